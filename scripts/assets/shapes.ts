import { palette } from './palette';
import { seededRandom } from './seededRandom';

export type Attributes = Record<string, string | number>;

export type GradientStop = { offset: number; color: string; opacity?: number };

/** Fixed precision keeps the markup, and so the PNG bytes, identical from run to run. */
export function num(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

function attributes(attrs: Attributes): string {
  return Object.entries(attrs)
    .map(([name, value]) => ` ${name}="${typeof value === 'number' ? num(value) : value}"`)
    .join('');
}

export function element(name: string, attrs: Attributes, children = ''): string {
  return children === ''
    ? `<${name}${attributes(attrs)}/>`
    : `<${name}${attributes(attrs)}>${children}</${name}>`;
}

export function circle(cx: number, cy: number, r: number, attrs: Attributes): string {
  return element('circle', { cx, cy, r, ...attrs });
}

export function ellipse(cx: number, cy: number, rx: number, ry: number, attrs: Attributes): string {
  return element('ellipse', { cx, cy, rx, ry, ...attrs });
}

export function rect(x: number, y: number, width: number, height: number, attrs: Attributes): string {
  return element('rect', { x, y, width, height, ...attrs });
}

export function line(x1: number, y1: number, x2: number, y2: number, attrs: Attributes): string {
  return element('line', { x1, y1, x2, y2, 'stroke-linecap': 'round', ...attrs });
}

export function path(d: string, attrs: Attributes): string {
  return element('path', { d, ...attrs });
}

/** A polygon from flat x, y pairs. */
export function polygon(points: number[], attrs: Attributes): string {
  const pairs: string[] = [];
  for (let i = 0; i < points.length; i += 2) pairs.push(`${num(points[i])},${num(points[i + 1])}`);
  return element('polygon', { points: pairs.join(' '), ...attrs });
}

export function group(attrs: Attributes, children: string[]): string {
  return element('g', attrs, children.join(''));
}

/** Children drawn about (cx, cy): turned by `rotate` degrees and scaled by `scale`. */
export function placed(cx: number, cy: number, rotate: number, scale: number, children: string[]): string {
  return group(
    { transform: `translate(${num(cx)} ${num(cy)}) rotate(${num(rotate)}) scale(${num(scale)})` },
    children,
  );
}

/** The point `r` away from (cx, cy) in the direction `degrees` (0 = right, clockwise on screen). */
export function polar(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const radians = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(radians), cy + r * Math.sin(radians)];
}

/**
 * The ticks of a dial: `count` strokes from `inner` out to `outer`, the first and every `longEvery`-th
 * after it reaching in to `longInner`, the first at `startAngle` degrees.
 */
export function dialTicks(
  cx: number,
  cy: number,
  dial: {
    count: number;
    inner: number;
    longInner: number;
    outer: number;
    longEvery: number;
    startAngle?: number;
  },
  attrs: (isLong: boolean) => Attributes,
): string[] {
  const ticks: string[] = [];
  for (let i = 0; i < dial.count; i += 1) {
    const isLong = i % dial.longEvery === 0;
    const degrees = (dial.startAngle ?? 0) + i * (360 / dial.count);
    const [x1, y1] = polar(cx, cy, isLong ? dial.longInner : dial.inner, degrees);
    const [x2, y2] = polar(cx, cy, dial.outer, degrees);
    ticks.push(line(x1, y1, x2, y2, attrs(isLong)));
  }
  return ticks;
}

