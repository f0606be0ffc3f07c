// Where texts, pictures and buttons land: on each screen a walk visits, no text may be cut off or
// ellipsised, no text or button may leave its card or the screen, no picture may be drawn larger than
// the box that shows it, no button or field may lie under something else, and every button's and
// field's text stands at 4.5:1 against the pixels behind it. The walks run at 360×740 and again at a
// narrow 320×640, each in a context of that size: the app scales its layout to the window it started
// in, as on a phone, so resizing a running app would show layouts no phone ever shows.
const { AssertionError } = require('node:assert');
const fs = require('node:fs');
const path = require('node:path');

/** The phones the walks run on: the one the app is drawn for and a small, narrow one. */
const VIEWPORTS = [
  { width: 360, height: 740 },
  { width: 320, height: 640 },
];
const WIDTHS = VIEWPORTS.map((viewport) => viewport.width);
// Sub-pixel layout and font rounding, not a fault.
const TOLERANCE_PX = 1;
// Text a user must read to act on it, against what is behind it.
const MIN_CONTRAST = 4.5;
const SHOTS = path.resolve(__dirname, '..', 'test-results', 'e2e');

/** What a walk at this width adds to its test: the context of the narrow phone, or nothing. */
function atWidth(width) {
  const viewport = VIEWPORTS.find((v) => v.width === width);
  return width === VIEWPORTS[0].width ? {} : { contextOptions: { viewport } };
}

/** What a walk's name says of its width. */
function widthNote(width) {
  const viewport = VIEWPORTS.find((v) => v.width === width);
  return width === VIEWPORTS[0].width ? '' : ` (${viewport.width}×${viewport.height})`;
}

/**
 * Where the screens mean what the check would report. `selector` is matched against the element or
 * an ancestor (closest); `kinds` are the reports it waives: "ellipsis", "clip", "card", "screen",
 * "picture", "covered", "contrast", and "covering" (what the element lies over).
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
    kinds: ['clip', 'picture'],
    reason: 'a half star shows the left half of its amber star over the idle one',
  },
  {
    selector: '[data-testid="pick-row"]',
    kinds: ['clip', 'picture'],
    reason: 'the pick row opens from its right edge and clips the cards it has not yet shown',
  },
  {
    selector: '[data-testid="placed-card"]',
    kinds: ['covered'],
    reason: "the last card's flight stays over its slot once landed, and a tap on it opens the same card",
  },
  {
    selector: '[aria-label="打开通知"]',
    kinds: ['covering'],
    reason: "a notification banner lies over the top of the app until tapped or gone, as a phone's does",
  },
];

const CONTROLS = [
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="menuitem"]',
  '[role="textbox"]',
  'a[href]',
  'button',
  'input',
  'textarea',
  '[aria-label][tabindex="0"]',
].join(', ');

/**
 * Runs in the page: the layout faults on screen now, as { kind, text, detail }, and the texts of the
 * buttons and fields whose contrast is to be read from the screen's pixels.
 */
