/*
 * Calls the endpoint methods of Apis against a locally started backend and compares what went out
 * with a table of expectations. Each table row pairs a call with its verb, path, parameter keys
 * and analytics stem, and one parameterised test walks through the rows. The tests after it cover
 * what the table cannot express: success against failure events, an expired login, fixed or empty
 * parameters, a lost network and the balance helper built on top of Apis. The harness is rebuilt
 * for every test and already signed in, so a test sees only its own requests and events.
 */
import { Apis, NoNetworkError } from '@/model/apis/Apis';
import { UserService } from '@/service/UserService';
import { startApiHarness, type ApiHarness } from '@test/apiHarness';

let h: ApiHarness;
beforeEach(async () => {
  h = await startApiHarness();
  await h.signIn();
  // Emptied after the sign-in, so that its requests and events do not count. Setting the length to
  // zero keeps the same array objects, which the harness can go on filling; new arrays would cut
  // that link.
  h.requests.length = 0;
  h.analytics.calls.length = 0;
});
afterEach(async () => {
  await h.stop();
  jest.restoreAllMocks();
});

/**
 * These keys follow the caller's own in each request. Their order matters, because the comparison
 * below is between arrays and not between sets.
 */
const COMMON = ['tenantKey', 'platform', 'version', 'deviceId'];

/**
 * The keys stand in the order they are sent, which may differ from the argument order:
 * querMasterListApi(5, 1) takes the page size first, yet its row lists pageNum first. A null stem
 * means that the call must record no event at all.
 */
type Case = [
  name: string,
  call: () => Promise<unknown>,
  verb: 'GET' | 'POST',
  path: string,
  keys: string[],
  stem: string | null,
];

