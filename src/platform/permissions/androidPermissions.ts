/*
 * Answers the app's permission kinds through Android's runtime permissions. Both `request` and
 * `check` first turn the kind and API level into a plan and then follow it: a fixed status returns
 * without touching the system, a single permission is asked for and its answer translated, and
 * photos from API 34 weigh two permissions together. Nothing is remembered between calls.
 */
import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';
import type { Permission, PermissionStatus as AndroidStatus } from 'react-native';

/** The part of React Native's `PermissionsAndroid` this adapter uses. */
export type AndroidPermissionsApi = {
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission): Promise<AndroidStatus>;
  requestMultiple(permissions: Permission[]): Promise<Partial<Record<Permission, AndroidStatus>>>;
};

const CAMERA = 'android.permission.CAMERA';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ_IMAGES = 'android.permission.READ_MEDIA_IMAGES';
const READ_SELECTED = 'android.permission.READ_MEDIA_VISUAL_USER_SELECTED';

const fromAndroid = (status: AndroidStatus | undefined): PermissionStatus | null => {
  switch (status) {
    case 'granted':
      return 'granted';
    case 'denied':
      return 'denied';
    case 'never_ask_again':
      return 'permanentlyDenied';
    default:
      // A missing or unknown answer becomes null, which callers can tell apart from a refusal.
      return null;
  }
};

/**
 * `partialPhotos` carries no permission because both port methods name its pair themselves.
 */
type Plan =
  | { kind: 'fixed'; status: PermissionStatus }
  | { kind: 'single'; permission: Permission }
  | { kind: 'partialPhotos' };

/** Which system permission stands behind a kind, by API level. */
function planFor(kind: PermissionKind, apiLevel: number): Plan {
  switch (kind) {
    case 'camera':
      return { kind: 'single', permission: CAMERA };
    case 'microphone':
      return { kind: 'single', permission: RECORD_AUDIO };
    case 'photos':
      // Android 14 lets the user share a selection of pictures only.
      if (apiLevel >= 34) return { kind: 'partialPhotos' };
      // Only API 33 takes READ_IMAGES here, since 34 and up returned above; 32 and below read
      // shared storage.
      return { kind: 'single', permission: apiLevel >= 33 ? READ_IMAGES : READ_STORAGE };
    case 'photosAddOnly':
      // Since Android 10 an app adds pictures to the shared collection without any permission.
      return apiLevel >= 29
        ? { kind: 'fixed', status: 'granted' }
        : { kind: 'single', permission: WRITE_STORAGE };
    case 'storage':
      // Android 13 refuses the legacy storage permission to apps that target it, without asking.
      return apiLevel >= 33
        ? { kind: 'fixed', status: 'denied' }
        : { kind: 'single', permission: WRITE_STORAGE };
  }
}

export function createAndroidPermissions(api: AndroidPermissionsApi, apiLevel: number): PermissionsPort {
  return {
    async request(kind) {
      const plan = planFor(kind, apiLevel);
      if (plan.kind === 'fixed') return plan.status;
      if (plan.kind === 'single') return fromAndroid(await api.request(plan.permission));
      const answers = await api.requestMultiple([READ_IMAGES, READ_SELECTED]);
      // Full access must be tested first: when both permissions are granted, the selection test
      // alone would report 'limited'.
      if (answers[READ_IMAGES] === 'granted') return 'granted';
      if (answers[READ_SELECTED] === 'granted') return 'limited';
      // With neither granted, the full-library answer decides between 'denied' and
      // 'permanentlyDenied'.
      return fromAndroid(answers[READ_IMAGES]);
    },
    async check(kind) {
      const plan = planFor(kind, apiLevel);
      if (plan.kind === 'fixed') return plan.status;
      // The system's check is a plain boolean, so a permanent refusal shows up only through
      // `request`; here it reads as 'denied'.
      if (plan.kind === 'single') return (await api.check(plan.permission)) ? 'granted' : 'denied';
      if (await api.check(READ_IMAGES)) return 'granted';
      return (await api.check(READ_SELECTED)) ? 'limited' : 'denied';
    },
  };
}
