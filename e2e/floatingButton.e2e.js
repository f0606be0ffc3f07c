// The floating customer-service button: it follows a drag by touch and by mouse to where the dragged
// copy's top-left corner was dropped; at rest it covers no control of the screens it floats over;
// dialogs and sheets cover it; a double tap opens one shell, where the service desk's greeting waits.
const assert = require('node:assert/strict');
const path = require('node:path');

const { openSignedIn, swipe, untilSettled, waitForTop } = require('./app');
const { expectShown } = require('./flows');

const DEMO_PHONE = '13800138000';
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'e2e');
/** The phone the app is drawn for and a small one. */
const SIZES = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
];
const BUTTON = '[data-testid="customer-button"]';
const DROP = { x: 20, y: 80 };
// Small steps, as a hand moves slowly; a quick flick of the mouse leaves the button on its first step,
// and a mouse's events go to whatever is under it, so the button must follow it all the same.
const SLOW_STEPS = 40;
const QUICK_STEPS = 8;
// Rounding of the pointer's path, nothing more.
const TOLERANCE_PX = 2;

async function mouseDrag(page, from, to, steps) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

const ways = [
  ['touch', swipe, SLOW_STEPS],
  ['the mouse', mouseDrag, SLOW_STEPS],
  ['a quick flick of the mouse', mouseDrag, QUICK_STEPS],
];

const dragTests = ways.map(([way, drag, steps]) => ({
  name: `the floating customer-service button dragged by ${way} lands where it was dropped`,
  run: async ({ page, baseUrl, backend }) => {
    await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
    await waitForTop(page, '/index', 20_000);
    const button = page.getByRole('button', { name: '客服', exact: true });
    await expectShown(button, 'the customer-service button');
    await untilSettled(page);
    const before = await button.boundingBox();
    // Held by its middle: the copy's top-left corner is dropped at DROP when the pointer is this far off it.
    const grip = { x: before.width / 2, y: before.height / 2 };
    await drag(
      page,
      { x: before.x + grip.x, y: before.y + grip.y },
      { x: DROP.x + grip.x, y: DROP.y + grip.y },
      steps,
    );
    await page.waitForTimeout(300);
    const after = await page.getByRole('button', { name: '客服', exact: true }).boundingBox();
    const at = `(${Math.round(after.x)}, ${Math.round(after.y)})`;
    assert.ok(
      Math.abs(after.x - DROP.x) <= TOLERANCE_PX && Math.abs(after.y - DROP.y) <= TOLERANCE_PX,
      `dragged by ${way} from (${Math.round(before.x)}, ${Math.round(before.y)}) to (${DROP.x}, ${DROP.y}), ` +
        `the button lands at ${at}${after.x === before.x && after.y === before.y ? ' (it did not move)' : ''}`,
    );
  },
}));

/** A new account with its interests chosen, so that the app opens on the tab shell. */
async function openAsNewUser(page, baseUrl, backend, phone) {
  const local = await backend();
  const account = await local.signIn(phone);
  await local.post('/portal/register/saveTags', { array: '[1]' }, account.userToken);
  await openSignedIn(page, baseUrl, backend, phone);
  await waitForTop(page, '/index', 20_000);
  await expectShown(page.locator(BUTTON), 'the customer-service button');
}

/**
 * Runs in the page: the controls on show that the button's box overlaps. A control in a list that
 * can scroll is left out: the list moves it from under the button.
 */
function coveredControls(buttonSelector) {
  const button = document.querySelector(buttonSelector);
  if (!button) return { covered: [], error: 'no customer-service button' };
  const b = button.getBoundingClientRect();
  const canScroll = (el) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (['auto', 'scroll'].includes(cs.overflowY) && a.scrollHeight > a.clientHeight + 1) return true;
    }
    return false;
  };
  // What lies under the button is judged with the button out of the way.
  button.style.visibility = 'hidden';
  try {
    const covered = [];
    const controls = document.querySelectorAll(
      '[role="button"], button, input, textarea, [role="tab"], [role="checkbox"], [role="link"], a[href]',
    );
    for (const el of controls) {
      if (button.contains(el) || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const r = el.getBoundingClientRect();
      const left = Math.max(r.left, b.left);
      const right = Math.min(r.right, b.right);
      const top = Math.max(r.top, b.top);
      const bottom = Math.min(r.bottom, b.bottom);
      if (right - left < 1 || bottom - top < 1) continue;
      const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      if (!hit || !(el === hit || el.contains(hit))) continue;
      if (canScroll(el)) continue;
      covered.push(
        (el.getAttribute('aria-label') || el.innerText || el.placeholder || el.tagName).trim().slice(0, 20),
      );
    }
    return { covered };
  } finally {
    button.style.visibility = '';
  }
}

