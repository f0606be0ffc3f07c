/*
 * Checks that lone surrogate halves become U+FFFD while whole pairs stay intact, even right after
 * a stray half.
 */
import { toWellFormed } from '@/utils/toWellFormed';

describe('toWellFormed', () => {
  it.each([
    ['plain text', '星辰 abc', '星辰 abc'],
    ['a whole emoji', 'a🌙b', 'a🌙b'],
    ['a first half at the end', '星辰\uD83C', '星辰\uFFFD'],
    ['a second half at the start', '\uDF19月', '\uFFFD月'],
    ['two first halves in a row', '\uD83C\uD83C\uDF19', '\uFFFD🌙'],
    ['halves in the wrong order', '\uDF19\uD83C', '\uFFFD\uFFFD'],
  ])('%s', (_case, text, expected) => {
    expect(toWellFormed(text)).toBe(expected);
    // encodeURIComponent throws a URIError on a lone half, so this shows that none is left.
    expect(() => encodeURIComponent(toWellFormed(text))).not.toThrow();
  });
});
