import { seriesAnimeList } from '../model/series_list';
import { singleAnimelist } from '../model/single_list';

import { containsNear, matchCount, matchingPlaces, NEAR_MATCH_MIN_LETTERS, searchLists } from './catalogue_search';
import { normaliseForSearch } from './normalise';

// Counted, so the test can see how often titles are normalised.
jest.mock('./normalise', () => {
  const actual: typeof import('./normalise') = jest.requireActual('./normalise');
  // The wrapper still runs the real function, so results are unchanged, and catalogue_search,
  // which imports the same module, goes through the counter.
  return { normaliseForSearch: jest.fn(actual.normaliseForSearch) };
});
const normaliseCalls = jest.mocked(normaliseForSearch);

const SINGLE_SIZE = singleAnimelist().length;
const SERIES_SIZE = seriesAnimeList().length;

/**
 * Zero-based places in each list. An entry inserted before one of them shifts the numbers, and
 * these must then be updated.
 */
const LEGEND = { single: [3, 36], series: [0, 1, 2, 3, 17, 18] };
const YUGI = { single: [18, 27], series: [6, 7, 8, 9, 10, 30, 31, 32] };
const BEN_TEN = { single: [1, 34, 53], series: [] };

describe('matchingPlaces and matchCount over the catalogue', () => {
  it.each([
    ['كابتن ماجد', { single: [], series: [55, 56] }],
    ['سكوبي', { single: [54, 60], series: [] }],
    // One title is written with a hamza, the other without; every spelling finds both.
    ['أسطورة', LEGEND],
    ['اسطورة', LEGEND],
    ['اسطوره', LEGEND],
    ['أُسْطُورَة', LEGEND],
    ['اســطورة', LEGEND],
    ['يوغي', YUGI],
    ['  يوغي   ', YUGI],
    ['بن 10', BEN_TEN],
    ['بن ١٠', BEN_TEN],
    ['بن    10', BEN_TEN],
    ['الملتهبة', { single: [77], series: [] }],
    ['اجنحه', { single: [28], series: [] }],
    ['القران', { single: [83, 84, 92], series: [] }],
    ['فريق x', { single: [116], series: [] }],
    ['الجزء 5', { single: [], series: [10, 15, 52, 65, 93] }],
    ['zzz', { single: [], series: [] }],
    ['سكوبي 🐶', { single: [], series: [] }],
  ])('%j finds the same entries in each tab, in catalogue order', (query, expected) => {
    expect(matchingPlaces(singleAnimelist(), query)).toEqual(expected.single);
    expect(matchingPlaces(seriesAnimeList(), query)).toEqual(expected.series);
    expect(matchCount(singleAnimelist(), query)).toBe(expected.single.length);
    expect(matchCount(seriesAnimeList(), query)).toBe(expected.series.length);
  });

  it('finds entries whose title contains the query, not only at its start', () => {
    const places = matchingPlaces(seriesAnimeList(), 'ماجد');
    expect(places.map((place) => seriesAnimeList()[place]?.name)).toEqual(['كابتن ماجد الحزء 1', 'كابتن ماجد الحزء 2']);
  });

  // All three normalise to '', which every title would contain; both functions return early for
  // it, with the whole list or its size.
  it.each([
    ['nothing', ''],
    ['only spaces', '    '],
    ['only marks', '\u064E\u0651\u0640'],
  ])('filters nothing for a query of %s', (_case, query) => {
    expect(matchingPlaces(singleAnimelist(), query)).toEqual(Array.from({ length: SINGLE_SIZE }, (_e, place) => place));
    expect(matchingPlaces(seriesAnimeList(), query)).toHaveLength(SERIES_SIZE);
    expect(matchCount(singleAnimelist(), query)).toBe(SINGLE_SIZE);
    expect(matchCount(seriesAnimeList(), query)).toBe(SERIES_SIZE);
  });

  // toBe compares identity: the list of every place is built once per index and handed out again.
  // That needs singleAnimelist() to return the same array each time, since the index is keyed by
  // the array.
  it('answers an empty query with the same full list each time, so a screen can tell nothing changed', () => {
    expect(matchingPlaces(singleAnimelist(), ' ')).toBe(matchingPlaces(singleAnimelist(), ''));
  });

  it('takes a very long query without throwing and finds nothing', () => {
    const query = 'سكوبي '.repeat(20_000);
    expect(matchingPlaces(singleAnimelist(), query)).toEqual([]);
    expect(matchCount(seriesAnimeList(), query)).toBe(0);
  });
});

