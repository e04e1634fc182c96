/*
 * Starts the app under two ad conditions and checks the home page each time. The first run closes
 * the app-open ad before reading the page and checks where its requests went; the second gets no
 * ad, must log that once and must show no overlay. Both also demand that the page raised no
 * errors.
 */
import { APP_NAME } from '../app_labels';
import { closeAppOpenAd, debugLines, expect, openApp, test, testAdOverlay, WEBSITE_HOST } from '../harness';

test.describe('start-up', () => {
  test('shows the home page behind the app-open test ad, which can be closed', async ({
    page,
    pageErrors,
    blockedRequests,
    websiteRequests,
  }, testInfo) => {
    await openApp(page);

    await expect(page).toHaveTitle(APP_NAME);
    const html = page.locator('html');
    await expect(html).toHaveAttribute('lang', 'en-US');
    await expect(html).toHaveAttribute('dir', 'ltr');

    await closeAppOpenAd(page);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home.png') });

    expect(pageErrors).toEqual([]);
    // Only the catalogue's own thumbnails go out, and they are answered locally.
    expect(blockedRequests).toEqual([]);
    for (const url of websiteRequests) {
      expect(new URL(url).host).toBe(WEBSITE_HOST);
    }
  });

  test('shows the home page and logs the failure when no app-open ad is to be had', async ({
    page,
    pageErrors,
    consoleLines,
  }) => {
    await openApp(page, { appOpen: 'nofill', adDelay: 0 });

    await expect(page.getByText('Animes number: 140')).toBeVisible();
    // The failure may be logged after the page is drawn, so it is polled for. An overlay count of
    // 0 says little before this line is in.
    await expect
      .poll(() => debugLines(consoleLines).filter((line) => line.startsWith('App Open Ad failed to load: ')))
      .toHaveLength(1);
    // The load has failed, so nothing is left to cover the page.
    await expect(testAdOverlay(page).overlay).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});
