export interface Announcer {
  /** Speaks the text once, politely: after what the screen reader is saying now. */
  announce(text: string): void;
}

export const LIVE_REGION_TEST_ID = 'live-region';
