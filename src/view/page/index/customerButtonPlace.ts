import { PHONE_MAX_WIDTH } from '@/utils/ScreenUtil';

import { CUSTOMER_BUTTON_SIZE } from './widgets/FloatingCustomerButton';

export type ButtonPlace = { x: number; y: number };

/** Space kept between the button and the right edge of the screen. */
const EDGE_GAP = 4;
/**
 * The top of the band at the right edge that the screens leave free: below a master's tag edit mark
 * on her profile (it ends 554 px below the safe area) and the me tab's menu, whose rows shorten on a
 * shorter screen so that it ends above the band there too. The recharge page, whose pay button and
 * agreement stand wherever its products end, has the button step aside.
 */
const BAND_TOP = 556;
/**
 * What the screens keep near their bottom edge, above the safe area: the star-coin page's recharge
 * button stands 102 px above the bottom, and on a 640-high screen a master's tag edit mark on her
 * profile 115 px; the button stays above both.
 */
const BOTTOM_CLEARANCE = 116;

/**
 * Where the floating customer-service button rests until it is dragged: at the right edge, in the
 * band between the screens' upper content and their bottom bars and buttons. A screen too short
 * for that band takes the place just above the bottom bars. The conversation's input bar rises
 * into the band with a panel open or the keyboard up; the button steps aside meanwhile.
 */
export function customerButtonPlace(
  window: { width: number; height: number },
  insets: { top: number; bottom: number },
): ButtonPlace {
  const width = Math.min(window.width, PHONE_MAX_WIDTH);
  const aboveBottom = window.height - insets.bottom - BOTTOM_CLEARANCE - CUSTOMER_BUTTON_SIZE;
  return {
    x: width - CUSTOMER_BUTTON_SIZE - EDGE_GAP,
    y: Math.max(0, Math.min(insets.top + BAND_TOP, aboveBottom)),
  };
}
