/*
 * Checks the list of series parts: its length, its late and single build, the titles with unusual
 * spelling, and the order of the parts. splitTitle turns a title into a show and a part number, on
 * which the last two tests rest. loadCounting loads the list module afresh with a wrapped
 * catalogueEntry that notes the names it is given, so a test can see when entries are made.
 */
import { Anime } from './anime';
import { catalogueEntry } from './anime_record';
import { seriesAnimeList } from './series_list';
import { singleAnimelist } from './single_list';

const SHOW_COUNT = 35;
const PART_IN_WORDS: Readonly<Record<string, number>> = { الأول: 1, الثاني: 2 };
const ENDING_PART = /^(.+) (الجزء|الحزء|الموسم) (\d+|الأول|الثاني)$/;
// Entry 58 puts its number first and keeps a trailing space.
const LEADING_PART = /^(\d+) (.+) (الجزء) $/;

/**
 * Entry 58 fails the first pattern because of its closing space and is read by the second as part
 * 1 of its show. A title that fits neither throws, so no entry drops out of the order checks
 * unseen.
 */
function splitTitle(name: string): { show: string; word: string; part: number } {
  const ending = ENDING_PART.exec(name);
  const leading = LEADING_PART.exec(name);
  if (ending !== null) {
    const [, show = '', word = '', part = ''] = ending;
    // The two ordinals are looked up, so الثاني gives 2; plain digits are not in the table and
    // fall through to Number.
    return { show, word, part: PART_IN_WORDS[part] ?? Number(part) };
  }
  if (leading !== null) {
    const [, part = '', show = '', word = ''] = leading;
    return { show, word, part: Number(part) };
  }
  throw new Error(`title without a part: "${name}"`);
}

function loadCounting(): { made: string[]; series: typeof import('./series_list') } {
  const made: string[] = [];
  let series: typeof import('./series_list') | undefined;
  jest.isolateModules(() => {
    // Must be registered before series_list is required below. The list module then gets this
    // wrapper, which notes the title and hands over to the real function, so the entries come out
    // as usual.
    jest.doMock('./anime_record', () => ({
      Anime,
      catalogueEntry: (...entry: Parameters<typeof catalogueEntry>) => {
        made.push(entry[0]);
        return catalogueEntry(...entry);
      },
    }));
    series = jest.requireActual<typeof import('./series_list')>('./series_list');
  });
  if (series === undefined) throw new Error('series list module did not load');
  return { made, series };
}

describe('seriesAnimeList', () => {
  it('holds 110 entries from "أفاتار اسطورة كورا الجزء 1" to "بينكي وبرين الجزء 2"', () => {
    const list = seriesAnimeList();
    expect(list).toHaveLength(110);
    expect(list[0]?.name).toBe('أفاتار اسطورة كورا الجزء 1');
    expect(list[109]?.name).toBe('بينكي وبرين الجزء 2');
  });

  it('is built on first access only, once', () => {
    const { made, series } = loadCounting();
    expect(made).toHaveLength(0);

    const first = series.seriesAnimeList();
    const second = series.seriesAnimeList();

    expect(second).toBe(first);
    // Still 110 after two calls; a rebuild on the second would give 220.
    expect(made).toHaveLength(110);
    expect(made).toEqual(first.map((entry) => entry.name));
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('keeps entry 58 with its number first and a trailing space', () => {
    const name = seriesAnimeList()[58]?.name ?? '';
    expect(name).toBe('1 داني الشبح الجزء ');
    expect(name.startsWith('1')).toBe(true);
    expect(name.endsWith(' ')).toBe(true);
  });

  it('gives the four Batman parts one thumbnail', () => {
    const thumbnails = seriesAnimeList()
      .slice(85, 89)
      .map((entry) => entry.imageUrl);
    expect(new Set(thumbnails).size).toBe(1);
    expect(thumbnails).toHaveLength(4);
  });

  it('holds Samurai Jack season two as its own record, equal to single work 138', () => {
    const series = seriesAnimeList()[97];
    const single = singleAnimelist()[138];
    expect(series).toBeInstanceOf(Anime);
    expect(series).not.toBe(single);
    expect(series?.name).toBe(single?.name);
    expect(series?.pageUrl).toBe(single?.pageUrl);
    expect(series?.imageUrl).toBe(single?.imageUrl);
  });

  it.each([
    [16, 'الفتيات الخارقات الجزء 2'],
    [23, 'توبالين الموسم 1'],
    [33, 'بي بليد الموسم 2'],
    [55, 'كابتن ماجد الحزء 1'],
    [56, 'كابتن ماجد الحزء 2'],
    [96, 'ساموراي جاك الموسم الأول'],
    [98, 'شون ذا شيب الموسم 1'],
  ])('has title %d as listed', (index, name) => {
    expect(seriesAnimeList()[index]?.name).toBe(name);
  });

  it('spells the part word "الحزء" only in the two Captain Majed titles', () => {
    const oddSpelling = seriesAnimeList().flatMap((entry, index) => (entry.name.includes('الحزء') ? [index] : []));
    expect(oddSpelling).toEqual([55, 56]);
  });

  it('keeps the parts of each of the 35 shows together in rising order', () => {
    const titles = seriesAnimeList().map((entry) => splitTitle(entry.name));
    const runs: { show: string; parts: number[] }[] = [];
    for (const { show, part } of titles) {
      // Only neighbours are joined, so a show whose parts were split up would open a second run:
      // the run count would pass 35 and a name would repeat.
      const last = runs[runs.length - 1];
      if (last !== undefined && last.show === show) last.parts.push(part);
      else runs.push({ show, parts: [part] });
    }
    expect(runs).toHaveLength(SHOW_COUNT);
    expect(new Set(runs.map((run) => run.show)).size).toBe(SHOW_COUNT);
    for (const run of runs) {
      // Sorted on a copy, as sort works in place and would otherwise compare the array with
      // itself. Gaps are allowed, repeated parts are not: 1, 3 passes, while 2, 2 fails the size
      // check below.
      expect(run.parts).toEqual([...run.parts].sort((a, b) => a - b));
      expect(new Set(run.parts).size).toBe(run.parts.length);
    }
  });

  it('ends most page slugs in the part number', () => {
    const mismatched = seriesAnimeList().flatMap((entry, index) => {
      const { part } = splitTitle(entry.name);
      const slug = new URL(entry.pageUrl).pathname.replace(/-\d{10}-\d+\.html$/, '');
      return slug.endsWith(`-s${part}`) ? [] : [index];
    });
    // The numeric slugs and the underscore slugs are the only exceptions.
    expect(mismatched).toEqual([2, 3, 33, 64, 65, 66, 96, 97]);
  });
});
