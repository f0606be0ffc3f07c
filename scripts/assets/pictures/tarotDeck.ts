export const SUITS = ['wands', 'cups', 'swords', 'pentacles'] as const;

export type Suit = (typeof SUITS)[number];

export const COURT_RANKS = { 11: 'page', 12: 'knight', 13: 'queen', 14: 'king' } as const;

export type CourtRank = (typeof COURT_RANKS)[keyof typeof COURT_RANKS];

export type TarotCard =
  { kind: 'major'; file: string; number: number } | { kind: 'minor'; file: string; suit: Suit; rank: number };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The 78 faces by file name; the backend's deck names these same files, so the names are fixed:
 * majors 00–21, then per suit 01 ace, 02–10, 11 page, 12 knight, 13 queen, 14 king.
 */
export const tarotDeck: TarotCard[] = [
  ...Array.from({ length: 22 }, (_, number): TarotCard => ({
    kind: 'major',
    file: `major_${twoDigits(number)}.png`,
    number,
  })),
  ...SUITS.flatMap((suit) =>
    Array.from({ length: 14 }, (_, index): TarotCard => ({
      kind: 'minor',
      file: `${suit}_${twoDigits(index + 1)}.png`,
      suit,
      rank: index + 1,
    })),
  ),
];

export function courtRank(rank: number): CourtRank | undefined {
  return rank in COURT_RANKS ? COURT_RANKS[rank as keyof typeof COURT_RANKS] : undefined;
}
