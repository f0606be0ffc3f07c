import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { RouterHandle } from '@/route/RouterHandle';
import { Routes } from '@/route/Routes';
import { ImService } from '@/service/ImService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { ChatMsgPage } from '@/view/page/chat/ChatMsgPage';
import { createFakeMessaging, imMessage, type FakeMessaging } from '@test/fakeMessaging';
import { bottomPaddingOf, KEYBOARD_HEIGHT, layOut, showKeyboard, TEST_SCREEN } from '@test/keyboard';

jest.mock('@/route/RouterHandle', () => ({
  RouterHandle: { to: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn(() => Promise.resolve(true)) },
}));

let fake: FakeMessaging;

beforeEach(() => {
  fake = createFakeMessaging();
  ImService.resetForTest(fake.port, async (userId) =>
    userId === 23 ? { userId: 23, userName: 'Luna', userPortrait: '' } : undefined,
  );
  ScreenUtil.init({ width: 360, height: 740, fontScale: 1 });
  jest.mocked(RouterHandle.to).mockClear();
});

async function openPage() {
  const view = render(<ChatMsgPage args={{ targetId: '23', conversationType: 1 }} />);
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
  return view;
}

describe('ChatMsgPage', () => {
  it('is the "/chat_msg" route', () => {
    const config = Routes.find('/chat_msg')!;
    const page = Routes.build(config, { targetId: '23', conversationType: 1 });
    expect(page.type).toBe(ChatMsgPage);
  });

  it("titles the conversation with the partner's name and shows the history, newest at the top", async () => {
    fake.store.push(
      imMessage({
        sentTime: 1,
        content: { objectName: 'RC:TxtMsg', text: '早', destructDuration: 0, digest: '' },
      }),
    );
    await openPage();
    expect(screen.getByText('与 Luna 的会话')).toBeTruthy();
    expect(screen.getByText('早')).toBeTruthy();
  });

  it('shows the empty picture for a new conversation and a sent text once the client stored it', async () => {
    await openPage();
    expect(screen.getByTestId('chat-msg-empty')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('输入消息'), '你好');
    fireEvent.press(screen.getByRole('button', { name: '发送' }));
    await act(async () => undefined);
    expect(screen.getByText('你好')).toBeTruthy();
    expect(fake.callsOf('sendTypingStatus')).toEqual([
      [1, '23', 'RC:TxtMsg'],
      [1, '23', 'RC:TxtMsg'],
    ]);
  });

  it('rides the input bar and its send button on the keyboard, the messages giving way', async () => {
    await openPage();
    fireEvent.changeText(screen.getByLabelText('输入消息'), '你好');
    const page = within(screen.getByTestId('chat-msg-page'));
    expect(page.getByLabelText('输入消息')).toBeTruthy();
    expect(page.getByRole('button', { name: '发送' })).toBeTruthy();
    // The page fills the screen from its top; the keyboard overlays its lower 300.
    await layOut('chat-msg-page', { y: 0, height: TEST_SCREEN.height });
    await showKeyboard();
    expect(bottomPaddingOf('chat-msg-page')).toBe(KEYBOARD_HEIGHT);
  });

  it('keeps typed text as the draft on leaving and puts it back on reopening', async () => {
    const first = await openPage();
    fireEvent.changeText(screen.getByLabelText('输入消息'), '待续');
    first.unmount();
    expect(fake.drafts.get('1/23')).toBe('待续');
    await openPage();
    expect(screen.getByLabelText('输入消息').props.value).toBe('待续');
  });

  it('opens the image preview for a tapped image', async () => {
    const image = imMessage({
      content: {
        objectName: 'RC:ImgMsg',
        localPath: null,
        remoteUrl: null,
        thumbBase64: null,
        destructDuration: 0,
        digest: '',
      },
    });
    fake.store.push(image);
    await openPage();
    fireEvent.press(screen.getByTestId('chat-msg-body'));
    expect(RouterHandle.to).toHaveBeenCalledWith('/chat_image_preview', { param: { message: image } });
  });
});
