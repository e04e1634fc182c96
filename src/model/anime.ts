import { seriesAnimeList } from './series_list';
import { singleAnimelist } from './single_list';

/** One catalogue entry: an Arabic title and its two links on the cartoon website. */
export class Anime {
  readonly name: string;
  readonly pageUrl: string;
  readonly imageUrl: string;

  constructor(name: string, imageUrl: string, pageUrl: string) {
    // Assigned in declaration order, so the record's own keys read name, pageUrl, imageUrl.
    this.name = name;
    this.pageUrl = pageUrl;
    this.imageUrl = imageUrl;
  }
}

/** The list kind handed down to rows and cards: 0 is the single works, anything else the series parts. */
export const SINGLE_LIST_TYPE = 0;

// The list modules import Anime back from here; that cycle is harmless because
// neither side touches the other's values until a function runs.
export function animeList(listType: number): readonly Anime[] {
  return listType === SINGLE_LIST_TYPE ? singleAnimelist() : seriesAnimeList();
}
