// The recently watched records in memory, kept in step with the phone's
// storage: read once, then every change written in turn, each write awaited
// before the next begins. A storage that fails or never answers leaves the app
// without history; a record whose write failed is not kept.
import { parseHistory, serialiseHistory, withoutList, withRecord, type WatchRecord } from '../model/watch_history';
import { debugLog } from '../platform/debug_log';
import type { WatchStorage } from '../platform/watch_storage';
import { withinBound } from '../toolkit/within_bound';

/** How long a read or a write may take before it counts as failed. */
export const STORAGE_LIMIT_MS = 3000;

const NO_RECORDS: readonly WatchRecord[] = Object.freeze([]);

function late(what: string): Error {
  return new Error(`${what} did not answer within ${STORAGE_LIMIT_MS} ms`);
}

export class WatchedStore {
  private _records: readonly WatchRecord[] = NO_RECORDS;
  private _usable = true;
  private _loaded: Promise<void> | null = null;
  private _queue: Promise<unknown> = Promise.resolve();
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _storage: () => WatchStorage,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The records kept now, the newest first; the same array until they change. */
  readonly snapshot = (): readonly WatchRecord[] => this._records;

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  /** Reads the stored records; only the first call reads, later ones share its end. */
  load(): Promise<void> {
    this._loaded ??= this._read();
    return this._loaded;
  }

  /** Records an entry whose page was just opened; answers whether the record was kept. */
  readonly record = (listType: number, pageUrl: string): Promise<boolean> => {
    const record: WatchRecord = { listType, pageUrl, at: this._now() };
    return this._enqueue(async () => {
      if (!this._usable) {
        debugLog('Recently watched not kept: no storage to keep it in');
        return false;
      }
      const next = withRecord(this._records, record);
      if (!(await this._write(next))) return false;
      this._set(next);
      return true;
    });
  };

  /** Forgets one list's records at once, then writes the rest after any writes before it. */
  readonly clear = (listType: number): Promise<void> => {
    this._set(withoutList(this._records, listType));
    return this._enqueue(async () => {
      // Records written since the call was made but asked for before it go too.
      const next = withoutList(this._records, listType);
      this._set(next);
      if (this._usable) await this._write(next);
    });
  };

  private _enqueue<T>(run: () => Promise<T>): Promise<T> {
    const done = this._queue.then(() => this.load()).then(run);
    this._queue = done.catch(() => undefined);
    return done;
  }

  private async _read(): Promise<void> {
    let text: string | null;
    try {
      text = await withinBound(
        () => this._storage().read(),
        STORAGE_LIMIT_MS,
        () => late('Reading recently watched'),
      );
    } catch (error) {
      this._usable = false;
      debugLog('Recently watched unavailable: ' + String(error));
      return;
    }
    const { records, dropped } = parseHistory(text);
    for (const reason of dropped) debugLog('Recently watched ignored ' + reason);
    // Anything recorded or cleared while the read was out comes after what was stored.
    this._set(records);
  }

  private async _write(records: readonly WatchRecord[]): Promise<boolean> {
    const document = serialiseHistory(records);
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

  private _set(records: readonly WatchRecord[]): void {
    if (records === this._records) return;
    this._records = records;
    for (const listener of [...this._listeners]) listener();
  }
}
