/*
 * Draws the art for the arched window of the 22 major cards. `tarotMajorMotif` uses the card's
 * number as an index into `MOTIFS`, runs the builder found there and joins its SVG strings into
 * one group. Builders work directly in card pixels, where the window spans x 38 to 254 and y 88 to
 * 404, and the face clips whatever runs past it. The order of a returned array is the paint order,
 * so later shapes cover earlier ones. Fills from `tarotInk` are references that need
 * `tarotInkDefs()` in the same document.
 */
import { palette } from '../palette';
import {
  circle,
  crescent,
  ellipse,
  glow,
  group,
  line,
  path,
  placed,
  polygon,
  rect,
  sparkle,
  star,
} from '../shapes';
import { tarotEmblem } from './tarotEmblem';
import { tarotInk } from './tarotInk';
import { cloud, drop, hills, lemniscate, rays, robedFigure, rose, tower, waves } from './tarotShapes';

/**
 * Must equal `CARD_CENTER_X` in tarotFace, 292 / 2. That module imports this one, so importing the
 * constant back would form a cycle. Many paths below write their x values out instead of using CX;
 * their mirrored points add up to 292, so changing CX alone would pull the drawings apart.
 */
const CX = 146;
/**
 * Spread this before any override: in an object literal the later key wins, so `...GOLD_LINE,
 * 'stroke-width': 1.2` gives 1.2, while the reverse order would restore 1.6.
 */
const GOLD_LINE = { stroke: palette.gold, 'stroke-width': 1.6, 'stroke-linejoin': 'round' } as const;

function sun(cx: number, cy: number, r: number, rayCount: number): string[] {
  // Everything scales with `r`: for r = 20 the rays run from 21 to 35 and the glow reaches 48. The
  // disc comes last so the glow does not wash over it.
  return [
    glow(cx, cy, r * 2.4, palette.goldLight, 0.4),
    rays(cx, cy, r * 1.05, r * 1.75, rayCount, { fill: palette.gold }, { shortEvery: 2, spread: 0.09 }),
    circle(cx, cy, r, { fill: tarotInk.gold, stroke: palette.goldLight, 'stroke-width': 1 }),
  ];
}

/**
 * `x` is the left edge of the shaft, not its centre, and the cap and foot stick out 5 on both
 * sides. A mirrored partner therefore starts at 292 - x - width: 62 with width 26 pairs with 204.
 */
function pillar(x: number, top: number, bottom: number, width: number, fill: string): string[] {
  // The cap takes the first 12 pixels below `top`, so the shaft starts under it. The foot lies
  // over the shaft's last 8 pixels and has to be painted after it.
  return [
    rect(x, top + 12, width, bottom - top - 12, { fill, ...GOLD_LINE, 'stroke-width': 1.2 }),
    rect(x - 5, top, width + 10, 12, { rx: 2, fill: tarotInk.gold }),
    rect(x - 5, bottom - 8, width + 10, 8, { rx: 2, fill: tarotInk.gold }),
  ];
}

// 0 The Fool: a white rose and a bindle on the road to the cliff's edge, under a rising sun.
function fool(): string[] {
  // The road and the cliff share the point (150, 404) but part above it, to (140, 366) and (166,
  // 330), which leaves the gap between them. The bundle follows the stick and the rose follows its
  // stalk, so both cover the line ends beneath them.
  return [
    ...sun(196, 150, 22, 16),
    path('M150 404L166 330Q180 320 200 324L254 316V404Z', {
      fill: tarotInk.stone,
      ...GOLD_LINE,
      'stroke-width': 1.2,
    }),
    path('M38 404V372Q90 352 140 366L150 404Z', { fill: '#2A1C5A' }),
    line(82, 360, 150, 214, { stroke: palette.goldDeep, 'stroke-width': 4 }),
    circle(152, 212, 14, { fill: tarotInk.rose, ...GOLD_LINE, 'stroke-width': 1 }),
    path('M148 200Q152 190 160 200', { fill: 'none', stroke: palette.gold, 'stroke-width': 1.4 }),
    line(64, 330, 88, 292, { stroke: palette.leaf, 'stroke-width': 2 }),
    line(88, 292, 98, 310, { stroke: palette.leaf, 'stroke-width': 2 }),
    rose(88, 288, 18, palette.white, palette.goldLight),
    sparkle(76, 170, 6, { fill: palette.goldLight }),
  ];
}

// I The Magician: infinity above a raised wand, the four suits laid on his table.
function magician(): string[] {
  // The emblems stand in mirrored places, 66 and 32 pixels from the centre. Shorter ones get a
  // lower centre so that they end level just above the table top at 326: 300 + 44 / 2 = 322, 306 +
  // 34 / 2 = 323 and 308 + 30 / 2 = 323.
  return [
    glow(CX, 150, 60, palette.goldLight, 0.3),
    lemniscate(CX, 146, 40, { stroke: tarotInk.gold, 'stroke-width': 6 }),
    line(CX, 188, CX, 300, { stroke: palette.goldLight, 'stroke-width': 6 }),
    circle(CX, 186, 7, { fill: palette.white }),
    circle(CX, 302, 7, { fill: palette.white }),
    rect(60, 326, 172, 14, { rx: 3, fill: tarotInk.gold }),
    rect(72, 340, 148, 64, { fill: tarotInk.stone, ...GOLD_LINE, 'stroke-width': 1 }),
    tarotEmblem('wands', 80, 300, 44, -8),
    tarotEmblem('cups', 114, 306, 34),
    tarotEmblem('swords', 178, 300, 44, 8),
    tarotEmblem('pentacles', 212, 308, 30),
  ];
}

