import type { RouteArgs, RouteName } from '@/route/RouteParamList';

/**
 * How services open screens: the router is wired at start-up (src/main/), so a service knows the route
 * table's names and arguments but not the navigator.
 */
export type NavigationPort = {
  /** Pushes a route of the table; resolves with the screen's result once that screen is removed. */
  to<N extends RouteName>(name: N, options?: { param?: RouteArgs<N> | null }): Promise<unknown>;
  /** The name of the route really on top of the stack; undefined while the navigator is not ready. */
  topRouteName(): string | undefined;
  /** The route last asked for, for when the navigator cannot yet say what is on top. */
  currentRoute(): string | undefined;
};

// Until start-up wires the router nothing can open, as before the navigator is ready.
const NONE: NavigationPort = {
  to: async () => undefined,
  topRouteName: () => undefined,
  currentRoute: () => undefined,
};

let port: NavigationPort = NONE;

export function setNavigation(next: NavigationPort): void {
  port = next;
}

export function navigation(): NavigationPort {
  return port;
}
