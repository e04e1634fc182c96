// What the web page's first screen and the app say to each other. The page
// carries, beside its prerendered first screen, a small script of its own
// (scripts/prerender/first_screen_guard.ts) that keeps the taps made on the
// screen's cards until the app is live, and says so when the app does not
// come. It leaves this handoff on the window for the app to find.
import type { KeptTapTarget } from '../../widget/card/kept_taps';

export type { KeptTapTarget };

/** The window's property that holds the handoff. */
export const HANDOFF_GLOBAL = '__firstScreenHandoff';

/**
 * How long the first screen waits for the app before it says the app has not
 * started. An honest start on a slow phone takes about a second; a slow
 * network may take several for the script to arrive.
 */
export const TAKEOVER_BOUND_MS = 10_000;

/** The first screen's notice when the app's script failed to arrive. */
export const START_FAILED_TEXT = 'تعذر تشغيل التطبيق. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.';
/** The notice when the app has not taken over within the bound. */
export const START_SLOW_TEXT = 'لم يبدأ التطبيق بعد. تحقق من الاتصال بالإنترنت ثم أعد المحاولة.';
export const TRY_AGAIN_TEXT = 'إعادة المحاولة';

/** The id of the first screen's notice. */
export const FIRST_SCREEN_NOTICE_ID = 'first-screen-notice';

/** The attribute the page's own scripts carry, so the first screen knows which failures end the start. */
export const APP_SCRIPT_ATTRIBUTE = 'data-app-script';

/** One tap on a card of the first screen, made before the app was live. */
export interface KeptTap {
  /** The card's row, which on the first screen is its entry's place in the first tab's list. */
  readonly row: number;
  /** The title the tapped card showed. */
  readonly title: string;
  readonly target: KeptTapTarget;
}

export interface FirstScreenHandoff {
  /** The taps kept so far, oldest first; at most one for each control of each card. */
  taps(): readonly KeptTap[];
  /** The app has drawn its own first screen: the page's script keeps no more taps and takes its notice down. */
  takeOver(): void;
}
