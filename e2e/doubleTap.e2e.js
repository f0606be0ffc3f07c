// A quick double tap (two taps 60 ms apart, as a hurried thumb gives them) opens one screen, and its
// second tap does nothing on the screen it opened: the login, the profile, the masters and the
// floating customer-service button.
const assert = require('node:assert/strict');

const { openApp, openSignedIn, untilSettled, waitForTop } = require('./app');
const { drawAReading, expectShown } = require('./flows');

const GAP_MS = 60;
// Long enough for anything a second tap set off to show.
const SETTLE_MS = 1200;

/**
 * Two taps at the middle of what the locator finds, once its screen has settled: GAP_MS apart, or the
 * second once `untilSecond` has resolved.
 */
async function doubleTap(page, locator, untilSecond = () => page.waitForTimeout(GAP_MS)) {
  await expectShown(locator, 'what is double-tapped');
  // A person's first tap comes later than the moment in which a new screen takes none.
  await untilSettled(page);
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await untilSecond();
  await page.touchscreen.tap(x, y);
}

const isLogin = (message) => message.url().includes('/portal/login/sms');

function stackNames(page) {
  return page.evaluate(() => window.__kestrana.stackRouteNames());
}

/** After the double tap: the one screen it opens is on top, and nothing else came of it. */
async function expectOneScreen(page, route, stackBefore) {
  await waitForTop(page, route);
  await page.waitForTimeout(SETTLE_MS);
  assert.deepEqual(await stackNames(page), [...stackBefore, route], 'one screen opened, and no dialog');
}

async function typeInto(page, label, text) {
  await page.getByLabel(label, { exact: true }).click();
  await page.keyboard.type(text);
}

/** Signed in with interests chosen: the tab shell. */
async function openShell(page, baseUrl, backend, phone) {
  const local = await backend();
  const user = await local.signIn(phone);
  await local.post('/portal/register/saveTags', { array: '[1]' }, user.userToken);
  await openSignedIn(page, baseUrl, backend, phone);
  await waitForTop(page, '/index', 20_000);
}

module.exports = [
  // The local backend answers in about the time between the taps: the second tap may find the request
  // under way, or the screen it opened.
  ...[
    ['60 ms apart', '13700137051', () => undefined],
    ['the second as the reply comes', '13700137055', (page) => page.waitForResponse(isLogin)],
  ].map(([when, phone, untilReply]) => ({
    name: `a double tap on "登录" (${when}) signs in once and chooses no interest`,
    timeout: 90_000,
    run: async ({ page, baseUrl }) => {
      await openApp(page, baseUrl);
      const consent = page.locator('[data-testid="privacy-policy-dialog"]');
      await consent.waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '同意', exact: true }).click();
      await consent.waitFor({ state: 'detached' });
      const last = page.getByLabel('引导图 3');
      await last.scrollIntoViewIfNeeded();
      await last.click();
      await waitForTop(page, '/login', 20_000);

      await typeInto(page, '手机号', phone);
      await page.getByLabel('获取短信验证码').click();
      await page.locator('[data-testid="toast"]').first().waitFor({ state: 'visible' });
      await typeInto(page, '短信验证码', '1234');
      const logins = [];
      page.on('request', (request) => {
        if (isLogin(request)) logins.push(request);
      });

      const reply = untilReply(page);
      await doubleTap(page, page.getByRole('button', { name: '登录', exact: true }), reply && (() => reply));
      await expectOneScreen(page, '/hobby_list', ['/', '/login']);
      assert.equal(logins.length, 1, 'one login request');
      await expectShown(page.getByLabel('爱情', { exact: true }), 'the interests', 20_000);
      // A chosen tile is tinted (the web build shows no checked state to read); the login page's consent
      // box stays below.
      const tiles = await page
        .locator('[role="checkbox"]:not([aria-label*="协议"])')
        .evaluateAll((all) => all.map((tile) => [tile.ariaLabel, getComputedStyle(tile).backgroundColor]));
      const idle = tiles.find(([name]) => name === '爱情')[1];
      const chosen = tiles.filter(([, tint]) => tint !== idle).map(([name]) => name);
      assert.deepEqual(chosen, [], 'no interest chosen');
    },
  })),
  {
    name: 'a double tap on "基本信息" opens the profile once and no sheet on it',
    run: async ({ page, baseUrl, backend }) => {
      await openShell(page, baseUrl, backend, '13700137052');
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await doubleTap(page, page.getByRole('button', { name: '基本信息' }));
      await expectOneScreen(page, '/user_info', ['/', '/index']);
    },
  },
  {
    name: 'a double tap on the floating customer-service button opens one chat tab',
    run: async ({ page, baseUrl, backend }) => {
      await openShell(page, baseUrl, backend, '13700137053');
      await doubleTap(page, page.getByRole('button', { name: '客服', exact: true }));
      await expectOneScreen(page, '/index', ['/', '/index']);
      assert.equal((await page.evaluate(() => window.__kestrana.topRouteArgs())).pageIndex, 2);
    },
  },
  {
    name: 'a double tap on "塔罗大师解答" opens the master list once and no payment dialog',
    timeout: 150_000,
    run: async ({ page, baseUrl, backend }) => {
      await openShell(page, baseUrl, backend, '13700137054');
      await drawAReading(page, undefined, {
        openMasters: (button) => doubleTap(page, button),
      });
      await page.waitForTimeout(SETTLE_MS);
      const stack = await stackNames(page);
      assert.equal(stack.filter((name) => name === '/master_list').length, 1, 'one master list');
      assert.equal(stack.at(-1), '/master_list', 'no dialog over the master list');
      assert.equal(await page.locator('[data-testid="consume-dialog"]').count(), 0);
    },
  },
];
