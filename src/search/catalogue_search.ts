// Title matching over one catalogue list. A list's titles and the Latin names
// in its page links are brought to their compared forms the first time it is
// searched and kept for as long as the list lives, so a keystroke costs one
// query normalisation and a scan of short strings. The catalogue lists are
// frozen, so what was read once stays true.
import { latinForm, latinNameOf } from './latin_name';
import { normaliseForSearch } from './normalise';

/**
 * A catalogue entry as search sees it: its title, or anything with a `name`,
 * such as an `Anime`, whose `pageUrl` also gives it a Latin name.
 */
export type SearchEntry = string | { readonly name: string; readonly pageUrl?: string };

interface ListIndex {
  readonly titles: readonly string[];
  /** Each entry's Latin name in its compared form; '' where it has none. */
  readonly latinNames: readonly string[];
  readonly everyPlace: readonly number[];
  /** No query longer than this by more than one letter can come near a title. */
  readonly longestTitle: number;
  readonly longestLatinName: number;
  /** Every letter the titles hold, and every one the Latin names hold. */
  readonly titleLetters: ReadonlySet<string>;
  readonly latinLetters: ReadonlySet<string>;
}

/** A query in the two forms it is compared in. */
interface Wanted {
  /** The normalised query, compared with the titles; '' filters nothing. */
  readonly title: string;
  /** Compared with the Latin names; '' when the query has no Latin letter. */
  readonly latin: string;
}

/** A query needs this many letters before titles one letter away from it are offered. */
export const NEAR_MATCH_MIN_LETTERS = 4;
/** How far a near title may be from the query: one letter added, removed or changed. */
const NEAR_MATCH_EDITS = 1;

const indexes = new WeakMap<readonly SearchEntry[], ListIndex>();

function titleOf(entry: SearchEntry): string {
  return typeof entry === 'string' ? entry : entry.name;
}

function latinNameKey(entry: SearchEntry): string {
  return typeof entry === 'string' || entry.pageUrl === undefined ? '' : latinForm(latinNameOf(entry.pageUrl));
}

const longestOf = (texts: readonly string[]) => texts.reduce((longest, text) => Math.max(longest, text.length), 0);
// By code unit, as the near match compares them.
const lettersOf = (texts: readonly string[]) => new Set(texts.flatMap((text) => text.split('')));

function indexFor(entries: readonly SearchEntry[]): ListIndex {
  let index = indexes.get(entries);
  if (index === undefined) {
    const titles = entries.map((entry) => normaliseForSearch(titleOf(entry)));
    const latinNames = entries.map(latinNameKey);
    index = {
      titles,
      latinNames,
      everyPlace: Object.freeze(entries.map((_entry, place) => place)),
      longestTitle: longestOf(titles),
      longestLatinName: longestOf(latinNames),
      titleLetters: lettersOf(titles),
      latinLetters: lettersOf(latinNames),
    };
    indexes.set(entries, index);
  }
  return index;
}

function wantedOf(query: string): Wanted {
  const title = normaliseForSearch(query);
  return { title, latin: latinForm(title) };
}

/** Whether the entry's title holds the query, or its Latin name holds the query's Latin form. */
function holds({ titles, latinNames }: ListIndex, place: number, { title, latin }: Wanted): boolean {
  if ((titles[place] ?? '').includes(title)) return true;
  return latin !== '' && (latinNames[place] ?? '').includes(latin);
}

function placesHolding(index: ListIndex, wanted: Wanted): readonly number[] {
  if (wanted.title === '') return index.everyPlace;
  return index.everyPlace.filter((place) => holds(index, place, wanted));
}

/**
 * The places, in the full list and in its order, of the entries whose title
 * or Latin name contains the query. A query with nothing searchable in it
 * filters nothing.
 */
export function matchingPlaces(entries: readonly SearchEntry[], query: string): readonly number[] {
  return placesHolding(indexFor(entries), wantedOf(query));
}

function countHolding(index: ListIndex, wanted: Wanted): number {
  if (wanted.title === '') return index.everyPlace.length;
  let count = 0;
  for (const place of index.everyPlace) {
    if (holds(index, place, wanted)) count += 1;
  }
  return count;
}

/** How many entries the query finds: the figure the other tab's line shows. */
export function matchCount(entries: readonly SearchEntry[], query: string): number {
  return countHolding(indexFor(entries), wantedOf(query));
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
  const wanted = wantedOf(query);
  const shownIndex = indexFor(shown);
  const otherIndex = indexFor(other);
  const places = placesHolding(shownIndex, wanted);
  const otherCount = countHolding(otherIndex, wanted);
  if (places.length > 0 || otherCount > 0) return { places, otherCount, near: false };
  if (!hasLettersForNearMatch(wanted.title)) return { places, otherCount, near: false };
  const nearShown = nearPlaces(shownIndex, wanted);
  const nearOther = nearPlaces(otherIndex, wanted);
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

/**
 * Whether some text of the list could come within one letter of the query: a
 * query with two letters (or code units) that no text of the list holds
 * cannot, so a Latin query skips the Arabic titles' scan and the other way round.
 */
function mayComeNear(wanted: string, longest: number, letters: ReadonlySet<string>): boolean {
  if (wanted === '' || wanted.length > longest + NEAR_MATCH_EDITS) return false;
  let missing = 0;
  for (let i = 0; i < wanted.length; i += 1) {
    if (!letters.has(wanted.charAt(i))) missing += 1;
    if (missing > NEAR_MATCH_EDITS) return false;
  }
  return true;
}

function nearPlaces(index: ListIndex, { title, latin }: Wanted): readonly number[] {
  const nearTitles = mayComeNear(title, index.longestTitle, index.titleLetters);
  const nearNames = mayComeNear(latin, index.longestLatinName, index.latinLetters);
  if (!nearTitles && !nearNames) return [];
  return index.everyPlace.filter(
    (place) =>
      (nearTitles && containsNear(index.titles[place] ?? '', title)) ||
      (nearNames && containsNear(index.latinNames[place] ?? '', latin)),
  );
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
