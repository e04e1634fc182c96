import { seriesAnimeList } from '../model/series_list';
import { singleAnimelist } from '../model/single_list';

import { matchCount, matchingPlaces } from './catalogue_search';
import { normaliseForSearch } from './normalise';

// Counted, so the test can see how often titles are normalised.
jest.mock('./normalise', () => {
  const actual: typeof import('./normalise') = jest.requireActual('./normalise');
  return { normaliseForSearch: jest.fn(actual.normaliseForSearch) };
});
const normaliseCalls = jest.mocked(normaliseForSearch);

const SINGLE_SIZE = singleAnimelist().length;
const SERIES_SIZE = seriesAnimeList().length;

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

  it('answers an empty query with the same full list each time, so a screen can tell nothing changed', () => {
    expect(matchingPlaces(singleAnimelist(), ' ')).toBe(matchingPlaces(singleAnimelist(), ''));
  });

  it('takes a very long query without throwing and finds nothing', () => {
    const query = 'سكوبي '.repeat(20_000);
    expect(matchingPlaces(singleAnimelist(), query)).toEqual([]);
    expect(matchCount(seriesAnimeList(), query)).toBe(0);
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
    const titles = ['أسطورة زورو', 'اسطورة طرزان', 'سكوبي دو'];
    normaliseCalls.mockClear();

    const keystrokes = ['أ', 'أس', 'أسط', 'أسطو', 'أسطورة'];
    const results = keystrokes.map((query) => matchingPlaces(titles, query));
    matchCount(titles, 'سكوبي');

    expect(results.at(-1)).toEqual([0, 1]);
    expect(normaliseCalls).toHaveBeenCalledTimes(titles.length + keystrokes.length + 1);
  });
});
