// The guide, the tab shell and the network-error page.
import { palette } from '@/view/theme/palette';

/** The guide page: the splash, the first-run pictures and the consent dialog; lengths in design pixels. */
export const guidePage = {
  splashMs: 6000,
  splashBackground: palette.indigo1B1640,
  pictureWidth: 900,
  skipBackground: palette.blackAlpha50,
  skipRadius: 6,
  skipText: palette.white,
  dotActive: palette.white,
  dotIdle: palette.whiteAlpha45,
  /** The consent's links, and the fill behind "同意". */
  consentAgree: palette.blue1774E0,
  consentLinkTop: 40,
  consentLinkGap: 20,
} as const;

/** The tab shell's bar. */
export const tabBar = {
  idleLabel: palette.grey76,
  topBorder: palette.greyE0,
  iconFallback: palette.greyC8,
} as const;

/** The network-error page, in logical pixels. */
export const networkErrorPage = {
  columnHeight: 280,
  pictureWidth: 100,
  pictureGap: 30,
  textGap: 20,
  textSize: 16,
  textColor: palette.grey76,
  buttonBackground: palette.grey61,
  fallbackFill: palette.greyEE,
  flipDelayMs: 200,
  flipMs: 500,
} as const;
