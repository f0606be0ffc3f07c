/**
 * Shapes of the demo content the backend starts from. Pictures are named relative to
 * `backend/public/` and turned into absolute "/static/..." addresses when a reply is built.
 */

export type SeedInterestTag = { id: number; tagName: string; picture: string };

export type SeedCard = {
  id: number;
  /** File name under the app's "assets/images/tarots/". */
  image: string;
  cardName: string;
  upright: string;
  reversed: string;
};

export type SeedCardGroup = { name: string; cards: SeedCard[] };

/** The seven layouts the app knows, with the number of cards each one takes. */
export const LAYOUT_CARD_COUNTS = {
  model3: 3,
  model5: 5,
  model6_L: 6,
  model6_T: 6,
  model7: 7,
  model8: 8,
  model10: 10,
} as const;

export type LayoutModel = keyof typeof LAYOUT_CARD_COUNTS;

export type SeedSpreadCategory = { id: number; categoryName: string };

export type SeedSpread = {
  id: number;
  categoryId: number;
  title: string;
  info: string;
  picture: string;
  model: LayoutModel;
  /** One line per position; joined with a literal backslash-n, which the app turns into line breaks. */
  positions: string[];
};

export type SeedMasterTag = { id: number; tagName: string };

export type Gender = 0 | 1;

/** Anyone with an account: customers, masters and the customer-service desk. */
export type SeedPerson = {
  id: number;
  /** Eleven digits; the desk has none and cannot sign in by SMS. */
  phone: string | null;
  nickName: string;
  picture: string;
  gender: Gender | null;
  birthday: string | null;
  constellation: string | null;
  registrationTime: string;
  interestTagIds: number[];
  isOnline: boolean;
  role: 'customer' | 'master' | 'service';
  master?: {
    /** Out of five. */
    score: number;
    /** Hundredths of a star coin per interpretation. */
    charge: number;
    introduction: string;
    tagIds: number[];
  };
};

export type SeedProduct = {
  payProductSkuId: number;
  productSkuCode: string;
  /** Star coins bought, in hundredths of a coin. */
  coins: number;
  /** Hundredths of a yuan. */
  salePrice: number;
};

export type SeedSystemMessage = { id: number; title: string; content: string; sendTime: string };

export type SeedHistoryEntry = {
  productName: string;
  createTime: string;
  /** Hundredths of a star coin, always positive; the direction is `changeType`. */
  capitalChangeValue: number;
  changeType: 'In' | 'Out';
};

export type SeedDrawnCard = { cardId: number; isHandstand: 0 | 1 };

export type SeedDrawing = {
  id: number;
  userId: number;
  spreadId: number;
  cards: SeedDrawnCard[];
  createTime: string;
  /** Set once a master has been paid to interpret it. */
  consultation?: { masterId: number; count: number; createTime: string };
};

export type SeedAccount = {
  userId: number;
  history: SeedHistoryEntry[];
  readMessageIds: number[];
};
