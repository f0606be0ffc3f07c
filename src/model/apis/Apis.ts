/*
 * Turns typed method calls into backend requests and turns the replies into envelopes, payloads or
 * models. A method assembles its parameters, sends them through the get or post helper and, except
 * for feedback, passes the pending reply to envelope, which rejects when there is none and records
 * the analytics event. Some methods then unpack the data or build a model, so an event is already
 * recorded when unpacking throws. A non-zero code is not an exception here: it comes back in the
 * result or is folded into undefined, depending on the method. The module keeps no state of its
 * own and asks for the wired services at each use.
 */
import { apisServices } from '@/model/apis/ApisServices';
import { Io } from '@/model/io/Io';
import type { ParamMap } from '@/model/io/RequestSigner';
import { type ResultModel } from '@/model/models/ResultModel';
import { SendSmsModel } from '@/model/models/SendSmsModel';
import { SmsLoginModel } from '@/model/models/SmsLoginModel';

/**
 * The values stay unknown because only the outer shape has been checked; a reader has to test each
 * field before using it.
 */
export type JsonMap = Record<string, unknown>;
/**
 * An absent flag takes the default written in the method's own signature. Those defaults differ:
 * querMasterListApi starts with errors hidden, rechargeApi with both loading and errors shown.
 */
type Flags = { isLoading?: boolean; isShowError?: boolean };

/** The call ended without an envelope: the device has no network (the error page has opened). */
export class NoNetworkError extends Error {
  /**
   * Without this the inherited name would be "Error", and printed errors could not be told apart
   * by name.
   */
  override name = 'NoNetworkError';
  constructor() {
    super('no network');
  }
}

/** The envelope's payload has another type than the endpoint hands on. */
export class PayloadTypeError extends Error {
  override name = 'PayloadTypeError';
}

/**
 * Awaits the reply, rejects if there is none, records the event and returns the envelope
 * unchanged. With the stem "query_balance", code 0 records "query_balance_success" and code 500
 * records "query_balance_fail". If the request itself rejects, that error passes straight through
 * and nothing is recorded.
 */
async function envelope(
  request: Promise<ResultModel | undefined>,
  stem: string | undefined,
): Promise<ResultModel> {
  const result = await request;
  // Must come before the event, so that a call made without network is counted neither as a
  // success nor as a failure.
  if (!result) throw new NoNetworkError();
  // Only the number 0 is a success; -1, 401 and 503 all end in "_fail". Endpoints that pass no
  // stem skip the event but keep the check for a missing envelope.
  if (stem) apisServices().trackEvent(stem + (result.code === 0 ? '_success' : '_fail'));
  return result;
}

/**
 * Narrows the payload without looking at the code. A failed envelope without data and a successful
 * one without data both give undefined, so a caller that needs the reason for a failure cannot get
 * it from here.
 */
function dataAsMap(result: ResultModel): JsonMap | undefined {
  const { data } = result;
  if (data === undefined || data === null) return undefined;
  // Arrays need their own test because typeof reports "object" for them as well.
  if (typeof data !== 'object' || Array.isArray(data)) throw new PayloadTypeError('data is not a map');
  return data as JsonMap;
}

/**
 * Follows the same rule for absent data as dataAsMap. An empty text is a value and is returned as
 * it is, so callers should compare with undefined instead of testing for truthiness.
 */
function dataAsText(result: ResultModel): string | undefined {
  const { data } = result;
  if (data === undefined || data === null) return undefined;
  if (typeof data !== 'string') throw new PayloadTypeError('data is not a text');
  return data;
}

/**
 * Moves the optional loading text into the trailing options object, so that the methods below can
 * pass plain arguments.
 */
const get = (
  path: string,
  params: ParamMap,
  isLoading: boolean,
  isShowError: boolean,
  loadingMessage?: string,
) => Io.get(path, params, isLoading, isShowError, { loadingMessage });
const post = (path: string, params: ParamMap, isLoading: boolean, isShowError: boolean) =>
  Io.post(path, params, isLoading, isShowError);

