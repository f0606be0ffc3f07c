import type { PermissionKind, PermissionStatus, PermissionsPort } from './types';
import type { Permission, PermissionStatus as AndroidStatus } from 'react-native';

/** The part of React Native's `PermissionsAndroid` this adapter uses. */
export type AndroidPermissionsApi = {
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission): Promise<AndroidStatus>;
};

const CAMERA = 'android.permission.CAMERA';
const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
const READ_STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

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

type Plan = { kind: 'fixed'; status: PermissionStatus } | { kind: 'single'; permission: Permission };

/** Which system permission stands behind a kind, by API level. */
function planFor(kind: PermissionKind, apiLevel: number): Plan {
  switch (kind) {
    case 'camera':
      return { kind: 'single', permission: CAMERA };
    case 'microphone':
      return { kind: 'single', permission: RECORD_AUDIO };
    case 'photos':
      // From Android 13 the picker is the system photo picker, which needs no permission; asking for
      // the broad read access would only let a refusal block the pick.
      return apiLevel >= 33
        ? { kind: 'fixed', status: 'granted' }
        : { kind: 'single', permission: READ_STORAGE };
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
      return fromAndroid(await api.request(plan.permission));
    },
    async check(kind) {
      const plan = planFor(kind, apiLevel);
      if (plan.kind === 'fixed') return plan.status;
      return (await api.check(plan.permission)) ? 'granted' : 'denied';
    },
  };
}
