import type { Page } from '@playwright/test';

import { LOAD_FAILED_TEXT, WATCH_PREFIX } from '../app_labels';
import {
  cardOf,
  debugLines,
  expect,
  holdPicture,
  iconsIn,
  listOf,
  openApp,
  openedLinks,
  scrollMetrics,
  test,
  testAdOverlay,
  thumbnailOf,
  waitForIdle,
  watchThumbnailFades,
  singleEntry,
} from '../harness';

const CARD_RADIUS = '15px';
const ERROR_ICON = 'error/filled';
// No app-open ad over the page: these journeys are about the dialog.
const QUIET_START = { appOpen: 'nofill' } as const;

/** Closes the dialog the way a user does: a tap on the dimmed page beside it. */
async function tapOutsideDialog(page: Page): Promise<void> {
  await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
}

test.describe('thumbnail dialog', () => {
  test('a tap on a thumbnail opens its picture in a dialog, with no busy mark and no ad; a tap outside closes it', async ({
    page,
    consoleLines,
    websiteRequests,
  }, testInfo) => {
    const entry = singleEntry(0);
    await openApp(page, QUIET_START);
    const card = cardOf(page, entry.name);
    await expect(thumbnailOf(page, entry.name).getByTestId('card-thumbnail-loaded')).toBeVisible();

    await thumbnailOf(page, entry.name).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByTestId('thumbnail-dialog-image-loaded')).toBeVisible();
    expect(websiteRequests).toContain(entry.imageUrl);
    // Rounded like the card's thumbnail.
    await expect(dialog).toHaveCSS('border-top-left-radius', CARD_RADIUS);
    await expect(dialog.getByTestId('thumbnail-dialog-clip')).toHaveCSS('border-bottom-right-radius', CARD_RADIUS);
    // The picture fills the dialog's width rather than the card's 50 pixels.
    const picture = await dialog.getByTestId('thumbnail-dialog-image-loaded').boundingBox();
    expect(picture?.width ?? 0).toBeGreaterThan(100);

    // The thumbnail alone: the card stays at rest, no ad is asked for and no page opens.
    // Behind the modal dialog the card is out of the accessibility tree, so it is looked up with the hidden ones.
    const cardBehind = page.getByRole('button', { name: WATCH_PREFIX + entry.name, exact: true, includeHidden: true });
    await expect(cardBehind).toHaveCount(1);
    await expect(cardBehind.getByTestId('card-arrow')).toBeVisible();
    await expect(cardBehind.getByTestId('card-busy')).toHaveCount(0);
    await expect(testAdOverlay(page).overlay).toHaveCount(0);
    expect(debugLines(consoleLines).filter((line) => line.startsWith('Preview ads: RewardedAd'))).toEqual([]);
    expect(await openedLinks(page)).toEqual([]);

    await waitForIdle(page);
    await page.screenshot({ path: testInfo.outputPath('thumbnail-dialog.png') });

    await tapOutsideDialog(page);
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('dialog-barrier')).toHaveCount(0);
    // The page under it answers again.
    await expect(card).toBeVisible();
    expect(await openedLinks(page)).toEqual([]);
  });

  test('the thumbnail is a button of its own at the right end of its card, inside the card’s surface', async ({
    page,
  }) => {
    const entry = singleEntry(0);
    await openApp(page, QUIET_START);
    const card = cardOf(page, entry.name);
    const thumbnail = thumbnailOf(page, entry.name);
    await expect(thumbnail.getByTestId('card-thumbnail-loaded')).toBeVisible();

    await expect(thumbnail).toHaveRole('button');
    await expect(card).toHaveRole('button');
    // Side by side, neither inside the other.
    await expect(card.getByTestId('anime-thumb-0')).toHaveCount(0);
    await expect(thumbnail.getByTestId('anime-card-0')).toHaveCount(0);

    const surface = page.getByTestId('anime-card-0').locator('..');
    const [surfaceBox, thumbnailBox, titleBox] = await Promise.all([
      surface.boundingBox(),
      thumbnail.boundingBox(),
      card.getByTestId('card-title').boundingBox(),
    ]);
    if (surfaceBox === null || thumbnailBox === null || titleBox === null)
      throw new Error('A part of the card is not drawn.');
    expect({ width: thumbnailBox.width, height: thumbnailBox.height }).toEqual({ width: 50, height: 56 });
    // The row's right padding beyond it, centred in the row, and clear of the title.
    expect(surfaceBox.x + surfaceBox.width - (thumbnailBox.x + thumbnailBox.width)).toBeCloseTo(16, 0);
    expect(thumbnailBox.y - surfaceBox.y).toBeCloseTo(
      surfaceBox.y + surfaceBox.height - (thumbnailBox.y + thumbnailBox.height),
      0,
    );
    expect(thumbnailBox.x - (titleBox.x + titleBox.width)).toBeCloseTo(12, 0);
  });

  test('a tap on the picture itself leaves the dialog open', async ({ page }) => {
    const entry = singleEntry(1);
    await openApp(page, QUIET_START);
    await thumbnailOf(page, entry.name).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('thumbnail-dialog-image-loaded')).toBeVisible();
    await dialog.click();
    await waitForIdle(page);
    await expect(dialog).toBeVisible();
    await tapOutsideDialog(page);
    await expect(dialog).toHaveCount(0);
  });

  test('while the picture loads the dialog shows a busy indicator, then the picture', async ({ page }) => {
    const entry = singleEntry(2);
    // Held from the start: the first screen's pictures are asked for as soon as the page arrives.
    const release = await holdPicture(page, entry.imageUrl);
    await openApp(page, QUIET_START);
    await expect(cardOf(page, entry.name)).toBeVisible();

    await thumbnailOf(page, entry.name).click();
    const dialog = page.getByTestId('dialog');
    const loading = dialog.getByTestId('thumbnail-dialog-image-loading');
    await expect(loading).toBeVisible();
    // Nothing has failed yet, so nothing says it has.
    await expect(loading.getByRole('progressbar')).toBeVisible();
    await expect(dialog.getByText(LOAD_FAILED_TEXT, { exact: true })).toHaveCount(0);
    expect(await iconsIn(dialog)).toEqual([]);

    release();
    const loaded = dialog.getByTestId('thumbnail-dialog-image-loaded');
    await expect(loaded).toBeVisible();
    // The picture is drawn at a real size, not squeezed to nothing by the viewer.
    const box = await loaded.boundingBox();
    expect(box?.width ?? 0).toBeGreaterThan(100);
    expect(box?.height ?? 0).toBeGreaterThan(50);
    // The busy indicator fades out and is gone.
    await expect(loading.getByRole('progressbar')).toHaveCount(0);
  });
});

