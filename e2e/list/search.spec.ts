/*
 * Drives the list's search field through a running app: folding of spelling, clearing, closing,
 * moving to the other tab with the query kept, and odd input. The tests share no state; each opens
 * the app, dismisses the opening ad and searches through openSearch, then judges results mainly by
 * the "Animes number" counter and the cards on show. Two of them also plant a recorder in the page
 * before acting, because the moments they check are too short to catch from the test process. The
 * recorder leaves its numbers on window, and the test polls for them afterwards.
 */
import type { Page } from '@playwright/test';

import { SERIES_DESTINATION } from '../../src/main/home/home_destinations';
import { singleAnimelist } from '../../src/model/single_list';
import { NO_RESULTS_TEXT, SEARCH_ACTION_LABEL } from '../../src/search/search_texts';
import { CLEAR_SEARCH_LABEL, WATCH_PREFIX } from '../app_labels';
import {
  cardOf,
  closeAppOpenAd,
  debugLines,
  expect,
  listOf,
  openApp,
  scrollListDown,
  scrollMetrics,
  tabOf,
  test,
  waitForIdle,
  singleEntry,
  seriesEntry,
} from '../harness';

/**
 * Gives the list a position to lose. From the top, a list that wrongly jumped back to its start
 * would still pass.
 */
const SCROLLED = 1800;

function searchAction(page: Page) {
  return page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true });
}

function field(page: Page) {
  return page.getByTestId('search-field');
}

/**
 * Waiting for focus matters to callers that go on with page.keyboard, since those key presses go
 * to whatever element is focused.
 */
async function openSearch(page: Page): Promise<void> {
  await searchAction(page).click();
  await expect(field(page)).toBeFocused();
}

// The two single works whose titles hold the word, one written with a hamza and one without.
const LEGENDS = [singleEntry(3).name, singleEntry(36).name];

