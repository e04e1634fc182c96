// The recently watched history against what a browser can do to it: two
// windows of the app writing in turn, a clear in one while the other opens an
// entry, a storage that refuses writes, a document a newer build wrote, and
// one of ten thousand bad records. Nothing kept may be lost, and nothing the
// app says may be false.
import type { Page } from '@playwright/test';

import {
  CLEAR_HISTORY_LABEL,
  HISTORY_CLEARED_MESSAGE,
  HISTORY_NEWER_TEXT,
  HISTORY_NOT_CLEARED_MESSAGE,
  NOTHING_WATCHED_TEXT,
} from '../../src/main/watched/watched_texts';
import { SINGLE_LIST_TYPE } from '../../src/model/anime';
import {
  anotherWindow,
  cardOf,
  closeAppOpenAd,
  debugLines,
  expect,
  openApp,
  openedLinks,
  test,
  testAdOverlay,
  singleEntry,
} from '../harness';

import { openEntry, seedHistory, shownTitles, storedHistory, watchedAction } from './watched_support';

const FIRST = singleEntry(1);
const SECOND = singleEntry(2);
const THIRD = singleEntry(3);
const FOURTH = singleEntry(4);
/**
 * Index 6, not 5: the constants' names give no position in the list.
 */
const FIFTH = singleEntry(6);

/** A stored history of these entries of the single works, the first the newest. */
function historyOf(...entries: { pageUrl: string }[]): string {
  // Stamps fall by one from 1000, so historyOf(FIRST, SECOND) gives FIRST 1000 and SECOND 999, and
  // argument order agrees with newest first.
  const records = entries.map((entry, n) => ({ listType: SINGLE_LIST_TYPE, pageUrl: entry.pageUrl, at: 1000 - n }));
  return JSON.stringify({ version: 1, records });
}

async function startIn(page: Page): Promise<void> {
  // The ad is closed here so that it does not cover the taps that follow. It comes again with each
  // page load, which is why the tests close it after every reload too.
  await openApp(page, { adDelay: 0 });
  await closeAppOpenAd(page);
}

/** Opens the mode, reads what it shows, and leaves it. */
async function watchedTitles(page: Page): Promise<string[]> {
  // One button both enters and leaves the mode, so a caller must be outside it. Being left outside
  // again is what lets expect.poll call this repeatedly.
  await watchedAction(page).click();
  const counted = page.getByText(/^Animes number: \d+$/);
  await expect(counted).toHaveCount(1);
  const count = Number((await counted.innerText()).replace(/\D/g, ''));
  // The rows are awaited until they match the count line: "Animes number: 2" waits for two titles.
  // An empty history must still show its line, with 0, and gives an empty array.
  await expect.poll(async () => (await shownTitles(page)).length).toBe(count);
  const titles = await shownTitles(page);
  await watchedAction(page).click();
  return titles;
}

test.describe('recently watched across windows', () => {
  test('two windows opening entries in turn keep each other’s, and each shows them as they are written', async ({
    page,
  }) => {
    await startIn(page);
    const other = await anotherWindow(page);
    await startIn(other);

    // The last argument goes up per window, not with the shared history: each window passes 1 and
    // then 2, while four records build up.
    await openEntry(page, FIRST, 1);
    await openEntry(other, SECOND, 1);
    await openEntry(page, THIRD, 2);
    await openEntry(other, FOURTH, 2);

    const all = [FOURTH, THIRD, SECOND, FIRST].map((entry) => entry.name);
    await expect.poll(() => watchedTitles(page)).toEqual(all);
    await expect.poll(() => watchedTitles(other)).toEqual(all);
    await page.reload();
    await closeAppOpenAd(page);
    // Not polled, unlike the reads above: after a reload the first reading must already be
    // complete.
    expect(await watchedTitles(page)).toEqual(all);
  });

  test('a clear in one window while the other is opening an entry: the old records never come back', async ({
    page,
  }) => {
    await seedHistory(page, historyOf(FIRST, SECOND));
    await startIn(page);
    const other = await anotherWindow(page);
    await startIn(other);
    // Shows that the other window has taken in the old records, so it could write them back later.
    // Without this, the empty list after the clear would prove less.
    expect(await watchedTitles(other)).toEqual([FIRST.name, SECOND.name]);

    // The other window's tap is under way, its page opened behind its rewarded ad, when this one clears.
    await cardOf(other, FIFTH.name).getByText(FIFTH.name, { exact: true }).click();
    await expect(testAdOverlay(other).overlay).toBeVisible();
    // The opened link places the clear in the middle of the tap: the entry's page is already open,
    // but the ad has not been closed.
    await expect.poll(async () => (await openedLinks(other)).length).toBe(1);
    await watchedAction(page).click();
    await page.getByRole('button', { name: CLEAR_HISTORY_LABEL, exact: true }).click();
    await expect(page.getByTestId('floating-message')).toContainText(HISTORY_CLEARED_MESSAGE);
    await expect(page.getByText(NOTHING_WATCHED_TEXT)).toBeVisible();
    // Leaves the mode, so that watchedTitles finds this window outside it further down.
    await watchedAction(page).click();
    await testAdOverlay(other).close.click();
    await expect.poll(() => watchedTitles(other)).toEqual([]);

    // Opened before the clear, it went with the others; what the other window opens next is kept, alone.
    await openEntry(other, THIRD, 2);
    await expect.poll(() => watchedTitles(other)).toEqual([THIRD.name]);
    await expect.poll(() => watchedTitles(page)).toEqual([THIRD.name]);
    await other.reload();
    await closeAppOpenAd(other);
    expect(await watchedTitles(other)).toEqual([THIRD.name]);
  });
});

