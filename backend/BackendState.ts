import { randomBytes, randomInt } from 'node:crypto';

import { ApiError } from './ApiError';
import { catalogue } from './catalogue';
import { formatChinaTime } from './chinaTime';
import type { StoredPicture } from './decodePicture';
import { ReplyCode } from './ReplyCode';
import { demoAccount, demoDrawings, WELCOME_GIFT } from './seed/demoActivity';
import { defaultAvatars, people } from './seed/people';
import { systemMessages } from './seed/systemMessages';
import type { Gender, SeedDrawnCard, SeedHistoryEntry, SeedPerson, SeedSystemMessage } from './seed/types';
import { LAYOUT_CARD_COUNTS } from './seed/types';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
const SMS_ATTEMPTS = 5;
/** Feedback is only looked at, never served: the newest posts within both limits stay in memory. */
export const FEEDBACK_KEPT_POSTS = 200;
/** Four of the largest pictures the feedback endpoint takes. */
export const FEEDBACK_PICTURE_BUDGET_BYTES = 16 * 1024 * 1024;

export type UserRecord = Omit<SeedPerson, 'interestTagIds' | 'master'> & {
  interestTagIds: number[];
  master?: NonNullable<SeedPerson['master']>;
  tagFlag: 'Y' | 'N';
  rcToken: string;
  channel: string;
  pushRegistrationId: string;
  /** Hundredths of a star coin. */
  balance: number;
  /** Newest first. */
  history: SeedHistoryEntry[];
  readMessageIds: Set<number>;
};

export type Session = { token: string; userId: number; expiresAt: number };

export type DrawingRecord = {
  id: number;
  userId: number;
  spreadId: number;
  cards: SeedDrawnCard[];
  createTime: string;
  consultation?: { masterId: number; count: number; createTime: string };
};

export type InterpretedDrawing = DrawingRecord & { consultation: NonNullable<DrawingRecord['consultation']> };

export type PaymentChannel = 'zfbzf' | 'wxzf' | 'applepay';

export type OrderRecord = {
  outTradeNo: string;
  userId: number;
  productId: number;
  channel: PaymentChannel;
  /** unpaid → paid (the payment service has the money) → credited (the coins are on the account). */
  status: 'unpaid' | 'paid' | 'credited';
  createTime: string;
  transactionId?: string;
};

export type FeedbackRecord = {
  userId: number;
  contact: string;
  content: string;
  picture: StoredPicture | null;
  createTime: string;
};

export type ProfileChanges = {
  nickName?: string;
  gender?: Gender;
  birthday?: string;
  constellation?: string;
};

export type SystemMessageView = SeedSystemMessage & { status: 0 | 1 };

type SmsChallenge = { code: string; sentAt: number; expiresAt: number; attemptsLeft: number };

export type BackendStateOptions = {
  now: () => number;
  /**
   * Whether the simulated Alipay and WeChat Pay services report every order as paid when the
   * backend asks. Off, an order stays unpaid until `settleOrder` is called for it.
   */
  isAutoSettling?: boolean;
  /** Accepted by the SMS login for every phone, next to the code that was "sent"; none by default. */
  devSmsCode?: string | null;
};

function token(): string {
  return randomBytes(24).toString('hex');
}

export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function refuse(code: (typeof ReplyCode)[keyof typeof ReplyCode], message: string): never {
  throw new ApiError(code, message);
}

/**
 * Everything the backend remembers, in memory, seeded afresh at every start. The operations check
 * existence, ownership and the business rules; the endpoints have already checked types and ranges.
 */
export class BackendState {
  readonly users = new Map<number, UserRecord>();
  readonly drawings = new Map<number, DrawingRecord>();
  readonly orders = new Map<string, OrderRecord>();
  readonly feedback: FeedbackRecord[] = [];
  /** Uploaded avatars, served under "/static/uploads/". */
  readonly uploads = new Map<string, StoredPicture>();
  isAutoSettling: boolean;

  private readonly sessions = new Map<string, Session>();
  private readonly smsChallenges = new Map<string, SmsChallenge>();
  private readonly now: () => number;
  private readonly devSmsCode: string | null;
  private nextUserId: number;
  private nextDrawingId: number;
  private nextOrderNumber = 1;
  private nextUploadNumber = 1;

