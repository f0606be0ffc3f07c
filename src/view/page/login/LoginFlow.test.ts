/*
 * Runs LoginFlow without a page or a network. setUp wires a flow to replies the test settles by
 * hand and to a record of its effects; a test then calls the flow's methods, settles a reply,
 * flushes it with settle and compares the record and the state. The countdown is the real
 * TimerCounter, shared by the whole process, so it is reset around each test and driven by Jest's
 * fake clock.
 */
import { type Deferred, deferred } from '@test/deferred';

import { LoginFlow, type LoginDeps, type LoginRoute, type SmsLoginReply } from './LoginFlow';
import { TimerCounter } from './widgets/TimerCounter';

/**
 * Eleven digits, as PHONE_PATTERN demands; slice(0, 10) of it gives a number one digit too short.
 */
const PHONE = '13800138000';

/**
 * A successful login needs both parts: code 0 and a data object whose toJson gives the user to
 * store.
 */
const replyWith = (user: Record<string, unknown>): SmsLoginReply => ({
  code: 0,
  data: { toJson: () => user },
});

/** A flow over scripted requests and recorded effects, on the process's countdown; timers are Jest's fake ones. */
function setUp() {
  const record = {
    sends: [] as [string, number][],
    logins: [] as [string, string][],
    users: [] as Record<string, unknown>[],
    toasts: [] as string[],
    events: [] as string[],
    routes: [] as LoginRoute[],
    dismissals: 0,
    buttonRemovals: 0,
  };
  // One deferred serves every request of its kind within a test, so a repeated request gets the
  // same answer, at once if it is already settled.
  const sendReply = deferred<{ code?: number }>();
  const loginReply = deferred<SmsLoginReply>();
  const deps: LoginDeps = {
    countdown: TimerCounter,
    sendSms(phone, serviceCode) {
      record.sends.push([phone, serviceCode]);
      return sendReply.promise;
    },
    smsLogin(phone, code) {
      record.logins.push([phone, code]);
      return loginReply.promise;
    },
    storeUser: (user) => record.users.push(user),
    // Read back from what was stored, so a flag read before the store finds nothing.
    storedTagFlag: () => record.users.at(-1)?.tagFlag as string | null | undefined,
    showToast: (text) => record.toasts.push(text),
    trackEvent: (name) => record.events.push(name),
    dismissKeyboard: () => {
      record.dismissals += 1;
    },
    removeFloatingButton: () => {
      record.buttonRemovals += 1;
    },
    goTo: (route) => record.routes.push(route),
  };
  const flow = new LoginFlow(deps);
  // Attached from the start, as on a showing page: the countdown's ticks reach the flow's state,
  // and one floating-button removal is already on record when the test body begins.
  const detach = flow.attach();
  return { flow, record, sendReply, loginReply, detach };
}

/**
 * The defaults make the form ready for login: a valid phone, the shortest code that passes (length
 * above 3), and the consent, which a new flow has already accepted.
 */
function fill(flow: LoginFlow, phone = PHONE, code = '1234') {
  flow.changePhone(phone);
  flow.changeCode(code);
}

// Lets the awaited reply reach the flow.
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  // The counter outlives a single flow, so a countdown started by one test would make the next
  // test's sendSms refuse with a wait toast.
  TimerCounter.resetForTest();
});
afterEach(() => {
  // Reset while the fake clock the counter ran on is still installed, hence before the real timers
  // return.
  TimerCounter.resetForTest();
  jest.useRealTimers();
});

