// Colours, radii and sizes shared by the common views and screens.
export const colors = {
  black: '#000000',
  white: '#FFFFFF',
  pageBackground: '#FAFAFA',
  mainButtonGradientStart: '#ECD4FC',
  mainButtonGradientEnd: '#D2FFF9',
  mainButtonText: '#354764',
  scrollThumb: 'rgba(0, 0, 0, 0.45)',
  skeletonShades: ['rgba(200, 200, 200, 0.698)', 'rgba(190, 190, 190, 0.698)', 'rgba(180, 180, 180, 0.698)'],
  toastBackground: '#000000',
  dialogCancelBackground: '#FFFFFF',
  consentLink: '#4C97ED',
  redDot: '#FF3B30',
  pressedRipple: 'rgba(0, 0, 0, 0.08)',
} as const;

export const radii = {
  dialog: 20,
  dialogButton: 30,
  mainButton: 50,
  skeletonCard: 16,
  scrollTrack: 4,
} as const;

export const fontSizes = {
  toast: 16,
  mainButton: 18,
  picker: 16,
} as const;

export { PHONE_MAX_WIDTH } from '@/utils/ScreenUtil';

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

/** The scroll indicator laid over lists. */
export const scrollBar = {
  trackWidth: 4,
  thumbWidth: 2,
  thumbHeight: 50,
  thumbRight: 1,
  trackFadeMs: 2500,
  thumbFadeMs: 500,
} as const;

/** The card gallery tab ("牌意"): lengths in design pixels, scaled with ScreenUtil. */
export const tarotGallery = {
  ink: '#354764',
  groupTitleText: 'rgba(0, 0, 0, 0.38)',
  introBox: 'rgba(255, 255, 255, 0.5)',
  previewScrim: 'rgba(0, 0, 0, 0.54)',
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
  titleColor: '#212121',
  infoColor: '#9E9E9E',
  pictureBackground: 'rgba(255, 255, 255, 0.2)',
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
  /** The empty-catalogue picture's design size. */
  emptyWidth: 900,
  emptyHeight: 600,
  emptyTop: 90,
  readyTop: 100,
  readySide: 25,
  readyButtonBottom: 20,
  navLeft: 8,
  navTop: 10,
  navGap: 20,
  backIconSize: 90,
} as const;

/** The drawing screen and its reading result; lengths in logical pixels unless named design. */
export const tarotDrawing = {
  background: '#000000',
  slotFill: 'rgba(0, 0, 0, 0.2)',
  slotRadius: 5,
  slotNumberDisc: 'rgba(255, 255, 255, 0.8)',
  slotNumberSize: 16,
  slotFadeMs: 1000,
  hintFadeMs: 300,
  navLeft: 8,
  navTop: 10,
  navGap: 20,
  /** Design pixels, scaled with the text size. */
  backIconSize: 90,
  titleSize: 18,
  meaningButtonBottom: 20,
  previewScrim: 'rgba(0, 0, 0, 0.54)',
  /** Design pixels. */
  previewWidth: 700,
  previewGap: 100,
  previewCloseSize: 40,
  dialogGrey: 'rgba(0, 0, 0, 0.54)',
  dialogRadius: 20,
  dialogSideMargin: 25,
  dialogButtonGap: 15,
  dialogButtonFill: '#E8F1FF',
  dialogButtonInk: '#2F74F5',
  dialogButtonRadius: 20,
} as const;

/** The WeChat share sheet's rows. */
export const wxShareSheet = {
  rowHeight: 50,
  rowTextSize: 18,
  divider: 'rgba(0, 0, 0, 0.12)',
} as const;

