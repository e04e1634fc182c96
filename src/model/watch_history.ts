// The entries a child opened, as kept on the phone: one record per entry, the
// newest first. The stored form is a small versioned JSON document; whatever
// of it cannot be used is dropped with a reason, and the rest is kept.
import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE, type Anime } from './anime';

export interface WatchRecord {
  readonly listType: number;
  /** The entry's page link as the catalogue stores it: the entry's identity. */
  readonly pageUrl: string;
  /** When its page was opened, in milliseconds since the epoch. */
  readonly at: number;
}

export const HISTORY_VERSION = 1;
export const MAX_RECORDS = 100;

/** What a stored document gave: the records to keep and why anything else was dropped. */
export interface ParsedHistory {
  readonly records: readonly WatchRecord[];
  readonly dropped: readonly string[];
}

const LIST_TYPES: readonly number[] = [SINGLE_LIST_TYPE, SERIES_LIST_TYPE];

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function inCatalogue(listType: number, pageUrl: string): boolean {
  return animeList(listType).some((entry) => entry.pageUrl === pageUrl);
}

/** One stored record, or why it cannot be used. */
function recordOf(value: unknown): WatchRecord | string {
  if (!isObject(value)) return 'a record that is not an object';
  const { listType, pageUrl, at } = value;
  if (typeof listType !== 'number' || !LIST_TYPES.includes(listType)) return 'a record of no known list';
  if (typeof pageUrl !== 'string') return 'a record without a page link';
  if (typeof at !== 'number' || !Number.isFinite(at)) return 'a record without a time';
  if (!inCatalogue(listType, pageUrl)) return 'an entry the catalogue no longer has: ' + pageUrl;
  return { listType, pageUrl, at };
}

const sameEntry = (a: WatchRecord, b: Pick<WatchRecord, 'listType' | 'pageUrl'>): boolean =>
  a.listType === b.listType && a.pageUrl === b.pageUrl;

/** Reads a stored document; null (nothing stored yet) is an empty history. */
export function parseHistory(text: string | null): ParsedHistory {
  if (text === null) return { records: [], dropped: [] };
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return { records: [], dropped: ['a document that is not JSON'] };
  }
  if (!isObject(document)) return { records: [], dropped: ['a document of unknown shape'] };
  if (document.version !== HISTORY_VERSION) {
    return { records: [], dropped: ['a document of unknown version ' + String(document.version)] };
  }
  if (!Array.isArray(document.records)) return { records: [], dropped: ['a document without records'] };

  const dropped: string[] = [];
  const kept: WatchRecord[] = [];
  for (const value of document.records as unknown[]) {
    const record = recordOf(value);
    if (typeof record === 'string') dropped.push(record);
    else if (kept.some((known) => sameEntry(known, record))) dropped.push('a second record of ' + record.pageUrl);
    else kept.push(record);
  }
  // The newest first, whatever order they were stored in.
  kept.sort((a, b) => b.at - a.at);
  if (kept.length > MAX_RECORDS) dropped.push(`${kept.length - MAX_RECORDS} records over ${MAX_RECORDS}`);
  return { records: kept.slice(0, MAX_RECORDS), dropped };
}

export function serialiseHistory(records: readonly WatchRecord[]): string {
  return JSON.stringify({ version: HISTORY_VERSION, records });
}

/** The history with this record first and no older one of the same entry, within the limit. */
export function withRecord(records: readonly WatchRecord[], record: WatchRecord): readonly WatchRecord[] {
  return [record, ...records.filter((known) => !sameEntry(known, record))].slice(0, MAX_RECORDS);
}

/** The history without the records of one list. */
export function withoutList(records: readonly WatchRecord[], listType: number): readonly WatchRecord[] {
  return records.filter((record) => record.listType !== listType);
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
