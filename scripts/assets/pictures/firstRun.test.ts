import { pixelAt, rendered } from '../pictureTestPixels';
import { FIRST_RUN_PATHS } from './firstRun';

describe('first-run pictures', () => {
  test.each(FIRST_RUN_PATHS)('%s keeps its lowest fifth calm for the carousel dots', (path) => {
    const pixels = rendered(path);
    let brightest = 0;
    for (let y = Math.ceil(pixels.height * 0.8); y < pixels.height; y += 1) {
      for (let x = 0; x < pixels.width; x += 1) {
        const [r, g, b] = pixelAt(pixels, x, y);
        brightest = Math.max(brightest, r, g, b);
      }
    }
    // The night sky there stays dark; a star, a card or a bubble would be far brighter.
    expect(brightest).toBeLessThan(90);
  });
});