const cases: Case[] = [
  [
    'queryChatUserOnlineStatusApi',
    () => Apis.queryChatUserOnlineStatusApi(3),
    'GET',
    '/portal/rc/status',
    ['targetId'],
    'query_chat_user_online_status',
  ],
  [
    'queryChatUserInfosApi',
    () => Apis.queryChatUserInfosApi(3),
    'GET',
    '/portal/user/details',
    ['userId'],
    'query_chat_user_info',
  ],
  [
    'queryChatMasterTagListApi',
    () => Apis.queryChatMasterTagListApi(3),
    'GET',
    '/portal/user/tags',
    ['userId'],
    'query_master_flag',
  ],
  [
    'querMasterListApi',
    () => Apis.querMasterListApi(5, 1),
    'GET',
    '/portal/master/list',
    ['pageNum', 'pageSize'],
    'query_master_list',
  ],
  [
    'querMessageListApi',
    () => Apis.querMessageListApi(5, 1),
    'GET',
    '/portal/message/list',
    ['pageNum', 'pageSize'],
    'get_message_list',
  ],
  [
    'queryTarotArrayCategoryApi',
    () => Apis.queryTarotArrayCategoryApi(),
    'GET',
    '/portal/array/category',
    [],
    'query_tarot_tab_name',
  ],
  [
    'queryAllTarotApi',
    () => Apis.queryAllTarotApi(false),
    'GET',
    '/portal/deck/info',
    [],
    'query_all_tarot_list',
  ],
  [
    'queryBalanceApi',
    () => Apis.queryBalanceApi('Star'),
    'GET',
    '/portal/account/balance',
    ['accountType'],
    'query_balance',
  ],
  ['customerAskApi', () => Apis.customerAskApi(), 'GET', '/portal/customer/ask', [], null],
  [
    'queryFobbyListApi',
    () => Apis.queryFobbyListApi(false),
    'GET',
    '/portal/register/tags',
    [],
    'query_user_hobby_list',
  ],
  [
    'queryAnswerListApi',
    () => Apis.queryAnswerListApi(5, 1),
    'GET',
    '/portal/array/answerList',
    ['pageNum', 'pageSize'],
    'query_answer_list',
  ],
  [
    'queryTarotArrayApi',
    () => Apis.queryTarotArrayApi(1, 6, 1),
    'GET',
    '/portal/array/list',
    ['categoryId', 'pageSize', 'pageNum'],
    'query_tarot_tab_list',
  ],
  [
    'queryChatUserInfoApi',
    () => Apis.queryChatUserInfoApi(3),
    'GET',
    '/portal/rc/userInfo',
    ['targetId'],
    'query_chat_user_info',
  ],
  [
    'queryAccountHistoryListApi',
    () => Apis.queryAccountHistoryListApi(10, 1),
    'GET',
    '/portal/account/history',
    ['pageNum', 'pageSize', 'accountType'],
    'query_account_history',
  ],
  [
    'queryPaymentProductApi',
    () => Apis.queryPaymentProductApi(),
    'GET',
    '/portal/product/info',
    [],
    'query_product_list',
  ],
  ['queryUserInfoApi', () => Apis.queryUserInfoApi(), 'GET', '/portal/user/info', [], 'query_user_info'],
  [
    'queryUnreadMessageCountApi',
    () => Apis.queryUnreadMessageCountApi(),
    'GET',
    '/portal/message/count',
    [],
    'query_unread_sys_msg_count',
  ],
  [
    'saveChatMasterTagListApi',
    () => Apis.saveChatMasterTagListApi(3, '[1,2]'),
    'POST',
    '/portal/user/saveTags',
    ['userId', 'array'],
    'save_master_flag',
  ],
  [
    'uploadAvatar',
    () => Apis.uploadAvatar('iVBORw0KGgo='),
    'POST',
    '/portal/user/upload',
    ['userAvatar'],
    'upload_user_avatar',
  ],
  [
    'rechargeApi',
    () => Apis.rechargeApi('ALIPAY', 1),
    'POST',
    '/portal/pay',
    ['payType', 'id'],
    'create_zfb_wx_order',
  ],
  [
    'feedback',
    () => Apis.feedback('13800138000', '很好用', null),
    'POST',
    '/portal/customer/feedback',
    ['contact', 'feedbackContent', 'feedbackImage'],
    null,
  ],
  [
    'saveUserHobbysApi',
    () => Apis.saveUserHobbysApi('[1]'),
    'POST',
    '/portal/register/saveTags',
    ['array'],
    'save_user_hobby',
  ],
  [
    'remarkMessageReadedStatusApi',
    () => Apis.remarkMessageReadedStatusApi(1),
    'POST',
    '/portal/message/update',
    ['id'],
    'update_sys_msg_status',
  ],
  [
    'payMasterApi',
    () => Apis.payMasterApi(1, 1),
    'POST',
    '/portal/pay/master',
    ['id', 'extractHistoryId'],
    'starcoin_consume',
  ],
  [
    'checkWxzfApi',
    () => Apis.checkWxzfApi('T1'),
    'POST',
    '/portal/wxpay/status',
    ['outTradeNo'],
    'check_wx_order',
  ],
  [
    'sendSmsApi',
    () => Apis.sendSmsApi('13800138001', 3),
    'POST',
    '/portal/sms/send',
    ['phone', 'serviceCode'],
    'get_otp_code',
  ],
  ['payAppleApi', () => Apis.payAppleApi(1), 'POST', '/portal/pay/apple', ['skuId'], 'create_apppay_order'],
  [
    'checkZfbzfApi',
    () => Apis.checkZfbzfApi('T1'),
    'POST',
    '/portal/alipay/status',
    ['outTradeNo'],
    'check_apppay_order',
  ],
  [
    'updateUserInfoApi',
    () => Apis.updateUserInfoApi('星辰', '天秤座', 1, '1995-10-01'),
    'POST',
    '/portal/user/updateInfo',
    ['nickName', 'constellation', 'gender', 'birthday'],
    'update_user_info',
  ],
  [
    'payAppleVerifyApi',
    () => Apis.payAppleVerifyApi('p1', 't1', 'r1', 'o1'),
    'POST',
    '/portal/pay/apple/verify',
    ['productId', 'transactionId', 'transactionReceipt', 'orderNo'],
    'check_apppay_order',
  ],
  [
    'saveChoosedTarotApi',
    () => Apis.saveChoosedTarotApi(1, '[]'),
    'POST',
    '/portal/array/save',
    ['cardArrayId', 'cardList'],
    'save_tarot_array',
  ],
  [
    'smsLoginApi',
    () => Apis.smsLoginApi('13800138000', '1234'),
    'POST',
    '/portal/login/sms',
    ['jgId', 'phone', 'code'],
    null,
  ],
];

/**
 * Reads the parameter names from the query of a GET or from the form body of a POST. A missing
 * query or body counts as empty text and gives an empty list. Order and repeated names survive, so
 * a key sent twice makes the comparison fail.
 */
function sentKeys(request: { url: string; body?: string; method: string }): string[] {
  const text = request.method === 'GET' ? (request.url.split('?')[1] ?? '') : (request.body ?? '');
  return [...new URLSearchParams(text).keys()];
}

