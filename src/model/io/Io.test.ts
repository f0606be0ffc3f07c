import { Global } from '@/common/global/Global';
import { Io } from '@/model/io/Io';
import { LoadingOverlay } from '@/view/widgets/overlay/LoadingOverlay';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

let h: ApiHarness;
beforeEach(async () => {
  h = await startApiHarness();
});
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
  Io.connectTimeout = 15000;
  Io.receiveTimeout = 15000;
});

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
    expect(sent.body).toContain('nickName=%E6%98%9F+%E8%BE%B0%2B%E6%9C%88');
    expect(sent.headers.token).toBeTruthy();
  });

  it('is refused when a parameter was changed after signing', async () => {
    const params: Record<string, string | number> = {};
    const headers = Io.signRequest(CATEGORY, params, {});
    const query = new URLSearchParams({
      ...(params as Record<string, string>),
      tenantKey: 'Tampered00',
    }).toString();
    const reply = await fetch(`${h.backend.url}${CATEGORY}?${query}`, { headers });
    const body = JSON.parse(await reply.text());
    expect(body.code).not.toBe(0);
    expect(body.msg).toBeTruthy();
  });

  it('reads an envelope whose code is a decimal text', async () => {
    h.backend.faults.set(CATEGORY, { kind: 'codeAsText' });
    const result = await Io.get(CATEGORY, {}, false, true);
    expect(result?.code).toBe(0);
  });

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
    h.backend.faults.set(CATEGORY, fault);
    const result = await Io.get(CATEGORY, {}, false, true);
    expect(result?.code).toBe(-1);
    expect(h.toasts).toEqual(['未知错误']);
  });

  it('a connect time-out yields 503 "网络超时", a receive time-out -1 "未知错误"', async () => {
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
    h.topRoute.mockReturnValue('/login');
    await Io.get(CATEGORY, {}, false, false);
    expect(h.routes).toEqual(['/login']);
  });

  it('code 666 always toasts its message, exactly once', async () => {
    h.backend.faults.set(CATEGORY, { kind: 'code666', msg: '系统维护中' });
    await Io.get(CATEGORY, {}, false, true);
    await Io.get(CATEGORY, {}, false, false);
    expect(h.toasts).toEqual(['系统维护中', '系统维护中']);
  });

  it('toasts no failure message that is empty', async () => {
    h.backend.faults.set(CATEGORY, { kind: 'code401', msg: '' });
    await Io.get(CATEGORY, {}, false, true);
    expect(h.toasts).toEqual([]);
  });

  it('without network opens "/network_error" once, ends with no envelope and logs no failure block', async () => {
    await h.stop();
    h.connectivity.report('none');
    h.topRoute.mockReturnValue('/network_error');
    h.routes.length = 0;
    const log = console.log as jest.Mock;
    log.mockClear();
    expect(await Io.get(CATEGORY, {}, true, true)).toBeUndefined();
    expect(await Io.get(CATEGORY, {}, false, true)).toBeUndefined();
    expect(h.routes).toEqual([]);
    expect(h.toasts).toEqual([]);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(log.mock.calls.some((c) => String(c[0]).includes('请求异常'))).toBe(false);
  });

  it('shows the loading overlay with the message and dismisses it; none without isLoading', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await Io.get(CATEGORY, {}, true, true, { loadingMessage: '加载喜好' });
    await Io.get(CATEGORY, {}, false, true, { loadingMessage: 'unused' });
    await Io.post('/portal/sms/send', { phone: '13800138000', serviceCode: 3 }, true, true);
    expect(shown.mock.calls).toEqual([['加载喜好'], ['加载中...']]);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('fails before sending when the signing information or the preferences are missing', async () => {
    const saved = Global.appInfoConfig;
    Global.appInfoConfig = undefined;
    await expect(Io.get(CATEGORY, {}, true, true)).rejects.toThrow();
    Global.appInfoConfig = saved;
    expect(h.requests).toHaveLength(0);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  it('never logs a token, an SMS code or a receipt in clear', async () => {
    const user = await h.signIn();
    await Io.post(
      '/portal/pay/apple/verify',
      { productId: 'p', transactionId: 't', transactionReceipt: 'RECEIPT-SECRET', orderNo: 'o' },
      false,
      false,
    );
    const logged = (console.log as jest.Mock).mock.calls.map((c) => String(c[0])).join('\n');
    expect(user.userToken).toBeTruthy();
    for (const secret of [user.userToken!, user.rcToken!, 'RECEIPT-SECRET']) {
      expect(logged).not.toContain(secret);
    }
    // The SMS code: masked in the signed text and in the parameters.
    expect(logged).toContain('&code=***');
    expect(logged).not.toMatch(/code=1234|"code":"1234"/);
    expect(logged).toContain('签名参数->');
    expect(logged).toContain('------------请求信息------------');
  });
});
