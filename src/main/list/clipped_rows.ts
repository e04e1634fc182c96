// On the phone, rows scrolled off the screen are detached from the native view
// tree, which keeps a long list's scrolling light.
export const REMOVE_CLIPPED_SUBVIEWS = true;
