/*
 * Runs mergeHistories over a table in which each row holds two histories and the one they must
 * make. Small builders keep the rows short, and their times are small whole numbers because the
 * merge only compares them. Every row is merged in both orders, and the result is then merged with
 * itself and with each input, so a new row tests all of these rules at once. Expected records must
 * be written newest first, since toEqual compares arrays in order.
 */
import { SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from './anime';
import { EMPTY_HISTORY, MAX_RECORDS, mergeHistories, type WatchHistory, type WatchRecord } from './history_merge';

// Entries by name; the merge cares only that two records of one name are one entry.
const single = (page: string, at: number): WatchRecord => ({ listType: SINGLE_LIST_TYPE, pageUrl: page, at });
const series = (page: string, at: number): WatchRecord => ({ listType: SERIES_LIST_TYPE, pageUrl: page, at });
const history = (records: WatchRecord[], cleared: WatchHistory['cleared'] = []): WatchHistory => ({
  records,
  cleared,
});

/**
 * Name and time share one number, oldest first: hundredFrom(50) runs from p50 at 50 to p149 at
 * 149.
 */
const hundredFrom = (first: number): WatchRecord[] =>
  Array.from({ length: MAX_RECORDS }, (_, n) => single(`p${first + n}`, first + n));

describe('merging two copies of the history', () => {
  // Two rows rest on exact limits. With a clear at 10, records at 9 and 10 go while one at 11
  // stays, because a record at the clear's own time counts as cleared. The two full histories
  // share p50 to p99, which leaves 150 entries; the newest hundred are p149 down to p50, hence the
  // reversed list.
  it.each<[string, WatchHistory, WatchHistory, WatchHistory]>([
    [
      'records of two windows, each its own, in one list newest first',
      history([single('a', 3), single('c', 1)]),
      history([series('b', 2), single('d', 4)]),
      history([single('d', 4), single('a', 3), series('b', 2), single('c', 1)]),
    ],
    [
      'one entry opened in both: the newer record only',
      history([single('a', 5), single('b', 1)]),
      history([single('a', 2)]),
      history([single('a', 5), single('b', 1)]),
    ],
    [
      'the same entry in both lists: two entries',
      history([single('a', 1)]),
      history([series('a', 2)]),
      history([series('a', 2), single('a', 1)]),
    ],
    [
      'a clear in one window takes the other window’s older records of that list, not of the other list',
      history([], [{ listType: SINGLE_LIST_TYPE, at: 10 }]),
      history([single('a', 9), single('b', 10), series('s', 8)]),
      history([series('s', 8)], [{ listType: SINGLE_LIST_TYPE, at: 10 }]),
    ],
    [
      'a record opened after the clear stays',
      history([single('a', 3)], [{ listType: SINGLE_LIST_TYPE, at: 10 }]),
      history([single('a', 11)]),
      history([single('a', 11)], [{ listType: SINGLE_LIST_TYPE, at: 10 }]),
    ],
    [
      'two clears of one list: the later, and what was opened between them goes',
      history([single('b', 15)], [{ listType: SINGLE_LIST_TYPE, at: 10 }]),
      history([single('c', 25)], [{ listType: SINGLE_LIST_TYPE, at: 20 }]),
      history([single('c', 25)], [{ listType: SINGLE_LIST_TYPE, at: 20 }]),
    ],
    [
      'clears of both lists, each kept, in list order',
      history([], [{ listType: SERIES_LIST_TYPE, at: 4 }]),
      history([series('s', 5), single('a', 2)], [{ listType: SINGLE_LIST_TYPE, at: 3 }]),
      history(
        [series('s', 5)],
        [
          { listType: SINGLE_LIST_TYPE, at: 3 },
          { listType: SERIES_LIST_TYPE, at: 4 },
        ],
      ),
    ],
    [
      'two full histories: the newest hundred of both',
      history(hundredFrom(0)),
      history(hundredFrom(50)),
      history(hundredFrom(50).reverse()),
    ],
    [
      'records of one time: in list, then page order',
      history([single('b', 7), series('a', 7)]),
      history([single('a', 7)]),
      history([single('a', 7), single('b', 7), series('a', 7)]),
    ],
    [
      'nothing with a copy in any order: that copy newest first',
      EMPTY_HISTORY,
      history([single('a', 1), single('b', 2)]),
      history([single('b', 2), single('a', 1)]),
    ],
  ])('%s', (_case, first, second, merged) => {
    expect(mergeHistories(first, second)).toEqual(merged);
    // Whichever window merges, and whichever copy it holds, the answer is the same.
    expect(mergeHistories(second, first)).toEqual(merged);
    // A merge with itself, or with what is already merged, changes nothing.
    expect(mergeHistories(merged, merged)).toEqual(merged);
    // What the first merge left out must not return with the input that held it. The clear time
    // stays in the result, so records at 9 and 10 are dropped again by a clear at 10, and p0 to
    // p49 again fall behind a hundred newer ones.
    expect(mergeHistories(merged, first)).toEqual(merged);
    expect(mergeHistories(merged, second)).toEqual(merged);
  });
});
