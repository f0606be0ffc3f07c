/*
 * Drives the settings screen through the app harness: a test presses a row by its accessibility
 * label, then looks at the top route and at what sign-out left behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Global } from '@/common/global/Global';
import { messagingService } from '@/platform/messaging';
import { FeedbackStorage } from '@/service/FeedbackStorage';
import { flush, startScreenHarness, type ScreenHarness } from '@test/screenHarness';

let h: ScreenHarness;

beforeEach(async () => {
  h = await startScreenHarness();
  // Cleared after start-up and before the page opens, so the list holds only events from the
  // opening onward.
  h.analytics.calls.length = 0;
  await h.open('/settings');
});

afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

describe('SettingsPage', () => {
  it.each([
    ['用户协议', '/user_agreement'],
    ['隐私协议', '/privacy_agreement'],
  ])('"%s" opens %s', async (row, route) => {
    expect(h.analytics.events()).toEqual(['setting_page_open']);
    fireEvent.press(screen.getByLabelText(row));
    await flush();
    expect(h.top()).toBe(route);
  });

  it('"安全退出" signs out on the phone alone, forgets the unsent report, and opens the login page on top', async () => {
    FeedbackStorage.contact = 'me@kestrana.cn';
    // Start-up may already have sent requests; only those after this count are judged.
    const requestsBefore = h.requests.length;
    fireEvent.press(screen.getByLabelText('安全退出'));
    await flush();
    await waitFor(() => expect(h.top()).toBe('/login'));
    // Profile writes may still be running when the login page appears, so the stored copy is read
    // after they finish.
    await Global.profileWritesIdle();
    expect(Global.profile.user).toBeUndefined();
    expect(JSON.parse((await Global.ports.secureStore.getItem('profile')) ?? '{}')).toEqual({});
    expect(messagingService.calls.at(-1)).toMatchObject({ op: 'disconnect' });
    expect(FeedbackStorage.contact).toBeUndefined();
    // Nothing goes to the backend, so it works offline too.
    expect(h.requests.slice(requestsBefore)).toEqual([]);
  });
});
