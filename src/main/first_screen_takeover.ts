// A phone draws no first screen ahead of the app, so there is nothing to take
// over; the browser's form (first_screen_takeover.web.ts) removes the
// prerendered one, and its code stays out of the phones' bundle.
export function FirstScreenTakeOver() {
  return null;
}
