/*
 * Pins how amounts in hundredths become whole units and pay button text.
 */
import { decimalUnits, wholeUnits } from '@/utils/money';

describe('money', () => {
  it.each([
    [99, 0],
    [100, 1],
    [1050, 10],
    [12345, 123],
    [-150, -1],
    [-99, 0],
  ])('%i hundredths are %i whole units, truncating toward zero', (hundredths, whole) => {
    // `toBe` compares with Object.is, which tells 0 from -0, so the -99 case fails if the sign
    // survives truncation.
    expect(wholeUnits(hundredths)).toBe(whole);
  });

  it.each([
    [600, '6.0'],
    [599, '5.99'],
    [650, '6.5'],
    [0, '0.0'],
    [64800, '648.0'],
    [1, '0.01'],
  ])('%i hundredths read %s on the pay button', (hundredths, text) => {
    expect(decimalUnits(hundredths)).toBe(text);
  });
});
