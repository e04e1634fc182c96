/*
 * Checks the list's scrollbar as a slider worked by keyboard: its ARIA attributes, the distance
 * each key scrolls, the layout at both ends and the value after a wheel scroll. The tests set the
 * list's real offset against the value the slider reports. Keys act on the focused element, so
 * openFocused puts the focus on the thumb first. Scrolling goes on after a key press returns, so
 * offsets are polled, or read once the app is idle.
 */
import type { Locator, Page } from '@playwright/test';

import { singleAnimelist } from '../../src/model/single_list';
import { RATE_LABEL, SCROLLBAR_LABEL } from '../app_labels';
import { cardOf, expect, listOf, openApp, scrollMetrics, test, waitForIdle } from '../harness';

const EXPANDED_HEIGHT = 170;
const COLLAPSED_HEIGHT = 56;
/** An arrow key moves a line, or a hundredth of the range when that is more. */
const ARROW_STEP = 40;
const PIXEL_TOLERANCE = 1;

// No app-open ad over the list, and no native ads, so the list's length holds still.
const QUIET_LIST = { appOpen: 'nofill', native: 'nofill' } as const;

/**
 * Found by role and exact name, so a thumb that lost either would fail every test here.
 */
function thumbOf(page: Page): Locator {
  return page.getByRole('slider', { name: SCROLLBAR_LABEL, exact: true });
}

async function boxOf(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error(`${locator.toString()} is not laid out.`);
  return box;
}

/**
 * Equals the header's height as long as the header starts at the top of the page, which lets it be
 * compared with the two heights above.
 */
async function headerBottom(page: Page): Promise<number> {
  const box = await boxOf(page.getByTestId('collapsing-header'));
  return box.y + box.height;
}

/**
 * A missing attribute also reads as 0, so only a value above 0 proves that the slider reports one.
 */
async function sliderValue(thumb: Locator): Promise<number> {
  return Number(await thumb.getAttribute('aria-valuenow'));
}

/** The value the slider should show for the list's offset now. */
async function expectedValue(page: Page): Promise<number> {
  // The offset as a percentage of the scrollable range. An offset of 500 in a list 2800 high with
  // a viewport of 800 gives 100 × 500 / 2000 = 25. The list must be longer than its viewport, or
  // this divides by zero.
  const { top, height, viewport } = await scrollMetrics(page);
  return Math.round((100 * top) / (height - viewport));
}

async function openFocused(page: Page): Promise<Locator> {
  await openApp(page, QUIET_LIST);
  await expect(page.getByText('Animes number: 140')).toBeVisible();
  await waitForIdle(page);
  const thumb = thumbOf(page);
  await thumb.focus();
  await expect(thumb).toBeFocused();
  return thumb;
}

