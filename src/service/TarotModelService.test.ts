/*
 * Checks where the cards of each spread land, against corners worked out by hand instead of by the
 * service's own formulas. Most tests pass a fixed screen size through paramsFor, reduce the result
 * to (top, left) pairs and compare these in picking order. The last group leaves the size out and
 * replaces the window's dimensions, to check how the service finds the size itself.
 */
import { Dimensions, type ScaledSize } from 'react-native';

import { CARD_ASPECT, TarotModelService, type TarotParams } from '@/service/TarotModelService';

/**
 * At a height of 640 the short spreads get no extra opening; the taller screen gives (760 − 640) /
 * 15 = 8.
 */
const PHONE = { width: 360, height: 640 };
const TALL_PHONE = { width: 360, height: 760 };

/**
 * Throws when there is no layout, so a wrong model name fails with a clear message and callers
 * need no undefined check. The description holds a backslash and an n, not a line break, and must
 * come through unchanged.
 */
function paramsFor(model: string, screen = PHONE): TarotParams {
  const params = TarotModelService.getTarotModel(undefined, model, '圣三角', '过去\\n现在\\n未来', 7, screen);
  if (params === undefined) throw new Error(`no layout for ${model}`);
  return params;
}

function corners(params: TarotParams): [number, number][] {
  return params.param.map((slot) => [slot.top, slot.left]);
}

/**
 * The lengths are compared first, so a missing or surplus slot shows up as such. Two decimals
 * allow for the rounding in the tables: 360 / 3.5 − 28 = 74.857 is written as 74.86.
 */
function expectCorners(actual: [number, number][], expected: [number, number][]): void {
  expect(actual).toHaveLength(expected.length);
  expected.forEach(([top, left], i) => {
    expect(actual[i][0]).toBeCloseTo(top, 2);
    expect(actual[i][1]).toBeCloseTo(left, 2);
  });
}

// (top, left) per slot in picking order, worked out by hand for a 360-wide screen.
const SAME_AT_BOTH_HEIGHTS = {
  model6_L: [
    [100, 74.86],
    [212, 74.86],
    [324, 74.86],
    [436, 74.86],
    [436, 152],
    [436, 229.14],
  ],
  model6_T: [
    [268, 3.43],
    [268, 62.86],
    [268, 122.29],
    [268, 181.71],
    [268, 241.14],
    [268, 300.57],
  ],
  model7: [
    [100, 148],
    [324, 225.14],
    [324, 70.86],
    [420, 148],
    [196, 70.86],
    [196, 225.14],
    [260, 148],
  ],
  model8: [
    [156, 74.86],
    [156, 229.14],
    [100, 152],
    [212, 152],
    [324, 152],
    [436, 152],
    [380, 74.86],
    [380, 229.14],
  ],
  model10: [
    [436, 17],
    [436, 107],
    [436, 197],
    [436, 287],
    [324, 62],
    [324, 152],
    [324, 242],
    [212, 107],
    [212, 197],
    [100, 152],
  ],
} satisfies Record<string, [number, number][]>;

/**
 * The order of the tuple is the order in which describe.each hands the values to its callback.
 */
type LayoutCase = [
  model: string,
  total: number,
  cardWidth: number,
  at640: [number, number][],
  at760: [number, number][],
];

/**
 * Only model3 and model5 depend on the height. For the last card of model5 the top is 100 − 70 + 5
 * × 70 = 380, and it moves by twice the extra, 2 × 8, to 396. Rows may be fractional: in model7
 * row 4.5 lies at 100 − 64 + 4.5 × 64 = 324.
 */
const LAYOUTS: LayoutCase[] = [
  [
    'model3',
    3,
    80,
    [
      [100, 140],
      [260, 62.86],
      [260, 217.14],
    ],
    // extra = 8 on a 760-high screen moves the lower pair down.
    [
      [100, 140],
      [268, 62.86],
      [268, 217.14],
    ],
  ],
  [
    'model5',
    5,
    70,
    [
      [100, 67.86],
      [100, 222.14],
      [240, 67.86],
      [240, 222.14],
      [380, 145],
    ],
    [
      [100, 67.86],
      [100, 222.14],
      [248, 67.86],
      [248, 222.14],
      [396, 145],
    ],
  ],
  ['model6_L', 6, 56, SAME_AT_BOTH_HEIGHTS.model6_L, SAME_AT_BOTH_HEIGHTS.model6_L],
  ['model6_T', 6, 56, SAME_AT_BOTH_HEIGHTS.model6_T, SAME_AT_BOTH_HEIGHTS.model6_T],
  ['model7', 7, 64, SAME_AT_BOTH_HEIGHTS.model7, SAME_AT_BOTH_HEIGHTS.model7],
  ['model8', 8, 56, SAME_AT_BOTH_HEIGHTS.model8, SAME_AT_BOTH_HEIGHTS.model8],
  ['model10', 10, 56, SAME_AT_BOTH_HEIGHTS.model10, SAME_AT_BOTH_HEIGHTS.model10],
];