// II The High Priestess: the dark and the light pillar, the veil between, the triple moon above.
function priestess(): string[] {
  const seeds: string[] = [];
  for (let row = 0; row < 5; row += 1) {
    for (let col = 0; col < 3; col += 1) {
      // Odd rows shift by 14, half the column spacing, to stagger the dots: x is 118, 146, 174 in
      // even rows and 132, 160, 188 in odd ones. With radius 4 the last dot ends at 192, still on
      // the veil, whose right edge is 196.
      seeds.push(
        circle(118 + col * 28 + (row % 2) * 14, 226 + row * 28, 4, {
          fill: tarotInk.rose,
          'fill-opacity': 0.7,
        }),
      );
    }
  }
  // The dots follow the translucent veil so that it does not tint them. The two side moons differ
  // in angle, 0 against 180, which turns their bites towards the full moon and makes them mirror
  // images.
  return [
    rect(96, 210, 100, 150, { fill: palette.lilac, 'fill-opacity': 0.18 }),
    ...seeds,
    ...pillar(62, 180, 380, 26, palette.plumDeep),
    ...pillar(204, 180, 380, 26, palette.silver),
    glow(CX, 150, 44, palette.silver, 0.45),
    circle(CX, 150, 16, { fill: palette.silver }),
    crescent(CX - 30, 150, 16, { offset: 8, radius: 14, angle: 0 }, { fill: palette.silver }),
    crescent(CX + 30, 150, 16, { offset: 8, radius: 14, angle: 180 }, { fill: palette.silver }),
    crescent(CX, 382, 22, { offset: 10, radius: 20, angle: -90 }, { fill: tarotInk.gold }),
  ];
}

// III The Empress: the sign of Venus under a crown of stars, ripe wheat on either side.
function empress(): string[] {
  // The stalk is drawn upwards from (0, 0), so `lean` tilts it about its foot at y 400. Opposite
  // leans at x 66 and 226 make the two stalks mirror each other.
  const wheat = (x: number, lean: number): string => {
    const grains: string[] = [line(0, 0, 0, -150, { stroke: palette.gold, 'stroke-width': 2 })];
    for (let i = 0; i < 7; i += 1) {
      const y = -70 - i * 11;
      // The left grain sits at y and the right one 5 higher, so the pairs alternate up the stalk
      // from -70 to -141, short of its tip at -150. Each rotation names the grain's own centre;
      // without it SVG would turn the grain about the foot of the stalk.
      grains.push(
        ellipse(-5, y, 3.5, 7, { fill: tarotInk.gold, transform: `rotate(-25 -5 ${y})` }),
        ellipse(5, y - 5, 3.5, 7, { fill: tarotInk.gold, transform: `rotate(25 5 ${y - 5})` }),
      );
    }
    return placed(x, 400, lean, 1, grains);
  };
  const crown = Array.from({ length: 9 }, (_, i) => {
    // Nine stars span 8 × 17.5 = 140 degrees, from -160 to -20, so the fifth lands on -90,
    // straight above the centre. A different star count needs a different step to stay
    // symmetrical.
    const angle = ((-160 + i * 17.5) * Math.PI) / 180;
    return star(CX + 70 * Math.cos(angle), 228 + 70 * Math.sin(angle), 7, 3, 5, { fill: palette.goldLight });
  });
  // The ring's stroke reaches down to 226 + 38 + 4.5 = 268.5 and the stem starts at 262, so the
  // two overlap without a gap.
  return [
    glow(CX, 226, 90, palette.pink, 0.25),
    wheat(66, -6),
    wheat(226, 6),
    ...crown,
    circle(CX, 226, 38, { fill: 'none', stroke: tarotInk.gold, 'stroke-width': 9 }),
    rect(CX - 5, 262, 10, 84, { fill: tarotInk.goldUp }),
    rect(CX - 30, 294, 60, 10, { fill: tarotInk.gold }),
    circle(CX, 226, 12, { fill: tarotInk.rose }),
  ];
}

