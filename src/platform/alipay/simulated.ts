import type { AlipayPort, AlipayResult } from './types';

/** How the simulated Alipay app ends a payment. */
export type AlipayOutcome =
  | { kind: 'paid' }
  | { kind: 'cancelled' }
  | { kind: 'processing' }
  | { kind: 'failed'; resultStatus: string; memo: string }
  | { kind: 'bridgeError'; error: Error };

/** Reads the trade number out of a signed order string, as the Alipay app does. */
export function tradeNumberOf(orderString: string): string | undefined {
  try {
    const bizContent = new URLSearchParams(orderString).get('biz_content');
    const parsed = bizContent ? (JSON.parse(bizContent) as { out_trade_no?: unknown }) : undefined;
    return typeof parsed?.out_trade_no === 'string' ? parsed.out_trade_no : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Stands in for the Alipay app: records every order string, and on "paid" tells the payment service
 * (`settle`, the local backend's simulated counterpart on the web) before answering "9000".
 */
export function createSimulatedAlipay(options: { settle?: (orderString: string) => Promise<void> } = {}) {
  const orders: string[] = [];
  const controls = {
    /** The outcomes of the next payments, in turn; when none is left every payment is paid. */
    outcomes: [] as AlipayOutcome[],
  };

  const port: AlipayPort = {
    async pay(payInfo) {
      orders.push(payInfo);
      const outcome = controls.outcomes.shift() ?? { kind: 'paid' };
      if (outcome.kind === 'bridgeError') throw outcome.error;
      if (outcome.kind === 'cancelled') return { resultStatus: '6001', result: '', memo: '用户中途取消' };
      if (outcome.kind === 'processing') return { resultStatus: '8000', result: '', memo: '正在处理中' };
      if (outcome.kind === 'failed')
        return { resultStatus: outcome.resultStatus, result: '', memo: outcome.memo };
      await options.settle?.(payInfo);
      const answer: AlipayResult = {
        resultStatus: '9000',
        result: JSON.stringify({
          alipay_trade_app_pay_response: {
            code: '10000',
            msg: 'Success',
            out_trade_no: tradeNumberOf(payInfo),
          },
        }),
        memo: '',
      };
      return answer;
    },
  };

  return {
    port,
    orders,
    controls,
    /** Scripts the next payments' outcomes. */
    script(...outcomes: AlipayOutcome[]): void {
      controls.outcomes.push(...outcomes);
    },
    reset(): void {
      orders.length = 0;
      controls.outcomes.length = 0;
    },
  };
}

export type SimulatedAlipay = ReturnType<typeof createSimulatedAlipay>;
