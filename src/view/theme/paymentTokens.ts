// Star coins (recharge, balance, history) and the master list with its consume dialog.
import { colors } from '@/view/theme/colors';
import { palette } from '@/view/theme/palette';

/** The recharge, balance and history pages; lengths in logical pixels unless named design. */
export const starCoinPages = {
  highlight: palette.lilacE3A1FA,
  /**
   * The highlight where it carries text: the chosen method's label, the ready pay button's fill and the
   * ticked box under its white tick.
   */
  highlightStrong: palette.violetBD20F3,
  /** The pay button until every choice is made. */
  payIdle: palette.greyE0,
  payIdleText: palette.grey63,
  grey: palette.grey9E,
  /** The grey of texts to tap: the method labels, the agreement row. */
  actionGrey: palette.grey76,
  /** The balance page's link and recharge rules over its gradient. */
  gradientInk: colors.onGradientInk,
  tileFill: palette.greyF2,
  divider: palette.greyEE,
  ink: palette.grey33,
  cardTop: 100,
  cardSide: 25,
  cardRadius: 25,
  cardPadding: 18,
  tileGap: 25,
  tileAspect: 1.25,
  gridHeight: 180,
  methodIconWidth: 20,
  checkBox: 18,
  resultButtonFill: palette.blueDBE2FE,
  balanceTop: 150,
  /** Design pixels. */
  balanceCardHeight: 400,
  balanceSize: 50,
  bottomBlockBottom: 50,
  historyGradient: [palette.mintA9FFF3, palette.lilacD9AFF8],
  historyTop: 90,
  historyRadius: 24,
  historyGap: 15,
  historyAmount: palette.orangeFF5722,
  historyAmountSize: 26,
  /** Design pixels. */
  emptyWidth: 900,
  emptyTop: 150,
} as const;

/** The master list ("平台大师") and its consume dialog, in logical pixels. */
export const masterList = {
  /** Below the status bar. */
  listTop: 60,
  sideMargin: 20,
  cardGap: 15,
  cardRadius: 15,
  cardPadding: 12,
  avatarSize: 50,
  avatarRadius: 8,
  nameSize: 16,
  nameInk: palette.grey21,
  scoreInk: palette.grey75,
  scoreSize: 12,
  starSize: 12,
  /** The stars are the rating bar's tappable text: amber and grey dark enough to read on white. */
  starFill: palette.amber996B00,
  starIdle: palette.grey76,
  price: palette.vermilionDF3600,
  priceSize: 26,
  unitSize: 12,
  introFill: palette.greyF5,
  introInk: palette.grey70,
  introSize: 13,
  introLineHeight: 19,
  dialogLineSize: 16,
  dialogLineGap: 14,
  dialogInk: palette.grey33,
  dialogButtonFill: palette.blueDBE2FE,
  dialogButtonInk: palette.blue1D7DE7,
} as const;
