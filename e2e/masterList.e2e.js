// The master list after a reading: a new user's welcome coins fall short of a master's price, the
// short-balance dialog leads to a recharge through the simulated payment app, and back on the list the
// consultation is paid and the tab shell opens on the chat tab, the list still below it.
const assert = require('node:assert/strict');

const { openSignedIn, waitForTop } = require('./app');
const { drawAReading, expectShown } = require('./flows');
const { WIDTHS, atWidth, widthNote, withLayoutChecks } = require('./layoutCheck');

// One new user for each width: 20 welcome coins, less than this master's 29.9.
const NEW_PHONES = { 360: '13700137301', 320: '13700137302' };
/**
 * The button is found by this exact name, and the consume dialog's pattern further down spells the
 * same name out, so a change of master has to touch both.
 */
const MASTER = '苏茉';

/**
 * Takes a new account from the interests page to the tabs. It returns once /index is on top, which
 * is where drawAReading picks up.
 */
async function chooseInterests(page, check) {
  await waitForTop(page, '/hobby_list', 20_000);
  await page.getByLabel('爱情', { exact: true }).waitFor({ state: 'visible', timeout: 20_000 });
  await check('the interests');
  await page.getByLabel('爱情', { exact: true }).click();
  await page.getByLabel('事业', { exact: true }).click();
  await page.getByRole('button', { name: '我选好了' }).click();
  await waitForTop(page, '/index', 20_000);
}

/** Sixty coins with Alipay; the payment app pays and the recharge page closes. */
async function rechargeSixty(page, check) {
  await waitForTop(page, '/payment_method');
  const tile = page.getByRole('button', { name: '60 星币 ￥ 6' });
  await tile.waitFor({ state: 'visible', timeout: 20_000 });
  await check('the recharge page');
  await tile.click();
  await page.getByRole('button', { name: '支付宝支付', exact: true }).click();
  // The pay button's label carries the chosen amount, so its appearance shows that the tap on the
  // 6 yuan tile has been taken in before anything is paid.
  await page.getByRole('button', { name: '立即支付6.0元' }).waitFor({ state: 'visible' });
  await check('the recharge page with an amount chosen');
  await page.getByRole('button', { name: '立即支付6.0元' }).click();
  const result = page.locator('[data-testid="pay-result-dialog"]');
  await result.waitFor({ state: 'visible', timeout: 20_000 });
  assert.match(await result.innerText(), /支付成功/);
  await check('the payment result');
  await page.getByRole('button', { name: '确定' }).click();
}

module.exports = WIDTHS.map((width) => ({
  name: `a short balance recharges from the master list, then the consultation opens the chat tab${widthNote(width)}`,
  timeout: 200_000,
  ...atWidth(width),
  run: async ({ page, baseUrl, backend }) =>
    withLayoutChecks(
      page,
      async (check) => {
        await openSignedIn(page, baseUrl, backend, NEW_PHONES[width]);
        await chooseInterests(page, check);
        const { arraySaveId } = await drawAReading(page, check);
        // A locator looks its element up at each use, so this one serves the tap before the
        // recharge and the tap after it.
        const master = page.getByRole('button', { name: MASTER, exact: true });
        await expectShown(master, `the master ${MASTER}`);

        // The listener stands before the first tap on the master, so a payment sent too early, by
        // that tap or by the opening dialog, is counted as well.
        const pays = [];
        page.on('request', (request) => {
          if (request.url().includes('/portal/pay/master'))
            pays.push(new URLSearchParams(request.postData() || ''));
        });

        await master.click();
        const shortDialog = page.locator('[data-testid="base-dialog"]');
        await expectShown(shortDialog, 'the short-balance dialog');
        // The pattern also fixes the order: title, message, cancel, recharge. [\s\S]* lets it run
        // across the line breaks of innerText.
        assert.match(await shortDialog.innerText(), /提示[\s\S]*当前余额不足[\s\S]*取消[\s\S]*去充值/);
        await check('the short-balance dialog');
        await page.getByRole('button', { name: '去充值', exact: true }).click();
        await rechargeSixty(page, check);
        // The list has to be on top again before the second tap, which is meant for the list and
        // not for the closing recharge page.
        await waitForTop(page, '/master_list', 20_000);

        await master.click();
        const consume = page.locator('[data-testid="consume-dialog"]');
        await expectShown(consume, 'the consume dialog');
        const lines = await consume.innerText();
        assert.match(lines, /塔罗大师：苏茉/);
        // The price of 29.9 stands here as 29, without its fraction. The balance below is 20
        // welcome coins + 60 recharged = 80.
        assert.match(lines, /消费星币：29 星币/);
        assert.match(lines, /当前星币：80 星币/);
        await check('the consume dialog');
        assert.equal(pays.length, 0, 'nothing is paid before the confirmation');

        await page.getByRole('button', { name: '确定', exact: true }).click();
        await waitForTop(page, '/index', 20_000);
        assert.equal(pays.length, 1);
        // Form values come back from URLSearchParams as strings, so the id that drawAReading
        // returned is turned into one before the strict comparison.
        assert.equal(pays[0].get('extractHistoryId'), String(arraySaveId));
        assert.equal((await page.evaluate(() => window.__kestrana.topRouteArgs())).pageIndex, 2);
        const names = await page.evaluate(() => window.__kestrana.stackRouteNames());
        // Just the top two routes are compared, so the check holds whatever lies deeper in the
        // stack.
        assert.deepEqual(names.slice(-2), ['/master_list', '/index']);
        await expectShown(page.getByRole('heading', { name: '聊天', exact: true }).last(), 'the chat tab');
        await check('the chat tab after the payment');
      },
      'master-list',
    ),
}));
