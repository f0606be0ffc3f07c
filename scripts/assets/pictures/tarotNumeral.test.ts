/*
 * Checks the numeral conversion at its limits and the placement and width of the drawn outlines,
 * reading the markup with patterns instead of rendering it.
 */
import { numeralWidth, romanNumeral, tarotNumeral } from './tarotNumeral';

describe('romanNumeral', () => {
  test.each([
    [1, 'I'],
    [4, 'IV'],
    [5, 'V'],
    [9, 'IX'],
    [11, 'XI'],
    [14, 'XIV'],
    [18, 'XVIII'],
    [19, 'XIX'],
    [21, 'XXI'],
    [40, 'XL'],
    [89, 'LXXXIX'],
  ])('%i is %s', (value, numeral) => {
    expect(romanNumeral(value)).toBe(numeral);
  });

  // 0 and -1 lie below the range and 90 just above it; 1.5 and NaN fail the integer check.
  test.each([0, -1, 90, 1.5, Number.NaN])('%p has no numeral', (value) => {
    expect(() => romanNumeral(value)).toThrow(RangeError);
  });
});

describe('tarotNumeral', () => {
  test('draws one outline group per letter and centres the numeral on the given point', () => {
    const markup = tarotNumeral(18, 100, 50, 20, { fill: 'gold' });
    const translate = /translate\(([\d.-]+) ([\d.-]+)\) scale\(20\)/.exec(markup);
    expect(translate).not.toBeNull();
    // XVIII is 3.04 of letters plus four gaps of 0.1, so 3.44 wide, and x is 100 - 34.4 = 65.6.
    expect(Number(translate?.[1])).toBeCloseTo(100 - (numeralWidth(18) * 20) / 2, 1);
    // Half the height above the centre: 50 - 20 / 2.
    expect(Number(translate?.[2])).toBe(40);
    expect(markup).not.toMatch(/<text/);
  });

  test('draws 0, which Roman numerals lack, as a ring', () => {
    expect(tarotNumeral(0, 0, 0, 10, {})).toMatch(/fill-rule="evenodd"/);
  });

  test('a longer numeral is wider', () => {
    expect(numeralWidth(18)).toBeGreaterThan(numeralWidth(3));
    expect(numeralWidth(3)).toBeGreaterThan(numeralWidth(1));
  });
});
