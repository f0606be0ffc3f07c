// The consultation chat between two people, each in a window of their own on the local backend: a new
// user pays a master for a reading, and they talk — text both ways with read receipts and typing
// notices, a picture, a voice message, a recall and a burn-after-reading message — then the unread
// badges, and a message arriving while the user's page is hidden raises a notification that opens the
// conversation.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, waitForTop } = require('./app');
const { drawAReading, expectShown } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// One new user for each width the walk runs at.
const USER_PHONES = { 360: '13700137501', 320: '13700137502' };
// 月见 asks 9.9 coins, within a new user's 20 welcome coins.
const MASTER = { phone: '13900000021', id: '21', name: '月见' };
const DESK_PHONE = '13900000008';
const PICTURE = path.resolve(__dirname, '..', 'assets', 'images', 'logo.png');

async function chooseInterests(page) {
  await waitForTop(page, '/hobby_list', 20_000);
  await page.getByLabel('爱情', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByLabel('爱情', { exact: true }).click();
  await page.getByRole('button', { name: '我选好了' }).click();
  await waitForTop(page, '/index', 20_000);
}

/** The conversation screen on top of a window, by its title. */
async function expectTitle(page, title, timeout = 15_000) {
  await expectShown(page.getByText(title, { exact: true }).last(), `the title "${title}"`, timeout);
}

async function typeAndSend(page, text) {
  await page.getByLabel('输入消息', { exact: true }).last().click();
  await page.keyboard.type(text, { delay: 30 });
  await page.getByRole('button', { name: '发送', exact: true }).last().click();
}

/** The newest text bubble of a side ("sent" or "received") holding the text. */
function bubble(page, side, text) {
  return page.locator(`[data-testid="chat-bubble-${side}"]`, { hasText: text }).first();
}

async function openConversationFromList(page, targetId) {
  const row = page.locator(`[data-testid="chat-row-1-${targetId}"]`).last();
  await expectShown(row, `the conversation with ${targetId} in the list`, 20_000);
  await row.click();
  await waitForTop(page, '/chat_msg');
}

async function hide(page, isHidden) {
  await page.evaluate((hidden) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
    document.dispatchEvent(new Event('visibilitychange'));
  }, isHidden);
}

