// In the browser a tab list is one Tab stop, the tab that is selected; the
// arrow keys, Home and End move the focus along the tabs (a roving tab index)
// and Enter or Space selects the one focused. Leaving the list, the stop goes
// back to the selected tab.
import { useCallback, useMemo, useState, type FocusEvent, type KeyboardEvent } from 'react';

import { tabAfterKey, type UseTabListKeys } from './tab_list_keys_props';

const TAB_SELECTOR = '[role="tab"]';

function tabsOf(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(TAB_SELECTOR));
}

function tabIndexOf(list: Element, target: EventTarget | null): number {
  const tab = target instanceof Element ? target.closest(TAB_SELECTOR) : null;
  return tab === null ? -1 : tabsOf(list).indexOf(tab as HTMLElement);
}

export const useTabListKeys: UseTabListKeys = (count, selectedIndex, select) => {
  const [stop, setStop] = useState(selectedIndex);
  // A new selection, however made, is the list's stop from now on.
  const [followed, setFollowed] = useState(selectedIndex);
  if (followed !== selectedIndex) {
    setFollowed(selectedIndex);
    setStop(selectedIndex);
  }

  const onKeyDown = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      const current = tabIndexOf(event.currentTarget, event.target);
      if (current < 0) return;
      if (event.key === ' ') {
        // Selected on release, as a button is; the page must not scroll meanwhile.
        event.preventDefault();
        return;
      }
      const next = tabAfterKey(event.key, current, count);
      if (next === null) return;
      event.preventDefault();
      setStop(next);
      tabsOf(event.currentTarget)[next]?.focus();
    },
    [count],
  );
  const onKeyUp = useCallback(
    (event: KeyboardEvent<HTMLElement>) => {
      if (event.key !== ' ') return;
      const current = tabIndexOf(event.currentTarget, event.target);
      if (current < 0) return;
      event.preventDefault();
      select(current);
    },
    [select],
  );
  // A tab reached by a click or a screen reader becomes the stop; the list left, the selected tab is again.
  const onFocus = useCallback((event: FocusEvent<HTMLElement>) => {
    const focused = tabIndexOf(event.currentTarget, event.target);
    if (focused >= 0) setStop(focused);
  }, []);
  const onBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !event.currentTarget.contains(next)) setStop(selectedIndex);
    },
    [selectedIndex],
  );

  return useMemo(
    () => ({
      list: { onKeyDown, onKeyUp, onFocus, onBlur },
      tab: (index: number) => ({ tabIndex: index === stop ? 0 : -1 }),
    }),
    [onKeyDown, onKeyUp, onFocus, onBlur, stop],
  );
};
