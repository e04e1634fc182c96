/*
 * Brings the app into one screen state after another and runs the accessibility checker on each,
 * then checks language marks, landmarks and the header's layout at 200 % zoom. A table pairs each
 * state's name with a function that reaches it, and a loop turns every row into its own test,
 * which reaches the state and passes the page to the shared check. The check judges whatever is in
 * the page at that moment, so each of these functions ends by asserting that the wanted state is
 * there. The dialog with a failed picture stands in its own group because it needs another harness
 * setting.
 */
import type { Locator, Page } from '@playwright/test';

import { SERIES_DESTINATION, SINGLE_DESTINATION } from '../../src/main/home/home_destinations';
import { OFFLINE_TEXT } from '../../src/main/offline/connection_state';
import { WATCHED_ACTION_LABEL } from '../../src/main/watched/watched_texts';
import type { Anime } from '../../src/model/anime';
import { PRIVACY_OPTIONS_LABEL, RATE_LABEL, SEARCH_ACTION_LABEL } from '../app_labels';
import { seriousViolations, type RuleException } from '../axe';
import {
  cardOf,
  expect,
  listOf,
  openApp,
  scrollMetrics,
  setOffline,
  tabOf,
  test,
  testAdOverlay,
  thumbnailOf,
  waitForIdle,
  singleEntry,
} from '../harness';

// The colours below are the app's own, fixed ones; the checker is told to leave
// these two pairs alone rather than the app being recoloured for it.
const FIXED_COLOUR_PAIRS: readonly RuleException[] = [
  {
    rule: 'color-contrast',
    element: (page) => page.getByTestId('collapsing-header-title'),
    why: 'the title is white over a header colour drawn at random; with the picture faded out most colours fall below 4.5:1 (1.9:1 on amber, 2.8:1 on green)',
  },
  {
    rule: 'color-contrast',
    element: (page) => page.getByText(/^Animes number: \d+$/),
    why: 'the count line is grey 500 (#9E9E9E) on white, 2.7:1',
  },
];

/**
 * Spread into the other queries to keep the app-open ad off the page. The case that checks that
 * ad's overlay opens the app without it.
 */
const QUIET_START = { appOpen: 'nofill' } as const;
const WHEEL_STEP = 600;
const SCROLL_TURNS = 8;
// Long enough for the checker to run while the rewarded ad is still coming.
const AD_DELAY_MS = 800;

/**
 * Each pair left out is noted in the test's annotations before the check runs, so the report names
 * the exceptions even when the check fails.
 */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  for (const { rule, why } of FIXED_COLOUR_PAIRS)
    test.info().annotations.push({ type: `${rule} left out`, description: why });
  // The checker sees the page as it stands at one moment, so the app has to settle first.
  await waitForIdle(page);
  // Comparing with an empty list, rather than counting, makes a failure print the findings
  // themselves.
  expect(await seriousViolations(page, FIXED_COLOUR_PAIRS), 'serious and critical accessibility findings').toEqual([]);
}

/**
 * Returns once the first card's picture has loaded, so the next step starts from a drawn list. A
 * query passed in replaces the default as a whole, which is why the rewarded-ad case spreads
 * QUIET_START into its own.
 */
async function openHome(page: Page, query: Readonly<Record<string, string | number>> = QUIET_START): Promise<void> {
  await openApp(page, query);
  await expect(thumbnailOf(page, singleEntry(0).name).getByTestId('card-thumbnail-loaded')).toBeVisible();
}

/**
 * Scrolls with real wheel events. These go to whatever lies under the pointer, so the pointer is
 * first put over the list, at 60 % of its width and height.
 */
async function scrollDown(page: Page): Promise<void> {
  const box = await listOf(page).boundingBox();
  // Playwright gives null for an element that is not visible; without this stop the sums below
  // would fail with a less telling error.
  if (box === null) throw new Error('The list is not on screen.');
  await page.mouse.move(box.x + box.width * 0.6, box.y + box.height * 0.6);
  for (let turn = 0; turn < SCROLL_TURNS; turn += 1) await page.mouse.wheel(0, WHEEL_STEP);
  // The wheel call does not wait for the scrolling it causes, so the offset is polled. Eight turns
  // of 600 ask for 4800 pixels and anything past 1200 is enough, which leaves wide room for a slow
  // page.
  await expect.poll(async () => (await scrollMetrics(page)).top).toBeGreaterThan(WHEEL_STEP * 2);
}

/**
 * Waits for the dialog but not for its picture: callers go on to wait for the loaded or the failed
 * mark, whichever their case is about.
 */
