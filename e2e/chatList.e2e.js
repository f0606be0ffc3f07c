// The chat tab of a new user without conversations: the header, the empty picture, and the floating
// button's new shell on the chat tab above it, where the service desk's greeting waits.
const assert = require('node:assert/strict');

const { openSignedIn, waitForTop } = require('./app');
const { expectShown } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// A new account per width: the desk's greeting of one run stays in its chat.
const phoneFor = (width) => `1360013${String(width).padStart(4, '0')}`;

module.exports = WIDTHS.map((width) => ({
  name: `the chat tab shows its header and the empty picture; the floating button's shell shows the desk's greeting${widthNote(width)}`,
  ...atWidth(width),
  run: async ({ page, baseUrl, backend }) =>
    withLayoutChecks(
      page,
      async (check) => {
        const local = await backend();
        const account = await local.signIn(phoneFor(width));
        await local.post('/portal/register/saveTags', { array: '[1]' }, account.userToken);
        await openSignedIn(page, baseUrl, backend, phoneFor(width));
        await waitForTop(page, '/index', 20_000);
        await page.getByRole('tab', { name: '聊天', exact: true }).click();
        const header = page.getByRole('heading', { name: '聊天', exact: true });
        await expectShown(header, 'the chat header');
        await expectShown(page.getByTestId('chat-list-empty').last(), 'the empty conversation list');
        await check('the chat tab');

        const depth = await page.evaluate(() => window.__kestrana.stackRouteNames().length);
        await page.getByRole('button', { name: '客服', exact: true }).click();
        await page.waitForFunction(
          (below) => window.__kestrana.stackRouteNames().length === below + 1,
          depth,
        );
        assert.deepEqual(await page.evaluate(() => window.__kestrana.topRouteArgs()), { pageIndex: 2 });
        await expectShown(page.getByRole('heading', { name: '聊天', exact: true }).last(), 'the new shell');
        // The row comes with the message; the desk's name follows once its profile has been fetched.
        const deskRow = page
          .locator('[data-testid="chat-row-1-8"]')
          .filter({ hasText: 'Kestrana客服' })
          .last();
        await expectShown(deskRow, "the service desk's conversation in the new shell");
        assert.match(
          await deskRow.innerText(),
          /Kestrana客服[\s\S]*你好，我是Kestrana客服，请问有什么可以帮你？/,
        );
        await check("the floating button's shell");
        // A tab shell's back key (a test hook on the web) asks for a second press to leave the app, and
        // the new shell has no back button: nothing a person does closes it, so the test hook pops it.
        await page.evaluate(() => window.__kestrana.pressBack());
        await expectShown(
          page.locator('[data-testid="toast"]', { hasText: '继续点击返回退出应用' }),
          'the exit toast',
        );
        assert.equal(await page.evaluate(() => window.__kestrana.stackRouteNames().length), depth + 1);
        await page.evaluate(() => window.__kestrana.pop());
        await page.waitForFunction((below) => window.__kestrana.stackRouteNames().length === below, depth);
        await expectShown(header.first(), 'the chat header of the shell below');
      },
      'chat-list',
    ),
}));
