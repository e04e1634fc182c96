/*
 * Browser journeys through the recently watched mode, driven by taps on cards, tabs and the header
 * action and checked by what the page then shows. The history lives in local storage, so the tests
 * reload the page to tell what was stored from what was only on screen. One action both enters and
 * leaves the mode, so each test has to keep track of which state it is in before clicking. Counts
 * passed to openEntry are running totals of links opened since the page loaded, not one per call.
 */
import {
  CLEAR_HISTORY_LABEL,
  HISTORY_CLEARED_MESSAGE,
  NOTHING_WATCHED_HINT,
  NOTHING_WATCHED_TEXT,
  WATCHED_HEADING,
  nextPartLine,
} from '../../src/main/watched/watched_texts';
import { WATCH_HISTORY_KEY } from '../../src/platform/storage/watch_storage_key';
import { TAB_SERIES, TAB_SINGLE } from '../app_labels';
import {
  cardOf,
  closeAppOpenAd,
  debugLines,
  expect,
  openApp,
  openedLinks,
  scrollListDown,
  scrollMetrics,
  tabOf,
  test,
  waitForIdle,
  singleEntry,
  seriesEntry,
} from '../harness';

import { openEntry, seedHistory, shownTitles, watchedAction } from './watched_support';

const SCROLLED = 1800;
/** The smallest touch target. */
const TOUCH_TARGET = 48;

/**
 * The next-part checks rely on entry 8 being the part that follows entry 7. Entry 11 belongs to
 * another series, so the two opened entries stay separate in the history.
 */
const YUGIOH_2 = seriesEntry(7);
const YUGIOH_3 = seriesEntry(8);
const NARUTO_1 = seriesEntry(11);