test.describe('search', () => {
  test('finds a title however its hamza and marks are typed, clears, and closes on Escape where the list was', async ({
    page,
  }) => {
    await openApp(page);
    await closeAppOpenAd(page);
    await waitForIdle(page);
    await scrollListDown(page, SCROLLED);
    const before = (await scrollMetrics(page)).top;

    await openSearch(page);
    // Three spellings that must reach the same two titles: vowel marks with a bare alef and a
    // final heh, letters stretched with tatweel, and a hamza below the alef. Each fill replaces
    // the whole query, so no clearing is needed in between.
    for (const query of ['اُسْطوره', 'أســطورة', 'إسطورة']) {
      await field(page).fill(query);
      await expect(page.getByText('Animes number: 2', { exact: true })).toBeVisible();
      for (const name of LEGENDS) await expect(cardOf(page, name)).toBeVisible();
      // The counter could be right while old rows linger, so a title that does not match must be
      // gone too.
      await expect(cardOf(page, singleEntry(0).name)).toHaveCount(0);
    }

    await page.getByRole('button', { name: CLEAR_SEARCH_LABEL }).click();
    await expect(field(page)).toHaveValue('');
    await expect(page.getByText('Animes number: 140', { exact: true })).toBeVisible();
    // Clicking the clear button would normally leave focus on the button; the user must be able to
    // type on at once.
    await expect(field(page)).toBeFocused();

    // Escape is pressed with text still in the field, so a single press has to drop the query and
    // close the field together.
    await field(page).fill('سكوبي');
    await page.keyboard.press('Escape');
    await expect(field(page)).toHaveCount(0);
    await expect(page.getByText('Animes number: 140', { exact: true })).toHaveCount(1);
    // Polled because the offset may be restored a little after the field has gone. The match is
    // exact, not approximate.
    await expect.poll(async () => (await scrollMetrics(page)).top).toBe(before);
  });

  test('offers the other tab’s matches and switches there with the query kept', async ({ page, consoleLines }) => {
    await openApp(page);
    await closeAppOpenAd(page);
    await openSearch(page);

    await field(page).fill('يوغي');
    await expect(page.getByText('Animes number: 2', { exact: true })).toBeVisible();
    // The button's count is a promise about the other list: 8 here, and the counter must read 8
    // after the switch. The offer then turns round and names the 2 matches left behind.
    await page.getByRole('button', { name: '8 في السلاسل', exact: true }).click();

    await expect(tabOf(page, SERIES_DESTINATION.label)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Animes number: 8', { exact: true })).toBeVisible();
    await expect(field(page)).toHaveValue('يوغي');
    await expect(cardOf(page, seriesEntry(6).name)).toBeVisible();
    await expect(page.getByRole('button', { name: '2 في المنفرد', exact: true })).toBeVisible();
    await expect.poll(() => debugLines(consoleLines)).toContain('Switched to Series list.');

    // Pressed again with nothing typed, the icon closes the field and the whole list is back.
    await field(page).fill('');
    await searchAction(page).click();
    await expect(field(page)).toHaveCount(0);
    // The count is 110, not 140, because closing the search stays on the series tab.
    await expect(page.getByText('Animes number: 110', { exact: true })).toBeVisible();
  });

  // Clearing keeps the field and shows the whole list; closing brings the list back where it was.
  const LEAVE_EMPTY_RESULTS = [
    { way: 'cleared', leave: (page: Page) => page.getByRole('button', { name: CLEAR_SEARCH_LABEL }).click() },
    { way: 'closed', leave: (page: Page) => page.keyboard.press('Escape') },
  ] as const;

  for (const { way, leave } of LEAVE_EMPTY_RESULTS) {
    test(`a search that found nothing, ${way} with the list scrolled, shows rows in the very next frame`, async ({
      page,
    }) => {
      await openApp(page);
      await closeAppOpenAd(page);
      await waitForIdle(page);
      await scrollListDown(page, SCROLLED);

      await openSearch(page);
      await field(page).fill('zzz');
      await expect(page.getByText(NO_RESULTS_TEXT, { exact: true })).toBeVisible();
      // Lets the empty result settle, so the frames recorded below belong to leaving the search
      // and not to entering it.
      await waitForIdle(page);

      // From the action on, the cards showing in the list's lower half in each of the next frames.
      await page.evaluate(
        ({ prefix }) => {
          const frames: number[] = [];
          // The page keeps the same array the recorder pushes to, so later evaluate calls see
          // frames added after this one has returned.
          Object.assign(window, { __framesAfterLeaving: frames });
          const record = () => {
            const list = document.querySelector('[data-testid="anime-list"]');
            // Stopping here leaves the array short of five, so a missing list fails the length
            // check below.
            if (list === null) return;
            const view = list.getBoundingClientRect();
            // For a view from 100 to 700 the lower half starts at 400: a card from 380 to 450
            // counts, one ending exactly at 400 does not.
            const top = view.top + view.height / 2;
            const shown = Array.from(document.querySelectorAll(`[aria-label^="${prefix}"]`)).filter((card) => {
              const box = card.getBoundingClientRect();
              return box.bottom > top && box.top < view.bottom;
            });
            frames.push(shown.length);
            if (frames.length < 5) requestAnimationFrame(record);
          };
          const start = () => requestAnimationFrame(record);
          // Clearing arrives as a click and closing as a keydown, so both are watched. Capturing
          // on the document requests the frame before handlers on the elements below it run.
          document.addEventListener('click', start, { capture: true, once: true });
          document.addEventListener('keydown', start, { capture: true, once: true });
        },
        { prefix: WATCH_PREFIX },
      );
      await leave(page);
      await expect(page.getByText('Animes number: 140', { exact: true })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __framesAfterLeaving: number[] }).__framesAfterLeaving))
        .toHaveLength(5);
      const frames = await page.evaluate(
        () => (window as unknown as { __framesAfterLeaving: number[] }).__framesAfterLeaving,
      );
      // One blank frame among the five gives a 0 and fails the test.
      for (const shown of frames) expect(shown).toBeGreaterThan(0);
    });
  }

  test('a keystroke paints its results with the rows in view alone, and the rows beyond the view follow', async ({
    page,
  }) => {
    const letter = 'ل';
    // Guards the premise: with few matches, drawing them all at once would look the same as
    // drawing only those in view.
    expect(singleAnimelist().filter((entry) => entry.name.includes(letter)).length).toBeGreaterThan(40);
    await openApp(page);
    await closeAppOpenAd(page);
    await waitForIdle(page);
    await scrollListDown(page, SCROLLED);
    await openSearch(page);
    await waitForIdle(page);

    // The rows standing when the first new row is in the page, before anything later can run.
    await listOf(page).evaluate((list) => {
      // Compares elements by identity, so a row element reused for another title still counts as
      // old and does not trigger the measurement.
      const before = new Set(Array.from(list.querySelectorAll('[data-row]')));
      const first: { mounted: number; inView: number }[] = [];
      Object.assign(window, { __firstResults: first });
      const observer = new MutationObserver(() => {
        const rows = Array.from(list.querySelectorAll('[data-row]'));
        if (rows.every((row) => before.has(row))) return;
        // Disconnecting first keeps this to a single measurement, which the wait for a length of 1
        // relies on.
        observer.disconnect();
        const view = list.getBoundingClientRect();
        const inView = rows.filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > view.top && box.top < view.bottom;
        });
        first.push({ mounted: rows.length, inView: inView.length });
      });
      observer.observe(list, { childList: true, subtree: true });
    });
    await page.keyboard.type(letter);
    const read = () =>
      page.evaluate(
        () => (window as unknown as { __firstResults: { mounted: number; inView: number }[] }).__firstResults,
      );
    await expect.poll(read).toHaveLength(1);
    const [first] = await read();
    if (first === undefined) throw new Error('No results were drawn');
    expect(first.inView).toBeGreaterThan(3);
    // One row beyond the view is tolerated. With 7 in view, at most 8 may be mounted at first, and
    // the next check then waits for at least 10.
    expect(first.mounted).toBeLessThanOrEqual(first.inView + 1);
    await expect.poll(() => listOf(page).locator('[data-row]').count()).toBeGreaterThan(first.inView + 2);
  });

  test('takes any text: no results, emoji, mixed scripts, only spaces or marks, and a very long query', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before the app opens so that start-up errors count too. An uncaught page error does
    // not fail a Playwright test by itself, hence the check at the end.
    page.on('pageerror', (error) => errors.push(error.message));
    await openApp(page);
    await closeAppOpenAd(page);
    await openSearch(page);

    // The last query is six characters repeated 2000 times, 12,000 in all.
    for (const query of ['zzz', '🐶🐱', 'بن ten 🐶', 'سكوبي '.repeat(2000)]) {
      await field(page).fill(query);
      await expect(page.getByText(NO_RESULTS_TEXT, { exact: true })).toBeVisible();
      await expect(page.getByText('Animes number: 0', { exact: true })).toBeVisible();
      await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    }
    // Spaces alone, or a fatha, a shadda and a tatweel alone, leave nothing to look for, so they
    // must act like an empty field and not like a search without matches.
    for (const query of ['     ', '\u064E\u0651\u0640']) {
      await field(page).fill(query);
      await expect(page.getByText('Animes number: 140', { exact: true })).toBeVisible();
      await expect(page.getByText(NO_RESULTS_TEXT, { exact: true })).toHaveCount(0);
    }
    // The number is typed in Arabic-Indic digits, which must find titles as well.
    await field(page).fill('بن ١٠');
    await expect(page.getByText('Animes number: 3', { exact: true })).toBeVisible();
    await expect(cardOf(page, singleEntry(1).name)).toBeVisible();
    expect(errors).toEqual([]);
  });
});
