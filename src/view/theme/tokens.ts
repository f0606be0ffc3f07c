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
  dialogTitle: '#1C1B1F',
  dialogText: '#49454F',
  /** The permission request's explanation. */
  dialogMutedText: '#8C8C8C',
  dialogButtonBorder: '#D0D0D0',
  /** The confirm dialog's button: a white pill inside a frame of the theme colour. */
  dialogConfirmPill: 'rgba(255, 255, 255, 0.9)',
  /** The login page's agreement links, over the page's gradient. */
  consentLink: '#0C3F79',
  /**
   * Text to act on over the login-page gradient, where white does not read: 4.5:1 against its darkest
   * colour, since where the gradient stands under a text moves with the screen size.
   */
  onGradientInk: '#3F3F3F',
  redDot: '#FF3B30',
  pressedRipple: 'rgba(0, 0, 0, 0.08)',
  closeCross: '#9E9E9E',
  /** The default theme's primary colour, for what is drawn without the theme: the crash screen, stand-ins. */
  brand: '#6C3969',
  ink: '#354764',
  secondaryText: '#666666',
  /** Behind dialogs and sheets. */
  modalScrim: 'rgba(0, 0, 0, 0.54)',
  loadingScrim: 'rgba(0, 0, 0, 0.25)',
  loadingBox: 'rgba(0, 0, 0, 0.75)',
  /** Either side of the phone-wide app in a wide browser window. */
  appSurround: '#1B1640',
  appBackground: '#FFFFFF',
} as const;

/** The tab shell's bar. */
export const tabBar = {
  idleLabel: '#767676',
  topBorder: '#E0E0E0',
  iconFallback: '#C8C8C8',
} as const;

