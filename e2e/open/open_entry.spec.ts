/*
 * Drives a card tap through to the opening of its entry's page, for ads that show, fail to load,
 * fail to show, come twice or come after a tab switch. Each test fixes the fate of the ads in the
 * options given to openApp, taps, and then compares what can be observed: the card's busy mark or
 * arrow, the links opened and the console's debug lines. The options have to be set at opening,
 * and an app-open ad that they allow has to be closed before the first tap.
 */
import type { Page } from '@playwright/test';

import type { Anime } from '../../src/model/anime';
import { AD_FAILED_MESSAGE, TAB_SERIES, TAB_SINGLE } from '../app_labels';
import {
  cardOf,
  closeAppOpenAd,
  debugLines,
  expect,
  openApp,
  openedLinks,
  tabOf,
  test,
  testAdOverlay,
  waitForIdle,
  type ConsoleLine,
  singleEntry,
  seriesEntry,
} from '../harness';

// Long enough to see the busy mark, and to act before the ad arrives.
const AD_DELAY_MS = 1000;
// Long enough for a second tap, or a tab switch, to land before the ad, on a busy machine too.
const FATE_AD_DELAY_MS = 5000;

/** Taps the card away from its thumbnail: on its title. */
async function tapCard(page: Page, entry: Anime): Promise<void> {
  // The exact match matters: by default getByText also accepts longer texts that contain the name,
  // in any letter case.
  await cardOf(page, entry.name).getByText(entry.name, { exact: true }).click();
}

/**
 * Keeps order and duplicates, so a page opened twice shows as two equal entries instead of passing
 * for one.
 */
async function openedUrls(page: Page): Promise<string[]> {
  return (await openedLinks(page)).map((link) => link.url);
}

function linesStartingWith(lines: readonly ConsoleLine[], prefix: string): string[] {
  return debugLines(lines).filter((line) => line.startsWith(prefix));
}

const OPENS = [
  { tab: TAB_SINGLE, entry: singleEntry(1) },
  { tab: TAB_SERIES, entry: seriesEntry(6) },
] as const;

