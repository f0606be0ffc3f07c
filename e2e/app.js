// Steps every browser flow starts with.
const assert = require('node:assert/strict');

/** Opens the app and waits until the home view is up and the test hooks are installed. */
async function openApp(page, baseUrl) {
  await page.goto(baseUrl + '/');
  await page.locator('[data-testid="home-view"]').waitFor({ state: 'visible' });
  await page.waitForFunction(() => typeof window.__kestrana?.to === 'function');
}

/** The name of the route on top, as the app's navigator sees it. */
function topRouteName(page) {
  return page.evaluate(() => window.__kestrana.topRouteName());
}

/**
 * Opens the app as a user who signed in before: the account is made at the local backend and its record
 * stands in the web build's protected storage (the tab's session storage) before the app starts.
 */
async function openSignedIn(page, baseUrl, backend, phone) {
  const user = await (await backend()).signIn(phone);
  await page.addInitScript((profile) => {
    if (!sessionStorage.getItem('kestrana.secure.profile')) {
      sessionStorage.setItem('kestrana.secure.profile', profile);
      // Consent given and the first-run pictures seen on an earlier start (the preference store's form).
      localStorage.setItem('isAgreePrivacyPolicy', JSON.stringify({ s: 'YES' }));
      localStorage.setItem('guide_multi_screen_open', JSON.stringify({ b: true }));
    }
  }, JSON.stringify({ user }));
  await openApp(page, baseUrl);
  await page.waitForFunction(() => window.__kestrana.isReady());
  return user;
}

/** Waits until the named route is on top. */
async function waitForTop(page, name, timeout = 15_000) {
  await page.waitForFunction((expected) => window.__kestrana.topRouteName() === expected, name, { timeout });
}

/** The field has the keyboard's focus. */
function isFocused(locator) {
  return locator.evaluate((element) => element === document.activeElement);
}

/**
 * Waits out the moment after a screen comes or goes in which the app takes no touch, scroll or tap
 * (the second tap of a double tap lands there): raw pointer input would find nothing below.
 */
async function untilSettled(page) {
  await page.locator('[data-testid="touch-shield"]').waitFor({ state: 'detached' });
}

/**
 * Taps a field and types on the keyboard, as a person does; `replace` first clears what the field holds
 * (select all, delete), as a person does with a prefilled field.
 */
async function tapAndType(field, text, { replace = false } = {}) {
  const page = field.page();
  await field.click();
  if (replace) {
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('Backspace');
  }
  await page.keyboard.type(text);
  const held = await field.inputValue();
  if (!held.includes(text)) {
    const name = (await field.getAttribute('aria-label')) ?? 'the field';
    const focused = await page.evaluate(
      () => document.activeElement?.getAttribute('aria-label') || document.activeElement?.tagName,
    );
    assert.fail(
      `typed "${text}" into "${name}", which then holds "${held}" (the keys went to ${focused}): a tap does not let a person type into it`,
    );
  }
}

/** A finger drawn across the screen. Playwright has taps but no touch moves: they go through DevTools. */
async function swipe(page, from, to, steps) {
  await untilSettled(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd');
  await cdp.detach();
}

module.exports = {
  isFocused,
  openApp,
  openSignedIn,
  swipe,
  tapAndType,
  topRouteName,
  untilSettled,
  waitForTop,
};
