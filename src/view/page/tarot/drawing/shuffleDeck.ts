import type { TarotCardRecord } from '@/service/TarotListStorage';

/** A uniform source in [0, 1); `Math.random` unless a test supplies a repeatable one. */
export type RandomSource = () => number;

// A source that returns exactly 1 (or more) must still yield a valid index.
const below = (bound: number, random: RandomSource): number =>
  Math.min(bound - 1, Math.max(0, Math.floor(random() * bound)));

/** Fisher–Yates: every order of `list` equally likely, in place. */
export function shuffleInPlace<T>(list: T[], random: RandomSource): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = below(i + 1, random);
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
}

/** Shuffles the deck in place and turns each card upright (0) or reversed (1) at random. */
export function shuffleDeck(list: TarotCardRecord[], random: RandomSource): void {
  shuffleInPlace(list, random);
  for (const card of list) card.isHandstand = below(2, random);
}
