/*
 * Pins the bundled catalogue, entry by entry, and the functions that look entries up. Both lists
 * are parsed once as the module loads, and the link and title checks filter that shared array,
 * comparing labels such as "single 55" so that a failure names its entries. The catalogue origin
 * checks work apart from it: they reload the configuration and the lists under a changed
 * environment variable and compare the results. The exact counts and places describe the present
 * data, so adding, removing or moving an entry means updating them.
 */
import { WEBSITE_ORIGIN } from '../config';

import { Anime, animeList, entryAt } from './anime';
import { seriesAnimeList } from './series_list';
import { singleAnimelist } from './single_list';

/**
 * The number group stays undefined for the one file name without cat_, and later checks use that
 * to tell it apart.
 */
const THUMBNAIL_PATH = /^\/images\/anime\/(?:cat_(\d{10})|mqdefault_7181)\.jpg$/;
/**
 * The two numbers are pinned to the end, so the slug may hold hyphens itself:
 * /ben10-s1-1405893818-20018.html gives ben10-s1, 1405893818 and 20018.
 */
const PAGE_PATH = /^\/([A-Za-z0-9_-]+)-(\d{10})-(\d{2,5})\.html$/;
const PAGE_FRAGMENT = '#sets';
const LOWEST_SECOND_NUMBER = 60;
const HIGHEST_SECOND_NUMBER = 41437;
const WEBSITE_HOST = new URL(WEBSITE_ORIGIN).host;

type ListName = 'single' | 'series';

/**
 * The index counts from 0 within the entry's own list. The first number stays a string, to be
 * compared with the thumbnail's digits and the slug; the second becomes a number for the range
 * check.
 */
interface ParsedEntry {
  list: ListName;
  index: number;
  entry: Anime;
  thumbnailNumber: string | undefined;
  slug: string;
  firstNumber: string;
  secondNumber: number;
}

/**
 * Throws on a link of another form. As it runs while the module loads, one such link fails the
 * whole file, not a single test.
 */
function parseEntry(list: ListName, entry: Anime, index: number): ParsedEntry {
  const image = new URL(entry.imageUrl);
  const page = new URL(entry.pageUrl);
  const thumbnail = THUMBNAIL_PATH.exec(image.pathname);
  const pagePath = PAGE_PATH.exec(page.pathname);
  if (thumbnail === null || pagePath === null || page.hash !== PAGE_FRAGMENT) {
    throw new Error(`${list} ${index}: unexpected link form ${entry.imageUrl} ${entry.pageUrl}`);
  }
  // The defaults never apply, since a match fills all three groups; the thumbnail's group gets
  // none, because its undefined has a meaning.
  const [, slug = '', firstNumber = '', secondNumber = ''] = pagePath;
  return { list, index, entry, thumbnailNumber: thumbnail[1], slug, firstNumber, secondNumber: Number(secondNumber) };
}

/**
 * Built outside any test because it.each needs its rows while tests are being collected. Singles
 * come before series, an order the shared thumbnail check relies on.
 */
const parsed: ParsedEntry[] = [
  ...singleAnimelist().map((entry, index) => parseEntry('single', entry, index)),
  ...seriesAnimeList().map((entry, index) => parseEntry('series', entry, index)),
];
const where = (entries: ParsedEntry[]): string[] => entries.map((e) => `${e.list} ${e.index}`);

describe('Anime', () => {
  it('takes title, thumbnail link and page link, and declares name, pageUrl, imageUrl in that order', () => {
    const anime = new Anime('title', 'https://host/thumb.jpg', 'https://host/page.html');
    // Object.entries follows the order in which the fields were created, so this catches a
    // reordering as well as swapped constructor arguments: the image link is passed before the
    // page link but listed after it.
    expect(Object.entries(anime)).toEqual([
      ['name', 'title'],
      ['pageUrl', 'https://host/page.html'],
      ['imageUrl', 'https://host/thumb.jpg'],
    ]);
  });
});