test.describe('recently watched against its storage', () => {
  test('a storage refusing writes: the clear says it could not, the records stay, and a reload still has them', async ({
    page,
    consoleLines,
  }) => {
    await seedHistory(page, historyOf(FIRST, SECOND));
    await startIn(page);
    await page.evaluate(() => {
      // Replaced after start-up and on the prototype, so every later setItem in this page throws
      // while reads still work. The reload below brings a fresh page with a working setItem, so
      // what it shows is what storage really kept.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });

    await watchedAction(page).click();
    await page.getByRole('button', { name: CLEAR_HISTORY_LABEL, exact: true }).click();
    await expect(page.getByTestId('floating-message')).toContainText(HISTORY_NOT_CLEARED_MESSAGE);
    await expect(page.getByText(HISTORY_CLEARED_MESSAGE)).toHaveCount(0);
    // The mode is still on here, so the rows are read directly; watchedTitles would press the
    // button and leave it.
    expect(await shownTitles(page)).toEqual([FIRST.name, SECOND.name]);
    await watchedAction(page).click();
    // An open goes ahead without being kept.
    await openEntry(page, THIRD, 1);
    expect(await watchedTitles(page)).toEqual([FIRST.name, SECOND.name]);
    // Two refused writes, one line each: the clear, and the record of THIRD.
    expect(debugLines(consoleLines).filter((line) => line.startsWith('Recently watched not written: '))).toHaveLength(
      2,
    );

    await page.reload();
    await closeAppOpenAd(page);
    expect(await watchedTitles(page)).toEqual([FIRST.name, SECOND.name]);
  });

  test('a document a newer build wrote is left exactly as it was, and the mode says why it shows nothing', async ({
    page,
    consoleLines,
  }) => {
    // Both the record's part and the shelves list are extras that historyOf never writes. Reading
    // this document and writing it back in the version 1 shape would drop them.
    const newer = JSON.stringify({
      version: 2,
      records: [{ listType: SINGLE_LIST_TYPE, pageUrl: FIRST.pageUrl, at: 5, part: 3 }],
      shelves: [{ name: 'favourites', pages: [SECOND.pageUrl] }],
    });
    await seedHistory(page, newer);
    await startIn(page);

    await openEntry(page, THIRD, 1);
    await watchedAction(page).click();
    await expect(page.getByText(HISTORY_NEWER_TEXT)).toBeVisible();
    await expect(page.getByRole('button', { name: CLEAR_HISTORY_LABEL })).toHaveCount(0);
    await watchedAction(page).click();
    // Compares the whole string, so even a rewrite with the same content but another spacing or
    // key order would fail.
    expect(await storedHistory(page)).toBe(newer);
    // One line in all, although an entry was opened and the mode visited since the start.
    expect(debugLines(consoleLines).filter((line) => line.startsWith('Recently watched left as it is: '))).toEqual([
      'Recently watched left as it is: its document is of version 2, which this build does not know',
    ]);

    await page.reload();
    await closeAppOpenAd(page);
    // The reloaded page has to recognise the newer document afresh before an open can tempt it to
    // write.
    await openEntry(page, FOURTH, 1);
    expect(await storedHistory(page)).toBe(newer);
  });

  test('ten thousand bad records: the app starts as usual, keeps the good one and logs one line', async ({
    page,
    consoleLines,
  }) => {
    // Even n gives a known list with a page the catalogue lacks, odd n a record with no list at
    // all: 5000 of each, matching the two counts in the logged line.
    const bad = Array.from({ length: 10_000 }, (_, n) =>
      n % 2 === 0 ? { listType: SINGLE_LIST_TYPE, pageUrl: `https://gone.example/${n}.html`, at: n } : { n },
    );
    await seedHistory(
      page,
      JSON.stringify({ version: 1, records: [...bad, { listType: SINGLE_LIST_TYPE, pageUrl: FIRST.pageUrl, at: 1 }] }),
    );
    await startIn(page);
    await expect(cardOf(page, singleEntry(0).name)).toBeVisible();

    expect(await watchedTitles(page)).toEqual([FIRST.name]);
    // The bare prefix catches every line the history logs, so both kinds of bad record must share
    // a single line.
    expect(debugLines(consoleLines).filter((line) => line.startsWith('Recently watched '))).toEqual([
      'Recently watched ignored a record of an entry the catalogue no longer has × 5000, a record of no known list × 5000',
    ]);
  });
});
