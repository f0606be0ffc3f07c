// Load test of the local backend's payment endpoints: 200 concurrent top-ups (Alipay, WeChat Pay and
// App Store, each paid through the simulated payment service) and 200 concurrent master payments
// across 20 users, with replays and duplicates mixed in. Prints requests per second and the p95
// latency, then checks the books: every balance equals its history's sum, no transaction was
// credited twice and none was lost. Exits non-zero when a check fails.
//
//   npx tsx scripts/bench/paymentsLoad.ts          a table
//   npx tsx scripts/bench/paymentsLoad.ts --json   one JSON line, for the bench runner
import { startBackend } from '@backend/app';
import { catalogue } from '@backend/seed/catalogue';
import { products } from '@backend/seed/products';
import { LAYOUT_CARD_COUNTS } from '@backend/seed/types';
import { appAccountTokenOf } from '@backend/simulatedAppStore';
import { DEV_SMS_CODE, rawRequest, SignedClient, type Reply } from '@backend/testing/signedClient';

/**
 * The load is dealt out by index modulo USERS, so these counts give each user 10 top-ups and 10
 * master payments.
 */
const USERS = 20;
const TOP_UPS = 200;
const MASTER_PAYMENTS = 200;
const MASTER_ID = 21;

/**
 * Shared by the whole run: one entry per request sent through timed, whichever helper sent it.
 * Set-up and the balance reads call the client directly and stay out of it, so its length is also
 * the request count.
 */
const latencies: number[] = [];

/**
 * The finally records a request that throws as well, and the error still reaches the caller.
 */
