// Sign-in, the interests, the me tab and the account pages under it.
import { palette } from '@/view/theme/palette';

/** The SMS-code login page. */
export const loginPage = {
  logoSize: 90,
  cardRadius: 15,
  consentBottom: 5,
  ink: palette.slate354764,
  hintText: palette.grey76,
  divider: palette.greyE6,
  countdownActive: palette.pinkE71164,
  countdownIdle: palette.grey76,
  inactiveFill: palette.greyE4,
  inactiveText: palette.grey66,
  /** Filled in while the logo picture is missing. */
  logoStandIn: palette.whiteAlpha30,
  /** The agreement links, over the page's gradient. */
  consentLink: palette.blue0C3F79,
} as const;

/** The interest choice page; tile lengths in design pixels. */
export const hobbyPage = {
  gradient: [palette.mintC9F6F4, palette.lilacDCCBFA],
  titleTop: 20,
  skeletonTop: 80,
  contentTop: 60,
  rowGap: 30,
  pictureSize: 200,
  pictureRadius: 5,
  tileRadius: 15,
  tileBackground: palette.white,
  tileSelected: palette.violet8A2BE2Alpha50,
  /** Dark enough for the tinted tile of a chosen tag too. */
  tagText: palette.slate232E41,
  pictureLoading: palette.greyE0,
} as const;

/** The me tab ("我的"); lengths in logical pixels unless named design. */
export const mePage = {
  gradient: [palette.white, palette.mintD9F7F4, palette.lilacE6DDFB],
  gradientStops: ['10%', '30%', '80%'],
  /** The gradient's radius as a multiple of the page's shorter side. */
  gradientRadiusFactor: 2,
  /** Design pixels. */
  cardTop: 200,
  /** Design pixels. */
  menuGap: 50,
  sideMargin: 16,
  userCardHeight: 100,
  userCardFill: palette.whiteAlpha60,
  avatarSize: 60,
  avatarFallback: palette.greyBlueE4E7EE,
  bellSize: 45,
  badgeSize: 25,
  nameSize: 18,
  accountSize: 14,
  ink: palette.slate354764,
  subInk: palette.slate354764Alpha60,
  /** The menu rows' "›", the slate of `subInk` made opaque and dark enough to read on white. */
  arrowInk: palette.slate6B778B,
  /** Under the white unread count on the bell. */
  badgeFill: palette.redED0D00,
  menuRadius: 36,
  /** A menu row's height at most. */
  rowHeight: 56,
  /** Design pixels, 56 logical on a 740-high screen: a shorter screen shortens its rows to this. */
  rowDesignHeight: 168,
  rowTextSize: 16,
  iconSize: 22,
  divider: palette.blackAlpha08,
  shareScrim: palette.blackAlpha54,
  /** The web blurs evenly, so the larger of the 6 and 7 pixel radii. */
  shareBlur: 7,
  shareCardRadius: 20,
  shareLogoWidth: 80,
  shareQrWidth: 50,
  shareGreyDivider: palette.greyE0,
  sharePillFill: palette.blue276EF5,
  shareCloseSize: 44,
} as const;

/** The two agreement pages, in logical pixels. */
export const agreementPage = {
  background: palette.white,
  margin: 15,
  skeletonTop: 60,
  closeTop: 5,
  closeRight: 8,
} as const;

/** The settings, profile, feedback and about pages, in logical pixels. */
export const accountPages = {
  gradient: [palette.mintC9F6F4, palette.lilacDCCBFA],
  settingsGradientRadius: 2.6,
  profileGradientRadius: 1.8,
  ink: palette.slate354764,
  subInk: palette.slate354764Alpha50,
  rowsTop: 75,
  sideMargin: 15,
  rowHeight: 56,
  rowRadius: 12,
  rowGap: 12,
  rowTextSize: 16,
  exitHeight: 52,
  exitBottom: 20,
  aboutCardFill: palette.greyEEAlpha60,
  aboutCardRadius: 15,
  divider: palette.blackAlpha08,
  contactColumnHeight: 200,
  contactLogoSize: 80,
  contactWobbleDelayMs: 100,
  contactWobbleMs: 1000,
} as const;

/** The feedback page, in logical pixels. */
export const feedbackPage = {
  background: palette.greyF5,
  cardRadius: 15,
  cardMargin: 15,
  ink: palette.grey21,
  hint: palette.grey76,
  divider: palette.blackAlpha12,
  pictureWidth: 100,
  slotFill: palette.greyF2,
  plusInk: palette.grey6E,
  buttonBottom: 15,
  contentLines: 8,
  lineHeight: 22,
  sheetRowHeight: 50,
  maxContent: 250,
} as const;

/** The profile page ("基本信息"), in logical pixels. */
export const userInfoPage = {
  ink: palette.slate354764,
  hint: palette.grey76,
  divider: palette.blackAlpha15,
  bodyTop: 100,
  avatarSize: 80,
  avatarFallback: palette.whiteAlpha60,
  tileWidth: 88,
  tileHeight: 110,
  tileRadius: 12,
  tileGap: 8,
  pictureSize: 48,
  yearSize: 22,
  daySize: 14,
  nicknameSize: 16,
  /** The nickname line over the page's gradient. */
  nicknameInk: palette.grey5B,
} as const;

/** The system-message list ("系统消息"). */
export const messageList = {
  listTop: 90,
  sideMargin: 25,
  timeBox: palette.whiteAlpha40,
  /** Dark enough for the translucent box over the gradient's pink end. */
  timeText: palette.grey53,
  cardRadius: 15,
  contentText: palette.grey76,
  titleText: palette.grey21,
  dotSize: 10,
} as const;
