import { pixelAt, rendered } from '../pictureTestPixels';

describe('the notification icon', () => {
  // Android tints the small icon and reads only its alpha; any colour would show as a solid square.
  test('is white on transparent, with the card and its eye left open', () => {
    const pixels = rendered('assets/images/notification-icon.png');
    let covered = 0;
    for (let y = 0; y < pixels.height; y += 1) {
      for (let x = 0; x < pixels.width; x += 1) {
        const [r, g, b, a] = pixelAt(pixels, x, y);
        // resvg hands out premultiplied pixels: white at any cover has each channel equal to alpha.
        expect([r, g, b]).toEqual([a, a, a]);
        if (a > 0) covered += 1;
      }
    }
    const share = covered / (pixels.width * pixels.height);
    expect(share).toBeGreaterThan(0.15);
    expect(share).toBeLessThan(0.6);
    // The corners and the inside of the card between the moon and the eye stay clear.
    expect(pixelAt(pixels, 0, 0)[3]).toBe(0);
    expect(pixelAt(pixels, 34, 46)[3]).toBe(0);
  });
});
