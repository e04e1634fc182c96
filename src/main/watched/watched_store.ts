// The recently watched records in memory, kept in step with the device's
// storage, which other windows of the app may write too. Read once at start;
// then each change reads the stored document again, merges it and writes the
// result, one change at a time, and takes effect here only once written; and
// what other windows write is merged in as they write it. A storage that
// fails or never answers, or a document of a version this build does not
// know, leaves the app without history for the run, and the document as it was.
import { Listeners } from '../../async/listeners';
import { withinBound } from '../../async/within_bound';
import {
  EMPTY_HISTORY,
  droppedText,
  mergeHistories,
  parseHistory,
  serialiseHistory,
  withListCleared,
  withRecord,
  type ParsedHistory,
  type WatchHistory,
  type WatchRecord,
} from '../../model/watch_history';
import { debugLog } from '../../platform/debug_log';
import type { WatchStorage } from '../../platform/storage/watch_storage';

/** How long a read or a write may take before it counts as failed. */
export const STORAGE_LIMIT_MS = 3000;

/**
 * reading: the first read is out; kept: the history works; unreadable: the
 * storage could not be read; newer: the stored document is of a version this
 * build does not know. The last two are for the rest of the run.
 */
export type HistoryState = 'reading' | 'kept' | 'unreadable' | 'newer';

const NOT_KEPT_BECAUSE: Record<Exclude<HistoryState, 'kept'>, string> = {
  reading: 'the history is still being read',
  unreadable: 'no storage to keep it in',
  newer: 'the stored history is of a version this build does not know',
};

function late(what: string): Error {
  return new Error(`${what} did not answer within ${STORAGE_LIMIT_MS} ms`);
}

const sameRecord = (a: WatchRecord, b: WatchRecord): boolean =>
  a.listType === b.listType && a.pageUrl === b.pageUrl && a.at === b.at;

const sameHistory = (a: WatchHistory, b: WatchHistory): boolean =>
  sameRecords(a.records, b.records) &&
  a.cleared.length === b.cleared.length &&
  a.cleared.every((clear, place) => clear.listType === b.cleared[place]?.listType && clear.at === b.cleared[place]?.at);

function sameRecords(a: readonly WatchRecord[], b: readonly WatchRecord[]): boolean {
  return (
    a.length === b.length &&
    a.every((record, place) => {
      const other = b[place];
      return other !== undefined && sameRecord(record, other);
    })
  );
}

export class WatchedStore {
  private _history: WatchHistory = EMPTY_HISTORY;
  private _state: HistoryState = 'reading';
  private _loaded: Promise<void> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  private _lastTime = -Infinity;
  private _loggedDropsOf: string | null = null;
  private readonly _listeners = new Listeners();

