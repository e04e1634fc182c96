/*
 * Checks the watched store against a fake storage that can fail, hang, hold a write back or act as
 * a second window on the same document. Most checks look both at what the store shows in memory
 * and at what the document then holds, since a change must reach the document before it shows.
 * Times come from one shared counter, so the order of opens and clears is fixed by the order of
 * the calls. A store built here neither loads nor hears other windows until a test asks it to, and
 * the log lines are captured so that tests can compare them.
 */
import { FakeWatchStorage } from '../../../test/fakes/fake_watch_storage';
import { fakeTimersFailingOnActWarnings, flushPromises } from '../../../test/testing';
import { animeList, SERIES_LIST_TYPE, SINGLE_LIST_TYPE } from '../../model/anime';
import { parseHistory, serialiseHistory, type WatchRecord } from '../../model/watch_history';

import { STORAGE_LIMIT_MS, WatchedStore } from './watched_store';

function pageAt(listType: number, place: number): string {
  // The pages are taken from the real catalogue because reading a document drops records whose
  // entry the catalogue does not have; made-up addresses would vanish on the first load.
  const entry = animeList(listType)[place];
  if (entry === undefined) throw new Error(`No entry ${place}`);
  return entry.pageUrl;
}

const A = pageAt(SINGLE_LIST_TYPE, 1);
const B = pageAt(SINGLE_LIST_TYPE, 2);
const C = pageAt(SINGLE_LIST_TYPE, 3);
const D = pageAt(SINGLE_LIST_TYPE, 4);
const S = pageAt(SERIES_LIST_TYPE, 6);

// One clock for every window, as on one device.
let clock = 0;
let lines: string[] = [];

function storeOver(storage: FakeWatchStorage): WatchedStore {
  // The counter is raised on each call, so two stores sharing it never get the same time from it.
  // Nothing is read or followed yet: tests that need a window deaf to the others use this store as
  // it is.
  return new WatchedStore(
    () => storage,
    () => (clock += 1),
  );
}

/** A store that follows the other windows' writes, as the app's does. */
async function windowOver(storage: FakeWatchStorage): Promise<WatchedStore> {
  const store = storeOver(storage);
  // Following starts before the first read. A document heard of meanwhile waits in the store's
  // queue, which finishes loading before it runs anything, so it is merged into what was read and
  // not lost under it.
  store.follow();
  await store.load();
  return store;
}

/** The pages stored, newest first, by list. */
function storedPages(storage: FakeWatchStorage): [number, string][] {
  // Goes through the real parser, so the order checked is the one a fresh start would see, and
  // records that the parser drops do not show up.
  return parseHistory(storage.stored).records.map((record) => [record.listType, record.pageUrl]);
}

function pagesOf(records: readonly WatchRecord[]): string[] {
  return records.map((record) => record.pageUrl);
}

/**
 * Builds a document with no clears in it. Callers list the records newest first, with small times
 * such as 5 or 2.
 */
const stored = (...records: [number, string, number][]): string =>
  serialiseHistory(records.map(([listType, pageUrl, at]) => ({ listType, pageUrl, at })));

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  // The first time handed out is 101, later than the times from 1 to 5 that the stored records
  // carry, so whatever a test records sorts before them.
  clock = 100;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
});

afterEach(() => {
  // Also undoes the spy that one storage case puts on read, besides the one on the console.
  jest.restoreAllMocks();
});

