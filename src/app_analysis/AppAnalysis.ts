/*
 * Compares each navigator state with the one before and reports the difference as page starts and
 * ends, to the analytics service and the debug log. Routes are matched by key but timed by name,
 * so states must arrive in order: each replaces the remembered stack.
 */
import { HOME_ROUTE, MODAL_ROUTE } from '@/route/RouteParamList';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { logger } from '@/utils/logger';

import type { NavigationState, PartialState } from '@react-navigation/native';

type StackEntry = { key: string; name: string | undefined };
type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** Times every named screen by its route name; dialogs and sheets have no name. */
export class AppAnalysis {
  /**
   * The last page started. Ending it does not clear it, so the same name is not started again
   * until another page has been.
   */
  currentPageName: string | undefined;
  private stack: StackEntry[] = [];

  constructor(
    private readonly analytics: () => UmengAnalyticsService = () => UmengAnalyticsService.getInstance(),
  ) {}

  /** Turns a new navigator state into the pushes, pops and replacements that led to it. */
  onStateChange(state: AnyState): void {
    const next: StackEntry[] = (state?.routes ?? []).map((route, index) => ({
      key: route.key ?? `${route.name}-${index}`,
      name: route.name === MODAL_ROUTE ? undefined : route.name,
    }));
    const previous = this.stack;
    this.stack = next;

    // Routes shared at the bottom of both stacks are left alone; only what lies above them
    // changed.
    let common = 0;
    while (common < previous.length && common < next.length && previous[common].key === next[common].key)
      common++;
    const removed = previous.slice(common);
    const added = next.slice(common);

    if (removed.length === 1 && added.length === 1) {
      this.didReplace(added[0]);
      return;
    }
    // Pops run from the top down, each given the route beneath: going from [/, a, b] to [/]
    // uncovers a, then /. Popping the bottom route passes undefined, which starts nothing.
    for (let i = removed.length - 1; i >= 0; i--) {
      this.didPop(previous[common + i - 1]);
    }
    for (const route of added) this.didPush(route);
  }

  didPush(route: StackEntry): void {
    this.endCurrent('页面打开');
    if (route.name !== undefined && route.name !== HOME_ROUTE && route.name !== this.currentPageName) {
      this.start('页面打开', route.name);
    }
  }

  didPop(uncovered: StackEntry | undefined): void {
    this.endCurrent('页面关闭');
    if (uncovered?.name !== undefined && uncovered.name !== this.currentPageName) {
      this.start('页面关闭', uncovered.name);
    }
  }

  didReplace(route: StackEntry): void {
    this.endCurrent('页面替换');
    if (route.name !== undefined && route.name !== this.currentPageName) this.start('页面替换', route.name);
  }

  private endCurrent(kind: string): void {
    if (this.currentPageName === undefined) return;
    logger.debug(`${kind} End ${this.currentPageName}`);
    this.analytics().pageEnd(this.currentPageName);
  }

  private start(kind: string, name: string): void {
    this.currentPageName = name;
    this.analytics().pageStart(name);
    logger.debug(`${kind} Start ${name}`);
  }
}

export const appAnalysis = new AppAnalysis();
