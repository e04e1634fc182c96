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
  /** No query longer than this by more than one letter can come near a title. */
  readonly longestTitle: number;
}

/** A query needs this many letters before titles one letter away from it are offered. */
export const NEAR_MATCH_MIN_LETTERS = 4;
/** How far a near title may be from the query: one letter added, removed or changed. */
const NEAR_MATCH_EDITS = 1;

const indexes = new WeakMap<readonly SearchEntry[], ListIndex>();

function titleOf(entry: SearchEntry): string {
  return typeof entry === 'string' ? entry : entry.name;
}

function indexFor(entries: readonly SearchEntry[]): ListIndex {
  let index = indexes.get(entries);
  if (index === undefined) {
    const titles = entries.map((entry) => normaliseForSearch(titleOf(entry)));
    index = {
      titles,
      everyPlace: Object.freeze(entries.map((_entry, place) => place)),
      longestTitle: titles.reduce((longest, title) => Math.max(longest, title.length), 0),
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

/** What one list shows for a query, and what the other list holds for it. */
export interface ListResults {
  /** Places in the shown list, in its order. */
  readonly places: readonly number[];
  /** How many entries the other list would show for the same query. */
  readonly otherCount: number;
  /** True when neither list holds the query and these are the titles one letter away from it. */
  readonly near: boolean;
}

/**
 * The shown list's results for a query, with the other list's count. Titles
 * that contain the query always win; only when neither list has one, and the
 * query has enough letters to mean something, do the near titles stand in.
 */
export function searchLists(shown: readonly SearchEntry[], other: readonly SearchEntry[], query: string): ListResults {
  const places = matchingPlaces(shown, query);
  const otherCount = matchCount(other, query);
  if (places.length > 0 || otherCount > 0) return { places, otherCount, near: false };
  const wanted = normaliseForSearch(query);
  if (!hasLettersForNearMatch(wanted)) return { places, otherCount, near: false };
  const nearShown = nearPlaces(indexFor(shown), wanted);
  const nearOther = nearPlaces(indexFor(other), wanted);
  return { places: nearShown, otherCount: nearOther.length, near: nearShown.length > 0 || nearOther.length > 0 };
}

const LETTER = /\p{L}/u;

function hasLettersForNearMatch(wanted: string): boolean {
  let letters = 0;
  for (const character of wanted) {
    if (LETTER.test(character)) letters += 1;
    if (letters >= NEAR_MATCH_MIN_LETTERS) return true;
  }
  return false;
}

function nearPlaces({ titles, longestTitle }: ListIndex, wanted: string): readonly number[] {
  if (wanted.length > longestTitle + NEAR_MATCH_EDITS) return [];
  const places: number[] = [];
  titles.forEach((title, place) => {
    if (containsNear(title, wanted)) places.push(place);
  });
  return places;
}

/**
 * Whether some stretch of the title is at most one letter added, removed or
 * changed away from the query. One column of edit counts is kept per title
 * letter, any stretch may start anywhere, and counts past the bound are capped.
 */
export function containsNear(title: string, wanted: string): boolean {
  const length = wanted.length;
  if (length > title.length + NEAR_MATCH_EDITS) return false;
  const tooFar = NEAR_MATCH_EDITS + 1;
  let column = Array.from({ length: length + 1 }, (_unused, i) => Math.min(i, tooFar));
  let next = new Array<number>(length + 1).fill(0);
  if ((column[length] ?? tooFar) <= NEAR_MATCH_EDITS) return true;
  for (let t = 0; t < title.length; t += 1) {
    const letter = title.charCodeAt(t);
    next[0] = 0;
    for (let i = 1; i <= length; i += 1) {
      const changed = (column[i - 1] ?? tooFar) + (wanted.charCodeAt(i - 1) === letter ? 0 : 1);
      const added = (column[i] ?? tooFar) + 1;
      const removed = (next[i - 1] ?? tooFar) + 1;
      next[i] = Math.min(changed, added, removed, tooFar);
    }
    if ((next[length] ?? tooFar) <= NEAR_MATCH_EDITS) return true;
    [column, next] = [next, column];
  }
  return false;
}
