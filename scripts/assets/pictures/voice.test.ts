/*
 * Checks the rendered voice pictures by their pixels, and the animated icons also by their
 * definitions. Paths are built from the theme names, so every check runs for both themes.
 * WAVE_COUNT and METER_BARS come from the drawing module, which keeps the expected frame count and
 * the sampled bar positions in step with it.
 */
import { pixelAt, rendered } from '../pictureTestPixels';
import { pictures } from './index';
import { METER_BARS, WAVE_COUNT } from './voice';

import type { Pixels } from '../pictureTestPixels';

const THEMES = ['default', 'dark'] as const;

/** Covered pixels left and right of the middle, and the colours of the fully covered ones. */
function coverage(pixels: Pixels): { left: number; right: number; total: number; solid: number[][] } {
  let left = 0;
  let right = 0;
  const solid: number[][] = [];
  for (let y = 0; y < pixels.height; y += 1) {
    for (let x = 0; x < pixels.width; x += 1) {
      const [r, g, b, a] = pixelAt(pixels, x, y);
      // Any alpha above 0 counts as covered, including soft edges, but only an alpha of 255 enters
      // solid, because an edge pixel's colour says little about the ink. With an odd width the
      // middle column counts as left: of 5 columns, 0 to 2 are left.
      if (a === 0) continue;
      if (x < pixels.width / 2) left += 1;
      else right += 1;
      if (a === 255) solid.push([r, g, b]);
    }
  }
  return { left, right, total: left + right, solid };
}

describe('voice message icons', () => {
  test.each(
    THEMES.flatMap((theme) => [
      [`assets/theme/${theme}/left_voice_play.png`, 'dark', 'right'],
      [`assets/theme/${theme}/right_voice_play.png`, 'white', 'left'],
    ]),
  )('%s is drawn %s, its waves opening to the %s', (path, ink, opening) => {
    const { left, right, solid } = coverage(rendered(path));
    // The side the waves open to must hold over one and a half times the covered pixels of the
    // other, so a nearly symmetrical icon fails.
    expect(opening === 'right' ? right > left * 1.5 : left > right * 1.5).toBe(true);
    // Without this check an icon with no fully covered pixel would pass, as the loop below would
    // have nothing to test.
    expect(solid.length).toBeGreaterThan(0);
    for (const colour of solid) {
      if (ink === 'dark') expect(Math.max(...colour)).toBeLessThan(80);
      else expect(Math.min(...colour)).toBe(255);
    }
  });

  test.each(THEMES.flatMap((theme) => ['left', 'right'].map((side) => [theme, side])))(
    'the %s %s playing icon adds a wave each frame and ends on the still icon',
    (theme, side) => {
      const playing = pictures.find(
        (picture) => picture.path === `assets/theme/${theme}/${side}_voice_playing.gif`,
      );
      const still = pictures.find(
        (picture) => picture.path === `assets/theme/${theme}/${side}_voice_play.png`,
      );
      // A missing picture yields undefined here and fails this line.
      expect(playing?.animation?.frameCount).toBe(WAVE_COUNT);
      const covered = Array.from(
        { length: WAVE_COUNT },
        (_, frame) => coverage(rendered(playing?.path ?? '', frame)).total,
      );
      // Each frame must cover over 30% more pixels than the one before, so 100 has to be followed
      // by at least 131.
      for (let frame = 1; frame < WAVE_COUNT; frame += 1)
        expect(covered[frame]).toBeGreaterThan(covered[frame - 1] * 1.3);
      // Frames count from 0, so the last is WAVE_COUNT - 1. The markup is compared as text, which
      // is stricter than comparing pixels.
      expect(playing?.svg(WAVE_COUNT - 1)).toBe(still?.svg());
    },
  );

  test('edges of the playing icons are blended for the bubble each lies on', () => {
    const matte = (path: string): string | undefined =>
      pictures.find((picture) => picture.path === path)?.animation?.matte;
    for (const theme of THEMES) {
      expect(matte(`assets/theme/${theme}/left_voice_playing.gif`)).toBe('#FFFFFF');
      // Between the received bubble's #D69EF8 and #A4D8F1.
      expect(matte(`assets/theme/${theme}/right_voice_playing.gif`)).toBe('#BDBBF4');
    }
  });
});

describe('hold-to-talk pictures', () => {
  test.each(THEMES.flatMap((theme) => [0, 1, 2, 3, 4].map((lit) => [theme, lit] as const)))(
    'the %s volume picture %i lights that many bars',
    (theme, lit) => {
      const pixels = rendered(`assets/theme/${theme}/voice_volume_${lit}.png`);
      METER_BARS.forEach((bar, i) => {
        // Each bar is sampled at its centre, away from its softened edges. Bars light from index 0
        // upwards: with lit at 2, bars 0 and 1 must be opaque white and the rest faint.
        const [r, g, b, a] = pixelAt(pixels, bar.x + bar.width / 2, bar.y + bar.height / 2);
        if (i < lit) expect([r, g, b, a]).toEqual([255, 255, 255, 255]);
        else expect(a).toBeLessThan(100);
      });
      expect(pixelAt(pixels, 2, 2)[3]).toBe(0);
    },
  );

  test.each(THEMES)(
    'the %s record box is a translucent panel, bare where the volume picture lies',
    (theme) => {
      const pixels = rendered(`assets/theme/${theme}/record_container_bg.png`);
      const [, , , centre] = pixelAt(pixels, 300, 135);
      expect(centre).toBeGreaterThan(150);
      expect(centre).toBeLessThan(255);
      // The volume picture covers 50..150 × 30..60 of the 200 by 100 box, three pixels to each.
      const background = pixelAt(pixels, 300, 135);
      // Steps of 3 take one sample for each unit of the box, 100 by 30 in all, and each must equal
      // the pixel at the middle of that area.
      for (let y = 90; y < 180; y += 3) {
        for (let x = 150; x < 450; x += 3) expect(pixelAt(pixels, x, y)).toEqual(background);
      }
      // The microphone stands above it, in white.
      expect(pixelAt(pixels, 300, 30)).toEqual([255, 255, 255, 255]);
    },
  );

  test.each(THEMES)('the %s talk bar covers its whole width, dark enough for the white text', (theme) => {
    const pixels = rendered(`assets/theme/${theme}/record_bg.png`);
    let leastCover = 255;
    // The data holds four bytes a pixel with alpha last, so starting at 3 and stepping by 4 visits
    // every alpha. A minimum of 255 means no pixel is even slightly see-through.
    for (let i = 3; i < pixels.data.length; i += 4) leastCover = Math.min(leastCover, pixels.data[i]);
    expect(leastCover).toBe(255);
    const [r, g, b] = pixelAt(pixels, pixels.width / 2, pixels.height / 2);
    // A weighted brightness in which green counts most: pure green gives about 182 and fails,
    // while pure red gives about 54 and passes. Only the middle pixel is measured.
    expect(0.2126 * r + 0.7152 * g + 0.0722 * b).toBeLessThan(140);
  });
});
