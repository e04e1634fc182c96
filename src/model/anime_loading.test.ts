// The series parts as the browser has them: a chunk fetched on first need.
import type { Anime } from './anime_record';
import { seriesAnimeList } from './series_list';

/**
 * Types only: typeof import is erased when compiled, so naming the modules here loads none of
 * them. They are loaded inside loadModel, once the source has been replaced.
 */
type AnimeModule = typeof import('./anime');
type HistoryModule = typeof import('./watch_history');
type SeriesSource = typeof import('./series_source');

/**
 * One freshly loaded model with the controls of its fetches.
 */
interface Fetches {
  readonly anime: AnimeModule;
  readonly history: HistoryModule;
  /** Answers the fetch under way, if any. */
  arrive(): void;
  /**
   * Rejects the oldest fetch under way and, like arrive, does nothing when there is none.
   */
  fail(error: Error): void;
  /**
   * Fetches not yet answered, not fetches made: the number falls again with each arrive or fail.
   */
  readonly count: () => number;
}

/** The model over a source whose fetches wait for the test, as a network would. */
function loadModel(): Fetches {
  let arrived: readonly Anime[] | undefined;
  // Oldest first. Each answer shifts one entry off, so no fetch is settled twice through these
  // controls.
  const pending: { resolve: (list: readonly Anime[]) => void; reject: (error: Error) => void }[] = [];
  const source: SeriesSource = {
    seriesListNow: () => arrived,
    fetchSeriesList: () =>
      new Promise((resolve, reject) => {
        pending.push({
          resolve: (list) => {
            // Set before the promise resolves, so that code woken by it already gets the list from
            // seriesListNow.
            arrived = list;
            resolve(list);
          },
          reject,
        });
      }),
  };
  let anime: AnimeModule | undefined;
  let history: HistoryModule | undefined;
  // A registry of its own for each call: module-level state starts afresh, and watch_history
  // imports the very copy of anime that the test drives.
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so its factory may use the local source. It has to
    // come before the two requires, which would otherwise load the real source.
    jest.doMock('./series_source', () => source);
    anime = jest.requireActual<AnimeModule>('./anime');
    history = jest.requireActual<HistoryModule>('./watch_history');
  });
  // The assignments sit in a callback the type checker does not follow; this check narrows both to
  // loaded modules.
  if (anime === undefined || history === undefined) throw new Error('the model did not load');
  return {
    anime,
    history,
    arrive: () => pending.shift()?.resolve(seriesAnimeList()),
    fail: (error) => pending.shift()?.reject(error),
    count: () => pending.length,
  };
}

describe('the series parts fetched on first need', () => {
  it('read as an empty list, not loaded, until they arrive; the single works are there at once', async () => {
    const { anime, arrive } = loadModel();
    expect(anime.isAnimeListLoaded(anime.SINGLE_LIST_TYPE)).toBe(true);
    expect(anime.animeList(anime.SINGLE_LIST_TYPE).length).toBeGreaterThan(0);
    await expect(anime.loadAnimeList(anime.SINGLE_LIST_TYPE)).resolves.toBe(anime.animeList(anime.SINGLE_LIST_TYPE));
    expect(anime.isAnimeListLoaded(anime.SERIES_LIST_TYPE)).toBe(false);
    expect(anime.animeList(anime.SERIES_LIST_TYPE)).toEqual([]);

    // Kept without await: the promise settles only after arrive, so awaiting it here would hang
    // the test.
    const loading = anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    arrive();
    await expect(loading).resolves.toBe(seriesAnimeList());
    expect(anime.isAnimeListLoaded(anime.SERIES_LIST_TYPE)).toBe(true);
    expect(anime.animeList(anime.SERIES_LIST_TYPE)).toBe(seriesAnimeList());
  });

  it('are fetched once for every caller while on the way, and tell each listener once they are here', async () => {
    const { anime, arrive, count } = loadModel();
    const heard = jest.fn();
    const gone = jest.fn();
    anime.onAnimeListArrived(heard);
    // The second call runs the function that onAnimeListArrived returns, which takes the listener
    // off before anything arrives.
    anime.onAnimeListArrived(gone)();

    const first = anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    const second = anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    expect(count()).toBe(1);
    expect(heard).not.toHaveBeenCalled();
    arrive();
    await Promise.all([first, second]);

    expect(heard).toHaveBeenCalledTimes(1);
    expect(gone).not.toHaveBeenCalled();
    await anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    // The first fetch left the queue when it was answered, so 0 means that loading a list already
    // here starts no other.
    expect(count()).toBe(0);
  });

  it('are asked for afresh after a fetch that failed', async () => {
    const { anime, arrive, fail, count } = loadModel();
    const failed = anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    fail(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    expect(anime.isAnimeListLoaded(anime.SERIES_LIST_TYPE)).toBe(false);

    const again = anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    // The failed fetch is already off the queue, so this one is new. Had the rejected promise been
    // kept for later callers, the count would be 0.
    expect(count()).toBe(1);
    arrive();
    await expect(again).resolves.toBe(seriesAnimeList());
  });
});

describe('the watch history while the series parts are on their way', () => {
  it('counts their records once they have come, however early it was first asked', async () => {
    const { anime, history, arrive } = loadModel();
    const part = seriesAnimeList()[6];
    if (part === undefined) throw new Error('no series part 6');
    const stored = history.serialiseHistory([{ listType: anime.SERIES_LIST_TYPE, pageUrl: part.pageUrl, at: 1 }]);
    expect(history.parseHistory(stored).records).toEqual([]);

    const loading = anime.loadAnimeList(anime.SERIES_LIST_TYPE);
    arrive();
    await loading;
    expect(history.parseHistory(stored).records).toEqual([
      { listType: anime.SERIES_LIST_TYPE, pageUrl: part.pageUrl, at: 1 },
    ]);
  });
});

describe("the browser's source of the series parts", () => {
  it('has nothing before its fetch and the whole list after it', async () => {
    // Named with its .web ending because a plain './series_source' is the phone's variant. Its
    // list starts undefined, as nothing earlier in these tests loads this module.
    const web = jest.requireActual<SeriesSource>('./series_source.web');
    expect(web.seriesListNow()).toBeUndefined();
    await expect(web.fetchSeriesList()).resolves.toBe(seriesAnimeList());
    expect(web.seriesListNow()).toBe(seriesAnimeList());
  });
});
