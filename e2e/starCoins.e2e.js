// Star coins: a signed-in user recharges with Alipay and WeChat Pay, and (the web preview run as iOS)
// through the App Store, and sees the balance and the history change.
const assert = require('node:assert/strict');

const { openSignedIn, untilSettled, waitForTop } = require('./app');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// New accounts, one for each walk and width.
const PHONES = {
  online: { 360: '13700137101', 320: '13700137103' },
  appStore: { 360: '13700137102', 320: '13700137104' },
  pull: { 360: '13700137105', 320: '13700137106' },
};

/**
 * Returns the text as shown, which callers pass to parseInt, so the label has to start with the
 * number.
 */
async function balanceText(page) {
  const balance = page.locator('[data-testid="starcoin-balance"]');
  await balance.waitFor({ state: 'visible' });
  return balance.innerText();
}

/** The balance once loaded: the page shows 0 until the reply, and a new account has its welcome coins. */
async function loadedBalance(page) {
  let text = await balanceText(page);
  for (let i = 0; i < 100 && parseInt(text, 10) === 0; i++) {
    await page.waitForTimeout(100);
    text = await balanceText(page);
  }
  return parseInt(text, 10);
}

/** Waits until the balance reads `expected` coins. */
async function expectBalance(page, expected) {
  let text = await balanceText(page);
  for (let i = 0; i < 100 && parseInt(text, 10) !== expected; i++) {
    await page.waitForTimeout(100);
    text = await balanceText(page);
  }
  assert.equal(parseInt(text, 10), expected, `the balance reads ${text}`);
}

/** A new account that has chosen its interests, signed in: start-up leads to the tab shell. */
async function signInNew(page, baseUrl, backend, phone) {
  const local = await backend();
  const user = await local.signIn(phone);
  await local.post('/portal/register/saveTags', { array: '[1]' }, user.userToken);
  await openSignedIn(page, baseUrl, backend, phone);
  await waitForTop(page, '/index', 20_000);
  return user;
}

/** From the tab shell's me tab, its "我的星币" row. */
async function openBalance(page) {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByRole('button', { name: '我的星币', exact: true }).click();
  await waitForTop(page, '/starcoin');
}

async function recharge(page, method, check, beforePay = async () => undefined) {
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
  await check(`the recharge page, ${method}`);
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

module.exports = WIDTHS.flatMap((width) => [
  {
    name: `a signed-in user tops up with Alipay and WeChat Pay and sees the balance and history change${widthNote(width)}`,
    timeout: 120_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          await signInNew(page, baseUrl, backend, PHONES.online[width]);
          await openBalance(page);
          const before = await loadedBalance(page);
          await check('the balance');

          await recharge(page, '支付宝支付', check);
          const dialog = page.locator('[data-testid="pay-result-dialog"]');
          await dialog.waitFor({ state: 'visible', timeout: 20_000 });
          assert.match(await dialog.innerText(), /支付成功/);
          await check('the payment result');
          await page.getByRole('button', { name: '确定' }).click();
          // Paid: the recharge page closes onto the balance page, which shows the new balance at once.
          await waitForTop(page, '/starcoin');
          await expectBalance(page, before + 60);

          await recharge(page, '微信支付', check);
          await dialog.waitFor({ state: 'visible', timeout: 20_000 });
          assert.match(await dialog.innerText(), /支付成功/);
          await page.getByRole('button', { name: '确定' }).click();
          await waitForTop(page, '/starcoin');
          await expectBalance(page, before + 120);

          await page.getByRole('link', { name: '明细' }).click();
          await waitForTop(page, '/starcoin_detail');
          const items = page.locator('[data-testid="starcoin-history-item"]');
          await items.first().waitFor({ state: 'visible' });
          assert.match(await items.nth(0).innerText(), /充值60星币[\s\S]*\+60/);
          assert.match(await items.nth(1).innerText(), /充值60星币[\s\S]*\+60/);
          await check('the coin history');
        },
        'star-coins',
      ),
  },
  {
    name: `the balance page reloads on a pull and on coming back, with coins bought elsewhere${widthNote(width)}`,
    timeout: 60_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          const user = await signInNew(page, baseUrl, backend, PHONES.pull[width]);
          await openBalance(page);
          const before = await loadedBalance(page);

          await creditBehindThePagesBack(backend, user);
          await pullDown(page, 160);
          await expectBalance(page, before + 60);
          await page.locator('[data-testid="refresh-header"]').waitFor({ state: 'detached' });
          await check('the balance after a pull');

          await creditBehindThePagesBack(backend, user);
          await page.getByRole('link', { name: '明细' }).click();
          await waitForTop(page, '/starcoin_detail');
          await page.getByRole('button', { name: '返回' }).click();
          await waitForTop(page, '/starcoin');
          await expectBalance(page, before + 120);
        },
        'balance-reload',
      ),
  },
  {
    name: `run as iOS, an App Store purchase credits the coins and the balance page reloads by itself${widthNote(width)}`,
    timeout: 120_000,
    ...atWidth(width),
    run: async ({ page, baseUrl, backend }) =>
      withLayoutChecks(
        page,
        async (check) => {
          await page.addInitScript(() => localStorage.setItem('kestrana.platform', 'ios'));
          await signInNew(page, baseUrl, backend, PHONES.appStore[width]);
          await openBalance(page);
          const before = await loadedBalance(page);
          await recharge(page, '苹果支付', check, async () =>
            assert.equal(await page.getByRole('button', { name: '支付宝支付' }).count(), 0),
          );
          // The store reports the purchase; the page closes and the verified purchase reloads the balance.
          await waitForTop(page, '/starcoin', 20_000);
          await expectBalance(page, before + 60);
        },
        'app-store',
      ),
  },
]);
