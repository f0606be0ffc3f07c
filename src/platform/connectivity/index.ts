// Web preview: the browser's online state; it can't tell Wi-Fi from mobile, so online reads as Wi-Fi.
// The Wi-Fi detail queries come from the simulated component.
import { createSimulatedConnectivity } from './simulated';

import type { ConnectionKind, ConnectivityPort } from './types';

const wifiDetails = createSimulatedConnectivity().port;

function browserKind(): ConnectionKind {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

export const connectivity: ConnectivityPort = {
  checkConnectivity: async () => browserKind(),
  onConnectivityChanged(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onChange = () => listener(browserKind());
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    return () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  },
  wifiName: wifiDetails.wifiName,
  wifiBSSID: wifiDetails.wifiBSSID,
  wifiIP: wifiDetails.wifiIP,
  locationAuthorizationStatus: wifiDetails.locationAuthorizationStatus,
  requestLocationAuthorization: wifiDetails.requestLocationAuthorization,
};