async function timed<T>(work: () => Promise<T>): Promise<T> {
  const start = performance.now();
  try {
    return await work();
  } finally {
    latencies.push(performance.now() - start);
  }
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's array keeps its order. For 10 values
 * and p = 95, ceil(9.5) is 10, which picks index 9, the largest. An empty array gives undefined.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const isJson = process.argv.includes('--json');
  // The backend runs in this process, which is what lets the set-up and the checks read
  // backend.state directly. The silent log keeps its lines out of the output the bench runner
  // parses.
  const backend = await startBackend({ port: 0, log: () => undefined });
  const client = new SignedClient(backend.url);
  const call = (
    method: 'GET' | 'POST',
    path: string,
    params: Record<string, string | number>,
    token: string,
  ) => timed<Reply>(() => client.call(method, path, params, { token }));
  // Payments made at the simulated service go through timed too, so they count in the requests per
  // second and the p95 beside the app's own calls.
  const simulatedPay = (route: string, body: string) =>
    timed(() => rawRequest(`${backend.url}/simulated/${route}`, { method: 'POST', body }));

  try {
    // Set-up, not measured: the accounts, and a drawing for each master payment.
    const users: { id: number; token: string }[] = [];
    for (let i = 0; i < USERS; i++) {
      const login = await client.post('/portal/login/sms', {
        jgId: '',
        phone: `1390000${String(i).padStart(4, '0')}`,
        code: DEV_SMS_CODE,
      });
      const data = login.data as { userToken: string };
      users.push({ id: backend.state.accounts.userForToken(data.userToken).id, token: data.userToken });
    }
    // Any spread will do, provided each drawing holds as many cards as its layout asks for; the
    // first one and the first cards keep runs alike.
    const spread = [...catalogue.spreads.values()][0];
    const cards = [...catalogue.cards.keys()].slice(0, LAYOUT_CARD_COUNTS[spread.model]);
    const drawingsOf = new Map<number, number[]>();
    for (const user of users) {
      const record = backend.state.accounts.users.get(user.id);
      if (!record) throw new Error(`no user ${user.id}`);
      const ids: number[] = [];
      for (let k = 0; k < MASTER_PAYMENTS / USERS; k++)
        ids.push(
          backend.state.tarot.saveDrawing(
            record,
            spread.id,
            cards.map((cardId) => ({ cardId, isHandstand: 0 })),
          ).id,
        );
      drawingsOf.set(user.id, ids);
    }

    // The index n alone fixes the user, the product, the channel and the replay. With n = 20 it is
    // user 0, channel 20 % 3 = 2 (applepay), and 20 % 5 = 0 adds a third verification. The replies
    // to the repeated calls are not examined here; the books judge their effect.
    const topUp = async (n: number): Promise<void> => {
      const user = users[n % USERS];
      const product = products[n % products.length];
      const channel = ['zfbzf', 'wxzf', 'applepay'][n % 3];
      if (channel === 'applepay') {
        // The order has to exist before the sale, because the account token that ties the
        // transaction to it is derived from its number.
        const orderNo = (
          await call('POST', '/portal/pay/apple', { skuId: product.payProductSkuId }, user.token)
        ).data as string;
        // The simulated App Store sells the product for the order's account token and signs the transaction.
        const sold = JSON.parse(
          (
            await simulatedPay(
              'appstore/transactions',
              JSON.stringify({
                productId: product.productSkuCode,
                appAccountToken: appAccountTokenOf(orderNo),
              }),
            )
          ).body.toString('utf8'),
        ) as { transactionId: string; signedTransaction: string };
        const purchase = {
          productId: product.productSkuCode,
          transactionId: sold.transactionId,
          transactionReceipt: sold.signedTransaction,
          orderNo,
        };
        // The app resends a receipt it has no answer for: the same transaction twice at once, and again later.
        await Promise.all([
          call('POST', '/portal/pay/apple/verify', purchase, user.token),
          call('POST', '/portal/pay/apple/verify', purchase, user.token),
        ]);
        if (n % 5 === 0) await call('POST', '/portal/pay/apple/verify', purchase, user.token);
        return;
      }
      const order = (
        await call('POST', '/portal/pay', { payType: channel, id: product.payProductSkuId }, user.token)
      ).data as Record<string, string | number>;
      // The payment is awaited before any status check, so the checks ask about an order that has
      // already been paid.
      if (channel === 'zfbzf') await simulatedPay('alipay/pay', String(order.sign));
      else {
        // The order number is held back from the payment request and used only for the status
        // checks below.
        const { outTradeNo: _number, ...request } = order;
        await simulatedPay('wxpay/pay', JSON.stringify(request));
      }
      // A duplicate check while the first is under way, and a replay after it.
      const path = channel === 'zfbzf' ? '/portal/alipay/status' : '/portal/wxpay/status';
      await Promise.all([
        call('POST', path, { outTradeNo: order.outTradeNo }, user.token),
        call('POST', path, { outTradeNo: order.outTradeNo }, user.token),
      ]);
      if (n % 4 === 0) await call('POST', path, { outTradeNo: order.outTradeNo }, user.token);
    };

    // n % USERS picks the user and floor(n / USERS) the drawing, so each index pays for a drawing
    // of its own: n = 47 is user 7, drawing 2. Only the double tap repeats one.
    const payMaster = async (n: number): Promise<void> => {
      const user = users[n % USERS];
      const drawing = (drawingsOf.get(user.id) ?? [])[Math.floor(n / USERS)];
      // A function rather than a promise, so that calling it twice sends two separate requests.
      const pay = () =>
        call('POST', '/portal/pay/master', { id: MASTER_ID, extractHistoryId: drawing }, user.token);
      // Every tenth is a double tap: two payments of the same drawing at once.
      await (n % 10 === 0 ? Promise.all([pay(), pay()]) : pay());
    };

    // All 400 tasks start before any is awaited, so top-ups and charges on the same account
    // overlap. One rejected call rejects the whole run, and no figures are printed.
    const start = performance.now();
    await Promise.all([
      ...Array.from({ length: TOP_UPS }, (_, n) => topUp(n)),
      ...Array.from({ length: MASTER_PAYMENTS }, (_, n) => payMaster(n)),
    ]);
    // Taken before the books are checked, so their requests do not lengthen the measured time.
    const seconds = (performance.now() - start) / 1000;

    // The books.
    const failures: string[] = [];
    const orders = [...backend.state.payments.orders.values()];
    for (const order of orders)
      if (order.status !== 'credited') failures.push(`order ${order.outTradeNo} paid but not credited`);
    // Orders without a transaction id are dropped first; otherwise their missing ids would look
    // like duplicates of each other.
    const transactionIds = orders.flatMap((order) => (order.transactionId ? [order.transactionId] : []));
    if (new Set(transactionIds).size !== transactionIds.length)
      failures.push('an App Store transaction credits two orders');
    // Replays must reuse their order, so there is exactly one order per top-up.
    if (orders.length !== TOP_UPS) failures.push(`${orders.length} orders for ${TOP_UPS} top-ups`);
    for (const user of users) {
      const record = backend.state.accounts.users.get(user.id);
      if (!record) continue;
      // Entries hold plain amounts and changeType gives the sign: 60 in and 10 out sum to 50. The
      // balance is then asked of the API, which compares what a client sees with the stored
      // history.
      const sum = record.history.reduce(
        (total, entry) => total + (entry.changeType === 'In' ? 1 : -1) * entry.capitalChangeValue,
        0,
      );
      const balance = (
        await client.get('/portal/account/balance', { accountType: 'Star' }, { token: user.token })
      ).data;
      if (balance !== sum)
        failures.push(`user ${user.id}: balance ${String(balance)} but history sums to ${sum}`);
      // Only incoming entries named as top-ups count here; any other incoming entry still belongs
      // to the sum above. More credits than orders means one was credited twice, fewer means one
      // was lost.
      const credits = record.history.filter(
        (entry) => entry.changeType === 'In' && entry.productName.startsWith('充值'),
      ).length;
      const credited = orders.filter((order) => order.userId === user.id).length;
      if (credits !== credited) failures.push(`user ${user.id}: ${credits} credits for ${credited} orders`);
      const consulted = (drawingsOf.get(user.id) ?? []).filter(
        (id) => backend.state.tarot.drawings.get(id)?.consultation,
      ).length;
      // Charges are compared with the consultations actually opened, not with the 10 payments
      // sent. A double tap charged twice would show as 11 charges for 10 consultations.
      const charges = record.history.filter((entry) => entry.changeType !== 'In').length;
      if (consulted !== charges)
        failures.push(`user ${user.id}: ${charges} charges for ${consulted} consultations`);
    }

    const figures = {
      requests: latencies.length,
      requestsPerSecond: Math.round(latencies.length / seconds),
      p95Ms: Number(percentile(latencies, 95).toFixed(1)),
      failures,
    };
    // The bench runner parses the last line of standard output, so this must stay on one line with
    // nothing printed after it.
    if (isJson) console.log(JSON.stringify(figures));
    else {
      console.log(
        `${TOP_UPS} top-ups and ${MASTER_PAYMENTS} master payments, ${USERS} users, replays and duplicates mixed in`,
      );
      console.log(`requests        ${figures.requests}`);
      console.log(`requests/second ${figures.requestsPerSecond}`);
      console.log(`p95 latency     ${figures.p95Ms} ms`);
      console.log(
        failures.length === 0
          ? 'books balance: every balance is its history, nothing credited twice or lost'
          : failures.join('\n'),
      );
    }
    // Setting the exit code instead of exiting lets the finally below close the backend first.
    if (failures.length > 0) process.exitCode = 1;
  } finally {
    await backend.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
