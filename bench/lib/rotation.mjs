// The rotations: every page measured at every slowdown and pixel ratio, the
// pages taking turns, and each rotation's runs summed up and judged.
import { SETTINGS, say } from './env.mjs';
import { measureFirstSight, summariseFirstSight } from './first_sight.mjs';
import { COLLAPSED_HEADER_HEIGHT, FIRST_TITLE, PRERENDER_ID, measureRun, openThrottledPage } from './phone_page.mjs';
import { format, summariseRuns } from './report.mjs';
import { CARD_LABEL_PREFIX } from './static_page.mjs';
import { FLING_SPEED, judgeTargets } from './targets.mjs';

/** @typedef {import('./phone_page.mjs').Kind} Kind */
/** @typedef {import('./phone_page.mjs').RunResult} RunResult */

/** One rotation's setting: how slow the CPU is asked to be, at which pixel ratio. */
function rotations() {
  return SETTINGS.cpuRates.flatMap((cpuRate) => SETTINGS.pixelRatios.map((pixelRatio) => ({ cpuRate, pixelRatio })));
}

/**
 * Every page, at every slowdown and pixel ratio, in rotations whose order
 * turns each round and runs backwards every other one, so that no page always
 * goes first or follows the same page; a run that fails is kept as a failure.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('./phone_page.mjs').Network} network
 * @param {{ kinds: Kind[], urls: Record<Kind, string>, lastLabel: string, letter: string | null, baselineLoopMs: number }} pages
 */
export async function measureRotations(browser, network, { kinds, urls, lastLabel, letter, baselineLoopMs }) {
  /** @type {{ cpuRate: number, pixelRatio: number, runs: Record<Kind, RunResult[]> }[]} */
  const measured = [];
  /** @type {{ kind: string, cpuRate: number, pixelRatio: number, round: number, error: string }[]} */
  const failures = [];
  const rounds = SETTINGS.warmup + SETTINGS.runs;
  for (const { cpuRate, pixelRatio } of rotations()) {
    /** @type {Record<Kind, RunResult[]>} */
    const runs = { app: [], static: [], candidate: [], titles: [] };
    measured.push({ cpuRate, pixelRatio, runs });
    const where = `${cpuRate}×@${pixelRatio}`;
    for (let round = 0; round < rounds; round += 1) {
      // The order turns every round, so no page always goes first, and runs backwards every other
      // round, so no page always follows the same one: a page's run is slowed by what the one before
      // it left behind, and the app and the candidate must come after the same pages as often.
      const turned = kinds.map((_kind, index) => kinds[(index + round) % kinds.length] ?? 'app');
      const order = round % 2 === 0 ? turned : [...turned].reverse();
      for (const kind of order) {
        const warm = round < SETTINGS.warmup;
        try {
          const result = await measureRun(browser, network, {
            kind,
            url: urls[kind],
            lastLabel,
            pixelRatio,
            cpuRate,
            searchLetter: kind === 'static' || kind === 'titles' ? null : letter,
            baselineLoopMs,
          });
          const firstSight =
            kind === 'app' || kind === 'candidate'
              ? await measureFirstSight(() => openThrottledPage(browser, network, pixelRatio, cpuRate), {
                  url: urls[kind],
                  firstTitle: FIRST_TITLE,
                  labelPrefix: CARD_LABEL_PREFIX,
                  lastLabel,
                  prerenderId: PRERENDER_ID,
                  flingSpeed: FLING_SPEED,
                  bandTop: COLLAPSED_HEADER_HEIGHT,
                })
              : null;
          Object.assign(result, { firstSight });
          if (!warm) runs[kind].push(result);
          say(
            `${where} ${warm ? 'warm-up' : `run ${round - SETTINGS.warmup + 1}/${SETTINGS.runs}`} ${kind.padEnd(9)} ` +
              `first card ${format(result.firstCardMs, 'ms')} ms (the app's own ${format(result.appFirstCardMs, 'ms')} ms), ` +
              `mean frame ${format(result.frames.meanMs, 'ms')} ms, ` +
              `>25 ms ${format(result.frames.jankyShare, 'pct')}, >58.3 ms ${result.frames.missedThreeCount}, ` +
              `mounted ≤${result.maxMounted}/${format(result.viewportRows, 'n')} a screen, slowdown ${format(result.slowdown, 'x')}` +
              (result.blank === null
                ? ''
                : `, blank: first fling ${format(result.blank.firstFling.blankShare, 'pct')}, ` +
                  `${format(result.blank.steady.blankShare, 'pct')} at ${SETTINGS.scrollSpeed} px/s, ` +
                  `${format(result.blank.fling.blankShare, 'pct')} at ${FLING_SPEED} px/s`) +
              (result.idleBefore.idle
                ? ''
                : result.idleBefore.structureIdle
                  ? ` (never idle before the scroll: ${format(result.idleBefore.styleChangesPerSecond, 'n')} style changes/s)`
                  : ' (still adding rows before the scroll)') +
              (result.scroll.reachedEnd ? '' : ' (did not reach the end)') +
              (result.pageErrors.length > 0 ? ` (page errors: ${result.pageErrors.join('; ')})` : ''),
          );
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          failures.push({ kind, cpuRate, pixelRatio, round, error: message });
          say(`${where} ${kind} run failed: ${message.split('\n')[0]}`);
        }
      }
    }
    if (runs.app.length === 0 || runs.static.length === 0) {
      throw new Error(`No complete run of ${runs.app.length === 0 ? 'the app' : 'the static page'} at ${where}.`);
    }
  }
  return { measured, failures };
}

/**
 * Each rotation's runs summed up per page, with the first sight, and judged
 * against the plain page and the titles-only build of the same rotation.
 * @param {Awaited<ReturnType<typeof measureRotations>>['measured']} measured
 * @param {{ web: { firstScreen: import('./build.mjs').BundleSize }, candidateWeb: { firstScreen: import('./build.mjs').BundleSize } | null }} bundles
 */
export function summariseRotations(measured, { web, candidateWeb }) {
  return measured.map(({ cpuRate, pixelRatio, runs }) => {
    const app = summariseRuns(runs.app);
    const page = summariseRuns(runs.static);
    const candidate = runs.candidate.length === 0 ? null : summariseRuns(runs.candidate);
    const titles = runs.titles.length === 0 ? null : summariseRuns(runs.titles);
    /** @param {RunResult[]} kindRuns */
    const firstSightOf = (kindRuns) => {
      /** @type {import('./first_sight.mjs').FirstSight[]} */
      const sights = kindRuns.flatMap((run) => Reflect.get(run, 'firstSight') ?? []);
      return sights.length === 0 ? null : summariseFirstSight(sights);
    };
    const judged = { cpuRate, scrollSpeed: SETTINGS.scrollSpeed };
    return {
      cpuRate,
      pixelRatio,
      firstSight: { app: firstSightOf(runs.app), candidate: firstSightOf(runs.candidate) },
      app,
      static: page,
      candidate,
      titles,
      targets: judgeTargets(app, page, runs.app, web.firstScreen, titles, judged),
      candidateTargets:
        candidate === null || candidateWeb === null
          ? null
          : judgeTargets(candidate, page, runs.candidate, candidateWeb.firstScreen, titles, judged),
    };
  });
}
