import { AccountState } from './AccountState';
import { ChatState } from './ChatState';
import { PaymentState } from './PaymentState';
import { TarotState } from './TarotState';

export type BackendStateOptions = {
  now: () => number;
  /** See `AccountStateOptions.devSmsCode`. */
  devSmsCode?: string | null;
};

/**
 * Everything the backend remembers, in memory, seeded afresh at every start, one part per domain.
 * The operations check existence, ownership and the business rules; the endpoints have already
 * checked types and ranges.
 */
export class BackendState {
  readonly accounts: AccountState;
  readonly tarot: TarotState;
  readonly chat: ChatState;
  readonly payments: PaymentState;

  constructor(options: BackendStateOptions) {
    const { now } = options;
    this.accounts = new AccountState({ now, devSmsCode: options.devSmsCode });
    this.tarot = new TarotState({ now });
    this.chat = new ChatState(this.accounts, this.tarot, { now });
    this.payments = new PaymentState({ now, userOf: (id) => this.accounts.users.get(id) });
  }
}