async function openDialog(page: Page, entry: Anime): Promise<Locator> {
  await thumbnailOf(page, entry.name).click();
  const dialog = page.getByTestId('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

test.describe('accessibility check', () => {
  // The name becomes part of the test title, so it must differ from row to row. The function gets
  // a newly opened page and must leave it in the state the name promises.
  const screens: readonly { readonly name: string; readonly reach: (page: Page) => Promise<void> }[] = [
    { name: 'the home page as it opens', reach: (page) => openHome(page) },
    {
      name: 'the series tab',
      reach: async (page) => {
        await openHome(page);
        await tabOf(page, SERIES_DESTINATION.label).click();
        // The first tab counts 140 entries, so a count of 110 shows that the switch has really
        // been made.
        await expect(page.getByText('Animes number: 110')).toBeVisible();
      },
    },
    {
      name: 'the list scrolled down, its header collapsed',
      reach: async (page) => {
        await openHome(page);
        await scrollDown(page);
      },
    },
    {
      name: 'the list while the device is offline',
      reach: async (page) => {
        await openHome(page);
        // The network goes only after the page and its first picture are there, since both have to
        // be fetched before this state can be shown.
        await setOffline(page, true);
        await expect(page.getByTestId('offline-line')).toHaveText(OFFLINE_TEXT, { timeout: 5000 });
      },
    },
    {
      name: 'the open thumbnail dialog',
      reach: async (page) => {
        await openHome(page);
        const dialog = await openDialog(page, singleEntry(1));
        // Without this wait the checker could meet the dialog while its picture is still loading.
        await expect(dialog.getByTestId('thumbnail-dialog-image-loaded')).toBeVisible();
      },
    },
    {
      name: 'the app-open ad overlay',
      reach: async (page) => {
        // No query here: the app-open ad that the other cases suppress is the subject.
        await openApp(page);
        await expect(testAdOverlay(page).overlay).toBeVisible();
      },
    },
    {
      name: 'the test consent form',
      reach: async (page) => {
        await openApp(page, { ...QUIET_START, consent: 'required' });
        await expect(page.getByRole('dialog', { name: 'Test consent form' })).toBeVisible();
        // Still unanswered when start-up's wait for it ends: the app comes up behind the form.
        await expect(page.getByTestId('collapsing-header-title')).toBeVisible({ timeout: 15_000 });
      },
    },
    {
      name: 'the header with its privacy options action',
      reach: async (page) => {
        await openApp(page, { ...QUIET_START, consent: 'required' });
        await page.getByRole('button', { name: 'Consent', exact: true }).click();
        await expect(page.getByRole('button', { name: PRIVACY_OPTIONS_LABEL })).toBeVisible();
      },
    },
    {
      name: 'the recently watched mode with nothing watched',
      reach: async (page) => {
        await openHome(page);
        // Each test has a browser context of its own, so nothing has been watched yet and the mode
        // comes up empty.
        await page.getByRole('button', { name: WATCHED_ACTION_LABEL, exact: true }).click();
        await expect(page.getByTestId('nothing-watched')).toBeVisible();
      },
    },
    {
      name: 'a search with no result here and some in the other tab',
      reach: async (page) => {
        await openHome(page);
        await page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true }).click();
        // The word must match nothing in the first tab and something in the second. The two
        // assertions below hold it to that, so a change of catalogue fails here instead of letting
        // another screen be checked.
        await page.getByTestId('search-field').fill('naruto');
        await expect(page.getByTestId('no-results')).toBeVisible();
        await expect(page.getByTestId('cross-tab-line')).toBeVisible();
      },
    },
    {
      name: 'the rewarded-ad overlay over the list',
      reach: async (page) => {
        const entry = singleEntry(2);
        await openHome(page, { ...QUIET_START, adDelay: AD_DELAY_MS });
        // The click lands on the name, not on the thumbnail: the thumbnail would open the dialog,
        // while the rest of the card starts the open flow with its rewarded ad.
        await cardOf(page, entry.name).getByText(entry.name, { exact: true }).click();
        await expect(testAdOverlay(page).overlay).toContainText('Rewarded test ad');
      },
    },
  ];

  for (const { name, reach } of screens) {
    test(`finds nothing serious on ${name}`, async ({ page }) => {
      await reach(page);
      await expectNoSeriousViolations(page);
    });
  }
});

test.describe('accessibility check of a thumbnail that cannot be loaded', () => {
  // Applies to this group alone. Under it the card's picture ends in its error mark.
  test.use({ website: 'abort' });

  test('finds nothing serious on the dialog showing the failure', async ({ page }) => {
    const entry = singleEntry(0);
    // Opens the app directly, because openHome waits for a loaded first thumbnail and would time
    // out here.
    await openApp(page, QUIET_START);
    await expect(thumbnailOf(page, entry.name).getByTestId('card-thumbnail-error')).toBeVisible();
    const dialog = await openDialog(page, entry);
    await expect(dialog.getByTestId('thumbnail-dialog-image-error')).toBeVisible();
    await expectNoSeriousViolations(page);
  });
});

/** The language an element is read in: that of its nearest ancestor (or itself) that says. */
async function languageOf(locator: Locator): Promise<{ lang: string | null; direction: string }> {
  // The search starts at the element itself, so its own lang wins over an ancestor's, and null
  // means that none of them has one. Direction comes from the computed style, which also covers
  // inherited values and those set by CSS.
  return locator.evaluate((element) => ({
    lang: element.closest('[lang]')?.getAttribute('lang') ?? null,
    direction: getComputedStyle(element).direction,
  }));
}

