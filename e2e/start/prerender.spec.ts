// The web export carries the first screen in its page, drawn at export time:
// it shows before the script has run, stays when the script never comes, and
// the app's own first frame takes its place without moving or doubling a row.
import type { Locator, Page } from '@playwright/test';

import { APP_TITLE } from '../../src/config';
import { PRERENDERED_SCREEN_ID } from '../../src/main/start/prerendered_screen';
import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
import { LOAD_FAILED_TEXT, RATE_LABEL, TAB_SERIES, TAB_SINGLE, WATCH_PREFIX } from '../app_labels';
import {
  cardOf,
  debugLines,
  expect,
  iconsIn,
  listOf,
  scrollMetrics,
  tabOf,
  test,
  thumbnailOf,
  waitForIdle,
} from '../harness';

import { APP_SCRIPTS, holdScripts, openPage, prerendered } from './first_screen_support';

const DIALOG_CHUNK = /\/home_thumbnail_dialog-[0-9a-f]+\.js$/;
// A name only the virtualizer's own code carries.
const VIRTUALIZER_MARK = 'observeWindowRect';
const ERROR_ICON = 'error/filled';
const COUNT_LINE = `Animes number: ${singleAnimelist().length}`;
/** The cards the first screen shows whole on the phone-sized window. */
const FIRST_CARDS = singleAnimelist()
  .slice(0, 3)
  .map((entry) => entry.name);

