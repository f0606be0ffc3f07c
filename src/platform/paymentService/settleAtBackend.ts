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