/** A tarot card wherever it is drawn. */
export const tarotCard = {
  /** Filled in while the back picture is missing. */
  backStandIn: '#1C1530',
  border: '#9E9E9E',
  /** The disc with the card's place in the spread. */
  badgeFill: 'rgba(0, 0, 0, 0.87)',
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
  /** Under a card, over the page's gradient wherever the list has scrolled. */
  cardNameInk: '#30405A',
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
  tabInk: colors.onGradientInk,
  /** The empty-catalogue picture's design size. */
  emptyWidth: 900,
  emptyHeight: 600,
  emptyTop: 90,
  readyTop: 100,
  readySide: 25,
  readyButtonBottom: 20,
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

/** The drawing screen and its reading result; lengths in logical pixels unless named design. */
export const tarotDrawing = {
  background: '#000000',
  slotFill: 'rgba(0, 0, 0, 0.2)',
  slotRadius: 5,
  slotNumberDisc: 'rgba(255, 255, 255, 0.8)',
  slotNumberSize: 16,
  slotFadeMs: 1000,
  hintFadeMs: 300,
  meaningButtonBottom: 20,
  previewScrim: 'rgba(0, 0, 0, 0.54)',
  /** Design pixels. */
  previewWidth: 700,
  previewGap: 100,
  previewCloseSize: 40,
  previewCrossSize: 16.8,
  previewCrossStroke: 2.16,
  dialogGrey: 'rgba(0, 0, 0, 0.54)',
  dialogRadius: 20,
  dialogSideMargin: 25,
  dialogButtonGap: 15,
  dialogButtonFill: '#E8F1FF',
  dialogButtonInk: '#1562F4',
  dialogButtonRadius: 20,
} as const;

/** The sheets at the bottom of a modal: the share and picture-source choices and the wheel picker. */
export const bottomSheet = {
  rowHeight: 50,
  rowTextSize: 18,
  divider: 'rgba(0, 0, 0, 0.12)',
  pickerCornerRadius: 12,
  pickerHeaderDivider: '#E0E0E0',
  /** The two lines above and below the wheels' selected row. */
  pickerSelectionLine: '#D0D0D0',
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
  /** A menu row's height at most. */
  rowHeight: 56,
  /** Design pixels, 56 logical on a 740-high screen: a shorter screen shortens its rows to this. */
  rowDesignHeight: 168,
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
  sharePillFill: '#276EF5',
  shareCloseSize: 44,
} as const;

/** The SMS-code login page. */
export const loginPage = {
  logoSize: 90,
  cardRadius: 15,
  consentBottom: 5,
  hintText: '#B0B0B0',
  divider: '#E6E6E6',
  countdownActive: '#E71164',
  countdownIdle: '#767676',
  inactiveFill: '#E4E4E4',
  inactiveText: '#666666',
  /** Filled in while the logo picture is missing. */
  logoStandIn: 'rgba(255, 255, 255, 0.3)',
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
  /** Dark enough for the tinted tile of a chosen tag too. */
  tagText: '#232E41',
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
  /** The consent's links, and the fill behind "同意". */
  consentAgree: '#1774E0',
  consentRefuseText: '#9E9E9E',
  consentRefuseInk: '#767676',
  consentBody: '#333333',
  consentLinkTop: 40,
  consentLinkGap: 20,
} as const;

/** The network-error page, in logical pixels. */
export const networkErrorPage = {
  barHeight: 56,
  barElevation: 0.5,
  /** Arms of 12 whose middle stands 2 right of the back box's centre, which this box gives. */
  chevron: { size: 24.8, arm: 12, stroke: 2 },
  columnHeight: 280,
  pictureWidth: 100,
  pictureGap: 30,
  textGap: 20,
  textSize: 16,
  textColor: '#767676',
  buttonBackground: '#616161',
  fallbackFill: '#EEEEEE',
  flipDelayMs: 200,
  flipMs: 500,
} as const;

/** The two agreement pages, in logical pixels. */
export const agreementPage = {
  background: '#FFFFFF',
  margin: 15,
  skeletonTop: 60,
  closeTop: 5,
  closeRight: 8,
} as const;

/** The top bar of the account pages, in logical pixels. */
export const pageTopBar = {
  height: 48,
  /** Over a gradient the bar stands this far below the status bar. */
  gradientTop: 10,
  chevronSize: 24,
  titleSize: 18,
  darkInk: '#212121',
} as const;

/** The settings, profile, feedback and about pages, in logical pixels. */
export const accountPages = {
  gradient: ['#C9F6F4', '#DCCBFA'],
  settingsGradientRadius: 2.6,
  profileGradientRadius: 1.8,
  ink: '#354764',
  subInk: 'rgba(53, 71, 100, 0.5)',
  rowsTop: 75,
  sideMargin: 15,
  rowHeight: 56,
  rowRadius: 12,
  rowGap: 12,
  rowTextSize: 16,
  exitHeight: 52,
  exitBottom: 20,
  aboutCardFill: 'rgba(238, 238, 238, 0.6)',
  aboutCardRadius: 15,
  divider: 'rgba(0, 0, 0, 0.08)',
  contactColumnHeight: 200,
  contactLogoSize: 80,
  contactWobbleDelayMs: 100,
  contactWobbleMs: 1000,
} as const;

/** The feedback page, in logical pixels. */
export const feedbackPage = {
  background: '#F5F5F5',
  cardRadius: 15,
  cardMargin: 15,
  ink: '#212121',
  hint: '#9E9E9E',
  divider: 'rgba(0, 0, 0, 0.12)',
  pictureWidth: 100,
  slotFill: '#F2F2F2',
  plusInk: '#BDBDBD',
  buttonBottom: 15,
  contentLines: 8,
  lineHeight: 22,
  sheetRowHeight: 50,
  maxContent: 250,
} as const;

/** The profile page ("基本信息"), in logical pixels. */
export const userInfoPage = {
  ink: '#354764',
  hint: '#B0B0B0',
  divider: 'rgba(0, 0, 0, 0.15)',
  bodyTop: 100,
  avatarSize: 80,
  avatarFallback: 'rgba(255, 255, 255, 0.6)',
  tileWidth: 88,
  tileHeight: 110,
  tileRadius: 12,
  tileGap: 8,
  pictureSize: 48,
  yearSize: 22,
  daySize: 14,
  nicknameSize: 16,
  /** The nickname line over the page's gradient. */
  nicknameInk: '#5B5B5B',
} as const;

/** The empty-list pictures (drawn 900 × 600): design pixels wide, logical pixels from the top. */
export const emptyPicture = { width: 900, top: 150, aspectRatio: 900 / 600 } as const;

/** The card-meaning page. */
export const meaningPage = {
  scrim: 'rgba(158, 158, 158, 0.5)',
  blur: 10,
  margin: 50,
  radius: 15,
  ink: '#354764',
  text: '#9E9E9E',
} as const;

/** The list of interpreted drawings ("解读记录"). */
export const answerList = {
  /** Fixed, whatever the theme; light enough for the white title to stay readable. */
  gradient: ['#B9EEF0', '#C2A8F2'],
  gradientRadiusFactor: 1.6,
  listTop: 60,
  sideMargin: 25,
  bottomGap: 15,
  radius: 15,
  avatarSize: 30,
  ink: '#354764',
  timeText: '#9E9E9E',
  divider: '#F0F0F0',
} as const;

/** The system-message list ("系统消息"). */
export const messageList = {
  listTop: 90,
  sideMargin: 25,
  timeBox: 'rgba(255, 255, 255, 0.4)',
  timeText: '#757575',
  cardRadius: 15,
  contentText: '#9E9E9E',
  titleText: '#212121',
  dotSize: 10,
} as const;

/** The conversation list (chat tab); lengths in logical pixels unless named design. */
export const chatList = {
  sideMargin: 25,
  headerTop: 50,
  pillRadius: 30,
  pillText: '#354764',
  /** Design pixels from the header's top. */
  badgeTop: 110,
  badgeFill: '#FF3B30',
  /** Design pixels below the header. */
  emptyTop: 200,
  /** Design pixels. */
  emptySize: 600,
  listTop: 20,
  rowRadius: 30,
  rowGap: 15,
  pictureBox: 50,
  portraitSize: 45,
  portraitRadius: 12,
  portraitLoading: '#E0E0E0',
  onlineDot: '#00CBAD',
  onlineDotSize: 10,
  onlineRing: 2,
  onlineAt: 35,
  titleText: '#212121',
  digestText: '#757575',
  timeText: '#9E9E9E',
  /** Design pixels. */
  dialogWidth: 860,
  dialogRadius: 20,
  dialogDivider: 40,
  dialogText: '#212121',
  dialogHeading: '#9E9E9E',
  dividerLine: '#E0E0E0',
} as const;

/** The chat partner's profile and the master-tag page. */
export const chatProfile = {
  contentTop: 100,
  sideMargin: 25,
  rowFill: 'rgba(255, 255, 255, 0.6)',
  rowRadius: 15,
  rowGap: 12,
  titleText: '#354764',
  valueText: '#616161',
  /** Design pixels. */
  avatarSize: 180,
  avatarRadius: 10,
  avatarLoading: '#E0E0E0',
  chipText: '#105FF4',
  chipFill: '#E3EEFF',
  chipIdleText: '#6C6C6C',
  chipIdleFill: '#EEEEEE',
  chipRadius: 14,
} as const;

/** The conversation screen's messages; sizes in design pixels unless named logical. */
export const chatMsg = {
  rowSide: 100,
  rowGap: 10,
  listBottom: 5,
  timeHeight: 80,
  timeGap: 5,
  timeText: '#9E9E9E',
  timeSize: 36,
  recallWidth: 400,
  recallHeight: 100,
  recallFill: '#FFFFFF',
  recallText: '#9E9E9E',
  recallSize: 36,
  bubbleRadius: 40,
  bubbleMinWidth: 300,
  bubbleMinHeight: 120,
  bubblePadding: 30,
  sentBubble: '#FFFFFF',
  receivedGradient: ['#D69EF8', '#A4D8F1'],
  receivedText: '#FFFFFF',
  sentText: '#000000',
  bodyMaxWidth: 600,
  textSize: 50,
  portraitSize: 50,
  portraitRadius: 30,
  portraitLoading: '#E0E0E0',
  voiceIcon: 36,
  voiceMinWidth: 160,
  voiceMaxWidth: 550,
  voicePerSecond: 60,
  voiceExtra: 40,
  /** Logical pixels kept free beside an image. */
  imageSideSpace: 150,
  imageLoading: '#E0E0E0',
  emptyPicture: 600,
  /** The mark beside a sent message the service never took: white on red, 4.98:1. */
  failedSize: 20,
  failedMarkSize: 14,
  failedGap: 8,
  failedFill: '#D32F2F',
  failedText: '#FFFFFF',
} as const;

/** The full-screen picture of an image message. */
export const imagePreview = {
  background: '#000000',
  closeSize: 30,
  closeRight: 10,
  spinnerSize: 60,
  maxZoom: 4,
  doubleTapZoom: 2.5,
  doubleTapMs: 300,
} as const;

/** The recharge, balance and history pages; lengths in logical pixels unless named design. */
export const starCoinPages = {
  highlight: '#E3A1FA',
  /** The highlight where it carries text: the chosen method's label, the ready pay button's fill. */
  highlightStrong: '#BD20F3',
  /** The pay button until every choice is made. */
  payIdle: '#E0E0E0',
  payIdleText: '#636363',
  grey: '#9E9E9E',
  /** The grey of texts to tap: the method labels, the agreement row. */
  actionGrey: '#767676',
  /** The balance page's link and recharge rules over its gradient. */
  gradientInk: colors.onGradientInk,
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
  resultButtonText: '#1465BD',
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
  nameInk: '#212121',
  scoreInk: '#757575',
  scoreSize: 12,
  starSize: 12,
  starFill: '#FFB300',
  starIdle: '#E0E0E0',
  price: '#DF3600',
  priceSize: 26,
  unitSize: 12,
  introFill: '#F5F5F5',
  introInk: '#9E9E9E',
  introSize: 13,
  introLineHeight: 19,
  dialogLineSize: 16,
  dialogLineGap: 14,
  dialogInk: '#333333',
  dialogButtonFill: '#DBE2FE',
  dialogButtonInk: '#1D7DE7',
} as const;

/** The in-app banner of a delivered notification (browser builds, where no system shows one). */
export const notificationBanner = {
  background: 'rgba(33, 33, 33, 0.94)',
  title: '#FFFFFF',
  text: 'rgba(255, 255, 255, 0.82)',
  radius: 14,
  side: 10,
  top: 8,
  titleSize: 15,
  textSize: 14,
} as const;

/** The conversation's input bar, in logical pixels. */
export const chatInput = {
  collapsedHeight: 100,
  expandedHeight: 200,
  rowHeight: 70,
  extensionHeight: 100,
  fieldMinHeight: 46,
  fieldMaxHeight: 80,
  fieldTextSize: 16,
  fieldLineHeight: 22,
  fieldBackground: '#F2F2F2',
  fieldRadius: 10,
  panelRadius: 16,
  shadow: 'rgba(0, 0, 0, 0.12)',
  icon: '#555555',
  iconSize: 28,
  sendButton: '#767676',
  emojiSize: 25,
  tileIconSize: 30,
  tileLabel: '#666666',
  tileBackground: '#F5F5F5',
} as const;

/** The hold-to-talk overlay, in logical pixels. */
export const voiceRecord = {
  boxWidth: 200,
  boxHeight: 100,
  volumeWidth: 100,
  volumeHeight: 30,
  volumeTop: 30,
  talkBarHeight: 100,
  hintSize: 16,
  /** Drawn while a themed picture is missing. */
  boxStandIn: 'rgba(0, 0, 0, 0.7)',
  talkBarStandIn: '#4A3A6B',
} as const;
