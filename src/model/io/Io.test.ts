/*
 * Sends requests through Io to a locally started backend and checks them from three sides: what
 * reached the backend, what the caller got back, and what the user or the log was shown. Faults
 * are set per path, so that one request can be made to fail in a chosen way while the real sending
 * and reading still run. The harness and the captured log lines are new for each test. Time-outs,
 * the effects, the app information and the development flag are shared global state, so whatever
 * changes them has to put them back.
 */
import { Global } from '@/common/global/Global';
import { installUiPorts } from '@/main/uiPorts';
import { Io } from '@/model/io/Io';
import { setIoEffects } from '@/model/io/IoEffects';
import { logger } from '@/utils/logger';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

let h: ApiHarness;
/** Everything the logger printed during the test. */
let logged: string[];
/**
 * Detaches the log listener; without that call, listeners from finished tests would pile up on the
 * shared logger.
 */
let unlisten: () => void;
beforeEach(async () => {
  h = await startApiHarness();
  // From here on, so the start-up's own lines stay out.
  logged = [];
  unlisten = logger.listen((entry) => logged.push(entry.message));
});
afterEach(async () => {
  unlisten();
  await h.stop();
  jest.restoreAllMocks();
  // The time-out test lowers these shared limits. Resetting them here also works when that test
  // fails halfway, so later tests do not inherit 150 ms.
  Io.connectTimeout = 15000;
  Io.receiveTimeout = 15000;
});

/**
 * Serves most tests because it needs no parameters and answers without a signed-in user. It is
 * also the key under which the faults are set.
 */
const CATEGORY = '/portal/array/category';

