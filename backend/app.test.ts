/** @jest-environment node */
import { endpoints } from '@backend/endpoints/endpoints';
import { interestTags } from '@backend/seed/interestTags';
import { defaultAvatars, people } from '@backend/seed/people';
import { spreads } from '@backend/seed/spreads';
import { TOKEN_LIFETIME_MS } from '@backend/state/AccountState';
import type { TestBackend } from '@backend/testing/signedClient';
import { DEV_SMS_CODE, rawRequest, signParameters, startTestBackend } from '@backend/testing/signedClient';

/** The app's catalogue, written out independently of the server's table. */
const CATALOGUE: [method: 'GET' | 'POST', path: string, params: Record<string, string | number>][] = [
  ['GET', '/portal/rc/status', { targetId: 21 }],
  ['GET', '/portal/user/details', { userId: 21 }],
  ['GET', '/portal/user/tags', { userId: 21 }],
  ['GET', '/portal/master/list', { pageNum: 1, pageSize: 5 }],
  ['GET', '/portal/message/list', { pageNum: 1, pageSize: 5 }],
  ['GET', '/portal/array/category', {}],
  ['GET', '/portal/deck/info', {}],
  ['GET', '/portal/account/balance', { accountType: 'Star' }],
  ['GET', '/portal/customer/ask', {}],
  ['GET', '/portal/register/tags', {}],
  ['GET', '//portal/array/answerList', { pageNum: 1, pageSize: 5 }],
  ['GET', '/portal/array/list', { categoryId: 1, pageSize: 6, pageNum: 1 }],
  ['GET', '/portal/rc/userInfo', { targetId: 21 }],
  ['GET', '/portal/account/history', { pageNum: 1, pageSize: 10, accountType: 'Star' }],
  ['GET', '/portal/product/info', {}],
  ['GET', '/portal/user/info', {}],
  ['GET', '/portal/message/count', {}],
  ['POST', '/portal/user/saveTags', { userId: 1001, array: '[1]' }],
  ['POST', '/portal/user/upload', { userAvatar: 'not-a-picture' }],
  ['POST', '/portal/pay', { payType: 'zfbzf', id: 1 }],
  ['POST', '/portal/customer/feedback', { contact: 'a@b.cn', feedbackContent: '你好', feedbackImage: '' }],
  ['POST', '/portal/register/saveTags', { array: '[1]' }],
  ['POST', '/portal/message/update', { id: 1 }],
  ['POST', '/portal/pay/master', { id: 21, extractHistoryId: 6 }],
  ['POST', '/portal/wxpay/status', { outTradeNo: 'WX0' }],
  ['POST', '/portal/sms/send', { phone: '13700000001', serviceCode: 3 }],
  ['POST', '/portal/pay/apple', { skuId: 1 }],
  ['POST', '/portal/alipay/status', { outTradeNo: 'ZFB0' }],
  ['POST', '/portal/user/updateInfo', { nickName: '星语者' }],
  [
    'POST',
    '/portal/pay/apple/verify',
    { productId: 'com.kestrana.starcoin.60', transactionId: 't1', transactionReceipt: 'r', orderNo: 'AP0' },
  ],
  ['POST', '/portal/array/save', { cardArrayId: 1, cardList: '[]' }],
  ['POST', '/portal/login/sms', { jgId: '', phone: '13800138000', code: DEV_SMS_CODE }],
];

/**
 * Paths whose endpoints have `needsUser` false. The list is used twice: the table test compares it
 * with the server's own flags, and the token suite leaves these paths out of its 401 checks.
 * Adding a path here therefore also ends its 401 coverage.
 */
const OPEN_PATHS = [
  '/portal/sms/send',
  '/portal/login/sms',
  '/portal/register/tags',
  '/portal/deck/info',
  '/portal/array/category',
  '/portal/array/list',
];
/**
 * The four refusals of the signature check: bad signature, unknown key, stale timestamp and
 * replayed nonce. A reply with none of them, and not 401, shows that the request got as far as the
 * endpoint's own code.
 */
const SIGNATURE_CODES = [4001, 4002, 4003, 4004];

