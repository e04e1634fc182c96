import type { Page } from '@playwright/test';

import { WATCHED_ACTION_LABEL } from '../../src/main/watched/watched_texts';
import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
import { searchLists } from '../../src/search/catalogue_search';
import { SEARCH_ACTION_LABEL, seriesMatchesLine } from '../../src/search/search_texts';
import { cardOf, expect, openApp, scrollListDown, test, waitForIdle } from '../harness';

const PRIVACY_OPTIONS_LABEL = 'خيارات الخصوصية';
const RATE_LABEL = 'ما رأيك';
const SCROLLBAR_LABEL = 'شريط التمرير';
const TAB_LIST_LABEL = 'القوائم';
const CLEAR_SEARCH_LABEL = 'مسح البحث';
const WATCH_PREFIX = 'مشاهدة ';
/** The most presses the search action may lie from the page's start: one per header action. */
const MOST_TABS_TO_SEARCH = 3;
const SCROLLED = 1200;

/** What a screen reader would call the focused element. */
async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? null);
}

/**
 * Puts the keyboard at the page's very start: a stop of its own before
 * everything else, so the next Tab goes where a first Tab on the page goes.
 */
async function focusPageStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = 0;
    start.setAttribute('aria-label', 'page start');
    document.body.prepend(start);
    start.focus();
  });
  expect(await focusedName(page)).toBe('page start');
}

/** The names of the next stops Tab reaches, until the wanted one or the limit. */
async function tabUntil(page: Page, wanted: string, limit: number): Promise<(string | null)[]> {
  const stops: (string | null)[] = [];
  while (stops.length < limit) {
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    stops.push(name);
    if (name === wanted) break;
  }
  return stops;
}

function firstResult(query: string): string {
  const { places } = searchLists(singleAnimelist(), seriesAnimeList(), query);
  const entry = singleAnimelist()[places[0] ?? -1];
  if (entry === undefined) throw new Error(`Nothing found for ${query}`);
  return entry.name;
}

async function openSearchWith(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true }).click();
  const field = page.getByTestId('search-field');
  await expect(field).toBeFocused();
  await field.fill(query);
  await expect(cardOf(page, firstResult(query))).toBeVisible();
}

test.describe('reading order', () => {
  const STARTS = [
    { where: 'no consent is asked for', query: { appOpen: 'nofill' }, actions: [WATCHED_ACTION_LABEL] },
    {
      where: 'consent is required',
      query: { appOpen: 'nofill', consent: 'required', adDelay: 0 },
      actions: [PRIVACY_OPTIONS_LABEL, WATCHED_ACTION_LABEL],
    },
  ] as const;

  for (const { where, query, actions } of STARTS) {
    test(`from the page's start, Tab passes the header's actions to the search action when ${where}`, async ({
      page,
    }) => {
      await openApp(page, query);
      if ('consent' in query) {
        const form = page.getByRole('dialog', { name: 'Test consent form' });
        await form.getByRole('button', { name: 'Consent', exact: true }).click();
        await expect(form).toHaveCount(0);
      }
      await expect(page.getByRole('button', { name: actions[0], exact: true })).toBeVisible();
      await focusPageStart(page);

      const stops = await tabUntil(page, SEARCH_ACTION_LABEL, MOST_TABS_TO_SEARCH);

      expect(stops).toEqual([...actions, SEARCH_ACTION_LABEL]);
      expect(stops.length).toBeLessThanOrEqual(MOST_TABS_TO_SEARCH);
    });
  }

  const FROM_FIELD = [
    // The other tab holds matches too: its line stands before the rows.
    {
      query: 'يوغي',
      before: [seriesMatchesLine(searchLists(singleAnimelist(), seriesAnimeList(), 'يوغي').otherCount)],
    },
    { query: 'سبونج', before: [] },
  ] as const;

  for (const { query, before } of FROM_FIELD) {
    test(`from the search field holding "${query}", Tab reaches the first result next${before.length > 0 ? ", after the other tab's line" : ''}`, async ({
      page,
    }) => {
      expect(searchLists(singleAnimelist(), seriesAnimeList(), query).otherCount > 0).toBe(before.length > 0);
      await openApp(page, { appOpen: 'nofill' });
      await openSearchWith(page, query);

      const first = WATCH_PREFIX + firstResult(query);
      const stops = await tabUntil(page, first, before.length + 1);

      expect(stops).toEqual([...before, first]);
      await expect(cardOf(page, firstResult(query))).toBeFocused();
      // And back to the field the same way.
      for (let back = 0; back < stops.length; back += 1) await page.keyboard.press('Shift+Tab');
      await expect(page.getByTestId('search-field')).toBeFocused();
    });
  }

  test('a screen reader meets the header, the field, the count, the rows, the scrollbar, the rate button, the tabs', async ({
    page,
  }) => {
    const query = 'يوغي';
    await openApp(page, { appOpen: 'nofill' });
    await openSearchWith(page, query);
    const tree = (await page.locator('body').ariaSnapshot()).split('\n');
    const otherLine = seriesMatchesLine(searchLists(singleAnimelist(), seriesAnimeList(), query).otherCount);

    const order = [
      'heading "Mirelune"',
      `button "${WATCHED_ACTION_LABEL}"`,
      `button "${SEARCH_ACTION_LABEL}"`,
      `button "${CLEAR_SEARCH_LABEL}"`,
      'textbox "ابحث عن كرتون"',
      'text: "Animes number: ',
      `button "${otherLine}"`,
      `button "${WATCH_PREFIX}${firstResult(query)}"`,
      `slider "${SCROLLBAR_LABEL}"`,
      `button "${RATE_LABEL}"`,
      `tablist "${TAB_LIST_LABEL}"`,
    ];
    const places = order.map((node) => tree.findIndex((line) => line.trimStart().startsWith('- ' + node)));

    expect(order.filter((_node, i) => (places[i] ?? -1) < 0)).toEqual([]);
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });

  test('read first, the header, the field and the scrollbar are still drawn over the rows beneath them', async ({
    page,
  }) => {
    await openApp(page, { appOpen: 'nofill' });
    await openSearchWith(page, 'ال');
    await waitForIdle(page);
    await scrollListDown(page, SCROLLED);

    // At each part's middle, where rows now run beneath it, the part is what a tap meets.
    const covered = await page.evaluate(() =>
      ['collapsing-header', 'below-header', 'scrollbar-thumb'].filter((testId) => {
        const part = document.querySelector(`[data-testid="${testId}"]`);
        if (part === null) return true;
        const box = part.getBoundingClientRect();
        // The header slid up part of the way out of the page: the middle of what is left in it.
        const top = Math.max(0, box.top);
        const hit = document.elementFromPoint(box.left + box.width / 2, (top + box.bottom) / 2);
        return hit === null || !part.contains(hit);
      }),
    );

    expect(covered).toEqual([]);
  });

  test("the scrollbar's slider says its value in words with the percent sign", async ({ page }) => {
    await openApp(page, { appOpen: 'nofill' });
    const slider = page.getByRole('slider', { name: SCROLLBAR_LABEL });
    await expect(slider).toHaveAttribute('aria-valuetext', '0 %');

    await slider.focus();
    await page.keyboard.press('End');
    // Rows drawn near the end may still grow, so the words are held to whatever the number is.
    await expect
      .poll(async () => {
        const now = Number(await slider.getAttribute('aria-valuenow'));
        return now > 50 && (await slider.getAttribute('aria-valuetext')) === `${String(now)} %`;
      })
      .toBe(true);
  });
});
