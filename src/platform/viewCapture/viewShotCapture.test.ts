/*
 * Runs the capture from createViewShotCapture against a fake module that works out the size of the
 * picture it would have written. The fake's captureRef turns the options it gets into pixels and
 * leaves the result in a variable that getSize hands back, so the expected widths and heights show
 * which size the capture asked for. Module failures are set up by overriding members of that fake.
 */
import { createViewShotCapture, type ViewShotApi } from './viewShotCapture';

type Screen = { os: 'android' | 'ios'; scale: number };
const LAYOUT = { width: 360, height: 640 };

/**
 * react-native-view-shot as its native code draws: Android renders the view's own pixels and scales
 * the bitmap to the `width`/`height` it is given, read as whole pixels
 * (RNViewShotModule.java `options.getInt("width")`, ViewShot.java `Bitmap.createScaledBitmap`); iOS
 * draws into `width`/`height` read as points at the screen's scale (RNViewShot.mm
 * `[RCTConvert CGSize:options]`, `rendererFormat.scale = 0`). `getSize` reads the file's pixels.
 */
function shot({ os, scale }: Screen, overrides: Partial<ViewShotApi> = {}) {
  // Shared by captureRef and getSize of one fake; every shot call starts a new one, so no size
  // carries over between tests.
  let written = { width: 0, height: 0 };
  const api: ViewShotApi = {
    os,
    screenScale: scale,
    measure: jest.fn(async () => LAYOUT),
    captureRef: jest.fn(async (_view, options) => {
      // The picture when no size is asked for: 360 x 640 at scale 2 gives 720 x 1280.
      const own = { width: LAYOUT.width * scale, height: LAYOUT.height * scale };
      if (options.width === undefined || options.height === undefined) written = own;
      else if (os === 'android')
        written = { width: Math.trunc(options.width), height: Math.trunc(options.height) };
      else written = { width: options.width * scale, height: options.height * scale };
      return '/data/user/0/cache/ReactNative-snapshot-image1.png';
    }),
    getSize: jest.fn(async () => written),
    ...overrides,
  };
  return { api, capture: createViewShotCapture(api) };
}

describe('the view-shot capture', () => {
  // The scale varies while the result stays 1080 x 1920. On Android the capture asks for 360 * 3 =
  // 1080 pixels whatever the scale; on iOS at scale 2 it asks for 360 * 3 / 2 = 540 points, which
  // the fake draws as 540 * 2 = 1080 pixels.
  test.each<Screen>([
    { os: 'android', scale: 2 },
    { os: 'android', scale: 2.75 },
    { os: 'android', scale: 3.5 },
    { os: 'ios', scale: 2 },
    { os: 'ios', scale: 3 },
  ])('draws 3 pixels a point on $os at screen scale $scale', async (screen) => {
    const { capture } = shot(screen);
    await expect(capture.capture({ current: {} }, { pixelRatio: 3 })).resolves.toEqual({
      uri: 'file:///data/user/0/cache/ReactNative-snapshot-image1.png',
      width: 1080,
      height: 1920,
    });
  });

  test('draws at 3 pixels a point when no ratio is given', async () => {
    const { capture } = shot({ os: 'android', scale: 2 });
    await expect(capture.capture({ current: {} })).resolves.toMatchObject({ width: 1080, height: 1920 });
  });

  test('a view that cannot be measured is drawn at the screen density', async () => {
    const { api, capture } = shot(
      { os: 'android', scale: 2 },
      { measure: () => Promise.reject(new Error('no native view')) },
    );
    await expect(capture.capture({ current: {} }, { pixelRatio: 3 })).resolves.toMatchObject({
      width: 720,
      height: 1280,
    });
    // Neither width nor height is passed, so the requested ratio of 3 gives way to the screen's
    // scale of 2.
    expect(api.captureRef).toHaveBeenCalledWith({}, { format: 'png', result: 'tmpfile' });
  });

  test('rejects when the view is not on screen, without drawing', async () => {
    const { api, capture } = shot({ os: 'ios', scale: 3 });
    await expect(capture.capture({ current: null })).rejects.toThrow('not on screen');
    expect(api.captureRef).not.toHaveBeenCalled();
  });

  test('rejects when the module cannot draw the view', async () => {
    const { capture } = shot(
      { os: 'ios', scale: 3 },
      { captureRef: () => Promise.reject(new Error('Failed to snapshot view tag 12')) },
    );
    // The module's own message is replaced by a fixed one; the original error stays reachable as
    // the cause.
    await expect(capture.capture({ current: {} })).rejects.toThrow('could not be drawn');
  });

  test('a picture whose size cannot be read is still handed on', async () => {
    const { capture } = shot(
      { os: 'ios', scale: 3 },
      {
        captureRef: async () => 'file:///tmp/shot.png',
        getSize: () => Promise.reject(new Error('decode')),
      },
    );
    // Zeros stand for an unknown size, not an empty picture, so code that lays out by these
    // numbers has to expect them.
    await expect(capture.capture({ current: {} })).resolves.toEqual({
      uri: 'file:///tmp/shot.png',
      width: 0,
      height: 0,
    });
  });
});
