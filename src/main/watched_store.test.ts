/*
 * Drives WatchedStore over a fake storage whose reads and writes can be held, rejected or let go,
 * so that the tests and not chance decide the order of answers. A test builds a storage, sometimes
 * with a stored history, wraps it with storeOver and then compares the snapshot in memory, the
 * documents written and the lines logged. The counter behind the time stamps and the list of
 * logged lines are shared, so both are reset before each test.
 */
import { fakeTimersFailingOnActWarnings, flushPromises } from '../../test/testing';
import { FakeWatchStorage } from '../../test/fake_watch_storage';

import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../model/anime';
import { parseHistory, serialiseHistory, type WatchRecord } from '../model/watch_history';

import { STORAGE_LIMIT_MS, WatchedStore } from './watched_store';

function pageAt(listType: number, place: number): string {
  const entry = animeList(listType)[place];
  if (entry === undefined) throw new Error(`No entry ${place}`);
  return entry.pageUrl;
}

const A = pageAt(SINGLE_LIST_TYPE, 1);
const B = pageAt(SINGLE_LIST_TYPE, 2);
const S = pageAt(SERIES_LIST_TYPE, 6);

let clock = 0;
let lines: string[] = [];

function storeOver(storage: FakeWatchStorage): WatchedStore {
  // The store reads this clock once per record() call, so the first record of a test is stamped 1
  // and the second 2.
  return new WatchedStore(
    () => storage,
    () => (clock += 1),
  );
}

/** The pages stored, newest first, by list. */
function storedPages(storage: FakeWatchStorage): [number, string][] {
  return parseHistory(storage.stored).records.map((record) => [record.listType, record.pageUrl]);
}

function pagesOf(records: readonly WatchRecord[]): string[] {
  return records.map((record) => record.pageUrl);
}

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  clock = 0;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('reading once', () => {
  it('reads the stored records once however often it is asked', async () => {
    const storage = new FakeWatchStorage(serialiseHistory([{ listType: SINGLE_LIST_TYPE, pageUrl: A, at: 5 }]));
    const store = storeOver(storage);
    await Promise.all([store.load(), store.load()]);
    await store.record(SINGLE_LIST_TYPE, B);
    expect(storage.readCount).toBe(1);
    // B comes first although its stamp is 1 and A's is 5: the expected order follows the order of
    // opening, not the stamps.
    expect(pagesOf(store.snapshot())).toEqual([B, A]);
  });

  it('keeps the usable records of a bad document and logs what it dropped', async () => {
    const storage = new FakeWatchStorage(
      JSON.stringify({ version: 1, records: [{ listType: SINGLE_LIST_TYPE, pageUrl: A, at: 5 }, { nonsense: true }] }),
    );
    const store = storeOver(storage);
    await store.load();
    expect(pagesOf(store.snapshot())).toEqual([A]);
    expect(lines).toEqual(['Recently watched ignored a record of no known list']);
  });
});

describe('a storage that fails', () => {
  it.each([
    ['rejects', (storage: FakeWatchStorage) => storage.readGate.reject(new Error('disk gone'))],
    [
      'throws at once',
      (storage: FakeWatchStorage) =>
        jest.spyOn(storage, 'read').mockImplementation(() => {
          throw new Error('disk gone');
        }),
    ],
    ['never answers', (storage: FakeWatchStorage) => storage.readGate.hold()],
  ])('on reading: it %s, and the app goes on without history', async (_case, breakIt) => {
    const storage = new FakeWatchStorage(serialiseHistory([{ listType: SINGLE_LIST_TYPE, pageUrl: A, at: 5 }]));
    breakIt(storage);
    const store = storeOver(storage);
    // No load() comes first here: record() queues behind the load it starts itself, so one call
    // meets both the failed read and the refusal to write.
    const kept = store.record(SINGLE_LIST_TYPE, B);
    // The queue reaches the read only in a later microtask. Flushing first gets the time limit
    // running; advancing at once would move the clock before there was anything to expire, and the
    // held case would hang.
    await flushPromises();
    jest.advanceTimersByTime(STORAGE_LIMIT_MS);

    await expect(kept).resolves.toBe(false);
    expect(store.snapshot()).toEqual([]);
    // What was stored is never written over by a history that could not be read.
    expect(storage.writes).toEqual([]);
    expect(lines[0]).toMatch(/^Recently watched unavailable: Error: /);
    expect(lines[1]).toBe('Recently watched not kept: no storage to keep it in');
  });

  it.each([
    ['rejects', (storage: FakeWatchStorage) => storage.writeGate.reject(new Error('disk full'))],
    ['never answers', (storage: FakeWatchStorage) => storage.writeGate.hold()],
  ])('on writing: it %s, so the record is not kept, and the next write still goes out', async (_case, breakIt) => {
    const storage = new FakeWatchStorage();
    const store = storeOver(storage);
    await store.load();
    breakIt(storage);
    const first = store.record(SINGLE_LIST_TYPE, A);
    await flushPromises();
    jest.advanceTimersByTime(STORAGE_LIMIT_MS);
    await expect(first).resolves.toBe(false);
    expect(store.snapshot()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Recently watched not written: Error: /)]);

    storage.writeGate.release();
    await expect(store.record(SINGLE_LIST_TYPE, B)).resolves.toBe(true);
    // The failed attempt counts as a write too. The second document is built from the records in
    // memory, which never took A, so it holds B alone.
    expect(storage.writes).toHaveLength(2);
    expect(storedPages(storage)).toEqual([[SINGLE_LIST_TYPE, B]]);
  });
});