describe('Io against the local backend', () => {
  it('sends a signed GET the backend accepts, with the common parameters', async () => {
    const result = await Io.get(CATEGORY, {}, false, true);
    expect(result?.code).toBe(0);
    const sent = h.requests[0];
    expect(sent.method).toBe('GET');
    expect(sent.url).toContain('tenantKey=');
    expect(sent.url).toContain('platform=IOS');
    expect(sent.url).toContain('deviceId=dev-test-1');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(sent.headers['X-Ca-Signature']).toHaveLength(44);
    // Nobody is signed in yet, so the header must be absent altogether and not merely empty.
    expect(sent.headers.token).toBeUndefined();
    expect(h.toasts).toEqual([]);
  });

  it('sends a POST as a UTF-8 form whose "+" is encoded, with its own content type', async () => {
    await h.signIn();
    const result = await Io.post(
      '/portal/user/updateInfo',
      { nickName: '星 辰+月', constellation: '天秤座', gender: 1, birthday: '1995-10-01' },
      false,
      true,
    );
    expect(result?.code).toBe(0);
    const sent = h.requests.at(-1)!;
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    // In a form a space is written as "+", so a real plus sign has to travel as %2B or the backend
    // would read it as a space. Each Chinese character takes three UTF-8 bytes: 星 becomes
    // %E6%98%9F.
    expect(sent.body).toContain('nickName=%E6%98%9F+%E8%BE%B0%2B%E6%9C%88');
    expect(sent.headers.token).toBeTruthy();
  });

  it('is refused when a parameter was changed after signing', async () => {
    const params: Record<string, string | number> = {};
    // The parameters go in empty and are spread into the query afterwards, so anything that
    // signing adds to the object is sent along. The tenantKey written after the spread then wins
    // over a signed one.
    const headers = Io.signRequest(CATEGORY, params, {});
    const query = new URLSearchParams({
      ...(params as Record<string, string>),
      tenantKey: 'Tampered00',
    }).toString();
    // Uses fetch directly, because a call through Io would sign the changed value again and the
    // mismatch would be gone.
    const reply = await fetch(`${h.backend.url}${CATEGORY}?${query}`, { headers });
    const body = JSON.parse(await reply.text());
    expect(body.code).not.toBe(0);
    expect(body.msg).toBeTruthy();
  });

  it('reads an envelope whose code is a decimal text', async () => {
    // The caller must still get the number 0: Apis compares the code strictly, and the text "0"
    // would be counted there as a failure.
    h.backend.faults.set(CATEGORY, { kind: 'codeAsText' });
    const result = await Io.get(CATEGORY, {}, false, true);
    expect(result?.code).toBe(0);
  });

  // An undefined toast means that the status must stay silent, which is the case for 401 even
  // though errors are to be shown.
  it.each([
    [404, '找不到指定资源'],
    [500, '服务器异常'],
    [502, '网络异常'],
    [401, undefined],
  ] as const)('turns HTTP %i into that code with its toast', async (status, toast) => {
    h.backend.faults.set(CATEGORY, { kind: 'httpStatus', status });
    const result = await Io.get(CATEGORY, {}, false, true);
    expect(result?.code).toBe(status);
    expect(result?.msg).toBeUndefined();
    expect(h.toasts).toEqual(toast ? [toast] : []);
    // Only the envelope code opens the login page, never the HTTP status.
    expect(h.routes).toEqual([]);
  });

  it.each([
    ['plain text', { kind: 'plainText' as const }],
    ['a JSON array', { kind: 'jsonArray' as const }],
  ])('turns a 2xx body of %s into -1 with "未知错误"', async (_case, fault) => {
    // Both bodies arrive with a successful status but hold no JSON object, so there is no code to
    // read and -1 stands in for it.
    h.backend.faults.set(CATEGORY, fault);
    const result = await Io.get(CATEGORY, {}, false, true);
    expect(result?.code).toBe(-1);
    expect(h.toasts).toEqual(['未知错误']);
  });

  it('a connect time-out yields 503 "网络超时", a receive time-out -1 "未知错误"', async () => {
    // Each 600 ms delay comfortably outlasts the 150 ms limits. Held-back headers must count as a
    // connect time-out, a held-back body as a receive time-out. Each fault is meant for a single
    // request, so the first cannot disturb the second.
    Io.connectTimeout = 150;
    Io.receiveTimeout = 150;
    h.backend.faults.set(CATEGORY, { kind: 'delayHeaders', ms: 600, times: 1 });
    expect((await Io.get(CATEGORY, {}, false, true))?.code).toBe(503);
    h.backend.faults.set(CATEGORY, { kind: 'delayBody', ms: 600, times: 1 });
    expect((await Io.get(CATEGORY, {}, false, true))?.code).toBe(-1);
    expect(h.toasts).toEqual(['网络超时', '未知错误']);
  });

  it('code 401 in the envelope opens "/login" once, toasts the message and still reaches the caller', async () => {
    h.backend.faults.set(CATEGORY, { kind: 'code401', msg: '登录已过期' });
    const first = await Io.get(CATEGORY, {}, false, true);
    expect(first?.code).toBe(401);
    expect(h.routes).toEqual(['/login']);
    expect(h.toasts).toEqual(['登录已过期']);
    // With the login page on top, a second expired login must not open another one; the list of
    // routes therefore stays at one entry.
    h.topRoute.mockReturnValue('/login');
    await Io.get(CATEGORY, {}, false, false);
    expect(h.routes).toEqual(['/login']);
  });

  it('code 666 always toasts its message, exactly once', async () => {
    h.backend.faults.set(CATEGORY, { kind: 'code666', msg: '系统维护中' });
    await Io.get(CATEGORY, {}, false, true);
    // Errors are switched off for this second call, and the message appears all the same. Two
    // calls with two toasts in total show that neither call toasts twice.
    await Io.get(CATEGORY, {}, false, false);
    expect(h.toasts).toEqual(['系统维护中', '系统维护中']);
  });

  it('toasts no failure message that is empty', async () => {
    // The code would normally bring a toast, and errors are switched on, so only the empty text
    // can be the reason for the silence.
    h.backend.faults.set(CATEGORY, { kind: 'code401', msg: '' });
    await Io.get(CATEGORY, {}, false, true);
    expect(h.toasts).toEqual([]);
  });

  it('without network opens "/network_error" once, ends with no envelope and logs no failure block', async () => {
    await h.stop();
    h.connectivity.report('none');
    h.topRoute.mockReturnValue('/network_error');
    // Reporting the lost network opens the error page by itself. Clearing the routes and the log
    // afterwards leaves only what the two calls below cause.
    h.routes.length = 0;
    logged.length = 0;
    // Loading is requested here so that the later check of the overlay means something: it must
    // not stay open when a call ends without an envelope.
    expect(await Io.get(CATEGORY, {}, true, true)).toBeUndefined();
    expect(await Io.get(CATEGORY, {}, false, true)).toBeUndefined();
    expect(h.routes).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(logged.some((line) => line.includes('请求异常'))).toBe(false);
  });

  describe('with a recorder for its effects', () => {
    // Effects of all kinds go into one list, so that their order can be checked and not just their
    // presence.
    let effects: string[];
    let isOffline: boolean;
    beforeEach(() => {
      effects = [];
      isOffline = false;
      setIoEffects({
        showLoading: (text) => effects.push(`loading ${text}`),
        dismissLoading: () => effects.push('dismiss'),
        showToast: (text) => effects.push(`toast ${text}`),
        openLogin: () => effects.push('login'),
        openNetworkErrorPage: () => effects.push('network error page'),
        // Reads the variable at each call, which lets a test go offline after the recorder has
        // been installed.
        isOffline: () => isOffline,
      });
    });
    // The effects are installed globally; without this the following tests would write into the
    // recorder, and their toasts and routes would stay empty.
    afterEach(() => installUiPorts());

    // The expected order differs by case. An expired login opens the page first, dismisses the
    // overlay and toasts last; a server failure toasts before the overlay goes. While offline the
    // error page takes the place of the toast, although the fault is the same HTTP 500.
    it.each([
      [
        'an expired login',
        { kind: 'code401', msg: '登录已过期' },
        false,
        ['login', 'dismiss', 'toast 登录已过期'],
      ],
      ['a server failure', { kind: 'httpStatus', status: 500 }, false, ['toast 服务器异常', 'dismiss']],
      [
        'a failure while offline',
        { kind: 'httpStatus', status: 500 },
        true,
        ['network error page', 'dismiss'],
      ],
    ] as const)('%s reaches the recorder and none of the views', async (_case, fault, offline, expected) => {
      isOffline = offline;
      h.backend.faults.set(CATEGORY, fault);
      await Io.get(CATEGORY, {}, true, true);
      expect(effects).toEqual(['loading 加载中...', ...expected]);
      // The harness observes the real views, so empty lists show that every effect went through
      // the replaced functions.
      expect(h.toasts).toEqual([]);
      expect(h.routes).toEqual([]);
    });
  });

  it('shows the loading overlay with the message and dismisses it; none without isLoading', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await Io.get(CATEGORY, {}, true, true, { loadingMessage: '加载喜好' });
    await Io.get(CATEGORY, {}, false, true, { loadingMessage: 'unused' });
    await Io.post('/portal/sms/send', { phone: '13800138000', serviceCode: 3 }, true, true);
    // Three requests give only two overlays: the second did not ask for loading, so its text never
    // appears, and the third named no text and gets the default one.
    expect(shown.mock.calls).toEqual([['加载喜好'], ['加载中...']]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('fails before sending when the signing information or the preferences are missing', async () => {
    const saved = Global.appInfoConfig;
    // Without the app information the call rejects instead of returning an envelope with a failure
    // code. Nothing may be sent by then, and the requested overlay must not be left open.
    Global.appInfoConfig = undefined;
    await expect(Io.get(CATEGORY, {}, true, true)).rejects.toThrow();
    Global.appInfoConfig = saved;
    expect(h.requests).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('never logs a token, an SMS code or a receipt in clear', async () => {
    // Signing in during the capture is part of the test: it puts the SMS login and its code into
    // the log lines examined below.
    const user = await h.signIn();
    await Io.post(
      '/portal/pay/apple/verify',
      { productId: 'p', transactionId: 't', transactionReceipt: 'RECEIPT-SECRET', orderNo: 'o' },
      false,
      false,
    );
    const text = logged.join('\n');
    expect(user.userToken).toBeTruthy();
    for (const secret of [user.userToken!, user.rcToken!, 'RECEIPT-SECRET']) {
      expect(text).not.toContain(secret);
    }
    // The SMS code: masked in the signed text and in the parameters.
    expect(text).toContain('&code=***');
    // The code could leak in two notations, as a form pair in the signed text and as a JSON member
    // in the parameters, so both are excluded.
    expect(text).not.toMatch(/code=1234|"code":"1234"/);
    // These two lines guard the negative checks above, which would also pass on an empty log.
    expect(text).toContain('签名参数->');
    expect(text).toContain('------------请求信息------------');
  });
});

/** A PNG the backend accepts, long enough that its Base64 text is thousands of characters. */
const PICTURE = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(3000, 7),
]).toString('base64');
/**
 * Long enough to be cut in the log, while the e-mail address below is short enough to stay whole.
 */
const FEEDBACK = '塔'.repeat(250);
const EMAIL = 'luna_01@mail.example.cn';

/** The requests a signed-in user makes that carry what must stay off a phone's console. */
async function sendPrivateRequests(): Promise<void> {
  // The sign-in brings the phone number and the tokens, the feedback brings the address and the
  // long values, and the failing GET at the end adds a failure block to the log.
  await h.signIn('13912345678');
  await Io.post(
    '/portal/customer/feedback',
    { contact: EMAIL, feedbackContent: FEEDBACK, feedbackImage: PICTURE },
    false,
    true,
  );
  h.backend.faults.set(CATEGORY, { kind: 'httpStatus', status: 500 });
  await Io.get(CATEGORY, {}, false, false);
}

describe('what Io logs', () => {
  const setDev = (isDev: boolean) => {
    // Sets the global flag while the test is running, so it takes effect only in code that reads
    // the flag at each use and not once at load.
    (globalThis as { __DEV__?: boolean }).__DEV__ = isDev;
  };
  // The flag outlives a test, so development mode is restored before the next one looks for log
  // lines.
  afterEach(() => setDev(true));

  it('prints nothing of a request in a release build', async () => {
    setDev(false);
    const consoles = (['log', 'info', 'warn', 'error', 'debug'] as const).map((name) =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    // Spying on a function that is already spied on returns the existing spy with its earlier
    // calls; clearing leaves only what the private requests print.
    for (const spy of consoles) spy.mockClear();
    await sendPrivateRequests();
    // Proves that the traffic really took place, so that the silence below says something about
    // logging.
    expect(h.requests.length).toBeGreaterThan(3);
    expect(logged).toEqual([]);
    const printed = consoles.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // For the picture only the first 64 characters are searched for, because that is the part
    // development logs keep. The dashes and the two words would give away a block even if its
    // values were masked.
    for (const part of ['13912345678', 'dev-test-1', EMAIL, PICTURE.slice(0, 64), '请求', '签名', '-----']) {
      expect(printed).not.toContain(part);
    }
  });

  it('in development shortens long values, masks the token and still tells the requests apart', async () => {
    await sendPrivateRequests();
    const text = logged.join('\n');
    const token = Global.profile.user!.userToken!;
    expect(text).not.toContain(token);
    expect(text).toContain('"token":"***"');
    // The picture and the feedback text appear only cut, with their lengths.
    expect(text).not.toContain(PICTURE.slice(0, 200));
    // The picture has 8 + 3000 = 3008 bytes, which Base64 turns into 1003 groups of four, 4012
    // characters. The log must keep the first 64 and add "…(4012 chars)", so different pictures
    // can still be told apart by length.
    expect(text).toContain(`${PICTURE.slice(0, 64)}…(${PICTURE.length} chars)`);
    expect(text).not.toContain(FEEDBACK);
    expect(text).toContain(`…(${FEEDBACK.length} chars)`);
    // Short values stay whole, so a developer can still read the request.
    expect(text).toContain(`"contact":"${EMAIL}"`);
    expect(text).toContain('请求url: ' + h.backend.url + '/portal/customer/feedback');
    expect(text).toContain('------------请求异常------------');
  });

  it.each([
    ['a JSON reply with a long message', { kind: 'code666' as const, msg: '维'.repeat(300) }, '…(300 chars)'],
    ['a text reply', { kind: 'plainText' as const, body: 'x'.repeat(500) }, '…(500 chars)'],
  ])('cuts the values of %s', async (_case, fault, note) => {
    h.backend.faults.set(CATEGORY, fault);
    await Io.get(CATEGORY, {}, false, false);
    // The run of dashes searched for is longer than the one that opens the request blocks, so
    // those blocks are not found by mistake.
    const replyLine = logged.find((line) => line.startsWith('--------------------'))!;
    expect(replyLine).toContain(note);
    // The two values have 300 and 500 characters, so a line below 150 cannot contain either of
    // them in full.
    expect(replyLine.length).toBeLessThan(150);
  });

  it('cuts a long list of records in the request block', async () => {
    await Io.get('/portal/deck/info', {}, false, false);
    const block = logged.find((line) => line.startsWith('------------请求信息------------'))!;
    const result = block.split('\n').find((line) => line.startsWith('请求结果: '))!;
    // The bound applies to the whole line: label, shortened text and the length note that the next
    // check expects at its end.
    expect(result.length).toBeLessThan(2100);
    expect(result).toMatch(/…\(\d+ chars\)$/);
  });
});

describe('a lone surrogate in a parameter', () => {
  // What a length limit leaves of an emoji cut in half: its first or its second code unit.
  const HIGH = '\uD83C';
  const LOW = '\uDF19';

  // The first nickname has ten characters and a half emoji as its eleventh unit; only that unit is
  // replaced. The complete emoji in the last row shows that valid pairs are left alone.
  it.each([
    ['a nickname cut at 11', '星辰大海一二三四五六' + HIGH, '星辰大海一二三四五六\uFFFD'],
    ['a second half alone', LOW + '月', '\uFFFD月'],
    ['a whole emoji, kept', '月🌙', '月🌙'],
  ])('goes out as U+FFFD and reaches the backend: %s', async (_case, nickName, stored) => {
    await h.signIn();
    const result = await Io.post('/portal/user/updateInfo', { nickName }, false, true);
    expect(result?.code).toBe(0);
    // The reply carries the stored nickname, so this checks what the backend decoded and not
    // merely what was sent.
    expect((result?.data as { nickName: string }).nickName).toBe(stored);
  });

  it('in feedback text cut at 250 and in a GET query', async () => {
    await h.signIn();
    // 249 characters and one half emoji fill 250 units, which is what remains when an emoji
    // straddles a limit of 250.
    const content = '塔'.repeat(249) + HIGH;
    const sent = await Io.post(
      '/portal/customer/feedback',
      { contact: EMAIL, feedbackContent: content, feedbackImage: '' },
      false,
      true,
    );
    expect(sent?.code).toBe(0);
    expect(h.backend.state.accounts.feedback.at(-1)?.content).toBe('塔'.repeat(249) + '\uFFFD');

    // The backend checks the signature over what it decoded, so a code of 0 means both sides agree.
    const listed = await Io.get(CATEGORY, { note: LOW }, false, true);
    expect(listed?.code).toBe(0);
    // The replacement character U+FFFD is the three bytes EF BF BD in UTF-8, here percent-encoded
    // in the query.
    expect(h.requests.at(-1)!.url).toContain('note=%EF%BF%BD');
  });
});