describe('LoginFlow form', () => {
  it('enables the login with a valid phone, a four-character code and the consent, dismissing the keyboard', () => {
    const { flow, record } = setUp();
    expect(flow.getState()).toMatchObject({ isAgreementAccepted: true, isLoginEnabled: false });

    flow.changePhone(PHONE);
    expect(flow.getState().isPhoneValid).toBe(true);
    // This dismissal comes from changePhone accepting a valid number; the login is not ready yet,
    // because the code is still empty.
    expect(record.dismissals).toBe(1);
    flow.changeCode('123');
    expect(flow.getState().isLoginEnabled).toBe(false);
    expect(record.dismissals).toBe(1);
    flow.changeCode('1234');
    expect(flow.getState().isLoginEnabled).toBe(true);
    // The fourth character makes the form ready, and updateForm dismisses the keyboard for that.
    // The three-character code before it left the count at 1.
    expect(record.dismissals).toBe(2);

    flow.changeAgreement(false);
    expect(flow.getState().isLoginEnabled).toBe(false);
    flow.changeAgreement(true);
    // Giving the consent back makes the form ready again, which counts as another dismissal;
    // withdrawing it added none.
    expect(record.dismissals).toBe(3);

    flow.changePhone(PHONE.slice(0, 10));
    expect(flow.getState()).toMatchObject({ phoneText: PHONE.slice(0, 10), isPhoneValid: false });
    expect(flow.getState().isLoginEnabled).toBe(false);
  });

  it('tells its subscribers of a change, and only of a change', () => {
    const { flow } = setUp();
    const listener = jest.fn();
    flow.subscribe(listener);
    flow.changeCode('12');
    expect(listener).toHaveBeenCalledTimes(1);
    const before = flow.getState();
    flow.changeCode('12');
    expect(listener).toHaveBeenCalledTimes(1);
    // The state object itself must stay the same, not just equal: the page reads it through
    // useSyncExternalStore, which compares snapshots by identity and would render again for a
    // fresh copy.
    expect(flow.getState()).toBe(before);
  });
});

describe('LoginFlow checks before sending anything', () => {
  it.each([
    [
      'a code request without a valid phone',
      (flow: LoginFlow) => flow.changePhone('1380013800'),
      'send',
      '请输入正确的手机号',
    ],
    [
      'a code request once the valid phone lost a digit',
      (flow: LoginFlow) => {
        flow.changePhone(PHONE);
        // The flow still holds the full number as its last accepted phone, so it is the
        // isPhoneValid check that has to refuse here.
        flow.changePhone(PHONE.slice(0, 10));
      },
      'send',
      '请输入正确的手机号',
    ],
    [
      'a login with a three-character code',
      (flow: LoginFlow) => fill(flow, PHONE, '123'),
      'login',
      '请检查登录信息',
    ],
    [
      'a complete login without the consent',
      (flow: LoginFlow) => {
        fill(flow);
        flow.changeAgreement(false);
      },
      'login',
      '请先阅读并同意《用户协议》/《隐私协议》',
    ],
  ] as const)('refuses %s with its toast', async (_case, prepare, tap, toast) => {
    const { flow, record } = setUp();
    prepare(flow);
    // Can be awaited without settling a reply, because a refused call returns before it reaches a
    // request.
    await (tap === 'send' ? flow.sendSms() : flow.login());
    expect(record.toasts).toEqual([toast]);
    expect([...record.sends, ...record.logins]).toEqual([]);
  });
});

describe('LoginFlow code request', () => {
  it('sends once for a double tap, then counts down a minute and refuses another code meanwhile', async () => {
    const { flow, record, sendReply } = setUp();
    flow.changePhone(PHONE);
    // Not awaited: the promise stays pending until sendReply is settled below, so awaiting it here
    // would hang. The second call finds isSending already set, since the first sets it before its
    // first await.
    void flow.sendSms();
    void flow.sendSms();
    expect(record.sends).toEqual([[PHONE, 3]]);

    sendReply.resolve({ code: 0 });
    await settle();
    expect(record.toasts).toEqual(['短信验证码已发送']);
    expect(record.events).toEqual(['get_otp_code_success']);
    expect(flow.getState().countdownText).toBe('60 s');
    jest.advanceTimersByTime(1000);
    expect(flow.getState().countdownText).toBe('59 s');

    // With 59 seconds left the call ends at the wait check, before any request, so the number of
    // sends stays at 1.
    await flow.sendSms();
    expect(record.toasts.at(-1)).toBe('请 59 秒后再尝试');
    expect(record.sends).toHaveLength(1);

    // One second has already passed, so 59 more complete the 60 and the label returns to its idle
    // text.
    jest.advanceTimersByTime(59_000);
    expect(flow.getState().countdownText).toBe('获取短信验证码');
  });

  it.each([
    [
      'a refusal records the failure',
      (reply: Deferred<{ code?: number }>) => reply.resolve({ code: 1 }),
      ['get_otp_code_fail'],
    ],
    [
      'no reply records nothing',
      (reply: Deferred<{ code?: number }>) => reply.reject(new Error('offline')),
      [],
    ],
  ] as const)('%s, starts no countdown and lets the next tap send', async (_case, answer, events) => {
    const { flow, record, sendReply } = setUp();
    flow.changePhone(PHONE);
    void flow.sendSms();
    answer(sendReply);
    await settle();
    expect(record.events).toEqual(events);
    expect(TimerCounter.isRunning).toBe(false);
    expect(flow.getState().countdownText).toBe('获取短信验证码');
    // Works because isSending is cleared in a finally block, after a refusal and a rejection
    // alike. The request goes out before the call's first await, so it is on record without
    // another settle.
    void flow.sendSms();
    expect(record.sends).toHaveLength(2);
  });
});

