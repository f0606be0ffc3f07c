/*
 * Renders each listed picture and checks that its four outermost corner pixels have an alpha of 0,
 * so no opaque box shows around the drawing.
 */
import { pixelAt, rendered } from '../pictureTestPixels';
import { TAB_ICON_NAMES } from './tabBar';

// Pictures laid over a screen or a card, not filling it.
describe('pictures drawn over other views', () => {
  test.each([
    'assets/images/guide_circle.png',
    'assets/images/guide_star.png',
    'assets/images/customer.png',
    'assets/images/network_error.png',
    'assets/images/bell.png',
    'assets/images/chat_no_data.png',
    'assets/images/no_master.png',
    ...['default', 'dark'].flatMap((theme) => [
      `assets/theme/${theme}/left_voice_play.png`,
      `assets/theme/${theme}/right_voice_play.png`,
      `assets/theme/${theme}/record_container_bg.png`,
    ]),
    ...TAB_ICON_NAMES.flatMap((name) => [`assets/images/${name}.png`, `assets/images/${name}_active.png`]),
  ])('%s leaves its corners transparent for whatever lies beneath', (path) => {
    const pixels = rendered(path);
    const last = pixels.width - 1;
    const bottom = pixels.height - 1;
    // Pixel indices start at 0, hence the last column and row are one less than the size. Only
    // alpha is compared, because a fully transparent pixel's colour is never seen.
    for (const [x, y] of [
      [0, 0],
      [last, 0],
      [0, bottom],
      [last, bottom],
    ]) {
      expect(pixelAt(pixels, x, y)[3]).toBe(0);
    }
  });
});