// IV The Emperor: a stone throne with ram's horns, the ankh sceptre before mountains.
function emperor(): string[] {
  // `flip` multiplies the horizontal offsets and leaves the vertical ones alone, so -1 gives the
  // mirror image of 1. The path is relative to its start, and the starts 94 and 198 add up to 292.
  const horn = (x: number, flip: number): string =>
    path(
      `M${x} 226q${-18 * flip} -4 ${-20 * flip} -20q${-2 * flip} -16 ${14 * flip} -16q${12 * flip} 2 ${10 * flip} 12q${-2 * flip} 8 ${-10 * flip} 6`,
      { fill: 'none', stroke: tarotInk.gold, 'stroke-width': 5, 'stroke-linecap': 'round' },
    );
  // `polygon` takes a flat list of alternating x and y values. The mountains come first so the
  // throne stands in front of them, and the ankh is painted over the throne. Its shaft starts at
  // 206, inside the loop's lower edge, and the knob at 360 covers the shaft's end.
  return [
    polygon([38, 360, 92, 262, 140, 360], { fill: '#3A2470' }),
    polygon([130, 360, 200, 240, 254, 330, 254, 360], { fill: '#2E1C60' }),
    rect(88, 216, 116, 188, { fill: tarotInk.stone, ...GOLD_LINE }),
    rect(100, 230, 92, 174, { fill: 'none', stroke: palette.gold, 'stroke-opacity': 0.4 }),
    horn(94, 1),
    horn(198, -1),
    ellipse(CX, 184, 18, 24, { fill: 'none', stroke: tarotInk.gold, 'stroke-width': 7 }),
    rect(CX - 5, 206, 10, 150, { fill: tarotInk.goldUp }),
    rect(CX - 30, 214, 60, 10, { rx: 2, fill: tarotInk.gold }),
    circle(CX, 360, 9, { fill: tarotInk.gold }),
  ];
}

// V The Hierophant: the triple cross between two grey pillars, two crossed keys at its foot.
function hierophant(): string[] {
  // The sign of `angle` also picks the metal: negative is gold, zero or positive is silver. The
  // key is drawn around (0, 0) with its ring at the bottom, so both keys turn about the point
  // where they cross, (146, 346).
  const key = (angle: number): string =>
    placed(CX, 346, angle, 1, [
      circle(0, 40, 10, {
        fill: 'none',
        stroke: angle < 0 ? palette.gold : palette.silver,
        'stroke-width': 4,
      }),
      line(0, 30, 0, -40, { stroke: angle < 0 ? palette.gold : palette.silver, 'stroke-width': 4 }),
      rect(0, -40, 12, 6, { fill: angle < 0 ? palette.gold : palette.silver }),
      rect(0, -28, 9, 5, { fill: angle < 0 ? palette.gold : palette.silver }),
    ]);
  // The three crossbars widen by 8 on both sides at each step down: half-widths 16, 24 and 32 at y
  // 142, 166 and 190. The silver key is listed last and so passes over the gold one.
  return [
    ...pillar(54, 150, 392, 22, '#6E6290'),
    ...pillar(216, 150, 392, 22, '#6E6290'),
    glow(CX, 180, 70, palette.goldLight, 0.3),
    rect(CX - 4, 120, 8, 190, { fill: tarotInk.goldUp }),
    rect(CX - 16, 142, 32, 7, { rx: 2, fill: tarotInk.gold }),
    rect(CX - 24, 166, 48, 7, { rx: 2, fill: tarotInk.gold }),
    rect(CX - 32, 190, 64, 7, { rx: 2, fill: tarotInk.gold }),
    circle(CX, 118, 7, { fill: palette.goldLight }),
    key(-35),
    key(35),
  ];
}

// VI The Lovers: two figures under a winged sun, a heart between them.
function lovers(): string[] {
  // The offsets from CX are multiplied by `flip`, which mirrors the wing. It starts 20 from the
  // centre, at the edge of the sun's disc, and reaches 96, so the tips at x 50 and 242 stay within
  // the window.
  const wing = (flip: number): string =>
    path(
      `M${CX + 20 * flip} 150q${40 * flip} -30 ${76 * flip} -16q${-20 * flip} 10 ${-30 * flip} 12q${18 * flip} 2 ${24 * flip} 10q${-28 * flip} 6 ${-70 * flip} 2Z`,
      { fill: palette.silver, 'fill-opacity': 0.85 },
    );
  // The wings come before the sun so its rays and disc cover their roots. The heart comes after
  // the mountain, whose peak at y 300 would otherwise cut into it.
  return [
    wing(1),
    wing(-1),
    ...sun(CX, 150, 20, 12),
    polygon([110, 404, CX, 300, 182, 404], { fill: '#2E1C60' }),
    robedFigure(88, 246, 62, tarotInk.robe),
    robedFigure(204, 246, 62, '#6A3C7E'),
    path(
      'M146 292C146 278 128 272 120 284C112 298 132 312 146 324C160 312 180 298 172 284C164 272 146 278 146 292Z',
      {
        fill: tarotInk.rose,
        ...GOLD_LINE,
      },
    ),
  ];
}

