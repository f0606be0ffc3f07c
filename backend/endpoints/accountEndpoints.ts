/*
 * Declares the account endpoints: SMS sign-in, interest tags, profile, avatar, customer service,
 * feedback and system messages. Handlers read and check their input through params, hand changes
 * to state.accounts or state.chat, and return the data of the reply; a refused value leaves the
 * handler as an ApiError. Those made with openEndpoint work without a user, while those made with
 * userEndpoint are handed one. Sign-in takes two calls in order: sms/send produces the code that
 * login/sms then passes to signIn.
 */
import { CONTACT_PATTERN } from '@/utils/contactPattern';
import { nicknameRefusal } from '@/utils/nicknameRefusal';
import { ApiError } from '@backend/ApiError';
import { chinaDate } from '@backend/chinaTime';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import type { Gender } from '@backend/seed/types';
import { maskPhone } from '@backend/state/AccountState';
import type { Session, UserRecord } from '@backend/state/AccountState';

import { decodePicture } from './decodePicture';
import { openEndpoint, userEndpoint } from './Endpoint';
import { pageOf } from './pageOf';

import type { Endpoint, UserContext } from './Endpoint';
import type { Params } from './Params';

/**
 * Shared by both SMS endpoints, so a number accepted for sending a code is also accepted for
 * signing in. It must be exactly eleven digits, 1 and then 3 to 9 first: a number starting with 12
 * is refused, as is one with a country prefix.
 */
const PHONE = { pattern: /^1[3-9]\d{9}$/, patternMessage: '请输入正确的手机号' };
const SMS_LOGIN_SERVICE = 3;
// The app sends avatars as JPEG shrunk to about 300 pixels a side, a small part of this.
const MAX_AVATAR_BYTES = 1024 * 1024;
const MAX_FEEDBACK_PICTURE_BYTES = 4 * 1024 * 1024;

/**
 * updateInfo accepts exactly these strings, so changing one here refuses clients that still send
 * the old spelling.
 */
export const CONSTELLATIONS = [
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
  '水瓶座',
  '双鱼座',
] as const;

/** The fifteen keys of the app's user record, in its order. */
function userModel(
  user: UserRecord,
  session: Session,
  unreadCount: number,
  pictureUrl: (picture: string) => string,
): Record<string, unknown> {
  // The account shown is the masked phone, or the user id when the record has no phone. The VIP,
  // location and authentication values are the same for every user.
  return {
    isVip: 'N',
    userAccount: user.phone ? maskPhone(user.phone) : String(user.id),
    userAvatar: pictureUrl(user.picture),
    userName: user.nickName,
    userToken: session.token,
    userTokenExpire: session.expiresAt,
    vipExpireTime: 0,
    vipStartTime: 0,
    locationShareStatus: 'N',
    isAuthentication: 'N',
    unreadMsgCount: unreadCount,
    rcUserId: String(user.id),
    rcToken: user.rcToken,
    channel: user.channel,
    tagFlag: user.tagFlag,
  };
}

/**
 * Takes the whole context so that user/info and updateInfo answer with the same shape. It reads
 * the record when called, which is why updateInfo calls it after updateProfile.
 */
function profileOf({ user, pictureUrl }: UserContext): Record<string, unknown> {
  return {
    userId: user.id,
    nickName: user.nickName,
    gender: user.gender,
    birthday: user.birthday,
    constellation: user.constellation,
    userAvatar: pictureUrl(user.picture),
    userAccount: user.phone ? maskPhone(user.phone) : String(user.id),
    registrationTime: user.registrationTime,
  };
}

/**
 * Gives undefined when no birthday was sent. Otherwise the text must have the right shape, name a
 * real day, and lie between 1900-01-01 and today in China.
 */
function birthdayOf(params: Params, now: number): string | undefined {
  const birthday = params.optionalText('birthday', {
    pattern: /^\d{4}-\d{2}-\d{2}$/,
    patternMessage: '生日格式应为 YYYY-MM-DD',
  });
  if (birthday === null) return undefined;
  const [year, month, day] = birthday.split('-').map(Number);
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared: 2023-02-30 becomes 2 March, the month differs, and the date is refused. Months count
  // from 0, hence the month minus one.
  const date = new Date(Date.UTC(year, month - 1, day));
  const isReal =
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  if (!isReal || year < 1900) throw new ApiError(ReplyCode.badParameter, '生日不是有效的日期');
  // Comparing as text follows the calendar because year, month and day are zero-padded, provided
  // chinaDate writes the same form. Today itself is accepted.
  if (birthday > chinaDate(now)) throw new ApiError(ReplyCode.badParameter, '生日不能晚于今天');
  return birthday;
}

