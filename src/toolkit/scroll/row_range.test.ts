/*
 * Checks the row arithmetic against lengths whose starts are easy to add up: 0 to 500 in hundreds,
 * then 800 to 1100, ending at 1200. The shared `lengths` is only asked questions here; the test
 * that reports an extra builds its own list, so the tables do not depend on test order.
 */
import { ItemLengths } from './known_lengths';
import { FOCUS_KEPT_ROWS, rowSpan, runOverhang, withFocusedRow, type RowSpan } from './row_range';

// Ten rows of 100 and one of 300 at row 5: rows 6–9 start 200 later.
const lengths = new ItemLengths(10, (index) => (index === 5 ? 300 : 100));

describe('rowSpan', () => {
  it.each<[string, number, number, number, RowSpan]>([
    ['the rows in view, at the top', 0, 250, 0, { start: 0, end: 3 }],
    ['a row cut by the top edge comes whole', 150, 350, 0, { start: 1, end: 4 }],
    ['a bound on a row edge takes no extra row', 200, 400, 0, { start: 2, end: 4 }],
    ['rows beyond both edges', 300, 400, 150, { start: 1, end: 6 }],
    ['a long row counts by its length', 550, 650, 0, { start: 5, end: 6 }],
    ['never before the first row', -500, 100, 400, { start: 0, end: 5 }],
    ['never past the last row', 1100, 1200, 500, { start: 5, end: 10 }],
    ['past the end still keeps the last row', 5000, 5100, 0, { start: 9, end: 10 }],
  ])('%s', (_name, from, to, beyond, expected) => {
    // With 150 beyond the stretch 300 to 400, the bounds are 150 and 550. Two rows start before
    // 150, but row 2 starts at 200, so row 1 reaches across the bound and the span starts there.
    // Six rows start before 550, which gives the end, 6.
    expect(rowSpan(lengths, from, to, beyond)).toEqual(expected);
  });

  it('is empty for an empty list', () => {
    expect(rowSpan(new ItemLengths(0, () => 100), 0, 800, 400)).toEqual({ start: 0, end: 0 });
  });

  it('follows a reported length', () => {
    const reported = new ItemLengths(10, () => 100);
    // Row 0 is now 350 long and still covers 300, so it stays in; row 1 starts at 350, before the
    // lower bound of 400.
    reported.report(0, 250);
    expect(rowSpan(reported, 300, 400, 0)).toEqual({ start: 0, end: 2 });
  });
});

describe('withFocusedRow', () => {
  const span = { start: 50, end: 60 };
  it.each<[string, number | null, RowSpan]>([
    ['no focus leaves the span', null, span],
    ['a focused row inside leaves the span', 55, span],
    ['a focused row above stretches it up', 45, { start: 45, end: 60 }],
    ['a focused row below stretches it down', 70, { start: 50, end: 71 }],
    ['a focused row too far above is let go', 50 - FOCUS_KEPT_ROWS - 1, span],
    ['a focused row too far below is let go', 60 + FOCUS_KEPT_ROWS, span],
    ['a focused row gone from the list is let go', 200, span],
  ])('%s', (_name, focused, expected) => {
    // `end` is exclusive, so row 60 is already 1 away below. Row 100 is therefore 41 away, as row
    // 9 is above, and both are just over the limit of 40. Row 200 fails earlier, against the count
    // of 150.
    expect(withFocusedRow(span, focused, 150)).toEqual(expected);
  });
});

describe('runOverhang', () => {
  // The rows' known end is at 1200.
  it.each<[string, number, number, number]>([
    ['a run as long as its rows', 2, 500, 0],
    ['a run that grew mid-list, short of the end', 2, 700, 0],
    ['a run of the last rows that grew by 40', 7, 340, 40],
    ['a run reaching exactly the end', 7, 300, 0],
    ['a run shorter than its rows', 9, 50, 0],
  ])('%s', (_case, first, drawnHeight, overhang) => {
    // Row 7 starts at 900, so 340 drawn reaches 1240, 40 past the end. A run that stops short
    // gives a negative difference, which is held at 0.
    expect(runOverhang(lengths, first, drawnHeight)).toBe(overhang);
  });
});
