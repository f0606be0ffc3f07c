/*
 * Builds the SVG drawings for the start-up screen, the first-run carousel, the tab icons and
 * several small pictures, and exports them as one list of path, size and drawing function. The
 * full-screen scenes share a night sky: skyDefs supplies gradients and a blur filter by id,
 * skyBody paints with them, and the scene is laid on top. Shapes refer to definitions by id, so
 * each document must carry the defs its shapes name. Randomness comes from fixed seeds, which
 * keeps the star positions repeatable as long as the order of draws stays the same.
 */
import type { PictureDefinition } from '../PictureDefinition';
import { palette } from '../palette';
import { seededRandom } from '../seededRandom';
import type { Attributes } from '../shapes';
import {
  crescent,
  element,
  linearGradient,
  radialGradient,
  sparkle,
  star,
  starField,
  svgDocument,
} from '../shapes';
import { brandPictures } from './brand';
import { tarotBackSvg } from './tarotBack';
import { CARD_HEIGHT, CARD_WIDTH, tarotFaceSvg } from './tarotFace';
import { circle, ellipse, glow, group, line, path, placed, rect } from './tarotShapes';

// Ids here carry a `shell` prefix: the card pictures nested below bring their own defs along.

const SCREEN = { width: 1080, height: 2220 } as const;
/** The carousel's dots sit over the lowest fifth of a first-run picture, so nothing busy goes there. */
const CALM_TOP = Math.round(SCREEN.height * 0.8);
/**
 * Side of the square canvas of both wheels. Their radii are fixed numbers measured from the centre
 * at 450, so changing this alone moves the centre without scaling the rings.
 */
const WHEEL = 900;

function goldDefs(): string[] {
  return [
    linearGradient(
      'shellGold',
      [0.15, 0],
      [0.85, 1],
      [
        { offset: 0, color: palette.goldLight },
        { offset: 0.45, color: palette.gold },
        { offset: 1, color: palette.goldDeep },
      ],
    ),
  ];
}

/**
 * This is just a reference by id: a document that paints with it must also include goldDefs, as
 * firstRunSvg does for its scenes.
 */
const GOLD = 'url(#shellGold)';

/** A smooth round glow; its gradient travels with it, so a scene needs no extra defs. */
function haze(id: string, cx: number, cy: number, r: number, color: string, opacity: number): string {
  // The id has to be unique within a document, which is why the spread scene names its two glows
  // differently. With r 620 and opacity 0.3 the glow has fallen to 0.105 at 372 from the centre
  // and reaches zero at the rim, so no edge shows.
  return (
    radialGradient(id, cx, cy, r, [
      { offset: 0, color, opacity },
      { offset: 0.6, color, opacity: opacity * 0.35 },
      { offset: 1, color, opacity: 0 },
    ]) + circle(cx, cy, r, { fill: `url(#${id})` })
  );
}

/** A committed drawing (a card face or back) placed with its centre at (cx, cy), `width` wide. */
function nested(svg: string, cx: number, cy: number, width: number, rotate: number): string {
  // The inner translate puts the middle of the card on the origin, so that scaling and turning
  // happen about its centre rather than its top left corner.
  return placed(cx, cy, rotate, width / CARD_WIDTH, [
    group({ transform: `translate(${-CARD_WIDTH / 2} ${-CARD_HEIGHT / 2})` }, [svg]),
  ]);
}

function cardShadow(cx: number, cy: number, width: number, rotate: number): string {
  const height = (width * CARD_HEIGHT) / CARD_WIDTH;
  // The offset of 10 and 22 is added to the centre, outside the rotation, so shadows fall the same
  // way however the cards are tilted. The blur filter is defined in skyDefs, so this shape needs a
  // document that includes them.
  return placed(cx + 10, cy + 22, rotate, 1, [
    rect(-width / 2, -height / 2, width, height, {
      rx: width * 0.05,
      fill: '#0B0620',
      'fill-opacity': 0.45,
      filter: 'url(#shellSoft)',
    }),
  ]);
}

// ---- The night sky every start-up picture is painted on ----------------------------------------

type Sky = { seed: number; glowY: number; starCount: number; isCalmBelow: boolean };

/**
 * These definitions belong with skyBody, which fills its rectangles from the first three by id.
 * The filter's region is enlarged by half the shape's size on each side so that the blur is not
 * cut off at the shape's bounds.
 */
function skyDefs(sky: Sky): string[] {
  return [
    linearGradient(
      'shellNight',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: palette.plumDeep },
        { offset: 0.35, color: palette.plum },
        { offset: 0.7, color: palette.indigo },
        { offset: 1, color: palette.nightDeep },
      ],
    ),
    radialGradient('shellHalo', SCREEN.width / 2, sky.glowY, 760, [
      { offset: 0, color: '#9A5BB8', opacity: 0.5 },
      { offset: 0.55, color: palette.primary, opacity: 0.22 },
      { offset: 1, color: palette.primary, opacity: 0 },
    ]),
    linearGradient(
      'shellMist',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: palette.nightDeep, opacity: 0 },
        { offset: 1, color: '#120C30', opacity: 0.75 },
      ],
    ),
    element(
      'filter',
      { id: 'shellSoft', x: '-50%', y: '-50%', width: '200%', height: '200%' },
      element('feGaussianBlur', { stdDeviation: 10 }),
    ),
  ];
}

