/*
 * Runs the sign-in page against the API harness, so a press travels through the flow, its wired
 * services and the request layer to a scripted backend. Tests act through accessibility labels and
 * then look at what the harness saw: requests, toasts, routes and analytics events. The rules of
 * the form are tested on the flow itself; here the point is that page, services and backend fit
 * together. The harness must be started before the page is rendered, and the shared countdown is
 * reset around each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { RouterHandle } from '@/route/RouterHandle';
import { LoginPage } from '@/view/page/login/LoginPage';
import { TimerCounter } from '@/view/page/login/widgets/TimerCounter';
import { Overlay } from '@/view/widgets/overlay/OverlayHost';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

const SEND = '/portal/sms/send';
const LOGIN = '/portal/login/sms';
const DEMO_PHONE = '13800138000';
const NEW_PHONE = '13600009876';

let h: ApiHarness;
beforeEach(async () => {
  TimerCounter.resetForTest();
  h = await startApiHarness();
  // Emptied in place, so that `events` counts only what the test itself causes.
  h.analytics.calls.length = 0;
});
afterEach(async () => {
  TimerCounter.resetForTest();
  await h.stop();
  jest.restoreAllMocks();
});

const requestsTo = (path: string) => h.requests.filter((request) => new URL(request.url).pathname === path);
/**
 * Reads the first request to the path. With none sent it gives empty parameters, so the comparison
 * fails instead of the helper throwing.
 */
const bodyOf = (path: string) => new URLSearchParams(requestsTo(path)[0]?.body ?? '');
const events = (name: string) => h.analytics.events().filter((event) => event === name);

const phoneField = () => screen.getByLabelText('手机号');
const codeField = () => screen.getByLabelText('短信验证码');
const countdown = () => screen.getByLabelText('获取短信验证码');
const loginButton = () => screen.getByLabelText('登录');

function fill(phone: string, code: string) {
  fireEvent.changeText(phoneField(), phone);
  fireEvent.changeText(codeField(), code);
}

// The backend goes away and the device reports no network: requests end without a reply.
async function goOffline() {
  // `afterEach` stops the harness again, so `stop` has to bear a second call.
  await h.stop();
  h.connectivity.report('none');
  h.topRoute.mockReturnValue('/network_error');
}

/**
 * Waits for the promise that the spied call returned, whichever way it ends. The rejection is
 * swallowed because the page handles it, and `act` lets the resulting state changes render.
 */
async function endOf(spy: jest.SpyInstance, call = 0) {
  await act(async () => {
    await (spy.mock.results[call]?.value as Promise<unknown>).catch(() => undefined);
  });
}

// Waits on what the harness saw, then lets the page finish its redraw.
async function settle(hasEnded: () => boolean) {
  await waitFor(() => expect(hasEnded()).toBe(true));
  await act(async () => {});
}

