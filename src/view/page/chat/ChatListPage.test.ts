/*
 * Renders the whole app in a screen harness over a simulated messaging client and checks the chat
 * tab: unread badge, rows, the long-press dialog and the digest text. Conversations are put into
 * the user's store before the tab is opened, so the first list query already finds them. Results
 * are read from the screen, the toasts, the recorded client calls and the backend requests.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import type { ContentInput } from '@/platform/messaging/sim/content';
import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImConversation } from '@/platform/messaging/types';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { startScreenHarness, type ScreenHarness } from '@test/screenHarness';

import { conversationDigest } from './widgets/ChatListItem';

let h: ScreenHarness;
let messaging: SimulatedMessaging;
/** The signed-in user's messaging id and token. */
let me: string;
let token: string;

beforeEach(async () => {
  messaging = createSimulatedMessaging();
  // The service gets the simulated client before the harness starts, so the app is rendered on top
  // of it.
  ImService.resetForTest(messaging.port);
  h = await startScreenHarness({
    // The user must be known to the messaging core before the first render, because the app may
    // connect with this token from then on.
    beforeRender: (user) => {
      me = String(user.rcUserId);
      token = String(user.rcToken);
      messaging.addUser(me, token);
    },
  });
});

afterEach(async () => {
  // The app is taken down first, so nothing on screen still uses the core when it is disposed.
  await h.stop();
  messaging.core.dispose();
  jest.restoreAllMocks();
});

const listQueries = () => messaging.calls.filter((call) => call.op === 'getConversationList').length;
const callsOf = (op: string) =>
  messaging.calls.filter((call) => call.op === op).map((call) => call.args ?? []);

/** A message the user's store already holds, read: the conversation with `target` lists it. */
function held(
  type: number,
  from: string,
  target: string,
  content: ContentInput | string,
  sentTime = Date.now(),
) {
  // A private message to the user is listed under its sender, a group message under its target:
  // held(1, '21', me) gives the row 1-21, held(3, '21', '22') the row 3-22.
  messaging.seedLocal(from, type, target, content, sentTime, me);
}

/** The user pinned the conversation earlier, on another device. */
async function pinnedEarlier(type: number, targetId: string) {
  const device = createSimulatedMessaging({ core: messaging.core });
  // The client answers through callbacks, wrapped here as promises so that pinning waits for the
  // connection and leaving waits for the pin.
  await new Promise((resolve) => device.port.connect(token, resolve));
  await new Promise((resolve) => device.port.setConversationToTop(type, targetId, true, resolve));
  device.port.disconnect(false);
}

async function openChatTab() {
  await act(async () => {
    void RouterHandle.to('/index', { param: { pageIndex: 2 } });
  });
  await waitFor(() => expect(listQueries()).toBeGreaterThan(0));
  // An empty act lets the list's answer be handled and drawn before the test goes on.
  await act(async () => undefined);
}

const row = (type: number, targetId: string) => screen.getByTestId(`chat-row-${type}-${targetId}`);
/**
 * Gives the targetId of each request to one backend path, which shows the rows that asked for a
 * profile or a status.
 */
const asked = (path: string) =>
  h.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === path)
    .map((url) => url.searchParams.get('targetId'));
