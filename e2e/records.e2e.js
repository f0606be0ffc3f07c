// From the me tab: the interpreted drawings, paged at the end of the list, and a system message marked
// read from the bell, with the bell's count following. Screenshots at 360 and 320 pixels wide.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, waitForTop } = require('./app');

const DEMO_PHONE = '13800138000';
const SHOTS = path.join(__dirname, '..', 'test-results', 'e2e');

/**
 * Resizes the running page for both pictures, with 300 ms at each width for the layout to follow,
 * and ends at 360 x 740, because later steps, such as the mouse position in the list, count on
 * that size.
 */
async function shoot(page, name) {
  for (const width of [360, 320]) {
    await page.setViewportSize({ width, height: 740 });
    await page.waitForTimeout(300);
    await page.screenshot({ path: path.join(SHOTS, `${name}-${width}.png`) });
  }
  await page.setViewportSize({ width: 360, height: 740 });
}

/**
 * The badge is not in the page when nothing is unread, and innerText would wait for it until the
 * timeout, so its absence is taken as 0 first.
 */
async function badgeCount(page) {
  const badge = page.locator('[data-testid="me-unread-badge"]');
  if ((await badge.count()) === 0) return 0;
  return Number(await badge.innerText());
}

module.exports = [
  {
    name: 'the me tab opens the interpreted drawings and marks a system message read',
    timeout: 90_000,
    run: async ({ page, baseUrl, backend }) => {
      const answerPages = [];
      const markReplies = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/portal/array/answerList'))
          answerPages.push(url.searchParams.get('pageNum'));
      });
      page.on('response', async (response) => {
        if (response.url().includes('/portal/message/update')) markReplies.push(await response.json());
      });

      await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
      await waitForTop(page, '/index', 20_000);
      await page.getByLabel('我的', { exact: true }).click();
      await page.getByLabel('解读记录', { exact: true }).click();
      await waitForTop(page, '/answer_list');

      const items = page.locator('[data-testid="answer-item"]');
      await items.first().waitFor({ state: 'visible', timeout: 15_000 });
      assert.equal(await items.count(), 5);
      // The demo account paid 星河 19.9 coins (1990 hundredths) for one of them.
      const paid = items.filter({ hasText: '2025-05-05 20:45:10' });
      // 1990 / 100 gives 19.9; the anchors reject 19.90 as well as other text around the amount.
      assert.match(await paid.locator('[data-testid="answer-amount"]').innerText(), /^19\.9 星币$/);
      await shoot(page, 'answer-list');

      // At the end of the list the next page is asked for, once.
      await items.last().scrollIntoViewIfNeeded();
      // Wheel events go to what lies under the pointer, so it is first put over the list: x = 180
      // is the middle of the 360 px that shoot restored.
      await page.mouse.move(180, 400);
      await page.mouse.wheel(0, 3000);
      for (let i = 0; i < 30 && answerPages.length < 2; i++) await page.waitForTimeout(100);
      assert.deepEqual(answerPages.slice(0, 2), ['1', '2']);
      // The loop above stops as soon as a second request is seen; this half second gives a
      // repeated one time to show up before the count.
      await page.waitForTimeout(500);
      assert.equal(answerPages.filter((n) => n === '2').length, 1, 'page 2 is asked for once');

      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/index');
      await page.getByLabel('系统消息', { exact: true }).waitFor({ state: 'visible' });
      // The count may arrive after the tab is shown, and until then badgeCount gives 0, so this
      // polls for up to about 3 s (30 x 100 ms) before the baseline is taken.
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
      // The unread locator is looked up afresh at each use and filters on the dot: once this
      // message is read it would point at the next unread one. The title, taken before the tap, is
      // what finds the same card again below.
      const title = await unread.getAttribute('aria-label');
      await shoot(page, 'message-list');
      await unread.click();
      const card = page.getByRole('button', { name: title, exact: true });
      await card.locator('[data-testid="message-unread-dot"]').waitFor({ state: 'detached' });
      assert.equal(markReplies.length, 1);
      assert.equal(markReplies[0].code, 0);

      // Closing the list recounts the bell.
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/index');
      // The expected count is relative to the baseline, for instance 3 to 2, so the number of
      // seeded messages can change as long as one is unread.
      for (let i = 0; i < 30 && (await badgeCount(page)) !== unreadBefore - 1; i++)
        await page.waitForTimeout(100);
      assert.equal(await badgeCount(page), unreadBefore - 1);
    },
  },
  {
    name: "a master's own profile edits her tags; the card meaning and the image preview close",
    timeout: 90_000,
    run: async ({ page, baseUrl, backend }) => {
      await openSignedIn(page, baseUrl, backend, '13900000021');
      await waitForTop(page, '/index', 20_000);

      // No screen opens these yet (the conversation screen will): the test hook stands in.
      await page.evaluate(() => window.__kestrana.to('/chat_user_info', { userId: 21 }));
      await waitForTop(page, '/chat_user_info');
      await page.getByText('处女座').waitFor({ state: 'visible', timeout: 15_000 });
      await shoot(page, 'chat-user-info');
      await page.getByRole('button', { name: '编辑大师标签' }).click();
      await waitForTop(page, '/chat_user_flag');
      // The tap toggles the tag, so it has to be unselected at the start; were it already saved,
      // this would remove it and the wait for it on the profile below would fail.
      await page.getByRole('checkbox', { name: '出国留学' }).click();
      await shoot(page, 'chat-user-flag');
      await page.getByRole('button', { name: '保存' }).click();
      await waitForTop(page, '/chat_user_info');
      await page.getByText('出国留学').waitFor({ state: 'visible' });
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/index');

      await page.evaluate(() => window.__kestrana.to('/tarot_meaning', { meaning: '新的开始、冒险、自由' }));
      await waitForTop(page, '/tarot_meaning');
      await shoot(page, 'tarot-meaning');
      await page.getByText('关键词语').click();
      await waitForTop(page, '/index');

      const message = {
        conversationType: 1,
        targetId: '23',
        messageId: 1,
        messageDirection: 2,
        senderUserId: '23',
        sentTime: 0,
        objectName: 'RC:ImgMsg',
        content: { objectName: 'RC:ImgMsg', localPath: '/etc/passwd', remoteUrl: 'http://example.com/a.jpg' },
        messageUId: 'U1',
        readReceiptInfo: null,
      };
      // The function runs in the browser and cannot see Node variables, so the message goes in as
      // an argument. With a local path and a remote address like these the preview is expected to
      // show its error view and still close with its button.
      await page.evaluate((m) => window.__kestrana.to('/chat_image_preview', { message: m }), message);
      await waitForTop(page, '/chat_image_preview');
      await page.locator('[data-testid="chat-image-error"]').waitFor({ state: 'visible' });
      await shoot(page, 'chat-image-preview');
      await page.getByRole('button', { name: '关闭' }).click();
      await waitForTop(page, '/index');
    },
  },
];
