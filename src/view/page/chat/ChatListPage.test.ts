import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { conversation, createFakeMessagingPort } from '@test/fakeMessagingPort';
import { startScreenHarness, type ScreenHarness } from '@test/screenHarness';

let h: ScreenHarness;
let client: ReturnType<typeof createFakeMessagingPort>;

beforeEach(async () => {
  client = createFakeMessagingPort();
  ImService.resetForTest(client.port);
  h = await startScreenHarness();
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

async function openChatTab() {
  await act(async () => {
    void RouterHandle.to('/index', { param: { pageIndex: 2 } });
  });
  await waitFor(() => expect(client.fake.listQueries).toBeGreaterThan(0));
  await act(async () => undefined);
}

const row = (type: number, targetId: string) => screen.getByTestId(`chat-row-${type}-${targetId}`);
const asked = (path: string) =>
  h.requests
    .map((request) => new URL(request.url))
    .filter((url) => url.pathname === path)
    .map((url) => url.searchParams.get('targetId'));
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('ChatListPage header', () => {
  it.each([
    [100, '100'],
    [101, '99+'],
    [0, ''],
  ])('a total of %i unread shows the badge "%s"', async (total, badge) => {
    client.fake.totalUnread = total;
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
    const now = Date.now();
    client.fake.conversations = [
      conversation({ targetId: '21', sentTime: now - 3 * 60_000 }),
      conversation({
        targetId: '23',
        latestContent: { objectName: 'RC:TxtMsg', text: '秘密', digest: '秘密', destructDuration: 10 },
      }),
      conversation({ conversationType: 3, targetId: '22', latestContent: null, objectName: 'RC:SightMsg' }),
      conversation({ targetId: 'guest-7' }),
    ];
    await openChatTab();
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
    expect(within(group).getByText('无法识别消息 RC:SightMsg', exactly)).toBeTruthy();
    expect(within(group).getByTestId('chat-row-logo')).toBeTruthy();
    expect(within(group).queryByTestId('chat-online-dot')).toBeNull();
    expect(within(row(1, 'guest-7')).getByText('单聊')).toBeTruthy();
    // Only the private rows with a numeric partner asked the backend.
    expect(asked('/portal/rc/userInfo').sort()).toEqual(['21', '23']);
    expect(asked('/portal/rc/status').sort()).toEqual(['21', '23']);
  });

  it('a tap opens the conversation', async () => {
    client.fake.conversations = [conversation({ conversationType: 3, targetId: 'g1' })];
    await openChatTab();
    const to = jest.spyOn(RouterHandle, 'to').mockResolvedValue(undefined);
    fireEvent.press(row(3, 'g1'));
    expect(to).toHaveBeenCalledWith('/chat_msg', { param: { conversationType: 3, targetId: 'g1' } });
  });
});

describe('ChatListPage operation dialog', () => {
  it('unpins a pinned conversation: the toast shows, the dialog closes and the list refreshes', async () => {
    client.fake.conversations = [conversation({ targetId: 'g1', conversationType: 3, isTop: true })];
    await openChatTab();
    fireEvent(row(3, 'g1'), 'longPress');
    const dialog = await screen.findByTestId('chat-operation-dialog');
    for (const text of ['  更多操作', '  取消置顶聊天', '  删除', '  取消'])
      expect(within(dialog).getByText(text, exactly)).toBeTruthy();
    const before = client.fake.listQueries;

    fireEvent.press(within(dialog).getByLabelText('取消置顶聊天'));
    await waitFor(() => expect(screen.queryByTestId('chat-operation-dialog')).toBeNull());
    expect(client.fake.pins).toEqual([{ type: 3, targetId: 'g1', isTop: false }]);
    expect(h.toasts).toEqual(['会话 取消置顶 成功']);
    expect(client.fake.listQueries).toBe(before + 1);

    fireEvent(row(3, 'g1'), 'longPress');
    expect(await screen.findByText('  设置置顶', exactly)).toBeTruthy();
  });

  it('stays open when removing fails, and the heading and a tap beside it do nothing', async () => {
    client.fake.conversations = [conversation()];
    await openChatTab();
    fireEvent(row(1, '23'), 'longPress');
    const dialog = await screen.findByTestId('chat-operation-dialog');
    client.fake.isOperationSuccessful = false;
    const before = client.fake.listQueries;

    fireEvent.press(within(dialog).getByText('  更多操作', exactly));
    expect(screen.queryByLabelText('关闭')).toBeNull();
    fireEvent.press(within(dialog).getByLabelText('删除'));
    await waitFor(() => expect(h.toasts).toEqual(['删除会话失败']));
    expect(screen.getByTestId('chat-operation-dialog')).toBeTruthy();
    expect(client.fake.listQueries).toBe(before);

    fireEvent.press(within(dialog).getByLabelText('取消'));
    await waitFor(() => expect(screen.queryByTestId('chat-operation-dialog')).toBeNull());
    expect(client.fake.removals).toHaveLength(1);
  });
});