/** The labels of every card in the page, in document order. */
async function cardLabels(page: Page): Promise<string[]> {
  return page
    .locator(`[aria-label^="${WATCH_PREFIX}"]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

interface Frame {
  readonly prerendered: boolean;
  readonly cards: number;
}

// Runs in the page before anything else: what every painted frame held, read
// in the frame's animation callback, which sees the document as it is painted.
function recordFrames({ prefix, id }: { prefix: string; id: string }): void {
  const frames: Frame[] = [];
  Object.defineProperty(window, '__frames', { value: frames });
  const look = () => {
    frames.push({
      prerendered: document.getElementById(id) !== null,
      cards: document.querySelectorAll(`[aria-label^="${prefix}"]`).length,
    });
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function framesSoFar(page: Page): Promise<Frame[]> {
  return page.evaluate(() => (window as unknown as { __frames: Frame[] }).__frames);
}

/** The boxes that must not move when the app takes over. */
async function firstScreenBoxes(page: Page) {
  const boxOf = async (locator: Locator) => {
    await expect(locator).toBeVisible();
    return locator.boundingBox();
  };
  return {
    title: await boxOf(page.getByRole('heading', { name: APP_TITLE, exact: true })),
    countLine: await boxOf(page.getByText(COUNT_LINE, { exact: true })),
    cards: await Promise.all(FIRST_CARDS.map((name) => boxOf(cardOf(page, name)))),
    tab: await boxOf(tabOf(page, TAB_SINGLE)),
  };
}

test.describe('prerendered first screen', () => {
  test('shows the header, the count line, the first cards and the tabs when the script never loads', async ({
    page,
  }) => {
    await page.route(APP_SCRIPTS, (route) => route.abort('failed'));
    await openPage(page);

    await expect(page.getByRole('heading', { name: APP_TITLE, exact: true })).toBeVisible();
    await expect(page.getByText(COUNT_LINE, { exact: true })).toBeVisible();
    for (const name of FIRST_CARDS) await expect(cardOf(page, name)).toBeVisible();
    await expect(tabOf(page, TAB_SINGLE)).toBeVisible();
    await expect(tabOf(page, TAB_SERIES)).toBeVisible();
    await expect(page.getByRole('button', { name: RATE_LABEL })).toBeVisible();
    // The page has loaded all it ever will, and what it shows is the prerender, not a blank.
    await page.waitForLoadState('load');
    await expect(prerendered(page)).toHaveCount(1);
    expect(await cardLabels(page)).toContain(WATCH_PREFIX + (FIRST_CARDS[0] ?? ''));
  });

  test('a script that arrives late takes over with no blank and no doubled frame, and the app answers', async ({
    page,
  }) => {
    await page.addInitScript(recordFrames, { prefix: WATCH_PREFIX, id: PRERENDERED_SCREEN_ID });
    const release = await holdScripts(page);
    await openPage(page);
    await expect(cardOf(page, FIRST_CARDS[0] ?? '')).toBeVisible();
    const before = await cardLabels(page);
    expect(before.length).toBeGreaterThanOrEqual(FIRST_CARDS.length);

    release();
    await expect(prerendered(page)).toHaveCount(0);
    // The app's own list, which the prerender never carries: test ids address the live app only.
    await expect(listOf(page)).toBeVisible();
    const after = await cardLabels(page);
    expect(new Set(after).size).toBe(after.length);
    expect(after.slice(0, before.length)).toEqual(before);

    // Every frame from the first prerendered one on showed one screen's rows: never none, never twice.
    const frames = await framesSoFar(page);
    const shown = frames.slice(frames.findIndex((frame) => frame.prerendered));
    expect(shown.length).toBeGreaterThan(0);
    for (const frame of shown) {
      expect(frame.cards).toBeGreaterThanOrEqual(FIRST_CARDS.length);
      if (frame.prerendered) expect(frame.cards).toBe(before.length);
    }
    expect(shown.at(-1)?.prerendered).toBe(false);

    // It is the app now: a tab answers.
    await tabOf(page, TAB_SERIES).click();
    await expect(page.getByText('Animes number: 110', { exact: true })).toBeVisible();
  });
});

// The phone the journeys run on, and a narrower one: the screen is drawn once,
// at export time, for every window the page will be opened in.
const WINDOWS = [
  { name: 'the phone-sized window', viewport: { width: 412, height: 915 } },
  { name: 'a narrower, shorter phone', viewport: { width: 360, height: 740 } },
] as const;

for (const { name, viewport } of WINDOWS) {
  test.describe(`prerendered first screen on ${name}`, () => {
    test.use({ viewport });

    test('the takeover moves nothing: the title, the count line, the first cards and the tabs keep their boxes', async ({
      page,
    }) => {
      const release = await holdScripts(page);
      await openPage(page);
      const before = await firstScreenBoxes(page);
      await expect(prerendered(page)).toHaveCount(1);

      release();
      await expect(prerendered(page)).toHaveCount(0);
      await expect(listOf(page)).toBeVisible();
      expect(await firstScreenBoxes(page)).toEqual(before);
    });
  });
}

test.describe('what the page loads at start', () => {
  test("the page's first script carries neither the series parts, the backend's SDK nor the virtualizer; each comes on its own, the SDK asked for with the page, the virtualizer once the page is idle", async ({
    page,
  }) => {
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    await openPage(page);
    await expect(prerendered(page)).toHaveCount(0);
    await expect(listOf(page)).toBeVisible();

    const pageScripts = await page
      .locator('script[src]')
      .evaluateAll((scripts) => scripts.map((script) => script.getAttribute('src') ?? ''));
    const [appScript, ...others] = pageScripts.filter((src) => src.startsWith('/_expo/'));
    expect(others).toEqual([]);
    const firstScript = await (await page.request.get(appScript ?? '')).text();
    expect(firstScript).not.toContain(seriesAnimeList()[6]?.name ?? '');
    expect(firstScript).not.toContain('@firebase/app');

    const preloaded = await page.locator('link[rel="preload"][as="script"]').getAttribute('href');
    expect(preloaded).toMatch(/^\/_expo\/static\/js\/web\/backend_sdk-[0-9a-f]+\.js$/);
    expect(requested).toContain(preloaded);
    // The watch history needs the series parts to tell its records, so they follow the first frame.
    await expect.poll(() => requested.some((path) => /\/series_list-[0-9a-f]+\.js$/.test(path))).toBe(true);

    // The list's virtualizer comes once the page is idle, before any scroll asks for it.
    expect(firstScript).not.toContain(VIRTUALIZER_MARK);
    await waitForIdle(page);
    const chunks = requested.filter((path) => path.startsWith('/_expo/') && path !== appScript);
    const texts = await Promise.all(chunks.map(async (path) => (await page.request.get(path)).text()));
    expect(texts.filter((text) => text.includes(VIRTUALIZER_MARK))).toHaveLength(1);
    expect((await scrollMetrics(page)).top).toBe(0);
  });

  test('no dialog code until a thumbnail is tapped; a dialog whose code cannot be fetched shows the failure, closes, and the next tap loads it', async ({
    page,
    consoleLines,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname.startsWith('/_expo/static/js/')) scripts.push(request.url());
    });
    await openPage(page);
    await expect(prerendered(page)).toHaveCount(0);
    await expect(listOf(page)).toBeVisible();
    // What start-up and the idle page fetch of their own accord (the list's virtualizer among them).
    await waitForIdle(page);
    const atStart = [...scripts];
    expect(atStart.filter((url) => DIALOG_CHUNK.test(url))).toEqual([]);

    // The dialog's code fails to arrive.
    await page.route(APP_SCRIPTS, (route) =>
      atStart.includes(route.request().url()) ? route.fallback() : route.abort('failed'),
    );
    const entry = FIRST_CARDS[0] ?? '';
    await thumbnailOf(page, entry).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText(LOAD_FAILED_TEXT, { exact: true })).toBeVisible();
    expect(await iconsIn(dialog)).toEqual([ERROR_ICON]);
    await expect
      .poll(() => debugLines(consoleLines).filter((line) => line.startsWith('Thumbnail dialog could not be loaded: ')))
      .toHaveLength(1);
    expect(scripts.length).toBeGreaterThan(atStart.length);
    await page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } });
    await expect(dialog).toHaveCount(0);

    // With the network back, the next tap fetches it and shows the picture.
    await page.unroute(APP_SCRIPTS);
    await thumbnailOf(page, entry).click();
    await expect(page.getByTestId('dialog').getByTestId('thumbnail-dialog-image-loaded')).toBeVisible();
    await expect(page.getByTestId('zoom-viewer')).toBeVisible();
  });
});