/**
 * Reassigned before each test, and once more inside the delayed-reply test, so helpers and case
 * tables must read it when they run and not keep a copy.
 */
let t: TestBackend;
let demoToken: string;

// Tests spend coins, rename the demo user and set faults, and later ones expect the starting
// values again, so each gets a backend of its own and a fresh demo token.
beforeEach(async () => {
  t = await startTestBackend();
  demoToken = await t.signIn('13800138000');
});

afterEach(async () => {
  await t.backend.close();
});

describe('the endpoint table', () => {
  // Both lists are sorted because only their contents matter. A missing, extra or doubled endpoint
  // fails, and so does a changed verb, since verb and path are compared as one string.
  it('holds exactly the 32 endpoints of the catalogue with their verbs', () => {
    const served = endpoints.map((endpoint) => `${endpoint.method} ${endpoint.path}`).sort();
    expect(served).toEqual(CATALOGUE.map(([method, path]) => `${method} ${path}`).sort());
    expect(
      endpoints
        .filter((endpoint) => !endpoint.needsUser)
        .map((endpoint) => endpoint.path)
        .sort(),
    ).toEqual([...OPEN_PATHS].sort());
  });

  // Each tuple is spread into the three arguments, and its first two items fill the `%s` places in
  // the test name.
  it.each(CATALOGUE)(
    'answers %s %s with its verb and refuses the other one',
    async (method, path, params) => {
      // Only the outer shape is checked: HTTP 200, a numeric code, and no signature or token
      // refusal. Business refusals are allowed, because some parameters, such as the picture
      // 'not-a-picture', are not meant to succeed.
      const reply = await t.client.call(method, path, params, { token: demoToken });
      expect(reply.status).toBe(200);
      expect(typeof reply.code).toBe('number');
      expect([...SIGNATURE_CODES, 401]).not.toContain(reply.code);

      // The server compares verbs before it looks at faults, signature or token, so a mismatch is
      // a plain HTTP 405 and not an envelope inside a 200.
      const wrongVerb = await t.client.call(method === 'GET' ? 'POST' : 'GET', path, params, {
        token: demoToken,
      });
      expect(wrongVerb.status).toBe(405);
    },
  );

  it('answers an unknown path with HTTP 404', async () => {
    // Here 404 is both the HTTP status and the envelope code. It differs from
    // `ReplyCode.notFound`, 4040, which an endpoint's refusal would carry inside an HTTP 200.
    const reply = await t.client.get('/portal/nothing/here');
    expect(reply.status).toBe(404);
    expect(reply.json).toEqual({ code: 404, msg: '接口不存在', data: null });
  });
});