test.describe('opening an entry', () => {
  for (const { tab, entry } of OPENS) {
    test(`a card of ${tab} goes busy, shows the rewarded ad and opens its page while the ad is on screen`, async ({
      page,
      consoleLines,
    }) => {
      await openApp(page, { adDelay: AD_DELAY_MS });
      // This run leaves the app-open ad on, so it has to go before the tabs and cards can be
      // clicked.
      await closeAppOpenAd(page);
      await tabOf(page, tab).click();
      const card = cardOf(page, entry.name);
      await expect(card).toBeVisible();
      await expect(card.getByTestId('card-arrow')).toBeVisible();

      await tapCard(page, entry);
      await expect(card.getByTestId('card-busy')).toBeVisible();
      await expect(card.getByTestId('card-arrow')).toHaveCount(0);
      // Read once, without polling: the claim is about this moment, while the delayed ad is still
      // on its way.
      expect(await openedUrls(page)).toEqual([]);

      const { overlay, close } = testAdOverlay(page);
      await expect(overlay).toBeVisible();
      await expect(overlay).toContainText('Rewarded test ad');
      await expect
        .poll(() => openedLinks(page))
        .toEqual([{ url: entry.pageUrl, target: '_blank', features: 'noopener' }]);
      // The page went to the browser while the ad still covers the app, and the card is at rest again.
      await expect(overlay).toBeVisible();
      await expect(card.getByTestId('card-arrow')).toBeVisible();
      await expect(card.getByTestId('card-busy')).toHaveCount(0);
      await expect(page.getByText(AD_FAILED_MESSAGE)).toHaveCount(0);
      expect(linesStartingWith(consoleLines, 'Ad showed full screen content.')).toHaveLength(1);
      expect(debugLines(consoleLines).filter((line) => line.endsWith(' loaded.'))).toHaveLength(1);

      await close.click();
      await expect(overlay).toHaveCount(0);
      // The list is compared again after closing, since closing the ad must not open the page a
      // second time.
      expect(await openedUrls(page)).toEqual([entry.pageUrl]);
    });
  }

  // Neither query leaves an app-open ad to close, so the loop below taps straight away. Only a
  // failed load is expected to bring the message; a failed show goes to the page silently.
  const FAILURES = [
    {
      what: 'no rewarded ad loads',
      query: { ads: 'nofill' },
      message: true,
      logPrefix: 'RewardedAd failed to load: ',
    },
    {
      what: 'the rewarded ad fails to show',
      query: { appOpen: 'nofill', rewarded: 'showfail' },
      message: false,
      logPrefix: 'Ad failed to show full screen content: ',
    },
  ] as const;

  for (const { what, query, message, logPrefix } of FAILURES) {
    test(`when ${what}, the page opens all the same${message ? ' after a message' : ', with no message'}`, async ({
      page,
      consoleLines,
    }) => {
      const entry = singleEntry(0);
      // The delay matters for failures too: it keeps the card busy long enough for the mark to be
      // seen before the ad fails.
      await openApp(page, { ...query, adDelay: AD_DELAY_MS });
      const card = cardOf(page, entry.name);
      await expect(card).toBeVisible();

      await tapCard(page, entry);
      await expect(card.getByTestId('card-busy')).toBeVisible();
      await expect.poll(() => openedUrls(page)).toEqual([entry.pageUrl]);

      await expect(card.getByTestId('card-arrow')).toBeVisible();
      expect(linesStartingWith(consoleLines, logPrefix)).toHaveLength(1);
      await expect(testAdOverlay(page).overlay).toHaveCount(0);
      if (message) {
        await expect(page.getByTestId('floating-message')).toContainText(AD_FAILED_MESSAGE);
      } else {
        // The message would have come before the page was opened.
        await expect(page.getByText(AD_FAILED_MESSAGE)).toHaveCount(0);
      }
    });
  }

  test('a card pressed with the pointer is tinted with the state layer inside its rounded row until released', async ({
    page,
  }) => {
    const entry = singleEntry(4);
    // With no ad to fill, no overlay covers the card after the release, so its return to the
    // resting colour can be checked.
    await openApp(page, { appOpen: 'nofill', rewarded: 'nofill' });
    const card = cardOf(page, entry.name);
    await expect(card).toBeVisible();
    await expect(card).toHaveCSS('border-top-left-radius', '10px');
    await expect(card).toHaveCSS('overflow', 'hidden');
    const resting = await card.evaluate((row) => getComputedStyle(row).backgroundColor);
    // The title is drawn in the on-surface colour; the state layer is that colour at 12 %.
    const onSurface = await card.getByTestId('card-title').evaluate((title) => getComputedStyle(title).color);
    // Turns, for example, rgb(10, 20, 30) into rgba(10, 20, 30, 0.12), the form in which the
    // computed background is compared. A colour not written as rgb(...) would pass through
    // unchanged.
    const stateLayer = onSurface.replace(/^rgb\((.*)\)$/, 'rgba($1, 0.12)');

    const box = await card.getByText(entry.name, { exact: true }).boundingBox();
    if (box === null) throw new Error('The title is not drawn.');
    // The press is made by hand because a click would release at once, leaving no held state to
    // look at. A box at x 100 and 80 wide is pressed at x 140.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(card).toHaveCSS('background-color', stateLayer);
    await page.mouse.up();
    await expect(card).toHaveCSS('background-color', resting);
    // The release completes an ordinary tap, so the page still opens, here without an ad.
    await expect.poll(() => openedUrls(page)).toEqual([entry.pageUrl]);
  });

  test('two quick taps on one card run two ads and open the page twice', async ({ page, consoleLines }) => {
    const entry = singleEntry(2);
    await openApp(page, { appOpen: 'nofill', adDelay: FATE_AD_DELAY_MS });
    const card = cardOf(page, entry.name);
    await expect(card).toBeVisible();

    await tapCard(page, entry);
    // Lands while the first tap's ad is still 5000 ms away or nearly so: a busy card does not
    // refuse another tap.
    await tapCard(page, entry);
    // The ads are due about 5 s after the taps, within the 10 s that the config gives an
    // expectation.
    await expect.poll(() => openedUrls(page)).toEqual([entry.pageUrl, entry.pageUrl]);
    expect(linesStartingWith(consoleLines, 'Preview ads: RewardedAd')).toHaveLength(2);
    expect(linesStartingWith(consoleLines, 'Ad showed full screen content.')).toHaveLength(2);

    const { overlay, close } = testAdOverlay(page);
    await expect(overlay).toHaveCount(2);
    // The locator is resolved anew for each click: with two overlays it finds the second one's
    // button, and once that overlay is gone, the button of the one left.
    await close.last().click();
    await close.last().click();
    await expect(overlay).toHaveCount(0);
    await expect(card.getByTestId('card-arrow')).toBeVisible();
  });

  test('a tab switch before the ad has come leaves the ad to show but opens no page', async ({
    page,
    consoleLines,
  }) => {
    const entry = singleEntry(3);
    await openApp(page, { appOpen: 'nofill', adDelay: FATE_AD_DELAY_MS });
    await expect(cardOf(page, entry.name)).toBeVisible();

    await tapCard(page, entry);
    await tabOf(page, TAB_SERIES).click();
    // Seeing the other list's count proves that the switch has landed before the ad is looked for.
    await expect(page.getByText('Animes number: 110')).toBeVisible();

    const { overlay } = testAdOverlay(page);
    await expect(overlay).toBeVisible();
    // The page would have been opened at the moment the ad came on screen.
    await expect.poll(() => linesStartingWith(consoleLines, 'Ad showed full screen content.')).toHaveLength(1);
    // An empty list proves little if read too early, so the page first gets time to settle and a
    // late opening would show.
    await waitForIdle(page);
    expect(await openedUrls(page)).toEqual([]);
    await expect(page.getByText(AD_FAILED_MESSAGE)).toHaveCount(0);
  });
});
