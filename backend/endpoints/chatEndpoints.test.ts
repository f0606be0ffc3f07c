/** @jest-environment node */
import type { TestBackend } from '@backend/testing/signedClient';
import { startTestBackend } from '@backend/testing/signedClient';

/**
 * The account behind this number is user 1001: the payment cases below sign in with it and then
 * check the balance of 1001.
 */
const DEMO_PHONE = '13800138000';
/**
 * This number signs in master 21, the only account here that succeeds in saving the tags of user
 * 21.
 */
const MASTER_PHONE = '13900000021';

let t: TestBackend;

beforeEach(async () => {
  // A fresh backend per test matters because the tag tests write to its state, while later cases
  // again expect the seeded tags 1, 2 and 9.
  t = await startTestBackend();
});

afterEach(async () => {
  await t.backend.close();
});

describe('messaging profiles', () => {
  it('gives the name, picture and online state of a chat partner', async () => {
    const token = await t.signIn(DEMO_PHONE);
    const info = await t.client.get('/portal/rc/userInfo', { targetId: 8 }, { token });
    expect(info.data).toEqual({
      userId: 8,
      userName: 'Kestrana客服',
      userPortrait: `${t.backend.url}/static/avatars/service.png`,
    });
    // The online state is compared as the text '1' or '0', so a number or boolean in the reply
    // would fail here.
    expect((await t.client.get('/portal/rc/status', { targetId: 21 }, { token })).data).toEqual({
      userId: 21,
      status: '1',
    });
    expect((await t.client.get('/portal/rc/status', { targetId: 23 }, { token })).data).toEqual({
      userId: 23,
      status: '0',
    });
    expect(await t.client.get('/portal/rc/userInfo', { targetId: 4242 }, { token })).toMatchObject({
      code: 4040,
    });
  });
});

describe('user details', () => {
  it("shows a master's profile with the master tags to anyone signed in", async () => {
    const token = await t.signIn(DEMO_PHONE);
    const details = await t.client.get('/portal/user/details', { userId: 22 }, { token });
    // Tags come back as display names, not ids. toMatchObject ignores the other fields of the
    // profile.
    expect(details.data).toMatchObject({
      nickName: '星河',
      gender: 1,
      isMaster: 'Y',
      sysTag: ['事业发展', '职场人际', '财运分析'],
      userTag: ['事业', '财运'],
    });
  });

  it("keeps a customer's profile from other customers, but not from a master they consulted", async () => {
    const stranger = await t.signIn('13600003333');
    // The null data matters as much as the code: a refusal must not carry the profile along.
    expect(await t.client.get('/portal/user/details', { userId: 1001 }, { token: stranger })).toMatchObject({
      code: 4030,
      data: null,
    });

    const consulted = await t.signIn(MASTER_PHONE);
    const seen = await t.client.get('/portal/user/details', { userId: 1001 }, { token: consulted });
    expect(seen.data).toMatchObject({
      nickName: '星语者',
      birthday: '1995-06-18',
      isMaster: 'N',
      sysTag: [],
    });

    // Repeats the request that has just succeeded, with only the signed-in account changed, so the
    // result must depend on who asks.
    const notConsulted = await t.signIn('13900000026');
    expect((await t.client.get('/portal/user/details', { userId: 1001 }, { token: notConsulted })).code).toBe(
      4030,
    );
  });
});

