import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { navigationRef, topRouteName } from '@/route/navigationRef';
import { MODAL_ROUTE, type RouteArgs, type RouteName, type RouteParams } from '@/route/RouteParamList';
import type { OverlayEntry } from '@/view/widgets/overlay/OverlayHost';

// A push settles only after its route was seen in the stack, so a state change that predates it can't.
type Pending = { resolve: (value: unknown) => void; seen: boolean };

let sequence = 0;
const pending = new Map<string, Pending>();
const results = new Map<string, unknown>();

function nextRequestId(): string {
  sequence += 1;
  return `r${sequence}`;
}

type AnyState = NavigationState | PartialState<NavigationState>;

function collectRequestIds(state: AnyState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    const rid = (route.params as RouteParams | undefined)?.__rid;
    if (rid) into.add(rid);
    collectRequestIds(route.state as AnyState | undefined, into);
  }
  return into;
}

function push(name: string, params: Record<string, unknown>): Promise<unknown> {
  const rid = nextRequestId();
  return new Promise((resolve) => {
    pending.set(rid, { resolve, seen: false });
    navigationRef.dispatch(StackActions.push(name, { ...params, __rid: rid }));
  });
}

export type RouteSettings = { name: string; arguments?: Record<string, unknown> | null };

/** The route table's answer for a name: the arguments to push with, or none when it lacks the name. */
export type RouteGenerator = (settings: RouteSettings) => { args: Record<string, unknown> } | null;

export const RouterHandle = {
  /**
   * The route table's generator, handed over by the navigator that holds the table (as the app view
   * once received it), so that code which navigates does not pull every screen in with it.
   */
  onGenerateRoute: undefined as RouteGenerator | undefined,

  navigatorKey: navigationRef,
  currentRoute: undefined as string | undefined,
  lastRoute: undefined as string | undefined,
  /** The floating customer-service button, while one is on screen. */
  overlayEntry: undefined as OverlayEntry | undefined,

  /** Pushes a route of the table; resolves with the screen's result once that screen is removed. */
  to<N extends RouteName>(name: N, options: { param?: RouteArgs<N> | null } = {}): Promise<unknown> {
    RouterHandle.lastRoute = RouterHandle.currentRoute;
    RouterHandle.currentRoute = name;
    const route = RouterHandle.onGenerateRoute?.({ name, arguments: options.param });
    if (!route || !navigationRef.isReady()) return Promise.resolve(undefined);
    return push(name, route.args);
  },

  /** Closes the top screen if its back handling allows; resolves with whether that was possible. */
  async pop(result?: unknown): Promise<boolean> {
    RouterHandle.lastRoute = RouterHandle.currentRoute;
    RouterHandle.currentRoute = '';
    return RouterHandle.maybePop(result);
  },

  /** The navigator's own pop, without touching the route history (dialogs, the back key). */
  maybePop(result?: unknown): boolean {
    if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
    const rid = (navigationRef.getCurrentRoute()?.params as RouteParams | undefined)?.__rid;
    if (rid !== undefined && result !== undefined) results.set(rid, result);
    navigationRef.goBack();
    return true;
  },

  /** Pushes one of the app's own modal routes (dialogs, pickers); not reachable by name. */
  pushModal(params: Record<string, unknown>): Promise<unknown> {
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    return push(MODAL_ROUTE, params);
  },

  /** Remembers the result a closing screen hands back to whoever pushed it. */
  setResult(rid: string, result: unknown): void {
    results.set(rid, result);
  },

  /** Called on every navigation state change: settles the pushes whose screens are gone. */
  onStateChange(state: NavigationState | undefined): void {
    const present = collectRequestIds(state, new Set());
    for (const [rid, entry] of [...pending]) {
      if (present.has(rid)) {
        entry.seen = true;
        continue;
      }
      if (!entry.seen) continue;
      pending.delete(rid);
      const { resolve } = entry;
      const result = results.get(rid);
      results.delete(rid);
      resolve(result);
    }
  },

  topRouteName,
};
