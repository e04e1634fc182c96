// The prerendered first screen never plays dead: when the app's script fails
// to arrive, hangs, or the phone goes offline before it comes, the screen
// says so in Arabic and offers to try again, and taps on its cards are kept
// for an app that may yet come.
import type { Page } from '@playwright/test';

import {
  START_FAILED_TEXT,
  START_SLOW_TEXT,
  TAKEOVER_BOUND_MS,
  TRY_AGAIN_TEXT,
} from '../../src/main/start/first_screen_handoff';
import { cardOf, expect, listOf, openedLinks, test, testAdOverlay, singleEntry } from '../harness';

import {
  APP_SCRIPTS,
  firstScreenNotice,
  holdScripts,
  openPage,
  prerendered,
  tapWhereShown,
} from './first_screen_support';

const FIRST = singleEntry(0);

function tryAgain(page: Page) {
  return firstScreenNotice(page).getByRole('button', { name: TRY_AGAIN_TEXT, exact: true });
}

/** The notice stands over the first screen, in Arabic, read out as it comes. */
async function expectNotice(page: Page, text: string): Promise<void> {
  const notice = firstScreenNotice(page);
  await expect(notice).toBeVisible();
  await expect(notice).toHaveAttribute('role', 'alert');
  await expect(notice).toHaveAttribute('lang', 'ar');
  await expect(notice).toContainText(text);
  await expect(tryAgain(page)).toBeVisible();
  await expect(prerendered(page)).toHaveCount(1);
}

/** Tries again with the network back, and the app comes up. */
async function tryAgainAndStart(page: Page): Promise<void> {
  await page.unroute(APP_SCRIPTS);
  await tryAgain(page).click();
  await expect(prerendered(page)).toHaveCount(0);
  await expect(listOf(page)).toBeVisible();
  await expect(firstScreenNotice(page)).toHaveCount(0);
}

test.describe('a start that does not come', () => {
  test("says so at once when the app's script fails to arrive, and tries again on a press", async ({ page }) => {
    await page.route(APP_SCRIPTS, (route) => route.abort('failed'));
    await openPage(page);
    await expectNotice(page, START_FAILED_TEXT);
    await tryAgainAndStart(page);
  });

  test('says so once the bound has passed while the script hangs, and takes over, tap and all, when it does come', async ({
    page,
  }) => {
    await page.clock.install();
    const release = await holdScripts(page);
    await openPage(page, 'adDelay=0');
    await tapWhereShown(page, cardOf(page, FIRST.name).getByText(FIRST.name, { exact: true }));

    await page.clock.runFor(TAKEOVER_BOUND_MS - 1_000);
    await expect(firstScreenNotice(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expectNotice(page, START_SLOW_TEXT);

    // The script comes late after all: the app takes over, the notice goes, the kept tap runs.
    await page.clock.resume();
    release();
    await expect(prerendered(page)).toHaveCount(0);
    await expect(firstScreenNotice(page)).toHaveCount(0);
    await expect(testAdOverlay(page).overlay).toContainText('Rewarded test ad');
    await expect.poll(async () => (await openedLinks(page)).map((link) => link.url)).toEqual([FIRST.pageUrl]);
  });

  test('says so when the phone goes offline before the script arrives, and starts once it is back', async ({
    page,
    context,
  }) => {
    const release = await holdScripts(page);
    await openPage(page);
    await expect(cardOf(page, FIRST.name)).toBeVisible();
    await context.setOffline(true);
    release('fail');
    await expectNotice(page, START_FAILED_TEXT);

    await context.setOffline(false);
    await tryAgainAndStart(page);
  });
});
