// The benchmark's report: each measure over the runs, the table of them beside
// the plain page, and the lines the other measures print.
import { basename } from 'node:path';

import { SEARCH_FIELD } from './keystroke.mjs';
import { printPhone } from './phone.mjs';
import { WATCHED } from './renders.mjs';
import { summary } from './stats.mjs';
import { cell, format, table } from './text.mjs';

/**
 * Reduces one page's runs to a median, lowest, highest and count for each measure, sets those
 * summaries side by side, and prints the finished report to the console. summariseRuns feeds
 * resultTable and keystrokeLine, which take the app, the plain page and perhaps a candidate;
 * printReport receives a report that already holds the summaries and calls the other printers in
 * reading order. Targets arrive already judged. Absent parts travel as null and absent numbers as
 * NaN, so both must be kept apart from zero. The formatting helpers are passed on here because
 * rotation.mjs imports format from this module.
 */
export { cell, format, table };

/** @typedef {import('./phone_page.mjs').RunResult} RunResult */

const MB = 1024 * 1024;

/**
 * @param {readonly RunResult[]} runs
 * @param {(run: RunResult) => number} pick
 */
function over(runs, pick) {
  // summary drops values that are not finite before it ranks them, so a NaN from pick means "this
  // run has no such value" and lowers n instead of spoiling the median. Picks of 10, NaN and 30
  // give median 20, min 10, max 30 and n 2; if all are NaN, the three figures are NaN and n is 0.
  return summary(runs.map(pick));
}

/**
 * @param {readonly RunResult[]} runs
 */
export function summariseRuns(runs) {
  // Fields built with over are objects, while runs, idleRuns and keystrokeTimeouts are plain
  // numbers and keystrokeMeasured is a boolean. resultTable tells them apart by typeof, so
  // changing a field's kind changes whether it can be a table row. The NaN fallbacks matter: a 0
  // in their place would count a run without a blank or keystroke measurement as a perfect one.
  return {
    runs: runs.length,
    firstCardMs: over(runs, (run) => run.firstCardMs),
    appFirstCardMs: over(runs, (run) => run.appFirstCardMs),
    firstContentfulPaintMs: over(runs, (run) => run.firstContentfulPaintMs ?? Number.NaN),
    meanFrameMs: over(runs, (run) => run.frames.meanMs),
    firstFlingBlank: over(runs, (run) => run.blank?.firstFling.blankShare ?? Number.NaN),
    blankSteady: over(runs, (run) => run.blank?.steady.blankShare ?? Number.NaN),
    blankFling: over(runs, (run) => run.blank?.fling.blankShare ?? Number.NaN),
    jankyShare: over(runs, (run) => run.frames.jankyShare),
    badJankShare: over(runs, (run) => run.frames.badJankShare),
    missedThreeShare: over(runs, (run) => run.frames.missedThreeShare),
    missedThreeCount: over(runs, (run) => run.frames.missedThreeCount),
    over16Share: over(runs, (run) => run.frames.over16Share),
    over50Share: over(runs, (run) => run.frames.over50Share),
    over50Count: over(runs, (run) => run.frames.over50Count),
    p95FrameMs: over(runs, (run) => run.frames.p95Ms),
    maxFrameMs: over(runs, (run) => run.frames.maxMs),
    framesPerScroll: over(runs, (run) => run.frames.frames),
    scrollSeconds: over(runs, (run) => run.scroll.durationMs / 1000),
    scrollLongTasks: over(runs, (run) => run.scroll.longTasks),
    maxMounted: over(runs, (run) => run.maxMounted),
    viewportRows: over(runs, (run) => run.viewportRows),
    screensMounted: over(runs, (run) => run.screensMounted),
    heapBeforeMB: over(runs, (run) => run.heapBeforeBytes / MB),
    heapAfterMB: over(runs, (run) => run.heapAfterBytes / MB),
    slowdown: over(runs, (run) => run.slowdown),
    idleWaitSeconds: over(runs, (run) => run.idleBefore.waitedMs / 1000),
    idleStyleChangesPerSecond: over(runs, (run) => run.idleBefore.styleChangesPerSecond),
    idleRuns: runs.filter((run) => run.idleBefore.idle).length,
    keystrokeMs: over(runs, (run) => run.keystroke?.ms ?? Number.NaN),
    keystrokeTimeouts: runs.filter((run) => run.keystroke?.timedOut === true).length,
    keystrokeMeasured: runs.some((run) => run.keystroke !== null),
  };
}

