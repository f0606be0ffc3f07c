// Longer steps that several browser flows share.
const assert = require('node:assert/strict');

const { untilSettled, waitForTop } = require('./app');

/**
 * From the tab shell's spreads tab to the master list: a spread, its introduction, the shuffle, every
 * pick, the saved drawing, its picture and the meaning dialog. Resolves with what the backend saved.
 * check(screenName), when given, checks the layout of each screen on the way; openMasters(button), when
 * given, taps "塔罗大师解答" in its own way.
 */
async function drawAReading(page, check = async () => {}, { openMasters = (button) => button.click() } = {}) {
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
    await page.getByRole('button', { name: '开始发牌' }).waitFor({ state: 'visible' });
    await check("the spread's introduction");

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
    await check('the drawing');
    await expectCaptionsUnderCards(page);

    for (let i = 0; i < 50 && saveReplies.length === 0; i++) await page.waitForTimeout(200);
    assert.equal(saves.length, 1, 'the drawing is saved once');
    assert.equal(saves[0].get('cardArrayId'), String(tarotParams.cardArrayId));
    assert.equal(JSON.parse(saves[0].get('cardList')).length, total);
    assert.equal(saveReplies[0].code, 0);
    const arraySaveId = saveReplies[0].data.extractHistoryId;

    await page.getByRole('button', { name: '开始解惑' }).click();
    await page.locator('[data-testid="meaning-dialog"]').waitFor({ state: 'visible' });
    await check('the meaning dialog');
    const download = page.waitForEvent('download', { timeout: 15_000 });
    await page.getByRole('button', { name: '保存至相册' }).click();
    assert.match((await download).suggestedFilename(), /\.png$/);
    await page.locator('[data-testid="toast"]', { hasText: '保存成功' }).waitFor({ state: 'visible' });

    await openMasters(page.getByRole('button', { name: '塔罗大师解答' }));
    await waitForTop(page, '/master_list');
    assert.equal((await page.evaluate(() => window.__kestrana.topRouteArgs())).arraySaveId, arraySaveId);
    await expectShown(page.locator('[data-testid="master-item"]').first(), "the master list's first master");
    await check('the master list');
    return { arraySaveId, total };
  } finally {
    page.off('request', onRequest);
    page.off('response', onResponse);
  }
}

/** Each placed card's "<name>·正位/逆位" caption stands centred under its card. */
async function expectCaptionsUnderCards(page) {
  const captions = await page.locator('[data-testid="placed-card"]').evaluateAll((places) =>
    places.map((place, k) => {
      const card = place.querySelector('[data-testid="tarots-card"]').getBoundingClientRect();
      const caption = [...place.querySelectorAll('*')].find((el) =>
        [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.includes('·')),
      );
      if (!caption) return { k, text: '', offset: NaN, gap: NaN };
      const range = document.createRange();
      range.selectNodeContents(caption);
      const glyphs = range.getBoundingClientRect();
      return {
        k,
        text: caption.textContent.trim(),
        offset: (glyphs.left + glyphs.right) / 2 - (card.left + card.right) / 2,
        gap: glyphs.top - card.bottom,
      };
    }),
  );
  const misplaced = captions.filter(({ offset, gap }) => !(Math.abs(offset) <= 2 && gap >= -1 && gap <= 20));
  const reports = misplaced.map(({ k, text, offset, gap }) =>
    text === ''
      ? `card ${k + 1} has no caption`
      : `the caption "${text}" of card ${k + 1} sits ${Math.abs(Math.round(offset))} px ${offset < 0 ? 'left' : 'right'} of its card's centre, ${Math.round(gap)} px below it`,
  );
  assert.ok(reports.length === 0, `the captions stand centred under their cards: ${reports.join('; ')}`);
}

/** Waits for what a screen should show; a timeout says what the page shows instead (nothing, when blank). */
async function expectShown(locator, what, timeout = 15_000) {
  try {
    await locator.waitFor({ state: 'visible', timeout });
  } catch {
    const shown = await locator
      .page()
      .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').trim().slice(0, 120));
    assert.fail(`${what} is not shown; the page shows ${shown === '' ? 'nothing (blank)' : `"${shown}"`}`);
  }
}

/** Wheel turns over a scroll element until it stops moving or `isDone` holds; resolves with its travel. */
async function wheelThrough(page, scroller, isDone = async () => false) {
  await untilSettled(page);
  const box = await scroller.boundingBox();
  await page.mouse.move(
    box.x + box.width / 2,
    box.y + Math.min(box.height, page.viewportSize().height - box.y) / 2,
  );
  const start = await scroller.evaluate((el) => el.scrollTop);
  let last = start;
  for (let still = 0; still < 3 && !(await isDone());) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(150);
    const now = await scroller.evaluate((el) => el.scrollTop);
    still = now === last ? still + 1 : 0;
    last = now;
  }
  return last - start;
}

/** How far a scroll element's box reaches past the clipping box around it: why it cannot scroll. */
function describeScroller(scroller) {
  return scroller.evaluate((el) => {
    let clip = el.parentElement;
    while (clip && getComputedStyle(clip).overflowY === 'visible') clip = clip.parentElement;
    const own = el.getBoundingClientRect();
    const shown = clip ? clip.getBoundingClientRect() : { bottom: window.innerHeight };
    return (
      `scrollHeight ${el.scrollHeight} = clientHeight ${el.clientHeight}: it is as tall as its content and ` +
      `${Math.round(own.bottom - shown.bottom)} px of it are cut off below`
    );
  });
}

/**
 * Scrolls the spreads tab's first category to its end: the second page is asked for and its spreads
 * show inside the list on screen.
 */