  constructor(
    private readonly _storage: () => WatchStorage,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The records kept now, the newest first; the same array until they change. */
  readonly snapshot = (): readonly WatchRecord[] => this._history.records;

  /** Whether the history works; tells the subscribers when that changes. */
  readonly state = (): HistoryState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => this._listeners.add(listener);

  /** Reads the stored records; only the first call reads, later ones share its end. */
  load(): Promise<void> {
    this._loaded ??= this._readFirst();
    return this._loaded;
  }

  /** Takes in what other windows write from now on; answers the call that stops it. */
  follow(): () => void {
    return this._storage().watch((document) => {
      void this._enqueue(() => this._take(document));
    });
  }

  /** Records an entry whose page was just opened; answers whether the record was kept. */
  readonly record = (listType: number, pageUrl: string): Promise<boolean> => {
    const record: WatchRecord = { listType, pageUrl, at: this._time() };
    return this._enqueue(async () => {
      const next = await this._change('kept', (base) => withRecord(base, record));
      // A clear written elsewhere after this open was asked for takes it too.
      return next !== null && next.records.some((kept) => sameRecord(kept, record));
    });
  };

  /**
   * Forgets one list's records opened until now, here and in the stored
   * document; answers once that is written, true, or failed, false, the
   * records then kept as they were.
   */
  readonly clear = (listType: number): Promise<boolean> => {
    const at = this._time();
    return this._enqueue(
      async () => (await this._change('cleared', (base) => withListCleared(base, listType, at))) !== null,
    );
  };

  // Strictly rising, so that a record and a clear asked for in turn never share a time.
  private _time(): number {
    this._lastTime = Math.max(this._now(), this._lastTime + 1);
    return this._lastTime;
  }

  private _enqueue<T>(run: () => Promise<T>): Promise<T> {
    const done = this._queue.then(() => this.load()).then(run);
    this._queue = done.catch(() => undefined);
    return done;
  }

  /** The stored history read again, merged with this one and changed, then written; null when not written. */
  private async _change(what: string, change: (base: WatchHistory) => WatchHistory): Promise<WatchHistory | null> {
    if (this._state !== 'kept') {
      debugLog(`Recently watched not ${what}: ${NOT_KEPT_BECAUSE[this._state]}`);
      return null;
    }
    let text: string | null;
    try {
      text = await this._read();
    } catch (error) {
      debugLog(`Recently watched not ${what}: it could not be read first: ${String(error)}`);
      return null;
    }
    const stored = this._parse(text);
    if (stored === null) return null;
    // No document at all is one removed from outside (site data cleared): nothing of it is brought back.
    const next = change(text === null ? EMPTY_HISTORY : mergeHistories(stored, this._history));
    if (!(await this._write(next))) return null;
    this._set(next);
    return next;
  }

  private async _readFirst(): Promise<void> {
    let text: string | null;
    try {
      text = await this._read();
    } catch (error) {
      debugLog('Recently watched unavailable: ' + String(error));
      this._setState('unreadable');
      return;
    }
    const stored = this._parse(text);
    if (stored === null) return;
    this._history = { records: stored.records, cleared: stored.cleared };
    this._setState('kept');
  }

  /**
   * Another window's document, merged in; none at all (site data cleared)
   * empties the history. A document that lacks what this window holds (a
   * clear or records written here while that window was writing) gets the
   * merge written back, so that neither window's change is lost.
   */
  private async _take(document: string | null): Promise<void> {
    if (this._state !== 'kept') return;
    if (document === null) {
      this._set(EMPTY_HISTORY);
      return;
    }
    const stored = this._parse(document);
    if (stored === null) return;
    const next = mergeHistories(stored, this._history);
    if (sameHistory(next, stored)) {
      this._set(next);
      return;
    }
    if (await this._write(next)) this._set(next);
  }

  /** The stored history, or null when it is another build's, which then switches the history off. */
  private _parse(text: string | null): ParsedHistory | null {
    const parsed = parseHistory(text);
    if (parsed.unknownVersion !== null) {
      debugLog(
        `Recently watched left as it is: its document is of version ${parsed.unknownVersion}, ` +
          'which this build does not know',
      );
      this._history = EMPTY_HISTORY;
      this._setState('newer');
      return null;
    }
    // One line for a document, however often it is read again before it is written over.
    if (parsed.dropped.length > 0 && text !== this._loggedDropsOf) {
      this._loggedDropsOf = text;
      debugLog('Recently watched ignored ' + droppedText(parsed.dropped));
    }
    return parsed;
  }

  private _read(): Promise<string | null> {
    return withinBound(
      () => this._storage().read(),
      STORAGE_LIMIT_MS,
      () => late('Reading recently watched'),
    );
  }

  private async _write(history: WatchHistory): Promise<boolean> {
    const document = serialiseHistory(history.records, history.cleared);
    try {
      await withinBound(
        () => this._storage().write(document),
        STORAGE_LIMIT_MS,
        () => late('Writing recently watched'),
      );
      return true;
    } catch (error) {
      debugLog('Recently watched not written: ' + String(error));
      return false;
    }
  }

  private _set(history: WatchHistory): void {
    const before = this._history.records;
    const same = sameRecords(history.records, before);
    // The records keep their array while they stay the same, so nothing drawn from them redraws.
    this._history = same ? { records: before, cleared: history.cleared } : history;
    if (!same) this._listeners.tell();
  }

  private _setState(state: HistoryState): void {
    if (state === this._state) return;
    this._state = state;
    this._listeners.tell();
  }
}
