/** @jest-environment node */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  FEEDBACK_KEPT_POSTS,
  FEEDBACK_PICTURE_BUDGET_BYTES,
  SMS_CODE_LIFETIME_MS,
  SMS_RESEND_MS,
} from '@backend/state/AccountState';
import type { StoredPicture } from '@backend/state/AccountState';
import type { TestBackend } from '@backend/testing/signedClient';
import { rawRequest, startTestBackend } from '@backend/testing/signedClient';

/**
 * A real picture in Base64, small enough for any size limit tested here. The avatar test compares
 * the served bytes with the decoded form of this text, so replacing it means keeping a PNG, or the
 * expected ".png" address and "image/png" type no longer fit.
 */
const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Both are reassigned before each test. Helpers such as `send` and `info` read them when called,
 * not when defined, so a helper declared in a `describe` body still reaches the current test's
 * backend.
 */
let t: TestBackend;
let token: string;

// A new backend for each test keeps codes, uploads, feedback and read marks from leaking between
// tests. The token belongs to the demo account, whose id is 1001 in the avatar address and the
// feedback record below.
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
    // The code is read from the account state because the reply does not serve as its source here.
    // `smsCodeFor` gives null when no code is outstanding, hence the cast.
    const code = t.backend.state.accounts.smsCodeFor(phone) as string;
    expect(t.logs.join('\n')).toContain(`验证码：${code}`);
    expect((await login(code)).code).toBe(0);
    // The first success uses the code up, so the same digits are answered as an expired code
    // rather than as a wrong one.
    expect(await login(code)).toMatchObject({ code: 4101, msg: '验证码已失效，请重新获取' });
  });

  it('gives up on a code after five wrong tries, and lets it expire after five minutes', async () => {
    await send();
    const code = t.backend.state.accounts.smsCodeFor(phone) as string;
    // Picks a code certain to differ from the real one: if "0000" was sent, "1111" is tried,
    // otherwise "0000". Neither is "1234", which the development settings accept for sign-in
    // without a send.
    const wrong = code === '0000' ? '1111' : '0000';
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      expect(await login(wrong)).toMatchObject({ code: 4101, msg: '验证码错误，请重新输入' });
    }
    // The fifth wrong try is the one that discards the code, and its message differs from the four
    // before it. From then on even the right code is refused, as the next line checks.
    expect(await login(wrong)).toMatchObject({ code: 4101, msg: '验证码错误次数过多，请重新获取' });
    expect((await login(code)).code).toBe(4101);

    // The resend interval still runs after the code was discarded. Without this step the second
    // send would come too early and `fresh` would hold no new code.
    t.clock.advance(SMS_RESEND_MS);
    await send();
    const fresh = t.backend.state.accounts.smsCodeFor(phone) as string;
    // Advances by exactly the lifetime, so this pins the edge: a code is already dead at the
    // moment its age equals `SMS_CODE_LIFETIME_MS`, not just after it.
    t.clock.advance(SMS_CODE_LIFETIME_MS);
    expect((await login(fresh)).code).toBe(4101);
  });

  it('sends at most one code a minute to a phone', async () => {
    expect((await send()).code).toBe(0);
    // One second short of the interval, so the refusal must name 1 second as the time left. The
    // further 1000 ms lands exactly on the interval, where sending is allowed again.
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
    // A refused request must leave no code behind that could later be used to sign in.
    expect(t.backend.state.accounts.smsCodeFor(phone)).toBeNull();
  });

  it('binds the device registration to the account that signed in on it last', async () => {
    const accounts = t.backend.state.accounts;
    // Signs in with the development code, so no SMS has to be sent first and the resend interval
    // plays no part. The `phone` parameter hides the one declared for the whole group.
    const signInOn = (device: string, phone: string) =>
      t.client.post('/portal/login/sms', { jgId: device, phone, code: '1234' });
    await signInOn('device-1', '13600002222');
    await signInOn('device-2', '13800138000');
    await signInOn('device-1', '13600003333');
    const registrationOf = (phone: string) => accounts.userByPhone(phone)?.pushRegistrationId;
    // "device-1" was used by two accounts in turn. The later sign-in takes the registration over
    // and leaves the earlier account with an empty one, so an id is held by one account at a time;
    // "device-2" is untouched by this.
    expect([
      registrationOf('13600002222'),
      registrationOf('13800138000'),
      registrationOf('13600003333'),
    ]).toEqual(['', 'device-2', 'device-1']);
  });

  it('signs the demo account in with its interests chosen and four unread messages', async () => {
    const reply = await t.client.post('/portal/login/sms', {
      jgId: '',
      phone: '13800138000',
      code: '1234',
    });
    // `userAccount` is the phone with its middle hidden: the first three and last four digits
    // stay, so 13800138000 becomes 138****8000.
    expect(reply.data).toMatchObject({
      userName: '星语者',
      userAccount: '138****8000',
      tagFlag: 'Y',
      unreadMsgCount: 4,
    });
  });
});

