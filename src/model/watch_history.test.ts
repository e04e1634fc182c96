/*
 * Follows the stored history from JSON text to kept records, through additions and clears, and on
 * to places in the lists and the next part of a series. The tests use the real catalogue, because
 * parseHistory keeps only records whose page link is in it. Shared records therefore take their
 * links by position, and title cases look up their places by name. Several expected numbers, such
 * as the title and series counts, depend on the catalogue's contents and change with it.
 */
import { SERIES_LIST_TYPE, SINGLE_LIST_TYPE, animeList } from './anime';
import { MAX_RECORDS } from './history_merge';
import { seriesAnimeList } from './series_list';
import { singleAnimelist } from './single_list';
import {
  droppedText,
  nextPartPlace,
  parseHistory,
  serialiseHistory,
  seriesPartOf,
  watchedPlaces,
  withListCleared,
  withRecord,
  type WatchHistory,
  type WatchRecord,
} from './watch_history';

/**
 * Throws on a missing place, so a shorter catalogue fails with the place named and not later as a
 * record without a link.
 */
function pageAt(listType: number, place: number): string {
  const entry = animeList(listType)[place];
  if (entry === undefined) throw new Error(`No entry ${place}`);
  return entry.pageUrl;
}

/**
 * Finds the first exact title. Without the throw, -1 would reach nextPartPlace, which answers null
 * for a place outside the list, and a case expecting no next part would pass for the wrong reason.
 */
function placeOf(title: string): number {
  const place = seriesAnimeList().findIndex((entry) => entry.name === title);
  if (place < 0) throw new Error(`No part called ${title}`);
  return place;
}

/**
 * By time the three run SERIES_5 at 3000, SINGLE_9 at 2000, SINGLE_0 at 1000. That is the
 * newest-first order expected below, though they are declared in another.
 */
const SINGLE_0: WatchRecord = { listType: SINGLE_LIST_TYPE, pageUrl: pageAt(SINGLE_LIST_TYPE, 0), at: 1000 };
const SERIES_5: WatchRecord = { listType: SERIES_LIST_TYPE, pageUrl: pageAt(SERIES_LIST_TYPE, 5), at: 3000 };
const SINGLE_9: WatchRecord = { listType: SINGLE_LIST_TYPE, pageUrl: pageAt(SINGLE_LIST_TYPE, 9), at: 2000 };

/**
 * Takes the records as given, with no sorting, limit or clear applied.
 */
const historyOf = (records: WatchRecord[], cleared: WatchHistory['cleared'] = []): WatchHistory => ({
  records,
  cleared,
});