/** One method per backend endpoint. */
export const Apis = {
  // GET endpoints

  async queryChatUserOnlineStatusApi(
    targetId: number,
    { isLoading = false, isShowError = true }: Flags = {},
  ) {
    // Methods that return a map work in two steps: envelope settles the network check and the
    // event, then dataAsMap narrows the payload. A payload of the wrong type therefore rejects
    // after a success may already have been recorded.
    const result = await envelope(
      get('/portal/rc/status', { targetId }, isLoading, isShowError),
      'query_chat_user_online_status',
    );
    return dataAsMap(result);
  },

  queryChatUserInfosApi(
    userId: number,
    { isLoading = false, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    // Hands on the whole envelope, so the caller must check the code before reading the data. The
    // event stem is the same as in queryChatUserInfoApi, and the recorded events do not show which
    // of the two was called.
    return envelope(get('/portal/user/details', { userId }, isLoading, isShowError), 'query_chat_user_info');
  },

  queryChatMasterTagListApi(
    userId: number,
    { isLoading = false, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    return envelope(get('/portal/user/tags', { userId }, isLoading, isShowError), 'query_master_flag');
  },

  async querMasterListApi(
    pageSize: number,
    pageNum: number,
    { isLoading = false, isShowError = false }: Flags = {},
  ) {
    // The arguments come as page size, then page number, while the request names pageNum first.
    // Both are numbers, so swapped arguments still compile: a call with (5, 1) asks for page 1
    // with 5 entries.
    const result = await envelope(
      get('/portal/master/list', { pageNum, pageSize }, isLoading, isShowError),
      'query_master_list',
    );
    return dataAsMap(result);
  },

  async querMessageListApi(
    pageSize: number,
    pageNum: number,
    { isLoading = false, isShowError = false }: Flags = {},
  ) {
    const result = await envelope(
      get('/portal/message/list', { pageNum, pageSize }, isLoading, isShowError),
      'get_message_list',
    );
    return dataAsMap(result);
  },

  queryTarotArrayCategoryApi(): Promise<ResultModel> {
    return envelope(get('/portal/array/category', {}, false, true, '加载塔牌阵'), 'query_tarot_tab_name');
  },

  queryAllTarotApi(
    isLoading: boolean,
    loadingMessage?: string,
    { isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    // The loading flag comes from the first positional argument; of the trailing flags only
    // isShowError is read.
    return envelope(
      get('/portal/deck/info', {}, isLoading, isShowError, loadingMessage),
      'query_all_tarot_list',
    );
  },

  queryBalanceApi(accountType: string): Promise<ResultModel> {
    return envelope(get('/portal/account/balance', { accountType }, false, true), 'query_balance');
  },

  async customerAskApi(): Promise<number | undefined> {
    const result = await envelope(get('/portal/customer/ask', {}, true, true, '链接中..'), undefined);
    // A refusal ends here with undefined before the payload is examined, so a failed reply without
    // data does not raise a type error.
    if (result.code !== 0) return undefined;
    // With code 0 the number is mandatory. Missing data, the text "7" and 1.5 all throw, unlike in
    // dataAsMap, where missing data gives undefined.
    if (typeof result.data !== 'number' || !Number.isInteger(result.data)) {
      throw new PayloadTypeError('data is not an integer');
    }
    return result.data;
  },

  queryFobbyListApi(
    isLoading: boolean,
    loadingMessage?: string,
    { isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    return envelope(
      get('/portal/register/tags', {}, isLoading, isShowError, loadingMessage),
      'query_user_hobby_list',
    );
  },

  async queryAnswerListApi(
    pageSize: number,
    pageNum: number,
    { isLoading = false, isShowError = false }: Flags = {},
  ) {
    const result = await envelope(
      get('//portal/array/answerList', { pageNum, pageSize }, isLoading, isShowError),
      'query_answer_list',
    );
    return dataAsMap(result);
  },

  queryTarotArrayApi(
    categoryId: number,
    pageSize: number,
    pageNum: number,
    { isLoading = false, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    // Here the page size precedes the page number both in the arguments and in the request, after
    // the category. A call with (1, 6, 1) means category 1, 6 entries, page 1.
    return envelope(
      get('/portal/array/list', { categoryId, pageSize, pageNum }, isLoading, isShowError),
      'query_tarot_tab_list',
    );
  },

  async queryChatUserInfoApi(targetId: number, { isLoading = false, isShowError = true }: Flags = {}) {
    const result = await envelope(
      get('/portal/rc/userInfo', { targetId }, isLoading, isShowError),
      'query_chat_user_info',
    );
    return dataAsMap(result);
  },

  async queryAccountHistoryListApi(
    pageSize: number,
    pageNum: number,
    { isLoading = false, isShowError = false }: Flags = {},
  ) {
    // The account type is fixed here and cannot be chosen by the caller, in contrast to
    // queryBalanceApi.
    const params = { pageNum, pageSize, accountType: 'Star' };
    const result = await envelope(
      get('/portal/account/history', params, isLoading, isShowError),
      'query_account_history',
    );
    return dataAsMap(result);
  },

  queryPaymentProductApi(): Promise<ResultModel> {
    return envelope(get('/portal/product/info', {}, false, true), 'query_product_list');
  },

  queryUserInfoApi(): Promise<ResultModel> {
    return envelope(get('/portal/user/info', {}, false, true), 'query_user_info');
  },

  queryUnreadMessageCountApi(): Promise<ResultModel> {
    return envelope(get('/portal/message/count', {}, false, true), 'query_unread_sys_msg_count');
  },

  // POST endpoints

  saveChatMasterTagListApi(
    userId: number,
    array: string,
    { isLoading = false, isShowError = true }: Flags = {},
  ) {
    // The tags must already be text, such as "[1,2]"; nothing is serialised on the way.
    return envelope(
      post('/portal/user/saveTags', { userId, array }, isLoading, isShowError),
      'save_master_flag',
    );
  },

  uploadAvatar(
    userAvatar: string,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    return envelope(
      post('/portal/user/upload', { userAvatar }, isLoading, isShowError),
      'upload_user_avatar',
    );
  },

  rechargeApi(
    payType: string,
    id: number,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    return envelope(post('/portal/pay', { payType, id }, isLoading, isShowError), 'create_zfb_wx_order');
  },

  /** The one endpoint that completes with none, rather than failing, without network. */
  async feedback(
    contact: string,
    feedbackContent: string,
    feedbackImage: string | null | undefined,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel | undefined> {
    // A missing picture becomes empty text so that its key is still sent. Passed on as null it
    // would be left out of the form, as happens with the values of updateUserInfoApi.
    const params = { contact, feedbackContent, feedbackImage: feedbackImage ?? '' };
    // Bypasses envelope on purpose of its result type: without network the promise resolves to
    // undefined, and no event is recorded for any outcome.
    return post('/portal/customer/feedback', params, isLoading, isShowError);
  },

  saveUserHobbysApi(
    array: string,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    return envelope(post('/portal/register/saveTags', { array }, isLoading, isShowError), 'save_user_hobby');
  },

  remarkMessageReadedStatusApi(
    id: number,
    { isLoading = false, isShowError = false }: Flags = {},
  ): Promise<ResultModel> {
    // Both flags default to off, so marking a message as read shows neither a loading overlay nor
    // an ordinary failure toast unless the caller asks for it.
    return envelope(post('/portal/message/update', { id }, isLoading, isShowError), 'update_sys_msg_status');
  },

  payMasterApi(id: number, extractHistoryId: number, { isLoading = true, isShowError = true }: Flags = {}) {
    return envelope(
      post('/portal/pay/master', { id, extractHistoryId }, isLoading, isShowError),
      'starcoin_consume',
    );
  },

  checkWxzfApi(
    outTradeNo: string,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    return envelope(post('/portal/wxpay/status', { outTradeNo }, isLoading, isShowError), 'check_wx_order');
  },

  async sendSmsApi(phone: string, serviceCode: number, { isLoading = true, isShowError = true }: Flags = {}) {
    const result = await envelope(
      post('/portal/sms/send', { phone, serviceCode }, isLoading, isShowError),
      'get_otp_code',
    );
    // The model is built from the whole envelope and not only from its data. This happens for
    // failure codes too, so the caller has to look at the outcome in the model.
    return SendSmsModel.fromJson(result.toJson());
  },

  async payAppleApi(
    skuId: number,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<string | undefined> {
    const result = await envelope(
      post('/portal/pay/apple', { skuId }, isLoading, isShowError),
      'create_apppay_order',
    );
    // Returns the payload text whatever the code is; a failed reply without data gives undefined,
    // so the caller must handle that before going on with the payment.
    return dataAsText(result);
  },

  checkZfbzfApi(
    outTradeNo: string,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    // payAppleVerifyApi records under this same stem, so the two checks add up in one pair of
    // events.
    return envelope(
      post('/portal/alipay/status', { outTradeNo }, isLoading, isShowError),
      'check_apppay_order',
    );
  },

  /** A value left out (none) is not sent, and the backend keeps what it had. */
  updateUserInfoApi(
    nickName: string | null | undefined,
    constellation: string | null | undefined,
    gender: string | number | null | undefined,
    birthday: string | null | undefined,
    { isLoading = true, isShowError = true }: Flags = {},
  ): Promise<ResultModel> {
    // The values are passed on as they come, null included; leaving out the absent ones happens
    // further down, which makes an update of a single field possible.
    const params = { nickName, constellation, gender, birthday };
    return envelope(post('/portal/user/updateInfo', params, isLoading, isShowError), 'update_user_info');
  },

  payAppleVerifyApi(
    productId: string,
    transactionId: string,
    transactionReceipt: string,
    orderNo: string,
    { isLoading = true, isShowError = false }: Flags = {},
  ): Promise<ResultModel> {
    const params = { productId, transactionId, transactionReceipt, orderNo };
    // Loading is shown by default but failures are not, so a caller that wants to report a failed
    // verification must read the returned code or switch isShowError on.
    return envelope(post('/portal/pay/apple/verify', params, isLoading, isShowError), 'check_apppay_order');
  },

  saveChoosedTarotApi(
    cardArrayId: number,
    cardList: string,
    { isLoading = false, isShowError = true }: Flags = {},
  ) {
    return envelope(
      post('/portal/array/save', { cardArrayId, cardList }, isLoading, isShowError),
      'save_tarot_array',
    );
  },

  async smsLoginApi(phone: string, code: string, { isLoading = false, isShowError = true }: Flags = {}) {
    // The registration id is read at the moment of the login and not when the module loads, so an
    // id reported in between is picked up. Until then the empty text is sent.
    const params = { jgId: apisServices().pushRegistrationId(), phone, code };
    // No stem is given, so a login leaves no event from here, yet a missing network still rejects.
    // A refused code does not: it reaches the model like a successful reply.
    const result = await envelope(post('/portal/login/sms', params, isLoading, isShowError), undefined);
    return SmsLoginModel.fromJson(result.toJson());
  },
} as const;