describe('the development SMS code', () => {
  /** The development settings without the switch, as a production settings file stands. */
  let withoutDevCode: string;

  // Removes the key instead of emptying it and changes nothing else, so a difference in behaviour
  // between the two backends comes from that one setting. The file goes into a temporary directory
  // of its own, which the cleanup below deletes whole.
  beforeAll(() => {
    const development = JSON.parse(
      readFileSync(path.resolve(__dirname, '../..', 'settings/development.json'), 'utf8'),
    ) as Record<string, unknown>;
    delete development.backendDevSmsCode;
    withoutDevCode = path.join(mkdtempSync(path.join(tmpdir(), 'kestrana-settings-')), 'production.json');
    writeFileSync(withoutDevCode, JSON.stringify(development));
  });

  afterAll(() => rmSync(path.dirname(withoutDevCode), { recursive: true, force: true }));

  it.each([
    ['a customer', '13800138000'],
    ['a master', '13900000021'],
    ['a new phone', '13600003333'],
  ])('signs %s in only where the settings allow it', async (_case, phone) => {
    // Takes the backend as an argument so that the identical request runs against both settings,
    // and the reply can differ only because of them.
    const login = (backend: TestBackend) =>
      backend.client.post('/portal/login/sms', { jgId: '', phone, code: '1234' });
    expect((await login(t)).code).toBe(0);

    // `afterEach` closes only `t`. This second backend has to be closed here, in a `finally`, so
    // that a failed expectation does not leave its server running.
    const production = await startTestBackend({ settingsFile: withoutDevCode });
    try {
      // With the switch absent, "1234" is treated like any code for a phone that was sent none.
      // Sending a real code still works, as the next line checks, and the log then carries no
      // development wording.
      expect(await login(production)).toMatchObject({ code: 4101, msg: '验证码已失效，请重新获取' });
      expect((await production.client.post('/portal/sms/send', { phone, serviceCode: 3 })).code).toBe(0);
      expect(production.logs.join('\n')).not.toContain('开发环境');
    } finally {
      await production.backend.close();
    }
  });

  // Covers the wildcard addresses of IPv4 and IPv6 and one specific address that is not loopback.
  // The error has to name the setting, so whoever starts the backend can tell which entry blocks
  // it. The start rejects, so there is no backend to close.
  it.each(['0.0.0.0', '::', '192.0.2.10'])('refuses to start on %s with the code on', async (host) => {
    await expect(startTestBackend({ host })).rejects.toThrow(/backendDevSmsCode/);
  });

  it('starts on any interface without the code, and on localhost with it', async () => {
    const open = await startTestBackend({ host: '0.0.0.0', settingsFile: withoutDevCode });
    await open.backend.close();
    const local = await startTestBackend({ host: 'localhost' });
    expect((await local.client.get('/portal/deck/info')).code).toBe(0);
    await local.backend.close();
  });
});

