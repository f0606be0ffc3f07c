import type { SellTransaction, SoldTransaction } from '@/platform/appStore/simulated';
import { nodeFetch } from '@test/nodeFetch';

/**
 * Tells the test's backend that a simulated payment app paid, as the web build's apps tell the local
 * backend. `route` is "alipay/pay" or "wxpay/pay".
 */
export async function settleAtBackend(backendUrl: string, route: string, body: string): Promise<void> {
  const reply = await nodeFetch(`${backendUrl}/simulated/${route}`, { method: 'POST', body });
  if (reply.status !== 200) throw new Error(await reply.text());
}

/** The simulated App Store's server side on the test's backend: sells and signs one transaction. */
export function sellAtBackend(backendUrl: string): SellTransaction {
  return async (request) => {
    const reply = await nodeFetch(`${backendUrl}/simulated/appstore/transactions`, {
      method: 'POST',
      body: JSON.stringify(request),
    });
    if (reply.status !== 200) throw new Error(await reply.text());
    return JSON.parse(await reply.text()) as SoldTransaction;
  };
}
