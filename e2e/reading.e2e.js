// A reading from the spreads tab to the masters: introduction, shuffle, every pick and flip, the
// drawing saved at the local backend, its picture saved, the meaning dialog and the master list.
const assert = require('node:assert/strict');

const { openSignedIn, topRouteName, waitForTop } = require('./app');

// The demo account has chosen its interests, so start-up leads to the tab shell.
const DEMO_PHONE = '13800138000';

module.exports = [
  {
    name: 'a reading goes from the spreads tab to the master list with the saved drawing',
    timeout: 150_000,
    run: async ({ page, baseUrl, backend }) => {
      await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
      const saves = [];
      page.on('request', (request) => {
        if (request.url().includes('/portal/array/save')) saves.push(new URLSearchParams(request.postData() || ''));
      });
      const saveReplies = [];
      page.on('response', async (response) => {
        if (response.url().includes('/portal/array/save')) saveReplies.push(await response.json());
      });

      // Start-up moves on to the tabs by itself once its countdown ends.
      await waitForTop(page, '/index', 20_000);
      const firstSpread = page.locator('[data-testid="spread-list-0"] [role="button"]').first();
      await firstSpread.waitFor({ state: 'visible', timeout: 20_000 });
      const spreadTitle = await firstSpread.getAttribute('aria-label');
      await firstSpread.click();
      await waitForTop(page, '/tarot_ready');
      assert.equal((await page.evaluate(() => window.__kestrana.topRouteArgs())).title, spreadTitle);
      await page.locator('[data-testid="tarot-ready-page"]').waitFor({ state: 'visible' });

      await page.getByRole('button', { name: '开始发牌' }).click();
      await waitForTop(page, '/tarot_choose');
      const tarotParams = await page.evaluate(() => window.__kestrana.topRouteArgs().tarotParams);
      const total = tarotParams.total;
      assert.ok(total >= 3, `a spread of ${total} cards`);

      // The row appears once the shuffle is over; each pick flies, turns and settles before the next.
      for (let k = 1; k <= total; k++) {
        const pick = page.getByRole('button', { name: `选择第${k * 3}张牌` });
        await pick.waitFor({ state: 'visible', timeout: 20_000 });
        await pick.click();
        await page.locator('[data-testid="placed-card"]').nth(k - 1).waitFor({ state: 'visible', timeout: 15_000 });
      }
      assert.equal(await page.locator('[data-testid="placed-card"]').count(), total);

      // Saved at the backend with every card picked, and answered with the drawing's id.
      await page.waitForFunction(() => true);
      for (let i = 0; i < 50 && saveReplies.length === 0; i++) await page.waitForTimeout(200);
      assert.equal(saves.length, 1);
      assert.equal(saves[0].get('cardArrayId'), String(tarotParams.cardArrayId));
      const cardList = JSON.parse(saves[0].get('cardList'));
      assert.equal(cardList.length, total);
      assert.equal(saveReplies[0].code, 0);
      const arraySaveId = saveReplies[0].data.extractHistoryId;

      await page.getByRole('button', { name: '开始解惑' }).click();
      await page.locator('[data-testid="meaning-dialog"]').waitFor({ state: 'visible' });
      const download = page.waitForEvent('download', { timeout: 15_000 });
      await page.getByRole('button', { name: '保存至相册' }).click();
      assert.match((await download).suggestedFilename(), /\.png$/);
      await page.locator('[data-testid="toast"]', { hasText: '保存成功' }).waitFor({ state: 'visible' });

      await page.getByRole('button', { name: '塔罗大师解答' }).click();
      await waitForTop(page, '/master_list');
      assert.equal(await topRouteName(page), '/master_list');
      assert.match(
        await page.locator('[data-testid="screen-/master_list"]').innerText(),
        new RegExp(`"arraySaveId":${arraySaveId}`),
      );
    },
  },
];
