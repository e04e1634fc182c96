// The keys of a tab list, as the ARIA pattern has them: the list is one Tab
// stop, and inside it the arrow keys, Home and End move between the tabs.

/** What a tab list and its tabs are given, by the platform's fork. */
export interface TabListKeys {
  /** Spread onto the view holding the tabs. */
  readonly list: object;
  /** Spread onto tab `index`: whether it is the list's Tab stop. */
  tab(index: number): object;
}

/** `select(index)` is what a tap on the tab does; Space on a focused tab does it too. */
export type UseTabListKeys = (count: number, selectedIndex: number, select: (index: number) => void) => TabListKeys;

/**
 * The tab a key moves the focus to from tab `current` of `count`, or null
 * for a key the list leaves alone. The layout runs left to right, so the
 * right arrow goes to the next tab; both arrows wrap around.
 */
export function tabAfterKey(key: string, current: number, count: number): number | null {
  if (count <= 0) return null;
  switch (key) {
    case 'ArrowRight':
      return (current + 1) % count;
    case 'ArrowLeft':
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}
