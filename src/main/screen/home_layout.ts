// Sizes of the home page's bottom bar and rate button, shared with the hosts
// that float above them.

export const NAV_BAR_HEIGHT = 65;

/** The extended floating button's standard height and its gap to the screen's edges. */
export const FAB_HEIGHT = 56;
export const FAB_MARGIN = 16;

/** Floating messages rise above both the bar and the rate button. */
export const FLOATING_MESSAGE_CLEARANCE = NAV_BAR_HEIGHT + FAB_MARGIN + FAB_HEIGHT;
