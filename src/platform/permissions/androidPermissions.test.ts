/*
 * Runs the Android adapter against a fake system whose grants and refusals each test chooses.
 * Requests are judged by the status they resolve to and, in the tables about asking, by the exact
 * permission names that reached the system, so a wrong API-level branch shows even when the status
 * is the same.
 */
import { createAndroidPermissions, type AndroidPermissionsApi } from './androidPermissions';

import type { PermissionKind } from './types';
import type { Permission, PermissionStatus as AndroidStatus } from 'react-native';

/** A system that answers every permission with one status and records what it was asked. */
function fakeSystem(answer: AndroidStatus, granted: Permission[] = []) {
  const asked: Permission[] = [];
  const api: AndroidPermissionsApi = {
    async check(permission) {
      asked.push(permission);
      // A check has only yes or no to give, so `answer` plays no part here.
      return granted.includes(permission);
    },
    async request(permission) {
      asked.push(permission);
      return granted.includes(permission) ? 'granted' : answer;
    },
    async requestMultiple(list) {
      asked.push(...list);
      // A listed grant wins over `answer`, so one batch can mix a granted permission with a
      // refused one.
      return Object.fromEntries(list.map((p) => [p, granted.includes(p) ? 'granted' : answer]));
    },
  };
  return { api, asked };
}

describe('Android permissions', () => {
  it.each<[PermissionKind, number, string[]]>([
    ['camera', 30, ['android.permission.CAMERA']],
    ['microphone', 30, ['android.permission.RECORD_AUDIO']],
    ['photos', 32, ['android.permission.READ_EXTERNAL_STORAGE']],
    ['photos', 33, ['android.permission.READ_MEDIA_IMAGES']],
    [
      'photos',
      34,
      ['android.permission.READ_MEDIA_IMAGES', 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED'],
    ],
    ['storage', 32, ['android.permission.WRITE_EXTERNAL_STORAGE']],
    ['photosAddOnly', 28, ['android.permission.WRITE_EXTERNAL_STORAGE']],
  ])('%s on API %i asks the system for %j', async (kind, apiLevel, expected) => {
    // Everything is granted, so on API 34 both photo permissions come back granted and the result
    // must be full access, not 'limited'.
    const system = fakeSystem('granted');
    await expect(createAndroidPermissions(system.api, apiLevel).request(kind)).resolves.toBe('granted');
    expect(system.asked).toEqual(expected);
  });

  it.each<[PermissionKind, number, string]>([
    ['storage', 33, 'denied'],
    ['photosAddOnly', 29, 'granted'],
    ['photosAddOnly', 34, 'granted'],
  ])('%s on API %i is %s without asking', async (kind, apiLevel, status) => {
    // This system would grant whatever it was asked, so 'denied' for storage on API 33 can only
    // come from the adapter itself.
    const system = fakeSystem('granted');
    const port = createAndroidPermissions(system.api, apiLevel);
    await expect(port.request(kind)).resolves.toBe(status);
    await expect(port.check(kind)).resolves.toBe(status);
    expect(system.asked).toEqual([]);
  });

  it.each<[AndroidStatus, string]>([
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ])('a refusal answered %s reads as %s', async (answer, status) => {
    const port = createAndroidPermissions(fakeSystem(answer).api, 33);
    await expect(port.request('camera')).resolves.toBe(status);
  });

  it('reads a selection of shared pictures on Android 14 as limited access', async () => {
    // The full-library permission is refused and only the selection is held, the one combination
    // that reads as limited.
    const port = createAndroidPermissions(
      fakeSystem('denied', ['android.permission.READ_MEDIA_VISUAL_USER_SELECTED']).api,
      34,
    );
    await expect(port.request('photos')).resolves.toBe('limited');
    await expect(port.check('photos')).resolves.toBe('limited');
  });
});
