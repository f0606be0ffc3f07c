/*
 * Runs the Android permission adapter against a fake system that records the permissions it is
 * asked for. The tables pair a kind with an API level on either side of the adapter's switches at
 * 29 and 33: below them the request must reach the system, from them on a fixed status must come
 * back with nothing recorded. One case puts the adapter under `MediaUtils` and the Expo picker, to
 * show that a refusing system does not stop an album pick.
 */
import { createExpoImagePicker } from '@/platform/imagePicker/expoImagePicker';
import { MediaUtils } from '@/utils/MediaUtils';

import { createAndroidPermissions, type AndroidPermissionsApi } from './androidPermissions';

import type { PermissionKind } from './types';
import type { Permission, PermissionStatus as AndroidStatus } from 'react-native';

/** A system that answers every permission with one status and records what it was asked. */
function fakeSystem(answer: AndroidStatus, granted: Permission[] = []) {
  // Shared by `check` and `request`, so an empty list proves that neither reached the system.
  const asked: Permission[] = [];
  const api: AndroidPermissionsApi = {
    async check(permission) {
      asked.push(permission);
      // Looks only at `granted`, not at `answer`: with the default empty list a check is false
      // even where a request would be answered 'granted'.
      return granted.includes(permission);
    },
    async request(permission) {
      asked.push(permission);
      return granted.includes(permission) ? 'granted' : answer;
    },
  };
  return { api, asked };
}

describe('Android permissions', () => {
  it.each<[PermissionKind, number, string[]]>([
    ['camera', 30, ['android.permission.CAMERA']],
    ['microphone', 30, ['android.permission.RECORD_AUDIO']],
    ['photos', 32, ['android.permission.READ_EXTERNAL_STORAGE']],
    ['storage', 32, ['android.permission.WRITE_EXTERNAL_STORAGE']],
    ['photosAddOnly', 28, ['android.permission.WRITE_EXTERNAL_STORAGE']],
  ])('%s on API %i asks the system for %j', async (kind, apiLevel, expected) => {
    const system = fakeSystem('granted');
    await expect(createAndroidPermissions(system.api, apiLevel).request(kind)).resolves.toBe('granted');
    expect(system.asked).toEqual(expected);
  });

  it.each<[PermissionKind, number, string]>([
    // The system photo picker needs no permission.
    ['photos', 33, 'granted'],
    ['photos', 35, 'granted'],
    ['storage', 33, 'denied'],
    ['photosAddOnly', 29, 'granted'],
    ['photosAddOnly', 34, 'granted'],
  ])('%s on API %i is %s without asking', async (kind, apiLevel, status) => {
    // The system would grant everything, so 'denied' for storage on API 33 can only be the
    // adapter's own fixed status.
    const system = fakeSystem('granted');
    const port = createAndroidPermissions(system.api, apiLevel);
    await expect(port.request(kind)).resolves.toBe(status);
    await expect(port.check(kind)).resolves.toBe(status);
    expect(system.asked).toEqual([]);
  });

  it.each([33, 35])(
    'on API %i a refused media permission no longer blocks a pick from the album',
    async (apiLevel) => {
      // expo-image-picker's library is the system photo picker (ImageLibraryContract.kt builds a
      // PickVisualMedia intent), which hands over the chosen picture without any permission.
      const system = fakeSystem('never_ask_again');
      // Any request that got through would be refused for good here, and would also show up in
      // `asked`.
      const media = new MediaUtils({
        permissions: createAndroidPermissions(system.api, apiLevel),
        imagePicker: createExpoImagePicker({
          launchImageLibraryAsync: async () => ({
            canceled: false,
            assets: [{ uri: 'file:///data/user/0/com.kestrana.app/cache/ImagePicker/a.jpg' }],
          }),
          // The camera yields no file, so the path expected below can only come from the library
          // launcher.
          launchCameraAsync: async () => ({ canceled: true, assets: null }),
        }),
        platform: { os: 'android', apiLevel },
      });
      await expect(media.permissionPhotosCheck()).resolves.toBe(true);
      await expect(media.pickImage()).resolves.toBe(
        'file:///data/user/0/com.kestrana.app/cache/ImagePicker/a.jpg',
      );
      expect(system.asked).toEqual([]);
    },
  );

  it.each<[AndroidStatus, string]>([
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ])('a refusal answered %s reads as %s', async (answer, status) => {
    // The camera has no fixed status at any API level, so even on 33 the request reaches the fake
    // and its refusal is what gets translated.
    const port = createAndroidPermissions(fakeSystem(answer).api, 33);
    await expect(port.request('camera')).resolves.toBe(status);
  });
});
