/*
 * Walks the list by keyboard and checks where the focus goes and what Enter and Space set off. The
 * first tests Tab to the first card and then look at the dialog, the ad overlay, the opened links
 * and the console lines. The later ones press Tab quickly through rows the list has yet to build,
 * and compare the focus events recorded in the page with an order worked out from the catalogue.
 * Recording must start after the starting stop has the focus, because the expected lists leave
 * that stop out.
 */
import type { Page } from '@playwright/test';

import { singleAnimelist } from '../../src/model/single_list';
import {
  cardOf,
  debugLines,
  expect,
  openApp,
  openedLinks,
  test,
  testAdOverlay,
  thumbnailOf,
  waitForIdle,
  singleEntry,
} from '../harness';

// No app-open ad over the page, and a rewarded ad slow enough to see the busy mark.
const QUIET_START = { appOpen: 'nofill', adDelay: 1000 } as const;
// Enough to pass the header and navigation on the way to the first card.
const MAX_TABS_TO_FIRST_CARD = 40;
const KEYS = ['Enter', 'Space'] as const;

/**
 * Null stands for a focused element without a test id as well as for no focus, when the active
 * element is normally the body.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Tabs forward until the first card has the focus. */
async function tabToFirstCard(page: Page): Promise<void> {
  // The limit turns an unreachable card into a clear error. Returning at once leaves the focus on
  // the card, so that the caller's next Tab goes on to its thumbnail.
  for (let presses = 0; presses < MAX_TABS_TO_FIRST_CARD; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === 'anime-card-0') return;
  }
  throw new Error(`The first card was not reached in ${MAX_TABS_TO_FIRST_CARD} presses of Tab.`);
}

/**
 * Rewarded ad requests are recognised by the start of their debug line, so an empty result means
 * that no card's open flow has asked for an ad.
 */
function rewardedRequests(lines: Parameters<typeof debugLines>[0]): string[] {
  return debugLines(lines).filter((line) => line.startsWith('Preview ads: RewardedAd'));
}

test.describe('a card by keyboard', () => {
  test('Tab stops on a card, then on its thumbnail, then on the next card', async ({ page }) => {
    await openApp(page, QUIET_START);
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();

    await tabToFirstCard(page);
    await expect(cardOf(page, singleEntry(0).name)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(thumbnailOf(page, singleEntry(0).name)).toBeFocused();
    // thumbnailOf looks by the entry's name and the test id goes by row number; checking both ties
    // entry 0 to row 0.
    expect(await focusedTestId(page)).toBe('anime-thumb-0');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('anime-card-1');
    // And back again.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('anime-thumb-0');
  });

  for (const key of KEYS) {
    test(`${key} on a thumbnail opens its dialog and nothing else`, async ({ page, consoleLines }) => {
      const entry = singleEntry(0);
      await openApp(page, QUIET_START);
      // By its test id: the open dialog takes the page behind out of the accessibility tree.
      const card = page.getByTestId('anime-card-0');
      await expect(cardOf(page, entry.name)).toBeVisible();
      await tabToFirstCard(page);
      await page.keyboard.press('Tab');
      await expect(thumbnailOf(page, entry.name)).toBeFocused();

      await page.keyboard.press(key);

      await expect(page.getByTestId('dialog')).toBeVisible();
      // Absence can be judged only after the app has settled. Right after the key press, the
      // checks for zero below would pass before a wrongly started flow had left a trace.
      await waitForIdle(page);
      await expect(card.getByTestId('card-arrow')).toBeVisible();
      await expect(card.getByTestId('card-busy')).toHaveCount(0);
      await expect(card).toHaveAttribute('aria-busy', 'false');
      await expect(testAdOverlay(page).overlay).toHaveCount(0);
      expect(rewardedRequests(consoleLines)).toEqual([]);
      expect(await openedLinks(page)).toEqual([]);
    });

    test(`${key} on a card runs its open flow, and the dialog stays shut`, async ({ page, consoleLines }) => {
      const entry = singleEntry(0);
      await openApp(page, QUIET_START);
      const card = cardOf(page, entry.name);
      await expect(card).toBeVisible();
      await tabToFirstCard(page);

      await page.keyboard.press(key);

      // The busy mark goes away again once the flow moves on, so it is looked for first, while the
      // 1000 ms ad delay holds it on screen.
      await expect(card.getByTestId('card-busy')).toBeVisible();
      await expect(card).toHaveAttribute('aria-busy', 'true');
      await expect(testAdOverlay(page).overlay).toBeVisible();
      // The whole record is compared, so the target and the noopener feature count as well as the
      // address.
      await expect
        .poll(() => openedLinks(page))
        .toEqual([{ url: entry.pageUrl, target: '_blank', features: 'noopener' }]);
      await expect(card.getByTestId('card-arrow')).toBeVisible();
      await expect(card).toHaveAttribute('aria-busy', 'false');
      // One press, one request: a key handled twice, say on keydown and again through the click it
      // causes, would give two.
      expect(rewardedRequests(consoleLines)).toHaveLength(1);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    });
  }
});

/** Starts writing down, in the page, the test id of every element that takes the focus. */
async function recordFocus(page: Page): Promise<() => Promise<string[]>> {
  // The list of stops is kept in the page, so recording adds no round trip between fast presses.
  // The property cannot be redefined, so a second call on the same page would throw.
  await page.evaluate(() => {
    const seen: string[] = [];
    Object.defineProperty(window, '__focused', { value: seen });
    // Unlike focus, focusin bubbles, so one listener on the document hears every change.
    document.addEventListener('focusin', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // A stop without a test id is written down by its label, so a stray one, such as the
      // scrollbar, can be told by name in a failed comparison.
      seen.push(target?.getAttribute('data-testid') ?? target?.getAttribute('aria-label') ?? 'page');
    });
  });
  // Reads the list when called, not when handed out, so call it after the presses.
  return () => page.evaluate(() => (window as unknown as { __focused: string[] }).__focused);
}

