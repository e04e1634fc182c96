// The Arabic words of the search feature, kept in one place.

/** The label of the search icon on each list's header bar. */
export const SEARCH_ACTION_LABEL = 'بحث';

/** The hint shown in the empty search field. */
export const SEARCH_PLACEHOLDER = 'ابحث عن كرتون';

/** Heads the titles offered when nothing holds the query but some come within a letter of it. */
export const NEAR_RESULTS_TEXT = 'نتائج قريبة';

/** Shown in place of the list when a query finds nothing. */
export const NO_RESULTS_TEXT = 'لا توجد نتائج';

/** Under it: what to try next. */
export const NO_RESULTS_HINT = 'جرّب اسماً آخر أو اكتب بالإنجليزية';

/** Spoken before the other tab's line when this tab has nothing. */
const NO_RESULTS_HERE_TEXT = 'لا توجد نتائج هنا';

// Counts are written in Western digits, as the count line above them is.
function countText(count: number): string {
  return String(count);
}

/** The line under the count offering the series tab's matches. */
export function seriesMatchesLine(count: number): string {
  return `${countText(count)} في السلاسل`;
}

/** The line under the count offering the single works tab's matches. */
export function singleMatchesLine(count: number): string {
  return `${countText(count)} في المنفرد`;
}

/** The count line's words: the number of rows shown. */
export const COUNT_LINE_PREFIX = 'Animes number: ';

/**
 * What is spoken when typing pauses: the count line's words, or why there are
 * no rows or only near ones; with no rows here, the other tab's line as well
 * when the screen shows one.
 */
export function spokenResults(count: number, near: boolean, otherTabLine: string | null): string {
  if (count === 0) return otherTabLine === null ? NO_RESULTS_TEXT : `${NO_RESULTS_HERE_TEXT}، ${otherTabLine}`;
  return near ? `${NEAR_RESULTS_TEXT}: ${countText(count)}` : COUNT_LINE_PREFIX + countText(count);
}