describe('animeList', () => {
  it.each([
    [0, 'single works', singleAnimelist],
    [1, 'series parts', seriesAnimeList],
    [2, 'series parts', seriesAnimeList],
    [-1, 'series parts', seriesAnimeList],
  ])('list kind %d gives the %s', (listType, _label, list) => {
    // Compares identity, so an equal copy of the list would fail.
    expect(animeList(listType)).toBe(list());
  });
});

describe('telling entries', () => {
  it.each<[ListName, number, string, string, string]>([
    ['single', 0, 'مشروع زيتا', '/images/anime/cat_1405894217.jpg', '/zeta-project-1405894217-24883.html#sets'],
    ['single', 1, 'بن 10', '/images/anime/cat_1417409327.jpg', '/ben10-s1-1405893818-20018.html#sets'],
    ['single', 55, 'كراش بيدامان', '/images/anime/mqdefault_7181.jpg', '/carsh-bedaman-1421130443-17705.html#sets'],
    ['series', 6, 'يوغي يو الجزء 1', '/images/anime/cat_1405905767.jpg', '/yugioh-s1-1405905767-23227.html#sets'],
    ['series', 64, 'الجاسوسات الجزء 4', '/images/anime/cat_1581182852.jpg', '/1581182852_-1581182852-32363.html#sets'],
    ['series', 85, 'باتمان الجزء 1', '/images/anime/cat_1433591670.jpg', '/batman-s1-1433591670-11765.html#sets'],
    ['series', 86, 'باتمان الجزء 2', '/images/anime/cat_1433591670.jpg', '/batman-s2-1433591700-11745.html#sets'],
    ['series', 87, 'باتمان الجزء 3', '/images/anime/cat_1433591670.jpg', '/batman-s3-1433591718-11724.html#sets'],
    ['series', 88, 'باتمان الجزء 4', '/images/anime/cat_1433591670.jpg', '/batman-s4-1433591736-11712.html#sets'],
    [
      'series',
      97,
      'ساموراي جاك الموسم الثاني',
      '/images/anime/cat_1490099563.jpg',
      '/1490099563_-1490099563-29213.html#sets',
    ],
    [
      'single',
      138,
      'ساموراي جاك الموسم الثاني',
      '/images/anime/cat_1490099563.jpg',
      '/1490099563_-1490099563-29213.html#sets',
    ],
  ])('%s %d is stored exactly', (list, index, name, imagePath, pagePath) => {
    const entry = animeList(list === 'single' ? 0 : 1)[index];
    expect(entry).toEqual(new Anime(name, WEBSITE_ORIGIN + imagePath, WEBSITE_ORIGIN + pagePath));
  });
});