// VII The Chariot: a starry canopy over the car, a winged disc on its front, wheels beneath.
function chariot(): string[] {
  // The stars stand 27 apart from x 92 to 200, with the middle one on 146; the second and fourth
  // sit 8 lower.
  const canopyStars = [0, 1, 2, 3, 4].map((i) =>
    star(92 + i * 27, 186 + (i % 2) * 8, 5, 2, 5, { fill: palette.goldLight }),
  );
  // The stars have to follow the canopy, whose fill would hide them. A wheel has eight spokes made
  // from four lines through its hub, 45 degrees apart. They reach 22 from the hub, exactly the
  // inner edge of a rim with radius 24 and stroke 4.
  return [
    tower(44, 300, 34, 70, { fill: '#2E1C60' }),
    tower(214, 300, 34, 80, { fill: '#2E1C60' }),
    line(88, 178, 88, 266, { stroke: palette.gold, 'stroke-width': 4 }),
    line(204, 178, 204, 266, { stroke: palette.gold, 'stroke-width': 4 }),
    path('M80 182Q146 150 212 182V200Q146 172 80 200Z', { fill: tarotInk.water, ...GOLD_LINE }),
    ...canopyStars,
    rect(78, 264, 136, 74, { rx: 4, fill: tarotInk.stone, ...GOLD_LINE }),
    path('M106 300q20 -14 40 -2q20 -12 40 2q-20 -4 -40 6q-20 -10 -40 -6Z', { fill: palette.silver }),
    circle(CX, 300, 9, { fill: tarotInk.gold }),
    ...[96, 196].flatMap((x) => [
      circle(x, 352, 24, { fill: '#1F1448', stroke: tarotInk.gold, 'stroke-width': 4 }),
      ...[0, 45, 90, 135].map((a) =>
        placed(x, 352, a, 1, [line(-22, 0, 22, 0, { stroke: palette.gold, 'stroke-width': 2 })]),
      ),
      circle(x, 352, 5, { fill: palette.gold }),
    ]),
  ];
}

// VIII Strength: the lion's maned head under the sign of infinity.
function strength(): string[] {
  // The head is built from back to front: glow, mane, face, ears, then the features. The eyes and
  // ears are offsets from CX, but the nose and mouth are fixed coordinates, so moving the head
  // means changing both kinds.
  return [
    lemniscate(CX, 146, 30, { stroke: tarotInk.gold, 'stroke-width': 5 }),
    glow(CX, 270, 100, palette.ember, 0.35),
    star(CX, 270, 74, 54, 18, { fill: tarotInk.ember, stroke: palette.goldDeep, 'stroke-width': 1.2 }),
    circle(CX, 272, 46, { fill: tarotInk.gold, stroke: palette.goldDeep, 'stroke-width': 1.2 }),
    circle(CX - 38, 236, 10, { fill: tarotInk.gold, stroke: palette.goldDeep }),
    circle(CX + 38, 236, 10, { fill: tarotInk.gold, stroke: palette.goldDeep }),
    ellipse(CX - 16, 262, 5, 4, { fill: palette.plumDeep }),
    ellipse(CX + 16, 262, 5, 4, { fill: palette.plumDeep }),
    path('M136 278H156L146 290Z', { fill: palette.plumDeep }),
    path('M146 290V298M146 298Q136 306 128 298M146 298Q156 306 164 298', {
      fill: 'none',
      stroke: palette.plumDeep,
      'stroke-width': 2.4,
      'stroke-linecap': 'round',
    }),
    rose(110, 350, 9, palette.pink, palette.goldLight),
    rose(182, 350, 9, palette.pink, palette.goldLight),
  ];
}

// IX The Hermit: a lantern holding a six-pointed star, raised on a staff over a lone peak.
function hermit(): string[] {
  // The lantern hangs on x 116: the arm ends there, and the cord, glow, body, cap, star and base
  // are all centred on it, so they have to move together. The glow comes before the opaque body
  // and shows around it, while the star is painted on the body.
  return [
    polygon([38, 404, 146, 300, 254, 404], { fill: '#2E1C60' }),
    polygon([120, 326, 146, 300, 172, 326, 158, 320, 146, 330, 134, 320], {
      fill: palette.silver,
      'fill-opacity': 0.7,
    }),
    line(188, 160, 188, 390, { stroke: palette.goldDeep, 'stroke-width': 6 }),
    line(188, 160, 116, 160, { stroke: palette.goldDeep, 'stroke-width': 3 }),
    line(116, 160, 116, 196, { stroke: palette.gold, 'stroke-width': 1.5 }),
    glow(116, 236, 80, palette.goldLight, 0.55),
    path('M98 206H134L140 214V262L134 270H98L92 262V214Z', {
      fill: palette.plumDeep,
      ...GOLD_LINE,
      'stroke-width': 2.4,
    }),
    path('M104 196H128L134 206H98Z', { fill: tarotInk.gold }),
    star(116, 238, 20, 10, 6, { fill: palette.goldLight }),
    rect(100, 270, 32, 6, { rx: 2, fill: tarotInk.gold }),
  ];
}

