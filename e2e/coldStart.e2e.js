// The app started by a tap on a notification: no tap starts a browser tab, so the notification that
// "started" it is named before the page loads, and the simulated push client hands it over as a phone's
// would once the app has set the client up.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, waitForTop } = require('./app');

const SHOTS = path.join(__dirname, '..', 'test-results', 'e2e');
const DEMO_PHONE = '13800138000';

function launchFrom(page, custom) {
  return page.addInitScript((extras) => {
    window.__kestranaLaunchNotification = extras;
  }, custom);
}

const stack = (page) => page.evaluate(() => window.__kestrana.stackRouteNames());

module.exports = [
  {
    name: 'a chat notification that starts the app opens its conversation above the tab shell',
    run: async ({ page, baseUrl, backend }) => {
      await launchFrom(page, { targetId: '21', messageId: '31', messageUId: 'BQ2-U', conversationType: '1' });
      await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
      await waitForTop(page, '/chat_msg', 20_000);
      assert.deepEqual(await stack(page), ['/', '/index', '/chat_msg']);
      assert.deepEqual(await page.evaluate(() => window.__kestrana.topRouteArgs()), {
        conversationType: 1,
        targetId: '21',
      });
      await page.screenshot({ path: path.join(SHOTS, 'cold-start-chat.png') });

      await page.getByRole('button', { name: '返回' }).last().click();
      await waitForTop(page, '/index');
      assert.deepEqual(await stack(page), ['/', '/index']);
      await page.screenshot({ path: path.join(SHOTS, 'cold-start-chat-back.png') });
    },
  },
  {
    name: 'a system-message notification that starts the app opens the message list above the tab shell',
    run: async ({ page, baseUrl, backend }) => {
      await launchFrom(page, { jpushMessageId: '15', appMessageId: '7', messageType: '1' });
      await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
      await waitForTop(page, '/message_list', 20_000);
      assert.deepEqual(await stack(page), ['/', '/index', '/message_list']);
      await page.screenshot({ path: path.join(SHOTS, 'cold-start-message-list.png') });
    },
  },
];