describe('request signing', () => {
  const update = (nickName: string) => ({ nickName });
  // Reads the demo user straight from the server's state, so a test can tell what was stored apart
  // from what the reply claims.
  const nickNameNow = () => t.backend.state.accounts.users.get(1001)?.nickName;

  it('accepts GET and POST requests signed like the app signs them, from either platform', async () => {
    const balance = await t.client.get(
      '/portal/account/balance',
      { accountType: 'Star' },
      { token: demoToken },
    );
    expect(balance.code).toBe(0);
    // Characters that the form encoding has to escape must still verify against the decoded values.
    const posted = await t.client.post('/portal/user/updateInfo', update('月光 下+/=&'), {
      token: demoToken,
      platform: 'IOS',
    });
    expect(posted.code).toBe(0);
    expect(nickNameNow()).toBe('月光 下+/=&');
  });

  it('verifies the answer list against its doubled-slash path while it is requested with one slash', async () => {
    // The table keeps this path with its doubled slash, and that spelling is what gets signed. The
    // server finds the endpoint by the normalised path but verifies against the table's own
    // spelling.
    const signedRight = await t.client.get(
      '//portal/array/answerList',
      { pageNum: 1, pageSize: 5 },
      { token: demoToken },
    );
    expect(signedRight.code).toBe(0);

    // The signature covers the common parameters as well as the endpoint's own, so they are merged
    // here. Numbers are written as text, the form in which the server reads them from the query.
    const params = { pageNum: '1', pageSize: '5', ...t.client.commonParams() };
    const timestamp = t.clock.now();
    // Differs from an acceptable signature only in the single leading slash; timestamp and nonce
    // are passed on unchanged below. Code 4001 therefore comes from the path alone.
    const signature = signParameters('/portal/array/answerList', params, timestamp, '5', 'Android');
    const signedWrong = await t.client.get(
      '//portal/array/answerList',
      { pageNum: 1, pageSize: 5 },
      {
        token: demoToken,
        timestamp,
        nonce: '5',
        signature,
      },
    );
    expect(signedWrong.code).toBe(4001);
  });

  // The options are functions because the table is built while the suite is being declared, before
  // `beforeEach` has assigned `t`. Calling them inside the test also reads the clock of the right
  // backend. Six minutes is 360,000 ms, beyond the window of 300,000 ms in both directions.
  it.each([
    [
      'a tampered parameter',
      4001,
      () => ({ signParams: { ...t.client.commonParams(), nickName: '原来的' } }),
    ],
    ['no signature header', 4001, () => ({ omitHeaders: ['X-Ca-Signature'] })],
    ['no nonce header', 4001, () => ({ omitHeaders: ['X-Ca-Nonce'] })],
    ['another access key', 4002, () => ({ accessKey: 'other' })],
    ['a timestamp six minutes old', 4003, () => ({ timestamp: t.clock.now() - 6 * 60 * 1000 })],
    ['a timestamp six minutes ahead', 4003, () => ({ timestamp: t.clock.now() + 6 * 60 * 1000 })],
  ])('refuses %s with code %i and changes nothing', async (_case, code, options) => {
    const reply = await t.client.post('/portal/user/updateInfo', update('被篡改'), {
      token: demoToken,
      ...options(),
    });
    expect(reply.status).toBe(200);
    expect(reply.code).toBe(code);
    expect(typeof reply.msg).toBe('string');
    // A refusal must come before the endpoint runs, so the nickname still has its starting value.
    expect(nickNameNow()).toBe('星语者');
  });

  it('accepts a timestamp just inside the five-minute window', async () => {
    // Exactly 300,000 ms old is still accepted, so the limit is inclusive. `NonceRegistry` agrees:
    // it drops an entry only when the distance is greater than the window, so a nonce on the edge
    // is still remembered.
    const reply = await t.client.get('/portal/deck/info', {}, { timestamp: t.clock.now() - 5 * 60 * 1000 });
    expect(reply.code).toBe(0);
  });

  it('refuses a replayed nonce, but a refused request does not use up its nonce', async () => {
    // All three requests share this timestamp, because the registry's key is timestamp and nonce
    // together. With another timestamp, nonce 777 would count as new.
    const timestamp = t.clock.now();
    const bad = await t.client.post('/portal/user/updateInfo', update('甲'), {
      token: demoToken,
      timestamp,
      nonce: '777',
      signature: 'A'.repeat(43) + '=',
    });
    expect(bad.code).toBe(4001);

    // The same pair that was just refused now passes. This holds only while the nonce is claimed
    // after the signature has been verified; claimed earlier, this request would come back as
    // 4004.
    const first = await t.client.post('/portal/user/updateInfo', update('甲'), {
      token: demoToken,
      timestamp,
      nonce: '777',
    });
    expect(first.code).toBe(0);
    // Correctly signed and with a different nickname, so neither the signature nor repeated
    // content explains the refusal: the pair of timestamp and nonce alone gives 4004, and the name
    // stays as the first request set it.
    const replay = await t.client.post('/portal/user/updateInfo', update('乙'), {
      token: demoToken,
      timestamp,
      nonce: '777',
    });
    expect(replay.code).toBe(4004);
    expect(nickNameNow()).toBe('甲');
  });

  it('refuses a parameter given twice and a POST that is not form-encoded', async () => {
    const timestamp = t.clock.now();
    const params = t.client.commonParams();
    // Signed without the second `platform`. Duplicates are refused while the parameters are being
    // collected, before the signature is checked, so the answer is 4005 and not 4001.
    const signature = signParameters('/portal/deck/info', params, timestamp, '1', 'Android');
    const headers = {
      'X-Ca-Signature': signature,
      'X-Ca-Key': 'kzdev',
      'X-Ca-Timestamp': String(timestamp),
      'X-Ca-Nonce': '1',
    };
    // Built by hand because an object of parameters cannot hold the same key twice.
    const twice = await rawRequest(
      `${t.backend.url}/portal/deck/info?${new URLSearchParams(params)}&platform=IOS`,
      {
        headers,
      },
    );
    expect(JSON.parse(twice.body.toString())).toMatchObject({ code: 4005 });

    // These headers were signed for another path, which does not matter here: the content type is
    // checked before the signature, so the JSON body is what gets refused.
    const json = await rawRequest(`${t.backend.url}/portal/message/update`, {
      method: 'POST',
      headers: { ...headers, token: demoToken, 'content-type': 'application/json' },
      body: JSON.stringify({ id: 1 }),
    });
    expect(JSON.parse(json.body.toString())).toMatchObject({ code: 4005 });
  });
});

