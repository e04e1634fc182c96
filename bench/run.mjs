// Benchmarks of the web build against a plain HTML page of the same first
// screen, in headless Chromium on a phone-sized viewport with the CPU slowed
// down. It measures and reports; it asserts nothing.
//
//   npm run bench
//   BENCH_SKIP_BUILD=1     reuse the builds of the last run (bench/results/web*)
//   BENCH_WEB_DIR=dir      measure the web export in dir instead
//   BENCH_CANDIDATE_DIR=dir  also measure the web export in dir, in the same
//                          rotation, so a change is judged under the same load
//   BENCH_SKIP_ANDROID=1   leave out the Android bundle (its size, make-up and browser-only check)
//   BENCH_SKIP_RENDERS=1   leave out the render counts (they need an unminified build)
//   BENCH_SKIP_NATIVE=1    leave out the phones' card under Node (bench/native/)
//   BENCH_RENDER_DIR=dir   count renders in the unminified web export in dir instead
//   BENCH_RUNS=7           measured runs of each page (after BENCH_WARMUP=1 each)
//   BENCH_CPU_RATES=4,8    CPU slowdowns asked of Chromium, each measured in a rotation of its own
//   BENCH_DPRS=2.625       device pixel ratios, each measured in a rotation of its own at every slowdown
//   BENCH_SCROLL_SPEED=1500  px per second of the steady scroll
//   BENCH_PROFILE=auto|1|0 profile the app when a target is missed (auto), always, never
//   BENCH_APP_QUERY='?appOpen=nofill&native=nofill'  the preview ads' query (default ?appOpen=nofill)
//
// The web builds are made as the project makes them (npm run build:web), so
// the first screen is prerendered into the page.
//
// Results: a table on stdout, bench/results/latest.json, and the profiles.
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';

import { APP_NAME } from '../e2e/app_labels.js';
import { CHROMIUM_FLAGS } from '../e2e/chromium_flags.cjs';
import { findChromium } from '../e2e/find_chromium.cjs';
import { countFonts } from '../e2e/find_fonts.cjs';
import { startServer } from '../e2e/server.mjs';
import { buildSettingValues, readSettings } from '../src/settings.js';

import { android, phone, renderExport, titlesExport, webBundleFiles, webBundles, webExport } from './lib/builds.mjs';
import { RENDER_DPR, countRenders, profileApp } from './lib/deeper_runs.mjs';
import { RESULTS, ROOT, SETTINGS, machineLoadOver, readMachineLoad, say } from './lib/env.mjs';
import { firstSightLines } from './lib/first_sight.mjs';
import { searchLetter } from './lib/keystroke.mjs';
import { judgePhone } from './lib/phone.mjs';
import { EXPECTED_ENTRIES, FIRST_TITLE, PHONE_VIEWPORT, QUIET_MS, baselineLoop } from './lib/phone_page.mjs';
import { bundleComposition, loadSourceMap } from './lib/profile.mjs';
import { format, printReport } from './lib/report.mjs';
import { measureRotations, summariseRotations } from './lib/rotation.mjs';
import { CARD_LABEL_PREFIX, readCatalogue, writeStaticPage } from './lib/static_page.mjs';
import { FLING_SPEED } from './lib/targets.mjs';

const STATIC_DIR = join(RESULTS, 'static');
const THUMBNAIL = join(ROOT, 'e2e', 'fixtures', 'thumbnail.jpg');
const CATALOGUE = join(ROOT, 'src', 'model', 'single_list.ts');

/** @typedef {import('./lib/phone_page.mjs').Kind} Kind */
/** @typedef {import('./lib/phone_page.mjs').Network} Network */
/** @typedef {import('./lib/build.mjs').BundleSize} BundleSize */
/** @typedef {ReturnType<typeof import('./lib/report.mjs').summariseRuns>} Summary */