describe('interests', () => {
  // The rows fail at different stages: "3,5" is not JSON, the list of names is JSON but holds no
  // integers, and "[1,99]" is a well-formed id list that fails only because no tag 99 exists.
  it.each([
    ['an empty choice', '[]'],
    ['an unknown tag', '[1,99]'],
    ['a tag twice', '[2,2]'],
    ['text that is not JSON', '3,5'],
    ['a list of names', '["爱情"]'],
  ])('refuses %s and leaves the account without interests', async (_case, array) => {
    // Needs a newly created account: the demo account already has its interests chosen, so its
    // `tagFlag` could not show that a refused choice left the flag at "N".
    const newcomer = await t.signIn('13600002222');
    const reply = await t.client.post('/portal/register/saveTags', { array }, { token: newcomer });
    expect(reply.code).not.toBe(0);
    const user = [...t.backend.state.accounts.users.values()].find(
      (candidate) => candidate.phone === '13600002222',
    );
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

    // Zero is a value, not an absence: `gender` 0 must replace the 1 saved above, while the
    // nickname, left out of this request, stays as it was.
    expect((await t.client.post('/portal/user/updateInfo', { gender: 0 }, { token })).code).toBe(0);
    expect(await info()).toMatchObject({ nickName: '夜空', gender: 0 });
  });

  // The unwanted characters stand at the start, in the middle and at the end. The line break comes
  // last, where trimming would remove it, so the check has to look at the text before any
  // trimming.
  it.each([
    ['a tab', '星\t语'],
    ['a line break', '星语\n'],
    ['a NUL', '\u0000星语'],
    ['DEL', '星\u007f语'],
    ['a C1 control', '星\u0085语'],
    ['the right-to-left override', '\u202egnp.exe'],
    ['a left-to-right embedding', '星\u202a语'],
    ['a right-to-left isolate', '星\u2067语\u2069'],
    ['a first-strong isolate', '\u2068星语'],
    ['a right-to-left mark', '星语\u200f'],
  ])('refuses a nickname with %s in its own words', async (_case, nickName) => {
    const before = await info();
    const reply = await t.client.post('/portal/user/updateInfo', { nickName }, { token });
    expect(reply).toMatchObject({ code: 4000, msg: '昵称不能包含控制字符或文字方向控制符' });
    expect(await info()).toEqual(before);
  });

  // An empty value counts as sent, which is the distinction `Params.isSent` makes and `has` does
  // not. Trimming alone would not catch every row: it removes spaces and the byte-order mark, but
  // not zero-width spaces, joiners or the word joiner.
  it.each([
    ['an empty nickname', ''],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['a word joiner', '\u2060'],
    ['a byte-order mark between spaces', ' \ufeff '],
  ])('refuses %s as no name, rather than answer a save it did not make', async (_case, nickName) => {
    const before = await info();
    // The valid `gender` goes along to show that the update is all or nothing: a refused nickname
    // must not let the other field through.
    const reply = await t.client.post('/portal/user/updateInfo', { nickName, gender: 0 }, { token });
    expect(reply).toMatchObject({ code: 4000, msg: '昵称不能为空' });
    expect(await info()).toEqual(before);
  });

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
    // `params` is spread last, so the nickname rows override "新名字". In the other rows that valid
    // name travels beside the bad field and must not be saved either.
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
    // The address holds the account's id and a run of digits, and its extension follows the kind
    // of picture uploaded.
    expect(address).toMatch(new RegExp(`^${t.backend.url}/static/uploads/avatar_1001_\\d+\\.png$`));
    const served = await rawRequest(address);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.body.equals(Buffer.from(PNG_1X1, 'base64'))).toBe(true);
    expect(await info()).toMatchObject({ userAvatar: address });
  });

  it('drops the avatar a new one replaces', async () => {
    const upload = async () =>
      (await t.client.post('/portal/user/upload', { userAvatar: PNG_1X1 }, { token })).data as string;
    const first = await upload();
    const second = await upload();
    expect(second).not.toBe(first);
    expect((await rawRequest(first)).status).toBe(404);
    expect((await rawRequest(second)).status).toBe(200);
    // `uploads` is keyed by the path below "/static/", so the address is cut after that prefix
    // before comparing. Exactly one key left means the replaced picture was freed, not merely
    // unlinked from the account.
    expect([...t.backend.state.accounts.uploads.keys()]).toEqual([
      second.slice(`${t.backend.url}/static/`.length),
    ]);
  });

  it('keeps the newest 100 uploaded avatars within 32 MB; an account whose upload went shows its first avatar again', async () => {
    const accounts = t.backend.state.accounts;
    // Builds a picture of exactly `bytes` bytes: three leading JPEG bytes and zeros for the rest,
    // hence the `bytes - 3`. The exact size matters for the budget sum further down.
    const jpeg = (bytes: number): StoredPicture => ({
      bytes: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(bytes - 3)]),
      contentType: 'image/jpeg',
    });
    // Creates 101 accounts directly in the state, without HTTP. The index is padded to four
    // digits, giving phones of eleven digits from 13700000000 to 13700000100.
    const customers = Array.from(
      { length: 101 },
      (_, n) => accounts.signIn(`1370000${String(n).padStart(4, '0')}`, '1234', '').user,
    );
    const master = accounts.requireUser(21);
    const seeded = master.picture;
    accounts.storeAvatar(master, jpeg(100));
    // The master's upload and these 101 make 102, two over the limit of 100. The two oldest go,
    // the master's and that of `customers[0]`, while `customers[1]` just keeps its own. The master
    // falls back to the seeded picture, which must still be served.
    for (const customer of customers) accounts.storeAvatar(customer, jpeg(100));
    expect(accounts.uploads.size).toBe(100);
    expect(master.picture).toBe(seeded);
    expect((await rawRequest(`${t.backend.url}/static/${seeded}`)).status).toBe(200);
    expect(customers[0].picture).toMatch(/^avatars\//);
    expect(customers[1].picture).toMatch(/^uploads\//);

    // Forty customers replace their small avatar with one of 1 MB. The 60 small ones left are
    // older and go first, then the eight oldest large ones, so 32 pictures of 1 MB fill the budget
    // exactly. `customers[1]` is among those dropped and `customers[40]`, the newest, is kept.
    for (const customer of customers.slice(1, 41)) accounts.storeAvatar(customer, jpeg(1024 * 1024));
    const kept = [...accounts.uploads.values()].reduce((sum, picture) => sum + picture.bytes.length, 0);
    expect(kept).toBe(32 * 1024 * 1024);
    expect(customers[1].picture).toMatch(/^avatars\//);
    expect((await rawRequest(`${t.backend.url}/static/${customers[40].picture}`)).status).toBe(200);
  });

  it('refuses an avatar over 1 MB', async () => {
    // Three bytes over 1 MB, and starting like a JPEG, so the size is the reason for the refusal
    // and not the format.
    const large = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(1024 * 1024)]);
    const reply = await t.client.post(
      '/portal/user/upload',
      { userAvatar: large.toString('base64') },
      { token },
    );
    expect(reply).toMatchObject({ code: 4130, msg: '头像不能超过 1 MB' });
    expect(t.backend.state.accounts.uploads.size).toBe(0);
  });

  // The two rows fail at different steps: the first cannot be decoded, the second decodes properly
  // but its bytes are not a picture.
  it.each([
    ['text that is not Base64', '这不是图片'],
    ['Base64 of something else than a picture', Buffer.from('hello world!').toString('base64')],
  ])('refuses an avatar of %s', async (_case, userAvatar) => {
    const reply = await t.client.post('/portal/user/upload', { userAvatar }, { token });
    expect(reply.code).toBe(4000);
    expect(t.backend.state.accounts.uploads.size).toBe(0);
  });
});

