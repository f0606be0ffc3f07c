// The common views' own looks (src/view/widgets/): screens may use them, the common views use no screen's.
import { palette } from '@/view/theme/palette';

export const mainButton = {
  gradientStart: palette.lilacECD4FC,
  gradientEnd: palette.mintD2FFF9,
  text: palette.slate354764,
  radius: 50,
  fontSize: 18,
} as const;

/** The box of a network picture, seen while it loads or when it has none. */
export const networkPicture = {
  background: palette.whiteAlpha20,
} as const;

/** The dialog card and its looks: confirm, permission, consent and result. */
export const dialogCard = {
  radius: 20,
  buttonRadius: 30,
  title: palette.charcoal1C1B1F,
  text: palette.taupe49454F,
  /** The permission request's explanation. */
  mutedText: palette.grey8C,
  cancelBackground: palette.white,
  buttonBorder: palette.greyD0,
  /** The confirm dialog's button: a white pill inside a frame of the theme colour. */
  confirmPill: palette.whiteAlpha90,
  consentBody: palette.grey33,
  consentRefuseBorder: palette.grey9E,
  consentRefuseInk: palette.grey76,
  resultRadius: 20,
  resultTextSize: 22,
  resultText: palette.grey9E,
  resultButtonText: palette.blue1465BD,
} as const;

export const toastHost = { background: palette.black, fontSize: 16 } as const;

export const loadingOverlay = { scrim: palette.blackAlpha25, box: palette.blackAlpha75 } as const;

export const skeleton = {
  shades: [palette.greyC8Alpha70, palette.greyBEAlpha70, palette.greyB4Alpha70],
  cardRadius: 16,
} as const;

/** The scroll indicator laid over lists. */
export const scrollBar = {
  thumb: palette.blackAlpha45,
  trackWidth: 4,
  trackRadius: 4,
  thumbWidth: 2,
  thumbHeight: 50,
  thumbRight: 1,
  trackFadeMs: 2500,
  thumbFadeMs: 500,
} as const;

export const closeCross = { ink: palette.grey9E } as const;

/** The page header of the common frame, in design pixels and font units. */
export const commonHead = {
  height: 350,
  contentLeft: 50,
  contentTop: 150,
  backIconSize: 90,
  gap: 20,
  titleSize: 55,
  titleBoxWidth: 700,
} as const;

/** The back button and title laid over the top of the spread introduction and the drawing screen. */
export const floatingNavBar = {
  left: 8,
  /** Below the status bar. */
  top: 10,
  gap: 20,
  /** Design pixels, scaled with the text size. */
  backIconSize: 90,
  titleSize: 18,
} as const;

/** The top bar of the account pages, in logical pixels. */
export const pageTopBar = {
  height: 48,
  /** Over a gradient the bar stands this far below the status bar. */
  gradientTop: 10,
  chevronSize: 24,
  titleSize: 18,
  darkInk: palette.grey21,
} as const;

/** The white bar with a hairline shadow (the network-error page's), in logical pixels. */
export const hairlineTopBar = {
  height: 56,
  elevation: 0.5,
  /** Arms of 12 whose middle stands 2 right of the back box's centre, which this box gives. */
  chevron: { size: 24.8, arm: 12, stroke: 2 },
} as const;

/** The header of the recharge, balance and history pages, in logical pixels. */
export const coinTopBar = {
  top: 10,
  side: 8,
  titleSize: 18,
  backIconSize: 28,
} as const;

/** The sheets at the bottom of a modal: the share and picture-source choices and the wheel picker. */
export const bottomSheet = {
  rowHeight: 50,
  rowTextSize: 18,
  divider: palette.blackAlpha12,
  pickerTextSize: 16,
  pickerCornerRadius: 12,
  pickerHeaderDivider: palette.greyE0,
  /** The two lines above and below the wheels' selected row. */
  pickerSelectionLine: palette.greyD0,
} as const;

/** The empty-list pictures (drawn 900 × 600): design pixels wide, logical pixels from the top. */
export const emptyPicture = { width: 900, top: 150, aspectRatio: 900 / 600 } as const;

/** The in-app banner of a delivered notification (browser builds, where no system shows one). */
export const notificationBanner = {
  background: palette.grey21Alpha94,
  title: palette.white,
  text: palette.whiteAlpha82,
  radius: 14,
  side: 10,
  top: 8,
  titleSize: 15,
  textSize: 14,
} as const;

/** Pinch and double-tap zoom of a picture. */
export const zoomableView = { maxZoom: 4, doubleTapZoom: 2.5, doubleTapMs: 300 } as const;
