/*
 * Checks the two list tabs by pointer and by keyboard: which list is shown, which icon and ARIA
 * state each tab carries, and what is logged. The log serves as the record of selections, so a
 * test can tell a selection from a mere move of focus. Its lines pile up during a test, which is
 * why the expected arrays grow from step to step. The keyboard tests start without an opening ad
 * and follow the focus as it travels between the rate button, the tabs and the list.
 */
import type { Page } from '@playwright/test';

import { SERIES_DESTINATION, SINGLE_DESTINATION } from '../../src/main/home/home_destinations';
import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
import { RATE_LABEL } from '../app_labels';
import { cardOf, closeAppOpenAd, debugLines, expect, iconsIn, openApp, tabOf, test } from '../harness';

const SINGLE = SINGLE_DESTINATION.label;
const SERIES = SERIES_DESTINATION.label;
const TO_SINGLE = 'Switched to Single list.';
const TO_SERIES = 'Switched to Series list.';

/** The icons of both destinations: rounded for the selected one, outlined for the other. */
async function tabIcons(page: Page): Promise<string[]> {
  // The single tab's icons come first whichever tab is selected, so callers compare by position.
  return [...(await iconsIn(tabOf(page, SINGLE))), ...(await iconsIn(tabOf(page, SERIES)))];
}

function firstTitle(list: readonly { readonly name: string }[]): string {
  // An empty list fails here with a clear message instead of sending an undefined title into the
  // card lookup.
  const first = list[0];
  if (first === undefined) throw new Error('The list is empty.');
  return first.name;
}

test.describe('tabs', () => {
  test('each tab shows its own list and every selection is logged, the current tab included', async ({
    page,
    consoleLines,
  }) => {
    // A function and not a value, so that expect.poll can read the log afresh on each try.
    const switches = () => debugLines(consoleLines).filter((line) => line.startsWith('Switched to '));
    await openApp(page);
    await closeAppOpenAd(page);

    // The app opens on the single works, and nothing has been switched yet.
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await expect(cardOf(page, firstTitle(singleAnimelist()))).toBeVisible();
    expect(switches()).toEqual([]);
    expect(await tabIcons(page)).toEqual(['looks_one/round', 'movie_creation/outlined']);

    await tabOf(page, SERIES).click();
    await expect(page.getByText('Animes number: 110')).toBeVisible();
    await expect(cardOf(page, firstTitle(seriesAnimeList()))).toBeVisible();
    await expect(page.getByText('Animes number: 140')).toHaveCount(0);
    await expect.poll(switches).toEqual([TO_SERIES]);
    // tabIcons reads the page once without retrying, so it comes after the waits that show the
    // switch has happened.
    expect(await tabIcons(page)).toEqual(['looks_one/outlined', 'movie_creation/round']);
    // Screen readers are told which tab is selected.
    await expect(tabOf(page, SERIES)).toHaveAttribute('aria-selected', 'true');
    await expect(tabOf(page, SINGLE)).toHaveAttribute('aria-selected', 'false');

    await tabOf(page, SINGLE).click();
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await expect(cardOf(page, firstTitle(singleAnimelist()))).toBeVisible();
    await expect(page.getByText('Animes number: 110')).toHaveCount(0);
    await expect.poll(switches).toEqual([TO_SERIES, TO_SINGLE]);
    expect(await tabIcons(page)).toEqual(['looks_one/round', 'movie_creation/outlined']);

    // Selecting the tab already shown logs again and leaves the list as it is.
    await tabOf(page, SINGLE).click();
    // Nothing on the page changes when the current tab is pressed, so the third log line is the
    // only sign that the click was handled. The checks for an unchanged list come after it.
    await expect.poll(switches).toEqual([TO_SERIES, TO_SINGLE, TO_SINGLE]);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    expect(await tabIcons(page)).toEqual(['looks_one/round', 'movie_creation/outlined']);

    await tabOf(page, SERIES).click();
    await tabOf(page, SERIES).click();
    // The first click switches and the second selects the same tab again; both are logged, making
    // five lines in all.
    await expect.poll(switches).toEqual([TO_SERIES, TO_SINGLE, TO_SINGLE, TO_SERIES, TO_SERIES]);
    await expect(page.getByText('Animes number: 110')).toBeVisible();
  });
});

