/** The kinds the reachability component reports; anything else counts as "no kind". */
export type ConnectionKind = 'wifi' | 'mobile' | 'none' | 'ethernet' | 'other';

export type LocationAuthorization =
  'notDetermined' | 'restricted' | 'denied' | 'authorizedAlways' | 'authorizedWhenInUse';

export type ConnectivityPort = {
  checkConnectivity(): Promise<ConnectionKind | null>;
  /** Calls back with every reported change; returns the unsubscribe. */
  onConnectivityChanged(listener: (kind: ConnectionKind | null) => void): () => void;
  wifiName(): Promise<string | null>;
  wifiBSSID(): Promise<string | null>;
  wifiIP(): Promise<string | null>;
  /** iOS only: reading the Wi-Fi name needs location authorisation. */
  locationAuthorizationStatus(): Promise<LocationAuthorization>;
  requestLocationAuthorization(): Promise<LocationAuthorization>;
};
