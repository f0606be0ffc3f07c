/*
 * Turns a position, a size and some attributes into SVG markup strings for reusable motifs. The
 * functions keep no state and don't call each other; each works out absolute coordinates, with y
 * growing downwards, and passes them to the shared shape helpers. Most proportions are multiples
 * of a size argument, so a motif scales as a whole, though some stroke widths and the wave pattern
 * are fixed. Where a function has default attributes and also takes attrs, attrs are spread last
 * and win.
 */
import { palette } from '../palette';
import { circle, group, num, path, polygon, rect } from '../shapes';

import type { Attributes } from '../shapes';

// Motifs of the tarot pictures, drawn with the generator's shared shapes.

/** Thin pointed rays around a centre, alternating long and short when `shortEvery` is 2. */
export function rays(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  count: number,
  attrs: Attributes,
  options: { shortEvery?: number; spread?: number; startAngle?: number } = {},
): string {
  // The two angles differ in unit: startAngle is in degrees, with -90 pointing up, while spread is
  // in radians, added after the conversion. A shortEvery of 0 leaves every ray long.
  const { shortEvery = 0, spread = 0.06, startAngle = -90 } = options;
  const parts: string[] = [];
  for (let i = 0; i < count; i += 1) {
    const angle = ((startAngle + (i * 360) / count) * Math.PI) / 180;
    // A short ray covers 60% of the way out: from inner 40 to outer 100 it stops at 76. The rays
    // with remainder 1 are shortened, so 2 shortens i = 1, 3, 5 and 3 shortens i = 1, 4, 7. With 2
    // and an odd count, the last and first rays are both long neighbours.
    const reach = shortEvery > 0 && i % shortEvery === 1 ? inner + (outer - inner) * 0.6 : outer;
    // Each ray is a triangle with two base corners on the inner circle, spread to either side, and
    // its tip at reach. The base width grows with inner, so an inner of 0 collapses the ray to a
    // line with no area.
    parts.push(
      polygon(
        [
          cx + inner * Math.cos(angle - spread),
          cy + inner * Math.sin(angle - spread),
          cx + reach * Math.cos(angle),
          cy + reach * Math.sin(angle),
          cx + inner * Math.cos(angle + spread),
          cy + inner * Math.sin(angle + spread),
        ],
        attrs,
      ),
    );
  }
  return parts.join('');
}

/** The figure-eight of infinity, `halfWidth` from its centre to either loop's end. */
export function lemniscate(cx: number, cy: number, halfWidth: number, attrs: Attributes): string {
  const w = halfWidth;
  const h = halfWidth * 0.5;
  // Each S mirrors the previous control point, which keeps the line smooth through the crossing
  // and the loop ends, so the segments depend on their order. The path goes round the right loop
  // first, then the left. Control points lie h away, but the curve reaches only three quarters of
  // that: a halfWidth of 40 gives loops 15 above and below cy.
  const d =
    `M${num(cx)} ${num(cy)}` +
    `C${num(cx + w * 0.35)} ${num(cy - h)} ${num(cx + w)} ${num(cy - h)} ${num(cx + w)} ${num(cy)}` +
    `S${num(cx + w * 0.35)} ${num(cy + h)} ${num(cx)} ${num(cy)}` +
    `S${num(cx - w)} ${num(cy - h)} ${num(cx - w)} ${num(cy)}` +
    `S${num(cx - w * 0.35)} ${num(cy + h)} ${num(cx)} ${num(cy)}Z`;
  return path(d, { fill: 'none', 'stroke-linejoin': 'round', ...attrs });
}

/** A five-petalled rose seen from above. */
export function rose(cx: number, cy: number, r: number, petals: string, heart: string): string {
  const parts: string[] = [];
  for (let i = 0; i < 5; i += 1) {
    const angle = ((-90 + i * 72) * Math.PI) / 180;
    // Petal centres lie 0.5r out with a radius of 0.52r, so neighbours overlap, each petal just
    // covers the middle, and the rose reaches 1.02r. The heart is added after the loop to stay on
    // top.
    parts.push(
      circle(cx + r * 0.5 * Math.cos(angle), cy + r * 0.5 * Math.sin(angle), r * 0.52, { fill: petals }),
    );
  }
  parts.push(circle(cx, cy, r * 0.36, { fill: heart }));
  return parts.join('');
}

/** A cloud of overlapping puffs along a flat base. */
export function cloud(cx: number, cy: number, width: number, attrs: Attributes): string {
  // All puffs are sized from a fifth of the width. For a width of 100, r is 20 and the cloud
  // reaches 38 above cy but only 20 below, so cy is not its middle. The attributes go to the
  // group: opacity there fades the cloud as one, while fill-opacity is inherited by each shape and
  // shows the overlaps.
  const r = width / 5;
  return group(attrs, [
    circle(cx - r * 1.5, cy, r, {}),
    circle(cx - r * 0.4, cy - r * 0.6, r * 1.3, {}),
    circle(cx + r * 0.9, cy - r * 0.3, r * 1.1, {}),
    circle(cx + r * 1.8, cy + r * 0.1, r * 0.8, {}),
    rect(cx - r * 1.5, cy, r * 3.3, r * 0.9, { rx: r * 0.45 }),
  ]);
}

