// Star coins: a signed-in user recharges with Alipay and WeChat Pay, and (the web preview run as iOS)
// through the App Store, and sees the balance and the history change.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, untilSettled, waitForTop } = require('./app');

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'e2e');

async function balanceText(page) {
  const balance = page.locator('[data-testid="starcoin-balance"]');
  await balance.waitFor({ state: 'visible' });
  return balance.innerText();
}

/** Waits until the balance reads something other than `before`, and returns it. */
async function balanceAfter(page, before) {
  for (let i = 0; i < 100; i++) {
    const text = await balanceText(page);
    if (text !== before) return text;
    await page.waitForTimeout(100);
  }
  throw new Error(`the balance stayed at ${before}`);
}

async function openBalance(page) {
  // After the start-up sequence has moved on (a new account lands on the interests), so it does not land on top.
  await page.waitForFunction(
    () => ['/hobby_list', '/index', '/starcoin', '/me'].includes(window.__kestrana.topRouteName()),
    undefined,
    {
      timeout: 20_000,
    },
  );
  await page.evaluate(() => window.__kestrana.to('/starcoin'));
  await waitForTop(page, '/starcoin');
}

async function recharge(page, method, shotName, beforePay = async () => undefined) {
  await page.getByRole('button', { name: '充值', exact: true }).click();
  await waitForTop(page, '/payment_method');
  const tile = page.getByRole('button', { name: '60 星币 ￥ 6' });
  await tile.waitFor({ state: 'visible', timeout: 20_000 });
  await page.getByRole('button', { name: '立即支付', exact: true }).click();
  await page.locator('[data-testid="toast"]', { hasText: '请选择充值金额' }).waitFor({ state: 'visible' });
  await tile.click();
  await page.getByRole('button', { name: method, exact: true }).click();
  const pay = page.getByRole('button', { name: '立即支付6.0元' });
  await pay.waitFor({ state: 'visible' });
  if (shotName) {
    await page.screenshot({ path: path.join(SHOTS, `${shotName}-360.png`) });
    await page.setViewportSize({ width: 320, height: 640 });
    await page.screenshot({ path: path.join(SHOTS, `${shotName}-320.png`) });
    await page.setViewportSize({ width: 360, height: 740 });
  }
  await beforePay();
  await pay.click();
}

/** 60 coins bought through the App Store at the backend, which the open page is not told about. */
async function creditBehindThePagesBack(backend, user) {
  const local = await backend();
  const productId = 'com.kestrana.starcoin.60';
  const order = await local.post('/portal/pay/apple', { skuId: 1 }, user.userToken);
  // The simulated App Store's own side sells and signs the transaction, as it does for the app.
  const sale = await fetch(`${local.url}/simulated/appstore/transactions`, {
    method: 'POST',
    body: JSON.stringify({ productId }),
  }).then((reply) => reply.json());
  const verified = await local.post(
    '/portal/pay/apple/verify',
    {
      productId,
      transactionId: sale.transactionId,
      transactionReceipt: sale.signedTransaction,
      orderNo: order.data,
    },
    user.userToken,
  );
  assert.equal(verified.code, 0);
}

/** A finger drags the balance card down by `distance` and lets go. */
async function pullDown(page, distance) {
  await untilSettled(page);
  const box = await page.locator('[data-testid="starcoin-balance"]').boundingBox();
  const x = box.x + box.width / 2;
  const y = box.y;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

module.exports = [
  {
    name: 'a signed-in user tops up with Alipay and WeChat Pay and sees the balance and history change',
    timeout: 120_000,
    run: async ({ page, baseUrl, backend }) => {
      await openSignedIn(page, baseUrl, backend, '13700137101');
      await openBalance(page);
      const before = await balanceText(page);
      await page.screenshot({ path: path.join(SHOTS, 'starcoin-balance-360.png') });

      await recharge(page, '支付宝支付', 'recharge-page');
      const dialog = page.locator('[data-testid="pay-result-dialog"]');
      await dialog.waitFor({ state: 'visible', timeout: 20_000 });
      assert.match(await dialog.innerText(), /支付成功/);
      await page.getByRole('button', { name: '确定' }).click();
      // Paid: the recharge page closes onto the balance page, which shows the new balance at once.
      await waitForTop(page, '/starcoin');
      const afterAlipay = await balanceAfter(page, before);
      assert.equal(parseInt(afterAlipay, 10), parseInt(before, 10) + 60);

      await recharge(page, '微信支付');
      await dialog.waitFor({ state: 'visible', timeout: 20_000 });
      assert.match(await dialog.innerText(), /支付成功/);
      await page.getByRole('button', { name: '确定' }).click();
      await waitForTop(page, '/starcoin');
      assert.equal(parseInt(await balanceAfter(page, afterAlipay), 10), parseInt(before, 10) + 120);

      await page.getByRole('link', { name: '明细' }).click();
      await waitForTop(page, '/starcoin_detail');
      const items = page.locator('[data-testid="starcoin-history-item"]');
      await items.first().waitFor({ state: 'visible' });
      assert.match(await items.nth(0).innerText(), /充值60星币[\s\S]*\+60/);
      assert.match(await items.nth(1).innerText(), /充值60星币[\s\S]*\+60/);
      await page.screenshot({ path: path.join(SHOTS, 'starcoin-history-360.png') });
    },
  },
  {
    name: 'the balance page reloads on a pull and on coming back, with coins bought elsewhere',
    timeout: 60_000,
    run: async ({ page, baseUrl, backend }) => {
      const user = await openSignedIn(page, baseUrl, backend, '13700137103');
      await openBalance(page);
      const before = await balanceText(page);

      await creditBehindThePagesBack(backend, user);
      await pullDown(page, 160);
      const afterPull = await balanceAfter(page, before);
      assert.equal(parseInt(afterPull, 10), parseInt(before, 10) + 60);
      await page.locator('[data-testid="refresh-header"]').waitFor({ state: 'detached' });

      await creditBehindThePagesBack(backend, user);
      await page.getByRole('link', { name: '明细' }).click();
      await waitForTop(page, '/starcoin_detail');
      await page.getByRole('button', { name: '返回' }).click();
      await waitForTop(page, '/starcoin');
      assert.equal(parseInt(await balanceAfter(page, afterPull), 10), parseInt(before, 10) + 120);
    },
  },
  {
    name: 'run as iOS, an App Store purchase credits the coins and the balance page reloads by itself',
    timeout: 120_000,
    run: async ({ page, baseUrl, backend }) => {
      await page.addInitScript(() => localStorage.setItem('kestrana.platform', 'ios'));
      await openSignedIn(page, baseUrl, backend, '13700137102');
      await openBalance(page);
      const before = await balanceText(page);
      await recharge(page, '苹果支付', 'recharge-page-ios', async () =>
        assert.equal(await page.getByRole('button', { name: '支付宝支付' }).count(), 0),
      );
      // The store reports the purchase; the page closes and the verified purchase reloads the balance.
      await waitForTop(page, '/starcoin', 20_000);
      assert.equal(parseInt(await balanceAfter(page, before), 10), parseInt(before, 10) + 60);
    },
  },
];
