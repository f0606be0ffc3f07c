/*
 * Drives GuideFlow through scripted services and fake timers, and checks when the guide page moves
 * on and what it stores on the way. Each test builds its own flow with setUp, moves the clock with
 * advance, and reads the results from the shared record or the flow's state. The cases cover the
 * countdown, the consent dialog, the first-run pictures, retries after a failed load, and the
 * observers. Most tests start the flow and advance the clock before asserting, because the loading
 * steps run through promises.
 */
import {
  CONSENT_DELAY_MS,
  GuideFlow,
  type ConsentAnswers,
  type GuideDeps,
  type NextRoute,
} from '@/view/page/guide/GuideFlow';
import { deferred } from '@test/deferred';

/**
 * The defaults describe a returning user: consent stored, pictures seen, catalogue ready at once.
 * A test names only what differs.
 */
type Setup = {
  isConsentStored?: boolean;
  isMultiScreenSeen?: boolean;
  /** Milliseconds after the categories until the first pages are in; none: they never arrive. */
  catalogueMs?: number | null;
  nextRoute?: NextRoute;
};

/** A flow over scripted services; timers are Jest's fake ones. */
function setUp({
  isConsentStored = true,
  isMultiScreenSeen = true,
  catalogueMs = 0,
  nextRoute = '/index',
}: Setup = {}) {
  // Collects the effects of the flow in call order, so a duplicate move shows up as a second entry
  // in routes. The offline field is also an input: tests flip it in mid-run.
  const record = {
    routes: [] as NextRoute[],
    dialogs: [] as ConsentAnswers[],
    stored: [] as string[],
    consentedStarts: 0,
    exits: 0,
    logs: [] as string[],
    errors: [] as unknown[],
    offline: false,
    connectivityListeners: new Set<() => void>(),
  };
  const deps: GuideDeps = {
    timers: {
      // The wrappers look up the global timer when called, so they reach Jest's fake timers for as
      // long as these are installed.
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    loadPrefs: jest.fn(async () => undefined),
    loadHobbies: jest.fn(async () => undefined),
    loadDeck: jest.fn(async () => undefined),
    loadCatalogue: jest.fn(async (onLoaded: () => void) => {
      // The returned promise resolves without waiting for this timer, so the sequence goes on to
      // its later steps while the first pages are still pending.
      if (catalogueMs !== null) setTimeout(onLoaded, catalogueMs);
    }),
    restoreTheme: jest.fn(),
    startMessaging: jest.fn(async () => undefined),
    // An answer given during the test counts as stored from then on, as a real store would behave.
    isConsentStored: () => isConsentStored || record.stored.includes('consent'),
    storeConsent: () => record.stored.push('consent'),
    startConsentedServices: () => (record.consentedStarts += 1),
    isMultiScreenSeen: () => isMultiScreenSeen,
    storeMultiScreenSeen: () => record.stored.push('multiScreen'),
    isOffline: () => record.offline,
    // Returns a working unsubscribe, so a disposed flow no longer hears reportConnectivity.
    onConnectivityChange(listener) {
      record.connectivityListeners.add(listener);
      return () => record.connectivityListeners.delete(listener);
    },
    showConsentDialog: (answers) => record.dialogs.push(answers),
    // Returning false plays a platform that can't close the app, so the page stays and the dialog
    // can be answered again.
    exitApp: () => {
      record.exits += 1;
      return false;
    },
    nextRoute: () => nextRoute,
    goTo: (route) => record.routes.push(route),
    setLifecycleState: jest.fn(),
    updateDark: jest.fn(),
    log: (line) => record.logs.push(line),
    reportError: (error) => record.errors.push(error),
  };
  const flow = new GuideFlow(deps);
  const reportConnectivity = () => record.connectivityListeners.forEach((listener) => listener());
  return { flow, deps, record, reportConnectivity };
}

/**
 * The async variant also lets pending promises settle between timers. Even advance(0) therefore
 * carries the flow through its resolved loading steps.
 */
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
// Puts the real timers back, so a fake clock does not carry over into the next test.
afterEach(() => jest.useRealTimers());

describe('the countdown with the consent stored', () => {
  it('counts 3, 2, 1 and moves on at the third tick when the catalogue came in time', async () => {
    const { flow, record } = setUp({ catalogueMs: 1500 });
    const seen: number[] = [];
    // Listeners run on every state change, not just on ticks, so the same number can be recorded
    // several times. The Set further down removes these repeats and keeps the order.
    flow.subscribe(() => seen.push(flow.getState().countdown));
    flow.start();
    await advance(0);
    expect(flow.getState()).toMatchObject({ countdown: 3, isAgreed: true, guideType: 'single' });
    // Ticks fall at 1000, 2000 and 3000 ms. At 2999 ms two have run and the countdown stands at 1,
    // so the page must still be there.
    await advance(2999);
    expect(record.routes).toEqual([]);
    await advance(1);
    expect(record.routes).toEqual(['/index']);
    expect([...new Set(seen)]).toEqual([3, 2, 1, 0]);
    // Ten more seconds would expose an interval left running, as a second route or a countdown
    // below 0.
    await advance(10_000);
    expect(record.routes).toEqual(['/index']);
    expect(record.dialogs).toHaveLength(0);
  });

  it('stops at 0 for a slow catalogue; only a tap after its arrival moves on, and only once', async () => {
    const { flow, record } = setUp({ catalogueMs: 5000 });
    flow.start();
    // The third tick cancels the interval and marks the page as skipped, but the catalogue is due
    // only at 5000 ms, so there is no move.
    await advance(3000);
    expect(flow.getState()).toMatchObject({ countdown: 0, isSkipped: true, isDataLoaded: false });
    flow.skip();
    await advance(1500);
    flow.skip();
    expect(record.routes).toEqual([]);
    // The clock goes from 4500 to 5100 ms, past the arrival. Loading alone just sets the flag;
    // moving on takes another tap.
    await advance(600);
    expect(flow.getState().isDataLoaded).toBe(true);
    expect(record.routes).toEqual([]);
    // The first tap moves on and the second finds hasMovedOn set, so a single route is recorded.
    flow.skip();
    flow.skip();
    await advance(5000);
    expect(record.routes).toEqual(['/index']);
    expect(flow.getState().countdown).toBe(0);
  });

  it('pauses while the device is offline', async () => {
    const { flow, record } = setUp();
    flow.start();
    await advance(1000);
    record.offline = true;
    // The ticks at 2000 and 3000 ms still fire but leave the number at 2, since the interval keeps
    // running offline.
    await advance(2000);
    expect(flow.getState().countdown).toBe(2);
    record.offline = false;
    // Back online, the tick at 4000 ms gives 1 and the one at 5000 ms gives 0. The clock stops
    // here at 4999 ms, one short of the move.
    await advance(1999);
    expect(record.routes).toEqual([]);
    await advance(1);
    expect(record.routes).toEqual(['/index']);
  });

  it('moves on to the route it is given', async () => {
    const { flow, record } = setUp({ nextRoute: '/hobby_list' });
    flow.start();
    await advance(3000);
    expect(record.routes).toEqual(['/hobby_list']);
  });

  it('leaves nothing running after disposal', async () => {
    const { flow, record } = setUp();
    flow.start();
    await advance(1000);
    flow.dispose();
    await advance(10_000);
    expect(record.routes).toEqual([]);
    // Zero pending timers shows that disposal cleared the interval itself, not just its effect.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the consent dialog', () => {
  it('opens 800 ms after the catalogue step, and the countdown starts on "同意"', async () => {
    const { flow, record } = setUp({ isConsentStored: false });
    flow.start();
    // One millisecond before the delay ends there must be no dialog yet, which pins the boundary
    // exactly.
    await advance(CONSENT_DELAY_MS - 1);
    expect(record.dialogs).toHaveLength(0);
    await advance(1);
    expect(record.dialogs).toHaveLength(1);
    // The sequence has reached its end, yet nothing counts without the consent.
    await advance(5000);
    expect(flow.getState()).toMatchObject({ countdown: 3, isAgreed: undefined });
    // Agreeing starts the countdown itself, because the last step has already run and found no
    // consent.
    record.dialogs[0].onAgree();
    expect(record.stored).toEqual(['consent']);
    await advance(3000);
    expect(record.routes).toEqual(['/index']);
  });

  it('runs one countdown when "同意" comes before the last step has run', async () => {
    const { flow, deps, record } = setUp({ isConsentStored: false });
    const messaging = deferred();
    // Replacing the function after the flow was built still works, since each step looks it up on
    // deps when it runs. The pending promise holds the sequence just before its last step.
    deps.startMessaging = () => messaging.promise;
    flow.start();
    await advance(CONSENT_DELAY_MS);
    record.dialogs[0].onAgree();
    // The last step now asks for a countdown as well, but finds the timer that the consent
    // started.
    messaging.resolve();
    await advance(1000);
    // One interval gives 3 - 1 = 2 after a second; two intervals would give 1.
    expect(flow.getState().countdown).toBe(2);
    await advance(2000);
    expect(record.routes).toEqual(['/index']);
    await advance(10_000);
    expect(record.routes).toEqual(['/index']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('"不同意" asks to close the app, stores nothing and can still be answered again', async () => {
    const { flow, record } = setUp({ isConsentStored: false });
    flow.start();
    await advance(CONSENT_DELAY_MS);
    record.dialogs[0].onRefuse();
    expect(record.exits).toBe(1);
    expect(record.stored).toEqual([]);
    expect(flow.getState().isAgreed).toBe(false);
    // Marks the page as skipped although it can't leave without the consent, which matters for the
    // next answer.
    flow.skip();
    await advance(5000);
    expect(record.routes).toEqual([]);
    record.dialogs[0].onAgree();
    // The earlier skip keeps the consent from starting a countdown, so it takes this tap to move
    // on.
    flow.skip();
    expect(record.routes).toEqual(['/index']);
  });

  // The last column is the expected number of starts. A refusal adds none, and a later change of
  // mind adds exactly one.
  it.each([
    ['no answer', [], 0],
    ['"同意"', ['agree'], 1],
    ['"不同意"', ['refuse'], 0],
    ['"不同意", then "同意"', ['refuse', 'agree'], 1],
  ] as const)('starts the services the consent covers on %s: %i times', async (_case, answers, starts) => {
    const { flow, record } = setUp({ isConsentStored: false });
    flow.start();
    await advance(CONSENT_DELAY_MS);
    expect(record.consentedStarts).toBe(0);
    for (const answer of answers) {
      if (answer === 'agree') record.dialogs[0].onAgree();
      else record.dialogs[0].onRefuse();
    }
    // Runs past the end of a possible countdown, so a late or repeated start would be counted too.
    await advance(5000);
    expect(record.consentedStarts).toBe(starts);
  });

  it('keeps the page when skip is tapped before the consent is given', async () => {
    const { flow, record } = setUp({ isConsentStored: false });
    flow.start();
    await advance(100);
    // The catalogue is in, so the missing consent is the one thing that holds the page back.
    expect(flow.getState().isDataLoaded).toBe(true);
    flow.skip();
    expect(record.routes).toEqual([]);
  });
});

describe('the first run', () => {
  it('shows the pictures and moves on by itself once the unseen countdown ends', async () => {
    const { flow, record } = setUp({ isConsentStored: false, isMultiScreenSeen: false, catalogueMs: 2000 });
    flow.start();
    // The unseen pictures switch the guide type in the last step, well before the dialog opens at
    // 800 ms.
    await advance(0);
    expect(flow.getState().guideType).toBe('multiScreen');
    await advance(CONSENT_DELAY_MS);
    record.dialogs[0].onAgree();
    // Consent at 800 ms puts the end of the countdown at 3800 ms, after the catalogue's 2000 ms,
    // so no tap is needed.
    await advance(3000);
    expect(record.routes).toEqual(['/index']);
    // The first-run flag is missing because it is written by the tap on the last picture, not by
    // the countdown.
    expect(record.stored).toEqual(['consent']);
  });

  it('waits for the last picture when the catalogue is late, and writes the first-run flag', async () => {
    const { flow, record } = setUp({
      isConsentStored: false,
      isMultiScreenSeen: false,
      catalogueMs: null,
    });
    flow.start();
    await advance(CONSENT_DELAY_MS);
    record.dialogs[0].onAgree();
    // The countdown has run out by now, but without a catalogue it only marks the page as skipped.
    await advance(5000);
    expect(record.routes).toEqual([]);
    flow.tapPicture(0);
    flow.tapPicture(1);
    expect(record.routes).toEqual([]);
    flow.tapPicture(2);
    // The repeated tap is still logged, yet it neither stores the flag nor moves on again.
    flow.tapPicture(2);
    expect(record.routes).toEqual(['/index']);
    expect(record.stored).toEqual(['consent', 'multiScreen']);
    expect(record.logs).toEqual(['guide picture 0', 'guide picture 1', 'guide picture 2', 'guide picture 2']);
  });

  it('moves on at once on the last picture during the countdown, and the countdown pushes nothing more', async () => {
    const { flow, record } = setUp({ isConsentStored: false, isMultiScreenSeen: false });
    flow.start();
    await advance(CONSENT_DELAY_MS);
    record.dialogs[0].onAgree();
    await advance(1000);
    // Two ticks are still to come at this point. The tap cancels the interval before moving on.
    flow.tapPicture(2);
    expect(record.routes).toEqual(['/index']);
    await advance(10_000);
    expect(record.routes).toEqual(['/index']);
  });

  it('shows the pictures again without dialog or countdown when only the consent was stored', async () => {
    const { flow, record } = setUp({ isMultiScreenSeen: false });
    flow.start();
    await advance(10_000);
    // With unseen pictures the last step returns before it starts a countdown, and the stored
    // consent opens no dialog that could start one, so the number stays at 3.
    expect(flow.getState()).toMatchObject({ guideType: 'multiScreen', countdown: 3, isAgreed: true });
    expect(record.dialogs).toHaveLength(0);
    expect(record.routes).toEqual([]);
    flow.tapPicture(2);
    expect(record.routes).toEqual(['/index']);
  });
});

describe('a failed loading step', () => {
  const offline = () => Object.assign(new Error('no network'), { name: 'OfflineStepError' });

  it.each(['loadPrefs', 'loadHobbies', 'loadDeck'] as const)(
    'stops the sequence at %s and is tried again on the next skip tap',
    async (step) => {
      const { flow, deps, record } = setUp();
      const load = deps[step] as jest.Mock;
      // Fails once and then falls back to the resolving default, so the retry succeeds.
      load.mockRejectedValueOnce(offline());
      flow.start();
      // Five seconds without a tap or a connectivity report show that a failed step is not
      // repeated by itself.
      await advance(5000);
      expect(record.errors).toHaveLength(1);
      expect(deps.restoreTheme).not.toHaveBeenCalled();
      expect(flow.getState()).toMatchObject({ isAgreed: undefined, countdown: 3 });

      // One tap does two things: it restarts the sequence at the failed step and marks the page as
      // skipped, so no countdown starts when the sequence ends.
      flow.skip();
      await advance(0);
      expect(load).toHaveBeenCalledTimes(2);
      // The retry resumes at the failed step, so loadPrefs runs a second time only when it was the
      // one that failed.
      expect(deps.loadPrefs).toHaveBeenCalledTimes(step === 'loadPrefs' ? 2 : 1);
      expect(deps.restoreTheme).toHaveBeenCalledTimes(1);
      // The tap counted as a skip, so the next tap moves on.
      expect(record.routes).toEqual([]);
      flow.skip();
      expect(record.routes).toEqual(['/index']);
    },
  );

  it('is tried again once the network is back, after the status has left "None"', async () => {
    const { flow, deps, record, reportConnectivity } = setUp();
    (deps.loadHobbies as jest.Mock).mockRejectedValueOnce(offline());
    record.offline = true;
    flow.start();
    await advance(0);
    expect(deps.loadDeck).not.toHaveBeenCalled();

    // The first check runs at once and finds the device offline, then repeats every 250 ms without
    // calling the load.
    reportConnectivity();
    await advance(1000);
    expect(deps.loadHobbies).toHaveBeenCalledTimes(1);
    record.offline = false;
    // The next check falls at 1250 ms, sees the network and resumes at loadHobbies. The countdown
    // starts from there and ends 3000 ms later.
    await advance(250);
    expect(deps.loadHobbies).toHaveBeenCalledTimes(2);
    expect(deps.loadDeck).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(record.routes).toEqual(['/index']);
  });

  it('runs one retry at a time, whatever asks for it', async () => {
    const { flow, deps, reportConnectivity, record } = setUp();
    const held = deferred();
    // The first call rejects and the second stays pending, which keeps the retry in progress while
    // further requests come in.
    (deps.loadDeck as jest.Mock).mockRejectedValueOnce(offline()).mockReturnValueOnce(held.promise);
    flow.start();
    await advance(0);
    // The first tap starts the retry. The second tap and the connectivity report must not start
    // another, so the total stays at two calls.
    flow.skip();
    flow.skip();
    reportConnectivity();
    await advance(0);
    expect(deps.loadDeck).toHaveBeenCalledTimes(2);
    held.resolve();
    await advance(0);
    // A single catalogue load shows that just one run went on past the held step.
    expect(deps.loadCatalogue).toHaveBeenCalledTimes(1);
    flow.skip();
    expect(record.routes).toEqual(['/index']);
  });

  it('ignores connectivity reports while nothing has failed', async () => {
    const { flow, deps, reportConnectivity } = setUp();
    flow.start();
    await advance(0);
    // With no failed step recorded the report returns at once, so no check is scheduled and no
    // load is repeated.
    reportConnectivity();
    await advance(1000);
    expect(deps.loadHobbies).toHaveBeenCalledTimes(1);
  });
});

describe('the observers', () => {
  it.each([
    [true, '当前系统显示模式：深色模式'],
    [false, '当前系统显示模式：浅色模式'],
  ])('a brightness change (dark %s) logs its mode and matches the theme', (isDark, line) => {
    const { flow, deps, record } = setUp();
    // The flow is not started here: observer calls work independently of the sequence.
    flow.brightnessChanged(isDark);
    expect(record.logs).toEqual([line]);
    expect(deps.updateDark).toHaveBeenCalledTimes(1);
  });

  it('hands lifecycle changes to the messaging owner', () => {
    const { flow, deps } = setUp();
    flow.lifecycleChanged('paused');
    expect(deps.setLifecycleState).toHaveBeenCalledWith('paused');
  });
});
