import { Config } from '@/common/global/Config';

/**
 * What the simulated payment apps do when the user "pays": tell the payment service, whose stand-in
 * is the local backend's /simulated/ route, that this order has its money. A plain text body keeps
 * the browser from asking first (no CORS preflight).
 */
export async function settleAtBackend(route: 'alipay/pay' | 'wxpay/pay', body: string): Promise<void> {
  const base = (Config.baseUrl ?? '').replace(/\/+$/, '');
  const reply = await fetch(`${base}/simulated/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body,
  });
  if (!reply.ok) throw new Error(`the simulated payment service refused the order (HTTP ${reply.status})`);
}

/**
 * What the simulated App Store's server side does for a purchase: sell the product and sign the
 * transaction (the local backend's /simulated/appstore route, which holds the store's key).
 */
export async function sellAtSimulatedAppStore(request: {
  productId: string;
  appAccountToken: string;
}): Promise<{ transactionId: string; signedTransaction: string }> {
  const base = (Config.baseUrl ?? '').replace(/\/+$/, '');
  const reply = await fetch(`${base}/simulated/appstore/transactions`, {
    method: 'POST',
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    body: JSON.stringify(request),
  });
  const answer = (await reply.json().catch(() => ({}))) as {
    transactionId?: unknown;
    signedTransaction?: unknown;
  };
  if (!reply.ok || typeof answer.transactionId !== 'string' || typeof answer.signedTransaction !== 'string')
    throw new Error(`the simulated App Store refused the purchase (HTTP ${reply.status})`);
  return { transactionId: answer.transactionId, signedTransaction: answer.signedTransaction };
}
