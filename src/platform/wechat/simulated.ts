import type { WeChatCall, WeChatPort, WeChatResponse } from './types';

/**
 * Stands in for the WeChat SDK bridge: records every call, answers as scripted and, unless told
 * otherwise, reports each share back on the response stream as WeChat would on the user's return.
 */
export function createSimulatedWeChat(options: { isInstalled?: boolean } = {}) {
  const listeners = new Set<(response: WeChatResponse) => void>();
  const calls: WeChatCall[] = [];
  const controls = {
    isInstalled: options.isInstalled ?? true,
    /** The register answer, or an error to throw. */
    registerOutcome: true as boolean | Error,
    shareOutcome: true as boolean | Error,
    /** The response sent after each share; none sends nothing. */
    shareResponse: { kind: 'share', isSuccessful: true, errCode: 0, errStr: '' } as WeChatResponse | null,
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
    listenerCount: () => listeners.size,
    reset(): void {
      calls.length = 0;
      listeners.clear();
      controls.isInstalled = options.isInstalled ?? true;
      controls.registerOutcome = true;
      controls.shareOutcome = true;
      controls.shareResponse = { kind: 'share', isSuccessful: true, errCode: 0, errStr: '' };
    },
  };
}

export type SimulatedWeChat = ReturnType<typeof createSimulatedWeChat>;
