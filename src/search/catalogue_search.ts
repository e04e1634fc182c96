// Title matching over one catalogue list. A list's titles are normalised the
// first time it is searched and kept for as long as the list lives, so a
// keystroke costs one query normalisation and a scan of short strings. The
// catalogue lists are frozen, so what was read once stays true.
import { normaliseForSearch } from './normalise';

/** A catalogue entry as search sees it: its title, or anything with a `name`, such as an `Anime`. */
export type SearchEntry = string | { readonly name: string };

interface ListIndex {
  readonly titles: readonly string[];
  readonly everyPlace: readonly number[];
}

const indexes = new WeakMap<readonly SearchEntry[], ListIndex>();

function titleOf(entry: SearchEntry): string {
  return typeof entry === 'string' ? entry : entry.name;
}

function indexFor(entries: readonly SearchEntry[]): ListIndex {
  let index = indexes.get(entries);
  if (index === undefined) {
    index = {
      titles: entries.map((entry) => normaliseForSearch(titleOf(entry))),
      everyPlace: Object.freeze(entries.map((_entry, place) => place)),
    };
    indexes.set(entries, index);
  }
  return index;
}

/**
 * The places, in the full list and in its order, of the entries whose title
 * contains the query. A query with nothing searchable in it filters nothing.
 */
export function matchingPlaces(entries: readonly SearchEntry[], query: string): readonly number[] {
  const { titles, everyPlace } = indexFor(entries);
  const wanted = normaliseForSearch(query);
  if (wanted === '') return everyPlace;
  const places: number[] = [];
  titles.forEach((title, place) => {
    if (title.includes(wanted)) places.push(place);
  });
  return places;
}

/** How many entries the query finds: the figure the other tab's line shows. */
export function matchCount(entries: readonly SearchEntry[], query: string): number {
  const { titles } = indexFor(entries);
  const wanted = normaliseForSearch(query);
  if (wanted === '') return titles.length;
  let count = 0;
  for (const title of titles) {
    if (title.includes(wanted)) count += 1;
  }
  return count;
}
