// The app shell in the browser: the home view, pushing routes by name, going back, the unknown-route toast.
// No screen opens the card-meaning page, and no tap names a route, so these walks push routes through the
// test hook; the web has a back key only as a test hook too.
const assert = require('node:assert/strict');

const { openApp, topRouteName } = require('./app');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

const HOME = '[data-testid="home-view"]';
const MEANING = '[data-testid="tarot-meaning-page"]';
const TOAST = '[data-testid="toast"]';

const closeWays = [
  ['a tap', (page) => page.getByRole('button', { name: '关闭', exact: true }).click()],
  ['the back key', (page) => page.evaluate(() => window.__kestrana.pressBack())],
];

module.exports = [
  ...WIDTHS.flatMap((width) => [
    {
      name: `the home view fills a ${width} px wide portrait page and shows the guide page${widthNote(width)}`,
      ...atWidth(width),
      run: async ({ page, baseUrl }) =>
        withLayoutChecks(
          page,
          async (check) => {
            await openApp(page, baseUrl);
            const home = page.locator(HOME);
            await home.locator('[data-testid="guide-page"]').waitFor({ state: 'visible' });
            await check('the guide page');

            const layout = await page.evaluate(() => ({
              width: window.innerWidth,
              height: window.innerHeight,
              scrollWidth: document.documentElement.scrollWidth,
            }));
            assert.equal(layout.width, width);
            assert.ok(
              layout.height > layout.width,
              `portrait expected, got ${layout.width}×${layout.height}`,
            );
            assert.ok(
              layout.scrollWidth <= width,
              `the page scrolls sideways: ${layout.scrollWidth} px wide`,
            );
            const box = await home.boundingBox();
            assert.equal(Math.round(box.width), width);
          },
          'home',
        ),
    },
    {
      name: `a route pushed by name shows its screen with the arguments${widthNote(width)}`,
      ...atWidth(width),
      run: async ({ page, baseUrl }) =>
        withLayoutChecks(
          page,
          async (check) => {
            // Consent given on an earlier start: its dialog would otherwise open over the pushed page.
            await page.addInitScript(() =>
              localStorage.setItem('isAgreePrivacyPolicy', JSON.stringify({ s: 'YES' })),
            );
            await openApp(page, baseUrl);
            await page.evaluate(() => window.__kestrana.to('/tarot_meaning', { meaning: '愚者' }));

            const screen = page.locator(MEANING);
            await screen.waitFor({ state: 'visible' });
            await check('the card-meaning page');
            const text = await screen.innerText();
            assert.match(text, /关键词语/);
            assert.match(text, /愚者/);
            assert.equal(await topRouteName(page), '/tarot_meaning');
          },
          'route',
        ),
    },
  ]),
  ...closeWays.map(([way, close]) => ({
    name: `${way} closes a pushed screen and returns to the home view`,
    run: async ({ page, baseUrl }) => {
      await openApp(page, baseUrl);
      const homeRoute = await topRouteName(page);
      await page.evaluate(() => window.__kestrana.to('/tarot_meaning', { meaning: '愚者' }));
      await page.locator(MEANING).waitFor({ state: 'visible' });

      await close(page);
      await page.locator(MEANING).waitFor({ state: 'hidden' });
      await page.locator(HOME).waitFor({ state: 'visible' });
      assert.equal(await topRouteName(page), homeRoute);
    },
  })),
  {
    name: 'an unknown route shows "找不到路由" briefly and leaves the stack as it was',
    run: async ({ page, baseUrl }) => {
      await openApp(page, baseUrl);
      const before = await topRouteName(page);
      // Not awaited: nothing is pushed, so the promise need not settle.
      await page.evaluate(() => {
        window.__kestrana.to('/no_such_route').catch(() => {});
      });

      const toast = page.locator(TOAST);
      await toast.waitFor({ state: 'visible' });
      assert.equal((await toast.innerText()).trim(), '找不到路由');
      assert.equal(await topRouteName(page), before);
      assert.equal(await page.locator('[data-testid="screen-/no_such_route"]').count(), 0);

      // About a second on screen; the bound only catches a toast that never goes.
      await toast.waitFor({ state: 'hidden', timeout: 5_000 });
      await page.locator(HOME).waitFor({ state: 'visible' });
    },
  },
];