// X The Wheel of Fortune: the eight-spoked wheel turning among the clouds.
function wheel(): string[] {
  // Four full-width lines make eight spokes. Their ends at 78 stop short of the rim, whose 8-wide
  // stroke on radius 86 begins at 82.
  const spokes = [0, 45, 90, 135].map((a) =>
    placed(CX, 252, a, 1, [line(-78, 0, 78, 0, { stroke: palette.gold, 'stroke-width': 3 })]),
  );
  // With radius 6 on a circle of 70, the marks cover 64 to 76 and fit between the inner ring at 62
  // and the rim at 82. They fall on the horizontal and vertical spokes.
  const marks = [0, 90, 180, 270].map((a) => {
    const r = (a * Math.PI) / 180;
    return circle(CX + 70 * Math.cos(r), 252 + 70 * Math.sin(r), 6, { fill: palette.goldLight });
  });
  // The wheel's disc is opaque, so the spokes and marks must come after it and the clouds before.
  // The hub, painted last, covers the point where the spokes cross.
  return [
    cloud(70, 150, 50, { fill: palette.silver, 'fill-opacity': 0.25 }),
    cloud(220, 160, 46, { fill: palette.silver, 'fill-opacity': 0.25 }),
    cloud(68, 370, 50, { fill: palette.silver, 'fill-opacity': 0.2 }),
    cloud(222, 364, 46, { fill: palette.silver, 'fill-opacity': 0.2 }),
    glow(CX, 252, 110, palette.lilac, 0.5),
    circle(CX, 252, 86, { fill: palette.plumDeep, stroke: tarotInk.gold, 'stroke-width': 8 }),
    circle(CX, 252, 62, { fill: 'none', stroke: palette.gold, 'stroke-width': 2 }),
    ...spokes,
    ...marks,
    circle(CX, 252, 24, { fill: tarotInk.gold }),
    circle(CX, 252, 9, { fill: palette.plumDeep }),
  ];
}

// XI Justice: the upright sword through the beam of the balanced scales.
function justice(): string[] {
  // `x` is the point on the beam where the pan hangs. The strings spread 22 to each side and meet
  // a dish 28 wide to each side, so the dish overhangs them by 6.
  const pan = (x: number): string[] => [
    line(x, 204, x - 22, 264, { stroke: palette.gold, 'stroke-width': 1.2 }),
    line(x, 204, x + 22, 264, { stroke: palette.gold, 'stroke-width': 1.2 }),
    path(`M${x - 28} 264H${x + 28}Q${x + 22} 284 ${x} 284Q${x - 22} 284 ${x - 28} 264Z`, {
      fill: tarotInk.gold,
    }),
  ];
  // At height 232 around y 250, the sword runs from about 134 to 366. The beam is painted after it
  // and crosses the blade at 198. The pans hang from the beam's ends, 60 to either side of the
  // centre, so a longer beam needs new pan positions.
  return [
    ...pillar(46, 150, 396, 18, '#4B2F74'),
    ...pillar(228, 150, 396, 18, '#4B2F74'),
    glow(CX, 250, 100, palette.goldLight, 0.25),
    tarotEmblem('swords', CX, 250, 232),
    rect(86, 198, 120, 6, { rx: 3, fill: tarotInk.gold }),
    circle(86, 201, 5, { fill: palette.gold }),
    circle(206, 201, 5, { fill: palette.gold }),
    ...pan(86),
    ...pan(206),
  ];
}

// XII The Hanged Man: hung by one foot from the living beam, his head haloed.
function hangedMan(): string[] {
  // A gold line under a narrower coloured one gives the limbs an outline.
  const limb = (d: string, width: number, color = '#8A68CC'): string =>
    path(d, {
      fill: 'none',
      stroke: palette.gold,
      'stroke-width': width + 3,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    }) +
    path(d, {
      fill: 'none',
      stroke: color,
      'stroke-width': width,
      'stroke-linecap': 'round',
      'stroke-linejoin': 'round',
    });
  const wood = { fill: palette.goldDeep, stroke: palette.gold, 'stroke-width': 1 } as const;
  // The list entries are x, y and angle for a leaf that grows from its base along +x. At x 82, the
  // inner edge of the left post, 20 or 30 degrees points it right; at 210, the inner edge of the
  // right post, 150 or 160 points it left, so these leaves all grow into the opening. A limb of
  // width 11 lies on a gold stroke of 14, which leaves a rim of 1.5 on both sides. The body
  // follows the legs and covers where they join it.
  return [
    rect(70, 150, 12, 254, wood),
    rect(210, 150, 12, 254, wood),
    rect(62, 140, 168, 14, { rx: 4, ...wood }),
    ...[
      [82, 190, 30],
      [210, 220, 150],
      [82, 280, 20],
      [210, 320, 160],
      [110, 140, 200],
      [186, 154, -20],
    ].map(([x, y, a]) => placed(x, y, a, 1, [path('M0 0Q8 -6 18 0Q8 6 0 0Z', { fill: tarotInk.leaf })])),
    line(CX, 154, CX, 186, { stroke: palette.goldLight, 'stroke-width': 2.4 }),
    limb('M146 188V270', 11),
    limb('M146 202L176 226L146 250', 10),
    limb('M146 270V328', 26, '#6A4A9E'),
    limb('M136 320L116 300L130 280M156 320L176 300L162 280', 8),
    glow(CX, 360, 40, palette.goldLight, 0.7),
    circle(CX, 358, 15, { fill: '#8A68CC', ...GOLD_LINE }),
  ];
}

