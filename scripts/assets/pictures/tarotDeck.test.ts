/*
 * Checks the card file names and their order in `tarotDeck`, and where `courtRank` starts and
 * stops giving a name.
 */
import { courtRank, tarotDeck } from './tarotDeck';

const files = tarotDeck.map((card) => card.file);

describe('tarotDeck', () => {
  test('names 78 different faces', () => {
    // A Set drops repeats, so a duplicated name would bring the count below 22 + 4 × 14 = 78.
    expect(new Set(files).size).toBe(78);
  });

  test.each([
    'major_00.png',
    'major_21.png',
    'wands_01.png',
    'cups_10.png',
    'swords_11.png',
    'pentacles_14.png',
  ])('includes %s, a name the backend deck uses', (file) => {
    expect(files).toContain(file);
  });

  // Numbers just past a range, and ones without zero padding, must stay absent.
  test.each(['major_22.png', 'wands_00.png', 'cups_15.png', 'major_1.png', 'swords_1.png'])(
    'has no %s',
    (file) => {
      expect(files).not.toContain(file);
    },
  );

  test('keeps the deck order: majors 0–21, then each suit ace to king', () => {
    expect(files.slice(0, 3)).toEqual(['major_00.png', 'major_01.png', 'major_02.png']);
    expect(files.slice(21, 24)).toEqual(['major_21.png', 'wands_01.png', 'wands_02.png']);
    expect(files.slice(-2)).toEqual(['pentacles_13.png', 'pentacles_14.png']);
  });

  // 10 and 15 are the nearest ranks without a court name.
  test.each([
    [10, undefined],
    [11, 'page'],
    [12, 'knight'],
    [13, 'queen'],
    [14, 'king'],
    [15, undefined],
  ])('rank %i is court rank %s', (rank, name) => {
    expect(courtRank(rank)).toBe(name);
  });
});