async function scan({ allowed, tolerance, controls }) {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const problems = [];
  const round = (n) => Math.round(n * 10) / 10;
  const isAllowed = (el, kind) =>
    allowed.some((entry) => entry.kinds.includes(kind) && el.closest(entry.selector) !== null);
  const labelOf = (el) =>
    (el.innerText || el.value || el.placeholder || el.getAttribute('aria-label') || '').trim().slice(0, 60) ||
    `<${el.tagName.toLowerCase()}${el.dataset.testid ? ` ${el.dataset.testid}` : ''}>`;
  const nameOf = (el) =>
    (el.closest('[aria-label]')?.getAttribute('aria-label') ?? '').trim().slice(0, 60) || labelOf(el);
  const hasOwnText = (el) =>
    [...el.childNodes].some((node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '');
  const isVisible = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const isPainted = (colour) =>
    colour !== '' && !/^rgba\(.*,\s*0\)$/.test(colour) && colour !== 'transparent';
  const intersect = (a, b) => {
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const right = Math.min(a.right, b.right);
    const bottom = Math.min(a.bottom, b.bottom);
    return { left, top, right, bottom, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
  };
  const rectOf = ({ left, top, right, bottom }) => ({ left, top, right, bottom });
  const SCREEN = { left: 0, top: 0, right: vw, bottom: vh };
  const isScroller = (cs, axis) => ['auto', 'scroll'].includes(axis === 'x' ? cs.overflowX : cs.overflowY);

  // How far `inner` sticks out of `outer`, on its worst side.
  const overflowOf = (inner, outer) => {
    const sides = [
      ['left', outer.left - inner.left],
      ['right', inner.right - outer.right],
      ['top', outer.top - inner.top],
      ['bottom', inner.bottom - outer.bottom],
    ];
    const [side, px] = sides.reduce((worst, next) => (next[1] > worst[1] ? next : worst));
    return px > tolerance ? { side, px: round(px) } : undefined;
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
          px: round(px),
          side: rect[hi] - box[hi] > box[lo] - rect[lo] ? hi : lo,
          axis,
        };
      }
    }
    return undefined;
  };

  // The part of a box the screen shows: within the screen and every container that clips it.
  const shownPartOf = (el, box) => {
    let shown = intersect(box, SCREEN);
    for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const clip = a.getBoundingClientRect();
      shown = intersect(shown, {
        left: cs.overflowX === 'visible' ? shown.left : clip.left,
        right: cs.overflowX === 'visible' ? shown.right : clip.right,
        top: cs.overflowY === 'visible' ? shown.top : clip.top,
        bottom: cs.overflowY === 'visible' ? shown.bottom : clip.bottom,
      });
    }
    return shown;
  };

  // What lies over the point instead of `el`: undefined when `el` (or what holds it) takes the tap
  // there, else the block that does, up to the first ancestor that lets taps through or holds `el`.
  const coverAt = (el, x, y) => {
    const hit = document.elementFromPoint(x, y);
    if (hit === null || hit === el || el.contains(hit) || hit.contains(el)) return undefined;
    let cover = hit;
    while (
      cover.parentElement &&
      cover.parentElement !== document.body &&
      !cover.parentElement.contains(el) &&
      getComputedStyle(cover.parentElement).pointerEvents !== 'none'
    )
      cover = cover.parentElement;
    return { hit, cover, rect: cover.getBoundingClientRect() };
  };
  // Another screen, a dialog or a preview: a painted layer over most of the screen. What lies under it
  // is not on show now; a bare layer would be, and swallows the taps meant for it.
  const isScreenOnTop = ({ hit, cover, rect }) => {
    const area = intersect(rect, SCREEN);
    if (area.width * area.height < (vw * vh) / 2) return false;
    for (let a = hit; a; a = a === cover ? null : a.parentElement) {
      const cs = getComputedStyle(a);
      if (isPainted(cs.backgroundColor) || cs.backgroundImage !== 'none' || cs.backdropFilter !== 'none')
        return true;
    }
    return false;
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
  // On the screen on show (maybe under something small, such as the floating button).
  const isOnShownScreen = (el, shown) => {
    if (shown.width <= 0 || shown.height <= 0) return false;
    const cover = coverAt(el, (shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
    return cover === undefined || !isScreenOnTop(cover);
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
        detail: `is cut off by a container that does not scroll that way by ${clip.px} px (${clip.side})`,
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
            detail: `${isEllipsis ? 'is ellipsised' : 'is cut off'} by ${Math.max(hiddenX, hiddenY)} px (${hiddenX > tolerance ? 'right' : 'bottom'})`,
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
        detail: `leaves its card ("${labelOf(card).replace(/\s+/g, ' ').slice(0, 24)}…") by ${outOfCard.px} px (${outOfCard.side})`,
      });
    }
    const outOfScreen = overflowOf(rect, SCREEN);
    if (outOfScreen && !isAllowed(el, 'screen')) {
      problems.push({
        kind: 'screen',
        text,
        detail: `leaves the screen by ${outOfScreen.px} px (${outOfScreen.side})`,
      });
    }
  }

  // Pictures: where the picture is drawn against the part of its box the screen shows. The web draws
  // an Image as a box with a background picture (beside a hidden <img> of the same file); an <img> on
  // show draws its file by its object-fit.
  const fileOf = (url) => {
    if (url.startsWith('data:')) return 'an inline picture';
    const name = decodeURIComponent(new URL(url, location.href).pathname.split('/').pop() || url);
    return name.replace(/\.[0-9a-f]{20,}(?=\.)/, '');
  };
  const naturalSizeOf = async (el, url) => {
    const sibling = [...(el.parentElement?.children ?? [])].find(
      (other) => other.tagName === 'IMG' && other.currentSrc === url,
    );
    const img = sibling ?? (el.tagName === 'IMG' ? el : new Image());
    if (img !== sibling && img !== el) img.src = url;
    if (!img.complete) {
      // Not drawn yet: nothing to judge.
      if (img === sibling || img === el) return undefined;
      await img.decode().catch(() => undefined);
    }
    return img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : undefined;
  };
  // Where a picture of `natural` size lands in `box` for a CSS size ("cover", "auto 20px", …) and position.
  const drawnRect = (box, natural, size, position) => {
    const ratio = natural.width / natural.height;
    let width;
    let height;
    if (size === 'cover' || size === 'contain') {
      const pick = size === 'cover' ? Math.max : Math.min;
      const scale = pick(box.width / natural.width, box.height / natural.height);
      width = natural.width * scale;
      height = natural.height * scale;
    } else {
      const [sx = 'auto', sy = 'auto'] = size.split(/\s+/);
      const length = (value, whole) =>
        value === 'auto'
          ? undefined
          : value.endsWith('%')
            ? (parseFloat(value) / 100) * whole
            : parseFloat(value);
      width = length(sx, box.width);
      height = length(sy, box.height);
      if (width === undefined && height === undefined) ({ width, height } = natural);
      else if (width === undefined) width = height * ratio;
      else if (height === undefined) height = width / ratio;
    }
    const [px = '50%', py = '50%'] = position.split(/\s+/);
    const offset = (value, free) =>
      value.endsWith('%') ? (parseFloat(value) / 100) * free : parseFloat(value);
    const left = box.left + offset(px, box.width - width);
    const top = box.top + offset(py, box.height - height);
    return { left, top, right: left + width, bottom: top + height, width, height };
  };
  const pictureLabel = (el) => {
    const named = el.closest('[aria-label], [data-testid]');
    const name =
      named && named !== document.body ? named.getAttribute('aria-label') || named.dataset.testid : '';
    return name ? ` (${name})` : '';
  };
  for (const el of document.body.querySelectorAll('*')) {
    const cs = getComputedStyle(el);
    const isImg = el.tagName === 'IMG';
    const url = isImg ? el.currentSrc : /url\("?([^")]+)"?\)/.exec(cs.backgroundImage)?.[1];
    if (!url || !isVisible(el) || isAllowed(el, 'picture')) continue;
    if (!isImg && cs.backgroundRepeat.split(/\s+/).some((r) => r.startsWith('repeat') || r === 'round'))
      continue;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    // The frame the picture shows in: its box within every container that clips it, up to a list
    // (whose clipping only means it is scrolled) and the screen.
    let frame = intersect(box, box);
    let framer = 'its own box';
    let inList = false;
    let isSkipped = false;
    for (let a = el.parentElement; a && a !== document.body && !isSkipped; a = a.parentElement) {
      const acs = getComputedStyle(a);
      if (acs.overflowX === 'visible' && acs.overflowY === 'visible') continue;
      const clip = a.getBoundingClientRect();
      if (isAllowed(a, 'clip') && overflowOf(frame, clip)) isSkipped = true;
      for (const [axis, lo, hi] of [
        ['x', 'left', 'right'],
        ['y', 'top', 'bottom'],
      ]) {
        if ((axis === 'x' ? acs.overflowX : acs.overflowY) === 'visible' || isSkipped) continue;
        if (isScroller(acs, axis)) {
          inList = true;
          // Partly scrolled out of its list: seen whole by scrolling.
          isSkipped = frame[lo] < clip[lo] - tolerance || frame[hi] > clip[hi] + tolerance;
        } else if (frame[lo] < clip[lo] - tolerance || frame[hi] > clip[hi] + tolerance) {
          frame = intersect(frame, { ...frame, [lo]: clip[lo], [hi]: clip[hi] });
          framer = overflowOf(box, clip) ? 'a container that does not scroll' : framer;
        }
      }
    }
    if (isSkipped || frame.width <= 0 || frame.height <= 0) continue;
    if (overflowOf(frame, SCREEN)) {
      if (inList) continue;
      frame = intersect(frame, SCREEN);
      framer = 'the screen';
    }
    const shown = frame;
    if (!isOnShownScreen(el.parentElement ?? el, shown)) continue;
    const natural = await naturalSizeOf(el, url);
    if (!natural) continue;
    const drawn = isImg
      ? drawnRect(
          box,
          natural,
          { fill: '100% 100%', none: 'auto', 'scale-down': 'contain' }[cs.objectFit] ?? cs.objectFit,
          cs.objectPosition,
        )
      : drawnRect(
          box,
          natural,
          cs.backgroundSize.split(',')[0].trim(),
          cs.backgroundPosition.split(',')[0].trim(),
        );
    const name = `${fileOf(url)}${pictureLabel(el)}`;
    const size = (r) => `${Math.round(r.width)}×${Math.round(r.height)}`;
    // A picture whose box is the whole screen, drawn to cover it, is cut to the phone's shape by design.
    const sizing = isImg ? cs.objectFit : cs.backgroundSize;
    const isBackdrop =
      sizing === 'cover' && overflowOf(SCREEN, box) === undefined && overflowOf(box, SCREEN) === undefined;
    const cut = isBackdrop ? undefined : overflowOf(drawn, shown);
    if (cut) {
      const isFileSize =
        Math.abs(box.width - natural.width) <= tolerance &&
        Math.abs(box.height - natural.height) <= tolerance;
      const by =
        framer === 'its own box' ? `its own box of ${size(box)} px` : `${framer} (${size(shown)} px shown)`;
      problems.push({
        kind: 'picture',
        text: name,
        file: fileOf(url),
        detail:
          `is drawn at ${size(drawn)} px${isFileSize ? " (its file's size)" : ` (file ${natural.width}×${natural.height})`}` +
          ` and cut by ${by} by ${cut.px} px (${cut.side})`,
      });
      continue;
    }
    // Drawn at its file's size (an Image with no size of its own): it spills past the box it was laid in.
    const root = isImg ? el : el.parentElement;
    const holder = root.parentElement;
    const rootBox = root.getBoundingClientRect();
    const isFileSize =
      Math.abs(rootBox.width - natural.width) <= tolerance &&
      Math.abs(rootBox.height - natural.height) <= tolerance;
    const spills = holder && overflowOf(rootBox, holder.getBoundingClientRect());
    if (isFileSize && spills && getComputedStyle(root).position === 'absolute') {
      problems.push({
        kind: 'picture',
        text: name,
        detail: `is drawn at its file's size ${size(rootBox)} px, past the box of ${size(holder.getBoundingClientRect())} px it lies in by ${spills.px} px (${spills.side})`,
      });
    }
  }

  // Buttons and fields: each must take the tap at its centre and just inside each edge.
  const covered = new Set();
  for (const el of document.body.querySelectorAll(controls)) {
    if (!isVisible(el) || isAllowed(el, 'covered')) continue;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) continue;
    // A backdrop that closes its dialog when tapped beside it: the dialog lies on it by design.
    if (box.left <= 1 && box.top <= 1 && box.right >= vw - 1 && box.bottom >= vh - 1) continue;
    // A link inside a paragraph may break over lines: each line's piece is judged on its own.
    const pieces = getComputedStyle(el).display === 'inline' ? [...el.getClientRects()] : [box];
    const points = pieces.flatMap((piece) => {
      const shown = shownPartOf(el, piece);
      if (shown.width <= 0 || shown.height <= 0) return [];
      const inset = Math.min(2, shown.width / 4, shown.height / 4);
      const cx = (shown.left + shown.right) / 2;
      const cy = (shown.top + shown.bottom) / 2;
      return [
        ['centre', cx, cy],
        ['top edge', cx, shown.top + inset],
        ['bottom edge', cx, shown.bottom - inset],
        ['left edge', shown.left + inset, cy],
        ['right edge', shown.right - inset, cy],
      ];
    });
    if (points.length === 0) continue;
    const covers = points.map(([where, x, y]) => ({ where, x, y, cover: coverAt(el, x, y) }));
    if (covers.some(({ cover }) => cover && isScreenOnTop(cover))) continue;
    const under = covers.filter(({ cover }) => cover !== undefined && !isAllowed(cover.cover, 'covering'));
    if (under.length === 0) continue;
    // Something that stands still over a list: a user scrolls the control out from under it.
    const canScrollFree = (cover) => {
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const acs = getComputedStyle(a);
        const sy = isScroller(acs, 'y') && a.scrollHeight > a.clientHeight + 1;
        const sx = isScroller(acs, 'x') && a.scrollWidth > a.clientWidth + 1;
        if (!sx && !sy) continue;
        if (a.contains(cover.cover)) return false;
        const view = intersect(a.getBoundingClientRect(), SCREEN);
        const range = (can, at, max) => (can ? [-(max - at), at] : [0, 0]);
        const [y0, y1] = range(sy, a.scrollTop, a.scrollHeight - a.clientHeight);
        const [x0, x1] = range(sx, a.scrollLeft, a.scrollWidth - a.clientWidth);
        for (let dy = y0; dy <= y1; dy += Math.max(1, (y1 - y0) / 200)) {
          for (let dx = x0; dx <= x1; dx += Math.max(1, (x1 - x0) / 200)) {
            const moved = {
              left: box.left + dx,
              right: box.right + dx,
              top: box.top + dy,
              bottom: box.bottom + dy,
            };
            const isInView = overflowOf(moved, view) === undefined;
            if (isInView && intersect(moved, cover.rect).width * intersect(moved, cover.rect).height === 0)
              return true;
          }
        }
        return false;
      }
      return false;
    };
    const first = under[0];
    if (canScrollFree(first.cover)) continue;
    const key = `${labelOf(el)}|${nameOf(first.cover.cover)}`;
    if (covered.has(key)) continue;
    covered.add(key);
    const r = first.cover.rect;
    problems.push({
      kind: 'covered',
      text: labelOf(el),
      detail:
        `lies under "${nameOf(first.cover.cover).replace(/\s+/g, ' ')}" (${Math.round(r.left)},${Math.round(r.top)} ` +
        `${Math.round(r.width)}×${Math.round(r.height)} px) at its ${under.map((u) => u.where).join(', ')} ` +
        `(${Math.round(first.x)},${Math.round(first.y)}; the control spans ${Math.round(box.left)},${Math.round(box.top)} ` +
        `${Math.round(box.width)}×${Math.round(box.height)} px)`,
    });
  }

  // The texts of buttons and fields, marked so that they can be hidden to read what is behind them.
  // What lies over a text is seen, not hit: a toast takes no taps and still hides the text under it,
  // so every element answers the hit test while the texts are gathered.
  const seeAll = document.createElement('style');
  seeAll.textContent = '* { pointer-events: auto !important }';
  document.head.appendChild(seeAll);
  const inks = [];
  const opacityOf = (el) => {
    let opacity = 1;
    for (let a = el; a; a = a.parentElement) opacity *= parseFloat(getComputedStyle(a).opacity);
    return opacity;
  };
  try {
    for (const el of document.body.querySelectorAll('*')) {
      const isField = el.matches('input, textarea');
      if (!isField && !(hasOwnText(el) && el.closest(controls) && !el.closest('input, textarea'))) continue;
      if (!isVisible(el) || isAllowed(el, 'contrast')) continue;
      // An inactive control need not be readable.
      if (el.closest('[aria-disabled="true"], :disabled')) continue;
      const cs = getComputedStyle(el);
      let text;
      let colour;
      let glyphs;
      if (isField) {
        const placeholder = getComputedStyle(el, '::placeholder');
        text = el.value || el.placeholder;
        colour = el.value ? cs.color : placeholder.color;
        const box = el.getBoundingClientRect();
        const px = (v) => parseFloat(v) || 0;
        glyphs = {
          left: box.left + px(cs.borderLeftWidth) + px(cs.paddingLeft),
          right: box.right - px(cs.borderRightWidth) - px(cs.paddingRight),
          top: box.top + px(cs.borderTopWidth) + px(cs.paddingTop),
          bottom: box.bottom - px(cs.borderBottomWidth) - px(cs.paddingBottom),
        };
      } else {
        const nodes = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
        text = nodes.map((n) => n.textContent).join('');
        colour = cs.color;
        const rects = nodes.flatMap((n) => {
          const range = document.createRange();
          range.selectNodeContents(n);
          return [...range.getClientRects()];
        });
        if (rects.length === 0) continue;
        glyphs = {
          left: Math.min(...rects.map((r) => r.left)),
          right: Math.max(...rects.map((r) => r.right)),
          top: Math.min(...rects.map((r) => r.top)),
          bottom: Math.max(...rects.map((r) => r.bottom)),
        };
      }
      if (!text || !text.trim() || !isPainted(colour)) continue;
      const shown = shownPartOf(el, glyphs);
      if (shown.width < 2 || shown.height < 2) continue;
      const centre = coverAt(el, (shown.left + shown.right) / 2, (shown.top + shown.bottom) / 2);
      // Under something: what is behind its glyphs is not its own background.
      if (centre !== undefined) continue;
      el.setAttribute('data-e2e-ink', String(inks.length));
      const where = el.getBoundingClientRect();
      inks.push({
        box: { left: where.left, top: where.top },
        text: text.trim().replace(/\s+/g, ' ').slice(0, 40),
        colour,
        opacity: opacityOf(el),
        rect: rectOf(shown),
        fontSize: parseFloat(cs.fontSize),
      });
    }
  } finally {
    seeAll.remove();
  }
  return { problems, inks };
}