test.describe('the scrollbar with a keyboard', () => {
  test('is a slider over the scroll range, in Arabic, reached by Tab from the rate button', async ({ page }) => {
    await openApp(page, QUIET_LIST);
    await expect(page.getByText('Animes number: 140')).toBeVisible();
    await waitForIdle(page);

    const thumb = thumbOf(page);
    await expect(thumb).toHaveAttribute('aria-valuemin', '0');
    await expect(thumb).toHaveAttribute('aria-valuemax', '100');
    await expect(thumb).toHaveAttribute('aria-valuenow', '0');
    await expect(thumb).toHaveAttribute('aria-orientation', 'vertical');
    await expect(thumb).toHaveAttribute('lang', 'ar');

    // The scrollbar comes just before the rate button in the tab order.
    await page.getByRole('button', { name: RATE_LABEL, exact: true }).focus();
    await page.keyboard.press('Shift+Tab');
    await expect(thumb).toBeFocused();
  });

  test('arrow keys move a line, Page Down and Page Up a screen, and the page itself stays put', async ({ page }) => {
    const thumb = await openFocused(page);
    const { viewport, height } = await scrollMetrics(page);
    // A range of 3000 would give 30, so the 40-pixel minimum applies; a range of 9000 gives 90.
    const line = Math.max(ARROW_STEP, (height - viewport) / 100);

    // The offsets are measured from the top of the list, not from the step before, so the order of
    // the rows matters: down, down and up leave one line, and the page keys build on that.
    const steps: [string, number][] = [
      ['ArrowDown', line],
      ['ArrowDown', 2 * line],
      ['ArrowUp', line],
      ['PageDown', line + viewport],
      ['PageDown', line + 2 * viewport],
      ['PageUp', line + viewport],
    ];
    for (const [key, offset] of steps) {
      await page.keyboard.press(key);
      // The browser keeps whole pixels of offset, so each step may land a fraction short.
      await expect
        .poll(async () => Math.abs((await scrollMetrics(page)).top - offset), { message: key })
        .toBeLessThanOrEqual(PIXEL_TOLERANCE);
    }
    // The expected value is read once, with the list already at its last offset; the slider is
    // then polled until it catches up.
    await expect.poll(async () => sliderValue(thumb)).toBe(await expectedValue(page));
    // An arrow or page key that the slider let through could scroll the document instead.
    expect(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0)).toBe(0);
    await expect(thumb).toBeFocused();
  });

  test('End goes to the last entry, clear of the rate button, and Home back to the top', async ({ page }) => {
    const thumb = await openFocused(page);
    const entries = singleAnimelist();
    const last = entries[entries.length - 1];
    const first = entries[0];
    if (last === undefined || first === undefined) throw new Error('The catalogue is empty.');

    await page.keyboard.press('End');
    await expect
      .poll(async () => {
        // The offset stops one viewport short of the content's height, so the end is reached when
        // the two together make up that height.
        const now = await scrollMetrics(page);
        return now.top + now.viewport >= now.height - PIXEL_TOLERANCE;
      })
      .toBe(true);
    await waitForIdle(page);
    await expect(thumb).toHaveAttribute('aria-valuenow', '100');
    // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
    expect(await headerBottom(page)).toBeCloseTo(COLLAPSED_HEIGHT, 0);

    // Nothing of the last row lies behind the floating rate button.
    const lastCard = cardOf(page, last.name);
    // The whole card must be inside the viewport. That says nothing about what floats over it,
    // hence the comparison with the rate button's box.
    await expect(lastCard).toBeInViewport({ ratio: 1 });
    const cardBox = await boxOf(lastCard);
    const rateBox = await boxOf(page.getByRole('button', { name: RATE_LABEL, exact: true }));
    expect(cardBox.y + cardBox.height).toBeLessThanOrEqual(rateBox.y + PIXEL_TOLERANCE);

    // The thumb stands at the bottom of its track.
    const track = await boxOf(listOf(page));
    const thumbBox = await boxOf(thumb);
    expect(thumbBox.y + thumbBox.height).toBeCloseTo(track.y + track.height, 0);

    await page.keyboard.press('Home');
    await expect.poll(async () => (await scrollMetrics(page)).top).toBe(0);
    await waitForIdle(page);
    await expect(thumb).toHaveAttribute('aria-valuenow', '0');
    expect(await headerBottom(page)).toBeCloseTo(EXPANDED_HEIGHT, 0);
    await expect(cardOf(page, first.name)).toBeInViewport();
  });

  test('the value follows a scroll by the wheel once it stops', async ({ page }) => {
    const thumb = await openFocused(page);
    const list = await boxOf(listOf(page));
    await page.mouse.move(list.x + list.width * 0.6, list.y + list.height * 0.6);

    await page.mouse.wheel(0, 3000);
    // Waiting for movement first keeps the idle wait from ending before the wheel has had any
    // effect.
    await expect.poll(async () => (await scrollMetrics(page)).top).toBeGreaterThan(0);
    await waitForIdle(page);

    const value = await sliderValue(thumb);
    // If both readings were 0, their agreement below would prove nothing.
    expect(value).toBeGreaterThan(0);
    expect(value).toBe(await expectedValue(page));
  });
});