describe('reading', () => {
  it('reads at start once however often it is asked, and again before each write', async () => {
    const storage = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 5]));
    const store = storeOver(storage);
    // Both calls get the same promise, as the second finds the first read already under way.
    await Promise.all([store.load(), store.load()]);
    expect(storage.readCount).toBe(1);
    expect(store.state()).toBe('kept');

    await store.record(SINGLE_LIST_TYPE, B);
    await store.record(SINGLE_LIST_TYPE, C);
    // One read at start and one before each of the two writes: 1 + 2 = 3.
    expect(storage.readCount).toBe(3);
    expect(pagesOf(store.snapshot())).toEqual([C, B, A]);
  });

  it('keeps the usable records of a bad document and logs one line for what it dropped, however much', async () => {
    // All of these are dropped for the same reason, so the log has to count them in one phrase;
    // the empty object added below is dropped for a second reason and gets its own phrase without
    // a count.
    const gone = Array.from({ length: 10_000 }, (_, n) => ({
      listType: SINGLE_LIST_TYPE,
      pageUrl: `https://gone.example/${n}.html`,
      at: n,
    }));
    const storage = new FakeWatchStorage(
      JSON.stringify({ version: 1, records: [{ listType: SINGLE_LIST_TYPE, pageUrl: A, at: 5 }, ...gone, {}] }),
    );
    const store = storeOver(storage);
    await store.load();
    expect(pagesOf(store.snapshot())).toEqual([A]);
    expect(lines).toEqual([
      'Recently watched ignored a record of an entry the catalogue no longer has × 10000, a record of no known list',
    ]);

    // Read again before it is written over with what was kept, and not said again; the next start reads it clean.
    await store.record(SINGLE_LIST_TYPE, B);
    expect(storage.readCount).toBe(2);
    // The second read returned the same text as the first, and the store remembers the text whose
    // drops it last logged, so it stays silent.
    expect(lines).toHaveLength(1);
    expect(parseHistory(storage.stored).dropped).toEqual([]);
  });

  it('tells its subscribers once the history is read, and not when nothing changed', async () => {
    const storage = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 5]));
    const store = storeOver(storage);
    const told = jest.fn();
    store.subscribe(told);
    expect(store.state()).toBe('reading');
    await store.load();
    // The records are put in place before the state turns to kept, so the single call covers both.
    expect(told).toHaveBeenCalledTimes(1);
    const before = store.snapshot();

    // Another window writes the same records again.
    store.follow();
    storage.anotherWindow().changeElsewhere(storage.stored);
    await flushPromises();
    // Compares by identity, not content: the screen reads this array through useSyncExternalStore,
    // which would render again for a new array even if it held equal records.
    expect(store.snapshot()).toBe(before);
    expect(told).toHaveBeenCalledTimes(1);
  });
});