module.exports = WIDTHS.map((width) => ({
  name: `a paid consultation: two people chat with receipts, typing, a picture, voice, recall, burn, badges and a notification${widthNote(width)}`,
  timeout: 300_000,
  ...atWidth(width),
  run: async ({ page: user, baseUrl, backend, newPage }) =>
    withLayoutChecks(
      user,
      async (check) => {
        // The user pays the master for a saved drawing; the chat tab opens with the master's greeting.
        const me = await openSignedIn(user, baseUrl, backend, USER_PHONES[width]);
        await chooseInterests(user);
        await drawAReading(user);
        const card = user.getByRole('button', { name: MASTER.name, exact: true });
        await expectShown(card, `the master ${MASTER.name}`);
        await card.click();
        await expectShown(user.locator('[data-testid="consume-dialog"]'), 'the consume dialog');
        await user.getByRole('button', { name: '确定', exact: true }).click();
        await waitForTop(user, '/index', 20_000);
        const row = user.locator(`[data-testid="chat-row-1-${MASTER.id}"]`).last();
        await expectShown(row, 'the conversation with the master', 20_000);
        assert.match(await row.innerText(), new RegExp(`${MASTER.name}[\\s\\S]*已收到你的抽牌记录`));
        await expectShown(user.getByTestId('chat-unread-badge').last(), 'the unread badge of the list');
        await check('the chat tab with a conversation');

        // The master, in a second window, opens the same conversation from the chat tab.
        const master = await newPage();
        await openSignedIn(master, baseUrl, backend, MASTER.phone);
        await waitForTop(master, '/index', 20_000);
        await master.getByRole('tab', { name: '聊天', exact: true }).click();
        await expectShown(
          master.locator(`[data-testid="chat-row-1-${me.rcUserId}"]`).last(),
          'the row',
          20_000,
        );
        await check("the master's chat tab", master);
        await openConversationFromList(master, me.rcUserId);

        await openConversationFromList(user, MASTER.id);
        await expectTitle(user, `与 ${MASTER.name} 的会话`);

        // Text from the user: the master sees the typing notice, then the text; the master's screen
        // answers with a read receipt, which the user's device records.
        await user.getByLabel('输入消息', { exact: true }).last().click();
        await user.keyboard.type('请帮我看', { delay: 40 });
        await expectTitle(master, '对方正在输入...');
        await user.keyboard.type('看这次的牌', { delay: 40 });
        await user.getByRole('button', { name: '发送', exact: true }).last().click();
        await expectShown(bubble(user, 'sent', '请帮我看看这次的牌'), 'the sent text');
        await expectShown(bubble(master, 'received', '请帮我看看这次的牌'), 'the text at the master');
        await user.waitForFunction(
          async (target) => (await window.__imSim.lastSentStatus(1, target))?.sentStatus === 'read',
          MASTER.id,
          { timeout: 15_000 },
        );

        await typeAndSend(master, '好的，我先看看你的牌阵');
        await expectShown(bubble(user, 'received', '好的，我先看看你的牌阵'), 'the reply at the user');
        await master.waitForFunction(
          async (target) => (await window.__imSim.lastSentStatus(1, target))?.sentStatus === 'read',
          me.rcUserId,
          { timeout: 15_000 },
        );
        // Six seconds after the last key the typing notice is over.
        await expectTitle(master, `与 ${me.userName} 的会话`, 15_000);

        // A picture from the album reaches the master as a picture served by the backend.
        await user.getByRole('button', { name: '更多', exact: true }).last().click();
        await expectShown(user.getByRole('button', { name: '相册', exact: true }).last(), 'the more panel');
        // The panel lifts the bar's buttons to where the floating button rests: the button steps aside.
        await user.getByTestId('customer-button').waitFor({ state: 'detached' });
        await check('the conversation with its more panel');
        const chooser = user.waitForEvent('filechooser');
        await user.getByRole('button', { name: '相册', exact: true }).last().click();
        await (await chooser).setFiles(PICTURE);
        await expectShown(
          user.locator('[data-testid="chat-bubble-sent"] [data-testid="chat-image"]').first(),
          'the sent picture',
        );
        const picture = master
          .locator('[data-testid="chat-bubble-received"] [data-testid="chat-image"]')
          .first();
        await expectShown(picture, 'the picture at the master', 20_000);
        await master.waitForFunction(
          () =>
            [
              ...document.querySelectorAll(
                '[data-testid="chat-bubble-received"] [data-testid="chat-image"] img',
              ),
            ].some((img) => img.complete && img.naturalWidth > 0),
          undefined,
          { timeout: 15_000 },
        );
        // A tap on the picture shows it whole.
        await picture.click();
        await waitForTop(master, '/chat_image_preview');
        await master
          .locator('[data-testid="chat-image-preview"] [data-testid="chat-image"]')
          .waitFor({ state: 'visible' });
        await check('the picture preview', master);
        await master.getByRole('button', { name: '关闭', exact: true }).click();
        await waitForTop(master, '/chat_msg');

        // A voice message: hold the talk bar, release on it.
        await user.getByRole('button', { name: '语音', exact: true }).last().click();
        const talkBar = user.getByTestId('talk-bar').last();
        await expectShown(talkBar, 'the hold-to-talk bar');
        await check('the conversation with the talk bar');
        const bar = await talkBar.boundingBox();
        await user.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
        await user.mouse.down();
        const pressed = Date.now();
        await user.waitForTimeout(300);
        await check('the recording overlay');
        await user.waitForTimeout(Math.max(0, 2600 - (Date.now() - pressed)));
        await user.mouse.up();
        await expectShown(
          user.locator('[data-testid="chat-bubble-sent"] [data-testid="chat-voice"]').first(),
          'the sent voice',
        );
        const voice = master
          .locator('[data-testid="chat-bubble-received"] [data-testid="chat-voice"]')
          .first();
        await expectShown(voice, 'the voice at the master', 20_000);
        assert.match(await voice.innerText(), /^[12]“$/);

        // The master sends a message and recalls it.
        await typeAndSend(master, '这句说错了');
        await expectShown(bubble(user, 'received', '这句说错了'), 'the message before its recall');
        // The app has no recall, nor any burn-after-reading message of its own: the test hooks send them.
        await master.evaluate((target) => window.__imSim.recallLastSent(1, target), me.rcUserId);
        await expectShown(user.getByText('成功撤回一条消息').first(), 'the recall line at the user');
        assert.equal(await bubble(user, 'received', '这句说错了').count(), 0);

        // A burn-after-reading message counts down once tapped and is gone at the end.
        await master.evaluate(
          (target) => window.__imSim.sendBurnText(1, target, '只给你看一次', 4),
          me.rcUserId,
        );
        const burn = bubble(user, 'received', '只给你看一次');
        await expectShown(burn, 'the burn-after-reading message');
        await check('the conversation');
        await check("the master's conversation", master);
        await burn.locator('[data-testid="chat-msg-body"]').click();
        await burn.waitFor({ state: 'detached', timeout: 15_000 });

        // Back on the chat tab: the service desk writes, and both the list's badge and the floating
        // button's dot show it.
        await user.getByRole('button', { name: '返回' }).last().click();
        await waitForTop(user, '/index');
        const desk = await newPage();
        await openSignedIn(desk, baseUrl, backend, DESK_PHONE);
        // The desk account has chosen no interests before its first start here; the tab shell connects it
        // to the messaging service.
        await desk.waitForFunction(
          () => ['/hobby_list', '/index'].includes(window.__kestrana.topRouteName()),
          undefined,
          {
            timeout: 20_000,
          },
        );
        if ((await desk.evaluate(() => window.__kestrana.topRouteName())) === '/hobby_list')
          await chooseInterests(desk);
        // The desk writes first, and no screen opens a conversation with someone who has not written:
        // the test hook opens it.
        await desk.evaluate(
          (target) => window.__kestrana.to('/chat_msg', { targetId: target, conversationType: 1 }),
          me.rcUserId,
        );
        await waitForTop(desk, '/chat_msg');
        await typeAndSend(desk, '您好，这里是客服');
        await expectShown(
          user.locator(`[data-testid="chat-row-1-8"]`).last(),
          'the desk conversation',
          20_000,
        );
        // The desk's messages notify even in the foreground.
        await expectShown(
          user.getByRole('button', { name: '打开通知', exact: true }).filter({ hasText: '你有新的客服消息' }),
          'the desk notification',
        );
        await expectShown(user.getByTestId('customer-unread-dot').last(), 'the floating button dot');
        await expectShown(user.getByTestId('chat-unread-badge').last(), 'the chat list badge');
        await expectShown(user.getByTestId('chat-unread-dot').last(), 'the chat tab dot');
        await check("the chat tab with the desk's message");
        await desk.close();

        // The user's page goes to the background; the master's next message raises a notification whose
        // tap opens the conversation.
        await user.getByRole('tab', { name: '牌阵', exact: true }).click();
        await hide(user, true);
        await typeAndSend(master, '牌面解读好了，回来看看吧');
        const banner = user
          .getByRole('button', { name: '打开通知', exact: true })
          .filter({ hasText: '牌面解读好了' });
        await expectShown(banner, 'the notification banner', 20_000);
        // The banner stays four seconds, too short for a layout check before the tap; the notification
        // walk checks it.
        assert.match(await banner.innerText(), /你有新的消息[\s\S]*牌面解读好了/);
        await hide(user, false);
        await banner.click();
        await waitForTop(user, '/chat_msg', 15_000);
        assert.deepEqual(await user.evaluate(() => window.__kestrana.topRouteArgs()), {
          conversationType: 1,
          targetId: MASTER.id,
        });
        await expectShown(
          bubble(user, 'received', '牌面解读好了，回来看看吧'),
          'the message in the opened conversation',
        );
        await master.close();
      },
      'chat',
    ),
}));
