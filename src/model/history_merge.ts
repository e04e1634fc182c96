// Two copies of the watch history made one: what another window of the app
// wrote and what this one holds, or a history and one change to it. The same
// answer whichever copy comes first, so every window that merges the same
// copies keeps the same history.

export interface WatchRecord {
  readonly listType: number;
  /** The entry's page link as the catalogue stores it: the entry's identity. */
  readonly pageUrl: string;
  /** When its page was opened, in milliseconds since the epoch. */
  readonly at: number;
}

/** When one list was last cleared: none of its records opened then or before is kept. */
export interface ListCleared {
  readonly listType: number;
  readonly at: number;
}

/**
 * What is kept: one record per entry, the newest first, at most MAX_RECORDS,
 * none from before its list's clear; and at most one clear time per list.
 */
export interface WatchHistory {
  readonly records: readonly WatchRecord[];
  readonly cleared: readonly ListCleared[];
}

export const MAX_RECORDS = 100;

export const EMPTY_HISTORY: WatchHistory = Object.freeze({
  records: Object.freeze([]),
  cleared: Object.freeze([]),
});

/** A history made from any records and clears, with how many records each rule left out. */
export interface TalliedHistory {
  readonly history: WatchHistory;
  /** Records of an entry that has a newer one. */
  readonly older: number;
  /** Records opened at or before their list's clear. */
  readonly beforeClear: number;
  /** Records past the newest MAX_RECORDS. */
  readonly overLimit: number;
}

const entryKey = (record: WatchRecord): string => `${record.listType} ${record.pageUrl}`;

// Newest first; records of one time in a fixed order, so that the answer
// never depends on which copy came first.
function newerFirst(a: WatchRecord, b: WatchRecord): number {
  if (a.at !== b.at) return b.at - a.at;
  if (a.listType !== b.listType) return a.listType - b.listType;
  return a.pageUrl < b.pageUrl ? -1 : a.pageUrl > b.pageUrl ? 1 : 0;
}

export function tallyHistory({ records, cleared }: WatchHistory): TalliedHistory {
  const clearedAt = new Map<number, number>();
  for (const clear of cleared) {
    clearedAt.set(clear.listType, Math.max(clear.at, clearedAt.get(clear.listType) ?? -Infinity));
  }
  const newest = new Map<string, WatchRecord>();
  let beforeClear = 0;
  let older = 0;
  for (const record of records) {
    if (record.at <= (clearedAt.get(record.listType) ?? -Infinity)) {
      beforeClear += 1;
      continue;
    }
    const key = entryKey(record);
    const known = newest.get(key);
    if (known === undefined) newest.set(key, record);
    else {
      older += 1;
      if (known.at < record.at) newest.set(key, record);
    }
  }
  const kept = [...newest.values()].sort(newerFirst);
  const history: WatchHistory = {
    records: kept.slice(0, MAX_RECORDS),
    cleared: [...clearedAt].sort(([a], [b]) => a - b).map(([listType, at]) => ({ listType, at })),
  };
  return { history, older, beforeClear, overLimit: Math.max(0, kept.length - MAX_RECORDS) };
}

/**
 * Both histories in one: each list's latest clear, and for each entry its
 * newest record opened after that clear, the newest MAX_RECORDS first.
 */
export function mergeHistories(a: WatchHistory, b: WatchHistory): WatchHistory {
  return tallyHistory({ records: [...a.records, ...b.records], cleared: [...a.cleared, ...b.cleared] }).history;
}