/**
 * @param {ReturnType<typeof summariseRuns>} app
 * @param {ReturnType<typeof summariseRuns>} page
 * @param {ReturnType<typeof summariseRuns> | null} candidate
 */
export function resultTable(app, page, candidate) {
  /** @type {[string, keyof ReturnType<typeof summariseRuns>, 'ms' | 'pct' | 'x' | 'n' | 'mb' | 's', boolean][]} */
  const lines = [
    ['first card painted (ms)', 'firstCardMs', 'ms', true],
    ['first card drawn by the app itself (ms)', 'appFirstCardMs', 'ms', true],
    ['first contentful paint (ms)', 'firstContentfulPaintMs', 'ms', true],
    ['scroll: mean frame time (ms)', 'meanFrameMs', 'ms', true],
    ['scroll: frames > 25 ms (missed a vsync)', 'jankyShare', 'pct', false],
    ['scroll: frames > 41.7 ms (missed two)', 'badJankShare', 'pct', false],
    ['scroll: frames > 58.3 ms (missed three)', 'missedThreeShare', 'pct', false],
    ['scroll: frames > 58.3 ms (count)', 'missedThreeCount', 'n', false],
    ['scroll: frames > 16.7 ms (literal)', 'over16Share', 'pct', false],
    ['scroll: frames > 50 ms', 'over50Share', 'pct', false],
    ['scroll: frames > 50 ms (count)', 'over50Count', 'n', false],
    ['scroll: 95th percentile frame (ms)', 'p95FrameMs', 'ms', true],
    ['scroll: longest frame (ms)', 'maxFrameMs', 'ms', true],
    ['scroll: frames', 'framesPerScroll', 'n', false],
    ['scroll: duration (s)', 'scrollSeconds', 's', true],
    ['scroll: long tasks', 'scrollLongTasks', 'n', false],
    ['first scroll, a fling: blank share of the band', 'firstFlingBlank', 'pct', false],
    ['fling after other scrolls: blank share', 'blankFling', 'pct', false],
    ['rows mounted at most', 'maxMounted', 'n', false],
    ["viewport's worth of rows", 'viewportRows', 'n', false],
    ["screens' worth mounted at most", 'screensMounted', 'n', false],
    ['JS heap before scroll, after GC (MB)', 'heapBeforeMB', 'mb', true],
    ['JS heap after scroll, after GC (MB)', 'heapAfterMB', 'mb', true],
    ['wait for idle before the scroll (s)', 'idleWaitSeconds', 's', false],
    ['style changes/s while waiting', 'idleStyleChangesPerSecond', 'n', false],
    ['CPU slowdown measured', 'slowdown', 'x', false],
  ];
  /** @type {string[][]} */
  const rows = [['measure', `app (median [min–max], n=${app.runs})`, `static page (n=${page.runs})`, 'app/static']];
  // The header grows by the same two columns that each row gains below when there is a candidate,
  // so the table stays rectangular.
  if (candidate !== null) rows[0]?.push(`candidate (n=${candidate.runs})`, 'candidate/static');
  for (const [label, key, unit, ratio] of lines) {
    const a = app[key];
    const s = page[key];
    // Narrows the looked-up value to a summary, since the key type also allows the plain counts. A
    // line naming one of those counts would be dropped without a message.
    if (typeof a !== 'object' || typeof s !== 'object') continue;
    // The ratio is left blank when the line doesn't ask for one, or when the plain page's median
    // is zero or NaN, as NaN > 0 is false. An app median of 12 ms beside 8 ms on the page gives
    // 1.5.
    const r = ratio && s.median > 0 ? format(a.median / s.median, 'x') : '';
    const row = [label, cell(a, unit), cell(s, unit), r];
    // With no candidate this is undefined, not null. That matters because typeof null is 'object'
    // and would pass the next check.
    const c = candidate?.[key];
    // The candidate is divided by the plain page, as the app is, so the two ratio columns can be
    // compared directly.
    if (typeof c === 'object') row.push(cell(c, unit), ratio && s.median > 0 ? format(c.median / s.median, 'x') : '');
    rows.push(row);
  }
  // Added by hand because idleRuns is a plain count that the loop above would skip. The empty
  // string fills the ratio column.
  const idleRow = [
    'runs that went idle before the scroll',
    `${app.idleRuns}/${app.runs}`,
    `${page.idleRuns}/${page.runs}`,
    '',
  ];
  if (candidate !== null) idleRow.push(`${candidate.idleRuns}/${candidate.runs}`, '');
  rows.push(idleRow);
  return table(rows);
}

