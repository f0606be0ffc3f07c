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

module.exports = { openApp, topRouteName };
