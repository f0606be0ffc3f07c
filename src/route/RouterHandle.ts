import {
  CommonActions,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { currentTimeMillis } from '@/common/global/platformInfo';
import { navigationRef, topRouteName } from '@/route/navigationRef';
import {
  HOME_ROUTE,
  MODAL_ROUTE,
  type RouteArgs,
  type RouteName,
  type RouteParams,
} from '@/route/RouteParamList';
import { SECOND_TAP_MS, touchShield } from '@/route/touchShield';
import type { OverlayEntry } from '@/view/widgets/overlay/OverlayHost';

// A push settles only after its route was seen in the stack, so a state change that predates it can't.
type Pending = { resolve: (value: unknown) => void; seen: boolean };

let sequence = 0;
const pending = new Map<string, Pending>();
const results = new Map<string, unknown>();
/** The latest push of each route name, to tell a tap that landed twice. */
const latestPushes = new Map<string, { rid: string; at: number }>();
let topRouteKey: string | undefined;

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

/**
 * The same route pushed again while its screen from a push moments ago is still opening or open: the
 * second tap of a double tap, or a tap that reached the screen below before the new one covered it.
 */
function isRepeatPush(name: string): boolean {
  const latest = latestPushes.get(name);
  if (latest === undefined || currentTimeMillis() - latest.at >= SECOND_TAP_MS) return false;
  // The navigator's state holds a push at once, before its screen is drawn.
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  return collectRequestIds(state, new Set()).has(latest.rid);
}

/** Registers a push under a fresh request id and runs `navigate` with that id. */
function push(name: string, navigate: (rid: string) => void): Promise<unknown> {
  const rid = nextRequestId();
  latestPushes.set(name, { rid, at: currentTimeMillis() });
  return new Promise((resolve) => {
    pending.set(rid, { resolve, seen: false });
    // Up in the same update as the new screen, so no press can reach the screen while it comes in.
    touchShield.raise();
    navigate(rid);
  });
}

function pushOnTop(name: string, params: Record<string, unknown>): Promise<unknown> {
  return push(name, (rid) => navigationRef.dispatch(StackActions.push(name, { ...params, __rid: rid })));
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

  /**
   * Pushes a route of the table; resolves with the screen's result once that screen is removed. A repeat
   * of a push moments ago whose screen is still there pushes nothing and resolves at once, without a value.
   */
  to<N extends RouteName>(name: N, options: { param?: RouteArgs<N> | null } = {}): Promise<unknown> {
    if (isRepeatPush(name)) return Promise.resolve(undefined);
    RouterHandle.lastRoute = RouterHandle.currentRoute;
    RouterHandle.currentRoute = name;
    const route = RouterHandle.onGenerateRoute?.({ name, arguments: options.param });
    if (!route || !navigationRef.isReady()) return Promise.resolve(undefined);
    return pushOnTop(name, route.args);
  },

  /**
   * Opens a route of the table as the only screen above the home view, closing every other one (the
   * home view stays as it is); otherwise as `to`.
   */
  toAboveHome<N extends RouteName>(name: N, options: { param?: RouteArgs<N> | null } = {}): Promise<unknown> {
    if (isRepeatPush(name)) return Promise.resolve(undefined);
    RouterHandle.lastRoute = RouterHandle.currentRoute;
    RouterHandle.currentRoute = name;
    const route = RouterHandle.onGenerateRoute?.({ name, arguments: options.param });
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    const home = state?.routes[0];
    if (!route || !state || home?.name !== HOME_ROUTE) return Promise.resolve(undefined);
    // The home route goes in as it is, key and all, so the home view is kept rather than built anew.
    return push(name, (rid) =>
      navigationRef.dispatch(
        CommonActions.reset({
          ...state,
          index: 1,
          routes: [home, { name, params: { ...route.args, __rid: rid } }],
        }),
      ),
    );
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
    // Not refused as a repeat: dialogs may rightly come one over another, and the touch shield keeps a
    // second tap off the one just opened.
    if (!navigationRef.isReady()) return Promise.resolve(undefined);
    return pushOnTop(MODAL_ROUTE, params);
  },

  /** Remembers the result a closing screen hands back to whoever pushed it. */
  setResult(rid: string, result: unknown): void {
    results.set(rid, result);
  },

  /** Called on every navigation state change: settles the pushes whose screens are gone. */
  onStateChange(state: NavigationState | undefined): void {
    // A screen just uncovered (or replaced) is as new under the finger as one just pushed.
    const topKey = state?.routes[state.index]?.key;
    if (topRouteKey !== undefined && topKey !== topRouteKey) touchShield.raise();
    topRouteKey = topKey;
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