describe('links', () => {
  it.each(parsed.map((e) => [`${e.list} ${e.index}`, e.entry] as const))(
    '%s links are https on the website host',
    (_label, entry) => {
      for (const link of [entry.imageUrl, entry.pageUrl]) {
        const url = new URL(link);
        expect(url.protocol).toBe('https:');
        expect(url.host).toBe(WEBSITE_HOST);
        expect(url.search).toBe('');
        // Parsing normalises a link, so equality here means it is stored in normal form already;
        // capitals in the host, for example, would come back changed.
        expect(url.href).toBe(link);
      }
    },
  );

  it('names a cat_ thumbnail in every entry but single 55', () => {
    expect(where(parsed.filter((e) => e.thumbnailNumber === undefined))).toEqual(['single 55']);
    expect(parsed.filter((e) => e.thumbnailNumber !== undefined)).toHaveLength(249);
  });

  it('has a thumbnail number other than the page number in exactly 15 entries', () => {
    // Without the undefined test, single 55 would count as a sixteenth. Series 85 is not among the
    // 15, as its thumbnail and page share 1433591670, while series 86 to 88 show that same
    // thumbnail over page numbers of their own.
    const differing = parsed.filter((e) => e.thumbnailNumber !== undefined && e.thumbnailNumber !== e.firstNumber);
    expect(differing).toHaveLength(15);
    // Requires only that these four are among the 15; the length check above fixes the total.
    expect(where(differing)).toEqual(expect.arrayContaining(['single 1', 'series 86', 'series 87', 'series 88']));
    // An undefined number equals no string, so single 55 drops out unaided: 15 and 234 make the
    // 249 counted above.
    expect(parsed.filter((e) => e.thumbnailNumber === e.firstNumber)).toHaveLength(234);
  });

  it('keeps every second page number within 60..41437', () => {
    const outside = parsed.filter(
      (e) => e.secondNumber < LOWEST_SECOND_NUMBER || e.secondNumber > HIGHEST_SECOND_NUMBER,
    );
    expect(where(outside)).toEqual([]);
  });

  it('uses the page number and an underscore as the slug in exactly nine entries', () => {
    const numeric = parsed.filter((e) => e.slug === `${e.firstNumber}_`);
    expect(numeric).toHaveLength(9);
    expect(where(numeric)).toEqual(expect.arrayContaining(['series 64', 'series 97', 'single 138']));
  });

  it('has four other slugs with underscores and one with capitals', () => {
    const others = parsed.filter((e) => e.slug !== `${e.firstNumber}_`);
    expect(others.filter((e) => e.slug.includes('_'))).toHaveLength(4);
    expect(others.filter((e) => /[A-Z]/.test(e.slug)).map((e) => e.slug)).toEqual(['Yu-Gi-Oh-Monsters']);
    // A slug is regular if it uses hyphens or underscores but not both, so a_b-c would be listed
    // here even without capitals.
    const irregular = others.filter((e) => !/^[a-z0-9-]+$/.test(e.slug) && !/^[a-z0-9_]+$/.test(e.slug));
    expect(irregular.map((e) => e.slug)).toEqual(['Yu-Gi-Oh-Monsters']);
  });

  it.each<[ListName, () => readonly Anime[]]>([
    ['single', singleAnimelist],
    ['series', seriesAnimeList],
  ])('repeats no page link within the %s list', (_list, list) => {
    // Checked for each list alone, because single 138 and series 97 hold the same page link.
    const pages = list().map((e) => e.pageUrl);
    expect(new Set(pages).size).toBe(pages.length);
  });

  it('shares a thumbnail only among the four Batman parts and the Samurai Jack pair', () => {
    const byThumbnail = new Map<string, string[]>();
    for (const e of parsed) {
      // Labels gather in parsing order, which is why the expected pair reads single 138 before
      // series 97.
      byThumbnail.set(e.entry.imageUrl, [...(byThumbnail.get(e.entry.imageUrl) ?? []), `${e.list} ${e.index}`]);
    }
    const shared = [...byThumbnail.values()].filter((entries) => entries.length > 1);
    expect(shared).toEqual(
      expect.arrayContaining([
        ['single 138', 'series 97'],
        ['series 85', 'series 86', 'series 87', 'series 88'],
      ]),
    );
    // With both groups required above, the length rules out a third.
    expect(shared).toHaveLength(2);
  });
});

describe('titles', () => {
  // Arabic letters, spaces, ASCII digits and the one Latin X.
  const TITLE_CHARACTERS = /^(?:(?=\p{L})\p{Script=Arabic}|[ 0-9X])+$/u;

  it('use only Arabic letters, spaces, ASCII digits and X', () => {
    // An Arabic-script character passes only if it is also a letter, so that script's digits and
    // signs fail.
    expect(where(parsed.filter((e) => !TITLE_CHARACTERS.test(e.entry.name)))).toEqual([]);
    expect(where(parsed.filter((e) => e.entry.name.includes('X')))).toEqual(['single 116']);
  });

  it('are never empty and have no doubled spaces', () => {
    // A title made of spaces alone would pass the character check, so trimming catches it here.
    expect(where(parsed.filter((e) => e.entry.name.trim() === '' || e.entry.name.includes('  ')))).toEqual([]);
  });
});