const clearOfControls = ({ width, height }) => ({
  name: `the floating customer-service button at rest covers no control of the screens it floats over (${width}×${height})`,
  contextOptions: { viewport: { width, height } },
  timeout: 150_000,
  run: async ({ page, baseUrl, backend }) => {
    await openAsNewUser(page, baseUrl, backend, `1360014${String(width).padStart(4, '0')}`);
    const faults = [];
    const check = async (screen, allowed = []) => {
      await page.waitForTimeout(400);
      const { covered, error } = await page.evaluate(coveredControls, BUTTON);
      if (error) faults.push(`${screen}: ${error}`);
      const unexpected = covered.filter((label) => !allowed.includes(label));
      if (unexpected.length > 0)
        faults.push(`${screen}: covers ${unexpected.map((l) => `"${l}"`).join(', ')}`);
      await page.screenshot({
        path: path.join(SHOTS, `floating-${width}x${height}-${screen.replace(/\W+/g, '-')}.png`),
      });
    };
    const tab = (name) => page.getByRole('tab', { name, exact: true }).last().click();
    const back = async (name) => {
      await page.getByRole('button', { name: '返回' }).last().click();
      await waitForTop(page, name);
    };
    const openFromMe = async (label, route) => {
      await page.getByRole('button', { name: label, exact: true }).last().click();
      await waitForTop(page, route);
    };

    await expectShown(
      page.locator('[data-testid="spread-list-0"] [role="button"]').first(),
      'the spreads',
      20_000,
    );
    await check('spreads-tab');
    await page.locator('[data-testid="spread-list-0"] [role="button"]').first().click();
    await waitForTop(page, '/tarot_ready');
    await check('spread-introduction');
    await back('/index');
    await tab('牌意');
    await expectShown(page.locator('[data-testid="gallery-group"]').first(), 'the card gallery');
    await check('gallery-tab');
    await tab('我的');
    await check('me-tab');
    for (const [label, route, screen] of [
      ['我的星币', '/starcoin', 'star-coins'],
      ['解读记录', '/answer_list', 'readings'],
      ['问题反馈', '/feedback', 'feedback'],
      ['设置', '/settings', 'settings'],
      ['基本信息', '/user_info', 'profile'],
      ['系统消息', '/message_list', 'system-messages'],
    ]) {
      await openFromMe(label, route);
      await check(screen);
      if (route === '/starcoin') {
        await page.getByRole('button', { name: '充值', exact: true }).click();
        await waitForTop(page, '/payment_method');
        await expectShown(page.getByRole('button', { name: '立即支付' }), 'the pay button');
        // Its pay button and agreement stand where the products end: the button steps aside there.
        await page.locator(BUTTON).waitFor({ state: 'detached' });
        await back('/starcoin');
        await page.locator(BUTTON).waitFor({ state: 'visible' });
      }
      await back('/index');
    }
    await page.locator(BUTTON).click();
    const row = page.locator('[data-testid="chat-row-1-8"]').last();
    await expectShown(row, "the service desk's conversation", 20_000);
    await check('chat-tab');
    await row.click();
    await waitForTop(page, '/chat_msg');
    await check('conversation');
    await page.getByLabel('输入消息', { exact: true }).last().click();
    await page.keyboard.type('你好');
    await expectShown(page.getByRole('button', { name: '发送', exact: true }).last(), 'the send button');
    await check('conversation-typing');
    // The emoji grid lifts the bar's buttons to where the button rests: it steps aside until the bar
    // is down again, which a tap on the messages does.
    await page.getByRole('button', { name: '表情', exact: true }).last().click();
    await expectShown(page.getByTestId('chat-emoji-grid').last(), 'the emoji grid');
    await page.locator(BUTTON).waitFor({ state: 'detached' });
    const messages = page.getByTestId('chat-msg-list').last();
    const { width: listWidth, height: listHeight } = await messages.boundingBox();
    // Below the one message, where no bubble or portrait takes the tap.
    await messages.click({ position: { x: listWidth / 2, y: listHeight - 30 } });
    await page.getByTestId('chat-emoji-grid').waitFor({ state: 'detached' });
    await expectShown(page.locator(BUTTON), 'the customer-service button once the bar is down');
    await check('conversation-bar-down');
    assert.deepEqual(faults, [], `the button covers controls:\n  ${faults.join('\n  ')}`);
  },
});

