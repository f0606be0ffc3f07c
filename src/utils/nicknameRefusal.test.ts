/*
 * Pins the nickname rule by its exact outcome: one message for text that draws nothing, another
 * for control or direction characters, undefined for a name that may be saved. The blank check
 * comes first, so a lone U+202E, which both patterns match, would be refused as empty.
 */
import { nicknameRefusal } from '@/utils/nicknameRefusal';

describe('nicknameRefusal', () => {
  it.each([
    ['an empty name', ''],
    ['spaces', '   '],
    ['an ideographic space', '\u3000'],
    ['zero-width spaces and joiners', '\u200b\u200c\u200d'],
    ['a word joiner and a byte-order mark', '\u2060\ufeff'],
    ['the blank Braille pattern', '\u2800'],
    ['a tab between zero-width spaces', '\u200b\t\u200b'],
  ])('refuses %s as no name', (_case, nickName) => {
    expect(nicknameRefusal(nickName)).toBe('昵称不能为空');
  });

  it('counts every default-ignorable character as drawing nothing', () => {
    const ignorable = /^\p{Default_Ignorable_Code_Point}$/u;
    const missed: string[] = [];
    for (let code = 0; code <= 0x10ffff; code++) {
      // Surrogates are halves of a pair, not characters of their own.
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = String.fromCodePoint(code);
      // Gaps are gathered as hex codes, so one failure names them all without an assertion for
      // each of a million code points.
      if (ignorable.test(char) && nicknameRefusal(char) !== '昵称不能为空') missed.push(code.toString(16));
    }
    expect(missed).toEqual([]);
  });

  // Each name also has visible characters, so it gets past the blank check and reaches the second
  // one.
  it.each([
    ['a NUL', '\u0000星语'],
    ['a line break', '星语\n'],
    ['a C1 control', '星\u0085语'],
    ['the right-to-left override', '\u202egnp.exe'],
    ['a right-to-left isolate', '星\u2067语\u2069'],
  ])('refuses a name with %s as holding control characters', (_case, nickName) => {
    expect(nicknameRefusal(nickName)).toBe('昵称不能包含控制字符或文字方向控制符');
  });

  it.each([
    ['a plain name', '星河旅人'],
    ['a name with spaces inside', 'Star Gazer'],
    ['an emoji joined by zero-width joiners', '👩\u200d👩\u200d👧'],
    ['a zero-width space between visible characters', '星\u200b语'],
  ])('accepts %s', (_case, nickName) => {
    expect(nicknameRefusal(nickName)).toBeUndefined();
  });
});
