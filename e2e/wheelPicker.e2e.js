// The profile's three wheels by hand: each opens on the stored value, turns with the mouse wheel, a
// mouse drag and a finger, stops on a row in the band, and "确定" takes that row; the birthday offers
// nothing after today. At 360×740 and at a narrow 320×640.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, waitForTop } = require('./app');
const { expectShown } = require('./flows');
const { withLayoutChecks } = require('./layoutCheck');

const SHOTS = path.resolve(__dirname, '..', 'test-results', 'e2e');
const ROW = 32;
const SIZES = [
  { width: 360, height: 740, phone: '13700137061' },
  { width: 320, height: 640, phone: '13700137062' },
];

/** The row under the band of a wheel, and the rows drawn as chosen. */
function bandOf(page, column) {
  return page.evaluate((c) => {
    const wheel = document.querySelector(`[data-testid="picker-column-${c}"]`);
    const box = wheel.getBoundingClientRect();
    const middle = box.top + box.height / 2;
    const rows = [...wheel.querySelectorAll('[role="button"]')];
    const inBand = rows.find((row) => {
      const r = row.getBoundingClientRect();
      return r.top <= middle && r.bottom > middle;
    });
    return {
      text: inBand?.innerText,
      highlighted: rows.filter((row) => row.getAttribute('aria-selected') === 'true').map((r) => r.innerText),
      rows: rows.map((row) => row.innerText),
      scrollTop: wheel.scrollTop,
    };
  }, column);
}

/** Waits until the wheel stands still on a row; resolves with the row in the band. */
async function atRest(page, column, what) {
  let last = await bandOf(page, column);
  for (let tries = 0; tries < 25; tries++) {
    await page.waitForTimeout(200);
    const now = await bandOf(page, column);
    const offRow = Math.abs(now.scrollTop - Math.round(now.scrollTop / ROW) * ROW);
    if (now.scrollTop === last.scrollTop && offRow <= 1) {
      assert.deepEqual(now.highlighted, [now.text], `${what}: the band's row is the one drawn as chosen`);
      return now.text;
    }
    last = now;
  }
  assert.fail(`${what}: the wheel did not come to rest on a row (scrollTop ${last.scrollTop})`);
}

