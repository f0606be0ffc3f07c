// Whether the pictures on screen are drawn whole: none cut by a box that cannot scroll, none running
// past the screen. A picture drawn at its file's size instead of its box's shows as one of these.
const TOLERANCE_PX = 1;

/**
 * Where a cut is what the screen means: `selector` matches the clipping box or an ancestor of it.
 */
const ALLOWED_CLIPS = [
  {
    selector: '[data-testid="pick-row"]',
    reason: 'the pick row opens from its right edge and clips the cards it has not yet shown',
  },
];

/** Runs in the page: one report per picture that is not whole, as { picture, kind, side, px }. */
function scan({ allowed, tolerance }) {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const faults = [];
  const round = (px) => Math.round(px * 10) / 10;
  // react-native-web draws a picture as a box holding a background layer and a hidden <img>.
  const pictureName = (root, img) =>
    root.dataset.testid || decodeURIComponent(new URL(img.src).pathname.split('/').pop());
  const isScroller = (cs, axis) => ['auto', 'scroll'].includes(axis === 'x' ? cs.overflowX : cs.overflowY);

  for (const img of document.querySelectorAll('img')) {
    const root = img.parentElement;
    if (!root || !img.src) continue;
    if (!root.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const rect = root.getBoundingClientRect();
    if (rect.width < 2 || rect.height < 2) continue;
    const picture = pictureName(root, img);
    let isSkipped = false;
    let isReported = false;
    for (
      let a = root.parentElement;
      a && a !== document.body && !isReported && !isSkipped;
      a = a.parentElement
    ) {
      const cs = getComputedStyle(a);
      const box = a.getBoundingClientRect();
      for (const [axis, lo, hi] of [
        ['x', 'left', 'right'],
        ['y', 'top', 'bottom'],
      ]) {
        const overflow = axis === 'x' ? cs.overflowX : cs.overflowY;
        if (overflow === 'visible') continue;
        const before = box[lo] - rect[lo];
        const after = rect[hi] - box[hi];
        const px = Math.max(before, after);
        if (px <= tolerance) continue;
        // Scrolled out of view, or cut where the screen means it: nothing to judge.
        if (isScroller(cs, axis) || allowed.some((entry) => a.closest(entry.selector) !== null)) {
          isSkipped = true;
          break;
        }
        faults.push({ picture, kind: 'cut', side: after > before ? hi : lo, px: round(px) });
        isReported = true;
        break;
      }
    }
    if (isReported || isSkipped) continue;
    const sides = [
      ['left', -rect.left],
      ['right', rect.right - vw],
      ['top', -rect.top],
      ['bottom', rect.bottom - vh],
    ];
    const [side, px] = sides.reduce((worst, next) => (next[1] > worst[1] ? next : worst));
    if (px > tolerance) faults.push({ picture, kind: 'off screen', side, px: round(px) });
  }
  return faults;
}

/** The pictures on screen now that are not drawn whole. */
function pictureFaults(page) {
  return page.evaluate(scan, { allowed: ALLOWED_CLIPS, tolerance: TOLERANCE_PX });
}

/** Where a picture lies on the page and the file it draws, by its test id. */
function pictureBox(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).evaluate((root) => {
    const { left, top, width, height } = root.getBoundingClientRect();
    const img = root.querySelector('img');
    return {
      left,
      top,
      width,
      height,
      file: img ? decodeURIComponent(new URL(img.src).pathname.split('/').pop()) : '',
      isLoaded: !!img && img.complete && img.naturalWidth > 0,
    };
  });
}

module.exports = { pictureFaults, pictureBox };