test.describe('thumbnail that cannot be loaded', () => {
  test.use({ website: 'abort' });

  test('the card shows the error icon in place of its thumbnail', async ({ page }) => {
    const entry = singleEntry(0);
    await openApp(page, QUIET_START);
    const card = cardOf(page, entry.name);
    const failed = thumbnailOf(page, entry.name).getByTestId('card-thumbnail-error');
    await expect(failed).toBeVisible();
    expect(await iconsIn(failed)).toEqual([ERROR_ICON]);
    // The card itself still shows its arrow and opens as usual.
    expect(await iconsIn(card.getByTestId('card-arrow'))).toEqual(['arrow_circle_right/sharp']);
  });

  test('the dialog shows the error icon above the failure text once the load has failed, and closes as usual', async ({
    page,
  }) => {
    const entry = singleEntry(0);
    await openApp(page, QUIET_START);
    await expect(thumbnailOf(page, entry.name).getByTestId('card-thumbnail-error')).toBeVisible();

    await thumbnailOf(page, entry.name).click();
    const dialog = page.getByTestId('dialog');
    const failed = dialog.getByTestId('thumbnail-dialog-image-error');
    await expect(failed).toBeVisible();
    expect(await iconsIn(failed)).toEqual([ERROR_ICON]);
    const text = failed.getByText(LOAD_FAILED_TEXT, { exact: true });
    await expect(text).toBeVisible();
    const icon = await failed.locator('svg').first().boundingBox();
    const textBox = await text.boundingBox();
    expect(icon !== null && textBox !== null && icon.y + icon.height <= textBox.y + 1).toBe(true);

    await tapOutsideDialog(page);
    await expect(dialog).toHaveCount(0);
  });
});

