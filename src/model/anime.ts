import { Listeners } from '../async/listeners';

import { Anime } from './anime_record';
import { fetchSeriesList, seriesListNow } from './series_source';
import { singleAnimelist } from './single_list';

// The record lives in its own module so that the lists need nothing from here.
export { Anime };

/** The list kind handed down to rows and cards: 0 is the single works, anything else the series parts. */
export const SINGLE_LIST_TYPE = 0;
/** The list kind of the series parts' screen. */
export const SERIES_LIST_TYPE = 1;

const NOT_YET: readonly Anime[] = Object.freeze([]);

/**
 * The list of this kind. The series parts may have to be fetched first (see
 * `loadAnimeList`); until they have come they read as an empty list.
 */
export function animeList(listType: number): readonly Anime[] {
  return listType === SINGLE_LIST_TYPE ? singleAnimelist() : (seriesListNow() ?? NOT_YET);
}

/** Whether `animeList(listType)` gives the whole list already. */
export function isAnimeListLoaded(listType: number): boolean {
  return listType === SINGLE_LIST_TYPE || seriesListNow() !== undefined;
}

let seriesLoad: Promise<readonly Anime[]> | undefined;
const arrivalListeners = new Listeners();

/**
 * The list of this kind once it is there: fetched on the first call, which
 * later calls join. A failed fetch is forgotten, so the next call tries again.
 */
export function loadAnimeList(listType: number): Promise<readonly Anime[]> {
  if (isAnimeListLoaded(listType)) return Promise.resolve(animeList(listType));
  seriesLoad ??= fetchSeriesList().then(
    (list) => {
      // From here on the source has it.
      seriesLoad = undefined;
      arrivalListeners.tell();
      return list;
    },
    (error: unknown) => {
      seriesLoad = undefined;
      throw error;
    },
  );
  return seriesLoad;
}

/** Tells the listener whenever a list that had to be fetched has come; returns the unsubscribe. */
export function onAnimeListArrived(listener: () => void): () => void {
  return arrivalListeners.add(listener);
}

/** The entry at `index` of a list; a place past its end is a fault of the caller. */
export function entryAt(list: readonly Anime[], index: number): Anime {
  const entry = list[index];
  if (entry === undefined) throw new RangeError(`No entry ${index} in a list of ${list.length}`);
  return entry;
}