describe('TarotModelService.getTarotModel', () => {
  describe.each(LAYOUTS)('%s', (model, total, cardWidth, at640, at760) => {
    it.each([
      ['360×640', PHONE, at640],
      ['360×760', TALL_PHONE, at760],
    ])('lays out %s slots in picking order', (_label, screen, expected) => {
      const params = paramsFor(model, screen);
      expect(params.total).toBe(total);
      expect(params.param).toHaveLength(total);
      expect(params.param.map((slot) => slot.index)).toEqual(Array.from({ length: total }, (_, i) => i + 1));
      expectCorners(corners(params), expected);
      expect(params.width).toBe(cardWidth);
      // The ratio is written out instead of taken from CARD_ASPECT, so a change of the constant
      // fails here too.
      expect(params.height).toBe(cardWidth * 1.7123287671232876);
      expect(params).toMatchObject({ screenWidth: 360, screenHeight: screen.height });
    });
  });

  it('builds the map with its 14 entries in order', () => {
    const params = paramsFor('model3');
    // Object.keys returns text keys in insertion order, so moving a field in the returned object
    // fails this test.
    expect(Object.keys(params)).toEqual([
      'cardArrayId',
      'title',
      'arrayDesc',
      'shuffleAnimatedMilliseconds',
      'chooseAnimatedMilliseconds',
      'width',
      'height',
      'tarotWidth',
      'tarotHeight',
      'screenWidth',
      'screenHeight',
      'total',
      'tarotTotal',
      'param',
    ]);
    expect(params).toMatchObject({
      cardArrayId: 7,
      title: '圣三角',
      arrayDesc: '过去\\n现在\\n未来',
      shuffleAnimatedMilliseconds: 6000,
      chooseAnimatedMilliseconds: 3000,
      width: 80,
      tarotWidth: 60,
      tarotTotal: 78,
    });
    expect(params.tarotHeight).toBe(60 * 1.7123287671232876);
    expect(params.height).toBeCloseTo(136.99, 2);
    expect(Object.keys(params.param[0])).toEqual(['index', 'top', 'left']);
  });

  it('keeps the card proportion 250:146', () => {
    expect(CARD_ASPECT).toBe(1.7123287671232876);
  });

  // Below 640 the extra would turn negative, −40 / 15 at a height of 600, and lift the lower rows;
  // it is held at 0 instead.
  it.each([600, 639, 640])('does not pull the spread up on a screen %d high', (height) => {
    expectCorners(corners(paramsFor('model5', { width: 360, height })), corners(paramsFor('model5', PHONE)));
    expectCorners(corners(paramsFor('model3', { width: 360, height })), corners(paramsFor('model3', PHONE)));
  });

  it('opens the short spreads by a fifteenth of the height above 640', () => {
    // The extra is 15 / 15 = 1 here: the second row moves from 240 to 241, and the last card by
    // twice that, from 380 to 382.
    const tops = paramsFor('model5', { width: 360, height: 655 }).param.map((slot) => slot.top);
    expect(tops).toEqual([100, 100, 241, 241, 382]);
  });

  it('lets the row of six overlap on a screen narrower than six cards', () => {
    // g = (320 − 336) / 7: the cards start left of the screen and overlap by 2.29 each.
    const lefts = paramsFor('model6_T', { width: 320, height: 640 }).param.map((slot) => slot.left);
    // The first card starts at the gap itself, −16 / 7. The sixth lies at 6 × (−16 / 7) + 5 × 56 =
    // 266.29.
    expect(lefts[0]).toBeCloseTo(-2.29, 2);
    expect(lefts[5]).toBeCloseTo(266.29, 2);
    expect(lefts[1] - lefts[0]).toBeLessThan(56);
  });

  it('places the pair of a spread symmetrically on any width', () => {
    // The width is no multiple of 3.5, so the symmetry can't come from round numbers. The centres
    // lie at W / 3.5 and 2.5 × W / 3.5, which leaves the same margin on both sides.
    const [, left, right] = paramsFor('model3', { width: 411, height: 683 }).param;
    expect(left.left + 80 / 2).toBeCloseTo(411 / 3.5, 10);
    expect(411 - (right.left + 80)).toBeCloseTo(left.left, 10);
  });

  // Names must match exactly, including case. "__proto__" and "toString" would find something on a
  // plain object, and null and undefined are turned away before the lookup.
  it.each([['model4'], ['Model3'], [''], ['__proto__'], ['toString'], [null], [undefined]])(
    'gives no map for the model name %p',
    (model) => {
      expect(TarotModelService.getTarotModel(undefined, model, '牌阵', '', 1, PHONE)).toBeUndefined();
    },
  );

  describe('without an explicit screen size', () => {
    // scale and fontScale are there only because the ScaledSize type requires them; the layout
    // reads width and height.
    function windowOf(width: number, height: number): ScaledSize {
      return { width, height, scale: 2, fontScale: 1 };
    }

    // Restores the real Dimensions.get, so a faked window doesn't reach a later test.
    afterEach(() => jest.restoreAllMocks());

    it('reads the window at the time of each call', () => {
      const get = jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(360, 640));
      const first = TarotModelService.getTarotModel(undefined, 'model3', '牌阵', '', 1);
      // The window changes between two otherwise equal calls, so a size remembered from the first
      // would leave the second top at 260 instead of 268.
      get.mockReturnValue(windowOf(360, 760));
      const second = TarotModelService.getTarotModel(undefined, 'model3', '牌阵', '', 1);

      expect(get).toHaveBeenCalledWith('window');
      expect(first).toMatchObject({ screenWidth: 360, screenHeight: 640 });
      expect(first?.param[1].top).toBe(260);
      expect(second).toMatchObject({ screenWidth: 360, screenHeight: 760 });
      expect(second?.param[1].top).toBe(268);
    });

    it('keeps a phone’s width in a wide browser window', () => {
      // Only the width is capped, to 430; the height passes through as 800. The top card is
      // centred in the capped width: 430 / 2 − 40 = 175.
      jest.spyOn(Dimensions, 'get').mockReturnValue(windowOf(1280, 800));
      const params = TarotModelService.getTarotModel(undefined, 'model3', '牌阵', '', 1);
      expect(params).toMatchObject({ screenWidth: 430, screenHeight: 800 });
      expect(params?.param[0].left).toBe(430 / 2 - 40);
    });
  });
});