/** A point at the band's height where the wheel itself, not something above it, takes a press. */
async function pointOn(page, column) {
  const point = await page.evaluate((c) => {
    const wheel = document.querySelector(`[data-testid="picker-column-${c}"]`);
    const box = wheel.getBoundingClientRect();
    const y = box.top + box.height / 2;
    for (let x = box.left + box.width / 2; x > box.left + 4; x -= 8) {
      if (wheel.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return undefined;
  }, column);
  assert.ok(point, `wheel ${column} has a free spot to press`);
  return point;
}

async function turnByMouseWheel(page, column, deltaY) {
  const { x, y } = await pointOn(page, column);
  await page.mouse.move(x, y);
  await page.mouse.wheel(0, deltaY);
}

/** A press on the wheel moved by dy pixels (up is negative) in small steps, then let go. */
async function dragByMouse(page, column, dy) {
  const { x, y } = await pointOn(page, column);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x, y + (dy * i) / steps);
  await page.mouse.up();
}

async function dragByFinger(page, column, dy) {
  const { x, y } = await pointOn(page, column);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 8;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(30);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const indexIn = async (page, column, text) => (await bandOf(page, column)).rows.indexOf(text);

/** Opens a wheel sheet from its tile and checks where it stands, its look and its place on screen. */
async function openWheels(page, check, tile, expected, shot) {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expectShown(page.getByTestId('picker-sheet'), `the ${tile} wheels`);
  for (let column = 0; column < expected.length; column++) {
    assert.equal(await atRest(page, column, tile), expected[column], `${tile} opens on the stored row`);
  }
  const sheet = await page.getByTestId('picker-sheet').boundingBox();
  const { width, height } = page.viewportSize();
  assert.ok(
    sheet.y >= 0 && sheet.y + sheet.height <= height + 1,
    `the ${tile} sheet fits the screen's height`,
  );
  assert.ok(sheet.width <= width + 1, `the ${tile} sheet fits the screen's width`);
  await check(`the ${tile} wheels`);
  await page.screenshot({ path: path.join(SHOTS, `wheel-${shot}-${width}.png`) });
}

/** Turns a wheel one way and checks it stopped on a row further that way. */
async function turn(page, column, how, what) {
  const before = await indexIn(page, column, (await bandOf(page, column)).text);
  await how.run(page, column, how.delta);
  const text = await atRest(page, column, what);
  const moved = (await indexIn(page, column, text)) - before;
  if (how.rows !== undefined) assert.equal(moved, how.rows, `${what} moved ${how.rows} rows by ${how.name}`);
  else
    assert.equal(
      Math.sign(moved),
      how.ahead,
      `${what} moved ${how.ahead > 0 ? 'on' : 'back'} by ${how.name}`,
    );
  return text;
}

// Each turn names where the wheel should go: rows ahead (later rows) or back.
const mouseWheel = (deltaY) => ({
  name: 'the mouse wheel',
  run: turnByMouseWheel,
  delta: deltaY,
  ahead: Math.sign(deltaY),
});
// The app follows the mouse itself, so its drag is exact; a finger's fling may carry the wheel further.
const mouseDrag = (rows) => ({ name: 'a mouse drag', run: dragByMouse, delta: -rows * ROW, rows });
const fingerDrag = (px) => ({ name: 'a finger', run: dragByFinger, delta: -px, ahead: Math.sign(px) });

async function confirm(page) {
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await page.getByTestId('picker-sheet').waitFor({ state: 'detached' });
}

module.exports = SIZES.map(({ width, height, phone }) => ({
  name: `the profile's wheels open on the stored values and turn by wheel, mouse and finger (${width}×${height})`,
  timeout: 150_000,
  contextOptions: { viewport: { width, height } },
  run: async ({ page, baseUrl, backend }) =>
    withLayoutChecks(page, async (check) => {
      const local = await backend();
      const user = await local.signIn(phone);
      await local.post('/portal/register/saveTags', { array: '[1]' }, user.userToken);
      const stored = { nickName: '转轮', gender: '0', birthday: '1990-09-12', constellation: '处女座' };
      assert.equal((await local.post('/portal/user/updateInfo', stored, user.userToken)).code, 0);

      await openSignedIn(page, baseUrl, backend, phone);
      await waitForTop(page, '/index', 20_000);
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await page.getByRole('button', { name: '基本信息' }).click();
      await waitForTop(page, '/user_info');
      await expectShown(page.getByText('性别：女'), 'the stored gender');

      // Gender: two rows, so each turn ends at one of them.
      await openWheels(page, check, '性别', ['女'], 'gender');
      assert.equal(await turn(page, 0, mouseWheel(100), 'the gender wheel'), '男');
      assert.equal(await turn(page, 0, fingerDrag(-48), 'the gender wheel'), '女');
      assert.equal(await turn(page, 0, mouseDrag(1), 'the gender wheel'), '男');
      await confirm(page);
      await expectShown(page.getByText('性别：男'), 'the chosen gender');
      await openWheels(page, check, '性别', ['男'], 'gender-again');
      await page.getByRole('button', { name: '取消', exact: true }).click();

      // Birthday: each wheel turned a different way; the tile shows exactly what the bands held.
      await openWheels(page, check, '出生日期', ['1990年', '9月', '12日'], 'birthday');
      const year = await turn(page, 0, mouseWheel(100), 'the year wheel');
      const month = await turn(page, 1, mouseDrag(2), 'the month wheel');
      assert.equal(month, '11月');
      const day = await turn(page, 2, fingerDrag(80), 'the day wheel');
      await confirm(page);
      const [y, m, d] = [year, month, day].map((text) => String(Number.parseInt(text, 10)));
      await expectShown(page.getByText(y, { exact: true }), `the chosen year ${y}`);
      await expectShown(
        page.getByText(`${m.padStart(2, '0')}/${d.padStart(2, '0')}`, { exact: true }),
        'the chosen month and day',
      );

      // Up to this year: no month after this one, no day after today, also after the turn.
      const today = await page.evaluate(() => {
        const now = new Date();
        return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
      });
      await openWheels(page, check, '出生日期', [year, month, day], 'birthday-again');
      await turnByMouseWheel(page, 0, 100 * ROW * 3);
      assert.equal(await atRest(page, 0, 'the year wheel'), `${today.year}年`);
      const years = (await bandOf(page, 0)).rows;
      assert.equal(years.at(-1), `${today.year}年`, 'no year after this one');
      await atRest(page, 1, 'the month wheel');
      const months = (await bandOf(page, 1)).rows;
      assert.equal(months.at(-1), `${today.month}月`, 'no month after this one');
      const bandMonth = Number.parseInt(await atRest(page, 1, 'the month wheel'), 10);
      assert.ok(bandMonth <= today.month, 'the month in the band is not after this one');
      const lastDays = await atRest(page, 2, 'the day wheel');
      await check('the birthday wheels on this year');
      await page.screenshot({ path: path.join(SHOTS, `wheel-birthday-this-year-${width}.png`) });
      if (bandMonth === today.month) {
        assert.equal((await bandOf(page, 2)).rows.at(-1), `${today.day}日`, 'no day after today');
      }
      await confirm(page);
      const pad = (n) => String(n).padStart(2, '0');
      const chosenDay = Number.parseInt(lastDays, 10);
      await expectShown(page.getByText(String(today.year), { exact: true }), 'this year');
      await expectShown(
        page.getByText(`${pad(bandMonth)}/${pad(chosenDay)}`, { exact: true }),
        'the month and day in the bands',
      );

      // Sign: twelve labels.
      await openWheels(page, check, '星座', ['处女座 8.23~9.22'], 'sign');
      await turn(page, 0, fingerDrag(70), 'the sign wheel');
      await turn(page, 0, mouseWheel(-100), 'the sign wheel');
      const sign = await turn(page, 0, mouseDrag(3), 'the sign wheel');
      await confirm(page);
      await expectShown(page.getByText(`星座:${sign.slice(0, 3)}`), 'the chosen sign');

      const update = page.waitForRequest(
        (request) => request.url().includes('/portal/user/updateInfo') && request.method() === 'POST',
      );
      await page.getByRole('button', { name: '确认' }).click();
      const sent = new URLSearchParams((await update).postData() || '');
      assert.deepEqual(
        ['gender', 'birthday', 'constellation'].map((key) => sent.get(key)),
        ['1', `${today.year}-${pad(bandMonth)}-${pad(chosenDay)}`, sign.slice(0, 3)],
      );
    }),
}));