describe('the sign-in token', () => {
  // Everything in the catalogue outside the open paths, so a new catalogue entry is checked for
  // 401 unless it is listed as open.
  const userEndpoints = CATALOGUE.filter(([, path]) => !OPEN_PATHS.includes(path));

  it.each(userEndpoints)(
    '%s %s answers 401 without a token or with an unknown one',
    async (method, path, params) => {
      // The request is still signed, so it passes the signature check and is stopped by the token.
      // The refusal travels as envelope code 401 inside an HTTP 200, and its message differs from
      // the one for an unknown token below.
      const missing = await t.client.call(method, path, params);
      expect(missing).toMatchObject({ status: 200, code: 401, msg: '请先登录' });
      const unknown = await t.client.call(method, path, params, { token: 'f'.repeat(48) });
      expect(unknown).toMatchObject({ code: 401, msg: '登录状态已失效，请重新登录' });
    },
  );

  it('expires thirty days after sign-in', async () => {
    // One second before the end the token still works; the next 1000 ms land exactly on
    // `TOKEN_LIFETIME_MS`, where it is refused. The final instant is thus already outside the
    // lifetime.
    t.clock.advance(TOKEN_LIFETIME_MS - 1000);
    expect((await t.client.get('/portal/user/info', {}, { token: demoToken })).code).toBe(0);
    t.clock.advance(1000);
    const expired = await t.client.get('/portal/user/info', {}, { token: demoToken });
    expect(expired).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
  });
});