// XIII Death: the black banner of the white rose; the sun sets between two towers.
function death(): string[] {
  // The dark ground starts at 372, the height of the sun's centre, and is painted after it, so
  // just the upper half of the disc shows. The banner's straight side at x 78 meets the pole, and
  // the rose sits at 186, halfway between the banner's edges at 130 and 242.
  return [
    glow(CX, 362, 70, palette.ember, 0.5),
    circle(CX, 372, 22, { fill: tarotInk.ember }),
    rect(38, 372, 216, 40, { fill: '#1C1142' }),
    tower(88, 380, 30, 70, { fill: tarotInk.stone, ...GOLD_LINE, 'stroke-width': 1 }),
    tower(174, 380, 30, 70, { fill: tarotInk.stone, ...GOLD_LINE, 'stroke-width': 1 }),
    line(76, 120, 76, 330, { stroke: palette.goldDeep, 'stroke-width': 5 }),
    circle(76, 118, 5, { fill: palette.gold }),
    path('M78 130H214Q204 158 214 186Q204 214 214 242H78Z', { fill: '#120A26', ...GOLD_LINE }),
    rose(142, 186, 30, palette.white, palette.goldLight),
  ];
}

// XIV Temperance: water poured from one cup into the other, the square around the triangle above.
function temperance(): string[] {
  // The triangle keeps 6 pixels from the left, right and top of the square, and neither has a
  // fill, so the glow shows through both. The cups follow the stream and cover it wherever they
  // overlap.
  return [
    glow(CX, 160, 50, palette.goldLight, 0.35),
    rect(CX - 24, 136, 48, 48, { fill: 'none', stroke: palette.goldLight, 'stroke-width': 2.4 }),
    polygon([CX, 142, CX + 18, 176, CX - 18, 176], {
      fill: 'none',
      stroke: palette.gold,
      'stroke-width': 2.4,
    }),
    ellipse(CX, 378, 90, 16, { fill: tarotInk.water, 'fill-opacity': 0.5 }),
    path('M116 252Q146 262 170 320', {
      fill: 'none',
      stroke: palette.aqua,
      'stroke-width': 5,
      'stroke-linecap': 'round',
    }),
    tarotEmblem('cups', 100, 248, 62, -50),
    tarotEmblem('cups', 180, 320, 62, 10),
    sparkle(214, 234, 6, { fill: palette.aqua }),
    sparkle(82, 330, 5, { fill: palette.aqua }),
  ];
}

// XV The Devil: the inverted star between curling horns, chains hung from his dark altar.
function devil(): string[] {
  // Both edges of the horn are measured from CX and multiplied by `flip`, so the tips land at x 74
  // and 218.
  const horn = (flip: number): string =>
    path(
      `M${CX + 22 * flip} 210Q${CX + 70 * flip} 200 ${CX + 72 * flip} 140Q${CX + 54 * flip} 186 ${CX + 14 * flip} 188Z`,
      {
        fill: tarotInk.ember,
        stroke: palette.goldDeep,
        'stroke-width': 1,
      },
    );
  // Links are 16 apart and 8 tall to either side of their centres, so neighbours touch and their
  // strokes overlap. The first link starts at 318, above the altar's lower edge at 322, which
  // makes the chain look fastened to it.
  const chain = (x: number): string[] =>
    [0, 1, 2, 3].map((i) =>
      ellipse(x, 326 + i * 16, 5, 8, { fill: 'none', stroke: palette.silver, 'stroke-width': 2 }),
    );
  // The star is drawn around (0, 0) and moved by `placed`, so the half turn leaves its centre at
  // (146, 206) and points it downwards.
  return [
    glow(CX, 210, 100, palette.pinkDeep, 0.35),
    horn(-1),
    horn(1),
    placed(CX, 206, 180, 1, [
      star(0, 0, 40, 16, 5, { fill: 'none', stroke: tarotInk.gold, 'stroke-width': 4 }),
    ]),
    rect(92, 286, 108, 36, { rx: 4, fill: '#120A26', ...GOLD_LINE }),
    ...chain(108),
    ...chain(184),
    path('M108 386Q146 396 184 386', { fill: 'none', stroke: palette.silver, 'stroke-width': 2 }),
  ];
}

// XVI The Tower: lightning strikes the tower, its crown thrown off, flames at the windows.
function towerCard(): string[] {
  // The windows are 16 wide with a corner radius of 8, which rounds their ends fully. The crown is
  // a separate shape, tilted 28 degrees to the right of the tower's top. The bolt's tip at (128,
  // 222) lies inside the tower's outline, so the bolt has to be painted after the tower, and the
  // glow then lights both.
  return [
    polygon([38, 404, 100, 366, 200, 366, 254, 404], { fill: '#241650' }),
    rect(114, 196, 64, 176, { fill: tarotInk.stone, ...GOLD_LINE }),
    ...[214, 270, 320].map((y) => rect(138, y, 16, 24, { rx: 8, fill: tarotInk.ember })),
    placed(196, 170, 28, 1, [
      path('M-30 10L-26 -14L-14 -2L0 -20L14 -2L26 -14L30 10Z', {
        fill: tarotInk.gold,
        stroke: palette.goldDeep,
      }),
    ]),
    path('M60 112L100 170L88 174L128 222L104 176L118 172L84 112Z', { fill: palette.goldLight }),
    glow(112, 196, 70, palette.goldLight, 0.4),
    ...[
      [70, 250],
      [92, 300],
      [214, 240],
      [226, 300],
      [200, 340],
    ].map(([x, y]) => drop(x, y, 4, { fill: palette.ember, 'fill-opacity': 0.85 })),
  ];
}

