// The browser has no native driver: React Native Web warns when one is asked
// for and runs the animation in the page's script anyway.
export const USE_NATIVE_DRIVER = false;