function skyBody(sky: Sky): string[] {
  const { width, height } = SCREEN;
  // With a calm lower part the stars stop at 1776 - 60 = 1716; otherwise they run to the full
  // height of 2220.
  const bottom = sky.isCalmBelow ? CALM_TOP - 60 : height;
  // One twinkle per cell of a loose grid, so they spread over the sky instead of clumping.
  const random = seededRandom(sky.seed + 1);
  // The seed is one higher than the star field's, so the twinkles draw from a sequence of their
  // own.
  const twinkles: string[] = [];
  const columns = 3;
  const rows = 5;
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      // A skipped cell uses one random number and a kept cell five, in the order skip, x, y, size,
      // opacity. Reordering or adding a draw changes the twinkles that follow.
      if (random() < 0.3) continue;
      // A cell is 360 wide and its outer 15% on either side stays free, so column 0 places its
      // twinkle between 54 and 306 and neighbours keep at least 108 between centres.
      const x = ((column + 0.15 + random() * 0.7) * width) / columns;
      // On a calm sky a row is (1716 - 200) / 5 = 303.2 high, so the lowest possible centre is 80
      // + 4.85 * 303.2, about 1550.
      const y = 80 + ((row + 0.15 + random() * 0.7) * (bottom - 200)) / rows;
      const r = 6 + random() * 10;
      twinkles.push(
        sparkle(x, y, r * 1.8, { fill: palette.goldLight, 'fill-opacity': 0.14 }),
        sparkle(x, y, r, { fill: palette.goldLight, 'fill-opacity': 0.5 + random() * 0.4 }),
      );
    }
  }
  // The base gradient goes first and the halo over it, then the stars. The mist comes last, from y
  // 1516 down to the bottom edge, so it dims the sky and any star there, but not the scene that
  // firstRunSvg adds afterwards.
  return [
    rect(0, 0, width, height, { fill: 'url(#shellNight)' }),
    rect(0, 0, width, height, { fill: 'url(#shellHalo)' }),
    starField({
      seed: sky.seed,
      count: sky.starCount,
      area: { x: 0, y: 0, width, height: bottom },
      radius: [1.2, 3.4],
      opacity: [0.25, 0.85],
      color: palette.goldLight,
    }),
    ...twinkles,
    rect(0, CALM_TOP - 260, width, height - CALM_TOP + 260, { fill: 'url(#shellMist)' }),
  ];
}

function splashBackgroundSvg(): string {
  // The halo of the sky and the extra core glow share the centre of the screen at y 1110. No gold
  // defs are passed because nothing in this drawing uses GOLD.
  const sky: Sky = { seed: 104, glowY: SCREEN.height / 2, starCount: 300, isCalmBelow: false };
  const core = radialGradient('shellCore', SCREEN.width / 2, SCREEN.height / 2, 470, [
    { offset: 0, color: palette.goldLight, opacity: 0.22 },
    { offset: 0.5, color: palette.lilac, opacity: 0.14 },
    { offset: 1, color: palette.lilac, opacity: 0 },
  ]);
  return svgDocument(
    SCREEN.width,
    SCREEN.height,
    [...skyDefs(sky), core],
    [...skyBody(sky), circle(SCREEN.width / 2, SCREEN.height / 2, 470, { fill: 'url(#shellCore)' })],
  );
}

// ---- The splash's two turning wheels ------------------------------------------------------------

function radial(angle: number, r: number, c = WHEEL / 2): [number, number] {
  // Angles are in degrees from the right-hand side and grow clockwise, since y points down.
  // Callers subtract 90 to start at the top: radial(-90, 360) is (450, 90).
  const radians = (angle * Math.PI) / 180;
  return [c + r * Math.cos(radians), c + r * Math.sin(radians)];
}

function spoke(angle: number, from: number, to: number, attrs: Attributes): string {
  const [x1, y1] = radial(angle, from);
  const [x2, y2] = radial(angle, to);
  return line(x1, y1, x2, y2, attrs);
}

/** Sign-like marks for the twelve houses, drawn from shapes: a sun, a moon and a star in turn. */
function houseMark(kind: number, cx: number, cy: number, angle: number): string {
  const stroke = { fill: 'none', stroke: GOLD, 'stroke-width': 3.4, 'stroke-linecap': 'round' };
  if (kind === 0) {
    return circle(cx, cy, 13, stroke) + circle(cx, cy, 4, { fill: GOLD });
  }
  if (kind === 1) {
    // The moon and the star take the house's angle so that they turn with their place on the ring;
    // the round sun needs none. Without this a quarter turn would not bring the marks back onto
    // one another.
    return crescent(cx, cy, 15, { offset: 7, radius: 13, angle: angle + 180 }, { fill: GOLD });
  }
  // The star is drawn about the origin and then turned and moved, in that order, because the
  // transform list applies its rightmost step first.
  return star(0, 0, 15, 6.5, 5, { fill: GOLD, transform: `translate(${cx} ${cy}) rotate(${angle + 90})` });
}