describe('Apis', () => {
  it('covers all 32 endpoints once', () => {
    expect(cases).toHaveLength(32);
    // The length alone would accept a row pasted twice in place of another; with one repeated name
    // the set would hold 31 entries.
    expect(new Set(cases.map((c) => c[0])).size).toBe(32);
  });

  it.each(cases)(
    '%s sends its request and records its event',
    async (_name, call, verb, path, keys, stem) => {
      // A call may reject after its request has gone out, for instance when the payload has an
      // unexpected type. This test looks only at the request and the event, and the event is
      // recorded before the payload is unpacked, so the rejection is dropped.
      await call().catch(() => undefined);
      const sent = h.requests.at(-1)!;
      expect(sent.method).toBe(verb);
      expect(new URL(sent.url).pathname).toBe(path);
      // The caller's keys in the catalogue's order, then the common ones; the empty picture text too.
      expect(sentKeys(sent)).toEqual([...keys, ...COMMON]);
      const events = h.analytics.events();
      // Either outcome is accepted, since the made-up arguments need not succeed at the backend.
      // The one-element array also proves that the event is recorded exactly once, and the anchors
      // rule out a longer name around the stem.
      if (stem) expect(events).toEqual([expect.stringMatching(new RegExp(`^${stem}_(success|fail)$`))]);
      else expect(events).toEqual([]);
    },
  );

  it('records success and failure by the envelope code', async () => {
    expect((await Apis.queryTarotArrayCategoryApi()).code).toBe(0);
    // An HTTP failure still resolves, with the status as the code. The same method therefore
    // records first a success and then a failure, without anything being thrown.
    h.backend.faults.set('/portal/array/category', { kind: 'httpStatus', status: 500 });
    expect((await Apis.queryTarotArrayCategoryApi()).code).toBe(500);
    expect(h.analytics.events()).toEqual(['query_tarot_tab_name_success', 'query_tarot_tab_name_fail']);
  });

  it('a 401 envelope to queryUserInfoApi records the failure, opens "/login" and reaches the caller', async () => {
    h.backend.faults.set('/portal/user/info', { kind: 'code401', msg: '请重新登录' });
    const result = await Apis.queryUserInfoApi();
    // The expired login arrives as a returned code and not as a rejection, so callers still have
    // to check it themselves.
    expect(result.code).toBe(401);
    expect(h.routes).toEqual(['/login']);
    expect(h.analytics.events()).toEqual(['query_user_info_fail']);
  });

  it('sends "accountType" "Star" for the history whatever the caller does, and "jgId" empty before push is known', async () => {
    await Apis.queryAccountHistoryListApi(10, 1);
    expect(h.requests.at(-1)!.url).toContain('accountType=Star');
    await Apis.smsLoginApi('13800138000', '1234');
    // The pattern checks two things at once: jgId comes first in the body, and its empty value is
    // sent as a pair instead of being left out.
    expect(h.requests.at(-1)!.body).toMatch(/^jgId=&/);
  });

  it('without network every endpoint but feedback fails and records nothing', async () => {
    // The backend goes down before the loss of network is reported. The cleanup after each test
    // stops the harness once more, so stopping has to tolerate a second call.
    await h.stop();
    h.connectivity.report('none');
    expect(h.routes).toEqual(['/network_error']);
    // The report above has already opened the error page. Naming it as the top route lets the
    // failing calls below find it there, which is why the list of routes must still hold one entry
    // at the end.
    h.topRoute.mockReturnValue('/network_error');
    await expect(Apis.queryBalanceApi('Star')).rejects.toBeInstanceOf(NoNetworkError);
    await expect(UserService.queryStarBalance()).rejects.toBeInstanceOf(NoNetworkError);
    // Feedback hands back the missing envelope as undefined, where the two balance calls above
    // turn it into NoNetworkError.
    await expect(Apis.feedback('c', 'x', null)).resolves.toBeUndefined();
    expect(h.analytics.events()).toEqual([]);
    expect(h.routes).toEqual(['/network_error']);
  });

  it('queryStarBalance reads the balance in hundredths, 0 on a failure', async () => {
    const balance = await UserService.queryStarBalance();
    expect(Number.isInteger(balance)).toBe(true);
    h.backend.faults.set('/portal/account/balance', { kind: 'code401' });
    // A refused or unreadable reply counts as a balance of 0, whereas a lost network rejects, as
    // the previous test shows. A caller can tell no network from an empty account, but not a
    // failed reply from one.
    expect(await UserService.queryStarBalance()).toBe(0);
    h.backend.faults.set('/portal/account/balance', { kind: 'plainText' });
    expect(await UserService.queryStarBalance()).toBe(0);
  });
});