test.describe('language', () => {
  test('the page stays English, left to right, while its Arabic texts and labels are marked Arabic', async ({
    page,
  }) => {
    await openHome(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

    // Read before the dialog opens: while it is open, the page behind is out of reach.
    const pageParts: readonly [string, Locator, string][] = [
      ['the first tab', tabOf(page, SINGLE_DESTINATION.label), 'ar'],
      ['the second tab', tabOf(page, SERIES_DESTINATION.label), 'ar'],
      ["the first tab's text", page.getByText(SINGLE_DESTINATION.label, { exact: true }), 'ar'],
      ['the rate button', page.getByRole('button', { name: RATE_LABEL, exact: true }), 'ar'],
      ["the rate button's text", page.getByText(RATE_LABEL, { exact: true }), 'ar'],
      ['the count line, an English text', page.getByText('Animes number: 140'), 'en-US'],
    ];
    // languageOf looks upward only, so a lang on the text inside a control would not count for the
    // control; hence separate rows for a button or tab and its text. The Arabic parts are expected
    // left to right too: the mark changes the language, not the layout.
    for (const [what, locator, lang] of pageParts) {
      expect(await languageOf(locator), what).toEqual({ lang, direction: 'ltr' });
    }

    const dialog = await openDialog(page, singleEntry(0));
    const dialogParts: readonly [string, Locator][] = [
      ['the dialog, named after its entry', page.getByRole('dialog', { name: `صورة ${singleEntry(0).name}` })],
      ["the dialog's picture", dialog.getByRole('img', { name: 'صورة الكرتون', exact: true })],
    ];
    for (const [what, locator] of dialogParts) {
      expect(await languageOf(locator), what).toEqual({ lang: 'ar', direction: 'ltr' });
    }
  });
});

test.describe('landmarks', () => {
  test('one main landmark holds the list and its header; the tabs stand outside it', async ({ page }) => {
    await openHome(page);
    const main = page.getByRole('main');
    await expect(main).toHaveCount(1);
    await expect(main.getByTestId('anime-list')).toHaveCount(1);
    await expect(main.getByRole('heading', { name: 'Mirelune' })).toHaveCount(1);
    await expect(main.getByRole('tablist')).toHaveCount(0);
    // Shows that the tab list exists at all; the count of zero inside the main landmark would also
    // hold if it were missing.
    await expect(page.getByRole('tablist')).toHaveCount(1);
  });
});

/** How far right the title's letters are drawn, cut where its box cuts them, and where the first action starts. */
async function titleAndActions(page: Page): Promise<{ titleRight: number; actionsLeft: number; titleShown: number }> {
  // Everything is measured in a single call, so all the numbers belong to the same layout.
  return page.evaluate(() => {
    const heading = document.querySelector<HTMLElement>('[data-testid="collapsing-header-title"] [role="heading"]');
    const actions = document.querySelector('[data-testid="collapsing-header-actions"]');
    if (heading === null || actions === null) throw new Error('No header title or actions in the page.');
    // A range around the heading's contents measures the text as laid out, including any part that
    // runs past the heading's box.
    const letters = document.createRange();
    letters.selectNodeContents(heading);
    const drawn = letters.getBoundingClientRect();
    const box = heading.getBoundingClientRect();
    // The nearer edge counts. Letters that end at 150 in a box from 16 to 120 give a right edge of
    // 120 and a shown width of 104.
    const right = Math.min(drawn.right, box.right);
    return { titleRight: right, actionsLeft: actions.getBoundingClientRect().left, titleShown: right - box.left };
  });
}

test.describe('at 200 % zoom', () => {
  // A phone's 412 by 915 at twice the size: half as many CSS pixels each way.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

  for (const { where, query } of [
    { where: 'two actions', query: QUIET_START },
    { where: 'the privacy options action too', query: { ...QUIET_START, consent: 'required', adDelay: 0 } },
  ] as const) {
    test(`the header's actions never cover its title, expanded or collapsed, with ${where}`, async ({ page }) => {
      await openApp(page, query);
      // Where consent is asked for, the form has to be answered before the header can be measured
      // with its third action.
      if ('consent' in query) await page.getByRole('button', { name: 'Consent', exact: true }).click();
      await expect(page.getByText('Animes number: 140')).toBeVisible();
      await waitForIdle(page);

      const expanded = await titleAndActions(page);
      // Equal is allowed: the title may touch the first action but not run under it.
      expect(expanded.titleRight).toBeLessThanOrEqual(expanded.actionsLeft);
      // More than twice the 457-pixel height of the viewport, to take the list well away from the
      // top and collapse the header.
      await listOf(page).evaluate((list) => list.scrollTo(0, 1000));
      await waitForIdle(page);
      const collapsed = await titleAndActions(page);
      // A title squeezed to nothing would pass this comparison as well, which is why the shown
      // width is tested after it.
      expect(collapsed.titleRight).toBeLessThanOrEqual(collapsed.actionsLeft);
      // Some of it is still there to read.
      expect(collapsed.titleShown).toBeGreaterThan(0);
    });
  }
});