describe('LoginPage checks before sending anything', () => {
  it.each([
    ['a code request with ten digits', '1380013800', '1234', 'send', '请输入正确的手机号'],
    ['a code request with a letter', '1380013800a', '', 'send', '请输入正确的手机号'],
    ['a login with a three-character code', DEMO_PHONE, '123', 'login', '请检查登录信息'],
    ['a login without a phone', '', '', 'login', '请检查登录信息'],
  ])('refuses %s with its toast', (_case, phone, code, tap, toast) => {
    render(<LoginPage args={{}} />);
    fill(phone, code);
    fireEvent.press(tap === 'send' ? countdown() : loginButton());
    // Can be checked right after the press, as the flow refuses synchronously. `1380013800a` has
    // eleven characters but fails for its letter.
    expect(h.toasts).toEqual([toast]);
    expect(h.requests).toHaveLength(0);
  });

  it('starts ticked; unticked, the login toasts the consent text even with phone and code complete', () => {
    render(<LoginPage args={{}} />);
    fill(DEMO_PHONE, '1234');
    expect(loginButton().props.accessibilityValue).toEqual({ text: 'active' });
    const box = screen.getByRole('checkbox');
    expect(box.props.accessibilityState).toMatchObject({ checked: true });

    fireEvent.press(box);
    expect(loginButton().props.accessibilityValue).toEqual({ text: 'inactive' });
    // An inactive button still takes the press; the flow then answers with a toast naming what is
    // missing.
    fireEvent.press(loginButton());
    expect(h.toasts).toEqual(['请先阅读并同意《用户协议》/《隐私协议》']);
    expect(h.requests).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('同意协议'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('keeps the last valid phone, but a digit deleted locks the code field and the button', () => {
    render(<LoginPage args={{}} />);
    fireEvent.changeText(phoneField(), NEW_PHONE);
    expect(codeField().props.editable).toBe(true);
    fireEvent.changeText(codeField(), '1234');
    expect(loginButton().props.accessibilityValue).toEqual({ text: 'active' });

    fireEvent.changeText(phoneField(), NEW_PHONE.slice(0, 10));
    expect(codeField().props.editable).toBe(false);
    expect(loginButton().props.accessibilityValue).toEqual({ text: 'inactive' });
    // The flow keeps the last valid number, yet the request is refused because the text now in the
    // field is not valid.
    fireEvent.press(countdown());
    expect(h.toasts).toEqual(['请输入正确的手机号']);
  });

  it('opens the agreements from the consent row', () => {
    render(<LoginPage args={{}} />);
    fireEvent.press(screen.getByText('《用户协议》'));
    fireEvent.press(screen.getByText('《隐私协议》'));
    expect(h.routes).toEqual(['/user_agreement', '/privacy_agreement']);
  });
});

describe('LoginPage code request', () => {
  it('sends once, toasts, counts down, and refuses another code while counting', async () => {
    render(<LoginPage args={{}} />);
    fireEvent.changeText(phoneField(), NEW_PHONE);
    fireEvent.press(countdown());
    fireEvent.press(countdown());
    await waitFor(() => expect(h.toasts).toContain('短信验证码已发送'));
    expect(requestsTo(SEND)).toHaveLength(1);
    // The body is form-encoded, so the service code 3 arrives as the string `3`.
    expect(Object.fromEntries(bodyOf(SEND))).toMatchObject({ phone: NEW_PHONE, serviceCode: '3' });
    // The endpoint and the page each record the outcome.
    expect(events('get_otp_code_success')).toHaveLength(2);
    expect(screen.getByText('60 s')).toBeTruthy();

    // Pressed before the first tick, so the toast still names the full 60 seconds.
    fireEvent.press(countdown());
    expect(h.toasts.at(-1)).toBe('请 60 秒后再尝试');
    expect(requestsTo(SEND)).toHaveLength(1);
  });

  it('records the failure and starts no countdown when the backend refuses', async () => {
    // Asking the backend for a code directly makes the page's own request the second one for this
    // number, which is refused as too frequent.
    h.backend.state.accounts.sendSmsCode(NEW_PHONE);
    render(<LoginPage args={{}} />);
    fireEvent.changeText(phoneField(), NEW_PHONE);
    fireEvent.press(countdown());
    await waitFor(() => expect(events('get_otp_code_fail')).toHaveLength(2));
    // The flow only tracks an event on a refusal, so this toast comes from the layers beneath it.
    expect(h.toasts[0]).toMatch(/^验证码发送过于频繁/);
    expect(TimerCounter.isRunning).toBe(false);
    expect(screen.getByText('获取短信验证码')).toBeTruthy();
  });

  it('starts no countdown when the request gets no reply', async () => {
    // `createLoginDeps` looks up `Apis.sendSmsApi` at each call, so the spy sees the page's
    // requests while the real method still runs.
    const send = jest.spyOn(Apis, 'sendSmsApi');
    await goOffline();
    render(<LoginPage args={{}} />);
    fireEvent.changeText(phoneField(), NEW_PHONE);
    fireEvent.press(countdown());
    await endOf(send);
    expect(TimerCounter.isRunning).toBe(false);
    expect(screen.getByText('获取短信验证码')).toBeTruthy();
    expect(h.analytics.events()).toEqual([]);
    expect(h.toasts).toEqual([]);

    // Nothing was sent, so a code may be asked for at once.
    fireEvent.press(countdown());
    expect(send).toHaveBeenCalledTimes(2);
    // The second request is awaited too, so that it does not end after the test is over.
    await endOf(send, 1);
  });

  it('resumes a countdown left running, and the waiting toast gives the seconds then left', () => {
    TimerCounter.count = 42;
    render(<LoginPage args={{}} />);
    expect(screen.getByText('42 s')).toBeTruthy();
    fireEvent.changeText(phoneField(), NEW_PHONE);
    fireEvent.press(countdown());
    expect(h.toasts).toEqual(['请 42 秒后再尝试']);
    expect(h.requests).toHaveLength(0);
  });
});

describe('LoginPage login', () => {
  it.each([
    ['a user with interests chosen goes to the tab shell', DEMO_PHONE, '/index', 'Y'],
    ['a new user goes to the interest choice', NEW_PHONE, '/hobby_list', 'N'],
  ])('%s', async (_case, phone, route, tagFlag) => {
    render(<LoginPage args={{}} />);
    fill(phone, '1234');
    fireEvent.press(loginButton());
    // The first press has already set `isLoggingIn`, so this one sends nothing; the single request
    // is checked below.
    fireEvent.press(loginButton());
    expect(screen.getByTestId('login-progress')).toBeTruthy();
    // The route is recorded before the flow's `finally` clears `isLoggingIn`, so the spinner is
    // checked only after the extra redraw in `settle`.
    await settle(() => h.routes.length > 0);
    expect(screen.queryByTestId('login-progress')).toBeNull();

    expect(requestsTo(LOGIN)).toHaveLength(1);
    expect(Object.fromEntries(bodyOf(LOGIN))).toMatchObject({ phone, code: '1234' });
    expect(h.routes).toEqual([route]);
    expect(Global.profile.user?.tagFlag).toBe(tagFlag);
    expect(Global.profile.user?.userToken).toBeTruthy();
    expect(events('login_sms_success')).toHaveLength(1);
    // The profile may reach the store after the route has changed, hence the polling. Until it is
    // there, the empty object fails the match and `waitFor` tries again.
    await waitFor(async () =>
      expect(JSON.parse((await Global.ports.secureStore.getItem('profile')) ?? '{}')).toMatchObject({
        user: { tagFlag },
      }),
    );
  });

  it('stays signed out on the page with every field when the code is wrong', async () => {
    h.backend.state.accounts.sendSmsCode(NEW_PHONE);
    render(<LoginPage args={{}} />);
    // Picks a code that cannot be the right one: `0000`, or `0001` should the backend have issued
    // `0000`.
    const wrong = h.backend.state.accounts.smsCodeFor(NEW_PHONE) === '0000' ? '0001' : '0000';
    fill(NEW_PHONE, wrong);
    fireEvent.press(loginButton());
    await settle(() => events('login_sms_fail').length > 0);

    expect(h.toasts).toEqual(['验证码错误，请重新输入']);
    // A login outcome is recorded once, unlike a code request, which gives two events.
    expect(events('login_sms_fail')).toHaveLength(1);
    expect(h.routes).toEqual([]);
    expect(Global.profile.user).toBeUndefined();
    expect(phoneField().props.value).toBe(NEW_PHONE);
    expect(loginButton().props.accessibilityValue).toEqual({ text: 'active' });
  });

  it('clears the spinner and records nothing when the request gets no reply', async () => {
    const login = jest.spyOn(Apis, 'smsLoginApi');
    await goOffline();
    render(<LoginPage args={{}} />);
    fill(NEW_PHONE, '1234');
    fireEvent.press(loginButton());
    await endOf(login);
    // This route comes from the request layer: without a reply the flow goes nowhere.
    expect(h.routes).toEqual(['/network_error']);
    expect(Global.profile.user).toBeUndefined();
    expect(h.analytics.events()).toEqual([]);
    // The button shows its text again once the spinner is gone.
    expect(screen.getByText('登录')).toBeTruthy();
  });
});

describe('LoginPage opening', () => {
  it('removes the floating customer-service button', () => {
    // A real entry is inserted, so the test sees both effects of attaching: the entry is unmounted
    // and the handle to it is cleared.
    const entry = Overlay.insert(() => <Text>customer</Text>);
    RouterHandle.overlayEntry = entry;
    render(<LoginPage args={{}} />);
    expect(entry.mounted).toBe(false);
    expect(RouterHandle.overlayEntry).toBeUndefined();
  });
});
