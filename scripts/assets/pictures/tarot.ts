import { tarotBackSvg } from './tarotBack';
import { tarotDeck } from './tarotDeck';
import { CARD_HEIGHT, CARD_WIDTH, tarotFaceSvg } from './tarotFace';

import type { PictureDefinition } from '../PictureDefinition';

export const TAROT_BACK_PATH = 'assets/images/tarot_back.png';

/** The card back and the 78 faces, under the names the deck's records carry. */
export const tarotPictures: PictureDefinition[] = [
  { path: TAROT_BACK_PATH, width: CARD_WIDTH, height: CARD_HEIGHT, svg: tarotBackSvg },
  ...tarotDeck.map((card) => ({
    path: `assets/images/tarots/${card.file}`,
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    svg: () => tarotFaceSvg(card),
  })),
];
