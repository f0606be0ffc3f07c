// The simulated platform of a test file: one instance of each kind, made the first time it is reached,
// which test/setup.ts hands to the app as that kind's `@/platform/<kind>` module. Tests drive the same
// instance through its controls (`platform.push.open(…)`, `platform.urlScheme.setInstalled(…)`). Jest
// gives every test file its own module registry, so nothing is shared between files; within a file the
// instances live on, and each test resets the controls it relies on.

import type * as AlbumSaverModule from '@/platform/albumSaver';
import { createSimulatedAlbumSaver } from '@/platform/albumSaver/simulated';
import type * as AnalyticsModule from '@/platform/analytics';
import { createSimulatedAnalytics } from '@/platform/analytics/simulated';
import type * as AppControlModule from '@/platform/appControl';
import { createSimulatedAppControl } from '@/platform/appControl/simulated';
import type * as AppLifecycleModule from '@/platform/appLifecycle';
import { createSimulatedAppLifecycle } from '@/platform/appLifecycle/simulated';
import type * as ConnectivityModule from '@/platform/connectivity';
import { createSimulatedConnectivity } from '@/platform/connectivity/simulated';
import type * as CrashReportModule from '@/platform/crashReport';
import { createSimulatedCrashReport } from '@/platform/crashReport/simulated';
import type * as EscapeKeyModule from '@/platform/escapeKey';
import { createSimulatedEscapeKey } from '@/platform/escapeKey/simulated';
import type * as HardwareBackModule from '@/platform/hardwareBack';
import { createSimulatedHardwareBack } from '@/platform/hardwareBack/simulated';
import type * as HardwareBackControlsModule from '@/platform/hardwareBack/webControls';
import type * as ImageCompressorModule from '@/platform/imageCompressor';
import { createSimulatedImageCompressor } from '@/platform/imageCompressor/simulated';
import type * as ImagePickerModule from '@/platform/imagePicker';
import { createSimulatedImagePicker } from '@/platform/imagePicker/simulated';
import type * as MessagingModule from '@/platform/messaging';
import { createSimulatedMessaging } from '@/platform/messaging/simulated';
import type * as MessagingControlsModule from '@/platform/messaging/webControls';
import type * as PermissionsModule from '@/platform/permissions';
import { albumPickPermission, albumSavePermission } from '@/platform/permissions/albumPermissions';
import { createSimulatedPermissions } from '@/platform/permissions/simulated';
import type * as PushModule from '@/platform/push';
import { createSimulatedPush } from '@/platform/push/simulated';
import type * as PushControlsModule from '@/platform/push/webControls';
import type * as RecorderModule from '@/platform/recorder';
import { createSimulatedRecorder } from '@/platform/recorder/simulated';
import type * as SecureStoreModule from '@/platform/secureStore';
import { createMemorySecureStore } from '@/platform/secureStore/simulated';
import type * as UrlSchemeModule from '@/platform/urlScheme';
import { createSimulatedUrlScheme } from '@/platform/urlScheme/simulated';
import type * as ViewCaptureModule from '@/platform/viewCapture';
import { createSimulatedViewCapture } from '@/platform/viewCapture/simulated';
import type * as WeChatModule from '@/platform/wechat';
import { createSimulatedWeChat } from '@/platform/wechat/simulated';

/** Each maker runs once, when its kind is first reached, as the app's first import of it would. */
function madeOnFirstUse<Makers extends Record<string, () => unknown>>(
  makers: Makers,
): { readonly [Kind in keyof Makers]: ReturnType<Makers[Kind]> } {
  const made = new Map<string, unknown>();
  const registry = {};
  for (const [kind, make] of Object.entries(makers)) {
    Object.defineProperty(registry, kind, {
      enumerable: true,
      get() {
        if (!made.has(kind)) made.set(kind, make());
        return made.get(kind);
      },
    });
  }
  return registry as { readonly [Kind in keyof Makers]: ReturnType<Makers[Kind]> };
}