export function svgDocument(width: number, height: number, defs: string[], body: string[]): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs>${defs.join('')}</defs>${body.join('')}</svg>`
  );
}

function stops(list: GradientStop[]): string {
  return list
    .map((stop) =>
      element('stop', { offset: stop.offset, 'stop-color': stop.color, 'stop-opacity': stop.opacity ?? 1 }),
    )
    .join('');
}

/** Coordinates are fractions of the filled shape's box. */
export function linearGradient(
  id: string,
  from: [number, number],
  to: [number, number],
  list: GradientStop[],
): string {
  return element('linearGradient', { id, x1: from[0], y1: from[1], x2: to[0], y2: to[1] }, stops(list));
}

/** The cast gold of the logo and the app's pictures, lit from the top left. */
export function goldGradient(id: string): string {
  return linearGradient(
    id,
    [0.15, 0],
    [0.85, 1],
    [
      { offset: 0, color: palette.goldLight },
      { offset: 0.45, color: palette.gold },
      { offset: 1, color: palette.goldDeep },
    ],
  );
}

/** Centre and radius are in user units, so a glow keeps its size whatever shape it fills. */
export function radialGradient(id: string, cx: number, cy: number, r: number, list: GradientStop[]): string {
  return element('radialGradient', { id, cx, cy, r, gradientUnits: 'userSpaceOnUse' }, stops(list));
}

export function blurFilter(id: string, deviation: number): string {
  return element(
    'filter',
    { id, x: '-50%', y: '-50%', width: '200%', height: '200%' },
    element('feGaussianBlur', { stdDeviation: deviation }),
  );
}

/** A four-pointed twinkle with concave sides. */
export function sparkle(cx: number, cy: number, r: number, attrs: Attributes): string {
  const waist = r * 0.16;
  const d =
    `M${num(cx)} ${num(cy - r)}` +
    `Q${num(cx + waist)} ${num(cy - waist)} ${num(cx + r)} ${num(cy)}` +
    `Q${num(cx + waist)} ${num(cy + waist)} ${num(cx)} ${num(cy + r)}` +
    `Q${num(cx - waist)} ${num(cy + waist)} ${num(cx - r)} ${num(cy)}` +
    `Q${num(cx - waist)} ${num(cy - waist)} ${num(cx)} ${num(cy - r)}Z`;
  return element('path', { d, ...attrs });
}

export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points: number,
  attrs: Attributes,
): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / points;
    corners.push(`${num(cx + radius * Math.cos(angle))},${num(cy + radius * Math.sin(angle))}`);
  }
  return element('polygon', { points: corners.join(' '), ...attrs });
}

/**
 * A disc of radius `radius` with a bite taken by a disc of `biteRadius` whose centre sits `biteOffset`
 * away in the direction `angle` (degrees, 0 = right, clockwise on screen).
 */
export function crescent(
  cx: number,
  cy: number,
  radius: number,
  bite: { offset: number; radius: number; angle: number },
  attrs: Attributes,
): string {
  const d = bite.offset;
  const x = (d * d + radius * radius - bite.radius * bite.radius) / (2 * d);
  const y = Math.sqrt(radius * radius - x * x);
  const outerLarge = x > 0 ? 1 : 0;
  const innerLarge = x > d ? 1 : 0;
  const outline =
    `M${num(x)} ${num(-y)}` +
    `A${num(radius)} ${num(radius)} 0 ${outerLarge} 0 ${num(x)} ${num(y)}` +
    `A${num(bite.radius)} ${num(bite.radius)} 0 ${innerLarge} 1 ${num(x)} ${num(-y)}Z`;
  return element('path', {
    d: outline,
    transform: `translate(${num(cx)} ${num(cy)}) rotate(${num(bite.angle)})`,
    ...attrs,
  });
}

/** An almond outline, pointed at both ends. */
export function almond(cx: number, cy: number, halfWidth: number, bulge: number, attrs: Attributes): string {
  const d =
    `M${num(cx - halfWidth)} ${num(cy)}` +
    `Q${num(cx)} ${num(cy - bulge)} ${num(cx + halfWidth)} ${num(cy)}` +
    `Q${num(cx)} ${num(cy + bulge)} ${num(cx - halfWidth)} ${num(cy)}Z`;
  return element('path', { d, ...attrs });
}

export type Box = { x: number; y: number; width: number; height: number };

/** Scattered pin-point stars; `avoid` keeps them off a busy area such as a card face. */
export function starField(options: {
  seed: number;
  count: number;
  area: Box;
  radius: [number, number];
  opacity: [number, number];
  color: string;
  avoid?: (x: number, y: number) => boolean;
}): string {
  const random = seededRandom(options.seed);
  const between = ([low, high]: [number, number]): number => low + (high - low) * random();
  const dots: string[] = [];
  let attempts = 0;
  while (dots.length < options.count && attempts < options.count * 20) {
    attempts += 1;
    const x = options.area.x + random() * options.area.width;
    const y = options.area.y + random() * options.area.height;
    const r = between(options.radius);
    const opacity = between(options.opacity);
    if (options.avoid?.(x, y)) continue;
    dots.push(element('circle', { cx: x, cy: y, r, fill: options.color, 'fill-opacity': opacity }));
  }
  return dots.join('');
}

/**
 * A glow as a few flat rings rather than a smooth gradient: it reads the same on a card, and flat
 * areas keep the PNGs a fraction of the size.
 */
export function glow(cx: number, cy: number, r: number, color: string, opacity: number, steps = 4): string {
  const rings: string[] = [];
  for (let i = 0; i < steps; i += 1) {
    rings.push(circle(cx, cy, r * (1 - i / steps), { fill: color, 'fill-opacity': opacity / steps }));
  }
  return rings.join('');
}
