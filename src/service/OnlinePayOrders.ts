import { cache } from '@/common/global/cache';
import { Global } from '@/common/global/Global';
import { Apis } from '@/model/apis/Apis';
import { appStates } from '@/model/states/StatesContext';
import { UserService } from '@/service/UserService';
import { logger } from '@/utils/logger';

/** In the plain preferences: per user, the Alipay or WeChat Pay order not yet confirmed by the backend. */
export const OPEN_ORDERS_KEY = 'cache_online_pay_orders';

export type OpenOrder = { outTradeNo: string; payType: 'zfbzf' | 'wxzf'; createdAt: number };

// The backend closes an unpaid order after 30 minutes; past that it can no longer be paid.
const OPEN_ORDER_LIFETIME_MS = 30 * 60 * 1000;
const NOT_FOUND = 4040;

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

function readAll(): Record<string, OpenOrder> {
  try {
    const parsed = JSON.parse(cache()?.getString(OPEN_ORDERS_KEY) ?? '{}') as Record<string, unknown>;
    const kept: Record<string, OpenOrder> = {};
    for (const [key, value] of Object.entries(parsed)) if (isOpenOrder(value)) kept[key] = value;
    return kept;
  } catch {
    return {};
  }
}

async function writeAll(all: Record<string, OpenOrder>): Promise<void> {
  const store = cache();
  if (!store) return;
  if (Object.keys(all).length === 0) await store.remove(OPEN_ORDERS_KEY);
  else await store.setString(OPEN_ORDERS_KEY, JSON.stringify(all));
}

let stopSignInWatch: (() => void) | undefined;
let isChecking = false;

/**
 * The signed-in user's open Alipay or WeChat Pay order, kept from its creation until the backend
 * confirms it, so that an app closed before its order check asks again when it comes back.
 */
export const OnlinePayOrders = {
  ports: { now: () => Date.now() },

  /** The signed-in user's open order, if any. */
  current(): OpenOrder | undefined {
    const key = userKey();
    return key === undefined ? undefined : readAll()[key];
  },

  async keep(outTradeNo: string, payType: 'zfbzf' | 'wxzf'): Promise<void> {
    const key = userKey();
    if (key === undefined || outTradeNo === '') return;
    const order: OpenOrder = { outTradeNo, payType, createdAt: OnlinePayOrders.ports.now() };
    await writeAll({ ...readAll(), [key]: order }).catch(() => undefined);
  },

  /** Forgets the order, if it is still the one kept for its user. */
  async forget(outTradeNo: string): Promise<void> {
    const all = readAll();
    const rest = Object.fromEntries(
      Object.entries(all).filter(([, order]) => order.outTradeNo !== outTradeNo),
    );
    if (Object.keys(rest).length !== Object.keys(all).length) await writeAll(rest).catch(() => undefined);
  },

  /**
   * Asks the backend about the signed-in user's open order, quietly: confirmed, or unknown to the
   * backend, it is forgotten; unpaid, it stays until it can no longer be paid.
   */
  async check(): Promise<void> {
    const order = OnlinePayOrders.current();
    if (!order || isChecking) return;
    isChecking = true;
    try {
      const flags = { isLoading: false, isShowError: false };
      const result =
        order.payType === 'zfbzf'
          ? await Apis.checkZfbzfApi(order.outTradeNo, flags)
          : await Apis.checkWxzfApi(order.outTradeNo, flags);
      const isOver = OnlinePayOrders.ports.now() - order.createdAt >= OPEN_ORDER_LIFETIME_MS;
      if (result.code === 0 || result.code === NOT_FOUND || isOver)
        await OnlinePayOrders.forget(order.outTradeNo);
    } catch (error) {
      // No network: the order stays for the next check.
      logger.debug('订单检查失败', error);
    } finally {
      isChecking = false;
    }
  },

  /** Checks now and whenever a user signs in. */
  startChecking(): void {
    stopSignInWatch ??= appStates().profileUserState.subscribe(() => {
      if (UserService.isLogin()) void OnlinePayOrders.check();
    });
    void OnlinePayOrders.check();
  },

  resetForTest(): void {
    stopSignInWatch?.();
    stopSignInWatch = undefined;
    isChecking = false;
    OnlinePayOrders.ports = { now: () => Date.now() };
  },
};
