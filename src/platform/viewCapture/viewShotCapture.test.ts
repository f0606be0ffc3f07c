/*
 * Runs the capture against a fake `ViewShotApi`, so no native module is needed. The cases follow
 * one call through its stages: the check of the ref, the drawing, the path turned into a file URI,
 * and the reading of the size.
 */
import { createViewShotCapture, type ViewShotApi } from './viewShotCapture';

/**
 * The overrides are spread last, so a test replaces just the function it wants to behave
 * differently. `api` is returned as well, for looking at the mocks' calls.
 */
function shot(overrides: Partial<ViewShotApi> = {}) {
  const api: ViewShotApi = {
    captureRef: jest.fn(async () => '/data/user/0/cache/ReactNative-snapshot-image1.png'),
    getSize: jest.fn(async () => ({ width: 1080, height: 2220 })),
    ...overrides,
  };
  return { api, capture: createViewShotCapture(api) };
}

describe('the view-shot capture', () => {
  test('draws the view into a PNG file and tells its size', async () => {
    const view = {};
    const { api, capture } = shot();
    await expect(capture.capture({ current: view })).resolves.toEqual({
      uri: 'file:///data/user/0/cache/ReactNative-snapshot-image1.png',
      width: 1080,
      height: 2220,
    });
    expect(api.captureRef).toHaveBeenCalledWith(view, { format: 'png', result: 'tmpfile' });
  });

  test('rejects when the view is not on screen, without drawing', async () => {
    const { api, capture } = shot();
    await expect(capture.capture({ current: null })).rejects.toThrow('not on screen');
    expect(api.captureRef).not.toHaveBeenCalled();
  });

  test('rejects when the module cannot draw the view', async () => {
    const { capture } = shot({
      captureRef: () => Promise.reject(new Error('Failed to snapshot view tag 12')),
    });
    await expect(capture.capture({ current: {} })).rejects.toThrow('could not be drawn');
  });

  test('a picture whose size cannot be read is still handed on', async () => {
    const { capture } = shot({
      captureRef: async () => 'file:///tmp/shot.png',
      getSize: () => Promise.reject(new Error('decode')),
    });
    await expect(capture.capture({ current: {} })).resolves.toEqual({
      uri: 'file:///tmp/shot.png',
      width: 0,
      height: 0,
    });
  });
});