const TOM_AND_JERRY = { single: [112], series: [] };
const SPONGEBOB = { single: [129], series: [] };
const NARUTO = { single: [], series: [11, 12, 13, 14, 15] };
const POKEMON = { single: [], series: [27, 28, 29] };

describe('Latin names, from the words of the page links', () => {
  it.each([
    // Case, spaces and hyphens do not count.
    ['ben 10', BEN_TEN],
    ['Ben10', BEN_TEN],
    ['Ben-10', BEN_TEN],
    ['BEN   10', BEN_TEN],
    ['tom and jerry', TOM_AND_JERRY],
    ['TomAndJerry', TOM_AND_JERRY],
    ['spongebob', SPONGEBOB],
    ['sponge bob', SPONGEBOB],
    ['naruto', NARUTO],
    ['pokemon', POKEMON],
    ['Pokémon', POKEMON],
    // Digits count: a part number finds its part.
    ['naruto s2', { single: [], series: [12] }],
    ['ben10 alien', { single: [34], series: [] }],
    // A name written with capitals and hyphens in its link, and a part written with an underscore.
    ['yu gi oh monsters', { single: [18], series: [] }],
    ['avatar s3', { single: [], series: [2] }],
    // Punctuation a child may add does not count either.
    ["dexter's", { single: [90], series: [] }],
    ['mr. bean', { single: [123], series: [] }],
    ['spongebob!', SPONGEBOB],
    // A query mixing scripts matches either form, each as a whole.
    ['فريق x', { single: [116], series: [] }],
    ['بن ben', { single: [], series: [] }],
    ['tom وجيري', { single: [], series: [] }],
    // A Latin word found nowhere.
    ['zzzz', { single: [], series: [] }],
  ])('%j finds the same entries in each tab, in catalogue order', (query, expected) => {
    expect(matchingPlaces(singleAnimelist(), query)).toEqual(expected.single);
    expect(matchingPlaces(seriesAnimeList(), query)).toEqual(expected.series);
    expect(matchCount(singleAnimelist(), query)).toBe(expected.single.length);
    expect(matchCount(seriesAnimeList(), query)).toBe(expected.series.length);
  });

  it('finds by the Latin name what the Arabic title finds', () => {
    expect(matchingPlaces(singleAnimelist(), 'ben 10')).toEqual(matchingPlaces(singleAnimelist(), 'بن 10'));
    expect(matchingPlaces(seriesAnimeList(), 'yugioh')).toEqual(YUGI.series);
  });

  const link = (place: number) => singleAnimelist()[place]?.pageUrl ?? '';
  const tomAndJerry = link(112);
  it.each([
    ['the first number of a link', '1545710778'],
    ['the second number of a link', '11690'],
    ['the id a page is named by', '1581182852_'],
    ['both numbers', '1545710778-11690'],
    ['a whole link', tomAndJerry],
    ['a link without its origin', '/tom-and-jerry-1545710778-11690.html#sets'],
    ['a name with its numbers', 'tom-and-jerry-1545710778'],
    ['percent-encoded spaces', 'tom%20and%20jerry'],
    ['percent signs alone', '%%%'],
    ['punctuation alone', '.-_!?'],
    ['a very long Latin query', 'spongebob '.repeat(20_000)],
  ])('finds nothing, and nothing near, for %s', (_case, query) => {
    expect(searchLists(singleAnimelist(), seriesAnimeList(), query)).toEqual({
      places: [],
      otherCount: 0,
      near: false,
    });
    expect(searchLists(seriesAnimeList(), singleAnimelist(), query)).toEqual({
      places: [],
      otherCount: 0,
      near: false,
    });
  });

  it.each([
    // One letter removed, changed or added.
    ['spongbob', [129], false],
    ['tom and jery', [112], false],
    ['tomm and jerry', [112], false],
    // A letter no English name holds, in place of one.
    ['spongeبob', [129], false],
    ['pokemen', [], true],
    ['narto', [], true],
  ])('%j shows %j among the single works under the near line, the series holding it: %s', (query, places, inSeries) => {
    const results = searchLists(singleAnimelist(), seriesAnimeList(), query);
    expect(results.places).toEqual(places);
    expect(results.otherCount > 0).toBe(inSeries);
    expect(results.near).toBe(true);
  });

  it.each([
    // Two letters away, and fewer than four letters, offer nothing near.
    ['spngbb'],
    ['pkmon'],
    ['jry'],
  ])('%j finds nothing near', (query) => {
    expect(searchLists(singleAnimelist(), seriesAnimeList(), query)).toEqual({
      places: [],
      otherCount: 0,
      near: false,
    });
  });

  it('lets a Latin name that holds the query win over titles near it', () => {
    // "zorro" is in a link; the Arabic title one letter from the query's Arabic form stays out.
    const entries = [
      { name: 'زورو', pageUrl: 'https://site.example/zorro-1-2.html' },
      { name: 'زوروا', pageUrl: 'https://site.example/other-3-4.html' },
    ];
    expect(searchLists(entries, [], 'zorro')).toEqual({ places: [0], otherCount: 0, near: false });
    expect(searchLists(entries, [], 'زورر')).toEqual({ places: [0, 1], otherCount: 0, near: true });
  });
});

