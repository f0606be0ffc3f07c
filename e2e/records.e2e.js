// From the me tab: the interpreted drawings, paged at the end of the list, and a system message marked
// read from the bell, with the bell's count following; a master's own profile from her conversation.
const assert = require('node:assert/strict');

const { openSignedIn, waitForTop } = require('./app');
const { expectShown, paidConsultation } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

/**
 * Both widths sign in to this account on the one backend run.js starts for the run, and each walk
 * reads a message. The bell is therefore compared with its own earlier value, not a fixed number.
 */
const DEMO_PHONE = '13800138000';
const MASTER = { phone: '13900000021', id: 21 };
// For each width, a new user who has paid the master, and the tag the master adds to her own.
const CLIENT_PHONES = { 360: '13700137601', 320: '13700137602' };
/**
 * Both widths edit the same master, and tapping a checkbox toggles it. With a shared tag, the
 * second walk would clear what the first had saved.
 */
const NEW_TAGS = { 360: '出国留学', 320: '财运分析' };

async function badgeCount(page) {
  const badge = page.locator('[data-testid="me-unread-badge"]');
  // count() answers at once, while innerText() would wait for a missing badge until it timed out,
  // so no badge is read as 0 first.
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.innerText());
}

// flatMap keeps the export a flat array, which run.js requires. Each width needs its own key in
// CLIENT_PHONES and NEW_TAGS.
module.exports = WIDTHS.flatMap((width) => [
  {
    name: `the me tab opens the interpreted drawings and marks a system message read${widthNote(width)}`,
    timeout: 90_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          // Both lists are filled by listeners attached before sign-in, so the request for page 1
          // cannot slip past unrecorded.
          const answerPages = [];
          const markReplies = [];
          page.on('request', (request) => {
            const url = new URL(request.url());
            if (url.pathname.endsWith('/portal/array/answerList'))
              answerPages.push(url.searchParams.get('pageNum'));
          });
          page.on('response', async (response) => {
            // The reply is added once its body has been parsed, a little after the response event
            // itself.
            if (response.url().includes('/portal/message/update')) markReplies.push(await response.json());
          });

          await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
          await waitForTop(page, '/index', 20_000);
          await page.getByLabel('我的', { exact: true }).click();
          await page.getByLabel('解读记录', { exact: true }).click();
          await waitForTop(page, '/answer_list');

          const items = page.locator('[data-testid="answer-item"]');
          await items.first().waitFor({ state: 'visible', timeout: 15_000 });
          // count() does not wait, so the wait for the first item has to come before it.
          assert.equal(await items.count(), 5);
          // The demo account paid 星河 19.9 coins (1990 hundredths) for one of them.
          const paid = items.filter({ hasText: '2025-05-05 20:45:10' });
          // The anchors make the whole text count: 1990 / 100 must read 19.9, and 19.90 would
          // fail.
          assert.match(await paid.locator('[data-testid="answer-amount"]').innerText(), /^19\.9 星币$/);
          await check('the interpreted drawings');

          // At the end of the list the next page is asked for, once.
          await items.last().scrollIntoViewIfNeeded();
          // Wheel events go to whatever is under the pointer, so it is first put mid-width over
          // the page, at x = 180 when the width is 360.
          await page.mouse.move(width / 2, 400);
          await page.mouse.wheel(0, 3000);
          // Polls for at most 30 × 100 ms, about 3 s. If page 2 is never requested the loop just
          // ends, and the assertion below reports it.
          for (let i = 0; i < 30 && answerPages.length < 2; i++) await page.waitForTimeout(100);
          assert.deepEqual(answerPages.slice(0, 2), ['1', '2']);
          // Leaves half a second for a repeated request to turn up. Just the '2' entries are
          // counted, so a request for page 3 would not fail the test.
          await page.waitForTimeout(500);
          assert.equal(answerPages.filter((n) => n === '2').length, 1, 'page 2 is asked for once');
          await check("the interpreted drawings' end");

          await page.getByRole('button', { name: '返回' }).click();
          await waitForTop(page, '/index');
          await page.getByLabel('系统消息', { exact: true }).waitFor({ state: 'visible' });
          // The badge may appear after the tab does, so a zero is retried for about 3 s before it
          // is taken as the count.
          for (let i = 0; i < 30 && (await badgeCount(page)) === 0; i++) await page.waitForTimeout(100);
          const unreadBefore = await badgeCount(page);
          assert.ok(unreadBefore > 0, 'the demo account has unread messages');

          await page.getByLabel('系统消息', { exact: true }).click();
          await waitForTop(page, '/message_list');
          const unread = page
            .locator('[data-testid="message-list"] [role="button"]')
            .filter({ has: page.locator('[data-testid="message-unread-dot"]') })
            .first();
          await unread.waitFor({ state: 'visible', timeout: 15_000 });
          // The title is read before the tap because a locator is looked up afresh on each use.
          // Once this message loses its dot, `unread` would match the next unread one, so the
          // tapped card is found again by its title.
          const title = await unread.getAttribute('aria-label');
          await check('the system messages');
          await unread.click();
          const card = page.getByRole('button', { name: title, exact: true });
          await card.locator('[data-testid="message-unread-dot"]').waitFor({ state: 'detached' });
          // One tap must send one update, and the backend must accept it with code 0. The dot
          // going away would not prove either.
          assert.equal(markReplies.length, 1);
          assert.equal(markReplies[0].code, 0);
          await check('the system messages with one read');

          // Closing the list recounts the bell.
          await page.getByRole('button', { name: '返回' }).click();
          await waitForTop(page, '/index');
          // Waits for the count to drop by exactly one, for example from 3 to 2. The assertion
          // after it reads the badge again and shows the actual number if the wait ran out.
          for (let i = 0; i < 30 && (await badgeCount(page)) !== unreadBefore - 1; i++)
            await page.waitForTimeout(100);
          assert.equal(await badgeCount(page), unreadBefore - 1);
        },
        'records',
      ),
  },
  {
    name: `a master's own profile edits her tags; the card meaning and the image preview close${widthNote(width)}`,
    timeout: 90_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          // The consultation is paid before the master signs in, so the conversation and her
          // greeting are there to find. The returned rcUserId picks this client's row, as the
          // master's list can also hold the other width's client.
          const client = await paidConsultation(backend, CLIENT_PHONES[width], MASTER.id);
          await openSignedIn(page, baseUrl, backend, MASTER.phone);
          await waitForTop(page, '/index', 20_000);

          // Her own profile: her portrait beside the greeting she sent the client.
          await page.getByRole('tab', { name: '聊天', exact: true }).click();
          const row = page.locator(`[data-testid="chat-row-1-${client.rcUserId}"]`).last();
          await expectShown(row, 'the conversation with the client', 20_000);
          await row.click();
          await waitForTop(page, '/chat_msg');
          const greeting = page.locator('[data-testid="chat-bubble-sent"]', {
            hasText: '已收到你的抽牌记录',
          });
          await expectShown(greeting, 'her greeting');
          // The portrait is looked up inside a bubble she sent, so it is her own and leads to the
          // profile with the tag editor, not to the client's.
          await greeting.getByRole('button', { name: '头像', exact: true }).click();
          await waitForTop(page, '/chat_user_info');
          await page.getByText('处女座').waitFor({ state: 'visible', timeout: 15_000 });
          await check('her profile');
          await page.getByRole('button', { name: '编辑大师标签' }).click();
          await waitForTop(page, '/chat_user_flag');
          await page.getByRole('checkbox', { name: NEW_TAGS[width] }).click();
          await check('her tags');
          await page.getByRole('button', { name: '保存' }).click();
          await waitForTop(page, '/chat_user_info');
          // The new tag has to show on the profile she returns to, with no reload in between.
          await page.getByText(NEW_TAGS[width]).waitFor({ state: 'visible' });
          await page.getByRole('button', { name: '返回' }).click();
          await waitForTop(page, '/chat_msg');
          // Playwright refuses to click a locator with several matches, so first() settles on one
          // if more than one button has this name.
          await page.getByRole('button', { name: '返回' }).first().click();
          await waitForTop(page, '/index');

          // No screen opens the card-meaning page: the test hook stands in.
          await page.evaluate(() =>
            window.__kestrana.to('/tarot_meaning', { meaning: '新的开始、冒险、自由' }),
          );
          await waitForTop(page, '/tarot_meaning');
          await check('the card meaning');
          // Tapping the keyword heading is what closes this page, and the tab shell must be on top
          // again afterwards.
          await page.getByText('关键词语').click();
          await waitForTop(page, '/index');

          // A picture message whose addresses the app refuses comes only from another party's client,
          // which the simulated messaging service does not let a test write: the test hook opens it.
          const message = {
            conversationType: 1,
            targetId: '23',
            messageId: 1,
            messageDirection: 2,
            senderUserId: '23',
            sentTime: 0,
            objectName: 'RC:ImgMsg',
            content: {
              objectName: 'RC:ImgMsg',
              localPath: '/etc/passwd',
              remoteUrl: 'http://example.com/a.jpg',
            },
            messageUId: 'U1',
            readReceiptInfo: null,
          };
          // The function runs in the browser, where this test's variables do not exist, so the
          // message is passed as a serialised argument.
          await page.evaluate((m) => window.__kestrana.to('/chat_image_preview', { message: m }), message);
          await waitForTop(page, '/chat_image_preview');
          await page.locator('[data-testid="chat-image-error"]').waitFor({ state: 'visible' });
          await check('a picture that cannot be shown');
          await page.getByRole('button', { name: '关闭' }).click();
          await waitForTop(page, '/index');
        },
        'master-profile',
      ),
  },
]);
