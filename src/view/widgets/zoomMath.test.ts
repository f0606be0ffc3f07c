/*
 * Checks the zoom arithmetic on plain numbers, with no gestures or rendering.
 */
import { clampOffset, clampScale, pinchScale } from '@/view/widgets/zoomMath';

/**
 * At scale 2 this area allows a shift of 180 across and 320 down, half the extra size on each
 * axis.
 */
const AREA = { width: 360, height: 640 };

describe('zoom sums', () => {
  // The last row starts from a distance of 0, where no ratio exists, so the start scale is kept.
  it.each([
    [1, 100, 200, 2],
    [2, 100, 50, 1],
    [1, 100, 1000, 4],
    [3, 0, 50, 3],
  ])('a pinch from scale %p and distance %p to %p gives %p (1 to 4)', (start, from, to, scale) => {
    expect(pinchScale(start, from, to, 4)).toBe(scale);
  });

  it('a scale that is not a number falls back to 1', () => {
    expect(clampScale(Number.NaN, 4)).toBe(1);
  });

  it.each([
    [1, { x: 50, y: -30 }, { x: 0, y: 0 }],
    [2, { x: 50, y: -30 }, { x: 50, y: -30 }],
    [2, { x: 500, y: -900 }, { x: 180, y: -320 }],
  ])('at scale %p a shift of %p is held at %p', (scale, offset, held) => {
    expect(clampOffset(offset, scale, AREA)).toEqual(held);
  });
});
