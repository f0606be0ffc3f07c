import { Money } from '@/utils/Money';

describe('Money.decimal', () => {
  it.each([
    [990, '9.9'],
    [1000, '10.0'],
    [5, '0.05'],
    [0, '0.0'],
    [1990, '19.9'],
    [123456, '1234.56'],
    [-250, '-2.5'],
  ])('%p hundredths show %p', (hundredths, text) => {
    expect(Money.decimal(hundredths)).toBe(text);
  });

  it.each([[undefined], [null], ['990'], [Number.NaN]])('%p has no amount', (value) => {
    expect(Money.decimal(value)).toBe('');
  });
});
