/*
 * Walks the camera-or-album choice through the rendered app, from the sheet to the permission
 * request, the dialog and the callback. Setup swaps the service's static ports for simulated ones
 * and clears its two static flags, since both outlive a test. The helpers open the sheet, press a
 * row by its label and let pending promises settle. The tests then read the outcome from the
 * screen, the recorded permission calls, the analytics events and the flags.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { createSimulatedAnalytics } from '@/platform/analytics/simulated';
import { createSimulatedPermissions } from '@/platform/permissions/simulated';
import { ImageLocationService } from '@/service/ImageLocationService';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { renderApp } from '@test/render';

// A phone set to mainland Chinese, as the product's users have: the sheet's rows read "照相机" and "相册".
jest.mock('expo-localization', () => ({
  getLocales: () => [
    { languageTag: 'zh-CN', languageCode: 'zh', regionCode: 'CN', languageScriptCode: null },
  ],
}));

const DIALOG_TEXT = 'Kestrana需要开启相机/媒体访问权限设置，不开启此权限将无法使用该功能';

/**
 * The zero-delay timer fires only after the promise callbacks already queued have run, and act
 * applies the React updates they cause.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

let permissions: ReturnType<typeof createSimulatedPermissions>;
let analytics: ReturnType<typeof createSimulatedAnalytics>;
/**
 * A shallow copy is enough, because setup assigns a whole new ports object and the platform cases
 * change only that one.
 */
const defaultPorts = { ...ImageLocationService.ports };

beforeEach(async () => {
  permissions = createSimulatedPermissions();
  ImageLocationService.ports = { permissions: permissions.port, platform: { os: 'ios' } };
  ImageLocationService._isShowPermissionDialog = false;
  ImageLocationService._isCamera = false;
  analytics = createSimulatedAnalytics();
  await UmengAnalyticsService.resetForTest(analytics.port).init();
  await renderApp();
  // Start-up records events of its own (notifications allowed); only this service's count here.
  await flush();
  analytics.calls.length = 0;
});

afterAll(() => {
  ImageLocationService.ports = defaultPorts;
});

/**
 * Resolves with the sheet on screen and no row pressed. The call's own promise is handed back for
 * tests that check when it completes.
 */
async function openSheet(callback?: (isCamera: boolean) => void) {
  let opened: Promise<boolean | undefined> | undefined;
  await act(async () => {
    opened = ImageLocationService.showGetImageBottomSheet(undefined, callback);
  });
  await flush();
  // Wrapped, as awaiting the call itself would hand back its value instead of the promise.
  return { opened: opened! };
}

async function choose(row: '照相机' | '相册', callback?: (isCamera: boolean) => void) {
  await openSheet(callback);
  fireEvent.press(screen.getByLabelText(row));
  await flush();
}

const isDialogShown = () => screen.queryByTestId('permission-dialog') !== null;

describe('ImageLocationService.showGetImageBottomSheet', () => {
  it('completes without a value once the sheet is open, before any choice', async () => {
    let settled = 'pending';
    const { opened } = await openSheet();
    // The text tells a promise still pending from one resolved with undefined, which the bare
    // value could not.
    void opened.then((value) => (settled = `done with ${value}`));
    await flush();
    expect(settled).toBe('done with undefined');
    const sheet = screen.getByTestId('image-source-sheet');
    expect(sheet).toHaveTextContent('照相机相册');
    expect(permissions.calls).toEqual([]);
  });

  // Setup leaves the platform at iOS, where the album row asks for storage; the Android variants
  // follow below.
  it.each([
    ['照相机', 'request:camera', 'permission_camera_open', true],
    ['相册', 'request:storage', 'permission_photo_open', false],
  ] as const)(
    'a granted %s row closes the sheet, then %s, records %s and calls back %s',
    async (row, request, event, isCamera) => {
      const callback = jest.fn();
      await choose(row, callback);
      expect(screen.queryByTestId('image-source-sheet')).toBeNull();
      expect(permissions.calls).toEqual([request]);
      expect(analytics.events()).toEqual([event]);
      expect(callback.mock.calls).toEqual([[isCamera]]);
      expect(ImageLocationService._isCamera).toBe(isCamera);
    },
  );

  it.each([
    [{ os: 'android', apiLevel: 34 }, 'request:photos'],
    [{ os: 'android', apiLevel: 30 }, 'request:storage'],
  ])('the album row on %j asks with %s', async (platform, request) => {
    // Setup builds a new ports object before each test, so this change does not reach the next
    // one.
    ImageLocationService.ports.platform = platform;
    await choose('相册', jest.fn());
    expect(permissions.calls).toEqual([request]);
  });

  it('without a callback remembers the source but records nothing', async () => {
    await choose('照相机');
    expect(ImageLocationService._isCamera).toBe(true);
    expect(analytics.events()).toEqual([]);
  });

  it('a refusal shows one dialog; choices do nothing while it is up; after "取消" the next choice asks again', async () => {
    const callback = jest.fn();
    // Answers are used up in order: the first choice is denied, and the granted one goes to the
    // choice made while the dialog is up.
    permissions.script('storage', 'denied', 'granted');
    await choose('相册', callback);
    expect(screen.getByTestId('permission-dialog')).toHaveTextContent(DIALOG_TEXT, { exact: false });

    // The dialog is modal, so a second choice can only come from another caller.
    await choose('相册', callback);
    expect(screen.getAllByTestId('permission-dialog')).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('取消'));
    await flush();
    expect(isDialogShown()).toBe(false);
    expect(ImageLocationService._isShowPermissionDialog).toBe(false);

    await choose('相册', callback);
    // Three requests, not two: the dialog flag is checked only after the permission answer
    // arrives, so the blocked choice still asked. Its granted answer was dropped, which is why the
    // callback ran once.
    expect(permissions.requests('storage')).toBe(3);
    expect(callback.mock.calls).toEqual([[false]]);
  });

  it('"去设置" also releases the choice', async () => {
    // Both answers are refusals, so a dialog after the second choice proves the flag was released;
    // a flag still set would return before opening one.
    permissions.script('camera', 'permanentlyDenied', 'permanentlyDenied');
    await choose('照相机', jest.fn());
    fireEvent.press(screen.getByLabelText('去设置'));
    await flush();
    await choose('照相机', jest.fn());
    expect(isDialogShown()).toBe(true);
  });

  it('a choice answered with no status opens no dialog and blocks nothing', async () => {
    const callback = jest.fn();
    // A null status is not granted either, so the callback runs only for the second choice.
    permissions.script('camera', null, 'granted');
    await choose('照相机', callback);
    expect(isDialogShown()).toBe(false);
    expect(ImageLocationService._isShowPermissionDialog).toBe(false);

    await choose('照相机', callback);
    expect(callback.mock.calls).toEqual([[true]]);
  });
});