/**
 * A whole run, as written to latest.json and printed at the end.
 * @typedef {object} BenchReport
 * @property {{ cpuRate: number, pixelRatio: number, app: Summary, static: Summary, candidate: Summary | null, titles: Summary | null, targets: ReturnType<typeof import('./lib/targets.mjs').judgeTargets>, candidateTargets: ReturnType<typeof import('./lib/targets.mjs').judgeTargets> | null }[]} results
 * @property {{ web: { all: BundleSize, firstScreen: BundleSize }, candidateWeb: { all: BundleSize, firstScreen: BundleSize } | null, webComposition: { name: string, share: number }[] | null, android: import('./lib/android.mjs').AndroidReport | null }} bundles
 * @property {{ before: number[], after: number[], cpuPressureBefore: number | null, cpuPressureAfter: number | null, stealShare: number | null }} machineLoad
 * @property {{ thumbnails: number, blocked: string[] }} network
 * @property {number} baselineLoopMs the busy loop's time with nothing slowed
 * @property {Parameters<typeof import('./lib/report.mjs').printRenders>[0] | null} renders
 * @property {import('./lib/phone.mjs').PhoneReport | null} phone
 * @property {{ target: string, measured: string, met: boolean }[]} phoneTargets
 * @property {{ profiles: Record<string, unknown>, scrollTrace: object | null, sourceMapped: boolean } | null} profile
 * @property {object[]} failures
 */

