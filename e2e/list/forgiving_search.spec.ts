// Search as children type it: no spaces, letters from other keyboards, one
// letter wrong, and the keys that keep the focus where the user expects it.
import type { Page } from '@playwright/test';

import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
import {
  NEAR_RESULTS_TEXT,
  NO_RESULTS_HINT,
  NO_RESULTS_TEXT,
  SEARCH_ACTION_LABEL,
} from '../../src/search/search_texts';
import { WATCH_PREFIX } from '../app_labels';
import { cardOf, closeAppOpenAd, expect, listOf, openApp, test } from '../harness';

/**
 * These are whole card titles, and BEN_TEN stands in list order because expectFound compares names
 * in sequence: moving an entry here or in the catalogue breaks the match.
 */
const SPONGE = 'سبونج بوب';
const BEN_TEN = ['بن 10', 'بن 10 الين فورس', 'بن 10 التميت الين'];

function searchAction(page: Page) {
  return page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true });
}

function field(page: Page) {
  return page.getByTestId('search-field');
}

/**
 * The app-open ad is closed before the search action is clicked, and the wait for focus means
 * later key presses land in the field.
 */
async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await closeAppOpenAd(page);
  await searchAction(page).click();
  await expect(field(page)).toBeFocused();
}

/**
 * The third part, near, says whether the line announcing near results must stand above these names
 * or be absent.
 */
type SearchCase = readonly [query: string, names: readonly string[], near: boolean];

/** Types each query and checks the count, the near line, and that exactly these cards show, by their Arabic titles. */
async function expectFound(page: Page, cases: readonly SearchCase[]): Promise<void> {
  const cards = listOf(page).getByRole('button', { name: /^مشاهدة / });
  for (const [query, names, near] of cases) {
    await field(page).fill(query);
    // The exact match matters: as a substring, "Animes number: 1" would also be found in "Animes
    // number: 140".
    await expect(page.getByText(`Animes number: ${names.length}`, { exact: true })).toBeVisible();
    await expect(page.getByText(NEAR_RESULTS_TEXT, { exact: true })).toHaveCount(near ? 1 : 0);
    await expect(cards).toHaveCount(names.length);
    for (const name of names) await expect(cardOf(page, name)).toBeVisible();
    // evaluateAll reads the labels once, without retrying, so it comes after the assertions that
    // wait. It also checks the order of the cards, which the visibility loop above does not.
    expect(await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label')))).toEqual(
      names.map((name) => WATCH_PREFIX + name),
    );
  }
}

