/** One plain line on the platform's debug console (logcat on Android). */
export function debugLog(line: string): void {
  console.log(line);
}
