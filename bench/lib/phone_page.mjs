// The measured page: a phone-sized Chromium context with the CPU slowed, and
// one cold load of a page in it, timed from its first card through the scrolls
// and flings that follow.
import { SETTINGS } from './env.mjs';
import { measureKeystroke } from './keystroke.mjs';
import { blankThrough, busyLoop, installProbes, returnToTop, scrollThrough, waitForIdle } from './probes.mjs';
import { CARD_LABEL_PREFIX } from './static_page.mjs';
import { frameStats, frameTimes } from './stats.mjs';
import { FLING_SPEED } from './targets.mjs';

export const PHONE_VIEWPORT = { width: 412, height: 915 };
export const EXPECTED_ENTRIES = 140;
export const FIRST_TITLE = 'مشروع زيتا';
// The element the web export's prerendered first screen sits in until the app takes over.
export const PRERENDER_ID = 'first-screen';
export const QUIET_MS = 500;
export const IDLE_TIMEOUT_MS = 8_000;
export const SCROLL_TIMEOUT_MS = 90_000;
/** The collapsed header lies over the list's top: the band the rows show in starts below it. */
export const COLLAPSED_HEADER_HEIGHT = 56;
const KEYSTROKE_TIMEOUT_MS = 10_000;
const FIRST_CARD_TIMEOUT_MS = 60_000;
// Half a second at the bottom lets the list put its last rows in.
const SETTLE_MS = 500;
const BUSY_LOOP = { iterations: 10_000_000, repeats: 3 };

/**
 * @typedef {object} Network
 * @property {Buffer} thumbnail
 * @property {string} websiteHost
 * @property {{ thumbnails: number, blocked: string[] }} counts
 */

/**
 * A fresh phone-sized context: thumbnails answered locally, nothing else
 * leaves the machine.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {number} pixelRatio
 */
export async function newPhoneContext(browser, network, pixelRatio) {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: pixelRatio,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  await context.route(
    (url) => url.hostname !== '127.0.0.1',
    async (route) => {
      const url = new URL(route.request().url());
      if (url.host === network.websiteHost) {
        network.counts.thumbnails += 1;
        await route.fulfill({
          status: 200,
          contentType: 'image/jpeg',
          headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
          body: network.thumbnail,
        });
      } else {
        network.counts.blocked.push(url.href);
        await route.abort('blockedbyclient');
      }
    },
  );
  return context;
}

/**
 * @param {import('@playwright/test').CDPSession} cdp
 * @returns {Promise<number>} bytes of JS heap in use after a full collection
 */
async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * Until the app has drawn its own first card: a prerendered one does not count,
 * since what follows needs the app itself.
 * @param {import('@playwright/test').Page} page
 */
export async function waitForAppFirstCard(page) {
  await page.waitForFunction(
    () =>
      /** @type {{ __bench?: { appFirstTitleAt: number | null } }} */ (/** @type {unknown} */ (window)).__bench
        ?.appFirstTitleAt != null,
    null,
    { polling: 100, timeout: FIRST_CARD_TIMEOUT_MS },
  );
}

/** @typedef {'app' | 'static' | 'candidate' | 'titles'} Kind */

/**
 * @typedef {object} RunOptions
 * @property {Kind} kind
 * @property {string} url
 * @property {string} lastLabel
 * @property {number} pixelRatio
 * @property {number} cpuRate the slowdown asked of Chromium
 * @property {string | null} searchLetter typed into the search field where the page has one
 * @property {number} baselineLoopMs
 * @property {((cdp: import('@playwright/test').CDPSession, phase: 'load' | 'scroll', step: 'start' | 'stop') => Promise<void>) | undefined} [hook]
 */

/**
 * One cold load of one page, its first fling, one steady scroll, and flings after it.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {RunOptions} options
 */
