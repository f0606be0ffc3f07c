import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Loaded at run time only: the package ships its mock as TypeScript source, which the type check would
// otherwise judge by this project's stricter settings.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// expo-secure-store's automatic mock stores nothing; tests get our in-memory protected storage.
jest.mock('@/platform/secureStore', () => {
  const { createMemorySecureStore } = jest.requireActual('@/platform/secureStore/simulated');
  return { secureStore: createMemorySecureStore().port };
});

jest.mock('@/platform/random', () => {
  const { randomBytes } = jest.requireActual('crypto');
  return { random: { bytes: (count: number) => new Uint8Array(randomBytes(count)) } };
});

// The back key is pressed by tests, as on the web.
jest.mock('@/platform/hardwareBack', () => {
  const { createSimulatedHardwareBack } = jest.requireActual('@/platform/hardwareBack/simulated');
  return { hardwareBack: createSimulatedHardwareBack().port };
});

// Tests press the Escape key: `jest.requireMock('@/platform/escapeKey').escapeKeyService.press()`.
jest.mock('@/platform/escapeKey', () => {
  const { createSimulatedEscapeKey } = jest.requireActual('@/platform/escapeKey/simulated');
  const escapeKeyService = createSimulatedEscapeKey();
  return { escapeKey: escapeKeyService.port, escapeKeyService };
});

jest.mock('@/platform/appControl', () => {
  const { createSimulatedAppControl } = jest.requireActual('@/platform/appControl/simulated');
  const appControlService = createSimulatedAppControl({ canExit: true });
  return { appControl: appControlService.port, appControlService };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Tests report connection changes themselves.
jest.mock('@/platform/connectivity', () => {
  const { createSimulatedConnectivity } = jest.requireActual('@/platform/connectivity/simulated');
  const connectivityService = createSimulatedConnectivity('wifi');
  return { connectivity: connectivityService.port, connectivityService };
});

// Permissions, pictures and the album answer as scripted; tests reach the controls with
// `jest.requireMock('@/platform/<kind>').<kind>Service`.
jest.mock('@/platform/permissions', () => {
  const { createSimulatedPermissions } = jest.requireActual('@/platform/permissions/simulated');
  const albumPermissions = jest.requireActual('@/platform/permissions/albumPermissions');
  const permissionsService = createSimulatedPermissions();
  return { ...albumPermissions, permissions: permissionsService.port, permissionsService };
});

jest.mock('@/platform/imagePicker', () => {
  const { createSimulatedImagePicker } = jest.requireActual('@/platform/imagePicker/simulated');
  const imagePickerService = createSimulatedImagePicker();
  return { imagePicker: imagePickerService.port, imagePickerService };
});

jest.mock('@/platform/viewCapture', () => {
  const { createSimulatedViewCapture } = jest.requireActual('@/platform/viewCapture/simulated');
  const viewCaptureService = createSimulatedViewCapture();
  return { viewCapture: viewCaptureService.port, viewCaptureService };
});

jest.mock('@/platform/albumSaver', () => {
  const { createSimulatedAlbumSaver } = jest.requireActual('@/platform/albumSaver/simulated');
  const albumSaverService = createSimulatedAlbumSaver();
  return { albumSaver: albumSaverService.port, albumSaverService };
});

// WeChat and the URL-scheme query answer as scripted; tests reach the controls with
// `jest.requireMock('@/platform/wechat').wechatService` and `...('@/platform/urlScheme').urlSchemeService`.
jest.mock('@/platform/wechat', () => {
  const { createSimulatedWeChat } = jest.requireActual('@/platform/wechat/simulated');
  const wechatService = createSimulatedWeChat();
  return { wechat: wechatService.port, wechatService };
});

jest.mock('@/platform/urlScheme', () => {
  const { createSimulatedUrlScheme } = jest.requireActual('@/platform/urlScheme/simulated');
  const urlSchemeService = createSimulatedUrlScheme();
  return { urlScheme: urlSchemeService.port, urlSchemeService };
});

// Whole-app tests of other screens hold the start-up sequence, so no consent dialog or move on lands
// on the screen under test; the guide page's own tests release it.
jest.mock('@/view/page/guide/guideStartup', () => ({ guideStartup: { isHeld: true } }));

jest.mock('@/platform/imageCompressor', () => {
  const { createSimulatedImageCompressor } = jest.requireActual('@/platform/imageCompressor/simulated');
  const imageCompressorService = createSimulatedImageCompressor();
  return { imageCompressor: imageCompressorService.port, imageCompressorService };
});

// The web view is a native view; tests read the props it was given (address, scripts, navigation check).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: Record<string, unknown>) => createElement(View, props) };
});

// The messaging client talks to an in-process simulated service; tests reach its controls with
// `messagingService` from '@/platform/messaging' (accounts, another user's side, settings, logs).
jest.mock('@/platform/messaging', () => {
  const { createSimulatedMessaging } = jest.requireActual('@/platform/messaging/simulated');
  const messagingService = createSimulatedMessaging();
  return { messaging: messagingService.port, messagingService };
});

// Notifications arrive and are tapped as scripted; tests reach the controls with
// `jest.requireMock('@/platform/push').pushService`. Jest runs as iOS, so messages come laid out as there.
jest.mock('@/platform/push', () => {
  const { createSimulatedPush } = jest.requireActual('@/platform/push/simulated');
  const pushService = createSimulatedPush({ flavour: 'ios' });
  return { push: pushService.port, pushService };
});

// Tests move the app between foreground and background with
// `jest.requireMock('@/platform/appLifecycle').appLifecycleService.set(...)`.
jest.mock('@/platform/appLifecycle', () => {
  const { createSimulatedAppLifecycle } = jest.requireActual('@/platform/appLifecycle/simulated');
  const appLifecycleService = createSimulatedAppLifecycle();
  return { appLifecycle: appLifecycleService.port, appLifecycleService };
});

// The voice recorder answers as scripted, keeping its recordings in the messaging client's media
// store as on the web; tests reach the controls with `jest.requireMock('@/platform/recorder').recorderService`.
jest.mock('@/platform/recorder', () => {
  const { createSimulatedRecorder } = jest.requireActual('@/platform/recorder/simulated');
  const { messagingService } = jest.requireMock('@/platform/messaging');
  const recorderService = createSimulatedRecorder({
    store: (path: string, uri: string) => messagingService.mediaFiles.set(path, uri),
  });
  return { recorder: recorderService.port, recorderService };
});
