/*
 * Renders the preview page over a simulated messaging port and checks which picture it ends up
 * with: the stored file, the remote address or the error picture. Load and error events are fired
 * by hand, because no picture is really decoded here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createSimulatedMessaging } from '@/platform/messaging/simulated';
import type { ImMessage } from '@/platform/messaging/types';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
import { ChatImagePreviewPage } from '@/view/page/chat/ChatImagePreviewPage';

/**
 * Shared by the whole suite, so its media files are cleared before each test; a file registered by
 * one case would otherwise be found by the next.
 */
const messaging = createSimulatedMessaging();

beforeEach(() => {
  messaging.mediaFiles.clear();
  ImService.resetForTest(messaging.port, async () => undefined);
});

afterEach(() => jest.restoreAllMocks());

function imageMessage(localPath: string | null, remoteUrl: string | null): ImMessage {
  return {
    conversationType: 1,
    targetId: '23',
    messageId: 9,
    messageDirection: 2,
    senderUserId: '23',
    sentTime: 1_750_000_000_000,
    objectName: 'RC:ImgMsg',
    content: {
      objectName: 'RC:ImgMsg',
      localPath,
      remoteUrl,
      thumbBase64: null,
      destructDuration: 0,
      digest: '[图片]',
    },
    messageUId: 'U9',
    readReceiptInfo: null,
    sentStatus: 'received',
  };
}

/**
 * The empty async act lets the source lookup's promise settle, so its answer is already in state
 * when the assertions run.
 */
async function renderPreview(message: unknown) {
  render(<ChatImagePreviewPage args={{ message }} />);
  await act(async () => undefined);
}

describe('ChatImagePreviewPage', () => {
  it('shows a downloaded picture from the media store, with the spinner until it is drawn', async () => {
    const fetch = jest.spyOn(globalThis, 'fetch');
    messaging.mediaFiles.set('/rc/media/9.jpg', 'file:///rc/media/9.jpg');
    await renderPreview(imageMessage('/rc/media/9.jpg', 'https://media.example/9.jpg'));
    const picture = screen.getByTestId('chat-image');
    expect(picture.props.source).toEqual({ uri: 'file:///rc/media/9.jpg' });
    expect(screen.getByTestId('chat-image-loading')).toBeTruthy();
    fireEvent(picture, 'load');
    expect(screen.queryByTestId('chat-image-loading')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads the remote address when the file is gone, and shows the error picture when that fails', async () => {
    // This path is not registered in the media store, so the lookup falls back to the https
    // address.
    await renderPreview(imageMessage('/rc/media/gone.jpg', 'https://media.example/9.jpg'));
    const picture = screen.getByTestId('chat-image');
    expect(picture.props.source).toEqual({ uri: 'https://media.example/9.jpg' });
    // A failed draw switches the source to the error kind, which ends the spinner although no load
    // event ever came.
    fireEvent(picture, 'error');
    expect(screen.getByTestId('chat-image-error')).toBeTruthy();
    expect(screen.queryByTestId('chat-image-loading')).toBeNull();
  });

  // An http address counts as no address at all, and a missing message ends in the same error
  // picture instead of a crash.
  it.each([
    ['neither a file nor an address', imageMessage(null, null)],
    ['a plain http address', imageMessage(null, 'http://media.example/9.jpg')],
    ['no message', undefined],
  ])('with %s shows the error picture', async (_case, message) => {
    await renderPreview(message);
    expect(screen.getByTestId('chat-image-error')).toBeTruthy();
    expect(screen.queryByTestId('chat-image')).toBeNull();
  });

  it('the close button goes back', async () => {
    const pop = jest.spyOn(RouterHandle, 'pop').mockResolvedValue(true);
    await renderPreview(imageMessage(null, null));
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
