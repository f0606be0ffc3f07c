// Steps every browser flow starts with.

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

module.exports = { isFocused, openApp, openSignedIn, topRouteName, untilSettled, waitForTop };
