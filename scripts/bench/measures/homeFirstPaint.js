// Time from navigation start to the frame that first paints the home view, in a cold browser context.
const { newContext } = require('../../../e2e/browser');

// Runs before the page's own scripts: the first time the home view is laid out and visible, the next
// animation frame is the one that paints it, and performance.now() counts from navigation start.
function watchHomeView() {
  const isVisible = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const observer = new MutationObserver(() => {
    const home = document.querySelector('[data-testid="home-view"]');
    if (!home || !isVisible(home)) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__benchHomePaint = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

module.exports = {
  title: 'Start-up',
  needsBrowser: true,
  figures: [
    { key: 'firstPaint', label: 'Home view first paint', unit: 'ms', target: { most: 1.3, of: 'baseline' } },
  ],
  async measure({ target, browser }) {
    const context = await newContext(browser);
    try {
      await context.addInitScript(watchHomeView);
      const page = await context.newPage();
      await page.goto(target.baseUrl + '/');
      await page.locator('[data-testid="home-view"]').waitFor({ state: 'visible', timeout: 30_000 });
      const handle = await page.waitForFunction(() => window.__benchHomePaint, undefined, {
        timeout: 30_000,
      });
      return { firstPaint: await handle.jsonValue() };
    } finally {
      await context.close();
    }
  },
};