  constructor(options: BackendStateOptions) {
    this.now = options.now;
    this.devSmsCode = options.devSmsCode ?? null;
    this.isAutoSettling = options.isAutoSettling ?? true;
    for (const person of people) {
      this.users.set(person.id, {
        ...person,
        interestTagIds: [...person.interestTagIds],
        master: person.master ? { ...person.master, tagIds: [...person.master.tagIds] } : undefined,
        tagFlag: person.interestTagIds.length > 0 ? 'Y' : 'N',
        rcToken: token(),
        channel: 'sms',
        pushRegistrationId: '',
        balance: 0,
        history: [],
        readMessageIds: new Set(),
      });
    }
    const demo = this.requireUser(demoAccount.userId);
    demo.history = demoAccount.history.map((entry) => ({ ...entry }));
    demo.balance = demo.history.reduce(
      (sum, entry) =>
        sum + (entry.changeType === 'In' ? entry.capitalChangeValue : -entry.capitalChangeValue),
      0,
    );
    demo.readMessageIds = new Set(demoAccount.readMessageIds);
    for (const drawing of demoDrawings) {
      this.drawings.set(drawing.id, {
        ...drawing,
        cards: drawing.cards.map((card) => ({ ...card })),
        consultation: drawing.consultation && { ...drawing.consultation },
      });
    }
    this.nextUserId = Math.max(...this.users.keys()) + 1;
    this.nextDrawingId = Math.max(0, ...this.drawings.keys()) + 1;
  }

  private time(): string {
    return formatChinaTime(this.now());
  }

  requireUser(id: number): UserRecord {
    const user = this.users.get(id);
    if (!user) throw new Error(`No user ${id} in the seed`);
    return user;
  }

  userByPhone(phone: string): UserRecord | undefined {
    for (const user of this.users.values()) if (user.phone === phone) return user;
    return undefined;
  }

  // ---- SMS sign-in

  /** Makes a fresh four-digit code for the phone, at most once a minute. */
  sendSmsCode(phone: string): { code: string; isRegistered: boolean } {
    const now = this.now();
    const previous = this.smsChallenges.get(phone);
    if (previous && now - previous.sentAt < SMS_RESEND_MS) {
      const seconds = Math.ceil((previous.sentAt + SMS_RESEND_MS - now) / 1000);
      refuse(ReplyCode.tooFrequent, `验证码发送过于频繁，请 ${seconds} 秒后再试`);
    }
    const code = String(randomInt(0, 10000)).padStart(4, '0');
    this.smsChallenges.set(phone, {
      code,
      sentAt: now,
      expiresAt: now + SMS_CODE_LIFETIME_MS,
      attemptsLeft: SMS_ATTEMPTS,
    });
    return { code, isRegistered: this.userByPhone(phone) !== undefined };
  }

  /** The code last sent to a phone and still usable, for tests and browser flows. */
  smsCodeFor(phone: string): string | null {
    const challenge = this.smsChallenges.get(phone);
    return challenge && challenge.expiresAt > this.now() && challenge.attemptsLeft > 0
      ? challenge.code
      : null;
  }

  private checkSmsCode(phone: string, code: string): void {
    const challenge = this.smsChallenges.get(phone);
    if (this.devSmsCode !== null && code === this.devSmsCode) {
      this.smsChallenges.delete(phone);
      return;
    }
    if (!challenge || challenge.expiresAt <= this.now() || challenge.attemptsLeft <= 0) {
      refuse(ReplyCode.smsCode, '验证码已失效，请重新获取');
    }
    if (challenge.code !== code) {
      challenge.attemptsLeft -= 1;
      refuse(
        ReplyCode.smsCode,
        challenge.attemptsLeft > 0 ? '验证码错误，请重新输入' : '验证码错误次数过多，请重新获取',
      );
    }
    this.smsChallenges.delete(phone);
  }

