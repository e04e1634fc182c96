// What the app is held to, and the judging of one rotation's results against it.
import { format } from './report.mjs';

/** @typedef {import('./phone_page.mjs').RunResult} RunResult */
/** @typedef {ReturnType<typeof import('./report.mjs').summariseRuns>} Summary */

/** The fling of the blank measure, beside the steady scroll's speed. */
export const FLING_SPEED = 4000;

/** The slowdown from which a rotation stands for the cheapest phone rather than a mid-range one. */
const CHEAPEST_PHONE_RATE = 8;

// What the app is held to, against the plain page and the titles-only build in the same rotation.
export const TARGETS = {
  // At every slowdown.
  heapRatio: 4,
  screensMounted: 3,
  meanFrameOverTitles: 1.3,
  blankSteady: 0.01,
  blankFling: 0.05,
  firstFlingBlank: 0.02,
  // On a mid-range phone (4× here).
  midRange: {
    firstCardRatio: 2,
    appFirstCardRatio: 3,
    firstScreenGzipKiB: 250,
    missedVsyncShare: 0.03,
    missedThreeFrames: 0,
    meanFrameRatio: 1.2,
    missedVsyncOverTitles: 2,
  },
  // On the cheapest phone (8× here).
  cheapest: {
    missedVsyncShare: 0.1,
    missedThreeShare: 0.01,
  },
};

/**
 * The targets at every slowdown: memory, rows kept, the frame against the titles-only list, blank bands.
 * @param {Summary} app
 * @param {Summary} page
 * @param {readonly RunResult[]} appRuns
 * @param {Summary | null} titles
 * @param {number} scrollSpeed
 */
function everyRateTargets(app, page, appRuns, titles, scrollSpeed) {
  const heap = app.heapAfterMB.median / page.heapAfterMB.median;
  const worstScreens = Math.max(...appRuns.map((run) => run.screensMounted));
  const targets = [
    {
      target: `JS heap after the scroll within ${TARGETS.heapRatio}× the plain page`,
      measured:
        `${format(heap, 'x')} (${format(app.heapAfterMB.median, 'mb')} MB vs ${format(page.heapAfterMB.median, 'mb')} MB` +
        (titles === null ? ')' : `; titles-only ${format(titles.heapAfterMB.median, 'mb')} MB)`),
      met: heap <= TARGETS.heapRatio,
    },
    {
      target: `at most ${TARGETS.screensMounted} screens of rows mounted`,
      measured: `worst run ${format(worstScreens, 'n')} screens (${format(app.maxMounted.max, 'n')} rows, ${format(app.viewportRows.median, 'n')} rows a screen)`,
      met: worstScreens <= TARGETS.screensMounted,
    },
    {
      target: `the first scroll after load, a ${FLING_SPEED} px/s fling, blank at most ${format(TARGETS.firstFlingBlank, 'pct')} of the band`,
      measured: `median ${format(app.firstFlingBlank.median, 'pct')}, worst run ${format(app.firstFlingBlank.max, 'pct')}`,
      met: app.firstFlingBlank.median <= TARGETS.firstFlingBlank,
    },
    {
      target: `blank at most ${format(TARGETS.blankSteady, 'pct')} of the list's band at ${scrollSpeed} px/s`,
      measured: `median ${format(app.blankSteady.median, 'pct')}, worst run ${format(app.blankSteady.max, 'pct')}`,
      met: app.blankSteady.median <= TARGETS.blankSteady,
    },
    {
      target: `blank at most ${format(TARGETS.blankFling, 'pct')} of the band in a ${FLING_SPEED} px/s fling after other scrolls`,
      measured: `median ${format(app.blankFling.median, 'pct')}, worst run ${format(app.blankFling.max, 'pct')}`,
      met: app.blankFling.median <= TARGETS.blankFling,
    },
  ];
  if (titles === null) return targets;
  const overTitles = app.meanFrameMs.median / titles.meanFrameMs.median;
  return [
    ...targets,
    {
      target: `mean scroll frame within ${TARGETS.meanFrameOverTitles}× the titles-only list's`,
      measured: `${format(overTitles, 'x')} (${format(app.meanFrameMs.median, 'ms')} ms vs ${format(titles.meanFrameMs.median, 'ms')} ms)`,
      met: overTitles <= TARGETS.meanFrameOverTitles,
    },
  ];
}

/**
 * A mid-range phone's targets: the load against the plain page, and a scroll that almost never misses a vsync.
 * @param {Summary} app
 * @param {Summary} page
 * @param {readonly RunResult[]} appRuns
 * @param {import('./build.mjs').BundleSize} firstScreen
 * @param {Summary | null} titles
 */
