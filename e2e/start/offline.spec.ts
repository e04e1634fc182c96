// The device going offline and coming back: one line under the header bar
// says so, spoken once, and the pictures that could not load meanwhile load
// once the connection is back, with no reload.
import type { Page } from '@playwright/test';

import { OFFLINE_TEXT } from '../../src/main/offline/connection_state';
import {
  cardOf,
  expect,
  listOf,
  openApp,
  openedLinks,
  setOffline,
  test,
  testAdOverlay,
  thumbnailOf,
  waitForIdle,
  singleEntry,
} from '../harness';

const QUIET_START = { appOpen: 'nofill', adDelay: 0 } as const;
/** The line follows a state once it has held a second; this leaves room for a busy machine. */
const FOLLOWED_WITHIN_MS = 5000;
/** Far enough down for rows no one has built yet. */
const SCROLLED = 2500;

/** Counts, from now on, every time the live region is handed the offline words. */
async function countOfflineAnnouncements(page: Page): Promise<() => Promise<number>> {
  await page.evaluate((text) => {
    const region = document.querySelector('[data-testid="live-region"]');
    const seen = { count: 0 };
    Object.defineProperty(window, '__offlineSaid', { value: seen });
    new MutationObserver((records) => {
      for (const record of records) {
        seen.count += Array.from(record.addedNodes).filter((node) => node.textContent === text).length;
      }
    }).observe(region ?? document.body, { childList: true, subtree: true });
  }, OFFLINE_TEXT);
  return () => page.evaluate(() => (window as unknown as { __offlineSaid: { count: number } }).__offlineSaid.count);
}

/** The indexes of the single works whose card pictures now in the page show as failed. */
async function failedPictures(page: Page): Promise<number[]> {
  return listOf(page)
    .locator('[data-testid="card-thumbnail-error"]')
    .evaluateAll((boxes) =>
      boxes.map((box) => Number(box.closest('[data-testid^="anime-thumb-"]')?.getAttribute('data-testid')?.slice(12))),
    );
}

async function firstCardTop(page: Page): Promise<number> {
  const box = await cardOf(page, singleEntry(0).name).boundingBox();
  if (box === null) throw new Error('The first card is not on screen.');
  return box.y;
}

test.describe('offline', () => {
  test('a line under the header bar while offline, said once; the pictures that failed load again when back', async ({
    page,
    websiteRequests,
  }) => {
    await openApp(page, QUIET_START);
    await expect(thumbnailOf(page, singleEntry(0).name).getByTestId('card-thumbnail-loaded')).toBeVisible();
    await waitForIdle(page);
    const line = page.getByTestId('offline-line');
    await expect(line).toHaveCount(0);
    const cardTopOnline = await firstCardTop(page);
    const offlineSaid = await countOfflineAnnouncements(page);
    // A reload would lose this.
    await page.evaluate(() => Object.defineProperty(window, '__samePage', { value: true }));

    await setOffline(page, true);

    await expect(line).toHaveText(OFFLINE_TEXT, { timeout: FOLLOWED_WITHIN_MS });
    await expect(line.getByText(OFFLINE_TEXT)).toHaveAttribute('lang', 'ar');
    // Right under the header bar, taking its own height from the rows.
    const header = await page.getByTestId('collapsing-header').boundingBox();
    const drawn = await line.boundingBox();
    expect(drawn?.y).toBeCloseTo((header?.y ?? 0) + (header?.height ?? 0), 0);
    expect(await firstCardTop(page)).toBeCloseTo(cardTopOnline + (drawn?.height ?? 0), 0);
    await expect.poll(offlineSaid).toBe(1);

    // Rows built while offline cannot load their pictures.
    await listOf(page).evaluate((list, y) => list.scrollTo(0, y), SCROLLED);
    await expect.poll(async () => (await failedPictures(page)).length).toBeGreaterThan(2);
    const failed = await failedPictures(page);
    const askedBefore = websiteRequests.length;

    await setOffline(page, false);

    await expect(line).toHaveCount(0, { timeout: FOLLOWED_WITHIN_MS });
    await expect.poll(() => failedPictures(page)).toEqual([]);
    // The line's room goes back to the rows, so a row at the band's edge may leave; every one still drawn loads.
    const stillDrawn: number[] = [];
    for (const index of failed) {
      if ((await thumbnailOf(page, singleEntry(index).name).count()) > 0) stillDrawn.push(index);
    }
    expect(stillDrawn.length).toBeGreaterThan(2);
    for (const index of stillDrawn) {
      await expect(thumbnailOf(page, singleEntry(index).name).getByTestId('card-thumbnail-loaded')).toBeVisible();
    }
    expect(websiteRequests.slice(askedBefore)).toEqual(
      expect.arrayContaining(stillDrawn.map((i) => singleEntry(i).imageUrl)),
    );
    expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true);
    // Said once for the one time offline; the return is seen, not said.
    expect(await offlineSaid()).toBe(1);
    // Rows built from now on load as usual.
    await listOf(page).evaluate((list, y) => list.scrollTo(0, y), SCROLLED * 2);
    await waitForIdle(page);
    await expect(listOf(page).locator('[data-testid="card-thumbnail-loaded"]').first()).toBeVisible();
    expect(await failedPictures(page)).toEqual([]);

    // When it goes it leaves everything where it was.
    await listOf(page).evaluate((list) => list.scrollTo(0, 0));
    await waitForIdle(page);
    expect(await firstCardTop(page)).toBeCloseTo(cardTopOnline, 0);
  });

  test('a connection that flips many times a second ends as its last state, said once', async ({ page }) => {
    await openApp(page, QUIET_START);
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    const offlineSaid = await countOfflineAnnouncements(page);

    for (let flip = 0; flip < 20; flip += 1) await setOffline(page, flip % 2 === 0);
    // The last word was online.
    await page.waitForTimeout(2000);
    await expect(page.getByTestId('offline-line')).toHaveCount(0);
    expect(await offlineSaid()).toBe(0);

    for (let flip = 0; flip < 21; flip += 1) await setOffline(page, flip % 2 === 0);
    await expect(page.getByTestId('offline-line')).toBeVisible({ timeout: FOLLOWED_WITHIN_MS });
    await page.waitForTimeout(2000);
    expect(await offlineSaid()).toBe(1);
    await setOffline(page, false);
  });

  test('offline, a tap runs the open flow as ever: the line only explains', async ({ page }) => {
    const entry = singleEntry(1);
    await openApp(page, QUIET_START);
    await expect(cardOf(page, entry.name)).toBeVisible();
    await setOffline(page, true);
    await expect(page.getByTestId('offline-line')).toBeVisible({ timeout: FOLLOWED_WITHIN_MS });

    await cardOf(page, entry.name).getByText(entry.name, { exact: true }).click();

    // The rewarded ad, and the page opened while it is on screen, as online.
    await expect(testAdOverlay(page).overlay).toBeVisible();
    await expect
      .poll(() => openedLinks(page))
      .toEqual([{ url: entry.pageUrl, target: '_blank', features: 'noopener' }]);
    await testAdOverlay(page).close.click();
    await expect(page.getByTestId('floating-message')).toHaveCount(0);
    await setOffline(page, false);
  });
});
