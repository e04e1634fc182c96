// What the recently watched journeys share: the mode's action, the titles it
// shows, an entry opened through its card, and a history put in storage first.
import type { Page } from '@playwright/test';

import { WATCHED_ACTION_LABEL } from '../../src/main/watched/watched_texts';
import type { Anime } from '../../src/model/anime';
import { WATCH_HISTORY_KEY } from '../../src/platform/storage/watch_storage_key';
import { WATCH_PREFIX } from '../app_labels';
import { cardOf, expect, listOf, openedLinks, testAdOverlay } from '../harness';

export function watchedAction(page: Page) {
  return page.getByRole('button', { name: WATCHED_ACTION_LABEL, exact: true });
}

/** The entries' titles in the list's rows as drawn, top to bottom. */
export async function shownTitles(page: Page): Promise<string[]> {
  const labels = await listOf(page)
    .getByRole('button', { name: /^مشاهدة / })
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
  return labels.map((label) => label.slice(WATCH_PREFIX.length));
}

/** Taps the card on its title, lets the rewarded ad open the page, and closes the ad. */
export async function openEntry(page: Page, entry: Anime, opened: number): Promise<void> {
  await cardOf(page, entry.name).getByText(entry.name, { exact: true }).click();
  const { overlay, close } = testAdOverlay(page);
  await expect(overlay).toBeVisible();
  await expect.poll(async () => (await openedLinks(page)).length).toBe(opened);
  await close.click();
  await expect(overlay).toHaveCount(0);
}

/** Puts this document in the site's storage before the app first starts in this window, and not on a reload. */
export async function seedHistory(page: Page, document: string): Promise<void> {
  await page.addInitScript(
    ({ key, text }) => {
      if (sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, text);
    },
    { key: WATCH_HISTORY_KEY, text: document },
  );
}

/** The stored document as it is now. */
export async function storedHistory(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), WATCH_HISTORY_KEY);
}
