// Devices: NetInfo reports the connection kind; no Wi-Fi detail SDK runs here, so those come simulated.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { createSimulatedConnectivity } from './simulated';

import type { ConnectionKind, ConnectivityPort } from './types';

const wifiDetails = createSimulatedConnectivity().port;

/**
 * The disconnected test runs before the switch, so a state that still names wifi while isConnected
 * is false reads as 'none'. An isConnected of null is not false, so the type then decides.
 */
function kindOf(state: NetInfoState): ConnectionKind | null {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return 'none';
  switch (state.type) {
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    // Null means no kind is known yet, which listeners can tell apart from the definite 'none'.
    case NetInfoStateType.unknown:
      return null;
    default:
      return 'other';
  }
}

export const connectivity: ConnectivityPort = {
  checkConnectivity: async () => kindOf(await NetInfo.fetch()),
  // NetInfo's own unsubscribe function is handed back, which is what the port promises its
  // callers.
  onConnectivityChanged: (listener) => NetInfo.addEventListener((state) => listener(kindOf(state))),
  wifiName: wifiDetails.wifiName,
  wifiBSSID: wifiDetails.wifiBSSID,
  wifiIP: wifiDetails.wifiIP,
  locationAuthorizationStatus: wifiDetails.locationAuthorizationStatus,
  requestLocationAuthorization: wifiDetails.requestLocationAuthorization,
};
