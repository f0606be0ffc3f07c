import { refuse } from '@backend/ApiError';
import { formatChinaTime } from '@backend/chinaTime';
import { ReplyCode } from '@backend/ReplyCode';
import { catalogue } from '@backend/seed/catalogue';
import { SERVICE_DESK_ID } from '@backend/seed/people';

import type { AccountState, UserRecord } from './AccountState';
import type { DrawingRecord, TarotState } from './TarotState';

/** The masters and the paid consultations that open a chat with one. */
export class ChatState {
  private readonly now: () => number;
  /** Told of every paid consultation once it is booked; the messaging service opens the chat with it. */
  onConsultationPaid: ((user: UserRecord, master: UserRecord) => void) | undefined;
  /** Told of every customer who asks for the service desk; the messaging service greets them. */
  onCustomerServiceAsked: ((user: UserRecord, desk: UserRecord) => void) | undefined;

  constructor(
    private readonly accounts: AccountState,
    private readonly tarot: TarotState,
    options: { now: () => number },
  ) {
    this.now = options.now;
  }

  masters(): UserRecord[] {
    return [...this.accounts.users.values()]
      .filter((user) => user.role === 'master')
      .sort((a, b) => a.id - b.id);
  }

  /** Pays a master from the user's coins to interpret one of the user's own, not yet interpreted drawings. */
  payMaster(user: UserRecord, masterId: number, drawingId: number): DrawingRecord {
    const master = this.accounts.users.get(masterId);
    if (!master?.master) refuse(ReplyCode.notFound, '塔罗大师不存在');
    const drawing = this.tarot.drawings.get(drawingId);
    // One answer for "missing" and "someone else's", so ids of other people's drawings cannot be probed.
    if (!drawing || drawing.userId !== user.id)
      refuse(ReplyCode.forbidden, '该抽牌记录不存在或不属于当前账号');
    if (drawing.consultation) refuse(ReplyCode.conflict, '该抽牌记录已经请大师解读过了');
    if (master.id === user.id) refuse(ReplyCode.forbidden, '不能向自己付费咨询');
    const charge = master.master.charge;
    if (user.balance < charge) refuse(ReplyCode.insufficientBalance, '星币余额不足，请先充值');

    const createTime = formatChinaTime(this.now());
    user.balance -= charge;
    user.history.unshift({
      productName: `塔罗解读 · ${master.nickName}`,
      createTime,
      capitalChangeValue: charge,
      changeType: 'Out',
    });
    drawing.consultation = { masterId: master.id, count: charge, createTime };
    this.onConsultationPaid?.(user, master);
    return drawing;
  }

  /** Connects a customer to the service desk, whose account answers in the chat. */
  askCustomerService(user: UserRecord): UserRecord {
    const desk = this.accounts.requireUser(SERVICE_DESK_ID);
    if (desk.id !== user.id) this.onCustomerServiceAsked?.(user, desk);
    return desk;
  }

  /**
   * Full profiles are for the people a user deals with: themselves, masters, the desk, and for a master
   * or the desk, the customers who consulted them.
   */
  canSeeDetails(viewer: UserRecord, subject: UserRecord): boolean {
    if (viewer.id === subject.id || subject.role !== 'customer') return true;
    if (viewer.role === 'service') return true;
    if (viewer.role !== 'master') return false;
    for (const drawing of this.tarot.drawings.values()) {
      if (drawing.userId === subject.id && drawing.consultation?.masterId === viewer.id) return true;
    }
    return false;
  }

  /** A master's own tags; only that master may change them. */
  saveMasterTags(actor: UserRecord, masterId: number, tagIds: number[]): void {
    const master = this.accounts.users.get(masterId);
    if (!master?.master) refuse(ReplyCode.notFound, '该用户不是塔罗大师');
    if (actor.id !== master.id) refuse(ReplyCode.forbidden, '只有大师本人可以修改大师标签');
    for (const id of tagIds) {
      if (!catalogue.masterTags.has(id)) refuse(ReplyCode.notFound, `大师标签 ${id} 不存在`);
    }
    master.master.tagIds = [...tagIds];
  }
}