/** The label of the focused element, or what it is when it has none. */
async function focusedName(page: Page): Promise<string | null> {
  // Gives 'page' when focus rests on the body, and null for a focused element without an
  // aria-label.
  return page.evaluate(() => {
    const active = document.activeElement;
    return active === null || active === document.body ? 'page' : active.getAttribute('aria-label');
  });
}

test.describe('tabs by keyboard', () => {
  test('the tab list is one Tab stop, the selected tab', async ({ page }) => {
    await openApp(page, { appOpen: 'nofill' });
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    // Only the tab with tabindex 0 is reached by the Tab key; the one with -1 can still be focused
    // by script.
    await expect(tabOf(page, SINGLE)).toHaveAttribute('tabindex', '0');
    await expect(tabOf(page, SERIES)).toHaveAttribute('tabindex', '-1');

    // The rate button is the last stop before the list.
    await page.getByRole('button', { name: RATE_LABEL, exact: true }).focus();
    await page.keyboard.press('Tab');
    await expect(tabOf(page, SINGLE)).toBeFocused();
    await page.keyboard.press('Tab');
    // Asks only that focus has skipped the other tab, not where it landed.
    expect(await focusedName(page)).not.toBe(SERIES);
    await page.keyboard.press('Shift+Tab');
    await expect(tabOf(page, SINGLE)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedName(page)).toBe(RATE_LABEL);
  });

  test('arrows, Home and End move the focus along the tabs; Enter or Space selects the one focused', async ({
    page,
    consoleLines,
  }) => {
    const switches = () => debugLines(consoleLines).filter((line) => line.startsWith('Switched to '));
    await openApp(page, { appOpen: 'nofill' });
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    // Focusing by script avoids a click, which would select the tab and add a line to the log.
    await tabOf(page, SINGLE).focus();

    // Left to right: the right arrow goes on to the second tab, and both arrows wrap.
    const moves: readonly [string, string][] = [
      ['ArrowRight', SERIES],
      ['ArrowRight', SINGLE],
      ['ArrowLeft', SERIES],
      ['Home', SINGLE],
      ['End', SERIES],
    ];
    // Each move starts where the previous one ended, so the order matters. From the single tab,
    // the second ArrowRight wraps to it again, the ArrowLeft wraps to the series tab, and End
    // finally leaves focus there for the Enter below.
    for (const [key, label] of moves) {
      await page.keyboard.press(key);
      await expect(tabOf(page, label), `after ${key}`).toBeFocused();
      // The Tab stop travels with the focus, while aria-selected stays behind until a key selects.
      await expect(tabOf(page, label)).toHaveAttribute('tabindex', '0');
    }
    // Moving the focus selects nothing.
    await expect(tabOf(page, SINGLE)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    expect(switches()).toEqual([]);

    await page.keyboard.press('Enter');
    await expect(page.getByText('Animes number: 110')).toBeVisible();
    await expect(tabOf(page, SERIES)).toHaveAttribute('aria-selected', 'true');
    await expect.poll(switches).toEqual([TO_SERIES]);

    await page.keyboard.press('ArrowLeft');
    await expect(tabOf(page, SINGLE)).toBeFocused();
    // Browsers scroll by default when Space is pressed, so the offset is taken beforehand and must
    // be the same once the tab has been selected.
    const scrolled = await page.getByTestId('anime-list').evaluate((list) => list.scrollTop);
    await page.keyboard.press('Space');
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await expect.poll(switches).toEqual([TO_SERIES, TO_SINGLE]);
    expect(await page.getByTestId('anime-list').evaluate((list) => list.scrollTop)).toBe(scrolled);
  });

  test('left on a tab that is not selected, the list is entered again at the selected one', async ({ page }) => {
    await openApp(page, { appOpen: 'nofill' });
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await tabOf(page, SINGLE).focus();
    // Sets focus and selection apart: the series tab now holds the focus, the single tab is still
    // selected.
    await page.keyboard.press('ArrowRight');
    await expect(tabOf(page, SERIES)).toBeFocused();

    await page.keyboard.press('Shift+Tab');
    // The single tab comes earlier in the page but is not a Tab stop at this moment, so going
    // backwards passes over it to the rate button.
    expect(await focusedName(page)).toBe(RATE_LABEL);
    await page.keyboard.press('Tab');

    // Had the Tab stop stayed where the arrow left it, focus would return to the series tab.
    // Leaving the tabs must hand the stop back to the selected one.
    await expect(tabOf(page, SINGLE)).toBeFocused();
    await expect(tabOf(page, SERIES)).toHaveAttribute('tabindex', '-1');
  });
});
