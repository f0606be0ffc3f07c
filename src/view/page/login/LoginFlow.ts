import { routeAfterSignIn, type RouteAfterSignIn } from '@/service/routeAfterSignIn';

import { countdownLabel } from './widgets/TimerCounter';

export const PHONE_PATTERN = /^\d{11}$/;
export const SMS_SERVICE_CODE = 3;

export type LoginRoute = RouteAfterSignIn | '/user_agreement' | '/privacy_agreement';

export type LoginState = {
  readonly phoneText: string;
  readonly codeText: string;
  readonly isPhoneValid: boolean;
  readonly isAgreementAccepted: boolean;
  readonly isLoginEnabled: boolean;
  readonly isLoggingIn: boolean;
  readonly countdownText: string;
};

/** The SMS-code countdown shared by every login page of the process. */
export type Countdown = {
  readonly count: number;
  readonly isRunning: boolean;
  /** Returns the detach; resumes a countdown left running. */
  attach(listener: () => void): () => void;
  secondsToWait(): number | undefined;
  restart(): void;
};

export type SmsLoginReply = { code?: number; data?: { toJson(): Record<string, unknown> } };

/** What sign-in reaches out to; the page wires the app's services, tests script them. */
export type LoginDeps = {
  countdown: Countdown;
  /** Both requests reject when no reply came; the request layer has then shown what went wrong. */
  sendSms(phone: string, serviceCode: number): Promise<{ code?: number }>;
  smsLogin(phone: string, code: string): Promise<SmsLoginReply>;
  /** Stores, saves and announces the user of a login reply. */
  storeUser(user: Record<string, unknown>): void;
  storedTagFlag(): string | null | undefined;
  showToast(text: string): void;
  trackEvent(name: string): void;
  dismissKeyboard(): void;
  removeFloatingButton(): void;
  goTo(route: LoginRoute): void;
};

function isLoginReady(codeText: string, isPhoneValid: boolean, isAgreementAccepted: boolean): boolean {
  return codeText.length > 3 && isPhoneValid && isAgreementAccepted;
}

/**
 * Sign-in by SMS code: the form, the code request and the login. Its state changes at once on
 * every call, so a double tap finds the request of the first tap already under way.
 */
export class LoginFlow {
  private state: LoginState;
  private readonly listeners = new Set<() => void>();
  /** The last valid number typed; a later invalid text leaves it. */
  private acceptedPhone = '';
  private isSending = false;
  /** Set once a login has gone through: the page's work is done, and a late second tap sends nothing. */
  private hasSignedIn = false;

  constructor(private readonly deps: LoginDeps) {
    this.state = {
      phoneText: '',
      codeText: '',
      isPhoneValid: false,
      isAgreementAccepted: true,
      isLoginEnabled: false,
      isLoggingIn: false,
      countdownText: this.currentCountdownText(),
    };
  }

  getState = (): LoginState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The page is showing: the floating customer button goes and the countdown runs; returns the detach. */
  attach(): () => void {
    this.deps.removeFloatingButton();
    const detach = this.deps.countdown.attach(() =>
      this.update({ countdownText: this.currentCountdownText() }),
    );
    this.update({ countdownText: this.currentCountdownText() });
    return detach;
  }

  changePhone(text: string): void {
    const isValid = PHONE_PATTERN.test(text);
    if (isValid) {
      this.deps.dismissKeyboard();
      this.acceptedPhone = text;
    }
    this.updateForm({ phoneText: text, isPhoneValid: isValid });
  }

  changeCode(text: string): void {
    this.updateForm({ codeText: text });
  }

  changeAgreement(isAccepted: boolean): void {
    this.updateForm({ isAgreementAccepted: isAccepted });
  }

  async sendSms(): Promise<void> {
    const phone = this.acceptedPhone;
    if (!PHONE_PATTERN.test(phone) || !this.state.isPhoneValid) {
      this.deps.showToast('请输入正确的手机号');
      return;
    }
    const secondsToWait = this.deps.countdown.secondsToWait();
    if (secondsToWait !== undefined) {
      this.deps.showToast('请 ' + secondsToWait + ' 秒后再尝试');
      return;
    }
    if (this.isSending) return;
    this.isSending = true;
    this.deps.dismissKeyboard();
    try {
      const reply = await this.deps.sendSms(phone, SMS_SERVICE_CODE);
      if (reply.code === 0) {
        this.deps.showToast('短信验证码已发送');
        this.deps.trackEvent('get_otp_code_success');
        this.deps.countdown.restart();
      } else {
        this.deps.trackEvent('get_otp_code_fail');
      }
    } catch {
      // No reply: the request layer has shown what went wrong, and the countdown stays idle.
    } finally {
      this.isSending = false;
    }
  }

  async login(): Promise<void> {
    if (!this.state.isAgreementAccepted) {
      this.deps.showToast('请先阅读并同意《用户协议》/《隐私协议》');
      return;
    }
    if (!this.state.isLoginEnabled) {
      this.deps.showToast('请检查登录信息');
      return;
    }
    if (this.state.isLoggingIn || this.hasSignedIn) return;
    this.update({ isLoggingIn: true });
    try {
      const reply = await this.deps.smsLogin(this.acceptedPhone, this.state.codeText);
      if (reply.code === 0 && reply.data) {
        this.hasSignedIn = true;
        this.deps.storeUser(reply.data.toJson());
        this.deps.trackEvent('login_sms_success');
        this.deps.goTo(routeAfterSignIn(this.deps.storedTagFlag()));
      } else {
        this.deps.trackEvent('login_sms_fail');
      }
    } catch {
      // No reply: nothing is recorded and the user stays on the page.
    } finally {
      this.update({ isLoggingIn: false });
    }
  }

  openUserAgreement(): void {
    this.deps.goTo('/user_agreement');
  }

  openPrivacyAgreement(): void {
    this.deps.goTo('/privacy_agreement');
  }

  private currentCountdownText(): string {
    return countdownLabel(this.deps.countdown.count, this.deps.countdown.isRunning);
  }

  /** A change to the form; every change that makes the login ready also dismisses the keyboard. */
  private updateForm(patch: Partial<LoginState>): void {
    const { codeText, isPhoneValid, isAgreementAccepted } = { ...this.state, ...patch };
    const isLoginEnabled = isLoginReady(codeText, isPhoneValid, isAgreementAccepted);
    this.update({ ...patch, isLoginEnabled });
    if (isLoginEnabled) this.deps.dismissKeyboard();
  }

  private update(patch: Partial<LoginState>): void {
    const next = { ...this.state, ...patch };
    if ((Object.keys(patch) as (keyof LoginState)[]).every((key) => next[key] === this.state[key])) return;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}
