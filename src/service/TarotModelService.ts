import { Dimensions } from 'react-native';

import { PHONE_MAX_WIDTH } from '@/utils/ScreenUtil';

/** Every card in the reading is this many times as high as it is wide. */
export const CARD_ASPECT = 250 / 146;

/** Where the card picked in turn `index` (from 1) lands: its top-left corner on the screen. */
export type TarotSlot = { index: number; top: number; left: number };

/** Everything the drawing screen needs for one spread, keys in this order. */
export type TarotParams = {
  cardArrayId: number;
  title: string;
  arrayDesc: string;
  shuffleAnimatedMilliseconds: number;
  chooseAnimatedMilliseconds: number;
  width: number;
  height: number;
  tarotWidth: number;
  tarotHeight: number;
  screenWidth: number;
  screenHeight: number;
  total: number;
  tarotTotal: number;
  param: TarotSlot[];
};

export type TarotScreenSize = { width: number; height: number };

type TarotModel = { total: number; modelWidth: number; tarotWidth: number };

const SHUFFLE_MS = 6000;
const CHOOSE_MS = 3000;
const DECK_SIZE = 78;
// The lower rows of the short spreads open downwards only on screens taller than this.
const BASE_SCREEN_HEIGHT = 640;

export class TarotModelService {
  private static modelTable: ReadonlyMap<string, TarotModel> | undefined;

  // A Map, so names such as "__proto__" or "toString" from the backend find no model.
  private static get _modelJson(): ReadonlyMap<string, TarotModel> {
    TarotModelService.modelTable ??= new Map<string, TarotModel>([
      ['model3', { total: 3, modelWidth: 80, tarotWidth: 60 }],
      ['model5', { total: 5, modelWidth: 70, tarotWidth: 60 }],
      ['model6_L', { total: 6, modelWidth: 56, tarotWidth: 60 }],
      ['model6_T', { total: 6, modelWidth: 56, tarotWidth: 60 }],
      ['model7', { total: 7, modelWidth: 64, tarotWidth: 60 }],
      ['model8', { total: 8, modelWidth: 56, tarotWidth: 60 }],
      ['model10', { total: 10, modelWidth: 56, tarotWidth: 60 }],
    ]);
    return TarotModelService.modelTable;
  }

  /**
   * The tarot parameter map for a spread laid out by `modelName`, or undefined when no such model
   * exists (the caller then opens nothing). The screen size is the window's at the time of the call
   * unless `screen` gives one.
   */
  static getTarotModel(
    _context: unknown,
    modelName: string | null | undefined,
    title: string,
    arrayDesc: string,
    id: number,
    screen?: TarotScreenSize,
  ): TarotParams | undefined {
    if (modelName == null) return undefined;
    const model = TarotModelService._modelJson.get(modelName);
    if (model === undefined) return undefined;

    const { width: screenWidth, height: screenHeight } = screen ?? windowSize();
    return {
      cardArrayId: id,
      title,
      arrayDesc,
      shuffleAnimatedMilliseconds: SHUFFLE_MS,
      chooseAnimatedMilliseconds: CHOOSE_MS,
      width: model.modelWidth,
      height: model.modelWidth * CARD_ASPECT,
      tarotWidth: model.tarotWidth,
      tarotHeight: model.tarotWidth * CARD_ASPECT,
      screenWidth,
      screenHeight,
      total: model.total,
      tarotTotal: DECK_SIZE,
      param: TarotModelService._getItemPosition(modelName, screenWidth, screenHeight, model.modelWidth),
    };
  }

  private static _getItemPosition(modelName: string, W: number, H: number, w: number): TarotSlot[] {
    const row = (k: number): number => 100 - w + k * w;
    const leftOf = (centre: number): number => centre - w / 2;
    const extra = Math.max(0, (H - BASE_SCREEN_HEIGHT) / 15);
    const middle = leftOf(W / 2);
    const pairLeft = leftOf(W / 3.5);
    const pairRight = leftOf((2.5 * W) / 3.5);

    let corners: [top: number, left: number][];
    switch (modelName) {
      case 'model3':
        corners = [
          [row(1), middle],
          [row(3) + extra, pairLeft],
          [row(3) + extra, pairRight],
        ];
        break;
      case 'model5':
        corners = [
          [row(1), pairLeft],
          [row(1), pairRight],
          [row(3) + extra, pairLeft],
          [row(3) + extra, pairRight],
          [row(5) + 2 * extra, middle],
        ];
        break;
      case 'model6_L':
        corners = [
          [row(1), pairLeft],
          [row(3), pairLeft],
          [row(5), pairLeft],
          [row(7), pairLeft],
          [row(7), middle],
          [row(7), pairRight],
        ];
        break;
      case 'model6_T': {
        // Not clipped: on a screen narrower than six cards the gap turns negative and they overlap.
        const gap = (W - 6 * w) / 7;
        corners = [1, 2, 3, 4, 5, 6].map((k) => [row(4), k * gap + (k - 1) * w]);
        break;
      }
      case 'model7':
        corners = [
          [row(1), middle],
          [row(4.5), pairRight],
          [row(4.5), pairLeft],
          [row(6), middle],
          [row(2.5), pairLeft],
          [row(2.5), pairRight],
          [row(3.5), middle],
        ];
        break;
      case 'model8':
        corners = [
          [row(2), pairLeft],
          [row(2), pairRight],
          [row(1), middle],
          [row(3), middle],
          [row(5), middle],
          [row(7), middle],
          [row(6), pairLeft],
          [row(6), pairRight],
        ];
        break;
      case 'model10':
        corners = [
          [row(7), leftOf(W / 8)],
          [row(7), leftOf((3 * W) / 8)],
          [row(7), leftOf((5 * W) / 8)],
          [row(7), leftOf((7 * W) / 8)],
          [row(5), leftOf(W / 4)],
          [row(5), middle],
          [row(5), leftOf((3 * W) / 4)],
          [row(3), leftOf((3 * W) / 8)],
          [row(3), leftOf((5 * W) / 8)],
          [row(1), middle],
        ];
        break;
      default:
        corners = [];
    }
    return corners.map(([top, left], i) => ({ index: i + 1, top, left }));
  }
}

// The web preview keeps a phone's width however wide the browser window is.
function windowSize(): TarotScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, PHONE_MAX_WIDTH), height };
}