// XVII The Star: one great eight-rayed star and seven small ones above still water.
function starCard(): string[] {
  // The angles run from 200 to 339.8 degrees, almost evenly to both sides of 270, which is
  // straight up. The `+ 40` lowers the arc's centre to 276: the first star lands near (65, 247)
  // and the fourth near (146, 190).
  const small = Array.from({ length: 7 }, (_, i) => {
    const angle = ((200 + i * 23.3) * Math.PI) / 180;
    return star(CX + 86 * Math.cos(angle), 236 + 86 * Math.sin(angle) + 40, 9, 3.5, 8, {
      fill: palette.goldLight,
    });
  });
  // The white star turns by 22.5 degrees, half the 45 between its rays, so its points fall between
  // those of the gold star. The small stars come later because the middle ones of the arc lie over
  // the great star and would vanish under it.
  return [
    glow(CX, 206, 110, palette.aqua, 0.4),
    star(CX, 206, 58, 20, 8, { fill: tarotInk.gold }),
    star(CX, 206, 30, 12, 8, { fill: palette.white, transform: `rotate(22.5 ${CX} 206)` }),
    ...small,
    rect(38, 346, 216, 70, { fill: tarotInk.water, 'fill-opacity': 0.35 }),
    waves(38, 254, 356, 4, 12, { stroke: palette.aqua, 'stroke-width': 1.4, 'stroke-opacity': 0.6 }),
    path('M146 346Q150 330 146 300', {
      fill: 'none',
      stroke: palette.aqua,
      'stroke-width': 3,
      'stroke-opacity': 0.8,
    }),
  ];
}

// XVIII The Moon: the moon's face over two towers, its light falling in drops on a winding path.
function moon(): string[] {
  // The drops form mirrored pairs, 100 with 192 and 130 with 162, around one on the axis.
  const drops = [
    [100, 238],
    [130, 252],
    [162, 252],
    [192, 238],
    [146, 270],
  ].map(([x, y]) => drop(x, y, 3.4, { fill: palette.goldLight, 'fill-opacity': 0.85 }));
  // The hills follow the towers and hide whatever of their feet they overlap, and the path follows
  // the hills so that it runs over them. The pool is last and translucent, so the end of the path
  // still shows through it.
  return [
    glow(CX, 168, 90, palette.silver, 0.45),
    rays(CX, 168, 44, 70, 16, { fill: palette.silver, 'fill-opacity': 0.6 }, { shortEvery: 2, spread: 0.08 }),
    circle(CX, 168, 42, { fill: palette.silver }),
    crescent(CX, 168, 36, { offset: 20, radius: 34, angle: 200 }, { fill: tarotInk.gold }),
    ...drops,
    tower(46, 356, 34, 80, { fill: tarotInk.stone, ...GOLD_LINE, 'stroke-width': 1 }),
    tower(212, 356, 34, 80, { fill: tarotInk.stone, ...GOLD_LINE, 'stroke-width': 1 }),
    hills(38, 254, 350, 410, 6, { fill: '#221552' }),
    path('M146 290Q176 314 136 336Q104 360 150 410', {
      fill: 'none',
      stroke: palette.goldLight,
      'stroke-opacity': 0.6,
      'stroke-width': 4,
    }),
    ellipse(CX, 396, 70, 12, { fill: tarotInk.water, 'fill-opacity': 0.55 }),
  ];
}

// XIX The Sun: the blazing sun over a garden wall lined with sunflowers.
function sunCard(): string[] {
  // The stem runs down to y 404, the bottom of the window, whatever the height of the bloom; the
  // bloom and its centre cover the upper end.
  const flower = (x: number, y: number): string =>
    group({}, [
      line(x, y, x, 404, { stroke: palette.leaf, 'stroke-width': 2.4 }),
      star(x, y, 15, 8, 12, { fill: tarotInk.gold }),
      circle(x, y, 6, { fill: '#7A4A20' }),
    ]);
  // The wall is opaque and painted after the flowers, so it hides their stems from y 352 down. Its
  // seven joints are 8 apart, from 352 to 400, and the gold line at the end covers the first of
  // them.
  return [
    ...sun(CX, 192, 46, 24),
    circle(CX, 192, 30, {
      fill: 'none',
      stroke: palette.goldLight,
      'stroke-width': 2,
      'stroke-opacity': 0.7,
    }),
    flower(74, 322),
    flower(116, 312),
    flower(176, 312),
    flower(218, 322),
    rect(38, 352, 216, 52, { fill: tarotInk.stone }),
    ...[0, 1, 2, 3, 4, 5, 6].map((i) =>
      line(38, 352 + i * 8, 254, 352 + i * 8, { stroke: palette.plumDeep, 'stroke-width': 1 }),
    ),
    line(38, 352, 254, 352, { stroke: palette.gold, 'stroke-width': 2 }),
  ];
}

