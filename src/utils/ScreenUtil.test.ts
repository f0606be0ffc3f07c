/*
 * Checks how design pixels turn into logical pixels, using fixed sizes given to init and, in one
 * test, a mocked window. The size is module state shared by the tests, so each one starts from a
 * cleared size. Expected values follow from the 1080 by 2220 design size.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { PHONE_MAX_WIDTH, ScreenUtil } from '@/utils/ScreenUtil';

afterEach(() => {
  ScreenUtil.resetForTest();
  jest.restoreAllMocks();
});

describe('ScreenUtil', () => {
  it.each([
    // window, design px, w, h, sp
    [{ width: 360, height: 800, fontScale: 1 }, 1080, 360, 389.189, 360],
    [{ width: 360, height: 740, fontScale: 1 }, 350, 116.667, 116.667, 116.667],
    [{ width: 414, height: 896, fontScale: 1.3 }, 55, 21.083, 22.198, 27.408],
    [{ width: 390, height: 2220, fontScale: 0.85 }, 90, 32.5, 90, 27.625],
  ])('scales %o: %d design px', (size, designPx, w, h, sp) => {
    // Third row: 55 * 414 / 1080 = 21.083 wide, 55 * 896 / 2220 = 22.198 high, and 21.083 * 1.3 =
    // 27.408 for text.
    ScreenUtil.init(size);
    expect(ScreenUtil.w(designPx)).toBeCloseTo(w, 2);
    expect(ScreenUtil.h(designPx)).toBeCloseTo(h, 2);
    expect(ScreenUtil.sp(designPx)).toBeCloseTo(sp, 2);
  });

  it('scales height by the design height, independently of the width', () => {
    ScreenUtil.init({ width: 1080, height: 1110, fontScale: 1 });
    expect(ScreenUtil.w(100)).toBe(100);
    expect(ScreenUtil.h(100)).toBe(50);
  });

  // Must run without init, since a size already set would keep the mocks from being read. Only the
  // width is capped, 1280 to 430.
  it('uses the window, capped at the phone width, before the home view sets a size', () => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 1280, height: 800, scale: 1, fontScale: 1 });
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
    expect(ScreenUtil.w(1080)).toBe(PHONE_MAX_WIDTH);
    expect(ScreenUtil.h(2220)).toBe(800);
    expect(ScreenUtil.sp(1080)).toBe(PHONE_MAX_WIDTH * 2);
  });

  it('follows a later init', () => {
    ScreenUtil.init({ width: 360, height: 740, fontScale: 1 });
    ScreenUtil.init({ width: 720, height: 1480, fontScale: 1 });
    expect(ScreenUtil.w(1080)).toBe(720);
    expect(ScreenUtil.h(2220)).toBe(1480);
  });
});
