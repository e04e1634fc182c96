// Whether Animated runs a shared file's animation on the native driver: always
// on the phones, where the JavaScript thread is busy mounting rows.
export const USE_NATIVE_DRIVER = true;
