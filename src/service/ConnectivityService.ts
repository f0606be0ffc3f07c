/*
 * Turns the platform's connectivity reports into one process-wide status and opens the
 * network-error page when the connection is lost. `init` handles a first check and then
 * subscribes; both paths feed `_updateConnectionStatus`. Updates may overlap, because a Wi-Fi
 * report can wait for queries and a location prompt, so a shared counter decides whether a
 * finished one may still write.
 */
import { isIos } from '@/common/global/platformInfo';
import { connectivity } from '@/platform/connectivity';
import type { ConnectionKind, ConnectivityPort } from '@/platform/connectivity/types';
import { navigation } from '@/service/Navigation';
import { logger } from '@/utils/logger';

/**
 * "Unknown" is the state before the first update. The failure text also stands for kinds without a
 * case of their own, such as "ethernet".
 */
export type ConnectionStatus = 'Unknown' | 'Wifi' | 'Mobile' | 'None' | 'Failed to get connectivity.';

export const NETWORK_ERROR_ROUTE = '/network_error';

/** Opens the network-error page unless it is already on top (whatever closed it last). */
export function openNetworkErrorPage(): void {
  const router = navigation();
  // The recorded route counts only when the router gives no top route name.
  const top = router.topRouteName() ?? router.currentRoute();
  if (top !== NETWORK_ERROR_ROUTE) void router.to(NETWORK_ERROR_ROUTE);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class ConnectivityService {
  static _connectionStatus: ConnectionStatus = 'Unknown';
  static _connectivity: ConnectivityPort = connectivity;
  /** The Wi-Fi details (and the iOS location prompt they need) wait for the privacy consent. */
  private static mayQueryWifi = false;
  /**
   * Number of the update started last; an update that finds a higher number here has been
   * overtaken.
   */
  private static latestUpdate = 0;
  private static unsubscribe: (() => void) | undefined;

  static get connectionStatus(): ConnectionStatus {
    return ConnectivityService._connectionStatus;
  }

  static async init(): Promise<void> {
    const reachability = ConnectivityService._connectivity;
    let kind: ConnectionKind | null = null;
    try {
      kind = await reachability.checkConnectivity();
    } catch (error) {
      logger.debug(errorText(error));
    }
    // A failed check arrives here as null and still produces a status, so the subscription below
    // is reached either way.
    await ConnectivityService._updateConnectionStatus(kind);
    // Calling `init` again replaces the old subscription; without this, one change would start two
    // updates.
    ConnectivityService.unsubscribe?.();
    ConnectivityService.unsubscribe = reachability.onConnectivityChanged((next) => {
      void ConnectivityService._updateConnectionStatus(next);
    });
  }

  static allowWifiQueries(): void {
    ConnectivityService.mayQueryWifi = true;
  }

  /** Each report starts its own update; only the most recent report may set the status. */
  static async _updateConnectionStatus(kind: ConnectionKind | null): Promise<void> {
    // The number is taken before any await, so numbers follow the order of the reports, not the
    // order in which their queries finish.
    ConnectivityService.latestUpdate += 1;
    const update = ConnectivityService.latestUpdate;
    const isLatest = () => update === ConnectivityService.latestUpdate;
    try {
      switch (kind) {
        case 'wifi':
          if (ConnectivityService.mayQueryWifi) await ConnectivityService.queryWifi();
          // Only this case needs the check: the others reach their write without an await, so no
          // newer report can come in between.
          if (isLatest()) ConnectivityService._connectionStatus = 'Wifi';
          break;
        case 'mobile':
          ConnectivityService._connectionStatus = 'Mobile';
          break;
        case 'none':
          // Runs on every "none" report, even when the status is "None" already; the page's own
          // top-route test prevents a second copy.
          openNetworkErrorPage();
          ConnectivityService._connectionStatus = 'None';
          break;
        default:
          ConnectivityService._connectionStatus = 'Failed to get connectivity.';
      }
    } catch (error) {
      logger.debug(errorText(error));
    }
  }

  // The values are read as the product always did, though nothing uses them.
  private static async queryWifi(): Promise<void> {
    // Held once, so all queries of this run go to the same port even if a reset replaces it
    // meanwhile.
    const reachability = ConnectivityService._connectivity;
    const ensureLocation = async () => {
      if (!isIos) return;
      const status = await reachability.locationAuthorizationStatus();
      // The prompt is awaited only while the user has not decided; with any other answer the query
      // goes ahead directly.
      if (status === 'notDetermined') await reachability.requestLocationAuthorization();
    };
    const attempt = async (step: () => Promise<unknown>, failure: string) => {
      try {
        // The await inside the try is needed: returning the bare promise would let its rejection
        // escape the catch.
        return await step();
      } catch (error) {
        logger.debug(errorText(error));
        return failure;
      }
    };
    await attempt(async () => {
      await ensureLocation();
      return reachability.wifiName();
    }, 'Failed to get Wifi Name');
    await attempt(async () => {
      await ensureLocation();
      return reachability.wifiBSSID();
    }, 'Failed to get Wifi BSSID');
    await attempt(() => reachability.wifiIP(), 'Failed to get Wifi IP');
  }

  static resetForTest(port: ConnectivityPort, options: { mayQueryWifi?: boolean } = {}): void {
    ConnectivityService.mayQueryWifi = options.mayQueryWifi ?? false;
    // Ends the subscription to the old port before the new one is put in, so its reports can't
    // reach the fresh state.
    ConnectivityService.unsubscribe?.();
    ConnectivityService.unsubscribe = undefined;
    ConnectivityService._connectivity = port;
    ConnectivityService._connectionStatus = 'Unknown';
    ConnectivityService.latestUpdate = 0;
  }
}
