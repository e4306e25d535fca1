/** Where the Around pill sits and how much room it takes from the screens. */

/**
 * false: the pill is drawn in the tab bar, above the tabs, so screens end above it and need no
 * extra room. true: a classic bar with the pill floating over the screens.
 */
export const FLOATING_PILL = false;
export const PILL_HEIGHT = 44;
/** Extra room the Discover deck leaves at its bottom for a floating pill. */
export const PILL_SPACE = 0;
export const CLASSIC_TAB_BAR = 49;
