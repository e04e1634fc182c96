// What a screen reader hears without moving: the page's one polite live
// region, and the motion the page leaves out when the user asks for less.
import type { Locator, Page } from '@playwright/test';

import { SERIES_DESTINATION, SINGLE_DESTINATION } from '../../src/main/home/home_destinations';
import type { Anime } from '../../src/model/anime';
import { singleAnimelist } from '../../src/model/single_list';
import { SEARCH_ACTION_LABEL } from '../../src/search/search_texts';
import { AD_FAILED_MESSAGE } from '../app_labels';
import {
  cardOf,
  expect,
  holdPicture,
  listOf,
  openApp,
  tabOf,
  test,
  thumbnailOf,
  waitForIdle,
  watchThumbnailFades,
} from '../harness';

/** The count is spoken about a second after typing pauses; this leaves room for a busy machine. */
const SPOKEN_WITHIN_MS = 4000;

function liveRegion(page: Page): Locator {
  return page.getByTestId('live-region');
}

/** Every region on the page that a screen reader would speak from. */
function speakingRegions(page: Page): Locator {
  return page.locator('[aria-live]:not([aria-live="off"])');
}

function firstEntry(): Anime {
  const entry = singleAnimelist()[0];
  if (entry === undefined) throw new Error('The catalogue is empty.');
  return entry;
}

function firstTitle(): string {
  return firstEntry().name;
}

async function typeQuery(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true }).click();
  await page.getByTestId('search-field').pressSequentially(query);
}

test.describe('spoken updates', () => {
  test('one polite region, empty at start-up, speaks the count once typing pauses and the tab switched to', async ({
    page,
  }) => {
    await openApp(page, { appOpen: 'nofill' });
    await expect(cardOf(page, firstTitle())).toBeVisible();
    await expect(speakingRegions(page)).toHaveCount(1);
    await expect(liveRegion(page)).toHaveAttribute('aria-live', 'polite');
    await expect(liveRegion(page)).toHaveText('');

    await typeQuery(page, 'سكوبي');
    await expect(liveRegion(page)).toHaveText('Animes number: 2', { timeout: SPOKEN_WITHIN_MS });

    await tabOf(page, SERIES_DESTINATION.label).click();
    await expect(liveRegion(page)).toHaveText(SERIES_DESTINATION.label);
    await expect(liveRegion(page).locator('[lang="ar"]')).toHaveCount(1);
    await tabOf(page, SINGLE_DESTINATION.label).click();
    await expect(liveRegion(page)).toHaveText(SINGLE_DESTINATION.label);
    // One line at a time: each update replaces the last.
    await expect(liveRegion(page).locator('*')).toHaveCount(1);
  });

  test('speaks an English name’s count, and with nothing here both this tab’s nothing and the other’s count', async ({
    page,
  }) => {
    await openApp(page, { appOpen: 'nofill' });
    await expect(cardOf(page, firstTitle())).toBeVisible();

    await typeQuery(page, 'ben 10');
    await expect(liveRegion(page)).toHaveText('Animes number: 3', { timeout: SPOKEN_WITHIN_MS });

    // What the screen shows, said in one line: no rows here, the series' count offered.
    await page.getByTestId('search-field').fill('naruto');
    await expect(page.getByTestId('cross-tab-line')).toHaveText('5 في السلاسل');
    await expect(liveRegion(page)).toHaveText('لا توجد نتائج هنا، 5 في السلاسل', { timeout: SPOKEN_WITHIN_MS });
    await expect(liveRegion(page).locator('[lang="ar"]')).toHaveCount(1);
  });

  test('speaks a floating message through the same region, the message itself holding no region', async ({ page }) => {
    await openApp(page, { appOpen: 'nofill', rewarded: 'nofill' });
    await cardOf(page, firstTitle()).click();

    await expect(page.getByTestId('floating-message')).toContainText(AD_FAILED_MESSAGE);
    await expect(liveRegion(page)).toHaveText(AD_FAILED_MESSAGE);
    await expect(speakingRegions(page)).toHaveCount(1);
  });

  test('keeps the region outside an open dialog’s reach', async ({ page }) => {
    await openApp(page, { appOpen: 'nofill' });
    await thumbnailOf(page, firstTitle()).click();
    await expect(page.getByRole('dialog', { name: `صورة ${firstTitle()}` })).toBeVisible();

    await expect(liveRegion(page)).toHaveCount(1);
    expect(await liveRegion(page).evaluate((region) => region.closest('[inert], [aria-hidden="true"]'))).toBeNull();
  });
});

/** The computed transform of a view, as a matrix's scale and vertical shift. */
async function transformOf(locator: Locator): Promise<{ scale: number; shift: number }> {
  const transform = await locator.evaluate((element) => getComputedStyle(element).transform);
  if (transform === 'none') return { scale: 1, shift: 0 };
  const values = /matrix\(([^)]*)\)/.exec(transform)?.[1]?.split(',').map(Number) ?? [];
  return { scale: values[0] ?? 1, shift: values[5] ?? 0 };
}

async function scrollListBy(page: Page, pixels: number): Promise<void> {
  await listOf(page).hover();
  await page.mouse.wheel(0, pixels);
}

test.describe('reduced motion', () => {
  test('holds the header’s picture and title still and gives fades no time, and lets go of them live', async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const release = await holdPicture(page, firstEntry().imageUrl);
    await openApp(page, { appOpen: 'nofill' });
    const thumbnail = thumbnailOf(page, firstTitle());
    await expect(thumbnail.getByTestId('card-thumbnail-loading')).toBeVisible();
    // The card's picture comes with no fade, and its loading view leaves at once.
    const { fades, loadingViewLeft } = await watchThumbnailFades(page, thumbnail, release);
    expect(fades).toEqual([]);
    expect(loadingViewLeft).toBe(true);
    await expect(thumbnail.getByTestId('card-thumbnail-loaded')).toBeVisible();
    await waitForIdle(page);
    const title = page.getByTestId('collapsing-header-title');
    const picture = page.getByTestId('collapsing-header-image');

    expect(await transformOf(title)).toEqual({ scale: 1, shift: 0 });
    await scrollListBy(page, 60);
    await waitForIdle(page);
    expect(await transformOf(title)).toEqual({ scale: 1, shift: 0 });
    expect((await transformOf(picture)).shift).toBe(0);

    // The dialog's fade in takes no time either: fully drawn by the second frame after it appears.
    await scrollListBy(page, -600);
    await waitForIdle(page);
    await thumbnailOf(page, firstTitle()).click();
    const opacities = await page.evaluate(async () => {
      const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
      let dialog = document.querySelector<HTMLElement>('[data-testid="dialog"]');
      while (dialog === null) {
        await frame();
        dialog = document.querySelector<HTMLElement>('[data-testid="dialog"]');
      }
      const seen: string[] = [];
      for (let i = 0; i < 2; i += 1) {
        await frame();
        seen.push(getComputedStyle(dialog).opacity);
      }
      return seen;
    });
    expect(opacities.at(-1)).toBe('1');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    // Switched off while the page runs: the next scroll moves them again, with no reload.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await scrollListBy(page, -600);
    await waitForIdle(page);
    await expect.poll(async () => (await transformOf(title)).scale).toBeCloseTo(1.5, 2);
    await scrollListBy(page, 60);
    await expect.poll(async () => (await transformOf(picture)).shift).toBeGreaterThan(0);
  });
});
