// The results are spoken once typing pauses, not on every keystroke: a screen
// reader would cut each count off with the next.
import { useEffect, useRef } from 'react';

import { normaliseForSearch } from '../../search/normalise';
import { spokenResults } from '../../search/search_texts';
import { useAnnouncer } from '../../toolkit/a11y/announcer';

/** How long typing must pause before the results are spoken. */
export const RESULTS_SPOKEN_AFTER_MS = 1000;

/**
 * Speaks the number of results once the query has rested, with the other
 * tab's line when this tab has none; a screen that opens with a query already
 * typed, as after a tab switch, speaks nothing.
 */
export function useSpokenResults(query: string, count: number, near: boolean, otherTabLine: string | null): void {
  const { announce } = useAnnouncer();
  const text = useRef('');
  useEffect(() => {
    text.current = spokenResults(count, near, otherTabLine);
  });
  const heard = useRef(query);
  useEffect(() => {
    if (heard.current === query) return undefined;
    heard.current = query;
    if (normaliseForSearch(query) === '') return undefined;
    const timer = setTimeout(() => announce(text.current), RESULTS_SPOKEN_AFTER_MS);
    return () => clearTimeout(timer);
  }, [query, announce]);
}
