/*
 * Pins that a count of 0 stays 0 and is kept apart from undefined, the answer for data without a
 * whole-number count.
 */
import { readUnreadCount } from './UnreadCount';

describe('readUnreadCount', () => {
  it.each([
    [{ count: 12 }, 12],
    [{ count: 0 }, 0],
    [{ count: '12' }, undefined],
    [{ count: 1.5 }, undefined],
    [{ count: null }, undefined],
    [{}, undefined],
    [12, undefined],
    [null, undefined],
    [undefined, undefined],
    [[12], undefined],
  ])('%j reads %p', (data, count) => {
    expect(readUnreadCount(data)).toBe(count);
  });
});
