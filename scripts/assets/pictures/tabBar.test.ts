/*
 * Renders every tab's idle and current picture and judges both by the colours of their opaque
 * pixels. The names come from TAB_ICON_NAMES, so a tab added there is tested too.
 */
import { rendered } from '../pictureTestPixels';
import { TAB_ICON_NAMES } from './tabBar';

import type { Pixels } from '../pictureTestPixels';

function opaqueColours(pixels: Pixels): [number, number, number][] {
  const colours: [number, number, number][] = [];
  for (let i = 0; i < pixels.data.length; i += 4) {
    // Resvg gives premultiplied pixels; only fully covered ones show their true colour.
    if (pixels.data[i + 3] === 255) colours.push([pixels.data[i], pixels.data[i + 1], pixels.data[i + 2]]);
  }
  return colours;
}

/**
 * Each channel may be off by 12, so grey 138 accepts 126 to 150.
 */
const near = (colour: [number, number, number], target: [number, number, number]): boolean =>
  colour.every((channel, i) => Math.abs(channel - target[i]) <= 12);

/**
 * Both targets are written out here and must follow a change of the colours in tabBar.ts.
 */
const PRIMARY: [number, number, number] = [0x6c, 0x39, 0x69];
const GREY: [number, number, number] = [0x8a, 0x8a, 0x8a];

describe('tab bar icons', () => {
  test.each(TAB_ICON_NAMES)('the %s tab is grey when idle and primary with gold when current', (name) => {
    // Edges blend the grey into white backings, which stays colourless.
    const idle = opaqueColours(rendered(`assets/images/${name}.png`));
    expect(idle.some((colour) => near(colour, GREY))).toBe(true);
    // A channel spread of at most 4 admits white and greys but no tint.
    expect(idle.every(([r, g, b]) => Math.max(r, g, b) - Math.min(r, g, b) <= 4)).toBe(true);

    const current = opaqueColours(rendered(`assets/images/${name}_active.png`));
    expect(current.some((colour) => near(colour, PRIMARY))).toBe(true);
    expect(current.some(([r, g, b]) => r > 200 && g > 150 && b < 140)).toBe(true);
    expect(current.some((colour) => near(colour, GREY))).toBe(false);
  });
});
