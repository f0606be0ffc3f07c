// A conversation opened on a seeded history: its title, rows on both sides and the way back, at both
// phone sizes (each in a context of that size, as the app scales to the window it starts in).
const assert = require('node:assert/strict');

const { openSignedIn, waitForTop } = require('./app');
const { expectShown, paidConsultation } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// One new user for each width, who has paid 月见 for a reading, so the chat tab lists her.
const PHONES = { 360: '13700137401', 320: '13700137402' };
const MASTER_ID = '21';

module.exports = WIDTHS.map((width) => ({
  name: `a conversation shows its history, newest at the top${widthNote(width)}`,
  timeout: 90_000,
  ...atWidth(width),
  run: async ({ page, baseUrl, backend }) =>
    withLayoutChecks(
      page,
      async (check) => {
        await paidConsultation(backend, PHONES[width], Number(MASTER_ID));
        await openSignedIn(page, baseUrl, backend, PHONES[width]);
        await waitForTop(page, '/index', 20_000);
        // A long history from the other side: no tap writes the master's messages.
        await page.evaluate((id) => window.__kestrana.bench.seedConversation(id, 1, 30), MASTER_ID);
        await page.getByRole('tab', { name: '聊天', exact: true }).click();
        const row = page.locator(`[data-testid="chat-row-1-${MASTER_ID}"]`).last();
        await expectShown(row, 'the conversation with the master in the list', 20_000);
        await check('the chat tab with a conversation');
        await row.click();
        await waitForTop(page, '/chat_msg');
        await page.locator('[data-testid="chat-msg-list"]').waitFor({ state: 'visible', timeout: 15_000 });
        await page.getByText(/^与 .+ 的会话$/).waitFor({ state: 'visible' });
        // The seeded messages are numbered by message id; the newest heads the list.
        const rows = page.locator(
          '[data-testid="chat-msg-list"] [data-testid^="chat-msg-"][data-testid$="0"]',
        );
        assert.match(await rows.first().innerText(), /第 30 条消息/);
        await page.waitForTimeout(300);
        await check('the conversation');

        await page.getByRole('button', { name: '返回' }).first().click();
        await waitForTop(page, '/index');
      },
      'conversation',
    ),
}));