// XX Judgement: the trumpet from the clouds with its cross banner; three figures rise to answer.
function judgement(): string[] {
  // The figure is drawn around (0, 0), which lands at y 350, and `scale` grows it from there, tomb
  // and strokes included. The tomb's lower edge is therefore at 350 + 40 × 0.9 = 386 for the outer
  // figures and at 394 for the middle one.
  const raised = (x: number, scale: number): string =>
    placed(x, 350, 0, scale, [
      rect(-22, 16, 44, 24, { fill: tarotInk.stone, ...GOLD_LINE, 'stroke-width': 1 }),
      path('M-10 18V-6Q0 -12 10 -6V18Z', { fill: '#6A4A9E' }),
      circle(0, -16, 8, { fill: '#6A4A9E' }),
      path('M-8 -2L-18 -26M8 -2L18 -26', { stroke: '#6A4A9E', 'stroke-width': 5, 'stroke-linecap': 'round' }),
    ]);
  // The cloud covers the inner ends of the rays, and the trumpet is painted over the cloud it
  // comes from. Both bars of the cross are centred on (144, 216) and turn about that point by the
  // same angle, so they stay square to each other.
  return [
    glow(190, 160, 100, palette.goldLight, 0.3),
    rays(
      190,
      150,
      40,
      150,
      12,
      { fill: palette.goldLight, 'fill-opacity': 0.25 },
      { spread: 0.05, startAngle: 60 },
    ),
    cloud(190, 150, 90, { fill: palette.silver, 'fill-opacity': 0.9 }),
    path('M170 172L86 236L80 226L96 214Z', { fill: tarotInk.gold }),
    path('M82 222L72 238L96 236Z', { fill: palette.goldLight }),
    path('M122 206L128 246L164 236L152 190Z', { fill: palette.white }),
    rect(134, 214, 20, 4, { fill: palette.pinkDeep, transform: 'rotate(-14 144 216)' }),
    rect(142, 206, 4, 20, { fill: palette.pinkDeep, transform: 'rotate(-14 144 216)' }),
    ellipse(CX, 396, 110, 18, { fill: tarotInk.water, 'fill-opacity': 0.35 }),
    raised(88, 0.9),
    raised(CX, 1.1),
    raised(204, 0.9),
  ];
}

// XXI The World: the laurel wreath tied with ribbons, a star at its heart, four lights at its corners.
function world(): string[] {
  const leaves: string[] = [];
  const count = 30;
  for (let i = 0; i < count; i += 1) {
    const t = (i / count) * Math.PI * 2;
    // Leaves follow an ellipse with radii 66 and 104. Even steps of `t` are not even steps along
    // the curve: neighbours are about 22 apart at the sides and 14 at the top and bottom.
    const x = CX + 66 * Math.cos(t);
    const y = 250 + 104 * Math.sin(t);
    // The direction of travel comes from the derivative of the two lines above, so the radii must
    // be changed in both places. At t = 0 it is 90 degrees, straight down; the added 30 tilts
    // every leaf off the curve by the same amount.
    const tangent = (Math.atan2(104 * Math.cos(t), -66 * Math.sin(t)) * 180) / Math.PI;
    leaves.push(
      placed(x, y, tangent + 30, 1, [path('M-10 0Q0 -7 10 0Q0 7 -10 0Z', { fill: tarotInk.leaf })]),
    );
  }
  // The ribbons are tied at 146 and 354, which is 250 ∓ 104, the top and bottom of the wreath.
  // They have to move if its height changes.
  const ribbon = (y: number): string[] => [
    lemniscate(CX, y, 14, { stroke: palette.pink, 'stroke-width': 4 }),
    circle(CX, y, 3, { fill: palette.pink }),
  ];
  const corners: [number, number][] = [
    [64, 150],
    [228, 150],
    [62, 378],
    [230, 378],
  ];
  // The ribbons follow the leaves so that the knots lie on top of the wreath, and the white
  // sparkle follows the gold star it sits in.
  return [
    glow(CX, 250, 120, palette.lilac, 0.5),
    ...corners.flatMap(([x, y]) => [
      glow(x, y, 22, palette.goldLight, 0.6),
      circle(x, y, 7, { fill: palette.goldLight }),
    ]),
    ...leaves,
    ...ribbon(146),
    ...ribbon(354),
    star(CX, 250, 42, 18, 8, { fill: tarotInk.gold }),
    sparkle(CX, 250, 24, { fill: palette.white }),
  ];
}

/**
 * The position in this list is the card's number, so the order is part of the data: Strength is 8
 * and Justice 11. Swapping two entries raises no error; it just puts the art on the wrong cards.
 * The list holds functions, so a drawing is built when its card is asked for.
 */
const MOTIFS: (() => string[])[] = [
  fool,
  magician,
  priestess,
  empress,
  emperor,
  hierophant,
  lovers,
  chariot,
  strength,
  hermit,
  wheel,
  justice,
  hangedMan,
  death,
  temperance,
  devil,
  towerCard,
  starCard,
  moon,
  sunCard,
  judgement,
  world,
];

/** The symbol in the window of major arcanum `number` (0 The Fool … 21 The World). */
export function tarotMajorMotif(number: number): string {
  const motif = MOTIFS[number];
  // Indexing past the list, as with 22, or with a negative or fractional number, yields undefined.
  // Throwing here names the bad number instead of failing on the call below.
  if (motif === undefined) throw new RangeError(`no major arcanum ${number}`);
  // The group has no attributes of its own; it turns the list of shapes into the single string
  // that the face places inside its clipped window.
  return group({}, motif());
}
