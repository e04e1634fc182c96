// A tap on a card of the prerendered first screen, made before the app has
// taken over, is kept by the page's own small script and given to that
// card's flow once the app is live: once, as the app's own tap would be.
import type { Page } from '@playwright/test';

import { START_FAILED_TEXT } from '../../src/main/start/first_screen_handoff';
import {
  cardOf,
  debugLines,
  expect,
  listOf,
  openedLinks,
  scrollListDown,
  test,
  testAdOverlay,
  thumbnailOf,
  waitForIdle,
  type ConsoleLine,
  singleEntry,
} from '../harness';

import { firstScreenNotice, holdScripts, openPage, prerendered, tapWhereShown } from './first_screen_support';

// Long enough to see the card busy before its ad comes.
const AD_DELAY_MS = 1000;
const FIRST = singleEntry(1);
/** A card the phone-sized window shows whole at the bottom of its first screen. */
const LOW = singleEntry(9);
/** A window too short for the app's first screen to draw that card. */
const SHORT_WINDOW = { width: 412, height: 480 };

async function openedUrls(page: Page): Promise<string[]> {
  return (await openedLinks(page)).map((link) => link.url);
}

function linesStartingWith(lines: readonly ConsoleLine[], prefix: string): string[] {
  return debugLines(lines).filter((line) => line.startsWith(prefix));
}

test.describe('a tap on the prerendered first screen', () => {
  test("is given to its card's flow once the app is live: busy at once, the rewarded ad, then the page, once", async ({
    page,
    consoleLines,
  }) => {
    const release = await holdScripts(page);
    await openPage(page, `adDelay=${AD_DELAY_MS}`);
    const card = cardOf(page, FIRST.name);
    await tapWhereShown(page, card.getByText(FIRST.name, { exact: true }));
    // Nothing can answer yet, and nothing pretends to.
    await expect(prerendered(page)).toHaveCount(1);
    await expect(page.getByTestId('card-busy')).toHaveCount(0);

    release();
    await expect(prerendered(page)).toHaveCount(0);
    await expect(card.getByTestId('card-busy')).toBeVisible();
    expect(await openedUrls(page)).toEqual([]);

    const { overlay, close } = testAdOverlay(page);
    await expect(overlay).toContainText('Rewarded test ad');
    await expect.poll(() => openedUrls(page)).toEqual([FIRST.pageUrl]);
    await expect(card.getByTestId('card-arrow')).toBeVisible();
    await close.click();
    await expect(overlay).toHaveCount(0);
    // Given once: one ad, one page, and the card at rest.
    await waitForIdle(page);
    expect(await openedUrls(page)).toEqual([FIRST.pageUrl]);
    expect(linesStartingWith(consoleLines, 'Ad showed full screen content.')).toHaveLength(1);
    expect(debugLines(consoleLines).filter((line) => line.endsWith(' loaded.'))).toHaveLength(1);
    await expect(page.getByTestId('card-busy')).toHaveCount(0);
  });

  test("on a card's picture opens that picture once the app is live, and runs no ad", async ({ page }) => {
    const release = await holdScripts(page);
    await openPage(page);
    await tapWhereShown(page, thumbnailOf(page, FIRST.name));
    release();

    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('thumbnail-dialog-image-loaded')).toBeVisible();
    await expect(dialog).toHaveCount(1);
    await expect(testAdOverlay(page).overlay).toHaveCount(0);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('made with the keyboard on a card it reached is kept as a tap', async ({ page }) => {
    const release = await holdScripts(page);
    await openPage(page, 'adDelay=0');
    await cardOf(page, FIRST.name).focus();
    await page.keyboard.press('Enter');
    release();

    await expect.poll(() => openedUrls(page)).toEqual([FIRST.pageUrl]);
  });

  test('twice on one card while the app is on its way is one tap: one ad, one page', async ({ page }) => {
    const release = await holdScripts(page);
    await openPage(page, 'adDelay=0');
    const title = cardOf(page, FIRST.name).getByText(FIRST.name, { exact: true });
    await tapWhereShown(page, title);
    await tapWhereShown(page, title);
    release();

    await expect.poll(() => openedUrls(page)).toEqual([FIRST.pageUrl]);
    await testAdOverlay(page).close.click();
    await waitForIdle(page);
    expect(await openedUrls(page)).toEqual([FIRST.pageUrl]);
  });

  test("on a card whose row the app's first screen does not draw opens nothing, then or later", async ({ page }) => {
    const release = await holdScripts(page);
    await openPage(page, 'adDelay=0');
    await tapWhereShown(page, cardOf(page, LOW.name).getByText(LOW.name, { exact: true }));
    // The window shrinks before the app comes: its first screen ends above that row.
    await page.setViewportSize(SHORT_WINDOW);
    release();
    await expect(prerendered(page)).toHaveCount(0);
    await expect(listOf(page)).toBeVisible();

    // Brought into view afterwards, the row is at rest: the tap was not its.
    await scrollListDown(page, 700);
    await expect(cardOf(page, LOW.name)).toBeVisible();
    await waitForIdle(page);
    await expect(page.getByTestId('card-busy')).toHaveCount(0);
    await expect(testAdOverlay(page).overlay).toHaveCount(0);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('is not one when it lands on a form drawn over the first screen: the consent form keeps its press', async ({
    page,
  }) => {
    await openPage(page, 'consent=required&adDelay=0');
    const form = page.getByRole('dialog', { name: 'Test consent form' });
    await expect(form).toBeVisible();
    // Start-up waits for the answer, so the form stands over the prerendered cards.
    await expect(prerendered(page)).toHaveCount(1);
    await form.getByRole('button', { name: 'Consent', exact: true }).click();

    await expect(prerendered(page)).toHaveCount(0);
    await waitForIdle(page);
    await expect(page.getByTestId('card-busy')).toHaveCount(0);
    await expect(testAdOverlay(page).overlay).toHaveCount(0);
    expect(await openedUrls(page)).toEqual([]);
  });

  test('made while the script is loading, then the script fails: nothing opens, nothing is left busy', async ({
    page,
  }) => {
    const release = await holdScripts(page);
    await openPage(page);
    await tapWhereShown(page, cardOf(page, FIRST.name).getByText(FIRST.name, { exact: true }));
    release('fail');

    await expect(firstScreenNotice(page)).toContainText(START_FAILED_TEXT);
    await expect(page.locator('[aria-busy="true"]')).toHaveCount(0);
    // The first screen's turning pictures stand still.
    const running = await page.evaluate(
      () => document.getAnimations().filter((animation) => animation.playState === 'running').length,
    );
    expect(running).toBe(0);
    expect(await openedUrls(page)).toEqual([]);
    await expect(testAdOverlay(page).overlay).toHaveCount(0);
  });
});