describe('catalogue origin', () => {
  type Loaded = {
    single: readonly Anime[];
    series: readonly Anime[];
    fallbackPageUrl: string;
  };

  /** The lists and fallback page of a build made with EXPO_PUBLIC_CATALOGUE_ORIGIN set to origin. */
  function loadWithOrigin(origin: string | undefined): Loaded {
    const before = process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN;
    // Assigning undefined would store the text "undefined", so the variable has to be deleted.
    if (origin === undefined) delete process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN;
    else process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN = origin;
    try {
      let loaded: Loaded | undefined;
      // A fresh module registry makes the configuration and lists evaluate again under the new
      // setting. The callback runs synchronously, so the result is there for the check after it.
      jest.isolateModules(() => {
        loaded = {
          single: jest.requireActual<typeof import('./single_list')>('./single_list').singleAnimelist(),
          series: jest.requireActual<typeof import('./series_list')>('./series_list').seriesAnimeList(),
          fallbackPageUrl: jest.requireActual<typeof import('../config')>('../config').fallbackPageUrl,
        };
      });
      if (loaded === undefined) throw new Error('the catalogue did not load');
      return loaded;
    } finally {
      // Runs after a throw too, so a refused origin does not leak into later tests.
      if (before === undefined) delete process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN;
      else process.env.EXPO_PUBLIC_CATALOGUE_ORIGIN = before;
    }
  }

  const DEFAULT_ORIGIN = 'https://www.arab-toons.example';
  // Cuts by length alone, so it may be given only links built on the default origin.
  const pathOf = (link: string) => link.slice(DEFAULT_ORIGIN.length);

  it('is the cartoon website unless a build sets one', () => {
    const loaded = loadWithOrigin(undefined);
    expect(loaded.fallbackPageUrl).toBe(`${DEFAULT_ORIGIN}/`);
    expect(loaded.single[0]?.pageUrl).toBe(`${DEFAULT_ORIGIN}/zeta-project-1405894217-24883.html#sets`);
    expect([...loaded.single, ...loaded.series].every((e) => e.imageUrl.startsWith(`${DEFAULT_ORIGIN}/`))).toBe(true);
  });

  it.each([
    ['a plain origin', 'https://cartoons.mirelune.app', 'https://cartoons.mirelune.app'],
    ['a trailing slash', 'https://cartoons.mirelune.app/', 'https://cartoons.mirelune.app'],
    ['a port and capitals', '  https://Cartoons.Mirelune.App:8443 ', 'https://cartoons.mirelune.app:8443'],
  ])('builds all 500 links and the fallback page from %s, every path kept', (_name, setting, origin) => {
    const defaults = loadWithOrigin(undefined);
    const moved = loadWithOrigin(setting);
    expect(moved.fallbackPageUrl).toBe(`${origin}/`);
    const before = [...defaults.single, ...defaults.series];
    const after = [...moved.single, ...moved.series];
    // Keeps two empty loads from passing as equal; 250 entries with two links each make the 500.
    expect(after).toHaveLength(250);
    // The reloaded entries come from another copy of the Anime class; toEqual compares fields and
    // ignores the class, where toStrictEqual would not.
    expect(after).toEqual(
      before.map((entry) => new Anime(entry.name, origin + pathOf(entry.imageUrl), origin + pathOf(entry.pageUrl))),
    );
  });

  it.each(['http://cartoons.mirelune.app', 'cartoons.mirelune.app', 'https://cartoons.mirelune.app/shows'])(
    'refuses %s when the catalogue is configured',
    (setting) => {
      // The error arises while the modules load, so the load itself must happen inside the
      // function handed to expect.
      expect(() => loadWithOrigin(setting)).toThrow(/EXPO_PUBLIC_CATALOGUE_ORIGIN must be an https origin/);
    },
  );
});

describe('entryAt', () => {
  const list = [
    new Anime('أ', 'https://x.example/a.jpg', 'https://x.example/a'),
    new Anime('ب', 'https://x.example/b.jpg', 'https://x.example/b'),
  ];

  it.each([0, 1])('answers the entry at place %d', (index) => {
    expect(entryAt(list, index)).toBe(list[index]);
  });

  // Covers the first place past the end, a negative place, which does not count from the end, and
  // a fraction; reading each from the array gives undefined.
  it.each([2, -1, 0.5])('refuses place %d, which the list does not have', (index) => {
    expect(() => entryAt(list, index)).toThrow(RangeError);
  });
});
