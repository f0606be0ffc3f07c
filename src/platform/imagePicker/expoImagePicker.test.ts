/*
 * Drives the picker over two fakes of the Expo module: plain mocks whose launches settle at once,
 * and a stateful Android one whose launch stays open until a test finishes it. The second group
 * plays a lost activity result in steps: start a pick, let it begin watching, keep a result, then
 * bring the app to the foreground. Whichever of launch and kept picture comes first answers the
 * pick.
 */
import { createExpoImagePicker, type ExpoImagePickerApi } from './expoImagePicker';

const picked = (uri: string) => ({ canceled: false, assets: [{ uri }] });

/**
 * Leaves out getPendingResultAsync and onForeground, both optional, so here only the launch can
 * settle a pick.
 */
function picker(overrides: Partial<ExpoImagePickerApi> = {}) {
  const api: ExpoImagePickerApi = {
    launchImageLibraryAsync: jest.fn(async () => picked('file:///cache/ImagePicker/a.jpeg')),
    launchCameraAsync: jest.fn(async () => picked('file:///cache/Camera/b.jpg')),
    ...overrides,
  };
  return { api, port: createExpoImagePicker(api) };
}

describe('the expo image picker', () => {
  test.each([
    ['gallery', 'launchImageLibraryAsync', 'file:///cache/ImagePicker/a.jpeg'],
    ['camera', 'launchCameraAsync', 'file:///cache/Camera/b.jpg'],
  ] as const)('%s opens %s for one full-quality picture', async (source, method, path) => {
    const { api, port } = picker();
    await expect(port.pick(source)).resolves.toEqual({ path });
    expect(api[method]).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1, exif: false });
  });

  test.each([
    ['the user cancels', { canceled: true, assets: null }],
    ['nothing comes back', { canceled: false, assets: [] }],
  ])('answers null when %s', async (_, result) => {
    const { port } = picker({ launchImageLibraryAsync: async () => result });
    await expect(port.pick('gallery')).resolves.toBeNull();
  });

  test('rejects when the picker fails, as when the camera is refused', async () => {
    // The port wraps the rejection, so the message to match is its own; the permission error
    // travels as the cause.
    const { port } = picker({ launchCameraAsync: () => Promise.reject(new Error('ERR_CAMERA_PERMISSION')) });
    await expect(port.pick('camera')).rejects.toThrow('the picker failed');
  });
});

/**
 * expo-image-picker on Android when the system destroys the app's activity behind the camera: the
 * launch never settles (AppContextActivityResultRegistry.kt unregisters its callback on ON_DESTROY),
 * the result goes to the fallback callback, which keeps it (ImagePickerModule.kt
 * `handleResultUponActivityDestruction`), and `getPendingResultAsync` hands it out once, then null.
 */
function destroyingAndroid() {
  let kept: unknown = null;
  let foreground: (() => void) | undefined;
  let unsubscribed = 0;
  let finishLaunch: ((result: { canceled: boolean; assets: { uri: string }[] | null }) => void) | undefined;
  const api: ExpoImagePickerApi = {
    // Stays pending until returnNormally resolves it; both launches share one resolver, so the
    // fake supports one open pick at a time.
    launchCameraAsync: () => new Promise((resolve) => (finishLaunch = resolve)),
    launchImageLibraryAsync: () => new Promise((resolve) => (finishLaunch = resolve)),
    // Clears the slot on reading, so the check pick makes before launching uses up an older result
    // and a later foreground check gets null.
    getPendingResultAsync: async () => {
      const result = kept;
      kept = null;
      return result;
    },
    onForeground: (listener) => {
      foreground = listener;
      return () => {
        unsubscribed += 1;
        foreground = undefined;
      };
    },
  };
  return {
    port: createExpoImagePicker(api),
    /** The camera returns a photo to a recreated activity: the launch is lost, the module keeps it. */
    returnAfterDestruction(uri: string) {
      kept = picked(uri);
    },
    keep(result: unknown) {
      kept = result;
    },
    /** The camera returns to the activity that launched it. */
    returnNormally(result: { canceled: boolean; assets: { uri: string }[] | null }) {
      finishLaunch?.(result);
    },
    comeToForeground: () => foreground?.(),
    unsubscribed: () => unsubscribed,
  };
}

/**
 * pick awaits its first pending check before it subscribes and launches; a zero timeout lets those
 * promise steps run. Without the wait, comeToForeground would find no listener and returnNormally
 * no launch to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a picture taken while Android destroyed the activity', () => {
  test('reaches the waiting pick when the app comes back', async () => {
    const android = destroyingAndroid();
    const photo = android.port.pick('camera');
    await settle();
    android.returnAfterDestruction('file:///data/user/0/app/cache/ImagePicker/c.jpg');
    android.comeToForeground();
    await expect(photo).resolves.toEqual({ path: 'file:///data/user/0/app/cache/ImagePicker/c.jpg' });
    expect(android.unsubscribed()).toBe(1);
  });

  test('a normal return answers as before, and a return to the foreground without a kept result changes nothing', async () => {
    const android = destroyingAndroid();
    const photo = android.port.pick('gallery');
    await settle();
    android.comeToForeground();
    android.returnNormally(picked('file:///cache/ImagePicker/a.jpeg'));
    await expect(photo).resolves.toEqual({ path: 'file:///cache/ImagePicker/a.jpeg' });
    expect(android.unsubscribed()).toBe(1);
  });

  test.each([
    ['a photo kept for an earlier pick', picked('file:///cache/ImagePicker/old.jpg'), true],
    ['an error kept for this one', { code: 'ERR_FAILED_TO_READ', message: 'lost' }, false],
  ])('%s never answers the pick', async (_, kept, isKeptBefore) => {
    const android = destroyingAndroid();
    // The older result must be in place before pick is called, as pick reads the slot at once; the
    // error is kept after that read, so the foreground check meets it and discards it for lacking
    // canceled: false.
    if (isKeptBefore) android.keep(kept);
    const photo = android.port.pick('camera');
    await settle();
    if (!isKeptBefore) android.keep(kept);
    android.comeToForeground();
    // Gives the foreground check time to finish before the cancel arrives; otherwise the cancel
    // could win the race and hide a wrongly accepted result.
    await settle();
    android.returnNormally({ canceled: true, assets: null });
    await expect(photo).resolves.toBeNull();
  });
});
