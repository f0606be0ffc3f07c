// The chat tab and the conversation: the list, the partner's profile, the messages and the input bar.
import { palette } from '@/view/theme/palette';

/** The conversation list (chat tab); lengths in logical pixels unless named design. */
export const chatList = {
  sideMargin: 25,
  headerTop: 50,
  pillRadius: 30,
  pillText: palette.slate354764,
  /** Design pixels from the header's top. */
  badgeTop: 110,
  /** A darker red than the dots', for the white count to read on it at 4.5:1. */
  badgeFill: palette.redED0D00,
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
  portraitLoading: palette.greyE0,
  onlineDot: palette.teal00CBAD,
  onlineDotSize: 10,
  onlineRing: 2,
  onlineAt: 35,
  titleText: palette.grey21,
  digestText: palette.grey75,
  timeText: palette.grey76,
  /** Design pixels. */
  dialogWidth: 860,
  dialogRadius: 20,
  dialogDivider: 40,
  dialogText: palette.grey21,
  dialogHeading: palette.grey9E,
  dividerLine: palette.greyE0,
} as const;

/** The chat partner's profile and the master-tag page. */
export const chatProfile = {
  contentTop: 100,
  sideMargin: 25,
  rowFill: palette.whiteAlpha60,
  rowRadius: 15,
  rowGap: 12,
  titleText: palette.slate354764,
  valueText: palette.grey61,
  /** Design pixels. */
  avatarSize: 180,
  avatarRadius: 10,
  avatarLoading: palette.greyE0,
  chipText: palette.blue105FF4,
  chipFill: palette.blueE3EEFF,
  chipIdleText: palette.grey6C,
  chipIdleFill: palette.greyEE,
  chipRadius: 14,
} as const;

/** The conversation screen's messages; sizes in design pixels unless named logical. */
export const chatMsg = {
  rowSide: 100,
  rowGap: 10,
  listBottom: 5,
  timeHeight: 80,
  timeGap: 5,
  timeText: palette.grey9E,
  timeSize: 36,
  recallWidth: 400,
  recallHeight: 100,
  recallFill: palette.white,
  recallText: palette.grey9E,
  recallSize: 36,
  bubbleRadius: 40,
  bubbleMinWidth: 300,
  bubbleMinHeight: 120,
  bubblePadding: 30,
  sentBubble: palette.white,
  /** A lilac and a blue dark enough for the white text at both ends: 4.5:1 or better. */
  receivedGradient: [palette.violetAC3BF1, palette.blue1B7EAE],
  receivedText: palette.white,
  sentText: palette.black,
  bodyMaxWidth: 600,
  textSize: 50,
  portraitSize: 50,
  portraitRadius: 30,
  portraitLoading: palette.greyE0,
  voiceIcon: 36,
  voiceMinWidth: 160,
  voiceMaxWidth: 550,
  voicePerSecond: 60,
  voiceExtra: 40,
  /** Logical pixels kept free beside an image. */
  imageSideSpace: 150,
  imageLoading: palette.greyE0,
  emptyPicture: 600,
  /** The mark beside a sent message the service never took: white on red, 4.98:1. */
  failedSize: 20,
  failedMarkSize: 14,
  failedGap: 8,
  failedFill: palette.redD32F2F,
  failedText: palette.white,
} as const;

/** The full-screen picture of an image message. */
export const imagePreview = {
  background: palette.black,
  closeSize: 30,
  closeRight: 10,
  spinnerSize: 60,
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
  fieldBackground: palette.greyF2,
  fieldRadius: 10,
  panelRadius: 16,
  shadow: palette.blackAlpha12,
  icon: palette.grey55,
  iconSize: 28,
  sendButton: palette.grey76,
  emojiSize: 25,
  tileIconSize: 30,
  tileLabel: palette.grey66,
  tileBackground: palette.greyF5,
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
  boxStandIn: palette.blackAlpha70,
  talkBarStandIn: palette.violet4A3A6B,
} as const;
