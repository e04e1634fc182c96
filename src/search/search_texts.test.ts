/*
 * Checks that each cross-tab line puts the count first, in Western digits, and then names the tab
 * it points to.
 */
import { seriesMatchesLine, singleMatchesLine } from './search_texts';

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