describe('writing in turn', () => {
  it('starts each write only once the one before has answered, and skips none', async () => {
    const storage = new FakeWatchStorage();
    const store = storeOver(storage);
    await store.load();
    storage.writeGate.hold();
    // Newest first, the four writes carry A; then S, A; then A, S, as the repeated open moves up;
    // then B, A, S.
    const opens = [
      store.record(SINGLE_LIST_TYPE, A),
      store.record(SERIES_LIST_TYPE, S),
      store.record(SINGLE_LIST_TYPE, A),
      store.record(SINGLE_LIST_TYPE, B),
    ];
    // On turn n exactly n writes have started and one is waiting. Releasing lets that one answer,
    // and holding again at once catches the next, which starts only after further microtasks.
    for (let write = 1; write <= opens.length; write += 1) {
      await flushPromises();
      expect(storage.writes).toHaveLength(write);
      expect(storage.writeGate.heldCount).toBe(1);
      storage.writeGate.release();
      storage.writeGate.hold();
    }
    storage.writeGate.release();
    await expect(Promise.all(opens)).resolves.toEqual([true, true, true, true]);
    // One record per entry, the newest open first, across both lists.
    expect(storedPages(storage)).toEqual([
      [SINGLE_LIST_TYPE, B],
      [SINGLE_LIST_TYPE, A],
      [SERIES_LIST_TYPE, S],
    ]);
    expect(pagesOf(store.snapshot())).toEqual([B, A, S]);
  });

  it('reports a record kept only once its write has answered', async () => {
    const storage = new FakeWatchStorage();
    const store = storeOver(storage);
    await store.load();
    const seen: string[][] = [];
    // Subscribing after load() keeps any notice of the read out of seen, so a single [A] means one
    // notice, sent after the write.
    store.subscribe(() => seen.push(pagesOf(store.snapshot())));
    storage.writeGate.hold();
    const kept = store.record(SINGLE_LIST_TYPE, A);
    await flushPromises();
    expect(store.snapshot()).toEqual([]);
    storage.writeGate.release();
    await kept;
    expect(seen).toEqual([[A]]);
  });

  it('clears one list at once, and writes what is left after the writes before it', async () => {
    const storage = new FakeWatchStorage(
      serialiseHistory([
        { listType: SERIES_LIST_TYPE, pageUrl: S, at: 2 },
        { listType: SINGLE_LIST_TYPE, pageUrl: A, at: 1 },
      ]),
    );
    const store = storeOver(storage);
    await store.load();
    storage.writeGate.hold();
    const opened = store.record(SINGLE_LIST_TYPE, B);
    const cleared = store.clear(SINGLE_LIST_TYPE);
    // Checked with no await in between: clear() drops the list before it queues anything.
    expect(pagesOf(store.snapshot())).toEqual([S]);

    storage.writeGate.release();
    await Promise.all([opened, cleared]);
    // The queued record still runs first and writes B, S; the clear then filters the list again
    // and writes S. Without that second filtering B would outlive a clear asked for after it.
    expect(storage.writes).toHaveLength(2);
    expect(storedPages(storage)).toEqual([[SERIES_LIST_TYPE, S]]);
    expect(pagesOf(store.snapshot())).toEqual([S]);
  });
});
