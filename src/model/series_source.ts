// Where the series parts come from. A phone's bundle is one file already on
// the device, so the list is simply there.
import type { Anime } from './anime_record';
import { seriesAnimeList } from './series_list';

/** The series parts if they have arrived; on a phone they always have. */
export function seriesListNow(): readonly Anime[] | undefined {
  return seriesAnimeList();
}

/** Fetches the series parts. */
export function fetchSeriesList(): Promise<readonly Anime[]> {
  return Promise.resolve(seriesAnimeList());
}