function zodiacRingSvg(): string {
  const c = WHEEL / 2;
  const ring = (r: number, width: number, opacity: number, extra: Attributes = {}): string =>
    circle(c, c, r, {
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
  ];
  // Degree ticks between the two outer rings: every 5° a short one, every 30° a long one.
  for (let i = 0; i < 72; i += 1) {
    const isHouse = i % 6 === 0;
    body.push(
      spoke(i * 5 - 90, isHouse ? 360 : 412, 426, {
        stroke: GOLD,
        'stroke-width': isHouse ? 3 : 1.8,
        'stroke-opacity': isHouse ? 0.9 : 0.6,
      }),
    );
  }
  for (let house = 0; house < 12; house += 1) {
    // Houses are centred between the long ticks: house 0 lies at -75°, halfway from -90° to -60°.
    // Radius 388 keeps a mark of radius 15 within 373 to 403, clear of the ring at 360 and the
    // short ticks that begin at 412.
    const angle = house * 30 - 75;
    const [x, y] = radial(angle, 388);
    // The three kinds repeat every three houses, which is 90°, so a quarter turn lays each mark on
    // one of its own kind. The turning test relies on this.
    body.push(houseMark(house % 3, x, y, angle));
    const [dx, dy] = radial(angle, 296);
    body.push(circle(dx, dy, 4.5, { fill: GOLD, 'fill-opacity': 0.8 }));
    body.push(
      spoke(house * 30 - 90, 256, 336, { stroke: GOLD, 'stroke-width': 1.4, 'stroke-opacity': 0.45 }),
    );
  }
  // Little stars on the outermost ring, where the eye follows the turn.
  for (let i = 0; i < 4; i += 1) {
    // The offset of 45° puts these stars on the diagonals. At the top or side, a star of radius 16
    // on the ring of 440 would reach 456 from the centre, past the canvas edge at 450.
    const [x, y] = radial(i * 90 - 45, 440);
    // The dark disc hides the ring line behind the star.
    body.push(circle(x, y, 14, { fill: palette.plumDeep, 'fill-opacity': 0.9 }));
    body.push(sparkle(x, y, 16, { fill: GOLD }));
  }
  return svgDocument(WHEEL, WHEEL, goldDefs(), body);
}

function starWheelSvg(): string {
  const c = WHEEL / 2;
  const faint = { fill: 'none', stroke: GOLD, 'stroke-linejoin': 'round' };
  // Counts of 12 and 6 points keep the wheel unchanged by a sixth of a turn. The second
  // six-pointed star is the first one turned by 30°, so its points fall between the others.
  const body: string[] = [
    star(c, c, 330, 150, 12, { ...faint, 'stroke-width': 1.6, 'stroke-opacity': 0.45 }),
    star(c, c, 212, 122, 6, { ...faint, 'stroke-width': 2.2, 'stroke-opacity': 0.6 }),
    star(c, c, 212, 122, 6, {
      ...faint,
      'stroke-width': 1.4,
      'stroke-opacity': 0.4,
      transform: `rotate(30 ${c} ${c})`,
    }),
    circle(c, c, 96, { ...faint, 'stroke-width': 2, 'stroke-opacity': 0.55 }),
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
    // An arm covers 34° of its 60° share, leaving 26° free before the next one begins, and winds
    // inwards from radius 318 to 240.
    const points = chain.map(([offset, r]) => radial(arm * 60 + offset - 90, r));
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
      // The first star of a chain is the largest and the third the next. They are added after the
      // arm's lines and so cover the joints.
      const r = i === 0 ? 14 : i === 2 ? 10 : 6;
      body.push(glow(x, y, r * 2.2, palette.goldLight, 0.25, 3));
      body.push(sparkle(x, y, r, { fill: palette.goldLight }));
    });
  }
  for (let i = 0; i < 12; i += 1) {
    const [x, y] = radial(i * 30 - 90, 330);
    body.push(circle(x, y, 3.6, { fill: GOLD }));
  }
  body.push(
    glow(c, c, 90, palette.goldLight, 0.22, 4),
    star(c, c, 46, 14, 12, { fill: GOLD }),
    circle(c, c, 8, { fill: palette.white, 'fill-opacity': 0.9 }),
  );
  return svgDocument(WHEEL, WHEEL, goldDefs(), body);
}

// ---- The three first-run pictures ---------------------------------------------------------------

function firstRunSvg(sky: Sky, scene: string[]): string {
  // The scene follows the sky in the body, so it lies above the mist. Its shapes may use GOLD and
  // the soft blur because both sets of defs are included here.
  return svgDocument(
    SCREEN.width,
    SCREEN.height,
    [...skyDefs(sky), ...goldDefs()],
    [...skyBody(sky), ...scene],
  );
}

/** A curved trail of light, as a shuffled card leaves behind it. */
function trail(d: string, opacity: number): string {
  // Round caps add half the stroke width at each end, so a dash of 2 shows as a bead about 7 long,
  // repeated every 20.
  return path(d, {
    fill: 'none',
    stroke: GOLD,
    'stroke-opacity': opacity,
    'stroke-width': 5,
    'stroke-linecap': 'round',
    'stroke-dasharray': '2 18',
  });
}

function shuffleScene(): string[] {
  // One back drawing is built and its text reused for all cards of the fan, so the definitions
  // repeated inside it are identical.
  const back = tarotBackSvg();
  const cx = SCREEN.width / 2;
  const cy = 1000;
  const width = 300;
  // Fanned out in a riffle; the last drawn is the one on top.
  const fan: [number, number, number][] = [
    [-250, 40, -26],
    [250, 40, 26],
    [-150, 0, -15],
    [150, 0, 15],
    [-60, -20, -5],
    [60, -20, 6],
    [0, -34, 0],
  ];
  // Each card is preceded by its own shadow, which therefore falls on the cards already laid: the
  // first card is centred at (290, 1040) and its shadow at (300, 1062). The first two sparkles sit
  // on the upper ends of the side trails, and the third on the right end of the lower one, so a
  // trail and its sparkle have to move together.
  return [
    haze('shellShuffleGlow', cx, cy, 620, palette.lilac, 0.3),
    ellipse(cx, cy + 340, 420, 46, { fill: '#0B0620', 'fill-opacity': 0.35 }),
    trail(`M${cx - 440} ${cy + 120}Q${cx - 420} ${cy - 380} ${cx - 60} ${cy - 420}`, 0.7),
    trail(`M${cx + 440} ${cy + 120}Q${cx + 420} ${cy - 380} ${cx + 60} ${cy - 420}`, 0.7),
    trail(`M${cx - 380} ${cy + 300}Q${cx} ${cy + 460} ${cx + 380} ${cy + 300}`, 0.45),
    ...fan.flatMap(([dx, dy, rotate]) => [
      cardShadow(cx + dx, cy + dy, width, rotate),
      nested(back, cx + dx, cy + dy, width, rotate),
    ]),
    sparkle(cx - 60, cy - 420, 26, { fill: GOLD }),
    sparkle(cx + 60, cy - 420, 18, { fill: GOLD }),
    sparkle(cx + 380, cy + 300, 16, { fill: GOLD, 'fill-opacity': 0.8 }),
  ];
}

