/*
 * Pins that a saved drawing's id comes back only as a whole number, 0 included, and that lists,
 * bare numbers and null give undefined instead of throwing.
 */
import { readSavedDrawingId } from './SavedDrawing';

describe('readSavedDrawingId', () => {
  it.each([
    [{ extractHistoryId: 41 }, 41],
    [{ extractHistoryId: 0 }, 0],
    [{ extractHistoryId: '41' }, undefined],
    [{ extractHistoryId: 4.5 }, undefined],
    [{ extractHistoryId: null }, undefined],
    [{ id: 41 }, undefined],
    [[{ extractHistoryId: 41 }], undefined],
    [41, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j reads %p', (data, id) => {
    expect(readSavedDrawingId(data)).toBe(id);
  });
});
