import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);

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