function spreadScene(): string[] {
  const back = tarotBackSvg();
  // The Star, face up in the middle of a three-card spread.
  const face = tarotFaceSvg({ kind: 'major', file: 'major_17.png', number: 17 });
  const cx = SCREEN.width / 2;
  const cy = 1020;
  const width = 260;
  // This is the height of a side card. The face card is 30 wider, so the frame around it scales
  // this value by 290 / 260.
  const height = (width * CARD_HEIGHT) / CARD_WIDTH;
  const astrolabe: string[] = [];
  for (let i = 0; i < 48; i += 1) {
    // 48 ticks at 7.5° close the circle, and every fourth, at multiples of 30°, starts further in,
    // at 440 instead of 458.
    const angle = (i * 7.5 * Math.PI) / 180;
    const inner = i % 4 === 0 ? 440 : 458;
    astrolabe.push(
      line(
        cx + inner * Math.cos(angle),
        cy + inner * Math.sin(angle),
        cx + 470 * Math.cos(angle),
        cy + 470 * Math.sin(angle),
        {
          stroke: palette.gold,
          'stroke-opacity': 0.3,
          'stroke-width': 2.4,
        },
      ),
    );
  }
  // The glow of the face card is painted after the side cards, so it lights them too, but before
  // the face itself. The frame leaves 10 around the enlarged card: its left edge is 540 - 145 - 10
  // = 385 and its width 290 + 20 = 310. It has no rotation, so it fits only while the face card
  // stays upright.
  return [
    haze('shellSpreadGlow', cx, cy, 640, palette.lilac, 0.28),
    circle(cx, cy, 470, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.3, 'stroke-width': 2.4 }),
    circle(cx, cy, 420, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.16, 'stroke-width': 1.6 }),
    ...astrolabe,
    // The cloth the spread lies on.
    ellipse(cx, cy + 330, 470, 70, { fill: palette.primary, 'fill-opacity': 0.45 }),
    ellipse(cx, cy + 330, 470, 70, { fill: 'none', stroke: GOLD, 'stroke-opacity': 0.6, 'stroke-width': 3 }),
    cardShadow(cx - 310, cy + 40, width, -6),
    nested(back, cx - 310, cy + 40, width, -6),
    cardShadow(cx + 310, cy + 40, width, 6),
    nested(back, cx + 310, cy + 40, width, 6),
    haze('shellFaceGlow', cx, cy - 30, 360, palette.goldLight, 0.35),
    cardShadow(cx, cy - 30, width + 30, 0),
    nested(face, cx, cy - 30, width + 30, 0),
    rect(
      cx - (width + 30) / 2 - 10,
      cy - 30 - (height * (width + 30)) / width / 2 - 10,
      width + 50,
      (height * (width + 30)) / width + 20,
      {
        rx: 22,
        fill: 'none',
        stroke: palette.goldLight,
        'stroke-opacity': 0.55,
        'stroke-width': 3,
      },
    ),
    sparkle(cx + 170, cy - 300, 28, { fill: GOLD }),
    sparkle(cx - 180, cy - 250, 16, { fill: GOLD, 'fill-opacity': 0.85 }),
    sparkle(cx + 150, cy + 230, 14, { fill: GOLD, 'fill-opacity': 0.75 }),
  ];
}

/** A hooded reader with a crystal ball, the master the user chats with. */
function master(cx: number, cy: number, r: number): string[] {
  // Everything but the stroke widths is a multiple of r, so the figure can be drawn at other
  // sizes. Nothing clips the hood to the disc: its lower corners at 0.62r and 0.8r lie about 1.01r
  // from the centre, right on the gold rim, and a wider hood would stick out.
  return [
    circle(cx, cy, r, { fill: palette.plum, stroke: GOLD, 'stroke-width': 6 }),
    group({}, [
      path(
        `M${cx - r * 0.62} ${cy + r * 0.8}Q${cx - r * 0.66} ${cy - r * 0.2} ${cx} ${cy - r * 0.66}` +
          `Q${cx + r * 0.66} ${cy - r * 0.2} ${cx + r * 0.62} ${cy + r * 0.8}Z`,
        { fill: palette.indigo, stroke: palette.gold, 'stroke-width': 3, 'stroke-linejoin': 'round' },
      ),
      ellipse(cx, cy - r * 0.06, r * 0.26, r * 0.3, { fill: '#12081F' }),
      circle(cx - r * 0.1, cy - r * 0.08, r * 0.04, { fill: palette.goldLight }),
      circle(cx + r * 0.1, cy - r * 0.08, r * 0.04, { fill: palette.goldLight }),
      glow(cx, cy + r * 0.52, r * 0.36, palette.aqua, 0.4, 3),
      circle(cx, cy + r * 0.52, r * 0.2, { fill: palette.aquaDeep, stroke: palette.aqua, 'stroke-width': 3 }),
      sparkle(cx - r * 0.05, cy + r * 0.47, r * 0.08, { fill: palette.white }),
    ]),
    crescent(
      cx + r * 0.68,
      cy - r * 0.7,
      r * 0.18,
      { offset: r * 0.09, radius: r * 0.16, angle: -40 },
      { fill: GOLD },
    ),
  ];
}