describe('LoginFlow login', () => {
  it.each([
    ['Y', '/index'],
    ['N', '/hobby_list'],
    [undefined, '/hobby_list'],
    [null, '/hobby_list'],
  ] as const)(
    'stores the user with tagFlag %s and opens %s, once for a double tap',
    async (tagFlag, route) => {
      const { flow, record, loginReply } = setUp();
      fill(flow);
      void flow.login();
      void flow.login();
      // The flag is set synchronously, before the reply, and that is what stops the second tap.
      expect(flow.getState().isLoggingIn).toBe(true);
      expect(record.logins).toEqual([[PHONE, '1234']]);

      const user = { userToken: 't', tagFlag };
      loginReply.resolve(replyWith(user));
      await settle();
      expect(record.users).toEqual([user]);
      expect(record.events).toEqual(['login_sms_success']);
      // Only 'Y' leads to the index in these cases; 'N', null and an absent flag all lead to the
      // hobby list.
      expect(record.routes).toEqual([route]);
      expect(flow.getState().isLoggingIn).toBe(false);
    },
  );

  it.each([
    ['went through', replyWith({ userToken: 't', tagFlag: 'Y' }), 1, ['/index']],
    ['was refused', { code: 1 }, 2, []],
  ] as const)(
    'a tap after the reply: sends nothing more when the login %s, sends again otherwise',
    async (_case, reply, sent, routes) => {
      // The second tap of a double tap lands after a quick reply, on the page being covered.
      const { flow, record, loginReply } = setUp();
      fill(flow);
      void flow.login();
      loginReply.resolve(reply);
      await settle();
      // By now isLoggingIn is false again in both cases. After a success hasSignedIn stops this
      // call, leaving 1 request; after a refusal nothing does, so a second request goes out and
      // meets the same refusal.
      void flow.login();
      await settle();
      expect(record.logins).toHaveLength(sent);
      expect(record.routes).toEqual(routes);
    },
  );

  it.each([
    ['a wrong code', (reply: Deferred<SmsLoginReply>) => reply.resolve({ code: 1 }), ['login_sms_fail']],
    [
      'a success without a user',
      (reply: Deferred<SmsLoginReply>) => reply.resolve({ code: 0 }),
      ['login_sms_fail'],
    ],
    ['no reply', (reply: Deferred<SmsLoginReply>) => reply.reject(new Error('offline')), []],
  ] as const)('after %s stays signed out on the page with every field', async (_case, answer, events) => {
    const { flow, record, loginReply } = setUp();
    fill(flow);
    void flow.login();
    answer(loginReply);
    await settle();
    // A reply with code 0 but no data counts as a failed login, while a rejected request records
    // no event at all.
    expect(record.events).toEqual(events);
    expect([record.users, record.routes]).toEqual([[], []]);
    expect(flow.getState()).toMatchObject({
      phoneText: PHONE,
      codeText: '1234',
      isLoginEnabled: true,
      isLoggingIn: false,
    });
  });

  it('opens the agreements', () => {
    const { flow, record } = setUp();
    flow.openUserAgreement();
    flow.openPrivacyAgreement();
    expect(record.routes).toEqual(['/user_agreement', '/privacy_agreement']);
  });
});

describe('LoginFlow attached to its page', () => {
  it('removes the floating customer button on attach', () => {
    // No extra call is needed, since setUp has already attached the flow once.
    expect(setUp().record.buttonRemovals).toBe(1);
  });

  it('resumes a countdown left running; time away from the page does not count', () => {
    // Sets the count without restart, standing for a countdown that an earlier page left
    // unfinished; attaching has to pick it up from there.
    TimerCounter.count = 42;
    const { flow, detach } = setUp();
    expect(flow.getState().countdownText).toBe('42 s');
    jest.advanceTimersByTime(2000);
    expect(flow.getState().countdownText).toBe('40 s');

    detach();
    jest.advanceTimersByTime(300_000);
    // A second flow on the same counter, with no reset in between. 42 less the 2 seconds spent
    // attached gives 40, and the five minutes after the detach take nothing off.
    const again = setUp().flow;
    expect(again.getState().countdownText).toBe('40 s');
  });
});