describe('feedback', () => {
  it('takes a report without a picture, sent as an empty value', async () => {
    const reply = await t.client.post(
      '/portal/customer/feedback',
      { contact: 'luna_01@mail.example.cn', feedbackContent: '抽牌动画很流畅', feedbackImage: '' },
      { token },
    );
    expect(reply.code).toBe(0);
    // The empty `feedbackImage` is stored as null, the same as no picture, and does not reach the
    // format check that refuses "AAAA" below.
    expect(t.backend.state.accounts.feedback).toEqual([
      expect.objectContaining({ userId: 1001, contact: 'luna_01@mail.example.cn', picture: null }),
    ]);
  });

  // The app's contact rule, dot unescaped as it stands: whatever the page lets through is taken here.
  it.each([['a@bcd'], ['luna_01@mail-example'], ['x@y.z'], ['A-B@C_D.E']])(
    'takes the contact %s, as the app does',
    async (contact) => {
      // An unescaped dot matches any character, so "a@bcd" fits with "c" in the dot's place.
      // "luna@m", refused further down, has no room for it.
      const reply = await t.client.post(
        '/portal/customer/feedback',
        { contact, feedbackContent: '你好' },
        { token },
      );
      expect(reply.code).toBe(0);
    },
  );

  it('keeps the newest posts within a count and a picture budget', async () => {
    const user = t.backend.state.accounts.requireUser(1001);
    const picture = (bytes: number): StoredPicture => ({
      bytes: Buffer.alloc(bytes),
      contentType: 'image/jpeg',
    });
    // Fills the store to its limit directly in the state. The post sent over HTTP afterwards is
    // one too many, so the first is dropped and the second becomes the oldest.
    for (let post = 1; post <= FEEDBACK_KEPT_POSTS; post += 1) {
      t.backend.state.accounts.addFeedback(user, 'a@b.cn', `第 ${post} 条`, null);
    }
    const reply = await t.client.post(
      '/portal/customer/feedback',
      { contact: 'a@b.cn', feedbackContent: '最新的一条', feedbackImage: PNG_1X1 },
      { token },
    );
    expect(reply.code).toBe(0);
    // This is the live array, not a copy: the checks after the next loop read the later posts
    // through it. `addFeedback` therefore has to change the array in place; if it assigned a new
    // one, `kept` would go stale.
    const kept = t.backend.state.accounts.feedback;
    expect(kept).toHaveLength(FEEDBACK_KEPT_POSTS);
    expect(kept[0].content).toBe('第 2 条');
    expect(kept[kept.length - 1].content).toBe('最新的一条');

    const large = Math.floor(3.5 * 1024 * 1024);
    for (let post = 1; post <= 20; post += 1)
      t.backend.state.accounts.addFeedback(user, 'a@b.cn', `图 ${post}`, picture(large));
    const pictureBytes = kept.reduce((sum, record) => sum + (record.picture?.bytes.length ?? 0), 0);
    expect(pictureBytes).toBeLessThanOrEqual(FEEDBACK_PICTURE_BUDGET_BYTES);
    // The lower bound shows that no more is dropped than needed: what remains free is less than
    // one further picture of 3.5 MB. Together with the upper bound it pins the total without
    // fixing the number of posts kept.
    expect(pictureBytes).toBeGreaterThan(FEEDBACK_PICTURE_BUDGET_BYTES - large);
    expect(kept[kept.length - 1].content).toBe('图 20');
  });

  // The text row is one character over the limit of 250, and "AAAA" is well-formed Base64, so it
  // is refused for its content. None of the refused posts may be stored.
  it.each([
    ['a contact without a domain', { contact: 'luna@', feedbackContent: '你好' }, '请填写有效的联系邮箱'],
    [
      'a contact without an at sign',
      { contact: 'luna.mail.cn', feedbackContent: '你好' },
      '请填写有效的联系邮箱',
    ],
    ['a one-letter domain', { contact: 'luna@m', feedbackContent: '你好' }, '请填写有效的联系邮箱'],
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
    expect(t.backend.state.accounts.feedback).toHaveLength(0);
  });
});

