import { randomBytes, randomInt } from 'node:crypto';

import { refuse } from '@backend/ApiError';
import { formatChinaTime } from '@backend/chinaTime';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import { demoAccount, WELCOME_GIFT } from '@backend/seed/demoActivity';
import { defaultAvatars, people } from '@backend/seed/people';
import { systemMessages } from '@backend/seed/systemMessages';
import type { Gender, SeedHistoryEntry, SeedPerson, SeedSystemMessage } from '@backend/seed/types';

export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;
export const SMS_RESEND_MS = 60 * 1000;
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
const SMS_ATTEMPTS = 5;
/** Feedback is only looked at, never served: the newest posts within both limits stay in memory. */
export const FEEDBACK_KEPT_POSTS = 200;
/** Four of the largest pictures the feedback endpoint takes. */
export const FEEDBACK_PICTURE_BUDGET_BYTES = 16 * 1024 * 1024;
/** Uploaded avatars in memory: only the newest within both limits stay. */
export const AVATARS_KEPT = 100;
export const AVATAR_BUDGET_BYTES = 32 * 1024 * 1024;

export type StoredPicture = { bytes: Buffer; contentType: 'image/jpeg' | 'image/png' };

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

export type AccountStateOptions = {
  now: () => number;
  /** Accepted by the SMS login for every phone, next to the code that was "sent"; none by default. */
  devSmsCode?: string | null;
};

function token(): string {
  return randomBytes(24).toString('hex');
}

/** The avatar an account starts with: its seeded picture, or a default one. */
function initialPicture(userId: number): string {
  return (
    people.find((person) => person.id === userId)?.picture ?? defaultAvatars[userId % defaultAvatars.length]
  );
}

export function maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** The accounts: sign-in and sessions, profiles, avatars, feedback and which system messages were read. */
export class AccountState {
  readonly users = new Map<number, UserRecord>();
  readonly feedback: FeedbackRecord[] = [];
  /** Uploaded avatars, served under "/static/uploads/". */
  readonly uploads = new Map<string, StoredPicture>();

  private readonly sessions = new Map<string, Session>();
  private readonly accountWatchers: ((user: UserRecord) => void)[] = [];
  private readonly smsChallenges = new Map<string, SmsChallenge>();
  private readonly now: () => number;
  private readonly devSmsCode: string | null;
  private nextUserId: number;
  private nextUploadNumber = 1;

  constructor(options: AccountStateOptions) {
    this.now = options.now;
    this.devSmsCode = options.devSmsCode ?? null;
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
    this.nextUserId = Math.max(...this.users.keys()) + 1;
  }

  private time(): string {
    return formatChinaTime(this.now());
  }

  /** Tells the listener of every account, those there now and each one created later. */
  watchAccounts(listener: (user: UserRecord) => void): void {
    this.accountWatchers.push(listener);
    for (const user of this.users.values()) listener(user);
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
    // A device's registration belongs to whoever signed in on it last: the previous account's
    // notifications no longer reach the next user of the phone.
    if (pushRegistrationId !== '') {
      for (const other of this.users.values()) {
        if (other.pushRegistrationId === pushRegistrationId) other.pushRegistrationId = '';
      }
    }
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
      picture: initialPicture(id),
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
    for (const listener of this.accountWatchers) listener(user);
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

  // ---- Profile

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
   * "/static/". The name changes with every upload, so no cache holds on to the old picture. Past
   * `AVATARS_KEPT` uploads or their byte budget the oldest go, and their accounts show a default
   * avatar again.
   */
  storeAvatar(user: UserRecord, picture: StoredPicture): string {
    const extension = picture.contentType === 'image/png' ? 'png' : 'jpg';
    const name = `uploads/avatar_${user.id}_${this.nextUploadNumber++}.${extension}`;
    this.uploads.delete(user.picture);
    this.uploads.set(name, picture);
    user.picture = name;
    const uploadedBytes = (): number =>
      [...this.uploads.values()].reduce((sum, stored) => sum + stored.bytes.length, 0);
    while (
      this.uploads.size > AVATARS_KEPT ||
      (this.uploads.size > 1 && uploadedBytes() > AVATAR_BUDGET_BYTES)
    ) {
      const oldest = this.uploads.keys().next().value as string;
      this.uploads.delete(oldest);
      for (const owner of this.users.values()) {
        if (owner.picture === oldest) owner.picture = initialPicture(owner.id);
      }
    }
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
}
