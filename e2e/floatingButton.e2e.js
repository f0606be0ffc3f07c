// The floating customer-service button follows a drag by touch and by mouse: it moves to where the
// dragged copy's top-left corner was dropped.
const assert = require('node:assert/strict');

const { openSignedIn, swipe, waitForTop } = require('./app');
const { expectShown } = require('./flows');

const DEMO_PHONE = '13800138000';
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

module.exports = ways.map(([way, drag, steps]) => ({
  name: `the floating customer-service button dragged by ${way} lands where it was dropped`,
  run: async ({ page, baseUrl, backend }) => {
    await openSignedIn(page, baseUrl, backend, DEMO_PHONE);
    await waitForTop(page, '/index', 20_000);
    const button = page.getByRole('button', { name: '客服', exact: true });
    await expectShown(button, 'the customer-service button');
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