async function main() {
  const chromiumPath = findChromium();
  countFonts();
  await mkdir(RESULTS, { recursive: true });
  const machineBefore = await readMachineLoad();

  const catalogue = readCatalogue(CATALOGUE, readSettings(buildSettingValues()).catalogueOrigin);
  if (catalogue.length !== EXPECTED_ENTRIES || catalogue[0]?.name !== FIRST_TITLE) {
    throw new Error(
      `Expected ${EXPECTED_ENTRIES} entries starting with ${FIRST_TITLE} in ${CATALOGUE}, read ${catalogue.length}.`,
    );
  }
  const lastEntry = catalogue[catalogue.length - 1];
  const websiteHost = new URL(catalogue[0]?.imageUrl ?? '').host;
  await writeStaticPage(STATIC_DIR, APP_NAME, catalogue);
  const letter = searchLetter(catalogue);

  const candidateDir =
    SETTINGS.candidateDir === undefined || SETTINGS.candidateDir === '' ? null : SETTINGS.candidateDir;
  if (candidateDir !== null && !existsSync(join(candidateDir, 'index.html'))) {
    throw new Error(`BENCH_CANDIDATE_DIR=${candidateDir} holds no web export.`);
  }
  const exportDir = await webExport();
  const webBytes = await webBundles(exportDir);
  const candidateBytes = candidateDir === null ? null : await webBundles(candidateDir);
  const bundle = webBundleFiles(exportDir, webBytes.firstScreen);
  const webMap = bundle.mapFile === null ? null : await loadSourceMap(bundle.mapFile);
  const composition = webMap === null ? null : bundleComposition(await readFile(bundle.bundleFile, 'utf8'), webMap);
  const renderDir = await renderExport();
  const titlesDir = await titlesExport();
  const androidBundle = await android();
  const phoneReport = await phone();
  const phoneTargets = phoneReport === null ? [] : judgePhone(phoneReport, androidBundle);

  const appServer = await startServer({ root: exportDir });
  const candidateServer = candidateDir === null ? null : await startServer({ root: candidateDir });
  const titlesServer = await startServer({ root: titlesDir });
  const staticServer = await startServer({ root: STATIC_DIR });
  const renderServer = renderDir === null ? null : await startServer({ root: renderDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: [...CHROMIUM_FLAGS],
  });
  /** @type {Network} */
  const network = { thumbnail: await readFile(THUMBNAIL), websiteHost, counts: { thumbnails: 0, blocked: [] } };
  /** @type {Record<Kind, string>} */
  const urls = {
    app: `${appServer.url}/${SETTINGS.appQuery}`,
    static: `${staticServer.url}/`,
    candidate: candidateServer === null ? '' : `${candidateServer.url}/${SETTINGS.appQuery}`,
    titles: `${titlesServer.url}/${SETTINGS.appQuery}`,
  };
  /** @type {Kind[]} */
  // The app and the candidate stand opposite each other, so that with the order run backwards every
  // other round each comes after the plain page as often as after the titles-only list.
  const kinds = candidateServer === null ? ['app', 'static', 'titles'] : ['app', 'static', 'candidate', 'titles'];
  const lastLabel = CARD_LABEL_PREFIX + (lastEntry?.name ?? '');

  try {
    say(
      `Chromium ${browser.version()} (${chromiumPath}), headless, ${PHONE_VIEWPORT.width}×${PHONE_VIEWPORT.height} ` +
        `at device pixel ratios ${SETTINGS.pixelRatios.join(' and ')} and CPU slowdowns ${SETTINGS.cpuRates.map((rate) => `${rate}×`).join(' and ')}, each in a rotation of its own`,
    );
    say(
      `app ${urls.app}` +
        (SETTINGS.appQuery.includes('appOpen=nofill')
          ? ' — the query turns the start-up app-open test ad into a no-fill, so the list is what is measured'
          : ' — mind that an app-open test ad may cover the list'),
    );
    if (candidateDir !== null) say(`candidate ${candidateDir} at ${urls.candidate}, measured in the same rotation`);
    say(
      `static page ${urls.static}; thumbnails for ${websiteHost} answered from ${relative(ROOT, THUMBNAIL)}, every other off-machine request blocked`,
    );
    const baselineLoopMs = await baselineLoop(browser);
    say(
      `the busy loop takes ${format(baselineLoopMs, 'ms')} ms unthrottled on this machine; each run times it again with and without the slowdown; ` +
        `scroll at ${SETTINGS.scrollSpeed} px/s`,
    );

    const { measured, failures } = await measureRotations(browser, network, {
      kinds,
      urls,
      lastLabel,
      letter,
      baselineLoopMs,
    });

    const results = summariseRotations(measured, { web: webBytes, candidateWeb: candidateBytes });
    const missed = results.some((result) => result.targets.some((target) => !target.met));

    let renders = null;
    if (renderServer !== null) {
      say('counting renders in the unminified build');
      try {
        renders = await countRenders(browser, network, { url: `${renderServer.url}/${SETTINGS.appQuery}`, lastLabel });
      } catch (error) {
        say(`render counts failed: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`);
      }
    }

    let profile = null;
    if (SETTINGS.profile === '1' || (SETTINGS.profile === 'auto' && missed)) {
      // At the hardest setting measured, where a miss shows most.
      const profileRatio = SETTINGS.pixelRatios.at(-1) ?? RENDER_DPR;
      const profileRate = Math.max(...SETTINGS.cpuRates);
      say(
        `profiling one more app run at ${profileRate}× (CPU profile of the load and of the scroll, then a trace of the scroll)`,
      );
      profile = await profileApp(
        browser,
        network,
        {
          url: urls.app,
          lastLabel,
          pixelRatio: profileRatio,
          cpuRate: profileRate,
          searchLetter: null,
          baselineLoopMs,
        },
        bundle,
      );
    }

    const machineAfter = await readMachineLoad();
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      settings: { ...SETTINGS, viewport: PHONE_VIEWPORT, appUrl: urls.app, quietMs: QUIET_MS, searchLetter: letter },
      machineLoad: machineLoadOver(machineBefore, machineAfter),
      bundles: { web: webBytes, candidateWeb: candidateBytes, webComposition: composition, android: androidBundle },
      network: { thumbnails: network.counts.thumbnails, blocked: network.counts.blocked },
      baselineLoopMs,
      results,
      renders,
      phone: phoneReport,
      phoneTargets,
      profile,
      failures,
      runs: measured,
    };
    printReport(report, {
      scrollSpeed: SETTINGS.scrollSpeed,
      flingSpeed: FLING_SPEED,
      cpuRate: SETTINGS.cpuRates[0] ?? 1,
      skipRenders: SETTINGS.skipRenders,
      renderPixelRatio: RENDER_DPR,
      resultsPath: relative(ROOT, RESULTS),
    });
    for (const result of results) {
      for (const [kind, sight] of Object.entries(result.firstSight)) {
        if (sight === null) continue;
        for (const line of firstSightLines(`@${result.pixelRatio} ${kind}`, sight, result.static.firstCardMs.median))
          console.log(line);
      }
    }
    await writeFile(join(RESULTS, 'latest.json'), JSON.stringify(report, null, 2));
    console.log(`\nwritten ${relative(ROOT, join(RESULTS, 'latest.json'))}`);
  } finally {
    await browser.close();
    await appServer.close();
    await staticServer.close();
    await candidateServer?.close();
    await renderServer?.close();
    await titlesServer.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(`bench: could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
    process.exit(1);
  },
);
