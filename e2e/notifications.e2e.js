// The browser build shows a delivered notification in a banner at the top; a tap opens it as a tap in a
// phone's notification centre would.
const assert = require('node:assert/strict');

const { openSignedIn, waitForTop } = require('./app');
const { expectShown } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

const DEMO_PHONE = '13800138000';

module.exports = WIDTHS.map((width) => ({
  name: `a chat notification shows in the banner and a tap opens its conversation${widthNote(width)}`,
  ...atWidth(width),
  run: async ({ page, baseUrl, backend }) =>
    withLayoutChecks(
      page,
      async (check) => {
        await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
        await waitForTop(page, '/index', 20_000);
        // A notification is the push service's to raise, not a tap's: the test hook raises it.
        const extras = { targetId: '10', messageId: '31', messageUId: 'BQ2-U', conversationType: '1' };
        await page.evaluate(
          (args) => window.__kestrana.notify('今晚的牌面很有意思', args, 1500, 42, '塔罗师小雅'),
          extras,
        );
        const banner = page.getByRole('button', { name: '打开通知', exact: true });
        await expectShown(banner, 'the notification banner');
        assert.match(await banner.innerText(), /塔罗师小雅\s+今晚的牌面很有意思/);
        const box = await banner.boundingBox();
        assert.ok(box.y < 60, `the banner sits at the top (y = ${box.y})`);
        await check('the notification banner');

        await banner.click();
        await waitForTop(page, '/chat_msg');
        const args = await page.evaluate(() => window.__kestrana.topRouteArgs());
        assert.deepEqual(args, { conversationType: 1, targetId: '10' });
        assert.equal(await banner.count(), 0);
        await check('the conversation it opens');
      },
      'notification',
    ),
}));