/**
 * Runs in the page: hides the marked texts (and carets), or shows them again. Resolves with the marks
 * of the texts still where they were measured: a text that left meanwhile (a banner timing out) has
 * nothing of its own behind it in the picture.
 */
function hideInks({ isHidden, inks = [] }) {
  const id = 'e2e-hide-inks';
  const inPlace = inks
    .map((ink, mark) => ({ ink, mark, el: document.querySelector(`[data-e2e-ink="${mark}"]`) }))
    .filter(({ ink, el }) => {
      if (!el || !el.isConnected) return false;
      const now = el.getBoundingClientRect();
      return Math.abs(now.left - ink.box.left) <= 1 && Math.abs(now.top - ink.box.top) <= 1;
    })
    .map(({ mark }) => mark);
  document.getElementById(id)?.remove();
  if (!isHidden) {
    for (const el of document.querySelectorAll('[data-e2e-ink]')) el.removeAttribute('data-e2e-ink');
    return inPlace;
  }
  const style = document.createElement('style');
  style.id = id;
  style.textContent =
    '[data-e2e-ink] { color: transparent !important; -webkit-text-fill-color: transparent !important; ' +
    'text-shadow: none !important; caret-color: transparent !important; text-decoration-color: transparent !important }' +
    ' [data-e2e-ink]::placeholder { color: transparent !important; -webkit-text-fill-color: transparent !important }';
  document.head.appendChild(style);
  return inPlace;
}