test.describe('recently watched', () => {
  test('keeps two opened entries across a reload, newest first, and leads to the next part', async ({ page }) => {
    await openApp(page);
    await closeAppOpenAd(page);
    await tabOf(page, TAB_SERIES).click();
    await openEntry(page, YUGIOH_2, 1);
    await openEntry(page, NARUTO_1, 2);

    // The reload drops everything held in memory, so the two titles expected below can only come
    // from storage.
    await page.reload();
    await closeAppOpenAd(page);
    await tabOf(page, TAB_SERIES).click();
    await waitForIdle(page);
    await scrollListDown(page, SCROLLED);
    // The real offset is read back instead of assuming 1800, because the check after Escape
    // compares for exact equality.
    const before = (await scrollMetrics(page)).top;

    await watchedAction(page).click();
    // Waiting for the count comes first because shownTitles reads the rows once, without retrying;
    // read too early, it could still see the full list.
    await expect(page.getByText('Animes number: 2', { exact: true })).toBeVisible();
    expect(await shownTitles(page)).toEqual([NARUTO_1.name, YUGIOH_2.name]);

    // Escape leaves the mode, with the full list where it stood.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Animes number: 110', { exact: true })).toBeVisible();
    // Polled, since the scroll position may settle after the count is already visible.
    await expect.poll(async () => (await scrollMetrics(page)).top).toBe(before);

    // The next part's line puts the full list at that part's card, without opening it.
    await watchedAction(page).click();
    await page.getByRole('button', { name: nextPartLine(YUGIOH_3.name), exact: true }).click();
    await expect(page.getByText('Animes number: 110', { exact: true })).toBeVisible();
    await expect(cardOf(page, YUGIOH_3.name)).toBeInViewport();
    // The two links opened earlier are gone from this list since the reload, so an empty list
    // means the next part's line opened nothing.
    expect(await openedLinks(page)).toEqual([]);

    // Following the next part's line left the mode, so it is entered again here.
    await watchedAction(page).click();
    // The single works' tab has its own records: none.
    await tabOf(page, TAB_SINGLE).click();
    await expect(page.getByText(NOTHING_WATCHED_TEXT)).toBeVisible();
    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    await tabOf(page, TAB_SERIES).click();
    // The mode outlives both tab changes: the two series entries are back without another click on
    // the action.
    await expect(page.getByText('Animes number: 2', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: CLEAR_HISTORY_LABEL, exact: true }).click();
    await expect(page.getByTestId('floating-message')).toContainText(HISTORY_CLEARED_MESSAGE);
    await expect(page.getByText(NOTHING_WATCHED_TEXT)).toBeVisible();
    // The empty text above could come from the screen's state alone; after a reload it shows that
    // the stored records are gone too.
    await page.reload();
    await closeAppOpenAd(page);
    await tabOf(page, TAB_SERIES).click();
    await watchedAction(page).click();
    await expect(page.getByText(NOTHING_WATCHED_TEXT)).toBeVisible();
  });

  test('starts as usual over corrupted storage, keeps what it can use and records over it', async ({
    page,
    consoleLines,
  }) => {
    const kept = singleEntry(4);
    const opened = singleEntry(1);
    // This must come before openApp, because the init script only runs on navigations that follow
    // it. Of the three records only the last is usable: the first names a page outside the
    // catalogue and the second is a bare string.
    await seedHistory(
      page,
      JSON.stringify({
        version: 1,
        records: [
          { listType: 0, pageUrl: 'https://gone.example/page.html', at: 3 },
          'garbage',
          { listType: 0, pageUrl: kept.pageUrl, at: 2 },
        ],
      }),
    );
    await openApp(page);
    await closeAppOpenAd(page);
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    await watchedAction(page).click();
    expect(await shownTitles(page)).toEqual([kept.name]);
    // Both dropped records are reported in a single line, so the exact comparison also fails if
    // the message is logged twice.
    expect(debugLines(consoleLines).filter((line) => line.startsWith('Recently watched ignored '))).toEqual([
      'Recently watched ignored a record of an entry the catalogue no longer has, a record that is not an object',
    ]);
    // Back to the full list, since the entry opened next has no record yet and so no card in the
    // mode.
    await watchedAction(page).click();

    await openEntry(page, opened, 1);
    await watchedAction(page).click();
    await expect(page.getByText('Animes number: 2', { exact: true })).toBeVisible();
    expect(await shownTitles(page)).toEqual([opened.name, kept.name]);

    // Not JSON at all: the app starts with no history and no broken card.
    await page.evaluate((key) => localStorage.setItem(key, '{"version":1,"records":['), WATCH_HISTORY_KEY);
    // The mark that seedHistory left in session storage survives the reload, so its script returns
    // early and the app starts on this truncated text.
    await page.reload();
    await closeAppOpenAd(page);
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();
    await watchedAction(page).click();
    await expect(page.getByText(NOTHING_WATCHED_TEXT)).toBeVisible();
    expect(debugLines(consoleLines)).toContain('Recently watched ignored a document that is not JSON');
  });

  test('looks finished: a spoken heading, its action shown on, an empty state that says what to do', async ({
    page,
  }) => {
    await openApp(page);
    await closeAppOpenAd(page);
    // A locator is looked up anew at each use, so this one serves both for the heading's presence
    // and, at the end, for its absence.
    const heading = page.getByRole('heading', { name: WATCHED_HEADING, exact: true });
    await expect(watchedAction(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('header-action-on')).toHaveCount(0);

    await watchedAction(page).click();
    await expect(heading).toBeVisible();
    // Below the page's title, the first heading.
    expect(await heading.evaluate((element) => element.tagName)).toBe('H2');
    await expect(page.getByTestId('live-region')).toHaveText(WATCHED_HEADING);
    await expect(watchedAction(page)).toHaveAttribute('aria-pressed', 'true');
    const on = page.getByTestId('header-action-on');
    await expect(on).toBeVisible();
    expect(await on.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)');
    const empty = page.getByTestId('nothing-watched');
    await expect(empty.getByText(NOTHING_WATCHED_TEXT, { exact: true })).toBeVisible();
    await expect(empty.getByText(NOTHING_WATCHED_HINT, { exact: true })).toBeVisible();
    await expect(empty.locator('svg')).toBeVisible();
    // The heading and the empty state sit above the list's place, not over each other.
    const headingBox = await heading.boundingBox();
    const emptyBox = await empty.boundingBox();
    // A box is null when the element is not visible; throwing here also narrows the types for the
    // comparison.
    if (headingBox === null || emptyBox === null) throw new Error('The mode is not drawn.');
    // With a heading at y 100 and 30 high, the empty state may start at 130 or lower.
    expect(headingBox.y + headingBox.height).toBeLessThanOrEqual(emptyBox.y);

    await watchedAction(page).click();
    await expect(heading).toHaveCount(0);
    await expect(watchedAction(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('header-action-on')).toHaveCount(0);
  });

  test('lines the next part up with the card’s title and gives the clear button a full touch target', async ({
    page,
  }) => {
    await openApp(page);
    await closeAppOpenAd(page);
    await tabOf(page, TAB_SERIES).click();
    await openEntry(page, YUGIOH_2, 1);
    await watchedAction(page).click();

    const title = cardOf(page, YUGIOH_2.name).getByTestId('card-title');
    const line = page.getByTestId('next-part-line').getByText(nextPartLine(YUGIOH_3.name), { exact: true });
    const titleBox = await title.boundingBox();
    const lineBox = await line.boundingBox();
    if (titleBox === null || lineBox === null) throw new Error('The card or its line is not drawn.');
    // One pixel of slack absorbs fractional layout. A title at x 40, 200 wide, and a line at 40.5,
    // 199 wide, differ by 0.5 at both edges and pass.
    expect(Math.abs(lineBox.x - titleBox.x)).toBeLessThanOrEqual(1);
    expect(Math.abs(lineBox.x + lineBox.width - (titleBox.x + titleBox.width))).toBeLessThanOrEqual(1);
    // Both read from the right, where the title's last word ends.
    expect(await line.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');

    const clear = await page.getByRole('button', { name: CLEAR_HISTORY_LABEL, exact: true }).boundingBox();
    // A missing box counts as height 0, so an undrawn button fails the check.
    expect(clear?.height ?? 0).toBeGreaterThanOrEqual(TOUCH_TARGET);
  });
});
