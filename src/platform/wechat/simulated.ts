import type { WeChatCall, WeChatPort, WeChatResponse, WxPayRequest } from './types';

/** How the simulated WeChat Pay ends a payment: its response's errCode, or no response at all. */
export type WxPayOutcome = { errCode: number; errStr?: string } | 'noResponse';

/**
 * Stands in for the WeChat SDK bridge: records every call, answers as scripted and, unless told
 * otherwise, reports each share and payment back on the response stream as WeChat would on the
 * user's return. A paid payment is first told to the payment service (`settle`, the local backend's
 * simulated counterpart on the web).
 */
export function createSimulatedWeChat(
  options: { isInstalled?: boolean; settle?: (request: WxPayRequest) => Promise<void> } = {},
) {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const calls: WeChatCall[] = [];
  const controls = {
    isInstalled: options.isInstalled ?? true,
    /** The register answer, or an error to throw. */
    registerOutcome: true as boolean | Error,
    shareOutcome: true as boolean | Error,
    /** The response sent after each share; none sends nothing. */
    shareResponse: { kind: 'share', isSuccessful: true, errCode: 0, errStr: '' } as WeChatResponse | null,
    payOutcome: true as boolean | Error,
    /** The outcomes of the next payments, in turn; when none is left every payment succeeds. */
    payResponses: [] as WxPayOutcome[],
  };

  function emit(response: WeChatResponse): void {
    for (const listener of [...listeners]) listener(response);
  }

  const port: WeChatPort = {
    async register(appId, universalLink) {
      calls.push(
        universalLink === undefined
          ? { kind: 'register', appId }
          : { kind: 'register', appId, universalLink },
      );
      if (controls.registerOutcome instanceof Error) throw controls.registerOutcome;
      return controls.registerOutcome;
    },
    async isInstalled() {
      calls.push({ kind: 'isInstalled' });
      return controls.isInstalled;
    },
    async shareWebPage(page) {
      calls.push({ kind: 'shareWebPage', page: { ...page } });
      if (controls.shareOutcome instanceof Error) throw controls.shareOutcome;
      const response = controls.shareResponse;
      if (controls.shareOutcome && response) queueMicrotask(() => emit({ ...response }));
      return controls.shareOutcome;
    },
    async pay(request) {
      calls.push({ kind: 'pay', request: { ...request } });
      if (controls.payOutcome instanceof Error) throw controls.payOutcome;
      if (!controls.payOutcome) return false;
      const outcome = controls.payResponses.shift() ?? { errCode: 0 };
      if (outcome !== 'noResponse') {
        // The user comes back from WeChat after the pay call has been answered.
        void (async () => {
          if (outcome.errCode === 0) await options.settle?.(request);
          await Promise.resolve();
          emit({
            kind: 'pay',
            isSuccessful: outcome.errCode === 0,
            errCode: outcome.errCode,
            errStr: outcome.errStr ?? '',
            prepayId: request.prepayId,
          });
        })().catch(() => undefined);
      }
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };

  return {
    port,
    calls,
    controls,
    /** Sends a response on the stream, as WeChat does when the user returns to the app. */
    emit,
    registrations: () => calls.filter((call) => call.kind === 'register'),
    shares: () => calls.flatMap((call) => (call.kind === 'shareWebPage' ? [call.page] : [])),
    payments: () => calls.flatMap((call) => (call.kind === 'pay' ? [call.request] : [])),
    listenerCount: () => listeners.size,
    reset(): void {
      calls.length = 0;
      listeners.clear();
      controls.isInstalled = options.isInstalled ?? true;
      controls.registerOutcome = true;
      controls.shareOutcome = true;
      controls.shareResponse = { kind: 'share', isSuccessful: true, errCode: 0, errStr: '' };
      controls.payOutcome = true;
      controls.payResponses.length = 0;
    },
  };
}

export type SimulatedWeChat = ReturnType<typeof createSimulatedWeChat>;