/** Every Tab stop of the list in order: each card, then its thumbnail. */
function cardStops(cards: number): string[] {
  // For two cards this gives anime-card-0, anime-thumb-0, anime-card-1, anime-thumb-1: card i
  // stands at index 2i and its thumbnail at 2i + 1.
  return Array.from({ length: cards }, (_, i) => [`anime-card-${i}`, `anime-thumb-${i}`]).flat();
}

test.describe('Tab along the list', () => {
  const PRESSES = 80;
  const all = cardStops(singleAnimelist().length);

  test('pressed fast, Tab meets every card and its thumbnail in turn, rows not yet built included', async ({
    page,
  }) => {
    // Native ads stay out, so the stops along the list are those that cardStops lists.
    await openApp(page, { ...QUIET_START, native: 'nofill' });
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    await waitForIdle(page);
    await tabToFirstCard(page);
    const focused = await recordFocus(page);

    // No wait between presses: faster than the list builds its rows after a scroll.
    for (let press = 0; press < PRESSES; press += 1) await page.keyboard.press('Tab');

    // Card 0 had the focus before recording began, so the expected part starts at index 1. Eighty
    // presses take it to index 80, which is anime-card-40.
    expect(await focused()).toEqual(all.slice(1, 1 + PRESSES));
  });

  test('pressed fast from the end, Shift+Tab meets every thumbnail and its card in turn', async ({ page }) => {
    const lastThumb = all.length - 1;
    await openApp(page, { ...QUIET_START, native: 'nofill' });
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    // The last rows are not in the page until the list is scrolled near them, so this comes before
    // the thumbnail is looked up.
    await page.getByTestId('anime-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    const thumb = page.getByTestId(all[lastThumb] ?? '');
    await expect(thumb).toBeVisible();
    await waitForIdle(page);
    await thumb.focus();
    const focused = await recordFocus(page);

    for (let press = 0; press < PRESSES; press += 1) await page.keyboard.press('Shift+Tab');

    // With 140 entries the last thumbnail is index 279. The slice covers 199 to 278, and reversed
    // it runs from anime-card-139 back to anime-thumb-99.
    expect(await focused()).toEqual(all.slice(lastThumb - PRESSES, lastThumb).reverse());
  });

  /**
   * Focuses the edge stop of the first or last row in the page, whose
   * neighbour the list has not built, and presses the key before the
   * list can follow the scroll that focus makes; returns where it went.
   */
  async function tabPastEdgeRow(page: Page, edge: 'first' | 'last'): Promise<{ from: number; to: string | null }> {
    const from = await page.evaluate((which) => {
      const rows = Array.from(document.querySelectorAll('[data-testid="anime-list"] [data-row]'));
      const row = which === 'first' ? rows[0] : rows[rows.length - 1];
      // The row's outermost stop in the direction of travel: a card comes first in its row, its
      // thumbnail last.
      const prefix = which === 'first' ? 'anime-card-' : 'anime-thumb-';
      row?.querySelector<HTMLElement>(`[data-testid^="${prefix}"]`)?.focus();
      return Number(row?.getAttribute('data-row'));
    }, edge);
    // Pressed without any wait; given time, the list could build the neighbouring row and the case
    // would be gone.
    await page.keyboard.press(edge === 'first' ? 'Shift+Tab' : 'Tab');
    return { from, to: await focusedTestId(page) };
  }

  test('Tab from the last row built reaches the next card at once, not the scrollbar', async ({ page }) => {
    await openApp(page, { ...QUIET_START, native: 'nofill' });
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    await waitForIdle(page);

    const { from, to } = await tabPastEdgeRow(page, 'last');

    expect(to).toBe(`anime-card-${from + 1}`);
  });

  test('Shift+Tab from the first row built reaches the thumbnail above it, not the header', async ({ page }) => {
    await openApp(page, { ...QUIET_START, native: 'nofill' });
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    // Halfway down, so that there are rows above the first one built.
    await page.getByTestId('anime-list').evaluate((list) => list.scrollTo(0, list.scrollHeight / 2));
    await waitForIdle(page);

    const { from, to } = await tabPastEdgeRow(page, 'first');

    // Row 0 has no thumbnail above it, so starting there would make the next check meaningless.
    expect(from).toBeGreaterThan(0);
    expect(to).toBe(`anime-thumb-${from - 1}`);
  });
});