describe('system messages', () => {
  it('marks a message read, which lowers the count and sets its status', async () => {
    const count = async () =>
      ((await t.client.get('/portal/message/count', {}, { token })).data as { count: number }).count;
    expect(await count()).toBe(4);
    const page = await t.client.get('/portal/message/list', { pageNum: 1, pageSize: 5 }, { token });
    const list = (page.data as { list: { id: number; status: number }[] }).list;
    // The list comes newest first. Its four entries with status 0 are the unread ones that make up
    // the count of 4, and message 4, with status 1, is already read.
    expect(list.map((message) => [message.id, message.status])).toEqual([
      [8, 0],
      [7, 0],
      [6, 0],
      [5, 0],
      [4, 1],
    ]);

    expect((await t.client.post('/portal/message/update', { id: 7 }, { token })).code).toBe(0);
    // Marking the same message again succeeds but changes nothing, so the count goes from 4 to 3
    // once, not down to 2.
    expect((await t.client.post('/portal/message/update', { id: 7 }, { token })).code).toBe(0);
    expect(await count()).toBe(3);
    expect(await t.client.post('/portal/message/update', { id: 99 }, { token })).toMatchObject({
      code: 4040,
    });
    expect(await count()).toBe(3);
  });
});

describe('customer service', () => {
  const GREETING = '你好，我是Kestrana客服，请问有什么可以帮你？';

  /** The customer's messaging session, connected and past the delivery of what was queued for it. */
  async function connectedSession(phone: string) {
    const user = t.backend.state.accounts.userByPhone(phone);
    const session = t.backend.im.core.openSession(() => undefined);
    expect(session.call('connect', [user?.rcToken ?? ''])).toMatchObject({ code: 0 });
    // A real pause, since queued messages arrive asynchronously after the connection. Reading at
    // once could miss them, and advancing `t.clock` is not what this helper relies on.
    await new Promise((resolve) => setTimeout(resolve, 20));
    return session;
  }

  // History comes newest first, so it is reversed to read in the order written. A call that
  // returns nothing counts as an empty chat.
  const deskTexts = (session: { call(op: string, args: unknown[]): unknown }) =>
    ((session.call('getHistoryMessages', [1, '8', -1, 20]) ?? []) as { content: { text?: string } }[])
      .map((message) => message.content.text)
      .reverse();

  it('connects a new customer to the desk, whose greeting waits in the chat', async () => {
    // The customer asks before any messaging session exists. The greeting therefore has to be
    // queued and delivered on connecting, where it shows as one unread message from account 8, the
    // id that the request answered with.
    const newcomer = await t.signIn('13600002222');
    expect(await t.client.get('/portal/customer/ask', {}, { token: newcomer })).toMatchObject({
      code: 0,
      data: 8,
    });

    const session = await connectedSession('13600002222');
    expect(session.call('getConversationList', [[1, 3]])).toEqual([
      expect.objectContaining({ conversationType: 1, targetId: '8', senderUserId: '8', unreadCount: 1 }),
    ]);
    expect(deskTexts(session)).toEqual([GREETING]);
    session.close();
  });

  it('greets once while nobody wrote since, and again after the customer wrote or removed the chat', async () => {
    const ask = () => t.client.get('/portal/customer/ask', {}, { token });
    const session = await connectedSession('13800138000');
    // Two requests in a row leave a single greeting, because the customer wrote nothing in
    // between.
    await ask();
    await ask();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deskTexts(session)).toEqual([GREETING]);

    // A message from the customer makes the next request greet again, so the chat holds greeting,
    // question, greeting.
    session.call('sendMessage', [1, '8', { objectName: 'RC:TxtMsg', text: '充值没到账' }]);
    await ask();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(deskTexts(session)).toEqual([GREETING, '充值没到账', GREETING]);

    // Removing the chat also makes the desk greet again, though the customer wrote nothing since
    // the last greeting. The conversation returns to the list with the greeting as its latest
    // message.
    session.call('removeConversation', [1, '8']);
    await ask();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(session.call('getConversationList', [[1, 3]])).toEqual([
      expect.objectContaining({ targetId: '8', latestContent: expect.objectContaining({ text: GREETING }) }),
    ]);
    session.close();
  });

  it('lets the desk itself ask without greeting its own account', async () => {
    // This is account 8 itself. It gets the same answer as a customer, but its conversation list
    // stays empty, since a greeting would open a chat of the desk with itself.
    const desk = await t.signIn('13900000008');
    expect(await t.client.get('/portal/customer/ask', {}, { token: desk })).toMatchObject({
      code: 0,
      data: 8,
    });
    const session = await connectedSession('13900000008');
    expect(session.call('getConversationList', [[1, 3]])).toEqual([]);
    session.close();
  });
});