/**
 * @param {string} title
 * @param {{ totalMs: number, byFunction: { where: string, ms: number, share: number }[], byFile: { where: string, ms: number, share: number }[], ownFilesInclusive: { where: string, ms: number, share: number }[] }} profile
 */
export function printProfile(title, profile) {
  console.log(`\n${title}: ${format(profile.totalMs, 'ms')} ms sampled`);
  /** @param {string} heading @param {{ where: string, ms: number, share: number }[]} rows @param {number} count */
  const part = (heading, rows, count) => {
    console.log(`  ${heading}`);
    // Takes the first rows as they come, with no sorting here, so the caller's order decides which
    // entries are shown.
    for (const row of rows.slice(0, count)) {
      // Padding lines up the two numbers; a longer number is not cut but pushes the rest along.
      // The location comes last because its length varies.
      console.log(`    ${format(row.ms, 'ms').padStart(7)} ms ${format(row.share, 'pct').padStart(6)}  ${row.where}`);
    }
  };
  // Self time counts a sample for the function that was running, while the inclusive list further
  // down also credits its callers. Inclusive rows can therefore add up to more than the total.
  part('self time by file', profile.byFile, 12);
  part('self time by function', profile.byFunction, 15);
  part('time inside our own files (inclusive)', profile.ownFilesInclusive, 10);
}

/**
 * @param {Awaited<ReturnType<typeof import('./renders.mjs').measureRenders>>} renders
 * @param {{ pixelRatio: number, cpuRate: number }} run the render run's device pixel ratio and CPU throttling
 */
export function printRenders(renders, { pixelRatio, cpuRate }) {
  /** @typedef {import('./renders.mjs').PhaseRenders} PhaseRenders */
  /** @param {number} value @param {number} per */
  const rate = (value, per) => (per > 0 ? format(value / per, 'n') : '—');
  /** @param {string} label @param {PhaseRenders} phase @param {number} per */
  const row = (label, phase, per) => [
    label,
    `${rate(phase.watched.screen.updates + phase.watched.screen.mounts, per)}`,
    `${rate(phase.watched.list.updates + phase.watched.list.mounts, per)}`,
    `${rate(phase.watched.card.mounts, per)}`,
    `${rate(phase.watched.card.updates, per)}`,
    `${rate(phase.commits, per)}`,
  ];
  console.log(
    `renders (unminified build, @${pixelRatio}, CPU ${cpuRate}×; screen ${WATCHED.screen.join('/')}, ` +
      `list ${WATCHED.list.join('/')}, card ${WATCHED.card.join('/')}; a card update is a re-render of a card that stays shown)`,
  );
  // The first row divides by 1 and so shows raw totals; the others divide by their own frames or
  // switches. Screen and list figures add mounts to updates, whereas cards keep them in separate
  // columns. With 30 screen updates and 2 mounts over 16 frames, the per-frame figure is 2. A
  // divisor of zero prints a dash.
  console.log(
    table([
      ['', 'screen renders', 'list renders', 'cards mounted', 'card updates', 'commits'],
      row(
        `one scroll to the end (${renders.scroll.frames} frames${renders.scroll.reachedEnd ? '' : ', did not reach the end'})`,
        renders.scroll.renders,
        1,
      ),
      row('per scroll frame', renders.scroll.renders, renders.scroll.frames),
      row('per tab switch', renders.tabSwitches.renders, renders.tabSwitches.switches),
      row(`per rate-pulse frame (${renders.pulse.frames} frames)`, renders.pulse.renders, renders.pulse.frames),
    ]),
  );
  // The plus sign separates two counts and is not a sum to work out: 3+40 after a name means 3
  // mounts and 40 updates.
  console.log(
    `  busiest during the scroll: ${renders.scroll.renders.busiest.map((c) => `${c.name} ${c.mounts}+${c.updates}`).join(', ')}`,
  );
  console.log(
    `  busiest during the pulse: ${renders.pulse.renders.busiest.map((c) => `${c.name} ${c.mounts}+${c.updates}`).join(', ')}`,
  );
}

/** @param {string} label @param {import('./build.mjs').BundleSize} size */
export function sizeLine(label, size) {
  // Sizes are divided by 1024, so 204800 bytes become 200 KiB. Only base names are listed, which
  // leaves out the build directory.
  return (
    `${label}: ${format(size.rawBytes / 1024, 'n')} KiB raw, ${format(size.gzipBytes / 1024, 'n')} KiB gzip ` +
    `(${size.files.map((file) => basename(file.file)).join(', ')})`
  );
}