/** Rounded bars standing for lines of a message. */
function messageLines(x: number, y: number, widths: number[], color: string, opacity: number): string[] {
  // One bar is drawn per width, 44 apart and 20 high. Four lines starting at y 1280 end at 1432,
  // inside a bubble that ends at 1490; a longer list needs a taller bubble.
  return widths.map((width, i) =>
    rect(x, y + i * 44, width, 20, { rx: 10, fill: color, 'fill-opacity': opacity }),
  );
}

function chatScene(): string[] {
  // Sizes the panel and its shadow. The conversation inside uses absolute coordinates, so it does
  // not follow when the panel is moved.
  const panel = { x: 120, y: 520, width: 840, height: 1140 };
  // Callers pass a y that is 30 below the top of the matching bubble, for example 1270 for the
  // bubble at 1240, which sets the mark beside the bubble's tail.
  const masterMark = (y: number): string[] => [
    circle(170, y, 34, { fill: palette.plum, stroke: GOLD, 'stroke-width': 4 }),
    star(170, y, 16, 7, 5, { fill: GOLD }),
  ];
  // The tail reaches 30 beyond the given box, to the left for the master and to the right for the
  // user. Corners take 30 and the tail 40 of the height, so a bubble should be at least 70 high
  // and 60 wide for its sides not to run backwards.
  const bubble = (x: number, y: number, width: number, height: number, isMaster: boolean): string =>
    path(
      isMaster
        ? `M${x + 30} ${y}H${x + width - 30}Q${x + width} ${y} ${x + width} ${y + 30}V${y + height - 30}` +
            `Q${x + width} ${y + height} ${x + width - 30} ${y + height}H${x + 30}Q${x} ${y + height} ${x} ${y + height - 30}` +
            `V${y + 40}L${x - 26} ${y + 8}Q${x - 30} ${y} ${x - 18} ${y}Z`
        : `M${x + 30} ${y}H${x + width + 18}Q${x + width + 30} ${y} ${x + width + 26} ${y + 8}L${x + width} ${y + 40}` +
            `V${y + height - 30}Q${x + width} ${y + height} ${x + width - 30} ${y + height}H${x + 30}` +
            `Q${x} ${y + height} ${x} ${y + height - 30}V${y + 30}Q${x} ${y} ${x + 30} ${y}Z`,
      isMaster
        ? { fill: palette.white, 'fill-opacity': 0.94 }
        : { fill: palette.primary, stroke: palette.gold, 'stroke-opacity': 0.7, 'stroke-width': 3 },
    );
  const back = tarotBackSvg();
  // The lowest piece is the small sparkle, ending at 1700 + 18 = 1718, which keeps the scene above
  // CALM_TOP at 1776. The card's centre (760, 1100) is the middle of its bubble, and the three
  // writing dots grow from 0.4 to 0.8 in opacity.
  return [
    haze('shellChatGlow', SCREEN.width / 2, 1060, 680, palette.lilac, 0.28),
    rect(panel.x + 12, panel.y + 26, panel.width, panel.height, {
      rx: 56,
      fill: '#0B0620',
      'fill-opacity': 0.35,
      filter: 'url(#shellSoft)',
    }),
    rect(panel.x, panel.y, panel.width, panel.height, {
      rx: 56,
      fill: palette.white,
      'fill-opacity': 0.1,
      stroke: palette.goldLight,
      'stroke-opacity': 0.45,
      'stroke-width': 3,
    }),
    // The conversation's title strip: the master's portrait and a line for the name.
    ...master(270, 660, 80),
    rect(380, 628, 260, 26, { rx: 13, fill: palette.goldLight, 'fill-opacity': 0.8 }),
    rect(380, 674, 170, 18, { rx: 9, fill: palette.white, 'fill-opacity': 0.4 }),
    circle(900, 650, 12, { fill: palette.leaf }),
    line(160, 780, 920, 780, { stroke: palette.goldLight, 'stroke-opacity': 0.25, 'stroke-width': 2 }),
    // The user asks and shows the card drawn; the master answers and goes on writing.
    bubble(420, 830, 440, 130, false),
    ...messageLines(460, 866, [360, 250], palette.white, 0.85),
    circle(910, 860, 34, { fill: palette.lilac, stroke: palette.white, 'stroke-width': 4 }),
    circle(910, 850, 12, { fill: palette.white }),
    path('M888 880Q910 864 932 880V888H888Z', { fill: palette.white }),
    bubble(660, 990, 200, 220, false),
    nested(back, 760, 1100, 104, 6),
    ...masterMark(1270),
    bubble(230, 1240, 540, 250, true),
    ...messageLines(270, 1280, [460, 420, 460, 280], palette.plum, 0.55),
    ...masterMark(1550),
    bubble(230, 1520, 250, 90, true),
    ...[0, 1, 2].map((i) =>
      circle(300 + i * 54, 1565, 13, { fill: palette.primary, 'fill-opacity': 0.4 + i * 0.2 }),
    ),
    sparkle(960, 480, 30, { fill: GOLD }),
    sparkle(90, 1700, 18, { fill: GOLD, 'fill-opacity': 0.8 }),
  ];
}

// ---- Tab bar icons ------------------------------------------------------------------------------

const ICON = 90;
/**
 * The test compares idle icons with its own copy of this grey, so the two have to change together.
 */
const GREY = '#8A8A8A';

type TabLook = { isActive: boolean };

