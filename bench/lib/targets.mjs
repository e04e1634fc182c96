// What the app is held to, and the judging of one rotation's results against it.
import { format } from './report.mjs';

/** @typedef {import('../run.mjs').RunResult} RunResult */

/** The fling of the blank measure, beside the steady scroll's speed. */
export const FLING_SPEED = 4000;

// What the app is held to, against the plain page in the same run.
export const TARGETS = {
  firstCardRatio: 2,
  missedVsyncShare: 0.05,
  missedThreeFrames: 0,
  meanFrameRatio: 1.2,
  heapRatio: 4,
  firstScreenGzipKiB: 250,
  screensMounted: 3,
  // Against the list's own floor, the titles-only build, in the same rotation.
  meanFrameOverTitles: 1.3,
  missedVsyncOverTitles: 2,
  blankSteady: 0.01,
  blankFling: 0.05,
  appFirstCardRatio: 3,
  nativeMountRatio: 1.5,
};

/**
 * The targets, each as a ratio to the plain page measured in the same rotation.
 * @param {ReturnType<typeof import('./report.mjs').summariseRuns>} app
 * @param {ReturnType<typeof import('./report.mjs').summariseRuns>} page
 * @param {readonly RunResult[]} appRuns
 * @param {import('./build.mjs').BundleSize} firstScreen
 * @param {ReturnType<typeof import('./report.mjs').summariseRuns> | null} titles
 * @param {number} scrollSpeed the steady scroll's speed, px/s
 */
export function judgeTargets(app, page, appRuns, firstScreen, titles, scrollSpeed) {
  const firstCard = app.firstCardMs.median / page.firstCardMs.median;
  const meanFrame = app.meanFrameMs.median / page.meanFrameMs.median;
  const heap = app.heapAfterMB.median / page.heapAfterMB.median;
  const worstMissedThree = Math.max(...appRuns.map((run) => run.frames.missedThreeCount));
  const worstScreens = Math.max(...appRuns.map((run) => run.screensMounted));
  const firstScreenKiB = firstScreen.gzipBytes / 1024;
  return [
    {
      target: `first card painted within ${TARGETS.firstCardRatio}× the plain page`,
      measured: `${format(firstCard, 'x')} (median ${format(app.firstCardMs.median, 'ms')} ms vs ${format(page.firstCardMs.median, 'ms')} ms; the app's own first card ${format(app.appFirstCardMs.median, 'ms')} ms)`,
      met: firstCard <= TARGETS.firstCardRatio,
    },
    {
      target: `at most ${format(TARGETS.missedVsyncShare, 'pct')} of scroll frames miss a vsync (> 25 ms)`,
      measured: `median ${format(app.jankyShare.median, 'pct')}, worst run ${format(app.jankyShare.max, 'pct')} (plain page ${format(page.jankyShare.median, 'pct')})`,
      met: app.jankyShare.median <= TARGETS.missedVsyncShare,
    },
    {
      target: 'no scroll frame misses three vsyncs (> 58.3 ms)',
      measured: `worst run ${worstMissedThree} frame(s); median ${format(app.missedThreeCount.median, 'n')}`,
      met: worstMissedThree <= TARGETS.missedThreeFrames,
    },
    {
      target: `mean scroll frame within ${TARGETS.meanFrameRatio}× the plain page`,
      measured: `${format(meanFrame, 'x')} (${format(app.meanFrameMs.median, 'ms')} ms vs ${format(page.meanFrameMs.median, 'ms')} ms)`,
      met: meanFrame <= TARGETS.meanFrameRatio,
    },
    {
      target: `JS heap after the scroll within ${TARGETS.heapRatio}× the plain page`,
      measured: `${format(heap, 'x')} (${format(app.heapAfterMB.median, 'mb')} MB vs ${format(page.heapAfterMB.median, 'mb')} MB)`,
      met: heap <= TARGETS.heapRatio,
    },
    {
      target: `first-screen JS at most ${TARGETS.firstScreenGzipKiB} KiB gzip`,
      measured: `${format(firstScreenKiB, 'n')} KiB gzip (${format(firstScreen.rawBytes / 1024, 'n')} KiB raw)`,
      met: firstScreenKiB <= TARGETS.firstScreenGzipKiB,
    },
    {
      target: `at most ${TARGETS.screensMounted} screens of rows mounted`,
      measured: `worst run ${format(worstScreens, 'n')} screens (${format(app.maxMounted.max, 'n')} rows, ${format(app.viewportRows.median, 'n')} rows a screen)`,
      met: worstScreens <= TARGETS.screensMounted,
    },
    ...floorTargets(app, page, titles, scrollSpeed),
  ];
}

/**
 * The targets against the list's floor (the titles-only build) and the blank share.
 * @param {ReturnType<typeof import('./report.mjs').summariseRuns>} app
 * @param {ReturnType<typeof import('./report.mjs').summariseRuns>} page
 * @param {ReturnType<typeof import('./report.mjs').summariseRuns> | null} titles
 * @param {number} scrollSpeed
 */
function floorTargets(app, page, titles, scrollSpeed) {
  const appFirstCard = app.appFirstCardMs.median / page.firstCardMs.median;
  const targets = [
    {
      target: `the app's own first card (the one that answers a tap) within ${TARGETS.appFirstCardRatio}× the plain page's`,
      measured: `${format(appFirstCard, 'x')} (${format(app.appFirstCardMs.median, 'ms')} ms vs ${format(page.firstCardMs.median, 'ms')} ms)`,
      met: appFirstCard <= TARGETS.appFirstCardRatio,
    },
    {
      target: `blank at most ${format(TARGETS.blankSteady, 'pct')} of the list's band at ${scrollSpeed} px/s`,
      measured: `median ${format(app.blankSteady.median, 'pct')}, worst run ${format(app.blankSteady.max, 'pct')}`,
      met: app.blankSteady.median <= TARGETS.blankSteady,
    },
    {
      target: `blank at most ${format(TARGETS.blankFling, 'pct')} of the list's band in a ${FLING_SPEED} px/s fling`,
      measured: `median ${format(app.blankFling.median, 'pct')}, worst run ${format(app.blankFling.max, 'pct')}`,
      met: app.blankFling.median <= TARGETS.blankFling,
    },
  ];
  if (titles === null) return targets;
  const overTitles = app.meanFrameMs.median / titles.meanFrameMs.median;
  const missedOverTitles = app.jankyShare.median / Math.max(titles.jankyShare.median, Number.EPSILON);
  return [
    ...targets,
    {
      target: `mean scroll frame within ${TARGETS.meanFrameOverTitles}× the titles-only list's`,
      measured: `${format(overTitles, 'x')} (${format(app.meanFrameMs.median, 'ms')} ms vs ${format(titles.meanFrameMs.median, 'ms')} ms)`,
      met: overTitles <= TARGETS.meanFrameOverTitles,
    },
    {
      target: `at most ${TARGETS.missedVsyncOverTitles}× the titles-only list's share of frames missing a vsync`,
      measured: `${format(missedOverTitles, 'x')} (${format(app.jankyShare.median, 'pct')} vs ${format(titles.jankyShare.median, 'pct')})`,
      met: app.jankyShare.median <= TARGETS.missedVsyncOverTitles * titles.jankyShare.median,
    },
  ];
}
