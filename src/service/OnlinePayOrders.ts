import { cache } from '@/common/global/cache';
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { appStates } from '@/model/states/StatesContext';
import type { PreferenceStore } from '@/platform/prefs';
import { UserService } from '@/service/UserService';
import { logger } from '@/utils/logger';

/** In the plain preferences: per user, the Alipay or WeChat Pay order not yet confirmed by the backend. */
export const OPEN_ORDERS_KEY = 'cache_online_pay_orders';

export type OpenOrder = { outTradeNo: string; payType: 'zfbzf' | 'wxzf'; createdAt: number };

// The backend closes an unpaid order after 30 minutes; past that it can no longer be paid.
const OPEN_ORDER_LIFETIME_MS = 30 * 60 * 1000;
const NOT_FOUND = 4040;

export type OnlinePayOrdersDeps = {
  now: () => number;
  prefs: () => PreferenceStore | undefined;
};

function isOpenOrder(value: unknown): value is OpenOrder {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.outTradeNo === 'string' &&
    (record.payType === 'zfbzf' || record.payType === 'wxzf') &&
    typeof record.createdAt === 'number'
  );
}

function userKey(): string | undefined {
  const user = Global.profile.user;
  return UserService.isLogin() ? (user?.userAccount ?? user?.rcUserId) : undefined;
}

/**
 * The signed-in user's open Alipay or WeChat Pay order, kept from its creation until the backend
 * confirms it, so that an app closed before its order check asks again when it comes back.
 */
export class OnlinePayOrders {
  private static shared: OnlinePayOrders | undefined;
  private stopSignInWatch: (() => void) | undefined;
  private isChecking = false;

  constructor(private readonly deps: OnlinePayOrdersDeps) {}

  /** The app's open orders, in the device's preferences. */
  static getInstance(): OnlinePayOrders {
    OnlinePayOrders.shared ??= new OnlinePayOrders({ now: () => Date.now(), prefs: cache });
    return OnlinePayOrders.shared;
  }

  /** The signed-in user's open order, if any. */
  current(): OpenOrder | undefined {
    const key = userKey();
    return key === undefined ? undefined : this.readAll()[key];
  }

  async keep(outTradeNo: string, payType: 'zfbzf' | 'wxzf'): Promise<void> {
    const key = userKey();
    if (key === undefined || outTradeNo === '') return;
    const order: OpenOrder = { outTradeNo, payType, createdAt: this.deps.now() };
    await this.writeAll({ ...this.readAll(), [key]: order }).catch(() => undefined);
  }

  /** Forgets the order, if it is still the one kept for its user. */
  async forget(outTradeNo: string): Promise<void> {
    const all = this.readAll();
    const rest = Object.fromEntries(
      Object.entries(all).filter(([, order]) => order.outTradeNo !== outTradeNo),
    );
    if (Object.keys(rest).length !== Object.keys(all).length)
      await this.writeAll(rest).catch(() => undefined);
  }

  /**
   * Asks the backend about the signed-in user's open order, quietly: confirmed, or unknown to the
   * backend, it is forgotten; unpaid, it stays until it can no longer be paid.
   */
  async check(): Promise<void> {
    const order = this.current();
    if (!order || this.isChecking) return;
    this.isChecking = true;
    try {
      const flags = { isLoading: false, isShowError: false };
      const result =
        order.payType === 'zfbzf'
          ? await Apis.checkZfbzfApi(order.outTradeNo, flags)
          : await Apis.checkWxzfApi(order.outTradeNo, flags);
      const isOver = this.deps.now() - order.createdAt >= OPEN_ORDER_LIFETIME_MS;
      if (result.code === 0 || result.code === NOT_FOUND || isOver) await this.forget(order.outTradeNo);
    } catch (error) {
      // No network: the order stays for the next check.
      logger.debug('订单检查失败', error);
    } finally {
      this.isChecking = false;
    }
  }

  /** Checks now and whenever a user signs in. */
  startChecking(): void {
    this.stopSignInWatch ??= appStates().profileUserState.subscribe(() => {
      if (UserService.isLogin()) void this.check();
    });
    void this.check();
  }

  private readAll(): Record<string, OpenOrder> {
    try {
      const parsed = JSON.parse(this.deps.prefs()?.getString(OPEN_ORDERS_KEY) ?? '{}') as Record<
        string,
        unknown
      >;
      const kept: Record<string, OpenOrder> = {};
      for (const [key, value] of Object.entries(parsed)) if (isOpenOrder(value)) kept[key] = value;
      return kept;
    } catch {
      return {};
    }
  }

  private async writeAll(all: Record<string, OpenOrder>): Promise<void> {
    const store = this.deps.prefs();
    if (!store) return;
    if (Object.keys(all).length === 0) await store.remove(OPEN_ORDERS_KEY);
    else await store.setString(OPEN_ORDERS_KEY, JSON.stringify(all));
  }

  /** A fresh instance, as after a restart of the app, on the given clock or the real one. */
  static resetForTest(deps: Partial<OnlinePayOrdersDeps> = {}): OnlinePayOrders {
    OnlinePayOrders.shared?.stopSignInWatch?.();
    OnlinePayOrders.shared = new OnlinePayOrders({ now: () => Date.now(), prefs: cache, ...deps });
    return OnlinePayOrders.shared;
  }
}
