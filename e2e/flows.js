// Longer steps that several browser flows share.
const assert = require('node:assert/strict');

const { waitForTop } = require('./app');

/**
 * From the tab shell's spreads tab to the master list: a spread, its introduction, the shuffle, every
 * pick, the saved drawing, its picture and the meaning dialog. Resolves with what the backend saved.
 */
async function drawAReading(page) {
  const saves = [];
  const saveReplies = [];
  const onRequest = (request) => {
    if (request.url().includes('/portal/array/save'))
      saves.push(new URLSearchParams(request.postData() || ''));
  };
  const onResponse = async (response) => {
    if (response.url().includes('/portal/array/save')) saveReplies.push(await response.json());
  };
  page.on('request', onRequest);
  page.on('response', onResponse);
  try {
    const firstSpread = page.locator('[data-testid="spread-list-0"] [role="button"]').first();
    await firstSpread.waitFor({ state: 'visible', timeout: 20_000 });
    const spreadTitle = await firstSpread.getAttribute('aria-label');
    await firstSpread.click();
    await waitForTop(page, '/tarot_ready');
    assert.equal((await page.evaluate(() => window.__kestrana.topRouteArgs())).title, spreadTitle);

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
      await page
        .locator('[data-testid="placed-card"]')
        .nth(k - 1)
        .waitFor({ state: 'visible', timeout: 15_000 });
    }
    assert.equal(await page.locator('[data-testid="placed-card"]').count(), total);

    for (let i = 0; i < 50 && saveReplies.length === 0; i++) await page.waitForTimeout(200);
    assert.equal(saves.length, 1, 'the drawing is saved once');
    assert.equal(saves[0].get('cardArrayId'), String(tarotParams.cardArrayId));
    assert.equal(JSON.parse(saves[0].get('cardList')).length, total);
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
    assert.match(
      await page.locator('[data-testid="screen-/master_list"]').innerText(),
      new RegExp(`"arraySaveId":${arraySaveId}`),
    );
    return { arraySaveId, total };
  } finally {
    page.off('request', onRequest);
    page.off('response', onResponse);
  }
}

module.exports = { drawAReading };
