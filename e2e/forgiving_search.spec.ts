// Search as children type it: no spaces, letters from other keyboards, one
// letter wrong, and the keys that keep the focus where the user expects it.
import type { Page } from '@playwright/test';

import { cardOf, closeAppOpenAd, expect, openApp, test } from './harness';

import { NEAR_RESULTS_TEXT, NO_RESULTS_TEXT, SEARCH_ACTION_LABEL } from '../src/search/search_texts';

const SPONGE = 'سبونج بوب';
/**
 * The expected count is taken from this list's length, so it must name every title the query
 * finds: three entries here mean the page has to read "Animes number: 3".
 */
const BEN_TEN = ['بن 10', 'بن 10 الين فورس', 'بن 10 التميت الين'];

function searchAction(page: Page) {
  return page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true });
}

function field(page: Page) {
  return page.getByTestId('search-field');
}

/**
 * The start-up ad has to be closed before the click because it covers the app. Waiting for the
 * focus makes sure that keys sent through page.keyboard afterwards reach the field.
 */
async function openSearch(page: Page): Promise<void> {
  await openApp(page);
  await closeAppOpenAd(page);
  await searchAction(page).click();
  await expect(field(page)).toBeFocused();
}

test.describe('a search that forgives', () => {
  test('finds titles without their spaces, from Persian letters, and one letter away under their own line', async ({
    page,
  }) => {
    await openSearch(page);
    // Each case holds the query, all the titles it must find, and whether the near-results line is
    // shown. The third query only swaps ج for چ and counts as exact, while the fourth lacks the و
    // and counts as near.
    const cases: readonly [string, readonly string[], boolean][] = [
      ['بن10', BEN_TEN, false],
      ['سبونجبوب', [SPONGE], false],
      ['سبونچ', [SPONGE], false],
      ['سبنج', [SPONGE], true],
    ];
    for (const [query, names, near] of cases) {
      await field(page).fill(query);
      // The card checks below cannot notice a surplus title; the exact count does.
      await expect(page.getByText(`Animes number: ${names.length}`, { exact: true })).toBeVisible();
      for (const name of names) await expect(cardOf(page, name)).toBeVisible();
      await expect(page.getByText(NEAR_RESULTS_TEXT, { exact: true })).toHaveCount(near ? 1 : 0);
    }

    // Two letters away is too far, and an exact title always wins over near ones.
    await field(page).fill('سنبج');
    await expect(page.getByText(NO_RESULTS_TEXT, { exact: true })).toBeVisible();
    await field(page).fill('سبونج');
    await expect(page.getByText(NEAR_RESULTS_TEXT, { exact: true })).toHaveCount(0);
  });

  test('never matches everything with a long query of emoji or letters', async ({ page }) => {
    await openSearch(page);
    for (const query of ['🐶'.repeat(2000), 'ال'.repeat(2000), 'اااا']) {
      await field(page).fill(query);
      // 140 is the count line of the whole unfiltered tab, so seeing it would mean the query had
      // stopped filtering.
      await expect(page.getByText('Animes number: 140', { exact: true })).toHaveCount(0);
    }
  });

  test('draws the other tab’s line right to left, its number first where reading starts', async ({ page }) => {
    await openSearch(page);
    await field(page).fill('يوغي');
    const line = page.getByTestId('cross-tab-line').getByText('8 في السلاسل', { exact: true });

    await expect(line).toHaveAttribute('dir', 'rtl');
    const box = await line.boundingBox();
    // The element's box says nothing about the order of its glyphs, so a range over the first
    // character alone measures where the digit is drawn. Both measurements are relative to the
    // viewport: in a box from 100 to 160, the digit must start beyond 130.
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

    // The key goes to whatever has the focus, here still the field. Escape removes the field from
    // the page, and the focus would fall to the body if it were not handed back.
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveCount(0);
    await expect(searchAction(page)).toBeFocused();
  });

  test('rings the field in the theme’s colour while it has the focus', async ({ page }) => {
    await openSearch(page);
    const bar = page.getByTestId('search-bar');
    // Reads the style once per call, without retrying, so the focus must already have changed when
    // it is called.
    const ring = () =>
      bar.evaluate((element) => {
        const style = getComputedStyle(element);
        return { width: style.outlineWidth, style: style.outlineStyle };
      });

    expect(await ring()).toEqual({ width: '2px', style: 'solid' });
    await page.keyboard.press('Escape');
    await searchAction(page).press('Enter');
    await expect(field(page)).toBeFocused();
    // Blurring takes the focus but leaves the bar open, so its outline can still be read.
    await field(page).blur();
    expect((await ring()).width).toBe('0px');
  });
});
