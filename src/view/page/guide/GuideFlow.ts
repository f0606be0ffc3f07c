import type { AppLifecycleState } from '@/service/ImService';
import type { RouteAfterSignIn } from '@/service/routeAfterSignIn';

export type GuideType = 'single' | 'multiScreen';

export type NextRoute = RouteAfterSignIn | '/login';

export type GuideState = {
  readonly guideType: GuideType;
  readonly countdown: number;
  readonly isSkipped: boolean;
  readonly isDataLoaded: boolean;
  /** Undefined until the consent is known. */
  readonly isAgreed: boolean | undefined;
  readonly hasMovedOn: boolean;
};

export type GuideTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export type ConsentAnswers = { onAgree: () => void; onRefuse: () => void };

/** What the start-up sequence reaches out to; the page wires the app's services, tests script them. */
export type GuideDeps = {
  timers: GuideTimers;
  /** Steps 1–4 of the sequence; a rejection leaves the later steps for a retry. */
  loadPrefs(): Promise<unknown>;
  loadHobbies(): Promise<unknown>;
  loadDeck(): Promise<unknown>;
  /** Resolves once the categories are in; `onLoaded` runs when the first pages have arrived. */
  loadCatalogue(onLoaded: () => void): Promise<unknown>;
  restoreTheme(): void;
  startMessaging(): Promise<unknown> | void;
  isConsentStored(): boolean;
  storeConsent(): void;
  /**
   * Starts what collects device data or asks for a permission (crash reports, analytics, push), at
   * most once; with the consent stored the preferences' load has started it already.
   */
  startConsentedServices(): void;
  isMultiScreenSeen(): boolean;
  storeMultiScreenSeen(): void;
  isOffline(): boolean;
  /** Called back on every connectivity report; returns the unsubscribe. */
  onConnectivityChange(listener: () => void): () => void;
  showConsentDialog(answers: ConsentAnswers): void;
  /** False where the platform can't close the app. */
  exitApp(): boolean;
  nextRoute(): NextRoute;
  goTo(route: NextRoute): void;
  setLifecycleState(state: AppLifecycleState): void;
  updateDark(): void;
  log(line: string): void;
  reportError(error: unknown): void;
};

export const CONSENT_DELAY_MS = 800;
export const COUNTDOWN_START = 3;
export const LAST_PICTURE_INDEX = 2;
/** After a connectivity report the status may still read "None" for a moment (the Wi-Fi queries). */
export const NETWORK_POLL_MS = 250;
export const NETWORK_POLL_TRIES = 40;

type Step = () => Promise<unknown> | unknown;

/**
 * The guide page's start-up sequence and its move on. The countdown runs on one timer at most and
 * the page moves on at most once, whatever order the consent, the loads and the taps come in.
 */
export class GuideFlow {
  private state: GuideState = {
    guideType: 'single',
    countdown: COUNTDOWN_START,
    isSkipped: false,
    isDataLoaded: false,
    isAgreed: undefined,
    hasMovedOn: false,
  };
  private readonly listeners = new Set<() => void>();
  private countdownTimer: unknown;
  private consentTimer: unknown;
  private networkPoll: unknown;
  private isRunning = false;
  private isStarted = false;
  private isDisposed = false;
  /** The step to run again, once one has failed. */
  private failedStep: number | undefined;
  private hasScheduledConsent = false;
  private unsubscribeConnectivity: (() => void) | undefined;
  private readonly steps: Step[];

  constructor(private readonly deps: GuideDeps) {
    this.steps = [
      () => deps.loadPrefs(),
      () => deps.loadHobbies(),
      () => deps.loadDeck(),
      () => deps.loadCatalogue(() => this.markDataLoaded()),
      () => this.showPrivacyPolicyAlert(),
      () => deps.restoreTheme(),
      () => deps.startMessaging(),
      () => this.openGuideOrCount(),
    ];
  }

  getState = (): GuideState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts the sequence without waiting for it; later calls do nothing. */
  start(): void {
    if (this.isStarted) return;
    this.isStarted = true;
    this.unsubscribeConnectivity = this.deps.onConnectivityChange(() => this.watchForNetwork());
    void this.runFrom(0);
  }

  /** The tap on the skip button: a failed step gets another go, then the page skips. */
  skip(): void {
    this.retryFailedStep();
    this.skipGuide();
  }

  /** A tap on a first-run picture; the last one moves on at once, loaded catalogue or not. */
  tapPicture(index: number): void {
    this.deps.log(`guide picture ${index}`);
    if (index !== LAST_PICTURE_INDEX || this.state.hasMovedOn || this.state.isAgreed !== true) return;
    this.deps.storeMultiScreenSeen();
    this.cancelCountdown();
    this.update({ isSkipped: true });
    this.goToIndexPage();
  }