describe('reading the stored document', () => {
  it('reads back what it writes, the newest first whatever the stored order, with its clear times', () => {
    // Earlier than SERIES_5 at 3000, so this clear is carried through without taking any record.
    const cleared = [{ listType: SERIES_LIST_TYPE, at: 500 }];
    expect(parseHistory(serialiseHistory([SINGLE_0, SERIES_5, SINGLE_9], cleared))).toEqual({
      records: [SERIES_5, SINGLE_9, SINGLE_0],
      cleared,
      dropped: [],
      unknownVersion: null,
    });
    expect(parseHistory(null)).toEqual({ records: [], cleared: [], dropped: [], unknownVersion: null });
  });

  it('reads a document of earlier builds, which has no clear times', () => {
    const earlier = JSON.stringify({ version: 1, records: [SINGLE_0, SERIES_5] });
    expect(parseHistory(earlier)).toEqual({
      records: [SERIES_5, SINGLE_0],
      cleared: [],
      dropped: [],
      unknownVersion: null,
    });
  });

  // Each document fails as a whole and counts as one dropped item, however many records it holds.
  // Arrays and null need their own rows because typeof calls both of them objects.
  it.each([
    ['not JSON', '{"version":1,"records":[', 'a document that is not JSON'],
    ['a bare list', JSON.stringify([SINGLE_0]), 'a document of unknown shape'],
    ['JSON null', 'null', 'a document of unknown shape'],
    ['no version', JSON.stringify({ records: [SINGLE_0] }), 'a document of unknown shape'],
    ['records not a list', JSON.stringify({ version: 1, records: { 0: SINGLE_0 } }), 'a document without records'],
  ])('keeps nothing of %s, and says why', (_case, text, what) => {
    expect(parseHistory(text)).toEqual({
      records: [],
      cleared: [],
      dropped: [{ what, count: 1 }],
      unknownVersion: null,
    });
  });

  // The version is compared strictly, so the text '1' is as unknown as the number 2. Nothing is
  // counted as dropped here: the filled unknownVersion is what tells a caller to leave the
  // document alone.
  it.each([
    ['a newer version', { version: 2, records: [SINGLE_0], shelves: [{ name: 'favourites' }] }, '2'],
    ['an older one', { version: 0, records: [SINGLE_0] }, '0'],
    ['a version written as text', { version: '1', records: [SINGLE_0] }, '1'],
  ])(
    'takes nothing from a document of %s and names its version, so that it is left alone',
    (_case, document, version) => {
      expect(parseHistory(JSON.stringify(document))).toEqual({
        records: [],
        cleared: [],
        dropped: [],
        unknownVersion: version,
      });
    },
  );

  it('drops the records and clear times it cannot use, counts them by reason, and keeps the others', () => {
    // JSON has no infinity: stringify writes that time as null. It then fails as a time that is
    // not a number, under the same reason as 'yesterday', which makes two.
    const text = JSON.stringify({
      version: 1,
      records: [
        SINGLE_0,
        'a string',
        { ...SINGLE_9, listType: 7 },
        { ...SINGLE_9, pageUrl: 42 },
        { ...SINGLE_9, at: 'yesterday' },
        { ...SINGLE_9, at: Number.POSITIVE_INFINITY },
        { ...SINGLE_9, pageUrl: 'https://gone.example/page.html' },
        // A series page named as a single work is not a single work.
        { ...SERIES_5, listType: SINGLE_LIST_TYPE },
        { ...SINGLE_0, at: 500 },
        SERIES_5,
        // Opened before its list's clear below.
        { ...SINGLE_9, listType: SERIES_LIST_TYPE, pageUrl: pageAt(SERIES_LIST_TYPE, 1), at: 100 },
      ],
      cleared: [{ listType: SERIES_LIST_TYPE, at: 200 }, { listType: 9, at: 5 }, 'never'],
    });
    const parsed = parseHistory(text);
    expect(parsed.records).toEqual([SERIES_5, SINGLE_0]);
    expect(parsed.cleared).toEqual([{ listType: SERIES_LIST_TYPE, at: 200 }]);
    // Reasons stand in the order first met. Clear times are read before records, so theirs leads;
    // older and cleared records are counted only after every record has been read, so theirs come
    // last. The two catalogue misses are the unknown link and the series page filed under the
    // single works.
    expect(parsed.dropped).toEqual([
      { what: 'a clear time that is not usable', count: 2 },
      { what: 'a record that is not an object', count: 1 },
      { what: 'a record of no known list', count: 1 },
      { what: 'a record without a page link', count: 1 },
      { what: 'a record without a time', count: 2 },
      { what: 'a record of an entry the catalogue no longer has', count: 2 },
      { what: 'an older record of the same entry', count: 1 },
      { what: 'a record from before its list was cleared', count: 1 },
    ]);
    expect(droppedText(parsed.dropped)).toBe(
      'a clear time that is not usable × 2, a record that is not an object, a record of no known list, ' +
        'a record without a page link, a record without a time × 2, ' +
        'a record of an entry the catalogue no longer has × 2, an older record of the same entry, ' +
        'a record from before its list was cleared',
    );
  });

  it('keeps the newest hundred of a document holding more', () => {
    // Times run from 0 to 119, oldest first, so the hundred kept are 119 down to 20 and the twenty
    // from 0 to 19 are over the limit.
    const many = singleAnimelist()
      .slice(0, 120)
      .map((entry, n) => ({ listType: SINGLE_LIST_TYPE, pageUrl: entry.pageUrl, at: n }));
    const { records, dropped } = parseHistory(JSON.stringify({ version: 1, records: many }));
    expect(records).toHaveLength(MAX_RECORDS);
    expect(records[0]?.at).toBe(119);
    expect(records.at(-1)?.at).toBe(20);
    expect(dropped).toEqual([{ what: 'a record past the newest 100', count: 20 }]);
  });

  it('counts ten thousand bad records under a handful of reasons', () => {
    // Even numbers give 5000 different unknown links, odd ones 5000 records of one entry. The
    // reason text does not contain the link, so the list of reasons stays short. Of the odd ones
    // only the last, at 9999, is kept, and the other 4999 count as older.
    const bad = Array.from({ length: 10_000 }, (_, n) =>
      n % 2 === 0
        ? { listType: SINGLE_LIST_TYPE, pageUrl: `https://gone.example/${n}.html`, at: n }
        : { ...SINGLE_0, at: n },
    );
    const { records, dropped } = parseHistory(JSON.stringify({ version: 1, records: bad }));
    expect(records).toEqual([{ ...SINGLE_0, at: 9999 }]);
    expect(dropped).toEqual([
      { what: 'a record of an entry the catalogue no longer has', count: 5000 },
      { what: 'an older record of the same entry', count: 4999 },
    ]);
  });
});