describe('a document of a version this build does not know', () => {
  // The record in it would be usable in a version 1 document, so an empty history shows that the
  // version alone decides. The extra field stands for data that would be lost if this build wrote
  // the document again.
  const NEWER = JSON.stringify({
    version: 2,
    records: [{ listType: SINGLE_LIST_TYPE, pageUrl: A, at: 5 }],
    shelves: [{ name: 'favourites', pages: [A] }],
  });

  it('is left as it was: no history for the run, no record kept, no clear written, one line said', async () => {
    const storage = new FakeWatchStorage(NEWER);
    const store = storeOver(storage);
    await store.load();
    expect(store.state()).toBe('newer');
    expect(store.snapshot()).toEqual([]);

    await expect(store.record(SINGLE_LIST_TYPE, B)).resolves.toBe(false);
    await expect(store.clear(SINGLE_LIST_TYPE)).resolves.toBe(false);
    expect(storage.writes).toEqual([]);
    expect(storage.stored).toBe(NEWER);
    // The first line comes from the load. The other two come from the refused record and clear,
    // which stop at the state check without reading the storage again.
    expect(lines).toEqual([
      'Recently watched left as it is: its document is of version 2, which this build does not know',
      'Recently watched not kept: the stored history is of a version this build does not know',
      'Recently watched not cleared: the stored history is of a version this build does not know',
    ]);
  });

  it('found only when about to write, written by a newer build in another window: not written over either', async () => {
    const storage = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 5]));
    const store = storeOver(storage);
    await store.load();
    // Written without this window hearing of it.
    storage.stored = NEWER;

    // The read made before each write is what finds the newer document here, and it ends the
    // change before anything is written.
    await expect(store.record(SINGLE_LIST_TYPE, B)).resolves.toBe(false);
    expect(store.state()).toBe('newer');
    expect(store.snapshot()).toEqual([]);
    expect(storage.writes).toEqual([]);
    expect(storage.stored).toBe(NEWER);
  });

  it('heard of from another window: the history goes off and nothing more is written', async () => {
    const storage = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 5]));
    const store = await windowOver(storage);
    storage.anotherWindow().changeElsewhere(NEWER);
    await flushPromises();
    expect(store.state()).toBe('newer');
    await expect(store.clear(SINGLE_LIST_TYPE)).resolves.toBe(false);
    expect(storage.stored).toBe(NEWER);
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
    const storage = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 5]));
    breakIt(storage);
    const store = storeOver(storage);
    // No load is asked for: recording loads first by itself, so the broken read is met on this
    // path.
    const kept = store.record(SINGLE_LIST_TYPE, B);
    // Lets the queue reach the read, which starts the time limit. Advancing the timers earlier
    // would pass before that limit was set, and the case that never answers would hang.
    await flushPromises();
    jest.advanceTimersByTime(STORAGE_LIMIT_MS);

    await expect(kept).resolves.toBe(false);
    expect(store.snapshot()).toEqual([]);
    expect(store.state()).toBe('unreadable');
    // What was stored is never written over by a history that could not be read.
    expect(storage.writes).toEqual([]);
    // Only the start is matched, since the rest is the storage's own error in two cases and the
    // time limit's message in the third.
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
    // Broken only after the load, so the state is already kept and the failure falls on the write
    // alone.
    breakIt(storage);
    const first = store.record(SINGLE_LIST_TYPE, A);
    await flushPromises();
    jest.advanceTimersByTime(STORAGE_LIMIT_MS);
    await expect(first).resolves.toBe(false);
    expect(store.snapshot()).toEqual([]);
    expect(lines).toEqual([expect.stringMatching(/^Recently watched not written: Error: /)]);

    storage.writeGate.release();
    await expect(store.record(SINGLE_LIST_TYPE, B)).resolves.toBe(true);
    // Looks for B and does not compare the whole list: in the held case the first write may still
    // land once released, so A may be there too.
    expect(pagesOf(store.snapshot())).toContain(B);
    expect(storedPages(storage)).toContainEqual([SINGLE_LIST_TYPE, B]);
  });

  it.each([
    ['refuses the write', (storage: FakeWatchStorage) => storage.writeGate.reject(new Error('quota exceeded'))],
    ['cannot be read first', (storage: FakeWatchStorage) => storage.readGate.reject(new Error('disk gone'))],
  ])('on clearing: it %s, so the clear answers false and every record stays', async (_case, breakIt) => {
    const document = stored([SINGLE_LIST_TYPE, A, 5], [SERIES_LIST_TYPE, S, 4]);
    const storage = new FakeWatchStorage(document);
    const store = storeOver(storage);
    await store.load();
    const told = jest.fn();
    store.subscribe(told);
    breakIt(storage);

    // Unlike a failed first read, a failed read before a change leaves the state at kept, which is
    // why the record further down can succeed once the gates are open.
    await expect(store.clear(SINGLE_LIST_TYPE)).resolves.toBe(false);
    expect(pagesOf(store.snapshot())).toEqual([A, S]);
    expect(told).not.toHaveBeenCalled();
    expect(storage.stored).toBe(document);

    // The failed clear leaves nothing behind that a later write could carry out.
    storage.writeGate.release();
    storage.readGate.release();
    // The clear was asked for at 101 and this open at 102. Had the failed clear left its mark in
    // memory, the merge before this write would drop A, whose time is 5.
    await expect(store.record(SINGLE_LIST_TYPE, B)).resolves.toBe(true);
    expect(storedPages(storage)).toEqual([
      [SINGLE_LIST_TYPE, B],
      [SINGLE_LIST_TYPE, A],
      [SERIES_LIST_TYPE, S],
    ]);
  });
});

