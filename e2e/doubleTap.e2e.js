// A quick double tap (two taps 60 ms apart, as a hurried thumb gives them) opens one screen, and its
// second tap does nothing on the screen it opened: the login, the profile, the masters and the
// floating customer-service button.
const assert = require('node:assert/strict');

const { openApp, openSignedIn, waitForTop } = require('./app');
const { drawAReading, expectShown } = require('./flows');

const GAP_MS = 60;
// Long enough for anything a second tap set off to show.
const SETTLE_MS = 1200;

/** Two taps at the middle of what the locator finds, GAP_MS apart, once its screen has settled. */
async function doubleTap(page, locator) {
  await expectShown(locator, 'what is double-tapped');
  // A screen that has just come takes no taps for a moment: a person's first tap comes later.
  await page.locator('[data-testid="touch-shield"]').waitFor({ state: 'detached' });
  const box = await locator.boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(GAP_MS);
  await page.touchscreen.tap(x, y);
}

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
  {
    name: 'a double tap on "登录" signs in once and chooses no interest',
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

      await typeInto(page, '手机号', '13700137051');
      await page.getByLabel('获取短信验证码').click();
      await page.locator('[data-testid="toast"]').first().waitFor({ state: 'visible' });
      await typeInto(page, '短信验证码', '1234');
      const logins = [];
      page.on('request', (request) => {
        if (request.url().includes('/portal/login/sms')) logins.push(request);
      });

      await doubleTap(page, page.getByRole('button', { name: '登录', exact: true }));
      await expectOneScreen(page, '/hobby_list', ['/', '/login']);
      assert.equal(logins.length, 1, 'one login request');
      await expectShown(page.getByLabel('爱情', { exact: true }), 'the interests', 20_000);
      assert.equal(
        await page.locator('[role="checkbox"][aria-checked="true"]').count(),
        0,
        'no interest chosen',
      );
    },
  },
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