describe('search over a list of its own', () => {
  it('accepts plain titles as well as entries', () => {
    const titles = ['Ben 10', 'سكوبي دو', 'بن 10 الين فورس'];
    expect(matchingPlaces(titles, 'ben')).toEqual([0]);
    expect(matchingPlaces(titles, '١٠')).toEqual([0, 2]);
    expect(matchCount(titles, 'دو')).toBe(1);
  });

  it('normalises each title once, however many keystrokes follow', () => {
    // A new array has no index yet, so its three titles are normalised on the first search.
    const titles = ['أسطورة زورو', 'اسطورة طرزان', 'سكوبي دو'];
    // Drops the calls counted by earlier tests but keeps the real implementation.
    normaliseCalls.mockClear();

    const keystrokes = ['أ', 'أس', 'أسط', 'أسطو', 'أسطورة'];
    const results = keystrokes.map((query) => matchingPlaces(titles, query));
    matchCount(titles, 'سكوبي');

    expect(results.at(-1)).toEqual([0, 1]);
    // 3 titles + 5 keystrokes + 1 for matchCount = 9; without the kept index, six searches of 3
    // titles and a query would make 24.
    expect(normaliseCalls).toHaveBeenCalledTimes(titles.length + keystrokes.length + 1);
  });
});

const namesAt = (entries: readonly { readonly name: string }[], places: readonly number[]) =>
  places.map((place) => entries[place]?.name);