/**
 * By default the text matcher trims and collapses spaces. The dialog's labels begin with two
 * spaces, so they are compared without that.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('ChatListPage header', () => {
  // The badge shows the number up to 100 and 99+ from 101 on; at zero there is no badge at all.
  it.each([
    [100, '100'],
    [101, '99+'],
    [0, ''],
  ])('a total of %i unread shows the badge "%s"', async (total, badge) => {
    // The total is set directly, so no messages have to be created to reach 100.
    messaging.setTotalUnread(total, me);
    await openChatTab();
    expect(screen.getByRole('header', { name: '聊天' })).toBeTruthy();
    const shown = screen.queryByTestId('chat-unread-badge');
    if (badge === '') expect(shown).toBeNull();
    else expect(within(shown!).getByText(badge)).toBeTruthy();
  });

  it('shows the empty picture while there is no conversation', async () => {
    await openChatTab();
    expect(screen.getByTestId('chat-list-empty')).toBeTruthy();
    expect(screen.queryByTestId('chat-list')).toBeNull();
  });
});

describe('ChatListPage rows', () => {
  it('show the partner, the online dot and the digest; a group row loads no profile', async () => {
    held(1, '21', me, '你好', Date.now() - 3 * 60_000);
    // A destructDuration above zero marks a burn message, whose text must not appear in the row.
    held(1, '23', me, { objectName: 'RC:TxtMsg', text: '秘密', destructDuration: 10 });
    held(3, '21', '22', { objectName: 'RC:SightMsg' });
    held(1, 'guest-7', me, '你好');
    await openChatTab();
    // The names arrive after the rows themselves, so both are awaited before the other contents
    // are checked.
    await waitFor(() => expect(within(row(1, '21')).getByText('月见')).toBeTruthy());
    await waitFor(() => expect(within(row(1, '23')).getByText('白桦')).toBeTruthy());

    expect(within(row(1, '21')).getByTestId('chat-online-dot')).toBeTruthy();
    expect(within(row(1, '21')).getByText('你好')).toBeTruthy();
    expect(within(row(1, '21')).getByText('3分钟前')).toBeTruthy();
    expect(within(row(1, '23')).queryByTestId('chat-online-dot')).toBeNull();
    expect(within(row(1, '23')).getByText('[阅后即焚]')).toBeTruthy();
    expect(within(row(1, '23')).queryByText('秘密')).toBeNull();

    const group = row(3, '22');
    expect(within(group).getByText('群聊')).toBeTruthy();
    expect(within(group).getByText('[视频]', exactly)).toBeTruthy();
    expect(within(group).getByTestId('chat-row-logo')).toBeTruthy();
    expect(within(group).queryByTestId('chat-online-dot')).toBeNull();
    // This partner's id is not a number, so its row keeps the general title. Group 22 has a
    // numeric id but is missing from the requests below as well, since its type is not private.
    expect(within(row(1, 'guest-7')).getByText('单聊')).toBeTruthy();
    // Only the private rows with a numeric partner asked the backend.
    expect(asked('/portal/rc/userInfo').sort()).toEqual(['21', '23']);
    expect(asked('/portal/rc/status').sort()).toEqual(['21', '23']);
  });

  it('a tap opens the conversation', async () => {
    held(3, '21', 'g1', '你好');
    await openChatTab();
    // The spy is set only now because opening the tab goes through the same method. It also keeps
    // the tap from really navigating.
    const to = jest.spyOn(RouterHandle, 'to').mockResolvedValue(undefined);
    fireEvent.press(row(3, 'g1'));
    expect(to).toHaveBeenCalledWith('/chat_msg', { param: { conversationType: 3, targetId: 'g1' } });
  });
});

describe('ChatListPage operation dialog', () => {
  it('unpins a pinned conversation: the toast shows, the dialog closes and the list refreshes', async () => {
    held(3, '21', 'g1', '你好');
    // The pin is made before the tab opens, so the first list already carries it and the dialog
    // offers to remove it.
    await pinnedEarlier(3, 'g1');
    await openChatTab();
    fireEvent(row(3, 'g1'), 'longPress');
    const dialog = await screen.findByTestId('chat-operation-dialog');
    for (const text of ['  更多操作', '  取消置顶聊天', '  删除', '  取消'])
      expect(within(dialog).getByText(text, exactly)).toBeTruthy();
    // Taken with the dialog already open, so the one extra query expected below belongs to the
    // unpinning.
    const before = listQueries();

    fireEvent.press(within(dialog).getByLabelText('取消置顶聊天'));
    await waitFor(() => expect(screen.queryByTestId('chat-operation-dialog')).toBeNull());
    // The earlier pin went through the other client, so the only recorded call is this one, with
    // false for unpinning.
    expect(callsOf('setConversationToTop')).toEqual([[3, 'g1', false]]);
    expect(h.toasts).toEqual(['会话 取消置顶 成功']);
    await waitFor(() => expect(listQueries()).toBe(before + 1));

    // The refreshed list no longer marks the conversation as pinned, so the same entry now offers
    // to pin it.
    fireEvent(row(3, 'g1'), 'longPress');
    expect(await screen.findByText('  设置置顶', exactly)).toBeTruthy();
  });

  it('stays open when removing fails, and the heading and a tap beside it do nothing', async () => {
    held(1, '23', me, '你好');
    await openChatTab();
    fireEvent(row(1, '23'), 'longPress');
    const dialog = await screen.findByTestId('chat-operation-dialog');
    // The next removal is answered with code 1 instead of success, which must neither close the
    // dialog nor refresh the list.
    messaging.failNext('removeConversation', 1);
    const before = listQueries();

    fireEvent.press(within(dialog).getByText('  更多操作', exactly));
    expect(screen.queryByLabelText('关闭')).toBeNull();
    fireEvent.press(within(dialog).getByLabelText('删除'));
    await waitFor(() => expect(h.toasts).toEqual(['删除会话失败']));
    expect(screen.getByTestId('chat-operation-dialog')).toBeTruthy();
    expect(listQueries()).toBe(before);

    fireEvent.press(within(dialog).getByLabelText('取消'));
    await waitFor(() => expect(screen.queryByTestId('chat-operation-dialog')).toBeNull());
    // The one call is the failed removal; pressing the heading and cancelling sent nothing more.
    expect(callsOf('removeConversation')).toHaveLength(1);
  });
});

describe('ChatListPage digest of a conversation', () => {
  // Only the content and the object name vary between the cases; the other fields are fillers.
  const latest = (
    latestContent: ImConversation['latestContent'],
    objectName = 'RC:TxtMsg',
  ): ImConversation => ({
    conversationType: 1,
    targetId: '23',
    sentTime: 0,
    isTop: false,
    objectName,
    senderUserId: '23',
    latestContent,
    unreadCount: 0,
  });

  // The first two rows differ in destructDuration, 0 against 10, and that decides between the text
  // and the burn label. With null content the conversation's own objectName is named instead.
  it.each([
    [
      'a text',
      '你好',
      latest({ objectName: 'RC:TxtMsg', text: '你好', digest: '你好', destructDuration: 0 }),
    ],
    [
      'a burn text',
      '[阅后即焚]',
      latest({ objectName: 'RC:TxtMsg', text: '秘密', digest: '秘密', destructDuration: 10 }),
    ],
    ['a content the client could not read', '无法识别消息 RC:SightMsg', latest(null, 'RC:SightMsg')],
  ])('%s reads "%s"', (_case, digest, conversation) => {
    expect(conversationDigest(conversation)).toBe(digest);
  });
});
