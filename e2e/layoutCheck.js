// Where texts and buttons land: on each screen a walk visits, no text may be cut off or ellipsised, and
// no text or button may leave its card or the screen. The walks run at 360 px and again at a narrow
// 320 px in a context of that width: the app scales its layout to the window it started in, as on a
// phone, so resizing a running app would show layouts no phone ever shows.
const { AssertionError } = require('node:assert');

/** The widths the walks run at: the phone the app is drawn for and a narrow one. */
const WIDTHS = [360, 320];
// Sub-pixel layout and font rounding, not a fault.
const TOLERANCE_PX = 1;

/**
 * Where the screens mean what the check would report. `selector` is matched against the element or
 * an ancestor (closest); `kinds` are the reports it waives: "ellipsis", "clip", "card", "screen".
 */
const ALLOWED = [
  {
    selector: '[data-testid^="spread-list-"] [role="button"]',
    kinds: ['ellipsis'],
    reason: 'a spread shows its title on one line and its description on at most three, with an ellipsis',
  },
  {
    selector: '[aria-label="返回"] ~ *',
    kinds: ['ellipsis'],
    reason: "a header's title is one line cut with an ellipsis",
  },
  {
    selector: '[data-testid="master-item"]',
    kinds: ['ellipsis'],
    reason: "a master's name is one line and the introduction at most three, with an ellipsis",
  },
  {
    selector: '[data-testid^="chat-row-"]',
    kinds: ['ellipsis'],
    reason: "a conversation row shows its partner's name and the latest message's digest on one line each",
  },
  {
    selector: '[data-testid="rating-bar"]',
    kinds: ['clip'],
    reason: 'a half star shows the left half of its amber star over the idle one',
  },
  {
    selector: '[data-testid="pick-row"]',
    kinds: ['clip'],
    reason: 'the pick row opens from its right edge and clips the cards it has not yet shown',
  },
];

