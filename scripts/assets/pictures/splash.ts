/*
 * Builds the SVG text of a full-screen night sky and of two wheels that share one square canvas
 * and one centre. Each wheel gathers its shapes in a body array, where later entries paint over
 * earlier ones, then passes it to svgDocument with the gold gradient's defs. The ring must look
 * the same after a quarter turn and the star wheel after a sixth, which splash.test.ts checks by
 * comparing alpha. The exported list holds the drawing functions uncalled, so nothing is drawn
 * when the module loads.
 */
import { palette } from '../palette';
import {
  circle,
  crescent,
  dialTicks,
  glow,
  line,
  polar,
  radialGradient,
  sparkle,
  star,
  svgDocument,
} from '../shapes';
import { GOLD, nightSkyBody, nightSkyDefs, SCREEN, shellGoldDefs } from './shellDrawing';

import type { PictureDefinition } from '../PictureDefinition';
import type { Attributes } from '../shapes';
import type { NightSky } from './shellDrawing';

/**
 * The radii below are plain numbers, not fractions of this side: the outer ring at 440 with its
 * stroke reaches 442 of the 450 available. Changing the side alone moves the centre but does not
 * scale the drawing.
 */
const WHEEL = 900;
const C = WHEEL / 2;

function splashBackgroundSvg(): string {
  // With `isCalmBelow` false the stars use the whole 2220 height instead of stopping at 1716, and
  // `glowY` puts the halo on the same centre as the core glow.
  const sky: NightSky = { seed: 104, glowY: SCREEN.height / 2, starCount: 300, isCalmBelow: false };
  const core = radialGradient('shellCore', SCREEN.width / 2, SCREEN.height / 2, 470, [
    { offset: 0, color: palette.goldLight, opacity: 0.22 },
    { offset: 0.5, color: palette.lilac, opacity: 0.14 },
    { offset: 1, color: palette.lilac, opacity: 0 },
  ]);
  // The sky's body refers to gradients by id, so its defs have to go into the same document. The
  // core circle comes last and so lies over the mist, which it overlaps between y 1516 and 1580.
  return svgDocument(
    SCREEN.width,
    SCREEN.height,
    [...nightSkyDefs(sky), core],
    [...nightSkyBody(sky), circle(SCREEN.width / 2, SCREEN.height / 2, 470, { fill: 'url(#shellCore)' })],
  );
}

// ---- The splash's two turning wheels ------------------------------------------------------------

function spoke(angle: number, from: number, to: number, attrs: Attributes): string {
  const [x1, y1] = polar(C, C, from, angle);
  const [x2, y2] = polar(C, C, to, angle);
  return line(x1, y1, x2, y2, attrs);
}

/** Sign-like marks for the twelve houses, drawn from shapes: a sun, a moon and a star in turn. */
function houseMark(kind: number, cx: number, cy: number, angle: number): string {
  const stroke = { fill: 'none', stroke: GOLD, 'stroke-width': 3.4, 'stroke-linecap': 'round' };
  if (kind === 0) {
    return circle(cx, cy, 13, stroke) + circle(cx, cy, 4, { fill: GOLD });
  }
  if (kind === 1) {
    return crescent(cx, cy, 15, { offset: 7, radius: 13, angle: angle + 180 }, { fill: GOLD });
  }
  // SVG applies the rightmost transform first, so the star turns about its own centre at the
  // origin and is then moved into place. The turn is 0 at the top of the wheel (angle -90) and
  // grows with the angle, which keeps every star facing the centre alike.
  return star(0, 0, 15, 6.5, 5, { fill: GOLD, transform: `translate(${cx} ${cy}) rotate(${angle + 90})` });
}

