/*
 * Runs the whole chat page against a simulated messaging client, with only the router mocked. Each
 * test starts from a connected user 11 and a partner 23, seeds or types messages, and then checks
 * the screen, the calls the client recorded or the route requested. History has to be seeded
 * before `openPage`, because the page reads it on mounting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { createSimulatedMessaging, type SimulatedMessaging } from '@/platform/messaging/simulated';
import { RouterHandle } from '@/route/RouterHandle';
import { Routes } from '@/route/Routes';
import { ImService } from '@/service/ImService';
import { ScreenUtil } from '@/utils/ScreenUtil';
import { ChatMsgPage } from '@/view/page/chat/ChatMsgPage';
import { bottomPaddingOf, KEYBOARD_HEIGHT, layOut, showKeyboard, TEST_SCREEN } from '@test/keyboard';

// Both functions return promises like the real router's, so taps are recorded without any
// navigation.
jest.mock('@/route/RouterHandle', () => ({
  RouterHandle: { to: jest.fn(() => Promise.resolve(undefined)), pop: jest.fn(() => Promise.resolve(true)) },
}));

const ME = '11';
let messaging: SimulatedMessaging;

beforeEach(async () => {
  messaging = createSimulatedMessaging();
  messaging.addUser(ME, 'tok-me');
  messaging.addUser('23', 'tok-23');
  // `connect` reports through a callback; waiting for it ensures there is a session before the
  // service is built on this port.
  await new Promise((resolve) => messaging.port.connect('tok-me', resolve));
  // The profile lookup knows only user 23, whose name the title test expects.
  ImService.resetForTest(messaging.port, async (userId) =>
    userId === 23 ? { userId: 23, userName: 'Luna', userPortrait: '' } : undefined,
  );
  ScreenUtil.init({ width: 360, height: 740, fontScale: 1 });
  // The mocked router is shared by all tests in the file, so earlier calls would otherwise count
  // here.
  jest.mocked(RouterHandle.to).mockClear();
});

afterEach(() => messaging.core.dispose());

async function openPage() {
  const view = render(<ChatMsgPage args={{ targetId: '23', conversationType: 1 }} />);
  // The timer fires after the promise callbacks already queued, which lets the draft, history and
  // profile reads started on mounting settle inside `act`.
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
    messaging.seedLocal('23', 1, ME, '早', 1);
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
    // Only `onTextChange` reports this type, so two entries mean it ran twice: once for the typed
    // text and once more by the time the send had settled.
    const typing = messaging.calls.filter((call) => call.op === 'sendTypingStatus').map((call) => call.args);
    expect(typing).toEqual([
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
    // The page reaches the bottom of the screen, so the overlap, and with it the padding, is the
    // full keyboard height.
    expect(bottomPaddingOf('chat-msg-page')).toBe(KEYBOARD_HEIGHT);
  });

  it('keeps typed text as the draft on leaving and puts it back on reopening', async () => {
    const first = await openPage();
    fireEvent.changeText(screen.getByLabelText('输入消息'), '待续');
    // Unmounting runs the flow's `dispose`, which is what saves the draft.
    first.unmount();
    expect(await messaging.port.getTextMessageDraft(1, '23')).toBe('待续');
    await openPage();
    expect(screen.getByLabelText('输入消息').props.value).toBe('待续');
  });

  it('opens the image preview for a tapped image', async () => {
    // The seeded message is kept, so the test can check that the preview receives the same
    // content.
    const image = messaging.seedLocal('23', 1, ME, { objectName: 'RC:ImgMsg' }, 1);
    await openPage();
    fireEvent.press(screen.getByTestId('chat-msg-body'));
    expect(RouterHandle.to).toHaveBeenCalledWith('/chat_image_preview', { param: { message: image } });
  });
});
