/**
 * Whether the home view runs the start-up sequence. Whole-app tests of other screens hold it, so
 * no consent dialog or move on lands on top of the screen under test; the home view then only
 * loads the preferences and starts the services the consent covers.
 */
export const guideStartup = { isHeld: false };
