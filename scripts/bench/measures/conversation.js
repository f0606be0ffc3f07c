// The conversation screen under a 4× slower CPU, opened on 1,000 messages: the time from the push to
// the first paint of its message list, and the frame intervals while the list scrolls down through
// them. The messages come from the test hooks, which make the messaging client answer the history
// with all 1,000 at once.
const { newContext } = require('../../../e2e/browser');
const { openSignedIn, waitForTop } = require('../../../e2e/app');
const { startLocalBackend, stopLocalBackend } = require('../../../e2e/localBackend');
const { intervals, quantile } = require('../frameIntervals');

const TARGET = '21';
const COUNT = 1000;

// Runs in the page: the first frame after the message list appears, and a scroller that moves the
// list by a fixed step every frame while recording each frame's time.
function conversationRecorder() {
  window.__benchWatchList = (since) => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="chat-msg-list"]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        window.__benchListPaint = performance.now() - since;
      });
    });
    observer.observe(document, { childList: true, subtree: true });
  };
  window.__benchScroll = (ms, step) =>
    new Promise((resolve) => {
      const list = document.querySelector('[data-testid="chat-msg-list"]');
      const times = [];
      const end = performance.now() + ms;
      const tick = (t) => {
        times.push(t);
        list.scrollTop += step;
        if (t < end) requestAnimationFrame(tick);
        else resolve({ times, scrolled: list.scrollTop });
      };
      requestAnimationFrame(tick);
    });
}

module.exports = {
  title: 'Conversation of 1,000 messages (4× CPU throttling)',
  needsBrowser: true,
  appOnly: true,
  figures: [
    { key: 'listPaint', label: 'Conversation first paint', unit: 'ms' },
    {
      key: 'scrollMedian',
      label: 'Conversation scroll frame interval, median',
      unit: 'ms',
      target: { most: 17 },
    },
    {
      key: 'scrollP95',
      label: 'Conversation scroll frame interval, 95th pct',
      unit: 'ms',
      target: { most: 25 },
    },
  ],
  async measure({ target, browser }) {
    const context = await newContext(browser);
    try {
      await context.addInitScript(conversationRecorder);
      const page = await context.newPage();
      await openSignedIn(page, target.baseUrl, startLocalBackend, '13800138000');
      await waitForTop(page, '/index', 30_000);
      await page.evaluate(
        ({ targetId, count }) => window.__kestrana.bench.seedConversation(targetId, 1, count),
        { targetId: TARGET, count: COUNT },
      );

      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.evaluate((targetId) => {
        window.__benchWatchList(performance.now());
        void window.__kestrana.to('/chat_msg', { targetId, conversationType: 1 });
      }, TARGET);
      const paint = await page.waitForFunction(() => window.__benchListPaint, undefined, { timeout: 30_000 });
      const listPaint = await paint.jsonValue();

      const { times, scrolled } = await page.evaluate(() => window.__benchScroll(4_000, 40));
      if (scrolled < 1_000) throw new Error(`the conversation scrolled only ${scrolled} px`);
      const gaps = intervals(times);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { listPaint, scrollMedian: quantile(gaps, 0.5), scrollP95: quantile(gaps, 0.95) };
    } finally {
      await context.close();
    }
  },
  cleanup: stopLocalBackend,
};