async function scrollSpreadsToSecondPage(page) {
  const list = page.locator('[data-testid="spread-list-0"]');
  await expectShown(list, 'the spreads list');
  let secondPage;
  const onResponse = async (response) => {
    const url = new URL(response.url());
    if (url.pathname !== '/portal/array/list') return;
    if (url.searchParams.get('categoryId') === '1' && url.searchParams.get('pageNum') === '2') {
      secondPage = await response.json();
    }
  };
  page.on('response', onResponse);
  try {
    const travel = await wheelThrough(page, list, async () => secondPage !== undefined);
    if (secondPage === undefined) {
      assert.fail(
        `the spreads list did not ask for its second page: it scrolled ${travel} px; ${await describeScroller(list)}`,
      );
    }
  } finally {
    page.off('response', onResponse);
  }
  const titles = secondPage.data.list.map((spread) => spread.title);
  assert.ok(titles.length > 0, 'the second page holds spreads');
  await wheelThrough(page, list);
  const listBox = await list.boundingBox();
  for (const title of titles) {
    const item = list.getByRole('button', { name: title, exact: true });
    await expectShown(item, `the second page's spread "${title}"`, 5_000);
    const box = await item.boundingBox();
    assert.ok(
      box.y >= listBox.y - 1 && box.y + box.height <= listBox.y + listBox.height + 1,
      `the second page's spread "${title}" (${Math.round(box.y)}–${Math.round(box.y + box.height)} px) shows within ` +
        `the list (${Math.round(listBox.y)}–${Math.round(listBox.y + listBox.height)} px) once scrolled to its end`,
    );
  }
}

/** Opens a spreads tab whose category holds no spread: it shows the empty-catalogue picture. */
async function openEmptyCategory(page, name, index) {
  await expectShown(page.getByRole('tab', { name, exact: true }), `the category tab "${name}"`);
  await page.getByRole('tab', { name, exact: true }).click();
  const empty = page.locator(`[data-testid="spread-page-${index}"] [data-testid="spread-empty"]`);
  await expectShown(empty, `the empty category's picture`);
  assert.match(await empty.innerHTML(), /no_tarot_array[^"']*\.png/);
  // The pager glides to the tab; the picture has arrived once it stands wholly on the screen.
  const width = page.viewportSize().width;
  const isOnScreen = (box) => box.x >= -1 && box.x + box.width <= width + 1;
  let box = await empty.boundingBox();
  for (let i = 0; i < 20 && !isOnScreen(box); i++) {
    await page.waitForTimeout(100);
    box = await empty.boundingBox();
  }
  assert.ok(
    isOnScreen(box),
    `the empty category's picture stands on the screen (${Math.round(box.x)}–${Math.round(box.x + box.width)} px)`,
  );
}

/** Scrolls the card gallery to its end: the deck's last card shows above the tab bar. */
async function scrollGalleryToEnd(page) {
  const groups = page.locator('[data-testid="gallery-group"]');
  await expectShown(groups.first(), 'the card gallery');
  const last = groups.last().getByRole('button').last();
  const name = await last.getAttribute('aria-label');
  // The gallery's scroll element has no name of its own: it is the groups' nearest scrolling ancestor.
  await groups.first().evaluate((el) => {
    let a = el.parentElement;
    while (a && !['auto', 'scroll'].includes(getComputedStyle(a).overflowY)) a = a.parentElement;
    a?.setAttribute('data-e2e-gallery-scroller', '');
  });
  const scrolled = page.locator('[data-e2e-gallery-scroller]');
  await wheelThrough(page, scrolled);
  const end = await scrolled.evaluate((el) => el.scrollHeight - el.clientHeight - el.scrollTop);
  assert.ok(end <= 1, `the card gallery scrolls to its end (${end} px short)`);
  const box = await last.boundingBox();
  const shown = await scrolled.boundingBox();
  const tabBar = await page.getByRole('tablist').last().boundingBox();
  const bottom = Math.min(shown.y + shown.height, tabBar.y);
  assert.ok(
    box.y >= shown.y - 1 && box.y + box.height <= bottom + 1,
    `the last card "${name}" (${Math.round(box.y)}–${Math.round(box.y + box.height)} px) shows above the tab bar (${Math.round(bottom)} px)`,
  );
  return name;
}

/**
 * A new account with its interests chosen, which has paid `masterId` for a reading at the backend, as
 * the app does (a saved three-card drawing, then its payment): the master's greeting opens the
 * conversation in both their chat tabs. What a walk needs in place, not a road it takes.
 */
async function paidConsultation(backend, phone, masterId) {
  const local = await backend();
  const user = await local.signIn(phone);
  const expectOk = (reply, what) => assert.equal(reply.code, 0, `${what}: ${reply.msg}`);
  expectOk(await local.post('/portal/register/saveTags', { array: '[1]' }, user.userToken), 'interests');
  const cards = [1, 2, 3].map((cardId) => ({ cardId, isHandstand: 0 }));
  const saved = await local.post(
    '/portal/array/save',
    { cardArrayId: 1, cardList: JSON.stringify(cards) },
    user.userToken,
  );
  expectOk(saved, 'the drawing');
  const paid = await local.post(
    '/portal/pay/master',
    { id: masterId, extractHistoryId: saved.data.extractHistoryId },
    user.userToken,
  );
  expectOk(paid, 'the payment');
  return user;
}

module.exports = {
  drawAReading,
  paidConsultation,
  expectCaptionsUnderCards,
  expectShown,
  openEmptyCategory,
  scrollGalleryToEnd,
  scrollSpreadsToSecondPage,
};
