// The first moments of a load, as a new user meets them, each on a cold load
// of its own: a tap on the first card the moment it shows (whether the app or
// the prerendered first screen drew it), and a fling as the very first scroll.
import { blankThrough, installProbes, waitForIdle } from './probes.mjs';
import { format } from './report.mjs';
import { summary } from './stats.mjs';

/** What the first sight is held to, against the plain page of the same rotation. */
export const FIRST_SIGHT_TARGETS = {
  // The tapped card's answer, over the plain page's first card.
  tapAnswerRatio: 3,
  firstFlingBlank: 0.02,
};

/** How long a tap may go unanswered after the app's own first card is up before it counts as lost. */
const LOST_AFTER_MS = 5_000;
const FIRST_SIGHT_TIMEOUT_MS = 60_000;
const QUIET_MS = 500;
const IDLE_TIMEOUT_MS = 8_000;
const FLING_TIMEOUT_MS = 90_000;

/**
 * Runs in the page before its own scripts. At every animation frame, until the
 * tap is answered: notes the first frame that shows the card (whoever drew it)
 * and hands its centre to the driver, which taps there at once; then the first
 * frame in which the app's own card (no prerendered screen left) is up, and
 * the first in which it is marked busy, which is the card answering the tap.
 * Counts the card's busy marks and the rewarded test ads, so a tap given twice
 * shows.
 * @param {{ cardLabel: string, prerenderId: string, seenBinding: string }} options
 */
