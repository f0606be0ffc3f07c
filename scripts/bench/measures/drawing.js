// The drawing screen under a 4× slower CPU: the frame intervals while the deck shuffles and while a
// picked card flies and turns, and the time from "开始发牌" to the first paint of the screen with its
// 78-card row. The spread is the catalogue's first; the deck comes from the local backend.
const { newContext } = require('../../../e2e/browser');
const { openSignedIn, waitForTop } = require('../../../e2e/app');
const { startLocalBackend, stopLocalBackend } = require('../../../e2e/localBackend');
const { intervals, quantile } = require('../frameIntervals');

// Runs in the page: records every animation frame's time until stopped.
function frameRecorder() {
  window.__benchFrames = { times: [], running: false };
  window.__benchStartFrames = () => {
    const record = window.__benchFrames;
    record.times = [];
    record.running = true;
    const tick = (t) => {
      if (!record.running) return;
      record.times.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.__benchStopFrames = () => {
    window.__benchFrames.running = false;
    return window.__benchFrames.times;
  };
  // The first frame after the pick row appears is the one that paints the drawing screen.
  window.__benchWatchDrawing = (since) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="pick-row"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__benchDrawingPaint = performance.now() - since;
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
}

async function recordFrames(page, ms) {
  await page.evaluate(() => window.__benchStartFrames());
  await page.waitForTimeout(ms);
  const gaps = intervals(await page.evaluate(() => window.__benchStopFrames()));
  return { median: quantile(gaps, 0.5), p95: quantile(gaps, 0.95) };
}

module.exports = {
  title: 'Drawing (4× CPU throttling)',
  needsBrowser: true,
  appOnly: true,
  figures: [
    { key: 'drawingPaint', label: 'Drawing screen first paint', unit: 'ms' },
    { key: 'shuffleMedian', label: 'Shuffle frame interval, median', unit: 'ms', target: { most: 17 } },
    { key: 'shuffleP95', label: 'Shuffle frame interval, 95th pct', unit: 'ms', target: { most: 25 } },
    {
      key: 'flightMedian',
      label: 'Flight and flip frame interval, median',
      unit: 'ms',
      target: { most: 17 },
    },
    { key: 'flightP95', label: 'Flight and flip frame interval, 95th pct', unit: 'ms', target: { most: 25 } },
  ],
  async measure({ target, browser }) {
    const context = await newContext(browser);
    try {
      await context.addInitScript(frameRecorder);
      const page = await context.newPage();
      // The demo account has chosen its interests, so start-up leads to the tabs.
      await openSignedIn(page, target.baseUrl, startLocalBackend, '13800138000');
      await waitForTop(page, '/index', 30_000);
      const firstSpread = page.locator('[data-testid="spread-list-0"] [role="button"]').first();
      await firstSpread.waitFor({ state: 'visible', timeout: 30_000 });
      await firstSpread.click();
      const start = page.getByRole('button', { name: '开始发牌' });
      await start.waitFor({ state: 'visible', timeout: 30_000 });

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate(() => window.__benchWatchDrawing(performance.now()));
      await start.click();
      const paint = await page.waitForFunction(() => window.__benchDrawingPaint, undefined, {
        timeout: 30_000,
      });
      const drawingPaint = await paint.jsonValue();

      const shuffle = await recordFrames(page, 5_500);
      const pick = page.getByRole('button', { name: '选择第1张牌' });
      await pick.waitFor({ state: 'visible', timeout: 30_000 });
      await pick.click();
      const flight = await recordFrames(page, 3_000);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return {
        drawingPaint,
        shuffleMedian: shuffle.median,
        shuffleP95: shuffle.p95,
        flightMedian: flight.median,
        flightP95: flight.p95,
      };
    } finally {
      await context.close();
    }
  },
  cleanup: stopLocalBackend,
};
