/*
 * Drives the simulated capture port and compares the size it reports with the size written in the
 * PNG itself. The target's `current` stays null throughout, because the simulator takes its size
 * from the view size it was given and ignores the target.
 */
import { createSimulatedViewCapture } from './simulated';

const target = { current: null };

/** Width and height from the PNG's header, read out of the data: URI. */
function pngSize(uri: string) {
  expect(uri.startsWith('data:image/png;base64,')).toBe(true);
  const png = Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64');
  // After the 8-byte signature and the 8 bytes of the IHDR chunk's length and type, the width
  // starts at byte 16 and the height at byte 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe('simulated view capture', () => {
  it.each([
    [undefined, 1080, 2280],
    [2, 720, 1520],
  ])('a 360 × 760 view at ratio %s gives a %i × %i PNG', async (pixelRatio, width, height) => {
    const sim = createSimulatedViewCapture({ width: 360, height: 760 });
    const image = await sim.port.capture(target, pixelRatio === undefined ? undefined : { pixelRatio });
    expect(image).toMatchObject({ width, height });
    expect(pngSize(image.uri)).toEqual({ width, height });
  });

  it('fails once after failNext, and every time while a failure is set', async () => {
    const sim = createSimulatedViewCapture({ width: 10, height: 10 });
    sim.failNext(new Error('boundary gone'));
    await expect(sim.port.capture(target)).rejects.toThrow('boundary gone');
    await expect(sim.port.capture(target)).resolves.toMatchObject({ width: 30 });

    sim.controls.failure = new Error('no view');
    await expect(sim.port.capture(target)).rejects.toThrow('no view');
    await expect(sim.port.capture(target)).rejects.toThrow('no view');
    // Of the four calls one gave a picture: a call is recorded before the failure check, an image
    // after it.
    expect(sim.captured).toHaveLength(1);
    expect(sim.calls).toHaveLength(4);
  });
});