function midRangeTargets(app, page, appRuns, firstScreen, titles) {
  const held = TARGETS.midRange;
  const firstCard = app.firstCardMs.median / page.firstCardMs.median;
  const appFirstCard = app.appFirstCardMs.median / page.firstCardMs.median;
  const meanFrame = app.meanFrameMs.median / page.meanFrameMs.median;
  const worstMissedThree = Math.max(...appRuns.map((run) => run.frames.missedThreeCount));
  const firstScreenKiB = firstScreen.gzipBytes / 1024;
  const targets = [
    {
      target: `first card painted within ${held.firstCardRatio}× the plain page`,
      measured: `${format(firstCard, 'x')} (median ${format(app.firstCardMs.median, 'ms')} ms vs ${format(page.firstCardMs.median, 'ms')} ms)`,
      met: firstCard <= held.firstCardRatio,
    },
    {
      target: `the app's own first card (the one that answers a tap) within ${held.appFirstCardRatio}× the plain page's`,
      measured: `${format(appFirstCard, 'x')} (${format(app.appFirstCardMs.median, 'ms')} ms vs ${format(page.firstCardMs.median, 'ms')} ms)`,
      met: appFirstCard <= held.appFirstCardRatio,
    },
    {
      target: `first-screen JS at most ${held.firstScreenGzipKiB} KiB gzip`,
      measured: `${format(firstScreenKiB, 'n')} KiB gzip (${format(firstScreen.rawBytes / 1024, 'n')} KiB raw)`,
      met: firstScreenKiB <= held.firstScreenGzipKiB,
    },
    {
      target: `at most ${format(held.missedVsyncShare, 'pct')} of scroll frames miss a vsync (> 25 ms)`,
      measured: `median ${format(app.jankyShare.median, 'pct')}, worst run ${format(app.jankyShare.max, 'pct')} (plain page ${format(page.jankyShare.median, 'pct')})`,
      met: app.jankyShare.median <= held.missedVsyncShare,
    },
    {
      target: 'no scroll frame misses three vsyncs (> 58.3 ms)',
      measured: `worst run ${worstMissedThree} frame(s); median ${format(app.missedThreeCount.median, 'n')}`,
      met: worstMissedThree <= held.missedThreeFrames,
    },
    {
      target: `mean scroll frame within ${held.meanFrameRatio}× the plain page`,
      measured: `${format(meanFrame, 'x')} (${format(app.meanFrameMs.median, 'ms')} ms vs ${format(page.meanFrameMs.median, 'ms')} ms)`,
      met: meanFrame <= held.meanFrameRatio,
    },
  ];
  if (titles === null) return targets;
  // Against a titles-only list that missed none there is no ratio to print, only whether the app missed any.
  const missedOverTitles =
    titles.jankyShare.median > 0 ? format(app.jankyShare.median / titles.jankyShare.median, 'x') : 'no ratio';
  return [
    ...targets,
    {
      target: `at most ${held.missedVsyncOverTitles}× the titles-only list's share of frames missing a vsync`,
      measured: `${missedOverTitles} (${format(app.jankyShare.median, 'pct')} vs ${format(titles.jankyShare.median, 'pct')})`,
      met: app.jankyShare.median <= held.missedVsyncOverTitles * titles.jankyShare.median,
    },
  ];
}

/**
 * The cheapest phone's targets: a scroll that seldom misses a vsync, and hardly ever three.
 * @param {Summary} app
 * @param {Summary} page
 */
function cheapestTargets(app, page) {
  const held = TARGETS.cheapest;
  return [
    {
      target: `at most ${format(held.missedVsyncShare, 'pct')} of scroll frames miss a vsync (> 25 ms)`,
      measured: `median ${format(app.jankyShare.median, 'pct')}, worst run ${format(app.jankyShare.max, 'pct')} (plain page ${format(page.jankyShare.median, 'pct')})`,
      met: app.jankyShare.median <= held.missedVsyncShare,
    },
    {
      target: `at most ${format(held.missedThreeShare, 'pct')} of scroll frames miss three vsyncs (> 58.3 ms)`,
      measured: `median ${format(app.missedThreeShare.median, 'pct')}, worst run ${format(app.missedThreeShare.max, 'pct')}`,
      met: app.missedThreeShare.median <= held.missedThreeShare,
    },
  ];
}

/**
 * One rotation's targets, by the slowdown it ran at.
 * @param {Summary} app
 * @param {Summary} page
 * @param {readonly RunResult[]} appRuns
 * @param {import('./build.mjs').BundleSize} firstScreen
 * @param {Summary | null} titles
 * @param {{ cpuRate: number, scrollSpeed: number }} rotation
 */
export function judgeTargets(app, page, appRuns, firstScreen, titles, { cpuRate, scrollSpeed }) {
  const byRate =
    cpuRate >= CHEAPEST_PHONE_RATE
      ? cheapestTargets(app, page)
      : midRangeTargets(app, page, appRuns, firstScreen, titles);
  return [...byRate, ...everyRateTargets(app, page, appRuns, titles, scrollSpeed)];
}