/**
 * @param {string} heading
 * @param {{ target: string, measured: string, met: boolean }[]} targets
 */
export function printTargets(heading, targets) {
  const met = targets.filter((target) => target.met).length;
  console.log(`\n${heading}: ${met} of ${targets.length} met`);
  // "met" is padded to the six characters of "MISSED" so that the target names start in the same
  // column.
  for (const target of targets)
    console.log(`  ${target.met ? 'met   ' : 'MISSED'}  ${target.target}: ${target.measured}`);
}

/**
 * @param {string} label
 * @param {ReturnType<typeof summariseRuns>} measured
 * @param {ReturnType<typeof summariseRuns>} page
 */
export function keystrokeLine(label, measured, page) {
  // False when every run has a null keystroke, and also when there are no runs. Leaving here keeps
  // a page that was not typed into distinct from one whose keystrokes timed out, which is reported
  // below.
  if (!measured.keystrokeMeasured) {
    return `${label}: keystroke to results painted: skipped, the page has no ${SEARCH_FIELD}`;
  }
  const ms = measured.keystrokeMs;
  // The count is ms.n, the runs that gave a finite time, so it can be lower than the page's number
  // of runs. The static page is measured without a search letter, so its mean frame serves as the
  // yardstick: 48 ms beside a 16 ms frame is 3 times.
  return (
    `${label}: keystroke to results painted: ${cell(ms, 'ms')} ms over ${ms.n} run(s)` +
    (measured.keystrokeTimeouts > 0 ? `, ${measured.keystrokeTimeouts} timed out` : '') +
    ` — beside the plain page's mean frame of ${format(page.meanFrameMs.median, 'ms')} ms (${format(ms.median / page.meanFrameMs.median, 'x')})`
  );
}

/**
 * Prints the report of a whole run: each rotation's table beside the plain
 * page, the sizes, the phones' card, renders, the machine's load, the
 * titles-only floor, the targets and the profile, all read from the report
 * that is written out.
 * @param {import('../run.mjs').BenchReport} report
 * @param {{ scrollSpeed: number, flingSpeed: number, cpuRate: number, skipRenders: boolean, renderPixelRatio: number, resultsPath: string }} options
 */
