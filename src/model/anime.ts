import { Anime } from './anime_record';
import { seriesAnimeList } from './series_list';
import { singleAnimelist } from './single_list';

// The record lives in its own module so that the lists need nothing from here.
export { Anime };

/** The list kind handed down to rows and cards: 0 is the single works, anything else the series parts. */
export const SINGLE_LIST_TYPE = 0;
/** The list kind of the series parts' screen. */
export const SERIES_LIST_TYPE = 1;

export function animeList(listType: number): readonly Anime[] {
  return listType === SINGLE_LIST_TYPE ? singleAnimelist() : seriesAnimeList();
}

/** The entry at `index` of a list; a place past its end is a fault of the caller. */
export function entryAt(list: readonly Anime[], index: number): Anime {
  const entry = list[index];
  if (entry === undefined) throw new RangeError(`No entry ${index} in a list of ${list.length}`);
  return entry;
}
