/*
 * Drives the first cards of the list by keyboard alone and checks where the focus goes and what a
 * key press sets off. Each test opens the app with the same quiet start, waits for the first card
 * and tabs to it, since the later presses count from that position. The outcomes are read from
 * three places: the page itself, the links recorded as opened and the console lines about ads. A
 * thumbnail must touch only the dialog, while a card must touch only the ad and the link.
 */
import type { Page } from '@playwright/test';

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
} from './harness';

import { entryAt as entryIn, type Anime } from '../src/model/anime';
import { singleAnimelist } from '../src/model/single_list';

// No app-open ad over the page, and a rewarded ad slow enough to see the busy mark.
const QUIET_START = { appOpen: 'nofill', adDelay: 1000 } as const;
// Enough to pass the header and navigation on the way to the first card.
const MAX_TABS_TO_FIRST_CARD = 40;
/**
 * Both activation keys go through the same two tests, so the loop below yields four tests.
 */
const KEYS = ['Enter', 'Space'] as const;

function entryAt(index: number): Anime {
  return entryIn(singleAnimelist(), index);
}

/**
 * Reads the focus inside the browser. The result is null both when nothing useful has the focus
 * and when the focused element carries no test id.
 */
async function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Tabs forward until the first card has the focus. */
async function tabToFirstCard(page: Page): Promise<void> {
  // The focus is checked only after a press, so starting with the card already focused would step
  // past it.
  for (let presses = 0; presses < MAX_TABS_TO_FIRST_CARD; presses += 1) {
    await page.keyboard.press('Tab');
    if ((await focusedTestId(page)) === 'anime-card-0') return;
  }
  throw new Error(`The first card was not reached in ${MAX_TABS_TO_FIRST_CARD} presses of Tab.`);
}

function rewardedRequests(lines: Parameters<typeof debugLines>[0]): string[] {
  return debugLines(lines).filter((line) => line.startsWith('Preview ads: RewardedAd'));
}

test.describe('a card by keyboard', () => {
  test('Tab stops on a card, then on its thumbnail, then on the next card', async ({ page }) => {
    await openApp(page, QUIET_START);
    await expect(cardOf(page, entryAt(0).name)).toBeVisible();

    await tabToFirstCard(page);
    await expect(cardOf(page, entryAt(0).name)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(thumbnailOf(page, entryAt(0).name)).toBeFocused();
    expect(await focusedTestId(page)).toBe('anime-thumb-0');
    await page.keyboard.press('Tab');
    expect(await focusedTestId(page)).toBe('anime-card-1');
    // And back again.
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTestId(page)).toBe('anime-thumb-0');
  });

  for (const key of KEYS) {
    test(`${key} on a thumbnail opens its dialog and nothing else`, async ({ page, consoleLines }) => {
      const entry = entryAt(0);
      await openApp(page, QUIET_START);
      // By its test id: the open dialog takes the page behind out of the accessibility tree.
      const card = page.getByTestId('anime-card-0');
      await expect(cardOf(page, entry.name)).toBeVisible();
      await tabToFirstCard(page);
      await page.keyboard.press('Tab');
      await expect(thumbnailOf(page, entry.name)).toBeFocused();

      await page.keyboard.press(key);

      // The dialog has to be seen before the checks for absence below, which would otherwise pass
      // before the key had taken effect.
      await expect(page.getByTestId('dialog')).toBeVisible();
      await waitForIdle(page);
      await expect(card.getByTestId('card-arrow')).toBeVisible();
      await expect(card.getByTestId('card-busy')).toHaveCount(0);
      await expect(card).toHaveAttribute('aria-busy', 'false');
      await expect(testAdOverlay(page).overlay).toHaveCount(0);
      expect(rewardedRequests(consoleLines)).toEqual([]);
      expect(await openedLinks(page)).toEqual([]);
    });

    test(`${key} on a card runs its open flow, and the dialog stays shut`, async ({ page, consoleLines }) => {
      const entry = entryAt(0);
      await openApp(page, QUIET_START);
      const card = cardOf(page, entry.name);
      await expect(card).toBeVisible();
      await tabToFirstCard(page);

      await page.keyboard.press(key);

      // The busy mark lasts only while the ad loads, one second here, so it is checked before the
      // overlay is awaited.
      await expect(card.getByTestId('card-busy')).toBeVisible();
      await expect(card).toHaveAttribute('aria-busy', 'true');
      await expect(testAdOverlay(page).overlay).toBeVisible();
      await expect
        .poll(() => openedLinks(page))
        .toEqual([{ url: entry.pageUrl, target: '_blank', features: 'noopener' }]);
      await expect(card.getByTestId('card-arrow')).toBeVisible();
      await expect(card).toHaveAttribute('aria-busy', 'false');
      // Exactly one request: a key press handled twice would leave two lines here.
      expect(rewardedRequests(consoleLines)).toHaveLength(1);
      await expect(page.getByTestId('dialog')).toHaveCount(0);
    });
  }
});