/**
 * Runs in the page: each text's contrast against the pixels behind its glyphs in `png` (a screenshot
 * with the texts hidden, one pixel a CSS pixel), taken as the colour most of them share.
 */
async function measureContrast({ png, inks, min }) {
  const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
  const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  ctx.drawImage(bitmap, 0, 0);
  const scale = bitmap.width / window.innerWidth;
  const parse = (colour) => {
    const [r, g, b, a = 1] = colour.match(/[\d.]+/g).map(Number);
    return { r, g, b, a };
  };
  const channel = (v) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  const luminance = ({ r, g, b }) => 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  const ratio = (x, y) => {
    const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = ({ r, g, b }) =>
    '#' + [r, g, b].map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  const faults = [];
  for (const ink of inks) {
    const x = Math.max(0, Math.floor(ink.rect.left * scale));
    const y = Math.max(0, Math.floor(ink.rect.top * scale));
    const w = Math.min(bitmap.width - x, Math.ceil((ink.rect.right - ink.rect.left) * scale));
    const h = Math.min(bitmap.height - y, Math.ceil((ink.rect.bottom - ink.rect.top) * scale));
    if (w <= 0 || h <= 0) continue;
    const data = ctx.getImageData(x, y, w, h).data;
    const buckets = new Map();
    for (let i = 0; i < data.length; i += 4) {
      const key = ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);
      const bucket = buckets.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
      bucket.n += 1;
      bucket.r += data[i];
      bucket.g += data[i + 1];
      bucket.b += data[i + 2];
      buckets.set(key, bucket);
    }
    const top = [...buckets.values()].reduce((best, next) => (next.n > best.n ? next : best));
    const pixels = data.length / 4;
    let behind = { r: top.r / top.n, g: top.g / top.n, b: top.b / top.n };
    // No colour holds most of it (a picture, a gradient): the pixel of middle brightness stands for it.
    const isBusy = top.n < pixels * 0.3;
    if (isBusy) {
      const order = [];
      for (let i = 0; i < data.length; i += 4) {
        order.push({ r: data[i], g: data[i + 1], b: data[i + 2] });
      }
      order.sort((p, q) => luminance(p) - luminance(q));
      behind = order[Math.floor(order.length / 2)];
    }
    const own = parse(ink.colour);
    const alpha = own.a * ink.opacity;
    const drawn = {
      r: own.r * alpha + behind.r * (1 - alpha),
      g: own.g * alpha + behind.g * (1 - alpha),
      b: own.b * alpha + behind.b * (1 - alpha),
    };
    const contrast = ratio(drawn, behind);
    if (contrast < min) {
      const share = Math.round((100 * top.n) / pixels);
      faults.push({
        kind: 'contrast',
        text: ink.text,
        detail:
          `stands at ${contrast.toFixed(2)}:1 (below ${min}:1): text ${hex(drawn)}` +
          `${alpha < 1 ? ` (${ink.colour} at ${Math.round(alpha * 100)} %)` : ''}` +
          ` on ${hex(behind)} (${isBusy ? 'the middle of a mixed background' : `${share} % of the pixels behind it`}),` +
          ` ${Math.round(ink.fontSize * 10) / 10} px`,
      });
    }
  }
  return faults;
}