describe('changing the history', () => {
  it('puts a new record first and an entry opened again first in place of its old record', () => {
    const once = withRecord(historyOf([SINGLE_9, SINGLE_0]), SERIES_5);
    expect(once.records).toEqual([SERIES_5, SINGLE_9, SINGLE_0]);
    // The same entry at a later time: its record at 1000 is replaced, so the length stays three.
    const again = { ...SINGLE_0, at: 9000 };
    expect(withRecord(once, again).records).toEqual([again, SERIES_5, SINGLE_9]);
  });

  it('drops the oldest once a hundred are kept', () => {
    // Times fall from 100 to 1, so the list is already newest first and its last record is the
    // oldest.
    const full = singleAnimelist()
      .slice(0, MAX_RECORDS)
      .map((entry, n) => ({ listType: SINGLE_LIST_TYPE, pageUrl: entry.pageUrl, at: MAX_RECORDS - n }));
    const next = withRecord(historyOf(full), { ...SERIES_5, at: 5000 }).records;
    expect(next).toHaveLength(MAX_RECORDS);
    expect(next[0]).toEqual({ ...SERIES_5, at: 5000 });
    // The new record makes 101, so the one at 1 falls off and the one at 2, second to last before,
    // is now last.
    expect(next.at(-1)).toEqual(full.at(-2));
  });

  it('clears one list up to a time, leaves the other, and keeps later opens of the cleared one', () => {
    // The limit is inclusive: SINGLE_9, opened at exactly 2000, goes along with SINGLE_0 at 1000.
    const cleared = withListCleared(historyOf([SERIES_5, SINGLE_9, SINGLE_0]), SINGLE_LIST_TYPE, 2000);
    expect(cleared).toEqual({ records: [SERIES_5], cleared: [{ listType: SINGLE_LIST_TYPE, at: 2000 }] });
    // One millisecond past the clear is enough to stay; the record still sorts behind SERIES_5 at
    // 3000.
    const later = { ...SINGLE_9, at: 2001 };
    expect(withRecord(cleared, later).records).toEqual([SERIES_5, later]);
    // An open from before the clear that is written only now stays cleared.
    expect(withRecord(cleared, { ...SINGLE_0, at: 1999 }).records).toEqual([SERIES_5]);
  });

  it('gives each list its own places, newest first, skipping pages it lacks', () => {
    const records = [SERIES_5, SINGLE_9, SINGLE_0];
    // Places follow the order of the records, not of the list, so 9 comes before 0.
    expect(watchedPlaces(records, singleAnimelist(), SINGLE_LIST_TYPE)).toEqual([9, 0]);
    expect(watchedPlaces(records, seriesAnimeList(), SERIES_LIST_TYPE)).toEqual([5]);
  });
});

