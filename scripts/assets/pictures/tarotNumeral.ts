import { element, num } from '../shapes';

import type { Attributes } from '../shapes';

type Glyph = { width: number; polygons: number[][] };

/** Rectangles as polygons, so every glyph is one list of filled outlines. */
function bar(x1: number, y1: number, x2: number, y2: number): number[] {
  return [x1, y1, x2, y1, x2, y2, x1, y2];
}

// Cap height 1; thick and thin strokes with slab serifs, like carved Roman capitals.
const GLYPHS: Record<'I' | 'V' | 'X' | 'L', Glyph> = {
  I: { width: 0.44, polygons: [bar(0.13, 0, 0.31, 1), bar(0, 0, 0.44, 0.08), bar(0, 0.92, 0.44, 1)] },
  V: {
    width: 0.86,
    polygons: [
      [0.07, 0, 0.29, 0, 0.48, 1, 0.37, 1],
      [0.68, 0, 0.77, 0, 0.47, 1, 0.4, 1],
      bar(0, 0, 0.37, 0.08),
      bar(0.6, 0, 0.86, 0.08),
    ],
  },
  X: {
    width: 0.86,
    polygons: [
      [0.05, 0, 0.27, 0, 0.81, 1, 0.59, 1],
      [0.66, 0, 0.75, 0, 0.21, 1, 0.12, 1],
      bar(0, 0, 0.34, 0.08),
      bar(0.58, 0, 0.84, 0.08),
      bar(0.02, 0.92, 0.3, 1),
      bar(0.52, 0.92, 0.86, 1),
    ],
  },
  L: {
    width: 0.72,
    polygons: [
      bar(0.13, 0, 0.31, 1),
      bar(0, 0, 0.44, 0.08),
      bar(0, 0.9, 0.72, 1),
      [0.64, 0.72, 0.72, 0.72, 0.72, 1, 0.6, 1],
    ],
  },
};

const GAP = 0.1;
const ZERO_WIDTH = 0.72;

const NUMERALS: [number, string][] = [
  [50, 'L'],
  [40, 'XL'],
  [10, 'X'],
  [9, 'IX'],
  [5, 'V'],
  [4, 'IV'],
  [1, 'I'],
];

/** Roman numerals for 1–89, the range a deck needs; 0 has no numeral and gets a ring instead. */
export function romanNumeral(value: number): string {
  if (!Number.isInteger(value) || value < 1 || value > 89) throw new RangeError(`no numeral for ${value}`);
  let rest = value;
  let text = '';
  for (const [amount, letters] of NUMERALS) {
    while (rest >= amount) {
      text += letters;
      rest -= amount;
    }
  }
  return text;
}

function letters(value: number): (keyof typeof GLYPHS)[] {
  return value === 0 ? [] : (romanNumeral(value).split('') as (keyof typeof GLYPHS)[]);
}

/** Width of the numeral in cap heights. */
export function numeralWidth(value: number): number {
  if (value === 0) return ZERO_WIDTH;
  const glyphs = letters(value);
  return glyphs.reduce((sum, letter) => sum + GLYPHS[letter].width, 0) + GAP * (glyphs.length - 1);
}

/** The numeral of `value` drawn as filled outlines, centred on (cx, cy), `height` tall. */
export function tarotNumeral(
  value: number,
  cx: number,
  cy: number,
  height: number,
  attrs: Attributes,
): string {
  const width = numeralWidth(value);
  const transform = `translate(${num(cx - (width * height) / 2)} ${num(cy - height / 2)}) scale(${num(height)})`;
  if (value === 0) {
    // A carved "0": thick at the sides, thin at top and bottom, the hole cut by the even-odd rule.
    const c = ZERO_WIDTH / 2;
    const ring =
      `M${num(c - 0.36)} 0.5a0.36 0.5 0 1 0 0.72 0a0.36 0.5 0 1 0 -0.72 0Z` +
      `M${num(c - 0.19)} 0.5a0.19 0.41 0 1 0 0.38 0a0.19 0.41 0 1 0 -0.38 0Z`;
    return element('path', { d: ring, 'fill-rule': 'evenodd', transform, ...attrs });
  }
  let x = 0;
  const outlines: string[] = [];
  for (const letter of letters(value)) {
    const glyph = GLYPHS[letter];
    for (const polygon of glyph.polygons) {
      const points: string[] = [];
      for (let i = 0; i < polygon.length; i += 2) points.push(`${num(polygon[i] + x)},${polygon[i + 1]}`);
      outlines.push(element('polygon', { points: points.join(' ') }));
    }
    x += glyph.width + GAP;
  }
  return element('g', { transform, ...attrs }, outlines.join(''));
}
