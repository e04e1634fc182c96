/*
 * Pins the catalogue of single works: its 140 entries, its two ends, some names by index, one
 * thumbnail, and the one entry whose name holds a part word. Two further tests cover how the list
 * is kept: built on first access, then shared as one frozen array. Counting the builds needs
 * modules that have not run yet, so that test loads its own copies with a counting catalogueEntry,
 * while the others read the ordinary import.
 */
import { Anime } from './anime';
import { catalogueEntry } from './anime_record';
import { singleAnimelist } from './single_list';

const PART_WORD = /الجزء|الحزء|الموسم/;

// Loads fresh copies of both list modules whose records are counted as they
// are made, so a test can see how many records a list access really built.
function loadCounting(): {
  made: string[];
  single: typeof import('./single_list');
  series: typeof import('./series_list');
} {
  const made: string[] = [];
  let modules: { single: typeof import('./single_list'); series: typeof import('./series_list') } | undefined;
  // A fresh module registry makes both lists start unbuilt. doMock, unlike jest.mock, is not
  // hoisted, so its factory may use made, and it must run before the requires below.
  jest.isolateModules(() => {
    jest.doMock('./anime_record', () => ({
      Anime,
      catalogueEntry: (...entry: Parameters<typeof catalogueEntry>) => {
        made.push(entry[0]);
        return catalogueEntry(...entry);
      },
    }));
    modules = {
      single: jest.requireActual<typeof import('./single_list')>('./single_list'),
      series: jest.requireActual<typeof import('./series_list')>('./series_list'),
    };
  });
  if (modules === undefined) throw new Error('list modules did not load');
  return { made, ...modules };
}

describe('singleAnimelist', () => {
  it('holds 140 entries from "مشروع زيتا" to "ابطال ليوكو"', () => {
    const list = singleAnimelist();
    expect(list).toHaveLength(140);
    expect(list[0]?.name).toBe('مشروع زيتا');
    expect(list[139]?.name).toBe('ابطال ليوكو');
  });

  it('is built on first access only, once, and without building the series list', () => {
    const { made, single, series } = loadCounting();
    expect(made).toHaveLength(0);

    const first = single.singleAnimelist();
    const second = single.singleAnimelist();

    expect(second).toBe(first);
    expect(made).toHaveLength(140);
    expect(made).toEqual(first.map((entry) => entry.name));
    expect(first.every((entry) => entry instanceof Anime)).toBe(true);

    series.seriesAnimeList();
    // 140 + 110: the series records join the same count, and the single list is not built again.
    expect(made).toHaveLength(250);
  });

  it('cannot be changed once built', () => {
    // The cast drops readonly so that push compiles; the frozen array then throws at run time.
    const list = singleAnimelist() as Anime[];
    expect(Object.isFrozen(list)).toBe(true);
    expect(() => list.push(new Anime('x', 'y', 'z'))).toThrow(TypeError);
    expect(singleAnimelist()).toHaveLength(140);
  });

  it('gives entry 55 a thumbnail that is not a cat_ file', () => {
    expect(singleAnimelist()[55]?.imageUrl).toMatch(/\/images\/anime\/mqdefault_7181\.jpg$/);
  });

  it.each([
    [2, 'سيف النار'],
    [16, 'أرغاي الفارس النبيل'],
    [18, 'يوغي يو الوحوش المكبسلة'],
    [47, 'فريق القرود الآلي الخارق'],
    [77, 'الرمية الملتهبه'],
    [94, 'من قصص التابعين وتابعيهم'],
    [116, 'فريق X'],
    [125, 'باور رينجرز انقضاض الديناصورات'],
    [137, 'سبايدرمان الأقوى'],
  ])('has title %d as listed', (index, name) => {
    expect(singleAnimelist()[index]?.name).toBe(name);
  });

  it('names no part or season but for entry 138', () => {
    const withPart = singleAnimelist().flatMap((entry, index) => (PART_WORD.test(entry.name) ? [index] : []));
    expect(withPart).toEqual([138]);
  });
});