describe('master tags', () => {
  // Reads the tags of master 21 afresh on each call, so a call after a save shows what was stored.
  // The token decides only who is asking.
  const tagsOf = async (token: string) =>
    (await t.client.get('/portal/user/tags', { userId: 21 }, { token })).data as {
      all: { id: number }[];
      personal: { id: number }[];
    };

  it('are saved by the master in person, whatever "userId" a customer posts', async () => {
    const customer = await t.signIn(DEMO_PHONE);
    // The posted id names a real master, so only the signed-in account can be the ground for the
    // refusal.
    const refused = await t.client.post(
      '/portal/user/saveTags',
      { userId: 21, array: '[4]' },
      { token: customer },
    );
    expect(refused).toMatchObject({ code: 4030, msg: '只有大师本人可以修改大师标签' });
    // Reading the list again shows that the refused save left the seeded tags in place.
    expect((await tagsOf(customer)).personal.map((tag) => tag.id)).toEqual([1, 2, 9]);

    const master = await t.signIn(MASTER_PHONE);
    expect(
      (await t.client.post('/portal/user/saveTags', { userId: 21, array: '[8,1]' }, { token: master })).code,
    ).toBe(0);
    const tags = await tagsOf(customer);
    // The order of the posted list is kept: '[8,1]' comes back as 8, 1 and is not sorted by id.
    expect(tags.personal.map((tag) => tag.id)).toEqual([8, 1]);
    expect(tags.all).toHaveLength(10);

    // An empty list is a valid save that clears the tags, unlike the malformed lists below.
    expect(
      (await t.client.post('/portal/user/saveTags', { userId: 21, array: '[]' }, { token: master })).code,
    ).toBe(0);
    expect((await tagsOf(customer)).personal).toEqual([]);
  });

  // Each row holds a label, the posted text and the expected code. In '[1,42]' the first id is
  // valid, so the row also shows that a list is refused as a whole.
  it.each([
    ['a tag that does not exist', '[1,42]', 4040],
    ['a tag twice', '[1,1]', 4000],
    ['something else than a list', '{"id":1}', 4000],
  ])('refuse %s', async (_case, array, code) => {
    const master = await t.signIn(MASTER_PHONE);
    expect(
      (await t.client.post('/portal/user/saveTags', { userId: 21, array }, { token: master })).code,
    ).toBe(code);
    expect(t.backend.state.accounts.users.get(21)?.master?.tagIds).toEqual([1, 2, 9]);
  });

  it('belong to masters only', async () => {
    const token = await t.signIn(DEMO_PHONE);
    // User 1001 exists, so the message tells this 4040 apart from the one for an unknown user,
    // which has the same code.
    expect(await t.client.get('/portal/user/tags', { userId: 1001 }, { token })).toMatchObject({
      code: 4040,
      msg: '该用户不是塔罗大师',
    });
  });
});

describe('masters and paid consultations', () => {
  it('lists the seven masters five at a time', async () => {
    const token = await t.signIn(DEMO_PHONE);
    // Fetches one page of five. Seven masters fill page 1 with five and page 2 with two, and page
    // 3 is empty.
    const page = async (pageNum: number) =>
      (
        (await t.client.get('/portal/master/list', { pageNum, pageSize: 5 }, { token })).data as {
          list: unknown[];
        }
      ).list;
    const first = await page(1);
    expect(first).toHaveLength(5);
    expect(first[0]).toEqual({
      id: 21,
      name: '月见',
      avatar: `${t.backend.url}/static/masters/master_21.png`,
      masterScore: 4.9,
      masterCharge: 990,
      introduction: expect.stringContaining('塔罗'),
      status: '1',
    });
    expect(await page(2)).toHaveLength(2);
    expect(await page(3)).toEqual([]);
  });

  // The columns are the master id, the drawing id and the expected code. User 1001 exists but has
  // no master record, which counts as not found.
  it.each([
    ['a master who does not exist', 1001, 6, 4040],
    ['a drawing already interpreted', 21, 1, 4090],
  ])('refuses %s and takes no coins', async (_case, id, extractHistoryId, code) => {
    const token = await t.signIn(DEMO_PHONE);
    expect((await t.client.post('/portal/pay/master', { id, extractHistoryId }, { token })).code).toBe(code);
    expect(t.backend.state.accounts.users.get(1001)?.balance).toBe(37770);
    // Drawing 6 is the one the first row tries to pay for, so a consultation on it would mean the
    // refusal came too late.
    expect(t.backend.state.tarot.drawings.get(6)?.consultation).toBeUndefined();
  });

  it('refuses a price above the balance', async () => {
    // A newcomer holds the welcome gift of 20 coins, less than this master's 29.9.
    const token = await t.signIn('13600004444');
    // The cards travel as JSON text inside one form value, like the tag list above.
    const cardList = JSON.stringify([1, 2, 3].map((cardId) => ({ cardId, isHandstand: 0 })));
    // The newcomer needs a drawing of their own first, so that the price is what stops the
    // payment.
    const saved = await t.client.post('/portal/array/save', { cardArrayId: 18, cardList }, { token });
    const { extractHistoryId } = saved.data as { extractHistoryId: number };

    const reply = await t.client.post('/portal/pay/master', { id: 25, extractHistoryId }, { token });
    expect(reply).toMatchObject({ code: 4021, msg: '星币余额不足，请先充值' });
    // Balances count hundredths of a coin: 2000 is the gift of 20 coins, and the price of 29.9
    // would need 2990.
    expect(t.backend.state.accounts.userByPhone('13600004444')?.balance).toBe(2000);
    expect(t.backend.state.tarot.drawings.get(extractHistoryId)?.consultation).toBeUndefined();
  });
});
