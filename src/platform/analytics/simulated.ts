import type { AnalyticsCall, AnalyticsPort } from './types';

/** Stands in for the analytics SDK: records every call in order; init answers as scripted. */
export function createSimulatedAnalytics() {
  const calls: AnalyticsCall[] = [];
  const controls = {
    /** true / false as the SDK would answer, or an error to throw. */
    initOutcome: true as boolean | Error,
    /** When set, init waits for this promise before answering. */
    initGate: undefined as Promise<void> | undefined,
  };
  const port: AnalyticsPort = {
    async init(options) {
      calls.push({ kind: 'init', options });
      if (controls.initGate) await controls.initGate;
      if (controls.initOutcome instanceof Error) throw controls.initOutcome;
      return controls.initOutcome;
    },
    onEvent(eventId, label) {
      calls.push({ kind: 'event', eventId, label });
    },
    onPageStart(name) {
      calls.push({ kind: 'pageStart', name });
    },
    onPageEnd(name) {
      calls.push({ kind: 'pageEnd', name });
    },
  };
  const events = () => calls.flatMap((c) => (c.kind === 'event' ? [c.eventId] : []));
  return { port, calls, controls, events };
}
