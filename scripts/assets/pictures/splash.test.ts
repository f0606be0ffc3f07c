import { rendered, turned } from '../pictureTestPixels';

import type { Pixels } from '../pictureTestPixels';

function meanAlphaDifference(a: Pixels, b: Pixels): number {
  let total = 0;
  for (let i = 3; i < a.data.length; i += 4) total += Math.abs(a.data[i] - b.data[i]);
  return total / (a.width * a.height);
}

describe('splash wheels', () => {
  // A quarter turn of the ring and a sixth of the star wheel land on themselves, so the turning
  // splash never shows a lopsided or off-centre wheel.
  test.each([
    ['assets/images/guide_circle.png', 90],
    ['assets/images/guide_star.png', 60],
  ])('%s looks the same turned by %i°', (path, degrees) => {
    expect(meanAlphaDifference(rendered(path), turned(path, degrees))).toBeLessThan(1.5);
  });
});
