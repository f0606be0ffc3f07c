// Web preview only: lets the browser tests push routes and press the back key, which a browser lacks.
import { Config } from '@/common/global/Config';
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { Io } from '@/model/io/Io';
import { formEncode, joinUrl } from '@/model/io/transport';
import { appControl } from '@/platform/appControl';
import { hardwareBack } from '@/platform/hardwareBack';
import { navigationRef } from '@/route/navigationRef';
import type { RouteArgs, RouteName } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { JpushService } from '@/service/JpushService';
import { logger } from '@/utils/logger';

export type TestHooks = {
  /** Pushes the route; resolves once pushed (not when closed, so a test can go on). */
  to(name: string, params?: Record<string, unknown>): Promise<void>;
  /** Pushes the route and resolves with its result once it is closed. */
  toAndWait(name: string, params?: Record<string, unknown>): Promise<unknown>;
  pop(): Promise<boolean>;
  pressBack(): void;
  topRouteName(): string | undefined;
  /** The names of every route in the stack, bottom first. */
  stackRouteNames(): string[];
  /** The arguments of the route on top (without the push's own id). */
  topRouteArgs(): Record<string, unknown> | undefined;
  /** True once the preferences are loaded, so requests can be signed. */
  isReady(): boolean;
  /** Raises a local notification as the messaging owner does, shown `delayMs` from now. */
  notify(
    content: string,
    extras: Record<string, string>,
    delayMs: number,
    id: number,
    title: string,
  ): Promise<void>;
  bench: {
    /** Cost of signing one request, in microseconds (median of batch means). */
    signingMicros(count: number): number;
    /**
     * Median time of an endpoint call, of a bare fetch of the same URL (which the backend refuses
     * unsigned, so it does less work), and of the same signed request fetched raw, in milliseconds.
     */
    apiAndFetchMillis(count: number): Promise<{ api: number; fetch: number; signedFetch: number }>;
  };
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs with the logger quiet, so its diagnostics don't weigh on the figures. */
async function quietly<T>(work: () => Promise<T> | T): Promise<T> {
  const unmute = logger.mute();
  try {
    return await work();
  } finally {
    unmute();
  }
}

const benchHooks: TestHooks['bench'] = {
  signingMicros(count) {
    // The browser's clock is coarse, so each sample is the mean of a batch.
    const samples: number[] = [];
    const unmute = logger.mute();
    try {
      for (let batch = 0; batch < 7; batch++) {
        const start = performance.now();
        for (let i = 0; i < count; i++)
          Io.signRequest('/portal/account/balance', { accountType: 'Star' }, {});
        samples.push(((performance.now() - start) * 1000) / count);
      }
    } finally {
      unmute();
    }
    return median(samples);
  },
  apiAndFetchMillis: (count) =>
    quietly(async () => {
      const api: number[] = [];
      const bare: number[] = [];
      const signed: number[] = [];
      const path = '/portal/array/category';
      const url = joinUrl(Io.baseUrl, path);
      for (let i = 0; i < count; i++) {
        let start = performance.now();
        await Apis.queryTarotArrayCategoryApi();
        api.push(performance.now() - start);
        start = performance.now();
        await (await fetch(url)).text();
        bare.push(performance.now() - start);
        // Signed outside the timing: what is left is the call's own overhead over the network.
        const params = {};
        const headers = Io.signRequest(path, params, {});
        const signedUrl = `${url}?${formEncode(params)}`;
        start = performance.now();
        await (await fetch(signedUrl, { headers })).text();
        signed.push(performance.now() - start);
      }
      return { api: median(api), fetch: median(bare), signedFetch: median(signed) };
    }),
};

/** What the back key does: the newest handler first, else the navigator pops, else the app closes. */
export function pressBackKey(): void {
  const press = (hardwareBack as { press?: () => boolean }).press;
  if (press?.()) return;
  if (!RouterHandle.maybePop()) appControl.exitApp();
}

// Browser tests may name any route, a missing one too, to see the table refuse it as it would a caller's.
function toUnchecked(name: string, params?: Record<string, unknown>): Promise<unknown> {
  return RouterHandle.to(name as RouteName, { param: params as RouteArgs<RouteName> | undefined });
}

export function installTestHooks(): void {
  if (!Config.exposeTestHooks || typeof window === 'undefined') return;
  const hooks: TestHooks = {
    async to(name, params) {
      void toUnchecked(name, params);
    },
    toAndWait: toUnchecked,
    pop: () => RouterHandle.pop(),
    pressBack: pressBackKey,
    topRouteName: () => RouterHandle.topRouteName(),
    stackRouteNames: () =>
      navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []).map((r) => r.name) : [],
    topRouteArgs: () => {
      const { __rid: _rid, ...args } = (navigationRef.getCurrentRoute()?.params ?? {}) as Record<
        string,
        unknown
      >;
      return args;
    },
    isReady: () => Global.prefs !== undefined,
    notify: (content, extras, delayMs, id, title) =>
      JpushService.sendLocalNotification(content, extras, new Date(Date.now() + delayMs), id, title),
    bench: benchHooks,
  };
  (window as unknown as { __kestrana: TestHooks }).__kestrana = hooks;
}
