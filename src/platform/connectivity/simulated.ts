/*
 * Builds an in-memory connectivity port together with the handles that steer it. Queries log their
 * name and then read a shared mutable controls object, so a changed control takes effect without
 * rebuilding the port. Wi-Fi queries and the location prompt can be parked on promises, which the
 * release and answer functions settle later.
 */
import type { ConnectionKind, ConnectivityPort, LocationAuthorization } from './types';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };

function deferred<T>(): Deferred<T> {
  // The Promise constructor runs its callback synchronously, so resolve is set before the return;
  // the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

type WifiQuery = 'wifiName' | 'wifiBSSID' | 'wifiIP';

/** Scripted reachability: tests report kinds, hold or fail Wi-Fi queries, answer the location prompt. */
export function createSimulatedConnectivity(initial: ConnectionKind | null = 'wifi') {
  const listeners = new Set<(kind: ConnectionKind | null) => void>();
  const calls: string[] = [];
  const controls = {
    kind: initial as ConnectionKind | null,
    failCheck: false as boolean,
    failing: new Set<WifiQuery>(),
    holding: new Map<WifiQuery, Deferred<void>[]>(),
    holdAll: false as boolean,
    location: 'authorizedWhenInUse' as LocationAuthorization,
    pendingPrompt: undefined as Deferred<LocationAuthorization> | undefined,
    /** Leave the location prompt open until answerPrompt. */
    holdPrompt: false as boolean,
  };

  async function query(name: WifiQuery, value: string): Promise<string | null> {
    calls.push(name);
    if (controls.holdAll) {
      const gate = deferred<void>();
      // Gates pile up per query name, so two overlapping wifiName calls both wait and one release
      // frees both.
      controls.holding.set(name, [...(controls.holding.get(name) ?? []), gate]);
      await gate.promise;
    }
    // Checked after the gate, so a held query can still be made to fail by adding its name before
    // the release.
    if (controls.failing.has(name)) throw new Error(`${name} unavailable`);
    return value;
  }

  const port: ConnectivityPort = {
    async checkConnectivity() {
      calls.push('check');
      if (controls.failCheck) throw new Error('reachability unavailable');
      return controls.kind;
    },
    onConnectivityChanged(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    wifiName: () => query('wifiName', 'Kestrana-WiFi'),
    wifiBSSID: () => query('wifiBSSID', '02:00:00:00:00:00'),
    wifiIP: () => query('wifiIP', '192.168.1.23'),
    async locationAuthorizationStatus() {
      calls.push('locationStatus');
      return controls.location;
    },
    async requestLocationAuthorization() {
      calls.push('locationRequest');
      if (!controls.holdPrompt) return controls.location;
      controls.pendingPrompt = deferred();
      return controls.pendingPrompt.promise;
    },
  };

  return {
    port,
    calls,
    controls,
    /** Reports a change, as the platform's stream would. */
    report(kind: ConnectionKind | null) {
      // Stored before the listeners run, so a checkConnectivity call from inside a listener
      // already answers the new kind.
      controls.kind = kind;
      for (const listener of [...listeners]) listener(kind);
    },
    releaseWifiQueries() {
      // holdAll stays as it was: while it is true, queries made after this release are held again.
      for (const gates of controls.holding.values()) for (const gate of gates) gate.resolve();
      controls.holding.clear();
    },
    answerPrompt(answer: LocationAuthorization) {
      // Updates the status even when no prompt is open, so later status queries agree with the
      // answer.
      controls.location = answer;
      controls.pendingPrompt?.resolve(answer);
      controls.pendingPrompt = undefined;
    },
  };
}