describe('searchLists: what a tab shows, and the near titles when nothing matches', () => {
  it.each([
    // Spaces do not count, on either side.
    ['بن10', ['بن 10', 'بن 10 الين فورس', 'بن 10 التميت الين'], false],
    ['سبونجبوب', ['سبونج بوب'], false],
    ['سبونج   بوب', ['سبونج بوب'], false],
    // Letters from Persian and Urdu keyboards.
    ['سبونچ', ['سبونج بوب'], false],
    ['سکوبی دو', ['سكوبي دو اللغز المفقود', 'سكوبي دو'], false],
    ['پاپای', ['باباي'], false],
    // One letter away: removed, changed, added.
    ['سبنج', ['سبونج بوب'], true],
    ['سبوتج', ['سبونج بوب'], true],
    ['سبوونج', ['سبونج بوب'], true],
    // The changed letter is one no title holds, so the list's letters alone cannot rule it out.
    ['سبوzج', ['سبونج بوب'], true],
    ['جرينداىزر', ['جريندايزر'], false],
    ['جرندايزر', ['جريندايزر'], true],
  ])('%j shows %j among the single works (near: %s)', (query, names, near) => {
    const results = searchLists(singleAnimelist(), seriesAnimeList(), query);
    expect(namesAt(singleAnimelist(), results.places)).toEqual(names);
    expect(results.near).toBe(near);
  });

  // A swap costs two edits, since both letters count as changed, or one as removed and one as
  // added.
  it.each([
    // Two letters away, or letters swapped, is too far.
    ['سنبج'],
    ['سوبنج'],
    ['سبنجج بوب'],
    // Fewer than four letters never looks for near titles, digits not counting as letters.
    ['سبج'],
    ['سبن'],
    ['12345'],
  ])('%j finds nothing in either list', (query) => {
    const results = searchLists(singleAnimelist(), seriesAnimeList(), query);
    expect(results).toEqual({ places: [], otherCount: 0, near: false });
  });

  it('lets a title that holds the query win over the near ones in the same list', () => {
    // "زورا" is one letter from the query, and stays out while two titles hold it.
    const results = searchLists(['زورو', 'زورا', 'اسطورة زورو'], [], 'زورو');
    expect(results).toEqual({ places: [0, 2], otherCount: 0, near: false });
  });

  it('lets a match in the other list win too: this list shows nothing near, and the other is counted', () => {
    // Only the series hold "الجاسوسات"; a single work one letter from it is not offered.
    const titles = ['الجاسوسات الجزء 1', 'الجاسوسات الجزء 2'];
    const results = searchLists(['الجاسوسة'], titles, 'الجاسوسات');
    // The exact count of 2 in the other list is enough to skip the near search for both.
    expect(results).toEqual({ places: [], otherCount: 2, near: false });
  });

  it('counts the near titles of the other list when neither holds the query', () => {
    // The lists are passed the other way round here. The near flag is true on the other list's
    // near title alone, though places is empty.
    const results = searchLists(seriesAnimeList(), singleAnimelist(), 'سبنج');
    expect(results).toEqual({ places: [], otherCount: 1, near: true });
  });

  it('keeps catalogue order among near titles', () => {
    const titles = ['زورو', 'طرزان زورا', 'زوور', 'ماجد', 'زوروا'];
    // زورر turns into زورو, زورا or زوور with one letter changed; زوروا holds زورو as a stretch,
    // and ماجد is too far.
    expect(searchLists(titles, [], 'زورر').places).toEqual([0, 1, 2, 4]);
  });
});

describe('the near-match bound', () => {
  // containsNear compares its arguments as given, so they are written already normalised. A query
  // wholly inside the title, such as ابتن, is near with no edits. The last row is refused on
  // length alone: 6 is more than 2 + 1.
  it.each([
    // Removed, changed and added, at the start, the middle and the end.
    ['كابتن', 'ابتن', true],
    ['كابتن', 'كاتن', true],
    ['كابتن', 'كابت', true],
    ['كابتن', 'خابتن', true],
    ['كابتن', 'كازتن', true],
    ['كابتن', 'كابتى', true],
    ['كابتن', 'ككابتن', true],
    ['كابتن', 'كاببتن', true],
    ['كابتن', 'كابتنن', true],
    // Inside a longer title.
    ['سبونجبوب', 'ونجو', true],
    // Two edits apart.
    ['كابتن', 'كبتى', false],
    ['كابتن', 'بكاتن', false],
    ['كابتن', 'ككابتنن', false],
    // Longer than the title by more than one letter.
    ['بن', 'بنبنبن', false],
  ])('%j near %j: %s', (title, wanted, near) => {
    expect(containsNear(title, wanted)).toBe(near);
  });

  const everySingle = singleAnimelist().length;
  // Emoji alone have no letters and skip the near search. The mixed row has four, so it is
  // compared, each emoji counting as two UTF-16 units. The 6,000-letter query is dropped by the
  // longest title's length before the near scan starts.
  it.each([
    ['the same letter four times', 'اااا'],
    ['the commonest pair twice', 'الال'],
    ['Latin letters', 'aaaa'],
    ['emoji', '🐶🐶🐶🐶🐶'],
    ['emoji between letters', 'ا🐶ل🐶ا🐶ل'],
    ['thousands of letters', 'ال'.repeat(3_000)],
    ['thousands of emoji', '🐶'.repeat(3_000)],
    ['a title with one letter too many at each end', 'xسبونج بوبx'],
  ])('never matches everything: %s', (_case, query) => {
    const results = searchLists(singleAnimelist(), seriesAnimeList(), query);
    expect(results.places.length).toBeLessThan(everySingle / 10);
  });

  it('needs the letters the rule names', () => {
    expect(NEAR_MATCH_MIN_LETTERS).toBe(4);
    const query = 'سبنج';
    expect(searchLists(singleAnimelist(), [], query.slice(0, NEAR_MATCH_MIN_LETTERS - 1)).near).toBe(false);
    expect(searchLists(singleAnimelist(), [], query).near).toBe(true);
  });
});
