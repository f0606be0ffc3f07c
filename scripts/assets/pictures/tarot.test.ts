import { Resvg } from '@resvg/resvg-js';

import { TAROT_BACK_PATH, tarotPictures } from './tarot';
import { CARD_WIDTH, PANEL } from './tarotFace';

type Pixels = { width: number; height: number; data: Uint8Array };

function render(svg: string, width = CARD_WIDTH): Pixels {
  const image = new Resvg(svg, { fitTo: { mode: 'width', value: width }, shapeRendering: 2 }).render();
  return { width: image.width, height: image.height, data: image.pixels };
}

/** The largest channel difference between a pixel and its mirror image across the vertical axis. */
function mirrorDifference({ width, height, data }: Pixels): number {
  let largest = 0;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width / 2; x += 1) {
      const left = (y * width + x) * 4;
      const right = (y * width + (width - 1 - x)) * 4;
      for (let c = 0; c < 4; c += 1) largest = Math.max(largest, Math.abs(data[left + c] - data[right + c]));
    }
  }
  return largest;
}

/** Edge smoothing differs by a few levels between mirrored edges; a misplaced shape differs by far more. */
const MIRROR_TOLERANCE = 32;

const back = tarotPictures.find((picture) => picture.path === TAROT_BACK_PATH);
const faces = tarotPictures.filter((picture) => picture.path.startsWith('assets/images/tarots/'));

describe('tarot pictures', () => {
  test('every card keeps the reading card shape, 146 by 250', () => {
    for (const picture of tarotPictures) expect((picture.width * 250) / 146).toBe(picture.height);
  });

  test('the back reads the same mirrored, as it is seen mid-flip', () => {
    expect(back).toBeDefined();
    expect(mirrorDifference(render(back!.svg()))).toBeLessThanOrEqual(MIRROR_TOLERANCE);
  });

  test('the mirror check catches one star off the axis', () => {
    const lopsided = back!.svg().replace('</svg>', '<circle cx="60" cy="150" r="5" fill="#FFF1B8"/></svg>');
    expect(mirrorDifference(render(lopsided))).toBeGreaterThan(MIRROR_TOLERANCE);
  });

  test('every face has art of its own, inside the part of the window the gallery shows', () => {
    // At a quarter of the size, averaged over 4-pixel cells, the scattered pin-point stars fade out
    // and only the art is compared.
    const scale = 0.25;
    const cell = 4;
    const width = CARD_WIDTH * scale;
    const rows = [Math.ceil(PANEL.top * scale), Math.floor(PANEL.bottom * scale)];
    // The gallery crops faces to 1:2, keeping the middle 250 of 292 pixels.
    const columns = [Math.ceil(21 * scale), Math.floor((CARD_WIDTH - 21) * scale)];
    const signatures = faces.map((face) => {
      const { data } = render(face.svg(), width);
      const means: number[] = [];
      for (let top = rows[0]; top + cell <= rows[1]; top += cell) {
        for (let left = columns[0]; left + cell <= columns[1]; left += cell) {
          for (let channel = 0; channel < 3; channel += 1) {
            let sum = 0;
            for (let y = top; y < top + cell; y += 1) {
              for (let x = left; x < left + cell; x += 1) sum += data[(y * width + x) * 4 + channel];
            }
            means.push(sum / (cell * cell));
          }
        }
      }
      return means;
    });
    const sameArt: string[] = [];
    for (let i = 0; i < signatures.length; i += 1) {
      for (let j = i + 1; j < signatures.length; j += 1) {
        const largest = signatures[i].reduce(
          (most, mean, k) => Math.max(most, Math.abs(mean - signatures[j][k])),
          0,
        );
        // The closest pairs (a court card of cups against the same of pentacles, four pips against
        // five) differ by about 70 levels somewhere; stars alone move a cell by 2.
        if (largest < 24) sameArt.push(`${faces[i].path} ${faces[j].path}`);
      }
    }
    expect(faces).toHaveLength(78);
    expect(sameArt).toEqual([]);
  });
});