export function installFirstTapProbe({ cardLabel, prerenderId, seenBinding }) {
  const state = {
    seenAt: /** @type {number | null} */ (null),
    tapAt: /** @type {number | null} */ (null),
    clicks: 0,
    appCardAt: /** @type {number | null} */ (null),
    answeredAt: /** @type {number | null} */ (null),
    busyStarts: 0,
  };
  Object.defineProperty(window, '__firstTap', { value: state });
  const selector = `[aria-label=${JSON.stringify(cardLabel)}]`;
  // The hardware time of the tap, as the page saw it.
  addEventListener(
    'click',
    (event) => {
      state.clicks += 1;
      state.tapAt ??= event.timeStamp;
    },
    true,
  );
  let wasBusy = false;
  const look = () => {
    const card = document.querySelector(selector);
    const now = performance.now();
    if (card !== null && state.seenAt === null) {
      const box = card.getBoundingClientRect();
      if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight) {
        state.seenAt = now;
        // @ts-expect-error the driver's binding
        window[seenBinding]({ x: box.left + box.width / 2, y: box.top + box.height / 2 });
      }
    }
    const live = card !== null && document.getElementById(prerenderId) === null;
    if (live) {
      state.appCardAt ??= now;
      const busy = card.getAttribute('aria-busy') === 'true';
      if (busy && !wasBusy) state.busyStarts += 1;
      if (busy) state.answeredAt ??= now;
      wasBusy = busy;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/**
 * @typedef {object} FirstSightPage
 * @property {import('@playwright/test').Page} page
 * @property {import('@playwright/test').CDPSession} cdp
 * @property {() => Promise<void>} close
 */

/** The app's scripts, which the prerendered first screen stands in for until they have run. */
const APP_SCRIPTS = '**/_expo/static/js/**';
/** How long the scripts are held after a held load's tap went in. */
const HOLD_AFTER_TAP_MS = 300;

/**
 * A cold load in which the first card is tapped the moment it is first seen.
 * With `holdScripts`, the app's scripts arrive only after the tap has gone in,
 * as on a slow network, so the tap surely meets the prerendered screen; the
 * answer's time then says nothing, only whether it came, and once.
 * @param {() => Promise<FirstSightPage>} openPage a fresh, throttled page
 * @param {{ url: string, cardLabel: string, prerenderId: string, holdScripts: boolean }} options
 */
export async function measureFirstTap(openPage, { url, cardLabel, prerenderId, holdScripts }) {
  const { page, cdp, close } = await openPage();
  try {
    const seenBinding = '__benchFirstSeen';
    /** @type {(value?: undefined) => void} */
    let tapDone = () => undefined;
    /** @type {Promise<void>} */
    const tapped = new Promise((resolve) => {
      tapDone = resolve;
    });
    await page.exposeBinding(seenBinding, async (_source, /** @type {{ x: number, y: number }} */ point) => {
      // Straight to the input pipeline: the page takes the tap whenever its thread is free.
      const touch = { x: point.x, y: point.y };
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [touch] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      tapDone();
    });
    if (holdScripts) {
      await page.route(APP_SCRIPTS, async (route) => {
        await tapped;
        await new Promise((resolve) => setTimeout(resolve, HOLD_AFTER_TAP_MS));
        await route.fallback();
      });
    }
    await page.addInitScript(installFirstTapProbe, { cardLabel, prerenderId, seenBinding });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => /** @type {{ __firstTap?: { appCardAt: number | null } }} */ (window).__firstTap?.appCardAt != null,
      null,
      { polling: 100, timeout: FIRST_SIGHT_TIMEOUT_MS },
    );
    await tapped;
    // Answered, or given up on: a lost tap is never answered.
    await page
      .waitForFunction(
        () => /** @type {{ __firstTap?: { answeredAt: number | null } }} */ (window).__firstTap?.answeredAt != null,
        null,
        { polling: 100, timeout: LOST_AFTER_MS },
      )
      .catch(() => undefined);
    // A second answer would come within the ad's wait; give it the time.
    await page.waitForTimeout(QUIET_MS);
    const state = await page.evaluate(() => {
      // @ts-expect-error set by installFirstTapProbe
      const probe = window.__firstTap;
      return { ...probe };
    });
    return {
      seenMs: /** @type {number | null} */ (state.seenAt),
      tapMs: /** @type {number | null} */ (state.tapAt),
      appCardMs: /** @type {number | null} */ (state.appCardAt),
      answeredMs: /** @type {number | null} */ (state.answeredAt),
      lost: state.answeredAt === null,
      busyStarts: /** @type {number} */ (state.busyStarts),
      clicks: /** @type {number} */ (state.clicks),
    };
  } finally {
    await close();
  }
}

/**
 * A cold load whose first scroll is a fling, once the app's own first card is up and the page idle.
 * @param {() => Promise<FirstSightPage>} openPage
 * @param {{ url: string, firstTitle: string, cardLabel: string, labelPrefix: string, lastLabel: string, prerenderId: string, speedPxPerS: number, bandTop: number }} options
 */
export async function measureFirstFling(openPage, options) {
  const { page, close } = await openPage();
  try {
    await page.addInitScript(installProbes, { firstTitle: options.firstTitle, prerenderId: options.prerenderId });
    await page.goto(options.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      ({ cardLabel, prerenderId }) =>
        document.getElementById(prerenderId) === null &&
        document.querySelector(`[aria-label=${JSON.stringify(cardLabel)}]`) !== null,
      { cardLabel: options.cardLabel, prerenderId: options.prerenderId },
      { polling: 100, timeout: FIRST_SIGHT_TIMEOUT_MS },
    );
    const idle = await page.evaluate(waitForIdle, { quietMs: QUIET_MS, timeoutMs: IDLE_TIMEOUT_MS });
    const fling = await page.evaluate(blankThrough, {
      labelPrefix: options.labelPrefix,
      lastLabel: options.lastLabel,
      speedPxPerS: options.speedPxPerS,
      bandTop: options.bandTop,
      timeoutMs: FLING_TIMEOUT_MS,
    });
    return { ...fling, idleBefore: idle.idle };
  } finally {
    await close();
  }
}

/**
 * Both measures of one page, on two cold loads.
 * @param {() => Promise<FirstSightPage>} openPage
 * @param {{ url: string, firstTitle: string, labelPrefix: string, lastLabel: string, prerenderId: string, flingSpeed: number, bandTop: number }} options
 */
export async function measureFirstSight(openPage, options) {
  const cardLabel = options.labelPrefix + options.firstTitle;
  const tapOptions = { url: options.url, cardLabel, prerenderId: options.prerenderId };
  const tap = await measureFirstTap(openPage, { ...tapOptions, holdScripts: false });
  const heldTap = await measureFirstTap(openPage, { ...tapOptions, holdScripts: true });
  const fling = await measureFirstFling(openPage, {
    url: options.url,
    firstTitle: options.firstTitle,
    cardLabel,
    labelPrefix: options.labelPrefix,
    lastLabel: options.lastLabel,
    prerenderId: options.prerenderId,
    speedPxPerS: options.flingSpeed,
    bandTop: options.bandTop,
  });
  return { tap, heldTap, fling };
}

/** @typedef {Awaited<ReturnType<typeof measureFirstSight>>} FirstSight */

/**
 * @param {readonly FirstSight[]} runs
 */
export function summariseFirstSight(runs) {
  const answered = runs.filter((run) => !run.tap.lost);
  const taps = runs.flatMap((run) => [run.tap, run.heldTap]);
  return {
    runs: runs.length,
    // Over both loads of each run: the tap that met the app and the one that met the prerendered screen.
    lost: runs.length - answered.length,
    heldLost: runs.filter((run) => run.heldTap.lost).length,
    givenTwice: taps.filter((tap) => tap.busyStarts > 1).length,
    seenMs: summary(runs.map((run) => run.tap.seenMs ?? Number.NaN)),
    appCardMs: summary(runs.map((run) => run.tap.appCardMs ?? Number.NaN)),
    answeredMs: summary(answered.map((run) => run.tap.answeredMs ?? Number.NaN)),
    firstFlingBlank: summary(runs.map((run) => run.fling.blankShare)),
  };
}

/**
 * The lines of the report, one page's first sight against the plain page's first card.
 * @param {string} kind
 * @param {ReturnType<typeof summariseFirstSight>} sight
 * @param {number} plainFirstCardMs the plain page's median first card in the same rotation
 */
export function firstSightLines(kind, sight, plainFirstCardMs) {
  const ratio = sight.answeredMs.median / plainFirstCardMs;
  const tapMet =
    sight.lost === 0 && sight.heldLost === 0 && sight.givenTwice === 0 && ratio <= FIRST_SIGHT_TARGETS.tapAnswerRatio;
  const flingMet = sight.firstFlingBlank.median <= FIRST_SIGHT_TARGETS.firstFlingBlank;
  return [
    `${kind}: a tap on the first card at first sight (${format(sight.seenMs.median, 'ms')} ms): ` +
      `lost in ${sight.lost} of ${sight.runs} runs, and in ${sight.heldLost} of ${sight.runs} with the scripts held until after it; ` +
      `given twice in ${sight.givenTwice}; ` +
      `answered at ${format(sight.answeredMs.median, 'ms')} ms [${format(sight.answeredMs.min, 'ms')}–${format(sight.answeredMs.max, 'ms')}], ` +
      `${format(ratio, 'x')} the plain page's first card (${format(plainFirstCardMs, 'ms')} ms; target ≤ ${FIRST_SIGHT_TARGETS.tapAnswerRatio}×, none lost) ` +
      `— ${tapMet ? 'met' : 'MISSED'}; the app's own first card at ${format(sight.appCardMs.median, 'ms')} ms`,
    `${kind}: the first fling after a load blank for ${format(sight.firstFlingBlank.median, 'pct')} ` +
      `[${format(sight.firstFlingBlank.min, 'pct')}–${format(sight.firstFlingBlank.max, 'pct')}] of the band ` +
      `(target ≤ ${format(FIRST_SIGHT_TARGETS.firstFlingBlank, 'pct')}) — ${flingMet ? 'met' : 'MISSED'}`,
  ];
}
