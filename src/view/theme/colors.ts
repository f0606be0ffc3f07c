import { palette } from '@/view/theme/palette';

/** Colours the app's frame, the screens and the common views share. */
export const colors = {
  black: palette.black,
  white: palette.white,
  pageBackground: palette.greyFA,
  /** The default theme's primary colour, for what is drawn without the theme: the crash screen, stand-ins. */
  brand: palette.plum6C3969,
  secondaryText: palette.grey66,
  /**
   * Text to act on over the login-page gradient, where white does not read: 4.5:1 against its darkest
   * colour, since where the gradient stands under a text moves with the screen size.
   */
  onGradientInk: palette.grey3F,
  redDot: palette.redFF3B30,
  pressedRipple: palette.blackAlpha08,
  /** Behind dialogs and sheets. */
  modalScrim: palette.blackAlpha54,
  /** Either side of the phone-wide app in a wide browser window. */
  appSurround: palette.indigo1B1640,
  appBackground: palette.white,
} as const;
