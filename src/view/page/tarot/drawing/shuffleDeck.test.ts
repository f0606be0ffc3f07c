/*
 * Checks the shuffle with scripted number sources, so each outcome can be worked out by hand. One
 * group covers the bare permutation, its evenness and its bounds; the other covers the deck
 * version, which draws further numbers for the card orientation.
 */
import type { TarotCardRecord } from '@/service/TarotListStorage';

import { shuffleDeck, shuffleInPlace, type RandomSource } from './shuffleDeck';

const queue = (values: number[]): RandomSource => {
  let next = 0;
  return () => values[next++ % values.length];
};

const card = (id: number): TarotCardRecord => ({
  id,
  image: `major_${id}.png`,
  cardName: `牌${id}`,
  keyword: '',
});

describe('shuffleInPlace', () => {
  // The loop draws with bounds 4, 3 and 2, giving 24 combinations for 24 orders. Hitting each
  // order once means that a uniform source favours none.
  it('reaches every order of four cards exactly once over all choices of the source', () => {
    const seen = new Map<string, number>();
    // The j-th of k choices is the value in the middle of the j-th k-th of [0, 1).
    for (let a = 0; a < 4; a++) {
      for (let b = 0; b < 3; b++) {
        for (let c = 0; c < 2; c++) {
          const list = ['a', 'b', 'c', 'd'];
          shuffleInPlace(list, queue([(a + 0.5) / 4, (b + 0.5) / 3, (c + 0.5) / 2]));
          const order = list.join('');
          seen.set(order, (seen.get(order) ?? 0) + 1);
        }
      }
    }
    expect(seen.size).toBe(24);
    expect([...seen.values()].every((count) => count === 1)).toBe(true);
  });

  it.each([
    ['0', 0],
    ['1, outside its promise', 1],
    ['just below 1', 1 - Number.EPSILON],
  ])('keeps every card when the source answers %s', (_case, value) => {
    // An index of 78 would swap in `undefined`; sorting afterwards exposes a lost or doubled card.
    const list = Array.from({ length: 78 }, (_, i) => i);
    shuffleInPlace(list, () => value);
    expect([...list].sort((x, y) => x - y)).toEqual(Array.from({ length: 78 }, (_, i) => i));
  });
});

describe('shuffleDeck', () => {
  it('reorders the very list and records, and turns each card upright or reversed by the source', () => {
    const deck = [card(1), card(2), card(3)];
    const records = [...deck];
    // Two values for the shuffle, then one per card: below one half is upright.
    shuffleDeck(deck, queue([0.1, 0.9, 0.2, 0.7, 0.49]));
    // 0.1 × 3 floors to 0 and swaps the ends; 0.9 × 2 floors to 1 and leaves the middle alone.
    expect(deck.map((c) => c.id)).toEqual([3, 2, 1]);
    expect(new Set(deck)).toEqual(new Set(records));
    // Flags follow the shuffled order, so 0.7 reverses card 2.
    expect(deck.map((c) => c.isHandstand)).toEqual([0, 1, 0]);
  });
});