export const platform = madeOnFirstUse({
  albumSaver: () => createSimulatedAlbumSaver(),
  // The same client the app makes, so tests read what it was sent.
  analytics: () => createSimulatedAnalytics(),
  // Exit succeeds, so a test sees the app close itself.
  appControl: () => createSimulatedAppControl({ canExit: true }),
  // Tests move the app between foreground and background.
  appLifecycle: () => createSimulatedAppLifecycle(),
  // Tests report connection changes themselves.
  connectivity: () => createSimulatedConnectivity('wifi'),
  crashReport: () => createSimulatedCrashReport(),
  // Tests press the Escape key, as on the web.
  escapeKey: () => createSimulatedEscapeKey(),
  // The back key is pressed by tests, as on the web.
  hardwareBack: () => createSimulatedHardwareBack(),
  imageCompressor: () => createSimulatedImageCompressor(),
  imagePicker: () => createSimulatedImagePicker(),
  // An in-process simulated service: accounts, another user's side, settings, logs.
  messaging: () => createSimulatedMessaging(),
  permissions: () => createSimulatedPermissions(),
  // Jest runs as iOS, so messages come laid out as there.
  push: () => createSimulatedPush({ flavour: 'ios' }),
  // Recordings are kept in the messaging client's media store, as on the web.
  recorder: () => {
    const { mediaFiles } = platform.messaging;
    return createSimulatedRecorder({ store: (path, uri) => mediaFiles.set(path, uri) });
  },
  // expo-secure-store's automatic mock stores nothing; tests get in-memory protected storage.
  secureStore: () => createMemorySecureStore(),
  urlScheme: () => createSimulatedUrlScheme(),
  viewCapture: () => createSimulatedViewCapture(),
  // WeChat answers as scripted; no payment is told to a backend.
  wechat: () => createSimulatedWeChat(),
});

/**
 * What each mocked module holds: its kind's port (and public helpers) as the real module exports them,
 * and the web's controls as the test hooks and the banner reach them.
 */
const MODULES = {
  '@/platform/albumSaver': (): typeof AlbumSaverModule => ({ albumSaver: platform.albumSaver.port }),
  '@/platform/analytics': (): typeof AnalyticsModule => ({ analytics: platform.analytics.port }),
  '@/platform/appControl': (): typeof AppControlModule => ({ appControl: platform.appControl.port }),
  '@/platform/appLifecycle': (): typeof AppLifecycleModule => ({ appLifecycle: platform.appLifecycle.port }),
  '@/platform/connectivity': (): typeof ConnectivityModule => ({ connectivity: platform.connectivity.port }),
  '@/platform/crashReport': (): typeof CrashReportModule => ({ crashReport: platform.crashReport.port }),
  '@/platform/escapeKey': (): typeof EscapeKeyModule => ({ escapeKey: platform.escapeKey.port }),
  '@/platform/hardwareBack': (): typeof HardwareBackModule => ({ hardwareBack: platform.hardwareBack.port }),
  '@/platform/hardwareBack/webControls': (): typeof HardwareBackControlsModule => ({
    backKeyControls: platform.hardwareBack.port,
  }),
  '@/platform/imageCompressor': (): typeof ImageCompressorModule => ({
    imageCompressor: platform.imageCompressor.port,
  }),
  '@/platform/imagePicker': (): typeof ImagePickerModule => ({ imagePicker: platform.imagePicker.port }),
  '@/platform/messaging': (): typeof MessagingModule => ({ messaging: platform.messaging.port }),
  '@/platform/messaging/webControls': (): typeof MessagingControlsModule => ({
    messagingControls: { call: (op, args) => platform.messaging.transport.call(op, args) },
  }),
  '@/platform/permissions': (): typeof PermissionsModule => ({
    permissions: platform.permissions.port,
    albumPickPermission,
    albumSavePermission,
  }),
  '@/platform/push': (): typeof PushModule => ({ push: platform.push.port }),
  '@/platform/push/webControls': (): typeof PushControlsModule => ({ notificationCentre: platform.push }),
  '@/platform/recorder': (): typeof RecorderModule => ({ recorder: platform.recorder.port }),
  '@/platform/secureStore': (): typeof SecureStoreModule => ({ secureStore: platform.secureStore.port }),
  '@/platform/urlScheme': (): typeof UrlSchemeModule => ({ urlScheme: platform.urlScheme.port }),
  '@/platform/viewCapture': (): typeof ViewCaptureModule => ({ viewCapture: platform.viewCapture.port }),
  '@/platform/wechat': (): typeof WeChatModule => ({ wechat: platform.wechat.port }),
};

export type MockedPlatformModule = keyof typeof MODULES;

/** The stand-in for one platform module, for test/setup.ts's `jest.mock`. */
export function mockedPlatformModule(name: MockedPlatformModule): object {
  return MODULES[name]();
}