  lifecycleChanged(next: AppLifecycleState): void {
    this.deps.setLifecycleState(next);
  }

  brightnessChanged(isDark: boolean): void {
    this.deps.log(isDark ? '当前系统显示模式：深色模式' : '当前系统显示模式：浅色模式');
    this.deps.updateDark();
  }

  dispose(): void {
    this.isDisposed = true;
    this.cancelCountdown();
    if (this.consentTimer !== undefined) this.deps.timers.clearTimeout(this.consentTimer);
    this.stopNetworkPoll();
    this.unsubscribeConnectivity?.();
    this.listeners.clear();
  }

  private async runFrom(first: number): Promise<void> {
    this.isRunning = true;
    this.failedStep = undefined;
    try {
      for (let index = first; index < this.steps.length; index++) {
        if (this.isDisposed) return;
        try {
          await this.steps[index]();
        } catch (error) {
          this.failedStep = index;
          this.deps.reportError(error);
          return;
        }
      }
    } finally {
      this.isRunning = false;
    }
  }

  private retryFailedStep(): void {
    if (this.isRunning || this.isDisposed || this.failedStep === undefined) return;
    void this.runFrom(this.failedStep);
  }

  // The status settles after the report, so wait for it to leave "None" before trying again.
  private watchForNetwork(): void {
    if (this.failedStep === undefined || this.networkPoll !== undefined) return;
    let tries = 0;
    const check = () => {
      this.networkPoll = undefined;
      if (this.isDisposed || this.failedStep === undefined) return;
      if (!this.deps.isOffline()) {
        this.retryFailedStep();
        return;
      }
      tries += 1;
      if (tries < NETWORK_POLL_TRIES) this.networkPoll = this.deps.timers.setTimeout(check, NETWORK_POLL_MS);
    };
    check();
  }

  private stopNetworkPoll(): void {
    if (this.networkPoll === undefined) return;
    this.deps.timers.clearTimeout(this.networkPoll);
    this.networkPoll = undefined;
  }

  private markDataLoaded(): void {
    if (!this.isDisposed) this.update({ isDataLoaded: true });
  }

  private showPrivacyPolicyAlert(): void {
    if (this.deps.isConsentStored()) {
      this.update({ isAgreed: true });
      return;
    }
    if (this.hasScheduledConsent) return;
    this.hasScheduledConsent = true;
    this.consentTimer = this.deps.timers.setTimeout(() => {
      this.consentTimer = undefined;
      if (this.isDisposed) return;
      this.deps.showConsentDialog({ onAgree: () => this.agree(), onRefuse: () => this.refuse() });
    }, CONSENT_DELAY_MS);
  }

  private agree(): void {
    this.deps.storeConsent();
    this.update({ isAgreed: true });
    this.closePage();
    this.deps.startConsentedServices();
  }

  private refuse(): void {
    this.update({ isAgreed: false });
    this.deps.exitApp();
  }

  private openGuideOrCount(): void {
    if (!this.deps.isMultiScreenSeen()) {
      this.update({ guideType: 'multiScreen' });
      return;
    }
    this.closePage();
  }

  /** Starts the countdown once the consent is known; a second start finds the timer and returns. */
  private closePage(): void {
    const { isAgreed, isSkipped, hasMovedOn } = this.state;
    if (isAgreed === undefined || isSkipped || hasMovedOn || this.countdownTimer !== undefined) return;
    this.countdownTimer = this.deps.timers.setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Without network the countdown waits.
    if (!this.deps.isOffline()) this.update({ countdown: this.state.countdown - 1 });
    if (this.state.countdown < 1) this.skipGuide();
  }

  private skipGuide(): void {
    if (this.state.hasMovedOn) return;
    this.cancelCountdown();
    this.update({ isSkipped: true });
    // Without the consent the page never leaves: the dialog is still to be answered.
    if (this.state.isDataLoaded && this.state.isAgreed === true) this.goToIndexPage();
  }

  private goToIndexPage(): void {
    if (this.state.hasMovedOn) return;
    this.cancelCountdown();
    this.update({ hasMovedOn: true });
    this.deps.goTo(this.deps.nextRoute());
  }

  private cancelCountdown(): void {
    if (this.countdownTimer === undefined) return;
    this.deps.timers.clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  private update(patch: Partial<GuideState>): void {
    const next = { ...this.state, ...patch };
    if (
      Object.keys(patch).every((key) => next[key as keyof GuideState] === this.state[key as keyof GuideState])
    ) {
      return;
    }
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
