import { palette } from '../palette';
import { seededRandom } from '../seededRandom';
import { almond, circle, crescent, element, glow, line, num, sparkle, star, svgDocument } from '../shapes';
import { CARD_CENTER_X, CARD_HEIGHT, CARD_WIDTH, tarotCardFrame, tarotCardFrameDefs } from './tarotFace';
import { tarotInk } from './tarotInk';

// Cards turn about their vertical axis, so mid-flip the back is seen mirrored: every element here is
// either centred on the vertical axis or drawn in mirrored pairs.

const CX = CARD_CENTER_X;
const CY = CARD_HEIGHT / 2;

const mirrorX = (x: number): number => CARD_WIDTH - x;

/** Stars scattered over the left half and repeated in the mirror. */
function mirroredStars(): string[] {
  const random = seededRandom(41);
  const stars: string[] = [];
  for (let i = 0; i < 22; i += 1) {
    const x = 30 + random() * (CX - 40);
    const y = 30 + random() * (CARD_HEIGHT - 60);
    const r = 0.6 + random() * 0.9;
    const opacity = 0.35 + random() * 0.5;
    // Clear of the mandala and the moons, where stars would only add noise.
    if (Math.hypot(x - CX, y - CY) < 118 || Math.abs(y - 92) < 22 || Math.abs(y - 408) < 22) continue;
    for (const cx of [x, mirrorX(x)]) {
      stars.push(circle(cx, y, r, { fill: palette.goldLight, 'fill-opacity': num(opacity) }));
    }
  }
  return stars;
}

/** A diamond lattice whose lines come in mirrored pairs about the vertical axis. */
function lattice(): string[] {
  const lines: string[] = [];
  const slope = 1.6;
  const step = 36;
  const top = 22;
  const bottom = CARD_HEIGHT - 22;
  for (let n = -14; n <= 14; n += 1) {
    const c = CX + n * step;
    lines.push(
      line(c, top, c - (bottom - top) / slope, bottom, {
        stroke: palette.gold,
        'stroke-opacity': 0.08,
        'stroke-width': 1,
      }),
      line(mirrorX(c), top, mirrorX(c) + (bottom - top) / slope, bottom, {
        stroke: palette.gold,
        'stroke-opacity': 0.08,
        'stroke-width': 1,
      }),
    );
  }
  return [
    element('clipPath', { id: 'inner' }, element('rect', { x: 22, y: 22, width: 248, height: 456, rx: 6 })),
    element('g', { 'clip-path': 'url(#inner)' }, lines.join('')),
  ];
}

/**
 * A waxing moon on the right and its waning twin on the left, each lit on its outer side. The twin is
 * a true mirror image; turning the crescent instead would turn its gradient upside down.
 */
function moonPair(x: number, y: number, r: number, bite: { offset: number; radius: number }): string[] {
  const moon = crescent(x, y, r, { ...bite, angle: 180 }, { fill: tarotInk.gold });
  return [moon, element('g', { transform: `translate(${CARD_WIDTH} 0) scale(-1 1)` }, moon)];
}

function moonRing(): string[] {
  const ring = 100;
  const r = 10;
  const at = (degrees: number): [number, number] => {
    const radians = ((degrees - 90) * Math.PI) / 180;
    return [CX + ring * Math.cos(radians), CY + ring * Math.sin(radians)];
  };
  const [fullX, fullY] = at(0);
  const [newX, newY] = at(180);
  const phases: [number, { offset: number; radius: number }][] = [
    [45, { offset: r * 1.35, radius: r }],
    [90, { offset: r * 0.9, radius: r }],
    [135, { offset: r * 0.5, radius: r }],
  ];
  return [
    circle(CX, CY, ring, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.5, 'stroke-width': 1 }),
    circle(fullX, fullY, r + 1, { fill: palette.goldLight }),
    circle(newX, newY, r, { fill: palette.plumDeep, stroke: palette.gold, 'stroke-width': 1.4 }),
    ...phases.flatMap(([degrees, bite]) => {
      const [x, y] = at(degrees);
      return moonPair(x, y, r, bite);
    }),
  ];
}

function mandala(): string[] {
  const petals: string[] = [];
  for (let i = 0; i < 12; i += 1) {
    const angle = (i * 360) / 12;
    petals.push(
      element(
        'g',
        { transform: `rotate(${angle} ${CX} ${CY})` },
        almond(CX, CY - 60, 8, 30, { fill: 'none', stroke: palette.gold, 'stroke-width': 1.2 }),
      ),
    );
  }
  return [
    glow(CX, CY, 130, palette.lilac, 0.35, 5),
    circle(CX, CY, 86, { fill: palette.plumDeep, stroke: tarotInk.gold, 'stroke-width': 3 }),
    circle(CX, CY, 78, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.6, 'stroke-width': 1 }),
    ...petals,
    star(CX, CY, 44, 22, 8, { fill: 'none', stroke: palette.gold, 'stroke-width': 1.2 }),
    circle(CX, CY, 38, { fill: palette.plumDeep, stroke: palette.gold, 'stroke-width': 1.2 }),
    // The seer's eye from the logo, so the back carries the brand.
    almond(CX, CY, 30, 38, {
      fill: palette.plum,
      stroke: tarotInk.gold,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    circle(CX, CY, 11, { fill: tarotInk.gold }),
    sparkle(CX, CY, 8, { fill: palette.plumDeep }),
  ];
}

/** Full moon between two crescents, the triple moon, on the vertical axis. */
function tripleMoon(y: number): string[] {
  return [
    circle(CX, y, 12, { fill: palette.goldLight }),
    ...moonPair(CX + 30, y, 11, { offset: 6, radius: 10 }),
    line(CX - 74, y, CX - 50, y, { stroke: palette.gold, 'stroke-width': 1, 'stroke-opacity': 0.7 }),
    line(CX + 50, y, CX + 74, y, { stroke: palette.gold, 'stroke-width': 1, 'stroke-opacity': 0.7 }),
    circle(CX - 78, y, 2, { fill: palette.gold }),
    circle(CX + 78, y, 2, { fill: palette.gold }),
  ];
}

function corners(): string[] {
  return [
    [54, 58],
    [54, 442],
  ].flatMap(([x, y]) => [
    sparkle(x, y, 9, { fill: palette.gold, 'fill-opacity': 0.9 }),
    sparkle(mirrorX(x), y, 9, { fill: palette.gold, 'fill-opacity': 0.9 }),
  ]);
}

export function tarotBackSvg(): string {
  return svgDocument(CARD_WIDTH, CARD_HEIGHT, tarotCardFrameDefs(), [
    ...tarotCardFrame(),
    ...lattice(),
    ...mirroredStars(),
    ...mandala(),
    ...moonRing(),
    ...tripleMoon(92),
    ...tripleMoon(408),
    ...corners(),
  ]);
}