function tabStroke(look: TabLook): Attributes {
  // An active shape is filled and outlined in the primary colour and so reads as solid; an idle
  // one is a bare grey outline that lets what lies beneath show through.
  return {
    fill: look.isActive ? palette.primary : 'none',
    stroke: look.isActive ? palette.primary : GREY,
    'stroke-width': 6,
    'stroke-linejoin': 'round',
    'stroke-linecap': 'round',
  };
}

function tabCard(cx: number, cy: number, rotate: number, look: TabLook, isFront: boolean): string {
  const w = 28;
  const h = 44;
  // The later spread wins, so an active card at the back gets a white fill in place of the primary
  // one and keeps its primary outline. Idle cards are unfilled wherever they stand.
  const body = rect(-w / 2, -h / 2, w, h, {
    rx: 5,
    ...tabStroke(look),
    ...(look.isActive && !isFront ? { fill: palette.white } : {}),
  });
  return placed(cx, cy, rotate, 1, [body]);
}

function spreadIconSvg(look: TabLook): string {
  const accent = look.isActive
    ? star(45, 46, 10, 4.2, 5, { fill: palette.gold })
    : star(45, 46, 7, 3, 5, { fill: GREY });
  // An idle front card has no fill, so the white plate is what hides the side cards behind it. It
  // has to come after them and before the front card, and the star goes last.
  return svgDocument(
    ICON,
    ICON,
    [],
    [
      tabCard(23, 50, -18, look, false),
      tabCard(67, 50, 18, look, false),
      // The middle card stands in front, so its white rim cuts it off from its neighbours.
      rect(29, 20, 32, 52, { rx: 7, fill: palette.white }),
      tabCard(45, 46, 0, look, true),
      accent,
    ],
  );
}

function galleryIconSvg(look: TabLook): string {
  const ink = look.isActive ? palette.primary : GREY;
  // The star uses the card's tilt of -10° about the card's centre (30, 38), so both must change
  // together. The empty string adds no shape to the idle icon, and the white page then covers the
  // card's lower right part.
  return svgDocument(
    ICON,
    ICON,
    [],
    [
      tabCard(30, 38, -10, look, true),
      look.isActive ? star(30, 38, 8, 3.4, 5, { fill: palette.gold, transform: 'rotate(-10 30 38)' }) : '',
      // A page of meanings laid over the card: a list with bullets.
      rect(38, 34, 40, 46, {
        rx: 6,
        fill: palette.white,
        stroke: ink,
        'stroke-width': 6,
        'stroke-linejoin': 'round',
      }),
      ...[48, 58, 68].flatMap((y, i) => [
        circle(49, y, 2.6, { fill: look.isActive && i === 0 ? palette.goldDeep : ink }),
        line(56, y, 69, y, { stroke: ink, 'stroke-width': 4.4 }),
      ]),
    ],
  );
}

function chatIconSvg(look: TabLook): string {
  // The dots lie on the bubble: gold stands out from the solid active fill, and grey matches the
  // idle outline.
  const dots = look.isActive ? palette.gold : GREY;
  return svgDocument(
    ICON,
    ICON,
    [],
    [
      path(
        'M20 16H70Q80 16 80 26V56Q80 66 70 66H42L26 78V66H20Q10 66 10 56V26Q10 16 20 16Z',
        tabStroke(look),
      ),
      ...[31, 45, 59].map((x) => circle(x, 41, 5, { fill: dots })),
    ],
  );
}

function meIconSvg(look: TabLook): string {
  // The gold sparkles appear on the active icon alone, because the idle one has to stay free of
  // any tint.
  return svgDocument(
    ICON,
    ICON,
    [],
    [
      circle(45, 30, 15, tabStroke(look)),
      path('M15 80Q15 52 45 52Q75 52 75 80Z', tabStroke(look)),
      look.isActive
        ? sparkle(70, 18, 10, { fill: palette.gold }) + sparkle(45, 66, 6, { fill: palette.gold })
        : '',
    ],
  );
}

// ---- Small pictures of the shell and the me tab ---------------------------------------------------

function customerSvg(): string {
  const size = 150;
  const c = size / 2;
  const defs = [
    ...goldDefs(),
    linearGradient(
      'shellButton',
      [0.2, 0],
      [0.8, 1],
      [
        { offset: 0, color: '#9A5BB8' },
        { offset: 1, color: palette.primary },
      ],
    ),
  ];
  // A shared line style. Where a width or opacity is given after the spread, it replaces the one
  // here.
  const white = { fill: 'none', stroke: palette.white, 'stroke-width': 7, 'stroke-linecap': 'round' };
  // The glow has the full half-width of 75 and fades to nothing at its rim, so the corners of the
  // picture stay transparent. The pale arc runs just inside the button's rim of radius 58, and the
  // ear cups mirror each other, from 23 to 40 on either side of the centre.
  return svgDocument(size, size, defs, [
    haze('shellShadow', c, c + 3, 75, palette.primary, 0.5),
    circle(c, c, 58, { fill: 'url(#shellButton)', stroke: GOLD, 'stroke-width': 3 }),
    path(`M${c - 42} ${c - 36}A58 58 0 0 1 ${c + 22} ${c - 52}`, {
      ...white,
      'stroke-opacity': 0.28,
      'stroke-width': 5,
    }),
    // The headset: band, ear cups and a mic boom.
    path(`M${c - 30} ${c + 4}V${c - 2}A30 30 0 0 1 ${c + 30} ${c - 2}V${c + 4}`, white),
    rect(c - 40, c - 4, 17, 30, { rx: 7, fill: palette.white }),
    rect(c + 23, c - 4, 17, 30, { rx: 7, fill: palette.white }),
    path(`M${c + 31} ${c + 26}Q${c + 30} ${c + 40} ${c + 8} ${c + 40}`, { ...white, 'stroke-width': 5 }),
    rect(c - 6, c + 34, 16, 12, { rx: 6, fill: palette.gold }),
    sparkle(c + 40, c - 40, 9, { fill: palette.goldLight }),
  ]);
}