describe('HTTP details', () => {
  it('answers a preflight from any origin with the headers the app sends', async () => {
    // Browsers send a preflight without the app's own headers, so it has to be answered with
    // neither signature nor token.
    const response = await rawRequest(`${t.backend.url}/portal/user/info`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8081', 'Access-Control-Request-Method': 'GET' },
    });
    expect(response.status).toBe(204);
    expect(response.headers['access-control-allow-origin']).toBe('*');
    expect(response.headers['access-control-allow-methods']).toContain('POST');
    // Header names are case-insensitive, so the list is lower-cased before comparing. Extra names
    // are tolerated, but a missing one would make a browser block the real request.
    const allowed = String(response.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining([
        'token',
        'x-ca-signature',
        'x-ca-key',
        'x-ca-timestamp',
        'x-ca-nonce',
        'content-type',
      ]),
    );
  });

  // The first case is unsigned, so its envelope is a refusal. Failures need the origin header too,
  // since without it a browser hides the reply from the page and the app could not read the code.
  it.each([
    ['an envelope', '/portal/deck/info'],
    ['an unknown path', '/portal/unknown'],
    ['a missing picture', '/static/none.png'],
  ])('puts the allowed origin on %s', async (_case, path) => {
    const response = await rawRequest(`${t.backend.url}${path}`);
    expect(response.headers['access-control-allow-origin']).toBe('*');
  });

  it('serves every picture the records point at as a PNG', async () => {
    const names = [
      ...interestTags.map((tag) => tag.picture),
      ...spreads.map((spread) => spread.picture),
      ...people.map((person) => person.picture),
      ...defaultAvatars,
    ];
    // Several records may share one picture, so the set asks for each name once.
    for (const name of new Set(names)) {
      const response = await rawRequest(`${t.backend.url}/static/${name}`);
      // The name is part of the compared array, so a failure says which picture is at fault.
      expect([name, response.status, response.headers['content-type']]).toEqual([name, 200, 'image/png']);
      // A PNG file begins with one non-text byte followed by the letters "PNG", which are bytes 1
      // to 3. This checks the content itself and not only the declared type.
      expect(response.body.subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  // After a leading double slash, a URL parser reads what follows as a host, and these hosts are
  // malformed. The server has to catch the parser's exception itself, or the reply would be a 500.
  it.each(['//[', '//[/portal/user/info', '//a:b@[::1/static/x.png'])(
    'answers the address %s, which it cannot parse, with HTTP 400',
    async (address) => {
      const response = await rawRequest(`${t.backend.url}${address}`);
      expect(response.status).toBe(400);
      expect(response.headers['access-control-allow-origin']).toBe('*');
      expect(JSON.parse(response.body.toString())).toEqual({ code: 400, msg: '请求地址无效', data: null });
    },
  );

  it('serves no file outside its picture folder', async () => {
    // The three paths end in 404 by different routes. URL parsing resolves `..` and its escaped
    // form `%2e%2e`, so the first two no longer start with `/static/`; the third keeps the prefix
    // but has an extension the name pattern does not accept.
    for (const path of ['/static/../app.ts', '/static/%2e%2e/app.ts', '/static/seed/deck.ts']) {
      expect((await rawRequest(`${t.backend.url}${path}`)).status).toBe(404);
    }
  });
});

describe('fault injection', () => {
  const infoPath = '/portal/user/info';
  const info = () => t.client.get(infoPath, {}, { token: demoToken });

  // `undefined` in the expected part matters: plain text cannot be parsed as JSON, and an array
  // parses but has no `code` of its own.
  it.each([
    [{ kind: 'httpStatus', status: 500 } as const, { status: 500 }],
    [{ kind: 'httpStatus', status: 404 } as const, { status: 404 }],
    [{ kind: 'plainText' } as const, { status: 200, json: undefined }],
    [{ kind: 'jsonArray' } as const, { status: 200, code: undefined }],
    [{ kind: 'code666', msg: '系统维护中' } as const, { status: 200, code: 666, msg: '系统维护中' }],
    [{ kind: 'code401' } as const, { status: 200, code: 401 }],
  ])('replaces the reply with %o', async (fault, expected) => {
    t.backend.faults.set(infoPath, fault);
    expect(await info()).toMatchObject(expected);
    // The second request shows that the fault changed only the reply and that the endpoint answers
    // normally once the table is cleared.
    t.backend.faults.clear();
    expect((await info()).code).toBe(0);
  });

  it('can send the real reply with its code as decimal text', async () => {
    // Unlike the faults above, this one lets the endpoint run, so the data is real and only the
    // type of `code` changes.
    t.backend.faults.set(infoPath, { kind: 'codeAsText' });
    const reply = await info();
    expect(reply.code).toBe('0');
    expect(reply.data).toMatchObject({ userId: 1001, nickName: '星语者' });
  });

  it('lasts for the number of requests asked, on the path the app requests', async () => {
    // The fault is set under the doubled-slash spelling, while the server looks it up by the
    // normalised path; both must lead to the same entry. With `times: 2`, requests one and two get
    // 502 and the third gets the real answer.
    t.backend.faults.set('//portal/array/answerList', { kind: 'httpStatus', status: 502, times: 2 });
    const answers = () =>
      t.client.get('//portal/array/answerList', { pageNum: 1, pageSize: 5 }, { token: demoToken });
    expect((await answers()).status).toBe(502);
    expect((await answers()).status).toBe(502);
    expect((await answers()).code).toBe(0);
  });

  it('refuses a fault for a path that is not an endpoint', () => {
    // Failing at once, with the path in the message, keeps a mistyped path from leaving a test
    // that runs without its fault.
    expect(() => t.backend.faults.set('/portal/typo', { kind: 'jsonArray' })).toThrow('/portal/typo');
  });

  it('holds back the headers, or only the body, of a delayed reply', async () => {
    // The minute is never waited for: closing the backend further down ends both held replies.
    t.backend.faults.set(infoPath, { kind: 'delayHeaders', ms: 60_000 });
    let hasHeaders = false;
    // Both outcomes are handled, because this request is cut off later and its rejection must not
    // go unhandled. The flag is set only by a real reply.
    const held = info().then(
      () => (hasHeaders = true),
      () => undefined,
    );
    // The server logs this line just before it starts to wait, so from here on the request is
    // known to be held and not merely still on its way.
    await waitFor(() => t.logs.some((line) => line.includes('delayHeaders')));
    expect(hasHeaders).toBe(false);

    t.backend.faults.set('/portal/deck/info', { kind: 'delayBody', ms: 60_000 });
    let headerStatus = 0;
    let hasBody = false;
    // Sent unsigned, so the held body is a refusal, but it still travels with HTTP 200.
    // `onHeaders` reports the status while the body is outstanding, and 0 stands for not yet
    // received.
    const body = rawRequest(`${t.backend.url}/portal/deck/info`, {
      onHeaders: (status) => (headerStatus = status),
    }).then(
      () => (hasBody = true),
      () => undefined,
    );
    await waitFor(() => headerStatus !== 0);
    expect(headerStatus).toBe(200);
    expect(hasBody).toBe(false);

    // Closing drops the connections, which settles both requests. A new backend then takes the
    // place in `t`, because `afterEach` closes whatever is there and closing the same server twice
    // rejects.
    await t.backend.close();
    await Promise.all([held, body]);
    t = await startTestBackend();
  });
});

/** Polls a condition the server side makes true, without asserting anything about elapsed time. */
async function waitFor(condition: () => boolean): Promise<void> {
  // Gives up after 200 rounds of 5 ms, about a second, and returns without an error, so a return
  // alone does not say that the condition held.
  for (let round = 0; round < 200 && !condition(); round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

// One long test, because each step needs what an earlier one produced: the token from signing in,
// the drawing's id from saving it, and the balance left after paying.
describe("a new customer's journey", () => {
  const phone = '13712345678';

  it('signs in by SMS, chooses interests, draws, and pays a master with that drawing only', async () => {
    const sent = await t.client.post('/portal/sms/send', { phone, serviceCode: 3 });
    expect(sent).toMatchObject({ code: 0, data: { phone, register: 0 } });
    // The log has to show the phone number masked, next to a code of four digits.
    expect(t.logs.some((line) => line.includes('137****5678') && /验证码：\d{4}/.test(line))).toBe(true);

    const login = await t.client.post('/portal/login/sms', { jgId: '', phone, code: DEV_SMS_CODE });
    expect(login.code).toBe(0);
    const user = login.data as Record<string, unknown>;
    // `toEqual` on the key list pins the order as well as the names, so an added, missing or moved
    // field fails.
    expect(Object.keys(user)).toEqual([
      'isVip',
      'userAccount',
      'userAvatar',
      'userName',
      'userToken',
      'userTokenExpire',
      'vipExpireTime',
      'vipStartTime',
      'locationShareStatus',
      'isAuthentication',
      'unreadMsgCount',
      'rcUserId',
      'rcToken',
      'channel',
      'tagFlag',
    ]);
    // The expiry is compared exactly, which works only while the test clock stands still between
    // signing in and this line.
    expect(user).toMatchObject({
      userAccount: '137****5678',
      tagFlag: 'N',
      userTokenExpire: t.clock.now() + TOKEN_LIFETIME_MS,
      unreadMsgCount: 8,
    });
    expect(user.userAvatar).toMatch(new RegExp(`^${t.backend.url}/static/avatars/avatar_0\\d\\.png$`));
    expect(user.rcUserId).toMatch(/^\d+$/);
    expect(user.rcToken).toEqual(expect.any(String));
    const token = user.userToken as string;

    const tags = await t.client.get('/portal/register/tags', {}, { token });
    expect((tags.data as { id: number }[]).length).toBeGreaterThan(3);
    // Saving interests is what turns `tagFlag` from N to Y. The second sign-in shows it, and also
    // that the same phone keeps its messaging id.
    expect((await t.client.post('/portal/register/saveTags', { array: '[3,5]' }, { token })).code).toBe(0);
    const again = await t.client.post('/portal/login/sms', { jgId: 'push-1', phone, code: DEV_SMS_CODE });
    expect(again.data).toMatchObject({ tagFlag: 'Y', rcUserId: user.rcUserId });

    const balance = await t.client.get('/portal/account/balance', { accountType: 'Star' }, { token });
    expect(balance).toMatchObject({ code: 0, data: 2000 });

    const cardList = JSON.stringify([
      { cardId: 12, isHandstand: 0 },
      { cardId: 40, isHandstand: 1 },
      { cardId: 78, isHandstand: 0 },
    ]);
    const saved = await t.client.post('/portal/array/save', { cardArrayId: 1, cardList }, { token });
    expect(saved.code).toBe(0);
    const drawingId = (saved.data as { extractHistoryId: number }).extractHistoryId;

    const paid = await t.client.post(
      '/portal/pay/master',
      { id: 24, extractHistoryId: drawingId },
      { token },
    );
    // The new account starts with 2000 and this master costs 690, which leaves 1310.
    expect(paid).toMatchObject({ code: 0, data: { balance: 2000 - 690 } });
    // The master opens the conversation on the messaging service.
    const session = t.backend.im.core.openSession(() => undefined);
    expect(session.call('connect', [String(user.rcToken)])).toMatchObject({ code: 0 });
    // Queued while offline, it is delivered in the turn after connecting.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The single unread message is the master's greeting, sent by the hook that `startBackend`
    // puts on a paid consultation. The other seeded masters must not appear in a newcomer's list.
    expect(session.call('getConversationList', [[1, 3]])).toEqual([
      expect.objectContaining({ conversationType: 1, targetId: '24', senderUserId: '24', unreadCount: 1 }),
    ]);
    session.close();
    const history = await t.client.get(
      '/portal/account/history',
      { pageNum: 1, pageSize: 10, accountType: 'Star' },
      { token },
    );
    // The amount is positive even for spending; the direction is carried by `changeType`.
    expect((history.data as { list: unknown[] }).list[0]).toMatchObject({
      productName: '塔罗解读 · 林夕',
      capitalChangeValue: 690,
      changeType: 'Out',
    });
    const answers = await t.client.get('//portal/array/answerList', { pageNum: 1, pageSize: 5 }, { token });
    // Comparing the whole list shows that the new account sees its own drawing and nothing else.
    expect((answers.data as { list: unknown[] }).list).toEqual([
      expect.objectContaining({
        name: '林夕',
        arrayName: '恋人三角',
        count: 690,
        extractHistoryId: drawingId,
      }),
    ]);
    // A drawing is paid for once: repeating the same request is a conflict, 4090, and not a second
    // charge.
    const twice = await t.client.post(
      '/portal/pay/master',
      { id: 24, extractHistoryId: drawingId },
      { token },
    );
    expect(twice.code).toBe(4090);

    // The demo account may not spend its coins on the newcomer's drawing, nor on one that does not exist.
    for (const extractHistoryId of [drawingId, 999]) {
      const stranger = await t.client.post(
        '/portal/pay/master',
        { id: 21, extractHistoryId },
        { token: demoToken },
      );
      // Both ids get the same code and message, so the reply does not reveal whether a drawing
      // exists.
      expect(stranger).toMatchObject({ code: 4030, msg: '该抽牌记录不存在或不属于当前账号' });
    }
    const demoBalance = await t.client.get(
      '/portal/account/balance',
      { accountType: 'Star' },
      { token: demoToken },
    );
    // Read after both refusals, to show that neither took coins before failing.
    expect(demoBalance.data).toBe(37770);
  });
});
