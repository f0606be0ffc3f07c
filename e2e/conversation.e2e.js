// A conversation opened on a seeded history: its title, rows on both sides and the way back, at 360
// and 320 pixels wide (each in a context of that width, as the app scales to the window it starts in).
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, waitForTop } = require('./app');
const { WIDTHS, withLayoutChecks } = require('./layoutCheck');

const DEMO_PHONE = '13800138000';
const SHOTS = path.join(__dirname, '..', 'test-results', 'e2e');

module.exports = WIDTHS.map((width) => ({
  name: `a conversation shows its history, newest at the top, at ${width} px`,
  timeout: 90_000,
  ...(width === 360 ? {} : { contextOptions: { viewport: { width, height: 740 } } }),
  run: async ({ page, baseUrl, backend }) => {
    await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
    await waitForTop(page, '/index', 20_000);
    await page.evaluate(() => window.__kestrana.bench.seedConversation('21', 1, 30));
    await page.evaluate(() => window.__kestrana.to('/chat_msg', { targetId: '21', conversationType: 1 }));
    await waitForTop(page, '/chat_msg');
    await page.locator('[data-testid="chat-msg-list"]').waitFor({ state: 'visible', timeout: 15_000 });
    await page.getByText(/^与 .+ 的会话$/).waitFor({ state: 'visible' });
    // The seeded messages are numbered by message id; the newest heads the list.
    const rows = page.locator('[data-testid="chat-msg-list"] [data-testid^="chat-msg-"][data-testid$="0"]');
    assert.match(await rows.first().innerText(), /第 30 条消息/);

    await withLayoutChecks(page, async (check) => {
      await page.waitForTimeout(300);
      await page.screenshot({ path: path.join(SHOTS, `conversation-${width}.png`) });
      await check('conversation');
    });

    await page.getByRole('button', { name: '返回' }).first().click();
    await waitForTop(page, '/index');
  },
}));
