/*
 * Checks the scaling arithmetic on its own, then the compressor built on a fake manipulator API.
 * The fake records resizes, saves and moves in arrays, so the tests can assert both the result and
 * the steps taken to reach it. Individual API functions can be overridden to provoke failures.
 */
import { createExpoImageCompressor, type ExpoImageManipulatorApi } from './expoImageManipulator';
import { scaledSize } from './scaledSize';
import { ImageCompressError } from './types';

const OPTIONS = { quality: 60, minWidth: 300, minHeight: 300, targetPath: '/cache/a_sub.jpg' };

/** A manipulator whose loaded picture is `width` × `height`; records resizes, saves and moves. */
function manipulator(width: number, height: number, overrides: Partial<ExpoImageManipulatorApi> = {}) {
  const resizes: { width: number; height: number }[] = [];
  const saves: unknown[] = [];
  const moves: [string, string][] = [];
  const rendered = (w: number, h: number) => ({
    width: w,
    height: h,
    saveAsync: jest.fn(async (options: unknown) => {
      saves.push(options);
      return { uri: 'file:///cache/ImageManipulator/x.jpg', width: w, height: h };
    }),
  });
  const api: ExpoImageManipulatorApi = {
    manipulate: jest.fn(() => {
      // Each manipulate call starts from the full picture size; resize changes it, and the next
      // render reports whatever size is current. This lets the compressor measure the original
      // first and render again after shrinking.
      let size = { width, height };
      const context = {
        resize(next: { width: number; height: number }) {
          resizes.push(next);
          size = next;
          return context;
        },
        renderAsync: async () => rendered(size.width, size.height),
      };
      return context;
    }),
    jpeg: 'jpeg',
    moveFile: jest.fn(async (from: string, to: string) => {
      moves.push([from, to]);
    }),
    ...overrides,
  };
  return { api, port: createExpoImageCompressor(api), resizes, saves, moves };
}

describe('scaledSize', () => {
  // The smaller of the two side ratios is the divisor, but never below 1. For 4000 × 3000 the
  // ratios are 13.3 and 10, giving 400 × 300. For 1080 × 1920 they are 2.7 and 4.8, and 1920 / 2.7
  // rounds to 711.
  test.each([
    ['shrinks until the nearer side meets its minimum', [4000, 3000, 300, 300], { width: 400, height: 300 }],
    ['keeps a tall picture tall', [1080, 1920, 400, 400], { width: 400, height: 711 }],
    ['never enlarges a small picture', [200, 120, 300, 300], { width: 200, height: 120 }],
  ] as const)('%s', (_case, [w, h, minW, minH], expected) => {
    expect(scaledSize(w, h, minW, minH)).toEqual(expected);
  });
});

describe('the expo image compressor', () => {
  it('shrinks, saves a JPEG at the quality as a fraction, and moves it to the target path', async () => {
    const { api, port, resizes, saves, moves } = manipulator(4000, 3000);
    await expect(port.compress('/data/picked/a.jpg', OPTIONS)).resolves.toEqual({
      path: 'file:///cache/a_sub.jpg',
      width: 400,
      height: 300,
    });
    expect(api.manipulate).toHaveBeenCalledWith('file:///data/picked/a.jpg');
    expect(resizes).toEqual([{ width: 400, height: 300 }]);
    expect(saves).toEqual([{ compress: 0.6, format: 'jpeg' }]);
    expect(moves).toEqual([['file:///cache/ImageManipulator/x.jpg', 'file:///cache/a_sub.jpg']]);
  });

  it('saves a small picture without resizing it', async () => {
    // Both sides lie under the 300 minimum, so the divisor stays 1 and the first render is saved
    // directly.
    const { port, resizes } = manipulator(200, 100);
    await port.compress('file:///data/a.jpg', OPTIONS);
    expect(resizes).toEqual([]);
  });

  it('leaves the source alone when the target is the source itself', async () => {
    const { port, moves } = manipulator(800, 800);
    // The source is a URI and the target a bare path, so they match only once both are turned into
    // URIs.
    const result = await port.compress('file:///data/a.png', { ...OPTIONS, targetPath: '/data/a.png' });
    expect(result.path).toBe('file:///cache/ImageManipulator/x.jpg');
    expect(moves).toEqual([]);
  });

  it('keeps the manipulator file when the move fails', async () => {
    // A failed move must not fail the compression, since the saved JPEG still exists at the
    // manipulator's own path.
    const { port } = manipulator(800, 800, {
      moveFile: () => Promise.reject(new Error('disk full')),
    });
    await expect(port.compress('/data/a.jpg', OPTIONS)).resolves.toMatchObject({
      path: 'file:///cache/ImageManipulator/x.jpg',
    });
  });

  // One case throws synchronously and the other rejects a promise; both must surface as
  // ImageCompressError.
  test.each([
    [
      'the manipulator throws at once',
      () => {
        throw new Error('bad uri');
      },
    ],
    [
      'the picture cannot be decoded',
      () => ({
        resize: jest.fn(),
        renderAsync: () => Promise.reject(new Error('not an image')),
      }),
    ],
  ])('fails with the port error when %s', async (_case, manipulate) => {
    const { port } = manipulator(1, 1, { manipulate: manipulate as ExpoImageManipulatorApi['manipulate'] });
    await expect(port.compress('/data/a.jpg', OPTIONS)).rejects.toBeInstanceOf(ImageCompressError);
  });
});
