/*
 * Runs the iOS permissions port against a simulated camera that moves between authorization states
 * the way a system prompt would move them. Permission calls and the camera launch read the same
 * authorization variable, so one test can follow a request through to a photo. Each test builds
 * its own camera, so no answer or prompt count carries over to the next.
 */
import { createExpoImagePicker } from '@/platform/imagePicker/expoImagePicker';
import { MediaUtils } from '@/utils/MediaUtils';

import { createIosPermissions } from './iosPermissions';

import type { ExpoPermissionApi } from './expoPermission';

type Authorization = 'notDetermined' | 'authorized' | 'denied' | 'restricted';

/**
 * The camera as expo-image-picker answers on iOS: the system status
 * (ios/ImagePickerPermissionRequesters.swift, CameraPermissionRequester: authorized is granted,
 * denied and restricted are denied, notDetermined is undetermined), put into a response whose
 * canAskAgain is false once denied (expo-modules-core EXPermissionsService.m); the system prompt
 * shows only while undetermined. `launchCameraAsync` rejects unless granted
 * (ios/ImagePickerModule.swift: MissingCameraPermissionException).
 */
function iosCamera(initial: Authorization, userAllows: boolean) {
  let authorization = initial;
  let prompts = 0;
  // Both refusals collapse here: 'restricted' gives status 'denied' with canAskAgain false, which
  // fromExpoAnswer turns into 'permanentlyDenied'. That is why the restricted row expects that
  // status and not 'restricted'.
  const answer = () => {
    const status =
      authorization === 'authorized'
        ? 'granted'
        : authorization === 'notDetermined'
          ? 'undetermined'
          : 'denied';
    return { status, granted: status === 'granted', canAskAgain: status !== 'denied' };
  };
  const camera: ExpoPermissionApi = {
    async request() {
      // Only the undetermined state prompts, and the answer moves it on for good, so a repeated
      // request leaves the count at 1.
      if (authorization === 'notDetermined') {
        prompts += 1;
        authorization = userAllows ? 'authorized' : 'denied';
      }
      return answer();
    },
    get: async () => answer(),
  };
  const launchCameraAsync = async () => {
    if (authorization !== 'authorized') throw new Error('Missing camera or camera roll permission.');
    return { canceled: false, assets: [{ uri: 'file:///var/mobile/tmp/photo.jpg' }] };
  };
  // The count is handed out as a function because a plain number would be copied here while still
  // 0.
  return { camera, launchCameraAsync, prompts: () => prompts };
}

const microphone: ExpoPermissionApi = {
  request: async () => ({ granted: true, canAskAgain: true }),
  get: async () => ({ granted: true, canAskAgain: true }),
};

describe('the camera on iOS', () => {
  // The columns after the name are the starting state, the user's answer to a prompt, the expected
  // status and the expected prompt count. The 'denied' and 'restricted' rows would allow if
  // prompted, so a refusal there shows that no prompt decided it.
  it.each([
    ['asked the first time and allowed', 'notDetermined', true, 'granted', 1],
    ['asked the first time and refused', 'notDetermined', false, 'permanentlyDenied', 1],
    ['refused before', 'denied', true, 'permanentlyDenied', 0],
    ['restricted by the device', 'restricted', true, 'permanentlyDenied', 0],
    ['allowed before', 'authorized', true, 'granted', 0],
  ] as const)('%s reads as %s', async (_, initial, userAllows, status, prompts) => {
    const system = iosCamera(initial, userAllows);
    const permissions = createIosPermissions({ microphone, camera: system.camera });
    await expect(permissions.request('camera')).resolves.toBe(status);
    // The check must agree with the state the request left behind; the prompt count below covers
    // both calls.
    await expect(permissions.check('camera')).resolves.toBe(status);
    expect(system.prompts()).toBe(prompts);
  });

  it('opens once the check has asked, where the picker refuses an unasked camera', async () => {
    const system = iosCamera('notDetermined', true);
    const media = new MediaUtils({
      permissions: createIosPermissions({ microphone, camera: system.camera }),
      imagePicker: createExpoImagePicker({
        launchCameraAsync: system.launchCameraAsync,
        launchImageLibraryAsync: async () => ({ canceled: true, assets: null }),
      }),
      platform: { os: 'ios' },
    });
    // This has to come before takePhoto: it moves the authorization to 'authorized', and
    // launchCameraAsync throws until then.
    await expect(media.permissionCameraCheck()).resolves.toBe(true);
    await expect(media.takePhoto()).resolves.toBe('file:///var/mobile/tmp/photo.jpg');
  });

  it.each(['photos', 'storage', 'photosAddOnly'] as const)('%s is granted without asking', async (kind) => {
    // The user would refuse here, so a kind wrongly routed to the camera would read
    // 'permanentlyDenied'. These kinds match neither wrapper and fall through to the base port.
    const system = iosCamera('notDetermined', false);
    const permissions = createIosPermissions({ microphone, camera: system.camera });
    await expect(permissions.request(kind)).resolves.toBe('granted');
    expect(system.prompts()).toBe(0);
  });
});
