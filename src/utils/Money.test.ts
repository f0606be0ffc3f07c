/*
 * Checks the conversion of integer hundredths to whole units and to display text.
 */
import { Money } from '@/utils/Money';

describe('Money.whole', () => {
  it.each([
    [99, 0],
    [100, 1],
    [1050, 10],
    [12345, 123],
    [-150, -1],
    [-99, 0],
  ])('%i hundredths are %i whole units, truncating toward zero', (hundredths, whole) => {
    // toBe tells 0 from -0, so the -99 row also requires the negative zero to be turned into 0.
    expect(Money.whole(hundredths)).toBe(whole);
  });
});

describe('Money.decimal', () => {
  it.each([
    [990, '9.9'],
    [1000, '10.0'],
    [5, '0.05'],
    [0, '0.0'],
    [1990, '19.9'],
    [123456, '1234.56'],
    [-250, '-2.5'],
    [600, '6.0'],
    [599, '5.99'],
    [64800, '648.0'],
  ])('%p hundredths show %p', (hundredths, text) => {
    expect(Money.decimal(hundredths)).toBe(text);
  });

  // The string '990' counts as no amount too: text is not parsed.
  it.each([[undefined], [null], ['990'], [Number.NaN]])('%p has no amount', (value) => {
    expect(Money.decimal(value)).toBe('');
  });
});