  /** Checks the code, creates the account of a new phone, and opens a session. */
  signIn(phone: string, code: string, pushRegistrationId: string): { user: UserRecord; session: Session } {
    this.checkSmsCode(phone, code);
    const user = this.userByPhone(phone) ?? this.createCustomer(phone);
    user.pushRegistrationId = pushRegistrationId;
    return { user, session: this.openSession(user.id) };
  }

  private createCustomer(phone: string): UserRecord {
    const id = this.nextUserId++;
    const createTime = this.time();
    const user: UserRecord = {
      id,
      phone,
      nickName: `星友${phone.slice(-4)}`,
      picture: defaultAvatars[id % defaultAvatars.length],
      gender: null,
      birthday: null,
      constellation: null,
      registrationTime: createTime,
      interestTagIds: [],
      isOnline: true,
      role: 'customer',
      tagFlag: 'N',
      rcToken: token(),
      channel: 'sms',
      pushRegistrationId: '',
      balance: WELCOME_GIFT.capitalChangeValue,
      history: [{ ...WELCOME_GIFT, createTime, changeType: 'In' }],
      readMessageIds: new Set(),
    };
    this.users.set(id, user);
    return user;
  }

  /** A session for any account; sign-in uses it, and tests use it to skip the SMS step. */
  openSession(userId: number): Session {
    this.requireUser(userId);
    const session = { token: token(), userId, expiresAt: this.now() + TOKEN_LIFETIME_MS };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The signed-in user of a "token" header, or a 401 refusal. */
  userForToken(value: string | undefined): UserRecord {
    if (!value) refuse(ReplyCode.unauthorized, '请先登录');
    const session = this.sessions.get(value);
    if (!session) refuse(ReplyCode.unauthorized, '登录状态已失效，请重新登录');
    if (session.expiresAt <= this.now()) {
      this.sessions.delete(value);
      refuse(ReplyCode.unauthorized, '登录已过期，请重新登录');
    }
    return this.requireUser(session.userId);
  }

  // ---- Account

  saveInterests(user: UserRecord, tagIds: number[]): void {
    for (const id of tagIds) {
      if (!catalogue.interestTags.has(id)) refuse(ReplyCode.notFound, `喜好标签 ${id} 不存在`);
    }
    user.interestTagIds = [...tagIds];
    user.tagFlag = 'Y';
  }

  updateProfile(user: UserRecord, changes: ProfileChanges): void {
    if (changes.nickName !== undefined) user.nickName = changes.nickName;
    if (changes.gender !== undefined) user.gender = changes.gender;
    if (changes.birthday !== undefined) user.birthday = changes.birthday;
    if (changes.constellation !== undefined) user.constellation = changes.constellation;
  }

  /**
   * Keeps the picture and makes it the avatar, dropping the upload it replaces; returns its name under
   * "/static/". The name changes with every upload, so no cache holds on to the old picture.
   */
  storeAvatar(user: UserRecord, picture: StoredPicture): string {
    const extension = picture.contentType === 'image/png' ? 'png' : 'jpg';
    const name = `uploads/avatar_${user.id}_${this.nextUploadNumber++}.${extension}`;
    this.uploads.delete(user.picture);
    this.uploads.set(name, picture);
    user.picture = name;
    return name;
  }

  /** Keeps the post, dropping the oldest ones past `FEEDBACK_KEPT_POSTS` or the picture budget. */
  addFeedback(user: UserRecord, contact: string, content: string, picture: StoredPicture | null): void {
    this.feedback.push({ userId: user.id, contact, content, picture, createTime: this.time() });
    const pictureBytes = (): number =>
      this.feedback.reduce((sum, post) => sum + (post.picture?.bytes.length ?? 0), 0);
    while (
      this.feedback.length > FEEDBACK_KEPT_POSTS ||
      (this.feedback.length > 1 && pictureBytes() > FEEDBACK_PICTURE_BUDGET_BYTES)
    ) {
      this.feedback.shift();
    }
  }

  // ---- Drawings and consultations

  saveDrawing(user: UserRecord, spreadId: number, cards: SeedDrawnCard[]): DrawingRecord {
    const spread = catalogue.spreads.get(spreadId);
    if (!spread) refuse(ReplyCode.notFound, '牌阵不存在');
    const expected = LAYOUT_CARD_COUNTS[spread.model];
    if (cards.length !== expected)
      refuse(ReplyCode.badParameter, `该牌阵需要抽取 ${expected} 张牌，实际为 ${cards.length} 张`);
    const seen = new Set<number>();
    for (const card of cards) {
      if (!catalogue.cards.has(card.cardId)) refuse(ReplyCode.badParameter, `塔罗牌 ${card.cardId} 不存在`);
      if (seen.has(card.cardId)) refuse(ReplyCode.badParameter, '同一张牌不能抽取两次');
      seen.add(card.cardId);
    }
    const drawing: DrawingRecord = {
      id: this.nextDrawingId++,
      userId: user.id,
      spreadId,
      cards: cards.map((card) => ({ cardId: card.cardId, isHandstand: card.isHandstand })),
      createTime: this.time(),
    };
    this.drawings.set(drawing.id, drawing);
    return drawing;
  }

  /** The user's interpreted drawings, the latest consultation first. */
  consultationsOf(user: UserRecord): InterpretedDrawing[] {
    const interpreted = [...this.drawings.values()].filter(
      (drawing): drawing is InterpretedDrawing =>
        drawing.userId === user.id && drawing.consultation !== undefined,
    );
    // China-time texts of one fixed form sort as the moments they name; ties go to the later drawing.
    const key = (drawing: InterpretedDrawing): string =>
      `${drawing.consultation.createTime}#${String(drawing.id).padStart(10, '0')}`;
    return interpreted.sort((a, b) => (key(a) < key(b) ? 1 : -1));
  }

  masters(): UserRecord[] {
    return [...this.users.values()].filter((user) => user.role === 'master').sort((a, b) => a.id - b.id);
  }

  /** Pays a master from the user's coins to interpret one of the user's own, not yet interpreted drawings. */
  payMaster(user: UserRecord, masterId: number, drawingId: number): DrawingRecord {
    const master = this.users.get(masterId);
    if (!master?.master) refuse(ReplyCode.notFound, '塔罗大师不存在');
    const drawing = this.drawings.get(drawingId);
    // One answer for "missing" and "someone else's", so ids of other people's drawings cannot be probed.
    if (!drawing || drawing.userId !== user.id)
      refuse(ReplyCode.forbidden, '该抽牌记录不存在或不属于当前账号');
    if (drawing.consultation) refuse(ReplyCode.conflict, '该抽牌记录已经请大师解读过了');
    if (master.id === user.id) refuse(ReplyCode.forbidden, '不能向自己付费咨询');
    const charge = master.master.charge;
    if (user.balance < charge) refuse(ReplyCode.insufficientBalance, '星币余额不足，请先充值');

    const createTime = this.time();
    user.balance -= charge;
    user.history.unshift({
      productName: `塔罗解读 · ${master.nickName}`,
      createTime,
      capitalChangeValue: charge,
      changeType: 'Out',
    });
    drawing.consultation = { masterId: master.id, count: charge, createTime };
    return drawing;
  }

  /**
   * Full profiles are for the people a user deals with: themselves, masters, the desk, and for a master
   * or the desk, the customers who consulted them.
   */
  canSeeDetails(viewer: UserRecord, subject: UserRecord): boolean {
    if (viewer.id === subject.id || subject.role !== 'customer') return true;
    if (viewer.role === 'service') return true;
    if (viewer.role !== 'master') return false;
    for (const drawing of this.drawings.values()) {
      if (drawing.userId === subject.id && drawing.consultation?.masterId === viewer.id) return true;
    }
    return false;
  }

  /** A master's own tags; only that master may change them. */
  saveMasterTags(actor: UserRecord, masterId: number, tagIds: number[]): void {
    const master = this.users.get(masterId);
    if (!master?.master) refuse(ReplyCode.notFound, '该用户不是塔罗大师');
    if (actor.id !== master.id) refuse(ReplyCode.forbidden, '只有大师本人可以修改大师标签');
    for (const id of tagIds) {
      if (!catalogue.masterTags.has(id)) refuse(ReplyCode.notFound, `大师标签 ${id} 不存在`);
    }
    master.master.tagIds = [...tagIds];
  }

  // ---- System messages

  systemMessagesFor(user: UserRecord): SystemMessageView[] {
    return systemMessages.map((message) => ({
      ...message,
      status: user.readMessageIds.has(message.id) ? 1 : 0,
    }));
  }

  unreadMessageCount(user: UserRecord): number {
    return systemMessages.filter((message) => !user.readMessageIds.has(message.id)).length;
  }

  markMessageRead(user: UserRecord, messageId: number): void {
    if (!systemMessages.some((message) => message.id === messageId)) refuse(ReplyCode.notFound, '消息不存在');
    user.readMessageIds.add(messageId);
  }

  // ---- Star coins and orders

  private credit(user: UserRecord, amount: number, productName: string): void {
    user.balance += amount;
    user.history.unshift({
      productName,
      createTime: this.time(),
      capitalChangeValue: amount,
      changeType: 'In',
    });
  }

  createOrder(user: UserRecord, productId: number, channel: PaymentChannel): OrderRecord {
    if (!catalogue.products.has(productId)) refuse(ReplyCode.notFound, '充值商品不存在');
    const prefix = { zfbzf: 'ZFB', wxzf: 'WX', applepay: 'AP' }[channel];
    const serial = String(this.nextOrderNumber++).padStart(6, '0');
    const order: OrderRecord = {
      outTradeNo: `${prefix}${this.time().replace(/\D/g, '')}${serial}`,
      userId: user.id,
      productId,
      channel,
      status: 'unpaid',
      createTime: this.time(),
    };
    this.orders.set(order.outTradeNo, order);
    return order;
  }

  private ownOrder(user: UserRecord, outTradeNo: string, channel: PaymentChannel): OrderRecord {
    const order = this.orders.get(outTradeNo);
    if (!order || order.userId !== user.id) refuse(ReplyCode.notFound, '订单不存在');
    if (order.channel !== channel) refuse(ReplyCode.badParameter, '订单的支付方式不符');
    return order;
  }

  /** The simulated payment service has received the money for this order. */
  settleOrder(outTradeNo: string): void {
    const order = this.orders.get(outTradeNo);
    if (!order) throw new Error(`No order ${outTradeNo}`);
    if (order.status === 'unpaid') order.status = 'paid';
  }

  /** Asks the payment service about an Alipay or WeChat Pay order and credits it once. */
  confirmOnlineOrder(user: UserRecord, outTradeNo: string, channel: 'zfbzf' | 'wxzf'): OrderRecord {
    const order = this.ownOrder(user, outTradeNo, channel);
    if (order.status === 'unpaid' && this.isAutoSettling) order.status = 'paid';
    if (order.status === 'unpaid') refuse(ReplyCode.orderNotPaid, '订单尚未支付');
    if (order.status === 'paid') {
      const product = catalogue.products.get(order.productId);
      if (!product) throw new Error(`Order ${outTradeNo} names no product`);
      this.credit(user, product.coins, `充值${product.coins / 100}星币`);
      order.status = 'credited';
    }
    return order;
  }

  /**
   * Credits an App Store purchase once. A transaction belongs to one order; sending the same receipt
   * for the same order again is answered as success without a second credit.
   */
  verifyApplePurchase(
    user: UserRecord,
    purchase: { productId: string; transactionId: string; orderNo: string },
  ): OrderRecord {
    const order = this.ownOrder(user, purchase.orderNo, 'applepay');
    const product = catalogue.products.get(order.productId);
    if (!product) throw new Error(`Order ${purchase.orderNo} names no product`);
    if (purchase.productId !== product.productSkuCode) refuse(ReplyCode.badParameter, '购买的商品与订单不符');
    for (const other of this.orders.values()) {
      if (other !== order && other.transactionId === purchase.transactionId)
        refuse(ReplyCode.conflict, '该交易已被使用');
    }
    if (order.status === 'credited') {
      if (order.transactionId === purchase.transactionId) return order;
      refuse(ReplyCode.conflict, '该订单已完成');
    }
    order.transactionId = purchase.transactionId;
    this.credit(user, product.coins, `充值${product.coins / 100}星币`);
    order.status = 'credited';
    return order;
  }
}