describe('series parts from their titles', () => {
  const titles = seriesAnimeList().map((entry) => entry.name);
  const parsed = titles.map((title) => ({ title, part: seriesPartOf(title) }));

  it('reads 107 of the 110 series titles, and not the three written another way', () => {
    expect(titles).toHaveLength(110);
    // PART_TITLE needs digits at the end. The first title has its number in front, and the other
    // two write the season as a word.
    expect(parsed.filter(({ part }) => part === null).map(({ title }) => title)).toEqual([
      '1 داني الشبح الجزء ',
      'ساموراي جاك الموسم الأول',
      'ساموراي جاك الموسم الثاني',
    ]);
  });

  it('gives every series its parts once each, in the list’s rising order', () => {
    const bySeries = new Map<string, number[]>();
    for (const { part } of parsed) {
      if (part === null) continue;
      bySeries.set(part.series, [...(bySeries.get(part.series) ?? []), part.part]);
    }
    for (const [series, parts] of bySeries) {
      // Comparing with a sorted copy free of duplicates checks both rules at once: a repeated part
      // changes the length, a misplaced one the order. The series name is in both objects only so
      // that a failure shows which one it was.
      expect({ series, parts }).toEqual({ series, parts: [...new Set(parts)].sort((a, b) => a - b) });
    }
    // 35 shows, less the one whose both seasons are written in words.
    expect(bySeries.size).toBe(34);
  });

  // The form needs a name, one of the part words and a closing number. Outer spaces are trimmed
  // first, and the catalogue's second spelling of the part word is accepted. A missing name, a
  // missing number, a number in words or text after the number each gives null.
  it.each([
    ['يوغي يو الجزء 1', { series: 'يوغي يو', part: 1 }],
    ['توبالين الموسم 3', { series: 'توبالين', part: 3 }],
    ['كابتن ماجد الحزء 2', { series: 'كابتن ماجد', part: 2 }],
    ['  ناروتو الجزء 12 ', { series: 'ناروتو', part: 12 }],
    ['الجزء 1', null],
    ['ناروتو الجزء', null],
    ['ناروتو الجزء الأول', null],
    ['ناروتو الجزء 1 والأخير', null],
  ])('%j reads as %j', (title, expected) => {
    expect(seriesPartOf(title)).toEqual(expected);
  });

  // Each row holds the watched title, other watched titles and the expected next one. Where season
  // 3 is not in the list, the lowest higher number is 4. When part 3 was watched too, the answer
  // is null although the series goes on to part 5: the search does not look beyond the first
  // following part.
  it.each([
    ['the next number', 'يوغي يو الجزء 2', [], 'يوغي يو الجزء 3'],
    ['over a missing season', 'بي بليد الموسم 2', [], 'بي بليد الموسم 4'],
    ['after the first readable part', 'داني الشبح الجزء 2', [], 'داني الشبح الجزء 3'],
    ['none after the last', 'يوغي يو الجزء 5', [], null],
    ['none when the next was watched too', 'يوغي يو الجزء 2', ['يوغي يو الجزء 3'], null],
    ['none for a title of another form', 'ساموراي جاك الموسم الأول', [], null],
  ])('a watched part is followed by %s', (_case, watchedTitle, alsoWatched, nextTitle) => {
    // The watched part is in the set as well, which changes nothing: only the place found as next
    // is looked up there.
    const watched = new Set([placeOf(watchedTitle), ...alsoWatched.map(placeOf)]);
    const next = nextPartPlace(seriesAnimeList(), placeOf(watchedTitle), watched);
    // The place is turned back into a title, so the rows do not depend on positions. A place
    // outside the list would give undefined, which does not pass for null.
    expect(next === null ? null : seriesAnimeList()[next]?.name).toBe(nextTitle);
  });
});
