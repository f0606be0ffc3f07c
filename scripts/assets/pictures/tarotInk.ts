/*
 * Holds the gradient fills of the card drawings in two matching halves. `tarotInk` gives the
 * references a drawing puts in `fill` or `stroke`, and `tarotInkDefs` makes the gradients those
 * references name. An ink added or renamed in one half needs the same id in the other, or the
 * reference finds no gradient.
 */
import { palette } from '../palette';
import { linearGradient } from '../shapes';

/** Fills shared by every tarot picture; each drawing includes `tarotInkDefs()` so the ids resolve. */
export const tarotInk = {
  gold: 'url(#inkGold)',
  goldUp: 'url(#inkGoldUp)',
  silver: 'url(#inkSilver)',
  water: 'url(#inkWater)',
  leaf: 'url(#inkLeaf)',
  robe: 'url(#inkRobe)',
  stone: 'url(#inkStone)',
  ember: 'url(#inkEmber)',
  rose: 'url(#inkRose)',
} as const;

export function tarotInkDefs(): string[] {
  // Silver runs from left to right through three stops, so it is written out below instead of
  // going through this two-stop helper.
  const vertical = (id: string, top: string, bottom: string): string =>
    linearGradient(
      id,
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: top },
        { offset: 1, color: bottom },
      ],
    );
  return [
    // A short, top-lit range: gold still looks cast, and gentle slopes keep the PNGs small.
    linearGradient(
      'inkGold',
      [0, 0],
      [0, 1],
      [
        { offset: 0, color: '#FCE7A6' },
        { offset: 1, color: '#DDAA48' },
      ],
    ),
    vertical('inkGoldUp', palette.goldLight, palette.goldDeep),
    linearGradient(
      'inkSilver',
      [0, 0],
      [1, 0],
      [
        { offset: 0, color: palette.white },
        { offset: 0.5, color: palette.silver },
        { offset: 1, color: '#A99BDA' },
      ],
    ),
    vertical('inkWater', palette.aqua, palette.aquaDeep),
    vertical('inkLeaf', '#C4F5D4', '#4FA67E'),
    vertical('inkRobe', '#5C3C98', palette.plum),
    vertical('inkStone', '#55408F', '#2C1E58'),
    vertical('inkEmber', '#FFD27A', palette.ember),
    vertical('inkRose', '#FFC2F4', palette.pinkDeep),
  ];
}