function networkErrorSvg(): string {
  const size = 300;
  const lilacInk = '#9A86C8';
  // Angles grow clockwise from the right, so 270° points straight up from (150, 170). arc(96, 216,
  // 258) starts near (72, 114) and ends near (130, 76), and its mirrored partner starts near (170,
  // 76), which leaves a gap 40 wide. The flags ask for the short clockwise arc, so `from` has to
  // be below `to`.
  const arc = (r: number, from: number, to: number): string => {
    const [x1, y1] = [150 + r * Math.cos((from * Math.PI) / 180), 170 + r * Math.sin((from * Math.PI) / 180)];
    const [x2, y2] = [150 + r * Math.cos((to * Math.PI) / 180), 170 + r * Math.sin((to * Math.PI) / 180)];
    return path(`M${x1} ${y1}A${r} ${r} 0 0 1 ${x2} ${y2}`, {
      fill: 'none',
      stroke: palette.primary,
      'stroke-width': 14,
      'stroke-linecap': 'round',
    });
  };
  // The cloud halves share the crack's points and lean 4° in opposite directions, each turned
  // first and then shifted apart.
  return svgDocument(size, size, goldDefs(), [
    ellipse(150, 272, 110, 12, { fill: palette.primary, 'fill-opacity': 0.1 }),
    // The cloud, split by a crack, its halves drifting apart.
    group({ transform: 'translate(-6 4) rotate(-4 110 220)' }, [
      path(
        'M146 176L134 204L150 222L136 256H80Q44 256 44 224Q44 194 74 190Q80 156 116 158Q132 158 146 176Z',
        {
          fill: palette.silver,
          stroke: lilacInk,
          'stroke-width': 6,
          'stroke-linejoin': 'round',
        },
      ),
    ]),
    group({ transform: 'translate(8 4) rotate(4 190 220)' }, [
      path('M146 176Q162 150 196 156Q234 162 236 196Q262 200 262 226Q262 256 230 256H136L150 222L134 204Z', {
        fill: palette.silver,
        stroke: lilacInk,
        'stroke-width': 6,
        'stroke-linejoin': 'round',
      }),
    ]),
    // The signal above it, broken off at the crack.
    arc(96, 216, 258),
    arc(96, 282, 324),
    arc(64, 222, 256),
    arc(64, 284, 318),
    circle(150, 130, 10, { fill: palette.primary }),
    // A small badge: no line.
    circle(214, 226, 24, { fill: palette.pinkDeep, stroke: palette.white, 'stroke-width': 5 }),
    line(204, 216, 224, 236, { stroke: palette.white, 'stroke-width': 6 }),
    line(224, 216, 204, 236, { stroke: palette.white, 'stroke-width': 6 }),
    crescent(246, 52, 22, { offset: 11, radius: 19, angle: -40 }, { fill: GOLD }),
    sparkle(54, 64, 12, { fill: palette.gold }),
    sparkle(206, 30, 7, { fill: palette.lilac }),
    sparkle(34, 140, 7, { fill: palette.lilac }),
  ]);
}

function bellSvg(): string {
  const size = 135;
  const defs = [
    ...goldDefs(),
    linearGradient(
      'shellBell',
      [0, 0],
      [1, 0.4],
      [
        { offset: 0, color: palette.goldLight },
        { offset: 0.5, color: palette.gold },
        { offset: 1, color: palette.goldDeep },
      ],
    ),
  ];
  // The body is symmetrical about x 68 and covers the lower part of the knob and, together with
  // the rim bar, the upper part of the clapper. The two sparkles share a centre, so the white one
  // remains as a border around the smaller gold one.
  return svgDocument(size, size, defs, [
    ellipse(68, 118, 40, 6, { fill: palette.primary, 'fill-opacity': 0.16 }),
    circle(68, 22, 9, { fill: palette.white, stroke: palette.goldDeep, 'stroke-width': 3 }),
    circle(68, 110, 12, { fill: palette.goldDeep }),
    path('M68 28Q38 28 36 60V82Q36 90 22 98V104H114V98Q100 90 100 82V60Q98 28 68 28Z', {
      fill: 'url(#shellBell)',
      stroke: palette.goldDeep,
      'stroke-width': 3,
      'stroke-linejoin': 'round',
    }),
    rect(18, 98, 100, 10, { rx: 5, fill: palette.white, stroke: palette.goldDeep, 'stroke-width': 3 }),
    path('M52 44Q46 52 46 66V80', {
      fill: 'none',
      stroke: palette.white,
      'stroke-opacity': 0.8,
      'stroke-width': 6,
      'stroke-linecap': 'round',
    }),
    sparkle(112, 30, 10, { fill: palette.white }),
    sparkle(112, 30, 5, { fill: palette.gold }),
  ]);
}

/**
 * A decorative code: the three finder squares and the timing rows of a 21-module code around
 * modules from a fixed seed, so the picture never changes between runs.
 */