export const accountEndpoints: Endpoint[] = [
  openEndpoint('POST', '/portal/sms/send', ({ params, state, settings, log }) => {
    const phone = params.text('phone', PHONE);
    const serviceCode = params.int('serviceCode');
    if (serviceCode !== SMS_LOGIN_SERVICE) throw new ApiError(ReplyCode.badParameter, '不支持的短信业务类型');
    const { code, isRegistered } = state.accounts.sendSmsCode(phone);
    const devCode = settings.devSmsCode === null ? '' : `（开发环境也可使用 ${settings.devSmsCode}）`;
    // The log line carries the code in full but the phone masked. The reply holds neither code,
    // only the phone and whether it is registered.
    log(`[短信] 发往 ${maskPhone(phone)} 的验证码：${code}${devCode}`);
    return { msg: '短信验证码已发送', data: { phone, register: isRegistered ? 1 : 0 } };
  }),

  openEndpoint('POST', '/portal/login/sms', ({ params, state, pictureUrl }) => {
    const phone = params.text('phone', PHONE);
    const code = params.text('code', { pattern: /^\d{4,6}$/, patternMessage: '验证码格式不正确' });
    const pushId = params.optionalText('jgId', { maxLength: 64 }) ?? '';
    const { user, session } = state.accounts.signIn(phone, code, pushId);
    return {
      msg: '登录成功',
      data: userModel(user, session, state.accounts.unreadMessageCount(user), pictureUrl),
    };
  }),

  openEndpoint('GET', '/portal/register/tags', ({ pictureUrl }) => ({
    data: [...catalogue.interestTags.values()].map((tag) => ({
      id: tag.id,
      tagName: tag.tagName,
      image: pictureUrl(tag.picture),
    })),
  })),

  userEndpoint('POST', '/portal/register/saveTags', ({ params, state, user }) => {
    // Runs before the reply is built, because the reply reads tagFlag from the same user record
    // afterwards.
    state.accounts.saveInterests(
      user,
      params.idList('array', { minItems: 1, maxItems: catalogue.interestTags.size }),
    );
    return { msg: '保存成功', data: { tagFlag: user.tagFlag } };
  }),

  userEndpoint('GET', '/portal/user/info', (context) => ({ data: profileOf(context) })),

  userEndpoint('POST', '/portal/user/updateInfo', (context) => {
    const { params, state, user, now } = context;
    const nickName = params.optionalText('nickName', { maxLength: 11 });
    // A nickName sent empty asks for no name, which is refused; left out, the name stays as it is.
    const nickNameRefusal = params.isSent('nickName') ? nicknameRefusal(nickName ?? '') : undefined;
    if (nickNameRefusal !== undefined) throw new ApiError(ReplyCode.badParameter, nickNameRefusal);
    const gender = params.optionalInt('gender', { min: 0, max: 1 });
    const constellation = params.optionalText('constellation');
    if (constellation !== null && !(CONSTELLATIONS as readonly string[]).includes(constellation)) {
      throw new ApiError(ReplyCode.badParameter, '星座不正确');
    }
    // birthdayOf runs while this argument is being built, so a bad birthday throws before
    // updateProfile is entered. With the checks above, a refused request changes no field. Fields
    // that were not sent are turned from null into undefined here.
    state.accounts.updateProfile(user, {
      nickName: nickName ?? undefined,
      gender: gender === null ? undefined : (gender as Gender),
      birthday: birthdayOf(params, now),
      constellation: constellation ?? undefined,
    });
    return { msg: '信息更新成功', data: profileOf(context) };
  }),

  userEndpoint('POST', '/portal/user/upload', ({ params, state, user, pictureUrl }) => {
    const picture = decodePicture(params.text('userAvatar'), MAX_AVATAR_BYTES, '头像');
    return { msg: '上传成功', data: pictureUrl(state.accounts.storeAvatar(user, picture)) };
  }),

  userEndpoint('GET', '/portal/customer/ask', ({ state, user }) => ({
    msg: '客服已接入',
    data: state.chat.askCustomerService(user).id,
  })),

  userEndpoint('POST', '/portal/customer/feedback', ({ params, state, user }) => {
    const contact = params.text('contact', {
      maxLength: 100,
      pattern: CONTACT_PATTERN,
      patternMessage: '请填写有效的联系邮箱',
    });
    const content = params.text('feedbackContent', { maxLength: 250 });
    // The length limit alone would let a message of nothing but spaces through; trimming is for
    // this test only, and the content is stored as sent.
    if (content.trim() === '') throw new ApiError(ReplyCode.badParameter, '请填写反馈内容');
    const image = params.optionalText('feedbackImage');
    const picture = image === null ? null : decodePicture(image, MAX_FEEDBACK_PICTURE_BYTES, '反馈图片');
    state.accounts.addFeedback(user, contact, content, picture);
    return { msg: '反馈已提交', data: null };
  }),

  userEndpoint('GET', '/portal/message/count', ({ state, user }) => ({
    data: { count: state.accounts.unreadMessageCount(user) },
  })),

  userEndpoint('GET', '/portal/message/list', ({ params, state, user }) => {
    const { pageNum, pageSize } = params.page();
    // The total in the reply counts the user's whole list, not the page: 23 messages at 10 a page
    // give a totalPage of 3, the last page holding 3.
    return { data: pageOf(state.accounts.systemMessagesFor(user), pageNum, pageSize) };
  }),

  userEndpoint('POST', '/portal/message/update', ({ params, state, user }) => {
    state.accounts.markMessageRead(user, params.id('id'));
    return { msg: '已读', data: null };
  }),
];