/** Rolling ground from `x1` to `x2`, crests at `y`, filled down to `bottom`. */
export function hills(
  x1: number,
  x2: number,
  y: number,
  bottom: number,
  swell: number,
  attrs: Attributes,
): string {
  const third = (x2 - x1) / 3;
  // Only the first curve names its control point; each T mirrors the one before, so changing the
  // first bends all three thirds. A swell of 0 gives a flat top at y.
  const d =
    `M${num(x1)} ${num(y + swell)}` +
    `Q${num(x1 + third * 0.5)} ${num(y - swell)} ${num(x1 + third)} ${num(y)}` +
    `T${num(x1 + third * 2)} ${num(y + swell * 0.4)}` +
    `T${num(x2)} ${num(y - swell * 0.2)}` +
    `V${num(bottom)}H${num(x1)}Z`;
  return path(d, attrs);
}

/** Gentle waves as open strokes, one per row. */
export function waves(
  x1: number,
  x2: number,
  y: number,
  rows: number,
  gap: number,
  attrs: Attributes,
): string {
  const parts: string[] = [];
  const step = 18;
  for (let row = 0; row < rows; row += 1) {
    const top = y + row * gap;
    let d = `M${num(x1)} ${num(top)}`;
    // One period is 18 long, a crest and then a mirrored trough of 9 each. Whole periods are added
    // until x2 is reached, so a row can overshoot: from 0 to 100 it takes six and ends at 108.
    for (let x = x1; x < x2; x += step) d += `q${step / 4} -4 ${step / 2} 0t${step / 2} 0`;
    parts.push(path(d, { fill: 'none', 'stroke-linecap': 'round', ...attrs }));
  }
  return parts.join('');
}

/** A standing robed figure seen from the front: head at (cx, headY). */
export function robedFigure(cx: number, headY: number, size: number, fill: string): string {
  const s = size;
  // The measures hang from headY, which lies near the top of the head. For a size of 100 the head
  // spans from 8 above headY to 52 below, the robe starts at 56 and its hem is at 230, 140 wide.
  const robe =
    `M${num(cx - s * 0.5)} ${num(headY + s * 0.95)}` +
    `Q${num(cx - s * 0.48)} ${num(headY + s * 0.62)} ${num(cx - s * 0.2)} ${num(headY + s * 0.56)}` +
    `H${num(cx + s * 0.2)}` +
    `Q${num(cx + s * 0.48)} ${num(headY + s * 0.62)} ${num(cx + s * 0.5)} ${num(headY + s * 0.95)}` +
    `L${num(cx + s * 0.7)} ${num(headY + s * 2.3)}H${num(cx - s * 0.7)}Z`;
  return (
    path(robe, { fill, stroke: palette.gold, 'stroke-width': 1.4, 'stroke-linejoin': 'round' }) +
    circle(cx, headY + s * 0.22, s * 0.3, { fill, stroke: palette.gold, 'stroke-width': 1.4 })
  );
}

/** A castle tower with battlements, standing on `bottom`. */
export function tower(x: number, bottom: number, width: number, height: number, attrs: Attributes): string {
  const top = bottom - height;
  const merlon = width / 5;
  let d = `M${num(x)} ${num(bottom)}V${num(top)}`;
  for (let i = 0; i < 5; i += 1) {
    // Even steps run along the top and odd ones dip and return, giving three merlons and two gaps.
    // Five steps of a fifth bring the line to the right wall, so the loop count and the divisor
    // belong together. A width of 50 gives notches 10 wide and 8 deep.
    d += i % 2 === 0 ? `h${num(merlon)}` : `v${num(merlon * 0.8)}h${num(merlon)}v${num(-merlon * 0.8)}`;
  }
  d += `V${num(bottom)}Z`;
  return path(d, { 'stroke-linejoin': 'round', ...attrs });
}

/** A falling drop of light, pointed at the top. */
export function drop(cx: number, cy: number, r: number, attrs: Attributes): string {
  // The point (cx, cy) is the centre of the round part, not of the whole drop: with r at 10 it
  // reaches from 22 above to 10 below. The arc's sweep flag of 1 takes it from right to left
  // through the bottom.
  const d =
    `M${num(cx)} ${num(cy - r * 2.2)}` +
    `Q${num(cx + r * 1.1)} ${num(cy - r * 0.4)} ${num(cx + r)} ${num(cy)}` +
    `A${num(r)} ${num(r)} 0 0 1 ${num(cx - r)} ${num(cy)}` +
    `Q${num(cx - r * 1.1)} ${num(cy - r * 0.4)} ${num(cx)} ${num(cy - r * 2.2)}Z`;
  return path(d, attrs);
}
