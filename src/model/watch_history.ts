// The entries a child opened, as kept on the phone: one record per entry, the
// newest first, and when each list was last cleared. The stored form is a
// small versioned JSON document; whatever of it cannot be used is dropped and
// counted, and the rest is kept.
import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE, type Anime } from './anime';
import {
  EMPTY_HISTORY,
  MAX_RECORDS,
  mergeHistories,
  tallyHistory,
  type ListCleared,
  type WatchHistory,
  type WatchRecord,
} from './history_merge';

export { EMPTY_HISTORY, MAX_RECORDS, mergeHistories } from './history_merge';
export type { ListCleared, WatchHistory, WatchRecord } from './history_merge';

// Version 1 without `cleared` is what earlier builds wrote and still read:
// they ignore the field, so the document stays theirs to read.
export const HISTORY_VERSION = 1;

/** Stored items left out for one reason, and how many. */
export interface Dropped {
  readonly what: string;
  readonly count: number;
}

/** What a stored document gave: the history to keep and what was left out of it. */
export interface ParsedHistory extends WatchHistory {
  readonly dropped: readonly Dropped[];
  /**
   * The version of a document this build does not know, as stored; null for
   * every other document. Such a document is another build's and is never written over.
   */
  readonly unknownVersion: string | null;
}

const LIST_TYPES: readonly number[] = [SINGLE_LIST_TYPE, SERIES_LIST_TYPE];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const cataloguePages = new Map<number, ReadonlySet<string>>();

function inCatalogue(listType: number, pageUrl: string): boolean {
  let pages = cataloguePages.get(listType);
  if (pages === undefined) {
    pages = new Set(animeList(listType).map((entry) => entry.pageUrl));
    cataloguePages.set(listType, pages);
  }
  return pages.has(pageUrl);
}

const isKnownList = (listType: unknown): listType is number =>
  typeof listType === 'number' && LIST_TYPES.includes(listType);
const isTime = (at: unknown): at is number => typeof at === 'number' && Number.isFinite(at);

/** One stored record, or why it cannot be used. */
function recordOf(value: unknown): WatchRecord | string {
  if (!isObject(value)) return 'a record that is not an object';
  const { listType, pageUrl, at } = value;
  if (!isKnownList(listType)) return 'a record of no known list';
  if (typeof pageUrl !== 'string') return 'a record without a page link';
  if (!isTime(at)) return 'a record without a time';
  if (!inCatalogue(listType, pageUrl)) return 'a record of an entry the catalogue no longer has';
  return { listType, pageUrl, at };
}

function clearedOf(value: unknown): ListCleared | string {
  if (!isObject(value) || !isKnownList(value.listType) || !isTime(value.at)) return 'a clear time that is not usable';
  return { listType: value.listType, at: value.at };
}

/** Counts reasons in the order they were first met. */
class DropTally {
  private readonly _counts = new Map<string, number>();

  add(what: string, count = 1): void {
    if (count > 0) this._counts.set(what, (this._counts.get(what) ?? 0) + count);
  }

  get dropped(): readonly Dropped[] {
    return [...this._counts].map(([what, count]) => ({ what, count }));
  }
}

function nothingOf(what: string): ParsedHistory {
  return { ...EMPTY_HISTORY, dropped: [{ what, count: 1 }], unknownVersion: null };
}

/** Reads a stored document; null (nothing stored yet) is an empty history. */
export function parseHistory(text: string | null): ParsedHistory {
  if (text === null) return { ...EMPTY_HISTORY, dropped: [], unknownVersion: null };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return nothingOf('a document that is not JSON');
  }
  if (!isObject(document) || !('version' in document)) return nothingOf('a document of unknown shape');
  if (document.version !== HISTORY_VERSION) {
    return { ...EMPTY_HISTORY, dropped: [], unknownVersion: String(document.version) };
  }
  if (!Array.isArray(document.records)) return nothingOf('a document without records');

  const tally = new DropTally();
  const cleared: ListCleared[] = [];
  const storedClears: unknown = document.cleared ?? [];
  if (Array.isArray(storedClears)) {
    for (const value of storedClears as unknown[]) {
      const clear = clearedOf(value);
      if (typeof clear === 'string') tally.add(clear);
      else cleared.push(clear);
    }
  } else {
    tally.add('a list of clear times that is not a list');
  }
  const records: WatchRecord[] = [];
  for (const value of document.records as unknown[]) {
    const record = recordOf(value);
    if (typeof record === 'string') tally.add(record);
    else records.push(record);
  }
  const { history, older, beforeClear, overLimit } = tallyHistory({ records, cleared });
  tally.add('an older record of the same entry', older);
  tally.add('a record from before its list was cleared', beforeClear);
  tally.add(`a record past the newest ${MAX_RECORDS}`, overLimit);
  return { ...history, dropped: tally.dropped, unknownVersion: null };
}

/** One log line's worth: each reason once, with its count when there are more than one. */
export function droppedText(dropped: readonly Dropped[]): string {
  return dropped.map(({ what, count }) => (count === 1 ? what : `${what} × ${count}`)).join(', ');
}

export function serialiseHistory(records: readonly WatchRecord[], cleared: readonly ListCleared[] = []): string {
  return JSON.stringify({ version: HISTORY_VERSION, records, cleared });
}

/** The history with this record added, as a merge with the record alone. */
export function withRecord(history: WatchHistory, record: WatchRecord): WatchHistory {
  return mergeHistories(history, { records: [record], cleared: [] });
}

/** The history with one list cleared at `at`, as a merge with that clear alone. */
export function withListCleared(history: WatchHistory, listType: number, at: number): WatchHistory {
  return mergeHistories(history, { records: [], cleared: [{ listType, at }] });
}

/** Places in the list of its watched entries, the newest first. */
export function watchedPlaces(records: readonly WatchRecord[], entries: readonly Anime[], listType: number): number[] {
  const placeOf = new Map(entries.map((entry, place) => [entry.pageUrl, place]));
  const places: number[] = [];
  for (const record of records) {
    if (record.listType !== listType) continue;
    const place = placeOf.get(record.pageUrl);
    if (place !== undefined) places.push(place);
  }
  return places;
}

export interface SeriesPart {
  readonly series: string;
  readonly part: number;
}

// "<name> الجزء N" or "<name> الموسم N"; one show's parts are spelt الحزء in the catalogue.
const PART_TITLE = /^(.+?)\s+(?:الجزء|الحزء|الموسم)\s+(\d+)$/u;

/** The series and part number a title names, or null when it does not follow the form. */
export function seriesPartOf(title: string): SeriesPart | null {
  const match = PART_TITLE.exec(title.trim());
  const series = match?.[1];
  const digits = match?.[2];
  if (series === undefined || digits === undefined) return null;
  return { series, part: Number(digits) };
}

/**
 * The place of the part that follows the one at `place`: the same series' lowest
 * higher part in the list, unless that one was watched too. Null when none.
 */
export function nextPartPlace(entries: readonly Anime[], place: number, watched: ReadonlySet<number>): number | null {
  const entry = entries[place];
  const of = entry === undefined ? null : seriesPartOf(entry.name);
  if (of === null) return null;
  let next: { readonly place: number; readonly part: number } | null = null;
  for (const [otherPlace, other] of entries.entries()) {
    const candidate = seriesPartOf(other.name);
    if (candidate === null || candidate.series !== of.series || candidate.part <= of.part) continue;
    if (next === null || candidate.part < next.part) next = { place: otherPlace, part: candidate.part };
  }
  if (next === null || watched.has(next.place)) return null;
  return next.place;
}
