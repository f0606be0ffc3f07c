import { nodeFetch } from '@test/nodeFetch';

/**
 * Tells the test's backend that a simulated payment app paid, as the web build's apps tell the local
 * backend. `route` is "alipay/pay" or "wxpay/pay".
 */
export async function settleAtBackend(backendUrl: string, route: string, body: string): Promise<void> {
  const reply = await nodeFetch(`${backendUrl}/simulated/${route}`, { method: 'POST', body });
  if (reply.status !== 200) throw new Error(await reply.text());
}
