// In the browser the series parts are a chunk of their own, fetched when the
// second tab, a search or the watch history first needs them: the first
// screen shows the single works only, and its script is lighter without them.
import type { Anime } from './anime_record';

let arrived: readonly Anime[] | undefined;

/** The series parts if they have arrived. */
export function seriesListNow(): readonly Anime[] | undefined {
  return arrived;
}

/** Fetches the series parts. */
export async function fetchSeriesList(): Promise<readonly Anime[]> {
  const { seriesAnimeList } = await import('./series_list');
  arrived = seriesAnimeList();
  return arrived;
}
