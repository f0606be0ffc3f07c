// The tarot tabs and screens: the card gallery, the spreads, the drawing, the meaning and the reading list.
import { colors } from '@/view/theme/colors';
import { palette } from '@/view/theme/palette';

/** A tarot card wherever it is drawn. */
export const tarotCard = {
  /** Filled in while the back picture is missing. */
  backStandIn: palette.indigo1C1530,
  border: palette.grey9E,
  /**
   * The disc with the card's place in the spread, its white number drawn fully opaque over it: dark
   * enough that the number reads at 4.5:1 even over a white part of the card.
   */
  badgeFill: palette.blackAlpha60,
} as const;

/** The card gallery tab ("牌意"): lengths in design pixels, scaled with ScreenUtil. */
export const tarotGallery = {
  ink: palette.slate354764,
  /** Under a card, over the page's gradient wherever the list has scrolled. */
  cardNameInk: palette.slate30405A,
  groupTitleText: palette.blackAlpha38,
  introBox: palette.whiteAlpha50,
  previewScrim: palette.blackAlpha54,
  sideMargin: 60,
  tileWidth: 200,
  tileHeight: 400,
  tileGap: 40,
  tileBottomSpace: 15,
  previewWidth: 700,
  previewGap: 100,
} as const;

/** The spread catalogue tab and the spread introduction. */
export const spreadPages = {
  titleColor: palette.grey21,
  infoColor: palette.grey76,
  /** Content of the catalogue starts this far below the top. */
  catalogueTop: 40,
  /** The pages are the design height less this many logical pixels high. */
  pagesHeightLess: 137,
  pagesGap: 5,
  cardRadius: 25,
  cardMargin: 25,
  cardGap: 18,
  cardPadding: 10,
  pictureSize: 100,
  pictureRadius: 15,
  pictureGap: 15,
  tabSelectedSize: 24,
  tabSize: 15,
  tabInk: colors.onGradientInk,
  /** The empty-catalogue picture's design size. */
  emptyWidth: 900,
  emptyHeight: 600,
  emptyTop: 90,
  readyTop: 100,
  readySide: 25,
  readyButtonBottom: 20,
} as const;

/** The drawing screen and its reading result; lengths in logical pixels unless named design. */
export const tarotDrawing = {
  background: palette.black,
  slotFill: palette.blackAlpha20,
  slotRadius: 5,
  slotNumberDisc: palette.whiteAlpha80,
  slotNumberSize: 16,
  slotFadeMs: 1000,
  hintFadeMs: 300,
  meaningButtonBottom: 20,
  previewScrim: palette.blackAlpha54,
  /** Design pixels. */
  previewWidth: 700,
  previewGap: 100,
  previewCloseSize: 40,
  previewCrossSize: 16.8,
  previewCrossStroke: 2.16,
  dialogGrey: palette.blackAlpha54,
  dialogRadius: 20,
  dialogSideMargin: 25,
  dialogButtonGap: 15,
  dialogButtonFill: palette.blueE8F1FF,
  dialogButtonInk: palette.blue1562F4,
  dialogButtonRadius: 20,
} as const;

/** The card-meaning page. */
export const meaningPage = {
  scrim: palette.grey9EAlpha50,
  blur: 10,
  margin: 50,
  radius: 15,
  ink: palette.slate354764,
  text: palette.grey76,
} as const;

/** The list of interpreted drawings ("解读记录"). */
export const answerList = {
  /** Fixed, whatever the theme; light enough for the white title to stay readable. */
  gradient: [palette.aquaB9EEF0, palette.lilacC2A8F2],
  gradientRadiusFactor: 1.6,
  listTop: 60,
  sideMargin: 25,
  bottomGap: 15,
  radius: 15,
  avatarSize: 30,
  ink: palette.slate354764,
  timeText: palette.grey9E,
  divider: palette.greyF0,
} as const;
