/*
 * Pins the exact wording of the search result lines, shown and spoken; the spoken cases build some
 * of their input with the same line functions.
 */
import { NO_RESULTS_TEXT, seriesMatchesLine, singleMatchesLine, spokenResults } from './search_texts';

describe('the cross-tab lines', () => {
  it.each([
    [1, '1 في السلاسل', '1 في المنفرد'],
    [8, '8 في السلاسل', '8 في المنفرد'],
    [110, '110 في السلاسل', '110 في المنفرد'],
  ])('write %d in Western digits before the tab name', (count, series, single) => {
    expect(seriesMatchesLine(count)).toBe(series);
    expect(singleMatchesLine(count)).toBe(single);
  });
});

describe('the spoken results', () => {
  // A count of 0 is decided before the near flag, so the last row, though near, still says there
  // are no results here and adds the other tab's line.
  it.each([
    [2, false, null, 'Animes number: 2'],
    // The other tab's line is spoken only when this tab has nothing, as the screen shows it.
    [2, false, '8 في السلاسل', 'Animes number: 2'],
    [1, true, null, 'نتائج قريبة: 1'],
    [0, false, null, NO_RESULTS_TEXT],
    [0, false, seriesMatchesLine(5), 'لا توجد نتائج هنا، 5 في السلاسل'],
    [0, true, singleMatchesLine(1), 'لا توجد نتائج هنا، 1 في المنفرد'],
  ])('%d rows, near %s, other tab %j: %j', (count, near, other, words) => {
    expect(spokenResults(count, near, other)).toBe(words);
  });
});