function zodiacRingSvg(): string {
  const ring = (r: number, width: number, opacity: number, extra: Attributes = {}): string =>
    circle(C, C, r, {
      fill: 'none',
      stroke: GOLD,
      'stroke-width': width,
      'stroke-opacity': opacity,
      ...extra,
    });
  const body: string[] = [
    ring(440, 4, 0.9),
    ring(426, 1.6, 0.7),
    ring(360, 2.4, 0.85),
    ring(346, 1.2, 0.6),
    ring(250, 1.6, 0.55, { 'stroke-dasharray': '2 12', 'stroke-linecap': 'round' }),
    ring(232, 2.4, 0.7),
    // Degree ticks between the two outer rings: every 5° a short one, every 30° a long one.
    ...dialTicks(
      C,
      C,
      { count: 72, inner: 412, longInner: 360, outer: 426, longEvery: 6, startAngle: -90 },
      (isHouse) => ({
        stroke: GOLD,
        'stroke-width': isHouse ? 3 : 1.8,
        'stroke-opacity': isHouse ? 0.9 : 0.6,
      }),
    ),
  ];
  // Spokes stand on the 30° borders and marks halfway between them: house 0 has its spoke at -90,
  // its mark at -75, and the next spoke is at -60. Three kinds in turn repeat every 90°, which is
  // what lets the ring survive a quarter turn.
  for (let house = 0; house < 12; house += 1) {
    const angle = house * 30 - 75;
    const [x, y] = polar(C, C, 388, angle);
    body.push(houseMark(house % 3, x, y, angle));
    // The dot's radius 296 is the middle of the spokes' span from 256 to 336.
    const [dx, dy] = polar(C, C, 296, angle);
    body.push(circle(dx, dy, 4.5, { fill: GOLD, 'fill-opacity': 0.8 }));
    body.push(
      spoke(house * 30 - 90, 256, 336, { stroke: GOLD, 'stroke-width': 1.4, 'stroke-opacity': 0.45 }),
    );
  }
  // Little stars on the outermost ring, where the eye follows the turn.
  for (let i = 0; i < 4; i += 1) {
    const [x, y] = polar(C, C, 440, i * 90 - 45);
    // The dark disc hides the ring's line behind the sparkle, so it must be pushed first.
    body.push(circle(x, y, 14, { fill: palette.plumDeep, 'fill-opacity': 0.9 }));
    body.push(sparkle(x, y, 16, { fill: GOLD }));
  }
  return svgDocument(WHEEL, WHEEL, shellGoldDefs(), body);
}

function starWheelSvg(): string {
  const faint = { fill: 'none', stroke: GOLD, 'stroke-linejoin': 'round' };
  // Each outline repeats within 60°: the twelve-pointed star every 30°, the six-pointed ones every
  // 60°. The second six-pointed star is turned by 30°, half a step, about the wheel's centre
  // rather than the canvas corner.
  const body: string[] = [
    star(C, C, 330, 150, 12, { ...faint, 'stroke-width': 1.6, 'stroke-opacity': 0.45 }),
    star(C, C, 212, 122, 6, { ...faint, 'stroke-width': 2.2, 'stroke-opacity': 0.6 }),
    star(C, C, 212, 122, 6, {
      ...faint,
      'stroke-width': 1.4,
      'stroke-opacity': 0.4,
      transform: `rotate(30 ${C} ${C})`,
    }),
    circle(C, C, 96, { ...faint, 'stroke-width': 2, 'stroke-opacity': 0.55 }),
  ];
  // Six constellations in a round dance: each a short chain of stars between the star's points.
  const chain: [number, number][] = [
    [0, 318],
    [9, 284],
    [18, 300],
    [26, 262],
    [34, 240],
  ];
  for (let arm = 0; arm < 6; arm += 1) {
    // Each chain entry is a degree offset and a radius. Arm 0 runs from -90 to -56 and arm 1
    // starts at -30, so 26° stay free between neighbours.
    const points = chain.map(([offset, r]) => polar(C, C, r, arm * 60 + offset - 90));
    // Starting at 1 joins each point to the one before it: five points give four lines, and the
    // chain stays open.
    for (let i = 1; i < points.length; i += 1) {
      body.push(
        line(points[i - 1][0], points[i - 1][1], points[i][0], points[i][1], {
          stroke: palette.goldLight,
          'stroke-opacity': 0.45,
          'stroke-width': 1.6,
        }),
      );
    }
    points.forEach(([x, y], i) => {
      const r = i === 0 ? 14 : i === 2 ? 10 : 6;
      body.push(glow(x, y, r * 2.2, palette.goldLight, 0.25, 3));
      body.push(sparkle(x, y, r, { fill: palette.goldLight }));
    });
  }
  for (let i = 0; i < 12; i += 1) {
    // Radius 330 repeats the large star's outer radius, so the two need to change together.
    const [x, y] = polar(C, C, 330, i * 30 - 90);
    body.push(circle(x, y, 3.6, { fill: GOLD }));
  }
  body.push(
    glow(C, C, 90, palette.goldLight, 0.22, 4),
    star(C, C, 46, 14, 12, { fill: GOLD }),
    circle(C, C, 8, { fill: palette.white, 'fill-opacity': 0.9 }),
  );
  return svgDocument(WHEEL, WHEEL, shellGoldDefs(), body);
}

/** The start-up screen: its night sky and the two wheels turning over it. */
export const splashPictures: PictureDefinition[] = [
  { path: 'assets/images/guide_bg.png', ...SCREEN, svg: splashBackgroundSvg },
  { path: 'assets/images/guide_circle.png', width: WHEEL, height: WHEEL, svg: zodiacRingSvg },
  { path: 'assets/images/guide_star.png', width: WHEEL, height: WHEEL, svg: starWheelSvg },
];