test.describe('a card’s thumbnail', () => {
  test('fades its picture in over half a second as its loading view fades out over a second, sending no event', async ({
    page,
  }) => {
    const entry = singleEntry(0);
    const release = await holdPicture(page, entry.imageUrl);
    await openApp(page, QUIET_START);
    const thumbnail = thumbnailOf(page, entry.name);
    await expect(thumbnail.getByTestId('card-thumbnail-loading')).toBeVisible();

    const { fades, transitionEvents, loadingViewLeft } = await watchThumbnailFades(page, thumbnail, release);
    expect(fades).toEqual([
      { part: 'picture', duration: 500, easing: 'ease-in' },
      { part: 'loading view', duration: 1000, easing: 'ease-out' },
    ]);
    expect(transitionEvents).toBe(0);
    expect(loadingViewLeft).toBe(true);
    await expect(thumbnail.getByTestId('card-thumbnail-loaded')).toBeVisible();
  });

  /** How the card's loading indicator turns, read from the animation the page runs for it. */
  async function turningOf(page: Page, name: string) {
    return thumbnailOf(page, name)
      .getByTestId('card-thumbnail-loading-view')
      .evaluate((element) => {
        const [animation] = element.getAnimations();
        const effect = animation?.effect;
        const timing = effect?.getTiming();
        const frames = effect instanceof KeyframeEffect ? effect.getKeyframes() : [];
        const lastTurn = /rotate\(([-+\d.e]+)deg\)/.exec(String(frames.at(-1)?.transform ?? ''))?.[1];
        const turns = Number(lastTurn) / 360;
        return {
          playState: animation?.playState ?? 'none',
          msPerTurn: Number(timing?.duration) / turns,
          msPerRepeat: Number(timing?.duration),
          repeats: timing?.iterations,
        };
      });
  }

  /** Turns the wheel over the list until it stands `offset` from its top. */
  async function scrollListTo(page: Page, offset: number): Promise<void> {
    const { top } = await scrollMetrics(page);
    await listOf(page).hover();
    await page.mouse.wheel(0, offset - top);
    await expect.poll(async () => Math.abs((await scrollMetrics(page)).top - offset)).toBeLessThan(2);
    await waitForIdle(page);
  }

  // The first card stands about 400 px down the list: this takes it out of sight, and its row is still kept.
  const JUST_OUT_OF_SIGHT = 450;
  const FAR_DOWN = 4000;

  test('turns its indicator once every 0.75 s in one long animation in sight, and holds it still out of sight', async ({
    page,
  }) => {
    const entry = singleEntry(0);
    await holdPicture(page, entry.imageUrl);
    await openApp(page, QUIET_START);
    await expect.poll(async () => (await turningOf(page, entry.name)).playState).toBe('running');
    const turning = await turningOf(page, entry.name);
    expect(turning.msPerTurn).toBeCloseTo(750, 3);
    expect(turning.repeats).toBe(Infinity);
    // Each repeat wakes React's event listener; the turning must not.
    expect(turning.msPerRepeat).toBeGreaterThanOrEqual(3_600_000);

    await scrollListTo(page, JUST_OUT_OF_SIGHT);
    await expect(cardOf(page, entry.name)).toBeAttached();
    await expect.poll(async () => (await turningOf(page, entry.name)).playState).toBe('paused');
    await scrollListTo(page, 0);
    await expect.poll(async () => (await turningOf(page, entry.name)).playState).toBe('running');
  });

  test('shows a picture that loads out of sight at once, with nothing fading and its indicator gone', async ({
    page,
  }) => {
    const entry = singleEntry(0);
    const release = await holdPicture(page, entry.imageUrl);
    await openApp(page, QUIET_START);
    const thumbnail = thumbnailOf(page, entry.name);
    await expect(thumbnail.getByTestId('card-thumbnail-loading')).toBeAttached();
    await scrollListTo(page, JUST_OUT_OF_SIGHT);

    const { fades, loadingViewLeft } = await watchThumbnailFades(page, thumbnail, release);
    expect(fades).toEqual([]);
    expect(loadingViewLeft).toBe(true);
    await expect(thumbnail.getByTestId('card-thumbnail-loaded')).toHaveCSS('opacity', '1');
  });

  test('leaves nothing behind when its picture comes after its row has gone', async ({ page }) => {
    const entry = singleEntry(0);
    const release = await holdPicture(page, entry.imageUrl);
    await openApp(page, QUIET_START);
    await expect(thumbnailOf(page, entry.name).getByTestId('card-thumbnail-loading')).toBeAttached();
    await scrollListTo(page, FAR_DOWN);
    await expect(cardOf(page, entry.name)).toHaveCount(0);

    release();
    await waitForIdle(page);
    // No fading copy of an indicator for a row that is gone, and every indicator left belongs to a card.
    await expect(page.locator('[data-testid="card-thumbnail-loading-view"][aria-hidden="true"]')).toHaveCount(0);
    const orphans = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[role="progressbar"]')).filter(
          (indicator) =>
            indicator.closest('[data-testid="card-surface"]') === null && indicator.closest('[role="dialog"]') === null,
        ).length,
    );
    expect(orphans).toBe(0);
  });
});
