// The chat session of the one signed in: two accounts on one phone, where 甲's login expires (the
// backend answers 401), the login page opens and 乙 signs in on it, and 乙's chat tab shows none of
// 甲's conversations; and a voice message its sender plays back at once, in the same session.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, untilSettled, waitForTop } = require('./app');
const { expectShown } = require('./flows');
const { layoutFaults } = require('./layoutCheck');

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'e2e');
const JIA_PHONE = '13700137611';
const YI_PHONE = '13700137612';
const VOICE_PHONE = '13700137603';
const MASTER = { phone: '13900000021', id: '21' };

const shot = (page, name) => page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
const masterRow = (page) => page.locator(`[data-testid="chat-row-1-${MASTER.id}"]`);

async function openChatTab(page) {
  await page.getByRole('tab', { name: '聊天', exact: true }).last().click();
  await expectShown(page.getByRole('heading', { name: '聊天', exact: true }).last(), 'the chat tab');
}

/** Taps a field and types into it on the keyboard. */
async function typeInto(page, label, text) {
  await page.getByLabel(label, { exact: true }).tap();
  await page.keyboard.type(text);
}

module.exports = [
  {
    name: 'after a 401 the next account to sign in sees none of the previous one’s conversations',
    timeout: 180_000,
    run: async ({ page, baseUrl, backend, newPage }) => {
      const jia = await openSignedIn(page, baseUrl, backend, JIA_PHONE);
      await waitForTop(page, '/hobby_list', 20_000);
      await page.getByLabel('爱情', { exact: true }).click();
      await page.getByRole('button', { name: '我选好了' }).click();
      await waitForTop(page, '/index', 20_000);

      // The master writes to 甲 first; no tap leads to a conversation with a new user, so a hook opens it.
      const master = await newPage();
      await openSignedIn(master, baseUrl, backend, MASTER.phone);
      // Other walks may have left the master on either side of the interest choice.
      await master.waitForFunction(
        () => ['/index', '/hobby_list'].includes(window.__kestrana.topRouteName()),
        undefined,
        { timeout: 30_000 },
      );
      if ((await master.evaluate(() => window.__kestrana.topRouteName())) === '/hobby_list') {
        await master.getByLabel('爱情', { exact: true }).last().click();
        await master.getByRole('button', { name: '我选好了' }).last().click();
        await waitForTop(master, '/index', 30_000);
      }
      await master.evaluate(
        (target) => window.__kestrana.to('/chat_msg', { targetId: target, conversationType: 1 }),
        jia.rcUserId,
      );
      await waitForTop(master, '/chat_msg');
      await typeInto(master, '输入消息', '你好，我是月见');
      await master.getByRole('button', { name: '发送', exact: true }).last().click();

      await openChatTab(page);
      await expectShown(masterRow(page).last(), "the master's conversation in 甲's list", 20_000);
      await shot(page, 'session-jia-chats');

      // 甲's login expires: the next request that needs it is answered 401 and the login page opens.
      await page.evaluate(() => {
        const stored = JSON.parse(sessionStorage.getItem('kestrana.secure.profile'));
        stored.user.userToken = 'expired-login';
        sessionStorage.setItem('kestrana.secure.profile', JSON.stringify(stored));
      });
      await page.reload();
      await page.waitForFunction(() => window.__kestrana?.isReady?.());
      // The first request that needs the login answers 401, during start-up or from the tab shell.
      await page.waitForFunction(
        () => ['/index', '/login'].includes(window.__kestrana.topRouteName()),
        undefined,
        { timeout: 30_000 },
      );
      if ((await page.evaluate(() => window.__kestrana.topRouteName())) !== '/login') {
        // Its requests need the login; the login page may already be coming up over the tab.
        await page
          .getByRole('tab', { name: '我的', exact: true })
          .last()
          .click({ timeout: 5_000 })
          .catch(() => undefined);
      }
      await waitForTop(page, '/login', 30_000);

      await typeInto(page, '手机号', YI_PHONE);
      await page.getByLabel('获取短信验证码').click();
      await page.locator('[data-testid="toast"]').first().waitFor({ state: 'visible' });
      await typeInto(page, '短信验证码', '1234');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await waitForTop(page, '/hobby_list', 20_000);
      await page.getByLabel('事业', { exact: true }).last().click();
      await page.getByRole('button', { name: '我选好了' }).last().click();
      await waitForTop(page, '/index', 20_000);

      await openChatTab(page);
      await expectShown(page.getByTestId('chat-list-empty').last(), "乙's empty conversation list", 20_000);
      // Long enough for a refresh to have drawn any conversation the messaging client still held.
      await page.waitForTimeout(1500);
      assert.equal(
        await masterRow(page).filter({ visible: true }).count(),
        0,
        "甲's conversation in 乙's list",
      );
      assert.deepEqual(await layoutFaults(page, "乙's chat tab"), [], "layout faults on 乙's chat tab");
      await shot(page, 'session-yi-chats');
    },
  },
  {
    name: 'the sender plays back a voice message just sent, without reopening the conversation',
    timeout: 120_000,
    run: async ({ page, baseUrl, backend }) => {
      await openSignedIn(page, baseUrl, backend, VOICE_PHONE);
      await waitForTop(page, '/hobby_list', 20_000);
      await page.getByLabel('爱情', { exact: true }).click();
      await page.getByRole('button', { name: '我选好了' }).click();
      await waitForTop(page, '/index', 20_000);
      await page.evaluate(
        (target) => window.__kestrana.to('/chat_msg', { targetId: target, conversationType: 1 }),
        MASTER.id,
      );
      await waitForTop(page, '/chat_msg');

      await page.getByRole('button', { name: '语音', exact: true }).last().click();
      const talkBar = page.getByTestId('talk-bar').last();
      await expectShown(talkBar, 'the hold-to-talk bar');
      const bar = await talkBar.boundingBox();
      await untilSettled(page);
      await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
      await page.mouse.down();
      await page.waitForTimeout(2600);
      await page.mouse.up();
      const sent = page.locator('[data-testid="chat-bubble-sent"] [data-testid="chat-voice"]').first();
      await expectShown(sent, 'the sent voice');

      // Played to its end, the voice goes back from the playing picture to the still one.
      await sent.click();
      await expectShown(
        page.locator('[data-testid="chat-bubble-sent"]').getByLabel('语音播放中').first(),
        'the voice playing',
      );
      await shot(page, 'session-voice-playing');
      await expectShown(
        page.locator('[data-testid="chat-bubble-sent"]').getByLabel('语音', { exact: true }).first(),
        'the voice played to its end',
        15_000,
      );
    },
  },
];
