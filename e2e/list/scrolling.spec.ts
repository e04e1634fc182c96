import type { Locator, Page } from '@playwright/test';

import type { Anime } from '../../src/model/anime';
import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
import { RATE_LABEL, SCROLLBAR_LABEL, TAB_SERIES, TAB_SINGLE } from '../app_labels';
import {
  cardOf,
  expect,
  listOf,
  openApp,
  scrollMetrics,
  tabOf,
  test,
  titlesBelowNativeAds,
  waitForIdle,
} from '../harness';

const EXPANDED_HEIGHT = 170;
const COLLAPSED_HEIGHT = 56;
// The web has no status bar strip above the header.
const STATUS_BAR_HEIGHT = 0;
const PIXEL_TOLERANCE = 1;

const WHEEL_STEP = 1500;
const MAX_WHEEL_TURNS = 80;
// A turn of the wheel scrolls within a frame or two; look often.
const POLL = { intervals: [16, 50, 100] };

const AD_MIN_WIDTH = 320;
const AD_MAX_WIDTH = 400;
const AD_MIN_HEIGHT = 90;
const AD_MAX_HEIGHT = 100;

// No app-open ad over the list: these journeys are about the list itself.
const QUIET_START = { appOpen: 'nofill' } as const;

function titleAt(list: readonly Anime[], index: number): string {
  const entry = list[index];
  if (entry === undefined) throw new Error(`No entry ${index}.`);
  return entry.name;
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not laid out.`);
  return box;
}

/** The part of the header on screen: it slides up under the page's top edge as it collapses. */
async function headerOnScreen(page: Page): Promise<{ top: number; bottom: number }> {
  const box = await boxOf(page.getByTestId('collapsing-header'));
  return { top: box.y, bottom: box.y + box.height };
}

async function pointAtList(page: Page): Promise<void> {
  const list = await boxOf(listOf(page));
  // Right of the rate button, clear of the header.
  await page.mouse.move(list.x + list.width * 0.6, list.y + list.height * 0.6);
}

/**
 * Turns the mouse wheel until the list stands at its end (bottom or top) and
 * the given card is in view. Rows are built as they come near, so the content
 * grows on the way down: the end is only the end once that card is there.
 */
async function wheelToEnd(page: Page, direction: 'down' | 'up', lastCard: Locator): Promise<void> {
  await pointAtList(page);
  for (let turn = 0; turn < MAX_WHEEL_TURNS; turn += 1) {
    const before = await scrollMetrics(page);
    const atEnd =
      direction === 'down' ? before.top + before.viewport >= before.height - PIXEL_TOLERANCE : before.top <= 0;
    if (atEnd && (await lastCard.isVisible())) return;
    await page.mouse.wheel(0, direction === 'down' ? WHEEL_STEP : -WHEEL_STEP);
    await expect
      .poll(async () => {
        const now = await scrollMetrics(page);
        return now.top !== before.top || now.height !== before.height || atEnd;
      }, POLL)
      .toBe(true);
  }
  throw new Error(`The list did not reach its ${direction === 'down' ? 'bottom' : 'top'}.`);
}

const MAX_SETTLE_ROUNDS = 5;

/**
 * Wheels to the end and waits for the page to settle, again if need be: a native
 * ad that arrives above the view after the end was reached pushes the rows down,
 * as it does on a phone, and the user turns the wheel once more.
 */
async function settleAtEnd(page: Page, direction: 'down' | 'up', lastCard: Locator): Promise<void> {
  for (let round = 0; round < MAX_SETTLE_ROUNDS; round += 1) {
    await wheelToEnd(page, direction, lastCard);
    await waitForIdle(page);
    const now = await scrollMetrics(page);
    const atEnd = direction === 'down' ? now.top + now.viewport >= now.height - PIXEL_TOLERANCE : now.top <= 0;
    if (atEnd && (await lastCard.isVisible())) return;
  }
  throw new Error(`The list did not settle at its ${direction === 'down' ? 'bottom' : 'top'}.`);
}

const LISTS = [
  { tab: TAB_SINGLE, list: singleAnimelist(), last: 'ابطال ليوكو' },
  { tab: TAB_SERIES, list: seriesAnimeList(), last: 'بينكي وبرين الجزء 2' },
] as const;

test.describe('scrolling', () => {
  for (const { tab, list, last } of LISTS) {
    test(`the ${tab} list scrolls by wheel to its last entry under a header that stays collapsed`, async ({
      page,
    }, testInfo) => {
      expect(titleAt(list, list.length - 1)).toBe(last);
      await openApp(page, QUIET_START);
      await tabOf(page, tab).click();
      await expect(page.getByText(`Animes number: ${list.length}`)).toBeVisible();
      await waitForIdle(page);

      // Expanded at the top.
      expect(await headerOnScreen(page)).toEqual({ top: 0, bottom: EXPANDED_HEIGHT + STATUS_BAR_HEIGHT });

      const lastCard = cardOf(page, last);
      await settleAtEnd(page, 'down', lastCard);

      // Collapsed and pinned, with its title inside the toolbar.
      const collapsed = await headerOnScreen(page);
      expect(collapsed.top).toBeLessThan(0);
      expect(collapsed.bottom).toBeCloseTo(COLLAPSED_HEIGHT + STATUS_BAR_HEIGHT, 0);
      const title = await boxOf(page.getByTestId('collapsing-header-title'));
      expect(title.y).toBeGreaterThanOrEqual(0);
      expect(title.y + title.height).toBeLessThanOrEqual(COLLAPSED_HEIGHT + PIXEL_TOLERANCE);

      // The last entry is wholly in view, above the navigation bar and below the header,
      // and nothing of it lies behind the rate button floating over the list.
      await expect(lastCard).toBeInViewport({ ratio: 1 });
      const lastBox = await boxOf(lastCard);
      const listBox = await boxOf(listOf(page));
      const rateBox = await boxOf(page.getByRole('button', { name: RATE_LABEL, exact: true }));
      expect(lastBox.y).toBeGreaterThanOrEqual(COLLAPSED_HEIGHT);
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(listBox.y + listBox.height + PIXEL_TOLERANCE);
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(rateBox.y + PIXEL_TOLERANCE);
      await page.screenshot({ path: testInfo.outputPath('collapsed-header.png') });

      // A little way back up the header does not float back in.
      const bottom = (await scrollMetrics(page)).top;
      await page.mouse.wheel(0, -WHEEL_STEP / 3);
      await expect.poll(async () => (await scrollMetrics(page)).top).toBeLessThan(bottom - WHEEL_STEP / 6);
      await waitForIdle(page);
      expect((await headerOnScreen(page)).bottom).toBeCloseTo(COLLAPSED_HEIGHT + STATUS_BAR_HEIGHT, 0);

      // All the way back, it is expanded again.
      await settleAtEnd(page, 'up', cardOf(page, titleAt(list, 0)));
      expect(await headerOnScreen(page)).toEqual({ top: 0, bottom: EXPANDED_HEIGHT + STATUS_BAR_HEIGHT });
      await expect(page.getByText(`Animes number: ${list.length}`)).toBeInViewport();
    });
  }

  test('dragging the scrollbar thumb with the mouse scrolls the page, and back', async ({ page }) => {
    await openApp(page, QUIET_START);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await waitForIdle(page);
    expect((await scrollMetrics(page)).top).toBe(0);

    const thumb = page.getByTestId('scrollbar-thumb');
    await expect(thumb).toHaveAccessibleName(SCROLLBAR_LABEL);
    const start = await boxOf(thumb);
    const DRAG = 200;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
    await page.mouse.down();
    await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2 + DRAG, { steps: 10 });
    await page.mouse.up();

    // The thumb's travel stands for the whole content, which is far longer than the track.
    await expect.poll(async () => (await scrollMetrics(page)).top).toBeGreaterThan(DRAG * 2);
    await waitForIdle(page);
    const moved = await boxOf(thumb);
    expect(moved.y - start.y).toBeGreaterThan(DRAG / 2);
    await expect(page.getByText('Animes number: 140')).not.toBeInViewport();
    expect((await headerOnScreen(page)).bottom).toBeCloseTo(COLLAPSED_HEIGHT + STATUS_BAR_HEIGHT, 0);

    // Dragged back past the top, the page stands at its top again.
    await page.mouse.move(moved.x + moved.width / 2, moved.y + moved.height / 2);
    await page.mouse.down();
    await page.mouse.move(moved.x + moved.width / 2, 0, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await scrollMetrics(page)).top).toBe(0);
    await waitForIdle(page);
    expect(await headerOnScreen(page)).toEqual({ top: 0, bottom: EXPANDED_HEIGHT + STATUS_BAR_HEIGHT });
  });
});

/**
 * Counts, from now on, the times a script moved the header's or the thumb's
 * views: a change to their inline transform or opacity. A new thumb length
 * when an ad fills in is not motion.
 */
async function watchScriptedMotion(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const watched = ['collapsing-header', 'collapsing-header-image', 'collapsing-header-title', 'scrollbar-thumb'];
    const seen = { count: 0 };
    Object.defineProperty(window, '__scriptedMotion', { value: seen, configurable: true });
    const motionOf = (node: HTMLElement) => `${node.style.transform}|${node.style.opacity}`;
    const last = new Map<Node, string>();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const node = record.target as HTMLElement;
        const now = motionOf(node);
        if (now !== last.get(node)) seen.count += 1;
        last.set(node, now);
      }
    });
    for (const id of watched) {
      const node = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      if (node === null) continue;
      last.set(node, motionOf(node));
      observer.observe(node, { attributes: true, attributeFilter: ['style'] });
    }
  });
  return () =>
    page.evaluate(() => (window as unknown as { __scriptedMotion: { count: number } }).__scriptedMotion.count);
}

/** Where the thumb should stand for the list's offset now: its travel in proportion to the scroll range. */
async function expectedThumbTop(page: Page): Promise<number> {
  const { top, height, viewport } = await scrollMetrics(page);
  const thumb = await boxOf(page.getByTestId('scrollbar-thumb'));
  const list = await boxOf(listOf(page));
  return list.y + ((viewport - thumb.height) * top) / (height - viewport);
}

test.describe('scroll-linked motion', () => {
  async function scrollDown(page: Page): Promise<void> {
    await pointAtList(page);
    await page.mouse.wheel(0, 2500);
    await expect.poll(async () => (await scrollMetrics(page)).top).toBeGreaterThan(2000);
    await waitForIdle(page);
  }

  test('runs in the browser’s scroll timeline: no script moves the header or the thumb', async ({ page }) => {
    await openApp(page, QUIET_START);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await waitForIdle(page);
    expect(await page.evaluate(() => CSS.supports('animation-timeline: scroll()'))).toBe(true);
    const scriptedMotion = await watchScriptedMotion(page);
    await scrollDown(page);

    // Collapsed and the thumb moved down, with no script writing a style on the way.
    expect((await headerOnScreen(page)).bottom).toBeCloseTo(COLLAPSED_HEIGHT + STATUS_BAR_HEIGHT, 0);
    expect((await boxOf(page.getByTestId('scrollbar-thumb'))).y).toBeCloseTo(await expectedThumbTop(page), 0);
    expect(await scriptedMotion()).toBe(0);
  });

  test('falls back to script-driven motion where the browser has no scroll timelines', async ({ page }) => {
    await page.addInitScript(() => {
      const supports = CSS.supports.bind(CSS);
      CSS.supports = (...query: [string] | [string, string]) =>
        String(query[0]).includes('animation-timeline') ? false : supports(...(query as [string, string]));
    });
    await openApp(page, QUIET_START);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await waitForIdle(page);
    const scriptedMotion = await watchScriptedMotion(page);
    await scrollDown(page);

    // Here the script moves them, and the watch sees it.
    expect(await scriptedMotion()).toBeGreaterThan(0);
    expect((await headerOnScreen(page)).bottom).toBeCloseTo(COLLAPSED_HEIGHT + STATUS_BAR_HEIGHT, 0);
    expect((await boxOf(page.getByTestId('scrollbar-thumb'))).y).toBeCloseTo(await expectedThumbTop(page), 0);

    await page.mouse.wheel(0, -5000);
    await expect.poll(async () => (await scrollMetrics(page)).top).toBe(0);
    await waitForIdle(page);
    expect(await headerOnScreen(page)).toEqual({ top: 0, bottom: EXPANDED_HEIGHT + STATUS_BAR_HEIGHT });
    expect((await boxOf(page.getByTestId('scrollbar-thumb'))).y).toBeCloseTo((await boxOf(listOf(page))).y, 0);
  });
});

test.describe('native ads in the list', () => {
  const single = singleAnimelist();

  /** Top and bottom of the cards of rows 0 to last, in order. */
  async function cardBoxes(page: Page, last: number): Promise<{ top: number; bottom: number }[]> {
    const boxes: { top: number; bottom: number }[] = [];
    for (let index = 0; index <= last; index += 1) {
      const box = await boxOf(cardOf(page, titleAt(single, index)));
      boxes.push({ top: box.y, bottom: box.y + box.height });
    }
    return boxes;
  }

  test('a test ad stands above rows 5 and 10 in a bounded box, and none above rows 0 to 4', async ({
    page,
  }, testInfo) => {
    await openApp(page, QUIET_START);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    // At the top, rows 0 to 11 are all built: the first screen and those just below it.
    // Scrolled further, the first rows would be let go.
    await expect(cardOf(page, titleAt(single, 11))).toBeAttached();
    await waitForIdle(page);

    const slots = page.getByTestId('native-ad-slot');
    await expect
      .poll(() => titlesBelowNativeAds(page))
      .toEqual(expect.arrayContaining([titleAt(single, 5), titleAt(single, 10)]));
    // Every loaded slot sits above a row whose index is a positive multiple of 5.
    const indexes = (await titlesBelowNativeAds(page)).map((title) =>
      single.findIndex((entry) => entry.name === title),
    );
    for (const index of indexes) {
      expect(index > 0 && index % 5 === 0, `a native ad above row ${index}`).toBe(true);
    }

    for (const slot of await slots.all()) {
      const box = await boxOf(slot);
      expect(box.width).toBeGreaterThanOrEqual(AD_MIN_WIDTH);
      expect(box.width).toBeLessThanOrEqual(AD_MAX_WIDTH);
      expect(box.height).toBeGreaterThanOrEqual(AD_MIN_HEIGHT);
      expect(box.height).toBeLessThanOrEqual(AD_MAX_HEIGHT);
      await expect(slot.getByTestId('native-test-ad')).toBeVisible();
    }

    // On screen: rows 0 to 4 follow each other at the card spacing; row 5 leaves room for its ad.
    const cards = await cardBoxes(page, 5);
    const gaps = cards.slice(1).map((card, i) => card.top - (cards[i]?.bottom ?? 0));
    const cardGap = gaps[0] ?? 0;
    expect(gaps.slice(0, 4)).toEqual([cardGap, cardGap, cardGap, cardGap]);
    expect(gaps[4]).toBeGreaterThanOrEqual(cardGap + AD_MIN_HEIGHT);

    await slots.first().scrollIntoViewIfNeeded();
    await waitForIdle(page);
    await page.screenshot({ path: testInfo.outputPath('native-ad-row.png') });
  });

  test('a native ad that does not load leaves its row with the card alone', async ({ page }) => {
    await openApp(page, { appOpen: 'nofill', native: 'nofill' });
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    // At the top, rows 0 to 11 are all built: the first screen and those just below it.
    // Scrolled further, the first rows would be let go.
    await expect(cardOf(page, titleAt(single, 11))).toBeAttached();
    await waitForIdle(page);

    await expect(page.getByTestId('native-ad-slot')).toHaveCount(0);
    const cards = await cardBoxes(page, 11);
    const gaps = cards.slice(1).map((card, i) => card.top - (cards[i]?.bottom ?? 0));
    const cardGap = gaps[0] ?? 0;
    expect(gaps).toEqual(gaps.map(() => cardGap));
  });
});