describe('writing in turn', () => {
  it('starts each write only once the one before has answered, and skips none', async () => {
    const storage = new FakeWatchStorage();
    const store = storeOver(storage);
    await store.load();
    storage.writeGate.hold();
    // The times are 101 for A, 102 for S, 103 for A again and 104 for B. The second open of A
    // replaces its first, so the final order is B, A, S.
    const opens = [
      store.record(SINGLE_LIST_TYPE, A),
      store.record(SERIES_LIST_TYPE, S),
      store.record(SINGLE_LIST_TYPE, A),
      store.record(SINGLE_LIST_TYPE, B),
    ];
    for (let write = 1; write <= opens.length; write += 1) {
      await flushPromises();
      expect(storage.writes).toHaveLength(write);
      expect(storage.writeGate.heldCount).toBe(1);
      storage.writeGate.release();
      // Held again at once, before the next queued write can start, so each round catches exactly
      // one write. If writes overlapped, the held count would exceed one.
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
    // Subscribed after the load, so the change of state is not among the calls seen; the one left
    // is the record's own.
    store.subscribe(() => seen.push(pagesOf(store.snapshot())));
    storage.writeGate.hold();
    const kept = store.record(SINGLE_LIST_TYPE, A);
    await flushPromises();
    expect(store.snapshot()).toEqual([]);
    storage.writeGate.release();
    await kept;
    expect(seen).toEqual([[A]]);
  });

  it('clears one list once written, with the records asked for before the clear, and keeps the other list', async () => {
    const storage = new FakeWatchStorage(stored([SERIES_LIST_TYPE, S, 2], [SINGLE_LIST_TYPE, A, 1]));
    const store = storeOver(storage);
    await store.load();
    storage.writeGate.hold();
    // B is opened at 101, the list cleared at 102 and C opened at 103. The clear takes A and B,
    // whose times are not later than its own, and leaves C. All three answer true, as B was kept
    // when its own write ended.
    const opened = store.record(SINGLE_LIST_TYPE, B);
    const cleared = store.clear(SINGLE_LIST_TYPE);
    const after = store.record(SINGLE_LIST_TYPE, C);
    await flushPromises();
    // Nothing is forgotten before it is written.
    expect(pagesOf(store.snapshot())).toEqual([S, A]);

    storage.writeGate.release();
    await expect(Promise.all([opened, cleared, after])).resolves.toEqual([true, true, true]);
    expect(storedPages(storage)).toEqual([
      [SINGLE_LIST_TYPE, C],
      [SERIES_LIST_TYPE, S],
    ]);
    expect(pagesOf(store.snapshot())).toEqual([C, S]);
  });
});

describe('two windows of the app over one storage', () => {
  it('writing in turn, each keeps the other’s records, and each shows them as they are written', async () => {
    const first = new FakeWatchStorage();
    const second = first.anotherWindow();
    const one = await windowOver(first);
    const two = await windowOver(second);

    await one.record(SINGLE_LIST_TYPE, A);
    await two.record(SINGLE_LIST_TYPE, B);
    await one.record(SINGLE_LIST_TYPE, C);
    await two.record(SINGLE_LIST_TYPE, D);
    // The last write is merged into the first window only after its queue has run, so its snapshot
    // would otherwise still lack D.
    await flushPromises();

    expect(storedPages(first).map(([, page]) => page)).toEqual([D, C, B, A]);
    expect(pagesOf(one.snapshot())).toEqual([D, C, B, A]);
    expect(pagesOf(two.snapshot())).toEqual([D, C, B, A]);
  });

  it('a window that does not hear the others still keeps their records when it writes', async () => {
    const first = new FakeWatchStorage();
    const one = storeOver(first);
    const two = storeOver(first.anotherWindow());
    await Promise.all([one.load(), two.load()]);

    await one.record(SINGLE_LIST_TYPE, A);
    await two.record(SINGLE_LIST_TYPE, B);
    // The first window never heard of B; it finds it in the document it reads again just before
    // writing C.
    await one.record(SINGLE_LIST_TYPE, C);
    expect(storedPages(first).map(([, page]) => page)).toEqual([C, B, A]);
  });

  it('a clear in one window stays cleared when another, which read the records before, opens an entry', async () => {
    const first = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 2], [SERIES_LIST_TYPE, S, 1]));
    const one = await windowOver(first);
    // The second window misses the clear, as one whose event comes late would.
    const two = storeOver(first.anotherWindow());
    await two.load();

    await expect(one.clear(SINGLE_LIST_TYPE)).resolves.toBe(true);
    // This window still holds A in memory. The clear is stored in the document as a mark with its
    // time, 101, so merging drops A, from time 2, and keeps B, from 102. Without the mark the
    // merge would bring A back.
    await two.record(SINGLE_LIST_TYPE, B);
    await flushPromises();

    expect(storedPages(first)).toEqual([
      [SINGLE_LIST_TYPE, B],
      [SERIES_LIST_TYPE, S],
    ]);
    expect(pagesOf(one.snapshot())).toEqual([B, S]);
    expect(pagesOf(two.snapshot())).toEqual([B, S]);
  });

  it('a clear racing an open in another window, whose write lands over it: the clear is written back', async () => {
    const first = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 2], [SERIES_LIST_TYPE, S, 1]));
    const second = first.anotherWindow();
    const one = await windowOver(first);
    const two = await windowOver(second);
    // The second window has read the document and is writing its open when the first clears.
    second.writeGate.hold();
    const opened = two.record(SINGLE_LIST_TYPE, B);
    await flushPromises();
    // B was asked for at 101 and the clear at 102. The held write then lands over the clear with B
    // and A in it. The first window hears that document, finds that merging with its own clear
    // gives something else, and writes the result back: open, clear and write-back make three
    // writes.
    await expect(one.clear(SINGLE_LIST_TYPE)).resolves.toBe(true);
    second.writeGate.release();
    await opened;
    await flushPromises();

    // Opened before the clear was tapped: cleared with the rest, in every window and in the storage.
    expect(storedPages(first)).toEqual([[SERIES_LIST_TYPE, S]]);
    expect(pagesOf(one.snapshot())).toEqual([S]);
    expect(pagesOf(two.snapshot())).toEqual([S]);
    // Each wrote once more at most: they agree, and stop.
    expect(first.writes.length + second.writes.length).toBe(3);
  });

  it('an open whose write lands over another window’s open: both kept', async () => {
    const first = new FakeWatchStorage();
    const second = first.anotherWindow();
    const one = await windowOver(first);
    const two = await windowOver(second);
    second.writeGate.hold();
    const late = two.record(SINGLE_LIST_TYPE, B);
    await flushPromises();
    await one.record(SINGLE_LIST_TYPE, A);
    // B's write replaces a document that held only A. Each window then hears a document lacking
    // its own record and merges the two, and a merge that differs from the document heard is
    // written back. A comes first, opened at 102 against 101 for B.
    second.writeGate.release();
    await late;
    await flushPromises();

    expect(storedPages(first).map(([, page]) => page)).toEqual([A, B]);
    expect(pagesOf(one.snapshot())).toEqual([A, B]);
    expect(pagesOf(two.snapshot())).toEqual([A, B]);
  });

  it('takes the site’s data cleared elsewhere as no history, and brings nothing of it back', async () => {
    const first = new FakeWatchStorage(stored([SINGLE_LIST_TYPE, A, 2]));
    const one = await windowOver(first);
    first.changeElsewhere(null);
    await flushPromises();
    expect(one.snapshot()).toEqual([]);

    await one.record(SINGLE_LIST_TYPE, B);
    // A missing document is taken as an empty history rather than merged with memory, so A does
    // not return with this write.
    expect(storedPages(first)).toEqual([[SINGLE_LIST_TYPE, B]]);
  });

  it('stops hearing the others once told to', async () => {
    const first = new FakeWatchStorage();
    const one = storeOver(first);
    const stop = one.follow();
    expect(first.watcherCount).toBe(1);
    stop();
    expect(first.watcherCount).toBe(0);
    // Loaded only after following has stopped and while the storage is still empty, so A could
    // reach this store only through the watcher.
    await one.load();
    first.anotherWindow().changeElsewhere(stored([SINGLE_LIST_TYPE, A, 2]));
    await flushPromises();
    expect(one.snapshot()).toEqual([]);
  });
});
