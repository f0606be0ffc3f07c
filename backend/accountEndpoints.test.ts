/** @jest-environment node */
import { SMS_CODE_LIFETIME_MS, SMS_RESEND_MS } from './BackendState';
import type { TestBackend } from './signedClient';
import { rawRequest, startTestBackend } from './signedClient';

/**
 * Runs the account endpoints over HTTP against a backend started anew for each test, so SMS codes,
 * profiles, uploads and feedback never carry over from one test to the next. Requests go through
 * the signed client, and results are checked twice where it matters: in the reply envelope and in
 * the backend's own state or a later read. Time moves through the test clock, which lets the SMS
 * limits be tested without waiting. This constant is the one valid picture, as bare Base64 without
 * a data-URL prefix.
 */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let t: TestBackend;
let token: string;

// The token belongs to the demo account, user 1001, so the tests below start from its seeded
// interests and messages.
beforeEach(async () => {
  t = await startTestBackend();
  token = await t.signIn('13800138000');
});

afterEach(async () => {
  await t.backend.close();
});

describe('SMS sign-in', () => {
  const phone = '13600001111';
  const send = () => t.client.post('/portal/sms/send', { phone, serviceCode: 3 });
  const login = (code: string) => t.client.post('/portal/login/sms', { jgId: '', phone, code });

  it('accepts the code it logged, once', async () => {
    expect((await send()).code).toBe(0);
    const code = t.backend.state.smsCodeFor(phone) as string;
    expect(t.logs.join('\n')).toContain(`验证码：${code}`);
    expect((await login(code)).code).toBe(0);
    // A successful login deletes the challenge, so the second try gets the same answer as a phone
    // that was never sent a code.
    expect(await login(code)).toMatchObject({ code: 4101, msg: '验证码已失效，请重新获取' });
  });

  it('gives up on a code after five wrong tries, and lets it expire after five minutes', async () => {
    await send();
    const code = t.backend.state.smsCodeFor(phone) as string;
    // The real code is random and may itself be 0000, so the wrong one is picked to differ from
    // it.
    const wrong = code === '0000' ? '1111' : '0000';
    // A code starts with five attempts. These four leave 4, 3, 2 and 1, which still invite another
    // try; the fifth leaves 0 and changes the message.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(await login(wrong)).toMatchObject({ code: 4101, msg: '验证码错误，请重新输入' });
    }
    expect(await login(wrong)).toMatchObject({ code: 4101, msg: '验证码错误次数过多，请重新获取' });
    // With no attempts left even the right code is refused, because the attempt count is checked
    // before the code is compared.
    expect((await login(code)).code).toBe(4101);

    // A used-up code still counts for the resend limit, so without this minute the next send would
    // be refused and no fresh code would exist.
    t.clock.advance(SMS_RESEND_MS);
    await send();
    const fresh = t.backend.state.smsCodeFor(phone) as string;
    // Expiry is inclusive: a code is already dead at exactly five minutes.
    t.clock.advance(SMS_CODE_LIFETIME_MS);
    expect((await login(fresh)).code).toBe(4101);
  });

  it('sends at most one code a minute to a phone', async () => {
    expect((await send()).code).toBe(0);
    // At 59 seconds the remaining 1000 ms round up to the 1 second named in the message; at
    // exactly 60 the send is allowed again.
    t.clock.advance(SMS_RESEND_MS - 1000);
    expect(await send()).toMatchObject({ code: 4290, msg: '验证码发送过于频繁，请 1 秒后再试' });
    t.clock.advance(1000);
    expect((await send()).code).toBe(0);
  });

  it.each([
    ['a phone of ten digits', { phone: '1360000111', serviceCode: 3 }, '请输入正确的手机号'],
    ['a landline number', { phone: '01012345678', serviceCode: 3 }, '请输入正确的手机号'],
    ['another service code', { phone, serviceCode: 4 }, '不支持的短信业务类型'],
    ['no service code', { phone }, '缺少参数 serviceCode'],
  ])('refuses to send for %s', async (_case, params, msg) => {
    expect(await t.client.post('/portal/sms/send', params)).toMatchObject({ code: 4000, msg });
    // The service-code rows use this very phone, so null shows that the refusal came before a code
    // was made.
    expect(t.backend.state.smsCodeFor(phone)).toBeNull();
  });

  // No SMS is requested here, so 1234 gets in as the fixed development code. The account number
  // comes back masked, keeping the first three and last four digits.
  it('signs the demo account in with its interests chosen and four unread messages', async () => {
    const reply = await t.client.post('/portal/login/sms', {
      jgId: '',
      phone: '13800138000',
      code: '1234',
    });
    expect(reply.data).toMatchObject({
      userName: '星语者',
      userAccount: '138****8000',
      tagFlag: 'Y',
      unreadMsgCount: 4,
    });
  });
});