const coveredByModals = ({ width, height }) => ({
  name: `dialogs and sheets draw over the floating customer-service button (${width}×${height})`,
  contextOptions: { viewport: { width, height } },
  run: async ({ page, baseUrl, backend }) => {
    await openAsNewUser(page, baseUrl, backend, `1360015${String(width).padStart(4, '0')}`);
    const isButtonOnTop = async () => {
      await untilSettled(page);
      return page.evaluate((selector) => {
        const button = document.querySelector(selector);
        if (!button) return false;
        const r = button.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return hit !== null && button.contains(hit);
      }, BUTTON);
    };
    assert.equal(await isButtonOnTop(), true, 'the button is on top of the tab shell');
    await page.getByRole('tab', { name: '我的', exact: true }).last().click();
    await page.getByRole('button', { name: '基本信息', exact: true }).click();
    await waitForTop(page, '/user_info');
    assert.equal(await isButtonOnTop(), true, 'the button is on top of the profile page');
    for (const [label, shot] of [
      ['性别', 'gender-sheet'],
      ['出生日期', 'birthday-sheet'],
    ]) {
      await page.getByRole('button', { name: label, exact: true }).click();
      await expectShown(page.getByTestId('picker-sheet'), `the ${label} sheet`);
      await page.waitForTimeout(300);
      assert.equal(await isButtonOnTop(), false, `the ${label} sheet covers the button`);
      await page.screenshot({ path: path.join(SHOTS, `floating-${width}x${height}-${shot}.png`) });
      await page.getByRole('button', { name: '取消', exact: true }).click();
      await page.getByTestId('picker-sheet').waitFor({ state: 'hidden' });
    }
    assert.equal(await isButtonOnTop(), true, 'the button is back on top once the sheet closed');
  },
});

/** Two taps on the same spot, as a hand taps twice: the second lands once the first has been handled. */
async function tapTwice(page, locator) {
  const box = await locator.boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await untilSettled(page);
  await page.touchscreen.tap(at.x, at.y);
  await page.waitForTimeout(250);
  await page.touchscreen.tap(at.x, at.y);
}

const doubleTaps = [
  {
    name: 'a double tap on the floating button or on "在线客服" opens one shell on the chat tab',
    run: async ({ page, baseUrl, backend }) => {
      await openAsNewUser(page, baseUrl, backend, '13600160001');
      const depth = () => page.evaluate(() => window.__kestrana.stackRouteNames().length);
      const before = await depth();
      await tapTwice(page, page.locator(BUTTON));
      await page.waitForFunction((below) => window.__kestrana.stackRouteNames().length === below + 1, before);
      await expectShown(
        page.locator('[data-testid="chat-row-1-8"]').last(),
        "the service desk's conversation",
      );
      await page.waitForTimeout(1500);
      assert.equal(await depth(), before + 1, 'one double tap on the button, one shell');

      await page.getByRole('tab', { name: '我的', exact: true }).last().click();
      await tapTwice(page, page.getByRole('button', { name: '在线客服', exact: true }).last());
      await page.waitForFunction((below) => window.__kestrana.stackRouteNames().length === below + 2, before);
      await page.waitForTimeout(1500);
      assert.equal(await depth(), before + 2, 'one double tap on "在线客服", one shell');
      assert.deepEqual(await page.evaluate(() => window.__kestrana.topRouteArgs()), { pageIndex: 2 });
    },
  },
];

module.exports = [...dragTests, ...SIZES.map(clearOfControls), ...SIZES.map(coveredByModals), ...doubleTaps];
