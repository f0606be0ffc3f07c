/*
 * Draws each tab's icon from one function that takes a look, so the idle and current pictures
 * share their geometry and differ in colours and accents. Idle shapes are grey outlines without a
 * fill, while current ones are filled with the primary colour and carry gold. The table of names
 * and functions feeds both the exported names and the picture list.
 */
import { palette } from '../palette';
import { circle, line, path, placed, rect, sparkle, star, svgDocument } from '../shapes';

import type { PictureDefinition } from '../PictureDefinition';
import type { Attributes } from '../shapes';

const ICON = 90;
const GREY = '#8A8A8A';

type TabLook = { isActive: boolean };

function tabStroke(look: TabLook): Attributes {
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
  // The rect is centred on the origin so that `placed` turns the card about its own middle. The
  // white fill has to be spread after tabStroke to replace the primary fill on a current card that
  // is not in front.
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
  // An idle front card has no fill, so without the white rect beneath it the side cards' outlines
  // would show through.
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
  // The star repeats the card's centre (30, 38) and tilt of -10, so all three must move together.
  // The white page comes later and covers the card's lower right part.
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

/**
 * Each name becomes a file name, plain for idle and with `_active` for current, so four entries
 * give eight pictures.
 */
const tabIcons: [string, (look: TabLook) => string][] = [
  ['tarot_array', spreadIconSvg],
  ['tarot_list', galleryIconSvg],
  ['msg', chatIconSvg],
  ['my', meIconSvg],
];

/** The tabs in the bar's order, by the name their pictures carry. */
export const TAB_ICON_NAMES = tabIcons.map(([name]) => name);

/** The tab bar's four icons, each idle and current. */
export const tabBarPictures: PictureDefinition[] = tabIcons.flatMap(([name, draw]) => [
  { path: `assets/images/${name}.png`, width: ICON, height: ICON, svg: () => draw({ isActive: false }) },
  {
    path: `assets/images/${name}_active.png`,
    width: ICON,
    height: ICON,
    svg: () => draw({ isActive: true }),
  },
]);