/** The layout faults of the screen on show now. */
const SETTLE_FRAMES = 4;

const frames = (page, count) =>
  page.evaluate(
    (n) =>
      new Promise((resolve) => {
        let left = n;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
    count,
  );

function slug(text) {
  return text.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-|-$/g, '') || 'screen';
}

/**
 * The layout faults of the screen on show now, one line each, naming the screen and its route. `shot`,
 * when given, is where the screen's picture is saved.
 */
async function layoutFaults(page, screen, { shot } = {}) {
  // A screen that has just come up takes no touch for a moment (the second tap of a double tap lands
  // there); a person's next tap comes after it, so judge what lies over the controls then.
  await page.locator('[data-testid="touch-shield"]').waitFor({ state: 'detached' });
  // Sizes measured on screen reach React a frame or two after the first paint (the web reports them
  // through a resize observer); judge the screen once they have landed.
  await frames(page, SETTLE_FRAMES);
  const route = await page.evaluate(() => window.__kestrana?.topRouteName?.() ?? location.pathname);
  const { problems, inks } = await page.evaluate(scan, {
    allowed: ALLOWED.map(({ selector, kinds }) => ({ selector, kinds })),
    tolerance: TOLERANCE_PX,
    controls: CONTROLS,
  });
  if (shot) {
    fs.mkdirSync(path.dirname(shot), { recursive: true });
    await page.screenshot({ path: shot });
  }
  let contrast = [];
  try {
    const before = await page.evaluate(hideInks, { isHidden: true, inks });
    await frames(page, 2);
    const png = await page.screenshot({ scale: 'css' });
    const after = await page.evaluate(hideInks, { isHidden: false, inks });
    const steady = inks.filter((_, mark) => before.includes(mark) && after.includes(mark));
    contrast = await page.evaluate(measureContrast, {
      png: png.toString('base64'),
      inks: steady,
      min: MIN_CONTRAST,
    });
  } finally {
    await page.evaluate(hideInks, { isHidden: false }).catch(() => {});
  }
  const { width, height } = page.viewportSize();
  // Alike pictures cut alike (the tiles of a gallery) make one line, naming how many.
  const pictures = new Map();
  for (const p of problems.filter((p) => p.kind === 'picture')) {
    const key = `${p.text.slice(p.file.length)}|${p.detail}`;
    if (pictures.has(key)) pictures.get(key).others.push(p.file);
    else pictures.set(key, { ...p, others: [] });
  }
  const merged = [
    ...problems.filter((p) => p.kind !== 'picture'),
    ...[...pictures.values()].map((p) =>
      p.others.length === 0
        ? p
        : {
            ...p,
            detail: `and ${p.others.length} more like it (${p.others.slice(0, 3).join(', ')}…) ${p.detail}`,
          },
    ),
  ];
  const lines = [...merged, ...contrast].map(
    (p) =>
      `${screen} (${route}) at ${width}×${height}: ${p.kind} "${p.text.replace(/\s+/g, ' ')}" ${p.detail}`,
  );
  return [...new Set(lines)];
}

/**
 * Runs a walk that calls check(screenName, page?) on each screen it visits (on `page` unless another
 * window is named). The faults of every screen are reported together at the end, also when the walk
 * fails further on, so one run shows them all. Each checked screen's picture is saved under `name`.
 */
async function withLayoutChecks(page, walk, name = 'walk') {
  const faults = [];
  const taken = new Map();
  const check = async (screen, on = page) => {
    const { width } = on.viewportSize();
    const base = `${slug(name)}-${slug(screen)}-${width}`;
    const count = (taken.get(base) ?? 0) + 1;
    taken.set(base, count);
    const shot = path.join(SHOTS, `${base}${count > 1 ? `-${count}` : ''}.png`);
    faults.push(...(await layoutFaults(on, screen, { shot })));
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
    // The failure's own first lines say what it waited for (Playwright names the locator there).
    failure.message = `${failure.message.split('\n').slice(0, 4).join('\n')}\n${report}`;
  }
  if (failure) throw failure;
}

module.exports = { VIEWPORTS, WIDTHS, atWidth, widthNote, layoutFaults, withLayoutChecks };
