/*
 * Checks how pictures are picked and how permissions are asked for on each platform, with
 * simulated ports in place of the device. The picture cases script the picker's answers and follow
 * a path through picking and back through the correction. The permission cases run each check
 * twice, once granted and once denied, and compare the kind requested, the log line and the dialog
 * on screen.
 */
import { act, screen } from '@testing-library/react-native';

import { createSimulatedImagePicker } from '@/platform/imagePicker/simulated';
import { createSimulatedPermissions } from '@/platform/permissions/simulated';
import type { PermissionStatus } from '@/platform/permissions/types';
import { MediaUtils, type DevicePlatform } from '@/utils/MediaUtils';
import { recordLog, type LogRecorder } from '@test/logRecorder';
import { renderApp } from '@test/render';

/**
 * Builds fresh ports for each call, so recorded calls start empty. A permission kind left out of
 * the statuses counts as granted, which the first half of the permission cases relies on.
 */
function setUp(platform: DevicePlatform, statuses: Parameters<typeof createSimulatedPermissions>[0] = {}) {
  const picker = createSimulatedImagePicker();
  const permissions = createSimulatedPermissions(statuses);
  const media = new MediaUtils({ imagePicker: picker.port, permissions: permissions.port, platform });
  return { media, picker, permissions };
}

describe('MediaUtils pictures', () => {
  it.each([
    ['android', '/data/user/0/cache/a.jpg', 'file:///data/user/0/cache/a.jpg', '/data/user/0/cache/a.jpg'],
    ['android', 'file:///cache/b.jpg', 'file:///cache/b.jpg', '/cache/b.jpg'],
    ['ios', '/var/mobile/tmp/c.jpg', '/var/mobile/tmp/c.jpg', '/var/mobile/tmp/c.jpg'],
    ['web', 'blob:http://localhost/1f2e', 'blob:http://localhost/1f2e', 'blob:http://localhost/1f2e'],
  ])('on %s the picked %s comes back as %s and corrects to %s', async (os, picked, returned, corrected) => {
    const { media, picker } = setUp({ os });
    // One scripted answer for each pick, used in order: the first for the gallery, the second for
    // the camera.
    picker.script({ path: picked }, { path: picked });
    await expect(media.pickImage()).resolves.toBe(returned);
    await expect(media.takePhoto()).resolves.toBe(returned);
    expect(picker.calls).toEqual(['gallery', 'camera']);
    expect(media.getCorrectedLocalPath(returned)).toBe(corrected);
  });

  it('a cancel gives nothing and a picker failure fails the call', async () => {
    const { media, picker } = setUp({ os: 'android' });
    // A null answer plays the user's cancel; an Error makes the pick reject, and MediaUtils lets
    // that through.
    picker.script(null, new Error('camera unavailable'));
    await expect(media.pickImage()).resolves.toBeNull();
    await expect(media.takePhoto()).rejects.toThrow('camera unavailable');
  });
});

describe('MediaUtils permission checks', () => {
  let log: LogRecorder;
  beforeEach(() => {
    log = recordLog();
  });
  afterEach(() => log.stop());

  // Saving to the album is the one check whose kind depends on the platform: API level 33 asks for
  // photosAddOnly, 32 for storage, with the same text.
  it.each([
    [
      'permissionCameraCheck',
      { os: 'ios' },
      'camera',
      '需要开启相机的访问权限设置，不开启此权限将无法使用该功能',
    ],
    [
      'permissionPhotosCheck',
      { os: 'ios' },
      'photos',
      '需要开启相册的访问权限设置，不开启此权限将无法使用该功能',
    ],
    [
      'permissionAlbumSaveCheck',
      { os: 'android', apiLevel: 33 },
      'photosAddOnly',
      '需要开启相机/媒体访问权限设置，不开启此权限将无法使用该功能',
    ],
    [
      'permissionAlbumSaveCheck',
      { os: 'android', apiLevel: 32 },
      'storage',
      '需要开启相机/媒体访问权限设置，不开启此权限将无法使用该功能',
    ],
  ] as const)('%s on %j asks for %s; refused, it shows its text', async (method, platform, kind, text) => {
    // The refused half looks for the dialog on screen, so the app has to be rendered before any
    // check runs.
    await renderApp();
    const granted = setUp(platform);
    await expect(granted.media[method]()).resolves.toBe(true);
    expect(granted.permissions.calls).toEqual([`request:${kind}`]);
    expect(log.messages).toContain('permissionResult------------------true');

    // Denies just the kind this row expects; a check asking for another kind would be granted and
    // fail the test.
    const refused = setUp(platform, { [kind]: 'denied' as PermissionStatus });
    let result: boolean | undefined;
    await act(async () => {
      result = await refused.media[method]();
    });
    // The check has already resolved while the dialog is still showing, so it doesn't wait for an
    // answer to it.
    expect(result).toBe(false);
    expect(log.messages).toContain('permissionResult------------------false');
    expect(await screen.findByTestId('permission-dialog')).toHaveTextContent(text, { exact: false });
  });
});