describe('interests', () => {
  it.each([
    ['an empty choice', '[]'],
    ['an unknown tag', '[1,99]'],
    ['a tag twice', '[2,2]'],
    ['text that is not JSON', '3,5'],
    ['a list of names', '["爱情"]'],
  ])('refuses %s and leaves the account without interests', async (_case, array) => {
    const newcomer = await t.signIn('13600002222');
    const reply = await t.client.post('/portal/register/saveTags', { array }, { token: newcomer });
    // The refusals carry different codes, for example 4040 for an unknown tag, so only failure
    // itself is asserted.
    expect(reply.code).not.toBe(0);
    const user = [...t.backend.state.users.values()].find((candidate) => candidate.phone === '13600002222');
    // In [1,99] every id is checked before anything is assigned, so a bad one cannot leave a
    // half-saved choice.
    expect(user).toMatchObject({ tagFlag: 'N', interestTagIds: [] });
  });
});

describe('profile', () => {
  const info = async () => (await t.client.get('/portal/user/info', {}, { token })).data;

  it('updates the given fields only and shows them in the user information', async () => {
    const reply = await t.client.post(
      '/portal/user/updateInfo',
      { nickName: '夜空', constellation: '狮子座', gender: 1, birthday: '1990-03-07' },
      { token },
    );
    expect(reply.code).toBe(0);
    expect(await info()).toMatchObject({
      nickName: '夜空',
      constellation: '狮子座',
      gender: 1,
      birthday: '1990-03-07',
    });

    // Gender 0 is a real value: the update skips only undefined fields, and a truthiness check
    // there would lose it.
    expect((await t.client.post('/portal/user/updateInfo', { gender: 0 }, { token })).code).toBe(0);
    expect(await info()).toMatchObject({ nickName: '夜空', gender: 0 });
  });

  // Each row is sent along with a valid nickname, unless it overrides that itself, so a partial
  // update would show up in the comparison.
  it.each([
    ['a nickname of twelve characters', { nickName: '一二三四五六七八九十壹贰' }],
    ['a blank nickname', { nickName: '   ' }],
    ['a gender of 2', { gender: 2 }],
    ['a gender as a word', { gender: '男' }],
    ['a day that does not exist', { birthday: '1990-02-30' }],
    ['a birthday after today', { birthday: '2030-01-01' }],
    ['a birthday in another form', { birthday: '1990/03/07' }],
    ['an unknown sign', { constellation: '猫咪座' }],
  ])('refuses %s and changes nothing', async (_case, params) => {
    const before = await info();
    const reply = await t.client.post(
      '/portal/user/updateInfo',
      { nickName: '新名字', ...params },
      { token },
    );
    expect(reply.code).toBe(4000);
    expect(await info()).toEqual(before);
  });

  it('keeps an uploaded avatar and serves it at the address it answers with', async () => {
    const reply = await t.client.post('/portal/user/upload', { userAvatar: PNG_1X1 }, { token });
    expect(reply.code).toBe(0);
    const address = reply.data as string;
    // The number after the user id grows with every upload, so the address changes each time; the
    // extension follows the detected content type.
    expect(address).toMatch(new RegExp(`^${t.backend.url}/static/uploads/avatar_1001_\\d+\\.png$`));
    const served = await rawRequest(address);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.body.equals(Buffer.from(PNG_1X1, 'base64'))).toBe(true);
    expect(await info()).toMatchObject({ userAvatar: address });
  });

  // The second row is well-formed Base64, so it can only be refused by looking at the decoded
  // bytes.
  it.each([
    ['text that is not Base64', '这不是图片'],
    ['Base64 of something else than a picture', Buffer.from('hello world!').toString('base64')],
  ])('refuses an avatar of %s', async (_case, userAvatar) => {
    const reply = await t.client.post('/portal/user/upload', { userAvatar }, { token });
    expect(reply.code).toBe(4000);
    expect(t.backend.state.uploads.size).toBe(0);
  });
});

