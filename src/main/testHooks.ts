// Development and test builds only (`Config.exposeTestHooks`): lets the browser tests push routes and
// press the back key, which a browser lacks, and the bench time the app from inside.
import { Config } from '@/common/global/Config';
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { Io } from '@/model/io/Io';
import { formEncode, joinUrl } from '@/model/io/transport';
import { appControl } from '@/platform/appControl';
import { backKeyControls } from '@/platform/hardwareBack/webControls';
import { messaging } from '@/platform/messaging';
import type { ImArgs, ImOp } from '@/platform/messaging/sim/protocol';
import type { ImContent, ImMessage } from '@/platform/messaging/types';
import { messagingControls } from '@/platform/messaging/webControls';
import { navigationRef } from '@/route/navigationRef';
import type { RouteArgs, RouteName } from '@/route/RouteParamList';
import { RouterHandle } from '@/route/RouterHandle';
import { ImService } from '@/service/ImService';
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
    /**
     * Makes the messaging client answer the conversation's history with `count` generated messages at
     * once, so its screen opens with all of them in its list.
     */
    seedConversation(targetId: string, conversationType: number, count: number): void;
  };
};

/**
 * What a browser test can't do by signing in as a second account in a second window: the signed-in
 * user's messaging settings and connection events, which the backend's messaging service keeps.
 */
export type ImSimHooks = {
  setQuietHours(startTime: string, spanMinutes: number): Promise<void>;
  setNotificationStatus(conversationType: number, targetId: string, status: number): Promise<void>;
  emitConnectionStatus(status: number): Promise<void>;
  /** Null goes back to the real sum. */
  setTotalUnread(count: number | null): Promise<void>;
  /** As the signed-in user: a burn-after-reading text, which the app itself never sends. */
  sendBurnText(conversationType: number, targetId: string, text: string, seconds: number): Promise<void>;
  /** As the signed-in user: recalls the newest own message of the conversation. */
  recallLastSent(conversationType: number, targetId: string): Promise<void>;
  /** What the device's store says of the newest own message of a conversation: its id and sent status. */
  lastSentStatus(
    conversationType: number,
    targetId: string,
  ): Promise<{ messageId: number; sentStatus: string } | null>;
};

const imSimHooks: ImSimHooks = {
  setQuietHours: (startTime, spanMinutes) => simCall('sim.setQuietHours', [startTime, spanMinutes]),
  setNotificationStatus: (type, targetId, status) =>
    simCall('sim.setNotificationStatus', [type, targetId, status]),
  emitConnectionStatus: (status) => simCall('sim.emitConnectionStatus', [status]),
  setTotalUnread: (count) => simCall('sim.setTotalUnread', [count]),
  sendBurnText: (type, targetId, text, seconds) =>
    simCall('sim.sendBurnText', [type, targetId, text, seconds]),
  recallLastSent: (type, targetId) => simCall('sim.recallLastSent', [type, targetId]),
  async lastSentStatus(type, targetId) {
    const history = await messaging.getHistoryMessages(type, targetId, -1, 20);
    const own = (history ?? [])
      .filter((message) => message.messageDirection === 1)
      .sort((a, b) => b.messageId - a.messageId)[0];
    return own ? { messageId: own.messageId, sentStatus: own.sentStatus } : null;
  },
};

async function simCall<O extends ImOp>(op: O, args: ImArgs<O>): Promise<void> {
  await messagingControls.call(op, args);
}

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
      const path = '/portal/array/category';
      const url = joinUrl(Io.baseUrl, path);
      let signed = { url, headers: {} as Record<string, string> };
      const runs = {
        api: () => Apis.queryTarotArrayCategoryApi(),
        fetch: async () => (await fetch(url)).text(),
        signedFetch: async () => (await fetch(signed.url, { headers: signed.headers })).text(),
      };
      const kinds = Object.keys(runs) as (keyof typeof runs)[];
      const samples = { api: [] as number[], fetch: [] as number[], signedFetch: [] as number[] };
      for (let i = 0; i < count; i++) {
        // Each kind takes every place in turn, so none always follows the same one.
        for (let j = 0; j < kinds.length; j++) {
          const kind = kinds[(i + j) % kinds.length];
          // Signed outside the timing, before every kind alike: what is left of the endpoint call is its
          // own overhead over the network.
          const params = {};
          signed = { headers: Io.signRequest(path, params, {}), url: `${url}?${formEncode(params)}` };
          const start = performance.now();
          await runs[kind]();
          samples[kind].push(performance.now() - start);
        }
      }
      return {
        api: median(samples.api),
        fetch: median(samples.fetch),
        signedFetch: median(samples.signedFetch),
      };
    }),
  seedConversation(targetId, conversationType, count) {
    const client = ImService.getInstance().imClient;
    const start = Date.now() - count * 9 * 60_000;
    const messages: ImMessage[] = [];
    for (let i = count - 1; i >= 0; i--) {
      const isReceived = i % 2 === 0;
      const content: ImContent =
        i % 7 === 3
          ? {
              objectName: 'RC:HQVCMsg',
              localPath: null,
              remoteUrl: null,
              duration: (i % 12) + 1,
              destructDuration: 0,
              digest: '',
            }
          : {
              objectName: 'RC:TxtMsg',
              text: `第 ${i + 1} 条消息：${'今天的牌面很有意思。'.repeat((i % 4) + 1)}`,
              destructDuration: 0,
              digest: '',
            };
      messages.push({
        conversationType,
        targetId,
        messageId: i + 1,
        messageDirection: isReceived ? 2 : 1,
        senderUserId: isReceived ? targetId : (Global.profile.user?.rcUserId ?? targetId),
        // Two minutes apart, with a longer pause after every third, so only some rows carry a time.
        sentTime: start + i * 120_000 + Math.floor(i / 3) * 7 * 60_000,
        objectName: content.objectName,
        content,
        messageUId: `bench-${i}`,
        readReceiptInfo: null,
        sentStatus: 'sent',
      });
    }
    const history = client.getHistoryMessages.bind(client);
    client.getHistoryMessages = async (type, target, oldest, size) =>
      type === conversationType && target === targetId ? messages : history(type, target, oldest, size);
  },
};

/** What the back key does: the newest handler first, else the navigator pops, else the app closes. */
export function pressBackKey(): void {
  if (backKeyControls?.press()) return;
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
  (window as unknown as { __imSim: ImSimHooks }).__imSim = imSimHooks;
}