function qrCodeSvg(): string {
  const size = 150;
  const modules = 21;
  const cell = 6;
  const margin = (size - modules * cell) / 2;
  const ink = palette.plumDeep;
  const random = seededRandom(811);
  // A finder square is 7 modules wide, and the eighth row and column keep a blank strip beside it:
  // on the right the square starts at module 14 and the strip is module 13.
  const isFinder = (x: number, y: number): boolean =>
    (x < 8 && y < 8) || (x >= modules - 8 && y < 8) || (x < 8 && y >= modules - 8);
  // Clears modules 8 to 12 in both directions, the pixels from 60 to 90, which leaves a white
  // border of 2 around the plate that spans 62 to 88.
  const isCentre = (x: number, y: number): boolean => Math.abs(x - 10) <= 2 && Math.abs(y - 10) <= 2;
  const cells: string[] = [];
  for (let y = 0; y < modules; y += 1) {
    for (let x = 0; x < modules; x += 1) {
      if (isFinder(x, y) || isCentre(x, y)) continue;
      const isTiming = x === 6 || y === 6;
      // Timing cells reach this line just at positions 8 to 12 of row 6 and column 6, and come out
      // dark at 8, 10 and 12. The others are drawn at random, one number per cell in row order.
      const isDark = isTiming ? (x + y) % 2 === 0 : random() < 0.5;
      if (isDark) cells.push(rect(margin + x * cell, margin + y * cell, cell, cell, { fill: ink }));
    }
  }
  // Takes the square's top left module. The stroke is 6 wide and centred on a line inset by 3, so
  // the ring fills exactly the outer module of a 7 by 7 square, 42 pixels wide, and the inner
  // square covers modules 2 to 4.
  const finder = (mx: number, my: number): string[] => {
    const x = margin + mx * cell;
    const y = margin + my * cell;
    return [
      rect(x + cell / 2, y + cell / 2, cell * 6, cell * 6, {
        rx: 4,
        fill: 'none',
        stroke: ink,
        'stroke-width': cell,
      }),
      rect(x + cell * 2, y + cell * 2, cell * 3, cell * 3, { rx: 2, fill: palette.primary }),
    ];
  };
  // 12 + 10.5 * 6 = 75, the middle of the central module and of the picture.
  const mid = margin + 10.5 * cell;
  return svgDocument(size, size, goldDefs(), [
    rect(0, 0, size, size, { rx: 12, fill: palette.white }),
    // Whole-pixel modules render crisp; shape-rendering stops seams between neighbours.
    group({ 'shape-rendering': 'crispEdges' }, cells),
    ...finder(0, 0),
    ...finder(modules - 7, 0),
    ...finder(0, modules - 7),
    rect(mid - 13, mid - 13, 26, 26, { rx: 7, fill: palette.primary }),
    star(mid, mid + 0.5, 9, 4, 5, { fill: GOLD }),
  ]);
}

/**
 * The lookup runs when the module loads, so a renamed logo fails on import. The check also lets
 * TypeScript accept logo.svg below.
 */
const logo = brandPictures.find((picture) => picture.path === 'assets/images/logo.png');
if (!logo) throw new Error('The logo drawing is missing from the brand pictures');

/**
 * Each name becomes two pictures, idle and `_active`, from the same drawing function.
 */
const tabIcons: [string, (look: TabLook) => string][] = [
  ['tarot_array', spreadIconSvg],
  ['tarot_list', galleryIconSvg],
  ['msg', chatIconSvg],
  ['my', meIconSvg],
];

/**
 * The order decides which scene each path gets: shuffle, spread, then chat. The brightness test
 * runs over this same list.
 */
export const FIRST_RUN_PATHS = [
  'assets/images/guide-1_0811.png',
  'assets/images/guide-2_0811.png',
  'assets/images/guide-3_0811.png',
] as const;

/** The start-up screen, the first-run pictures, the tab bar and the small pictures of the shell and me tab. */
export const shellPictures: PictureDefinition[] = [
  { path: 'assets/images/guide_bg.png', ...SCREEN, svg: splashBackgroundSvg },
  { path: 'assets/images/guide_circle.png', width: WHEEL, height: WHEEL, svg: zodiacRingSvg },
  { path: 'assets/images/guide_star.png', width: WHEEL, height: WHEEL, svg: starWheelSvg },
  {
    path: FIRST_RUN_PATHS[0],
    ...SCREEN,
    // The scene is built inside the arrow function, so loading the list draws nothing. glowY
    // repeats the scene's own centre height of 1000; move both together to keep the halo behind
    // the cards.
    svg: () => firstRunSvg({ seed: 201, isCalmBelow: true, glowY: 1000, starCount: 200 }, shuffleScene()),
  },
  {
    path: FIRST_RUN_PATHS[1],
    ...SCREEN,
    svg: () => firstRunSvg({ seed: 202, isCalmBelow: true, glowY: 1020, starCount: 200 }, spreadScene()),
  },
  {
    path: FIRST_RUN_PATHS[2],
    ...SCREEN,
    svg: () => firstRunSvg({ seed: 203, isCalmBelow: true, glowY: 1040, starCount: 200 }, chatScene()),
  },
  ...tabIcons.flatMap(([name, draw]) => [
    { path: `assets/images/${name}.png`, width: ICON, height: ICON, svg: () => draw({ isActive: false }) },
    {
      path: `assets/images/${name}_active.png`,
      width: ICON,
      height: ICON,
      svg: () => draw({ isActive: true }),
    },
  ]),
  { path: 'assets/images/customer.png', width: 150, height: 150, svg: customerSvg },
  { path: 'assets/images/network_error.png', width: 300, height: 300, svg: networkErrorSvg },
  { path: 'assets/images/logo_0811.png', width: 270, height: 270, svg: logo.svg },
  { path: 'assets/images/bell.png', width: 135, height: 135, svg: bellSvg },
  { path: 'assets/images/qrcode_share.png', width: 150, height: 150, svg: qrCodeSvg },
];
