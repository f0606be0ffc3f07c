// A new user from a fresh browser: consent, the first-run pictures, SMS sign-in, interests, the tabs,
// a reading to the masters; then a reload goes straight to the tabs and a lost network shows its page.
const assert = require('node:assert/strict');

const { isFocused, openApp, swipe, topRouteName, waitForTop } = require('./app');
const { drawAReading, scrollSpreadsToSecondPage } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// One new user for each width the walk runs at.
const NEW_PHONES = { 360: '13700137001', 320: '13700137002' };

module.exports = WIDTHS.map((width) => ({
  name: `a new user goes from a fresh start to a saved drawing, and comes back signed in${widthNote(width)}`,
  timeout: 200_000,
  ...atWidth(width),
  // While the browser is offline its own picture loads fail, as they would on a phone.
  allowErrors: [/ERR_INTERNET_DISCONNECTED/],
  run: async ({ page, baseUrl, context }) =>
    withLayoutChecks(
      page,
      async (check) => {
        const NEW_PHONE = NEW_PHONES[width];
        await openApp(page, baseUrl);

        const consent = page.locator('[data-testid="privacy-policy-dialog"]');
        await consent.waitFor({ state: 'visible' });
        await check('the privacy consent');
        await page.getByRole('button', { name: '同意', exact: true }).click();
        await consent.waitFor({ state: 'detached' });

        // A first start shows the three pictures; two swipes lead to the last, and a tap on it moves on.
        // The splash's countdown, started by the consent, runs on unseen under them and moves on by
        // itself after three seconds: a slow machine may get there first, which is the app's own road.
        await page.getByLabel('引导图 1').waitFor({ state: 'visible' });
        const last = page.getByLabel('引导图 3');
        for (let i = 0; i < 2; i++) {
          await swipe(page, { x: width - 40, y: 400 }, { x: 40, y: 400 }, 12);
          await page.waitForTimeout(350);
        }
        // The pager snaps into place with an animation, which a loaded machine draws more slowly.
        let box = await last.boundingBox();
        for (let waited = 0; box && Math.abs(box.x) > 1 && waited < 3000; waited += 100) {
          await page.waitForTimeout(100);
          box = await last.boundingBox();
        }
        if (box) {
          assert.ok(Math.abs(box.x) <= 1, `two swipes show the last picture (it stands at x = ${box.x})`);
          await check('the last first-run picture');
          await last.click().catch(() => undefined);
        }
        await waitForTop(page, '/login', 20_000);
        await page.getByLabel('获取短信验证码').waitFor({ state: 'visible' });
        await check('the login page');

        // Each field keeps the focus a tap gave it while typing; a whole number, and a whole code, put the
        // keyboard away.
        const phone = page.getByLabel('手机号', { exact: true });
        await phone.tap();
        await page.keyboard.type(NEW_PHONE.slice(0, -1));
        assert.equal(await phone.inputValue(), NEW_PHONE.slice(0, -1));
        assert.equal(await isFocused(phone), true, 'the phone field keeps the focus');
        await page.keyboard.type(NEW_PHONE.slice(-1));
        assert.equal(await phone.inputValue(), NEW_PHONE);
        await page.getByLabel('获取短信验证码').click();
        await page.locator('[data-testid="toast"]').first().waitFor({ state: 'visible' });
        const code = page.getByLabel('短信验证码', { exact: true });
        await code.tap();
        await page.keyboard.type('123');
        assert.equal(await code.inputValue(), '123');
        assert.equal(await isFocused(code), true, 'the code field keeps the focus');
        await page.keyboard.type('4');
        assert.equal(await code.inputValue(), '1234');
        await check('the filled-in login page');
        await page.getByRole('button', { name: '登录', exact: true }).click();
        await waitForTop(page, '/hobby_list');

        // Two of the seeded interests.
        await page.getByLabel('爱情', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
        await check('the interests');
        await page.getByLabel('爱情', { exact: true }).click();
        await page.getByLabel('事业', { exact: true }).click();
        await page.getByRole('button', { name: '我选好了' }).click();
        await waitForTop(page, '/index', 20_000);

        await check('the spreads tab');
        await scrollSpreadsToSecondPage(page);
        await drawAReading(page, check);

        // Signed in, consent given and the pictures seen: a reload lands on the tabs, never on login.
        await page.reload();
        await page.locator('[data-testid="home-view"]').waitFor({ state: 'visible' });
        await page.waitForFunction(() => typeof window.__kestrana?.topRouteName === 'function');
        let sawLogin = false;
        for (let i = 0; i < 100; i++) {
          const top = await topRouteName(page);
          if (top === '/login') sawLogin = true;
          if (top === '/index') break;
          await page.waitForTimeout(100);
        }
        assert.equal(sawLogin, false);
        assert.equal(await topRouteName(page), '/index');

        // Offline: the network-error page opens once; back online, a tap on it closes it.
        await context.setOffline(true);
        await waitForTop(page, '/network_error');
        await check('the network-error page');
        await page.waitForTimeout(500);
        const names = await page.evaluate(() => window.__kestrana.stackRouteNames());
        assert.equal(names.filter((name) => name === '/network_error').length, 1);
        await context.setOffline(false);
        await page.waitForTimeout(300);
        await page.getByText('请检查手机网络是否正常').click();
        await waitForTop(page, '/index');
      },
      'main-road',
    ),
}));