/** Runs in the page: the layout faults on screen now, as { kind, text, px, side, detail }. */
function scan({ allowed, tolerance }) {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const problems = [];
  const isAllowed = (el, kind) =>
    allowed.some((entry) => entry.kinds.includes(kind) && el.closest(entry.selector) !== null);
  const labelOf = (el) =>
    (el.innerText || el.value || el.placeholder || el.getAttribute('aria-label') || '').trim().slice(0, 60) ||
    `<${el.tagName.toLowerCase()}${el.dataset.testid ? ` ${el.dataset.testid}` : ''}>`;
  const hasOwnText = (el) =>
    [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
  const isVisible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const isPainted = (colour) =>
    colour !== '' && !/^rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent';

  // How far `inner` sticks out of `outer`, on its worst side.
  const overflowOf = (inner, outer) => {
    const sides = [
      ['left', outer.left - inner.left],
      ['right', inner.right - outer.right],
      ['top', outer.top - inner.top],
      ['bottom', inner.bottom - outer.bottom],
    ];
    const [side, px] = sides.reduce((worst, next) => (next[1] > worst[1] ? next : worst));
    return px > tolerance ? { side, px: Math.round(px * 10) / 10 } : undefined;
  };

  // A card: painted background or border and rounded corners, the box a text or a button sits on.
  const isCard = (el) => {
    const cs = getComputedStyle(el);
    const radius = Math.max(
      ...['TopLeft', 'TopRight', 'BottomLeft', 'BottomRight'].map(
        (c) => parseFloat(cs[`border${c}Radius`]) || 0,
      ),
    );
    if (radius <= 0) return false;
    const hasBorder = parseFloat(cs.borderTopWidth) > 0 && isPainted(cs.borderTopColor);
    return isPainted(cs.backgroundColor) || cs.backgroundImage !== 'none' || hasBorder;
  };

  // Off the screen in a scroll container, or clipped where the screen means it: nothing to judge.
  // Clipped by a container that cannot scroll that way: a fault, since no user ever sees the rest.
  const clipOf = (el, rect) => {
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      for (const [axis, overflow, lo, hi] of [
        ['x', cs.overflowX, 'left', 'right'],
        ['y', cs.overflowY, 'top', 'bottom'],
      ]) {
        if (overflow === 'visible') continue;
        const px = Math.max(box[lo] - rect[lo], rect[hi] - box[hi]);
        if (px <= tolerance) continue;
        if (overflow === 'auto' || overflow === 'scroll' || isAllowed(a, 'clip')) return { skip: true };
        return {
          px: Math.round(px * 10) / 10,
          side: rect[hi] - box[hi] > box[lo] - rect[lo] ? hi : lo,
          axis,
        };
      }
    }
    return undefined;
  };

  // Under a dialog, a pushed screen or the floating button: not what the user sees now.
  const isOnTop = (el, rect) => {
    const left = Math.max(rect.left, 0);
    const right = Math.min(rect.right, vw);
    const top = Math.max(rect.top, 0);
    const bottom = Math.min(rect.bottom, vh);
    if (right <= left || bottom <= top) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };

  const candidates = [...document.body.querySelectorAll('*')].filter(
    (el) =>
      el.matches('[role="button"], input, textarea') ||
      (hasOwnText(el) && !['SCRIPT', 'STYLE', 'NOSCRIPT'].includes(el.tagName)),
  );
  for (const el of candidates) {
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || !isVisible(el)) continue;
    const isText = hasOwnText(el);
    const cs = getComputedStyle(el);
    // A text's own extent: its glyphs, within its box where the box clips them.
    let rect = box;
    if (isText) {
      const range = document.createRange();
      range.selectNodeContents(el);
      const glyphs = range.getBoundingClientRect();
      rect =
        cs.overflowX === 'visible' && cs.overflowY === 'visible'
          ? glyphs
          : new DOMRect(
              Math.max(glyphs.left, box.left),
              Math.max(glyphs.top, box.top),
              Math.max(0, Math.min(glyphs.right, box.right) - Math.max(glyphs.left, box.left)),
              Math.max(0, Math.min(glyphs.bottom, box.bottom) - Math.max(glyphs.top, box.top)),
            );
      if (rect.width <= 0 || rect.height <= 0) continue;
    }
    const clip = clipOf(el, rect);
    if (clip?.skip) continue;
    if (!isOnTop(el, box)) continue;
    const text = labelOf(el);
    if (clip && !isAllowed(el, 'clip')) {
      problems.push({
        kind: 'clip',
        text,
        px: clip.px,
        side: clip.side,
        detail: 'is cut off by a container that does not scroll that way',
      });
    }

    if (isText && !el.matches('input, textarea')) {
      const clipsX = cs.overflowX !== 'visible';
      const clipsY = cs.overflowY !== 'visible';
      const lineClamp = cs.webkitLineClamp && cs.webkitLineClamp !== 'none';
      const hiddenX = clipsX ? el.scrollWidth - el.clientWidth : 0;
      const hiddenY = clipsY ? el.scrollHeight - el.clientHeight : 0;
      if (hiddenX > tolerance || hiddenY > tolerance) {
        const isEllipsis = cs.textOverflow === 'ellipsis' || lineClamp;
        const kind = isEllipsis ? 'ellipsis' : 'clip';
        if (!isAllowed(el, kind)) {
          problems.push({
            kind,
            text,
            px: Math.max(hiddenX, hiddenY),
            side: hiddenX > tolerance ? 'right' : 'bottom',
            detail: isEllipsis ? 'is ellipsised' : 'is cut off',
          });
        }
      }
    }

    let card;
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      if (isCard(a)) {
        card = a;
        break;
      }
    }
    const outOfCard = card && overflowOf(rect, card.getBoundingClientRect());
    if (outOfCard && !isAllowed(el, 'card')) {
      problems.push({
        kind: 'card',
        text,
        ...outOfCard,
        detail: `leaves its card ("${labelOf(card).replace(/\s+/g, ' ').slice(0, 24)}…")`,
      });
    }
    const outOfScreen = overflowOf(rect, { left: 0, top: 0, right: vw, bottom: vh });
    if (outOfScreen && !isAllowed(el, 'screen')) {
      problems.push({ kind: 'screen', text, ...outOfScreen, detail: 'leaves the screen' });
    }
  }
  return problems;
}

/** The layout faults of the screen on show now. */
const SETTLE_FRAMES = 4;

async function layoutFaults(page, screen) {
  // Sizes measured on screen reach React a frame or two after the first paint (the web reports them
  // through a resize observer); judge the screen once they have landed.
  await page.evaluate(
    (count) =>
      new Promise((resolve) => {
        let frames = count;
        const next = () => (--frames <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    SETTLE_FRAMES,
  );
  const problems = await page.evaluate(scan, {
    allowed: ALLOWED.map(({ selector, kinds }) => ({ selector, kinds })),
    tolerance: TOLERANCE_PX,
  });
  const { width } = page.viewportSize();
  const lines = problems.map(
    (p) => `${screen} at ${width} px: "${p.text.replace(/\s+/g, ' ')}" ${p.detail} by ${p.px} px (${p.side})`,
  );
  return [...new Set(lines)];
}

/**
 * Runs a walk that calls check(screenName) on each screen it visits. The faults of every screen are
 * reported together at the end, also when the walk fails further on, so one run shows them all.
 */
async function withLayoutChecks(page, walk) {
  const faults = [];
  const check = async (screen) => {
    faults.push(...(await layoutFaults(page, screen)));
  };
  let failure;
  try {
    await walk(check);
  } catch (error) {
    failure = error;
  }
  if (faults.length > 0) {
    const report = `layout faults:\n${faults.map((line) => `  ${line}`).join('\n')}`;
    if (!failure) throw new AssertionError({ message: report });
    failure.message = `${failure.message.split('\n')[0]}\n${report}`;
  }
  if (failure) throw failure;
}

module.exports = { WIDTHS, layoutFaults, withLayoutChecks };