test.describe('a search that forgives', () => {
  test('finds titles without their spaces, from Persian letters, and one letter away under their own line', async ({
    page,
  }) => {
    await openSearch(page);
    await expectFound(page, [
      ['بن10', BEN_TEN, false],
      ['سبونجبوب', [SPONGE], false],
      ['سبونچ', [SPONGE], false],
      ['سبنج', [SPONGE], true],
    ]);

    // Two letters away is too far, and an exact title always wins over near ones.
    await field(page).fill('سنبج');
    await expect(page.getByText(NO_RESULTS_TEXT, { exact: true })).toBeVisible();
    await field(page).fill('سبونج');
    await expect(page.getByText(NEAR_RESULTS_TEXT, { exact: true })).toHaveCount(0);
  });

  test('finds shows by the English names in their links, and shows only their Arabic titles', async ({ page }) => {
    await openSearch(page);
    // The title is read by position, so an entry added before index 112 changes which show this
    // case expects.
    const tomAndJerry = singleAnimelist()[112]?.name ?? '';
    await expectFound(page, [
      ['Ben 10', BEN_TEN, false],
      ['tom and jerry', [tomAndJerry], false],
      ['SpongeBob', [SPONGE], false],
      // One letter away, under the near line.
      ['spongbob', [SPONGE], true],
    ]);
    // The cards' own words stay their Arabic titles; the English name is nowhere on them.
    await expect(listOf(page).getByText(/spongebob/i)).toHaveCount(0);

    // A series name in the single works: nothing here, the series offered with their count.
    await field(page).fill('naruto');
    await expect(page.getByText('Animes number: 0', { exact: true })).toBeVisible();
    // The expected series are picked by their links, since the names shown are Arabic. Their
    // number then serves twice: in the offer line, and as the count after the click.
    const naruto = seriesAnimeList().filter((entry) => entry.pageUrl.includes('/naruto-'));
    await page.getByTestId('cross-tab-line').getByText(`${naruto.length} في السلاسل`, { exact: true }).click();
    await expect(page.getByText(`Animes number: ${naruto.length}`, { exact: true })).toBeVisible();
    // A count of one asks that each card be built exactly once, whether or not it lies within the
    // screen.
    for (const { name } of naruto) await expect(cardOf(page, name)).toHaveCount(1);
  });

  test('answers links, their numbers, percent signs and punctuation with no result and no fault', async ({
    page,
    consoleLines,
  }) => {
    await openSearch(page);
    const link = singleAnimelist()[112]?.pageUrl ?? '';
    // Takes the ten digits standing between two hyphens in the link. If the link has no such part,
    // id is empty and the length check stops the test before an empty query is typed.
    const id = /-(\d{10})-/.exec(link)?.[1] ?? '';
    expect(id).toHaveLength(10);
    // Two of these end in a bare percent sign, which decodeURIComponent would throw on, and the
    // punctuation would not compile as a regular expression. The last is 5000 letters long.
    for (const query of [link, id, '11690', '1581182852_', '%E2%80%AE%', '100%', '?!.,;:-_()[]', 'x'.repeat(5000)]) {
      await field(page).fill(query);
      await expect(page.getByText('Animes number: 0', { exact: true })).toBeVisible();
      await expect(page.getByText(NO_RESULTS_TEXT, { exact: true })).toBeVisible();
      await expect(page.getByText(NO_RESULTS_HINT, { exact: true })).toBeVisible();
    }
    // Back to a name: the list answers as before.
    await field(page).fill('ben10');
    await expect(page.getByText(`Animes number: ${BEN_TEN.length}`, { exact: true })).toBeVisible();
    // Checked after the last query, so an error logged during an earlier one fails the test too.
    expect(consoleLines.filter((line) => line.type === 'error')).toEqual([]);
  });

  test('never matches everything with a long query of emoji or letters', async ({ page }) => {
    await openSearch(page);
    for (const query of ['🐶'.repeat(2000), 'ال'.repeat(2000), 'اااا']) {
      await field(page).fill(query);
      // 140 is the count of the whole single list, so this rules out only a query that matches
      // everything; fewer matches, or none, pass. The number must follow the list's length.
      await expect(page.getByText('Animes number: 140', { exact: true })).toHaveCount(0);
    }
  });

  test('draws the other tab’s line right to left, its number first where reading starts', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('يوغي');
    const line = page.getByTestId('cross-tab-line').getByText('8 في السلاسل', { exact: true });

    await expect(line).toHaveAttribute('dir', 'rtl');
    const box = await line.boundingBox();
    // Measures the first character alone through a range over offsets 0 to 1, which is the whole
    // number because 8 has one digit. In a box starting at x 100 and 200 wide, that digit must
    // begin to the right of 200.
    const digitLeft = await line.evaluate((element) => {
      const range = document.createRange();
      const text = element.firstChild;
      if (text === null) return null;
      range.setStart(text, 0);
      range.setEnd(text, 1);
      return range.getBoundingClientRect().left;
    });
    if (box === null || digitLeft === null) throw new Error('The line is not drawn.');
    // The number stands at the line's right end, where a right-to-left reading begins.
    expect(digitLeft).toBeGreaterThan(box.x + box.width / 2);
  });

  test('keeps the focus in the field on Enter and gives it back to the search icon on Escape', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('سكوبي');

    await page.keyboard.press('Enter');
    await expect(field(page)).toBeFocused();
    await expect(field(page)).toHaveValue('سكوبي');
    await expect(page.getByText('Animes number: 2', { exact: true })).toBeVisible();

    await page.keyboard.press('Escape');
    // Escape takes the field out of the page altogether, so the focus has to be handed to the icon
    // rather than fall back to the body.
    await expect(field(page)).toHaveCount(0);
    await expect(searchAction(page)).toBeFocused();
  });

  test('rings the field in the theme’s colour while it has the focus', async ({ page }) => {
    await openSearch(page);
    const bar = page.getByTestId('search-bar');
    // A function rather than a stored value, because the style has to be read afresh before and
    // after the blur.
    const ring = () =>
      bar.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: style.outlineWidth, style: style.outlineStyle };
      });

    expect(await ring()).toEqual({ width: '2px', style: 'solid' });
    await page.keyboard.press('Escape');
    // Pressing Enter on the icon reopens the field without the mouse; the blur then takes the
    // focus away while the field stays open, so a width of 0px comes from the lost focus and not
    // from closing.
    await searchAction(page).press('Enter');
    await expect(field(page)).toBeFocused();
    await field(page).blur();
    expect((await ring()).width).toBe('0px');
  });
});
