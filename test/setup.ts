import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

import type * as PlatformRegistry from './platform';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
// Loaded at run time only: the package ships its mock as TypeScript source, which the type check would
// otherwise judge by this project's stricter settings.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

// Each simulated platform module is the test file's one instance of its kind in test/platform.ts
// (protected storage in memory, since expo-secure-store's automatic mock stores nothing), where tests
// reach its controls: `import { platform } from '@test/platform'`. Loaded on first use only.
const mockPlatform = (name: PlatformRegistry.MockedPlatformModule) =>
  jest.requireActual<typeof PlatformRegistry>('./platform').mockedPlatformModule(name);
jest.mock('@/platform/albumSaver', () => mockPlatform('@/platform/albumSaver'));
jest.mock('@/platform/analytics', () => mockPlatform('@/platform/analytics'));
jest.mock('@/platform/appControl', () => mockPlatform('@/platform/appControl'));
jest.mock('@/platform/appLifecycle', () => mockPlatform('@/platform/appLifecycle'));
jest.mock('@/platform/connectivity', () => mockPlatform('@/platform/connectivity'));
jest.mock('@/platform/crashReport', () => mockPlatform('@/platform/crashReport'));
jest.mock('@/platform/escapeKey', () => mockPlatform('@/platform/escapeKey'));
jest.mock('@/platform/hardwareBack', () => mockPlatform('@/platform/hardwareBack'));
jest.mock('@/platform/hardwareBack/webControls', () => mockPlatform('@/platform/hardwareBack/webControls'));
jest.mock('@/platform/imageCompressor', () => mockPlatform('@/platform/imageCompressor'));
jest.mock('@/platform/imagePicker', () => mockPlatform('@/platform/imagePicker'));
jest.mock('@/platform/messaging', () => mockPlatform('@/platform/messaging'));
jest.mock('@/platform/messaging/webControls', () => mockPlatform('@/platform/messaging/webControls'));
jest.mock('@/platform/permissions', () => mockPlatform('@/platform/permissions'));
jest.mock('@/platform/push', () => mockPlatform('@/platform/push'));
jest.mock('@/platform/push/webControls', () => mockPlatform('@/platform/push/webControls'));
jest.mock('@/platform/recorder', () => mockPlatform('@/platform/recorder'));
jest.mock('@/platform/secureStore', () => mockPlatform('@/platform/secureStore'));
jest.mock('@/platform/urlScheme', () => mockPlatform('@/platform/urlScheme'));
jest.mock('@/platform/viewCapture', () => mockPlatform('@/platform/viewCapture'));
jest.mock('@/platform/wechat', () => mockPlatform('@/platform/wechat'));

jest.mock('@/platform/random', () => {
  const { randomBytes } = jest.requireActual('crypto');
  return { random: { bytes: (count: number) => new Uint8Array(randomBytes(count)) } };
});

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// Whole-app tests of other screens hold the start-up sequence, so no consent dialog or move on lands
// on the screen under test; the guide page's own tests release it.
jest.mock('@/view/page/guide/guideStartup', () => ({ guideStartup: { isHeld: true } }));

// The web view is a native view; tests read the props it was given (address, scripts, navigation check).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: Record<string, unknown>) => createElement(View, props) };
});
