import type { Page } from '@playwright/test';

import { storeIds } from '../../src/config';
import { RATE_LABEL } from '../app_labels';
import { expect, openApp, openedLinks, test } from '../harness';

/** The app's page in the store, as the web build opens it. */
const STORE_PAGE = `https://play.google.com/store/apps/details?id=${storeIds.androidAppId}`;
/** One way of the pulse. */
const PULSE_MS = 300;
// A few frames for the last animation tick and the store call that follows it.
const SETTLE_MS = 100;
const FULL_SCALE = 1.5;
// Where the page's clock stops: a little ahead, as pausing only moves time forward.
const PAUSE_AHEAD_MS = 1000;

async function storeOpens(page: Page): Promise<number> {
  return (await openedLinks(page)).filter((link) => link.url === STORE_PAGE).length;
}

/** The rate icon's scale, read from its drawn transform. */
async function iconScale(page: Page): Promise<number> {
  return page.getByTestId('rate-icon').evaluate((icon) => {
    const transform = getComputedStyle(icon).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

async function openQuietly(page: Page): Promise<void> {
  await openApp(page, { appOpen: 'nofill' });
  await expect(page.getByText('Animes number: 140')).toBeVisible();
  // The pulse runs on the page's frames and timers; from here the journey moves time itself.
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + PAUSE_AHEAD_MS);
}

test.describe('rate button', () => {
  test('one press pulses the icon out and back, and only then opens the store page', async ({ page }) => {
    await openQuietly(page);
    const button = page.getByRole('button', { name: RATE_LABEL });
    await expect(button).toBeVisible();
    await expect(button).toContainText(RATE_LABEL);
    expect(await iconScale(page)).toBe(1);

    await button.click();
    await page.clock.runFor(PULSE_MS);
    expect(await iconScale(page)).toBeGreaterThan(FULL_SCALE - 0.05);
    expect(await storeOpens(page)).toBe(0);

    await page.clock.runFor(PULSE_MS - SETTLE_MS);
    expect(await storeOpens(page)).toBe(0);

    await page.clock.runFor(2 * SETTLE_MS);
    await expect.poll(() => storeOpens(page)).toBe(1);
    expect(await iconScale(page)).toBe(1);
    expect(await openedLinks(page)).toEqual([{ url: STORE_PAGE, target: '_blank', features: 'noopener' }]);

    // Nothing more follows.
    await page.clock.runFor(10 * PULSE_MS);
    expect(await openedLinks(page)).toHaveLength(1);
  });

  test('three quick presses open the store page once, after the last press has pulsed', async ({ page }) => {
    await openQuietly(page);
    const button = page.getByRole('button', { name: RATE_LABEL });

    await button.click();
    await page.clock.runFor(PULSE_MS / 3);
    await button.click();
    await page.clock.runFor(PULSE_MS / 3);
    await button.click();

    // The last press cut the earlier pulses off: they never reach the store.
    await page.clock.runFor(PULSE_MS);
    expect(await storeOpens(page)).toBe(0);

    await page.clock.runFor(10 * PULSE_MS);
    await expect.poll(() => storeOpens(page)).toBe(1);
    expect(await openedLinks(page)).toHaveLength(1);
    expect(await iconScale(page)).toBe(1);
  });

  test('a press after the store page opened pulses again and opens it again', async ({ page }) => {
    await openQuietly(page);
    const button = page.getByRole('button', { name: RATE_LABEL });

    await button.click();
    await page.clock.runFor(2 * PULSE_MS + SETTLE_MS);
    await expect.poll(() => storeOpens(page)).toBe(1);

    await button.click();
    await page.clock.runFor(2 * PULSE_MS + SETTLE_MS);
    await expect.poll(() => storeOpens(page)).toBe(2);
  });

  const SWITCHES = [
    { switched: 'on', from: 'no-preference', to: 'reduce' },
    { switched: 'off', from: 'reduce', to: 'no-preference' },
  ] as const;
  for (const { switched, from, to } of SWITCHES) {
    test(`reduced motion switched ${switched} mid-pulse still opens the store page after the pulse`, async ({
      page,
    }) => {
      await page.emulateMedia({ reducedMotion: from });
      await openQuietly(page);
      await page.getByRole('button', { name: RATE_LABEL }).click();
      await page.clock.runFor(PULSE_MS / 2);
      await page.emulateMedia({ reducedMotion: to });
      // The page hears of the setting in its own time, which the paused clock does not hold up.
      if (to === 'reduce') await expect.poll(() => iconScale(page)).toBe(1);
      else await expect.poll(() => iconScale(page)).toBeGreaterThan(1);

      await page.clock.runFor(PULSE_MS * 1.5 - SETTLE_MS);
      expect(await storeOpens(page)).toBe(0);
      await page.clock.runFor(2 * SETTLE_MS);
      await expect.poll(() => storeOpens(page)).toBe(1);
      expect(await iconScale(page)).toBe(1);
    });
  }
});