export async function measureRun(
  browser,
  network,
  { kind, url, lastLabel, pixelRatio, cpuRate, searchLetter, baselineLoopMs, hook },
) {
  const context = await newPhoneContext(browser, network, pixelRatio);
  try {
    const page = await context.newPage();
    /** @type {string[]} */
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
    await page.addInitScript(installProbes, { firstTitle: FIRST_TITLE, prerenderId: PRERENDER_ID });

    await hook?.(cdp, 'load', 'start');
    await page.goto(url, { waitUntil: 'commit' });
    await waitForAppFirstCard(page);
    await hook?.(cdp, 'load', 'stop');
    const countLineShown = await page.getByText(`Animes number: ${EXPECTED_ENTRIES}`, { exact: true }).isVisible();

    const idleBefore = await page.evaluate(waitForIdle, { quietMs: QUIET_MS, timeoutMs: IDLE_TIMEOUT_MS });
    // Paint timing comes in only once the frame is on screen, so it is read after the wait.
    const load = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      // @ts-expect-error set by installProbes
      const probes = window.__bench;
      return {
        firstCardMs: /** @type {number} */ (probes.firstTitleAt),
        appFirstCardMs: /** @type {number} */ (probes.appFirstTitleAt),
        firstContentfulPaintMs: /** @type {number | null} */ (
          paint === undefined ? probes.firstContentfulPaintAt : paint.startTime
        ),
      };
    });
    const heapBefore = await heapAfterGc(cdp);
    // Apart from the timed scroll: the blank measure reads every row's box each frame.
    const blankAt = async (/** @type {number} */ speedPxPerS) => {
      const result = await page.evaluate(blankThrough, {
        labelPrefix: CARD_LABEL_PREFIX,
        lastLabel,
        speedPxPerS,
        bandTop: COLLAPSED_HEADER_HEIGHT,
        timeoutMs: SCROLL_TIMEOUT_MS,
      });
      await page.evaluate(waitForIdle, { quietMs: QUIET_MS, timeoutMs: IDLE_TIMEOUT_MS });
      return result;
    };
    // A user's first scroll is a fling, whatever the list still has to fetch or build for it.
    const firstFling = kind === 'static' ? null : await blankAt(FLING_SPEED);
    if (firstFling !== null) {
      await page.evaluate(returnToTop, { labelPrefix: CARD_LABEL_PREFIX });
      await page.evaluate(waitForIdle, { quietMs: QUIET_MS, timeoutMs: IDLE_TIMEOUT_MS });
    }
    await hook?.(cdp, 'scroll', 'start');
    const scroll = await page.evaluate(scrollThrough, {
      labelPrefix: CARD_LABEL_PREFIX,
      lastLabel,
      speedPxPerS: SETTINGS.scrollSpeed,
      timeoutMs: SCROLL_TIMEOUT_MS,
      settleMs: SETTLE_MS,
    });
    await hook?.(cdp, 'scroll', 'stop');
    const idleAfter = await page.evaluate(waitForIdle, { quietMs: QUIET_MS, timeoutMs: IDLE_TIMEOUT_MS });
    const heapAfter = await heapAfterGc(cdp);
    const blank =
      firstFling === null
        ? null
        : { firstFling, steady: await blankAt(SETTINGS.scrollSpeed), fling: await blankAt(FLING_SPEED) };
    const keystroke =
      searchLetter === null
        ? null
        : await measureKeystroke(page, {
            letter: searchLetter,
            labelPrefix: CARD_LABEL_PREFIX,
            timeoutMs: KEYSTROKE_TIMEOUT_MS,
          });
    // The same loop with and without the slowdown, back to back, so that a
    // machine busier now than at the start does not skew the ratio.
    const loopMs = await page.evaluate(busyLoop, BUSY_LOOP);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const freeLoopMs = await page.evaluate(busyLoop, BUSY_LOOP);

    const frames = frameStats(frameTimes(scroll.timestamps));
    const maxMounted = Math.max(...scroll.mounted);
    const viewportRows = scroll.rowsInView;
    return {
      kind,
      pixelRatio,
      cpuRate,
      ...load,
      keystroke,
      countLineShown,
      idleBefore,
      idleAfter,
      heapBeforeBytes: heapBefore,
      heapAfterBytes: heapAfter,
      blank,
      frames,
      scroll: {
        reachedEnd: scroll.reachedEnd,
        timedOut: scroll.timedOut,
        durationMs: scroll.durationMs,
        scrollHeight: scroll.scrollHeight,
        viewportHeight: scroll.viewportHeight,
        rowsInView: scroll.rowsInView,
        longTasks: scroll.longTasks.length,
        longTaskMs: scroll.longTasks.reduce(
          (/** @type {number} */ sum, /** @type {{ duration: number }} */ task) => sum + task.duration,
          0,
        ),
      },
      maxMounted,
      viewportRows,
      screensMounted: maxMounted / viewportRows,
      slowdown: loopMs / freeLoopMs,
      slowdownAgainstStart: loopMs / baselineLoopMs,
      pageErrors,
    };
  } finally {
    await context.close();
  }
}

/**
 * @typedef {Awaited<ReturnType<typeof measureRun>>} RunResult
 */

/**
 * A fresh phone page with the CPU slowed, for the first-sight measures' cold loads.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {number} pixelRatio
 * @param {number} cpuRate the slowdown asked of Chromium
 */
export async function openThrottledPage(browser, network, pixelRatio, cpuRate) {
  const context = await newPhoneContext(browser, network, pixelRatio);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return { page, cdp, close: () => context.close() };
}

/**
 * The busy loop's time with nothing slowed, in a page of its own.
 * @param {import('@playwright/test').Browser} browser
 */
export async function baselineLoop(browser) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent('<p>calibration</p>');
    return await page.evaluate(busyLoop, BUSY_LOOP);
  } finally {
    await context.close();
  }
}