export function printReport(report, options) {
  const { bundles, machineLoad } = report;
  for (const result of report.results) {
    // The slowdown asked for is a setting, while this one was measured in the app's runs, so the
    // heading shows both, with the spread of the measured one.
    const achieved = result.app.slowdown;
    console.log(
      `\nat ${result.cpuRate}× CPU slowdown asked, device pixel ratio ${result.pixelRatio}: ` +
        `the busy loop ran ${format(achieved.median, 'x')} [${format(achieved.min, 'x')}–${format(achieved.max, 'x')}] slower than unthrottled ` +
        `(${format(report.baselineLoopMs, 'ms')} ms unthrottled on this machine)`,
    );
    console.log(resultTable(result.app, result.static, result.candidate));
    console.log(keystrokeLine('app', result.app, result.static));
    // The candidate is null when none of its counted runs completed in this rotation. The app and
    // the static page need no such check, as measureRotations throws if either has no run.
    if (result.candidate !== null) console.log(keystrokeLine('candidate', result.candidate, result.static));
  }
  console.log('');
  console.log(sizeLine('web JS, all of it', bundles.web.all));
  console.log(sizeLine('web JS the first screen loads', bundles.web.firstScreen));
  if (bundles.candidateWeb !== null) {
    console.log(sizeLine('candidate web JS, all of it', bundles.candidateWeb.all));
    console.log(sizeLine('candidate web JS the first screen loads', bundles.candidateWeb.firstScreen));
  }
  if (bundles.webComposition !== null)
    console.log(`  first-screen bundle by package (source map): ${shares(bundles.webComposition)}`);
  if (bundles.android === null) console.log('android bundle: skipped (BENCH_SKIP_ANDROID=1)');
  else {
    const { android } = bundles;
    console.log(sizeLine('android bundle', android.size));
    console.log(`  by package (source map, bytes of bytecode): ${shares(android.composition)}`);
    console.log(
      `  the app's own modules in it: ${android.ownModules.length}; browser-only or benchmark-only: ` +
        (android.browserOnly.length === 0
          ? 'none'
          : android.browserOnly.map(({ source, what }) => `${source} (${what})`).join(', ')),
    );
  }
  if (report.phone === null) console.log("\nphones' card: skipped (BENCH_SKIP_NATIVE=1)");
  else {
    printPhone(report.phone);
    printTargets('targets on the phones', report.phoneTargets);
  }
  console.log('');
  // Renders can be null without the skip option, so the reason is added only when the option was
  // set.
  if (report.renders === null)
    console.log('renders: not counted' + (options.skipRenders ? ' (BENCH_SKIP_RENDERS=1)' : ''));
  else printRenders(report.renders, { pixelRatio: options.renderPixelRatio, cpuRate: options.cpuRate });
  console.log(
    `\nthumbnails answered locally: ${report.network.thumbnails}; off-machine requests blocked: ${report.network.blocked.length}`,
  );
  // Pressure and steal figures are left out when null. A missing earlier pressure reading becomes
  // NaN, so the later one is still printed.
  console.log(
    `machine load average (1 min): ${machineLoad.before[0]?.toFixed(2)} before, ${machineLoad.after[0]?.toFixed(2)} after` +
      (machineLoad.cpuPressureAfter === null
        ? ''
        : `; CPU pressure (time something waited for a CPU, last minute): ${format(machineLoad.cpuPressureBefore ?? Number.NaN, 'pct')} before, ${format(machineLoad.cpuPressureAfter, 'pct')} after`) +
      (machineLoad.stealShare === null
        ? ''
        : `; CPU time stolen by the host during the run: ${format(machineLoad.stealShare, 'pct')}`),
  );
  // Failed runs are absent from the tables above, which lowers their n. The count also takes in
  // failures during warm-up rounds, whose successful runs are not summarised either.
  if (report.failures.length > 0) console.log(`failed runs: ${report.failures.length} (see latest.json)`);
  // A second pass over the rotations, so that the verdicts come together after all the
  // measurements.
  for (const result of report.results) {
    const where = `at ${result.cpuRate}×, device pixel ratio ${result.pixelRatio}`;
    if (result.titles !== null) {
      // static is a reserved word in module code and can't be a variable name, hence the rename.
      const { titles, static: page } = result;
      console.log(
        `\ntitles-only list ${where} (n=${titles.runs}): mean frame ${format(titles.meanFrameMs.median, 'ms')} ms ` +
          `(${format(titles.meanFrameMs.median / page.meanFrameMs.median, 'x')} the plain page), ` +
          `${format(titles.jankyShare.median, 'pct')} of frames miss a vsync, ` +
          `blank ${format(titles.blankSteady.median, 'pct')} at ${options.scrollSpeed} px/s and ${format(titles.blankFling.median, 'pct')} at ${options.flingSpeed} px/s`,
      );
    }
    printTargets(`targets ${where}, as ratios to the plain page and the titles-only list`, result.targets);
    if (result.candidateTargets !== null) printTargets(`targets ${where}, candidate`, result.candidateTargets);
  }
  const { profile } = report;
  if (profile !== null) {
    for (const [phase, summaryOfPhase] of Object.entries(profile.profiles)) {
      // The cast to never fits any parameter type, so the type checker does not verify the
      // profile's shape here; it must match what printProfile reads.
      printProfile(
        `app ${phase} CPU profile${profile.sourceMapped ? '' : ' (no source map: bundle positions)'}`,
        /** @type {never} */ (summaryOfPhase),
      );
    }
    if (profile.scrollTrace !== null) {
      const trace = /** @type {ReturnType<typeof import('./trace.mjs').summariseTrace>} */ (profile.scrollTrace);
      console.log(
        `\napp scroll trace, main thread (nested events overlap): ${trace.longTasks} tasks over 50 ms, longest ${format(trace.longestTaskMs, 'ms')} ms`,
      );
      // Stage times include events nested in one another, so they should not be added up to a
      // total.
      for (const stage of trace.stages.slice(0, 14)) {
        console.log(`    ${format(stage.ms, 'ms').padStart(7)} ms  ${String(stage.count).padStart(6)}×  ${stage.name}`);
      }
    }
    console.log(
      `\nprofiles written to ${options.resultsPath}/ (app-load.cpuprofile, app-scroll.cpuprofile, app-scroll.trace.json)`,
    );
  }
}

/** @param {readonly { name: string, share: number }[]} parts */
function shares(parts) {
  // Keeps the first twelve in the order given, so the shares printed may not add up to the whole.
  // An empty list gives an empty string.
  return parts
    .slice(0, 12)
    .map((part) => `${part.name} ${format(part.share, 'pct')}`)
    .join(', ');
}