describe('feedback', () => {
  // An empty feedbackImage means no picture and is stored as null, not refused as a broken one.
  it('takes a report without a picture, sent as an empty value', async () => {
    const reply = await t.client.post(
      '/portal/customer/feedback',
      { contact: 'luna_01@mail.example.cn', feedbackContent: '抽牌动画很流畅', feedbackImage: '' },
      { token },
    );
    expect(reply.code).toBe(0);
    expect(t.backend.state.feedback).toEqual([
      expect.objectContaining({ userId: 1001, contact: 'luna_01@mail.example.cn', picture: null }),
    ]);
  });

  // The long text is one character over the limit, and AAAA is well-formed Base64 that fails on
  // its picture format.
  it.each([
    ['a contact without a domain', { contact: 'luna@', feedbackContent: '你好' }, '请填写有效的联系邮箱'],
    ['a contact without a dot', { contact: 'luna@mailcn', feedbackContent: '你好' }, '请填写有效的联系邮箱'],
    [
      'a text of 251 characters',
      { contact: 'a@b.cn', feedbackContent: '好'.repeat(251) },
      '参数 feedbackContent 不能超过 250 个字符',
    ],
    [
      'a picture that is not one',
      { contact: 'a@b.cn', feedbackContent: '你好', feedbackImage: 'AAAA' },
      '反馈图片只支持 JPEG 或 PNG 格式',
    ],
  ])('refuses %s', async (_case, params, msg) => {
    expect(await t.client.post('/portal/customer/feedback', params, { token })).toMatchObject({
      code: 4000,
      msg,
    });
    expect(t.backend.state.feedback).toHaveLength(0);
  });
});

describe('system messages', () => {
  it('marks a message read, which lowers the count and sets its status', async () => {
    const count = async () =>
      ((await t.client.get('/portal/message/count', {}, { token })).data as { count: number }).count;
    expect(await count()).toBe(4);
    const page = await t.client.get('/portal/message/list', { pageNum: 1, pageSize: 5 }, { token });
    const list = (page.data as { list: { id: number; status: number }[] }).list;
    // Messages 8 to 5 are the four unread ones counted above; 4 is already read in the seed.
    expect(list.map((message) => [message.id, message.status])).toEqual([
      [8, 0],
      [7, 0],
      [6, 0],
      [5, 0],
      [4, 1],
    ]);

    expect((await t.client.post('/portal/message/update', { id: 7 }, { token })).code).toBe(0);
    // Marking the same message again succeeds and changes nothing, since read ids are kept in a
    // set: the count goes from 4 to 3, not 2.
    expect((await t.client.post('/portal/message/update', { id: 7 }, { token })).code).toBe(0);
    expect(await count()).toBe(3);
    expect(await t.client.post('/portal/message/update', { id: 99 }, { token })).toMatchObject({
      code: 4040,
    });
    expect(await count()).toBe(3);
  });
});
