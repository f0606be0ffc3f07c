/*
 * Runs the analytics service and the page timing against a simulated client and checks the calls
 * it recorded. Before each test a new simulated client is put behind the shared service and
 * started, because calls made before a successful start are dropped. The page tests then feed
 * hand-made navigator states to their own AppAnalysis, which reaches that service by itself, and
 * compare the recorded page calls or the log messages.
 */
import { AppAnalysis } from '@/app_analysis/AppAnalysis';
import { createSimulatedAnalytics } from '@/platform/analytics/simulated';
import { TrackEventService } from '@/service/TrackEventService';
import { UmengAnalyticsService } from '@/service/UmengAnalyticsService';
import { recordLog, type LogRecorder } from '@test/logRecorder';

type Route = { key: string; name: string };
/**
 * Only the routes matter to the code under test; the cast spares the other fields of a navigator
 * state.
 */
const state = (...routes: Route[]) => ({ routes }) as never;
/**
 * The key defaults to the name, so the same name in two states is the same screen unless a test
 * gives another key.
 */
const r = (name: string, key = name) => ({ key, name });

let sim: ReturnType<typeof createSimulatedAnalytics>;
let log: LogRecorder;

beforeEach(async () => {
  sim = createSimulatedAnalytics();
  await UmengAnalyticsService.resetForTest(sim.port).init();
  log = recordLog();
});
afterEach(() => log.stop());

const pages = () =>
  sim.calls
    .filter((c) => c.kind === 'pageStart' || c.kind === 'pageEnd')
    .map((c) => `${c.kind}:${'name' in c ? c.name : ''}`);

describe('UmengAnalyticsService', () => {
  it('sends events only after a successful start; trackEvent ignores parameters', async () => {
    const early = createSimulatedAnalytics();
    early.controls.initOutcome = false;
    const service = UmengAnalyticsService.resetForTest(early.port);
    service.event('before');
    await service.init();
    TrackEventService.trackEvent('after_failed_init', { parameters: { a: 1 } });
    expect(early.events()).toEqual([]);

    // Back on the shared client, whose record also holds its init calls, hence the filter by kind.
    const ok = UmengAnalyticsService.resetForTest(sim.port);
    await ok.init();
    TrackEventService.trackEvent('x', { parameters: { a: 1 } });
    TrackEventService.trackEvent('x');
    expect(sim.calls.filter((c) => c.kind === 'event')).toEqual([
      { kind: 'event', eventId: 'x', label: 'x' },
      { kind: 'event', eventId: 'x', label: 'x' },
    ]);
  });

  it('starts the client with the channel and options, and stays off when init throws', async () => {
    // The first call is the init made in beforeEach.
    expect(sim.calls[0]).toMatchObject({
      kind: 'init',
      options: {
        channel: 'appstore',
        logEnabled: true,
        encrypt: false,
        sessionContinueMillis: 30000,
        pageCollectionMode: 'AUTO',
      },
    });
    const failing = createSimulatedAnalytics();
    failing.controls.initOutcome = new Error('sdk down');
    const service = UmengAnalyticsService.resetForTest(failing.port);
    await expect(service.init()).rejects.toThrow('sdk down');
    service.pageStart('/x');
    // The one call is the init that threw; the page start after it was dropped.
    expect(failing.calls).toHaveLength(1);
  });
});

describe('AppAnalysis', () => {
  it('times named pages through pushes and pops, never starting "/" by a push', () => {
    const analysis = new AppAnalysis();
    analysis.onStateChange(state(r('/')));
    analysis.onStateChange(state(r('/'), r('/index')));
    analysis.onStateChange(state(r('/'), r('/index'), r('/settings')));
    analysis.onStateChange(state(r('/'), r('/index')));
    expect(pages()).toEqual([
      'pageStart:/index',
      'pageEnd:/index',
      'pageStart:/settings',
      'pageEnd:/settings',
      'pageStart:/index',
    ]);
    expect(log.messages).toEqual([
      '页面打开 Start /index',
      '页面打开 End /index',
      '页面打开 Start /settings',
      '页面关闭 End /settings',
      '页面关闭 Start /index',
    ]);
  });

  // The dialog's push ends /master_list but leaves it as the current page. Closing the dialog
  // therefore ends it once more, and does not start it, as the uncovered name equals the current
  // one.
  it('ends the page for an unnamed dialog and starts nothing when it closes', () => {
    const analysis = new AppAnalysis();
    analysis.onStateChange(state(r('/'), r('/master_list')));
    analysis.onStateChange(state(r('/'), r('/master_list'), { key: 'm1', name: '__modal' }));
    analysis.onStateChange(state(r('/'), r('/master_list')));
    expect(pages()).toEqual(['pageStart:/master_list', 'pageEnd:/master_list', 'pageEnd:/master_list']);
  });

  it('a second shell of the same name ends the page and starts nothing; a pop to "/" starts it', () => {
    const analysis = new AppAnalysis();
    analysis.onStateChange(state(r('/'), r('/index', 'a')));
    analysis.onStateChange(state(r('/'), r('/index', 'a'), r('/index', 'b')));
    expect(pages()).toEqual(['pageStart:/index', 'pageEnd:/index']);
    // Two pops: the first uncovers /index under key a, already the current name, so it only ends;
    // the second uncovers "/" and starts it, which a push never does.
    analysis.onStateChange(state(r('/')));
    expect(pages().slice(2)).toEqual(['pageEnd:/index', 'pageEnd:/index', 'pageStart:/']);
  });

  it('reports a replacement as one', () => {
    const analysis = new AppAnalysis();
    // Two routes added to an empty stack count as pushes; the next state swaps exactly one for
    // one, which makes it a replacement.
    analysis.onStateChange(state(r('/'), r('/login')));
    analysis.onStateChange(state(r('/'), r('/index')));
    expect(log.messages.slice(-2)).toEqual(['页面替换 End /login', '页面替换 Start /index']);
  });
});