/** The me tab ("我的"); lengths in logical pixels unless named design. */
export const mePage = {
  gradient: ['#FFFFFF', '#D9F7F4', '#E6DDFB'],
  gradientStops: ['10%', '30%', '80%'],
  /** The gradient's radius as a multiple of the page's shorter side. */
  gradientRadiusFactor: 2,
  /** Design pixels. */
  cardTop: 200,
  /** Design pixels. */
  menuGap: 50,
  sideMargin: 16,
  userCardHeight: 100,
  userCardFill: 'rgba(255, 255, 255, 0.6)',
  avatarSize: 60,
  avatarFallback: '#E4E7EE',
  bellSize: 45,
  badgeSize: 25,
  nameSize: 18,
  accountSize: 14,
  ink: '#354764',
  subInk: 'rgba(53, 71, 100, 0.6)',
  menuRadius: 36,
  rowHeight: 56,
  rowTextSize: 16,
  iconSize: 22,
  divider: 'rgba(0, 0, 0, 0.08)',
  shareScrim: 'rgba(0, 0, 0, 0.54)',
  /** The web blurs evenly, so the larger of the 6 and 7 pixel radii. */
  shareBlur: 7,
  shareCardRadius: 20,
  shareLogoWidth: 80,
  shareQrWidth: 50,
  shareGreyDivider: '#E0E0E0',
  sharePillFill: '#2F74F5',
  shareCloseSize: 44,
} as const;

/** The SMS-code login page. */
export const loginPage = {
  logoSize: 90,
  cardRadius: 15,
  consentBottom: 5,
  hintText: '#B0B0B0',
  divider: '#E6E6E6',
  countdownActive: '#F0307A',
  countdownIdle: '#C4C4C4',
  inactiveFill: '#E4E4E4',
  inactiveText: '#8E8E8E',
} as const;

/** The interest choice page; tile lengths in design pixels. */
export const hobbyPage = {
  gradient: ['#C9F6F4', '#DCCBFA'],
  titleTop: 20,
  skeletonTop: 80,
  contentTop: 60,
  rowGap: 30,
  pictureSize: 200,
  pictureRadius: 5,
  tileRadius: 15,
  tileBackground: '#FFFFFF',
  tileSelected: 'rgba(138, 43, 226, 0.5)',
  tagText: '#354764',
  pictureLoading: '#E0E0E0',
} as const;

/** The guide page: the splash, the first-run pictures and the consent dialog; lengths in design pixels. */
export const guidePage = {
  splashMs: 6000,
  splashBackground: '#1B1640',
  pictureWidth: 900,
  skipBackground: 'rgba(0, 0, 0, 0.5)',
  skipRadius: 6,
  skipText: '#FFFFFF',
  dotActive: '#FFFFFF',
  dotIdle: 'rgba(255, 255, 255, 0.45)',
  consentAgree: '#4C97ED',
  consentRefuseText: '#9E9E9E',
  consentBody: '#333333',
  consentLinkTop: 40,
  consentLinkGap: 20,
} as const;

/** The network-error page, in logical pixels. */
export const networkErrorPage = {
  barHeight: 56,
  barElevation: 0.5,
  columnHeight: 280,
  pictureWidth: 100,
  pictureGap: 30,
  textGap: 20,
  textSize: 16,
  textColor: '#9E9E9E',
  buttonBackground: '#616161',
  fallbackFill: '#EEEEEE',
  flipDelayMs: 200,
  flipMs: 500,
} as const;

/** The recharge, balance and history pages; lengths in logical pixels unless named design. */
export const starCoinPages = {
  highlight: '#E3A1FA',
  grey: '#9E9E9E',
  tileFill: '#F2F2F2',
  divider: '#EEEEEE',
  ink: '#333333',
  headerTop: 10,
  headerSide: 8,
  titleSize: 18,
  backIconSize: 28,
  cardTop: 100,
  cardSide: 25,
  cardRadius: 25,
  cardPadding: 18,
  tileGap: 25,
  tileAspect: 1.25,
  gridHeight: 180,
  methodIconWidth: 20,
  checkBox: 18,
  resultDialogRadius: 20,
  resultTextSize: 22,
  resultButtonFill: '#DBE2FE',
  resultButtonText: '#1D7DE7',
  balanceTop: 150,
  /** Design pixels. */
  balanceCardHeight: 400,
  balanceSize: 50,
  bottomBlockBottom: 50,
  historyGradient: ['#A9FFF3', '#D9AFF8'],
  historyTop: 90,
  historyRadius: 24,
  historyGap: 15,
  historyAmount: '#FF5722',
  historyAmountSize: 26,
  /** Design pixels. */
  emptyWidth: 900,
  emptyTop: 150,
} as const;
