/*
 * Pins that malformed JSON such as `{model3`, JSON of another shape and a missing config all give
 * the empty text rather than an exception.
 */
import { readSpreadModelName } from './SpreadConfig';

describe('readSpreadModelName', () => {
  it.each([
    ['{"model":"model6_T"}', 'model6_T'],
    ['{"model":"model3","extra":1}', 'model3'],
    ['{"other":"model3"}', ''],
    ['{"model":6}', ''],
    ['["model3"]', ''],
    ['"model3"', ''],
    ['null', ''],
    ['{model3', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('reads %p as %p', (config, name) => {
    expect(readSpreadModelName(config)).toBe(name);
  });
});
