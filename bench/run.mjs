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
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { APP_NAME, RATE_LABEL, TAB_SERIES, TAB_SINGLE } from '../e2e/app_labels.js';
import { CHROMIUM_FLAGS } from '../e2e/chromium_flags.cjs';
import { findChromium } from '../e2e/find_chromium.cjs';
import { countFonts } from '../e2e/find_fonts.cjs';
import { startServer } from '../e2e/server.mjs';
import { buildSettingValues, readSettings } from '../src/settings.js';

import { androidReport } from './lib/android.mjs';
import { bundleSize, buildWeb, firstScreenScripts } from './lib/build.mjs';
import { firstSightLines, measureFirstSight, summariseFirstSight } from './lib/first_sight.mjs';
import { measureKeystroke, searchLetter } from './lib/keystroke.mjs';
import { judgePhone, measurePhone } from './lib/phone.mjs';
import { blankThrough, busyLoop, installProbes, returnToTop, scrollThrough, waitForIdle } from './lib/probes.mjs';
import { bundleComposition, loadSourceMap, summariseProfile } from './lib/profile.mjs';
import { installRenderCounter } from './lib/render_probe.mjs';
import { measureRenders } from './lib/renders.mjs';
import { format, printReport, summariseRuns } from './lib/report.mjs';
import { CARD_LABEL_PREFIX, readCatalogue, writeStaticPage } from './lib/static_page.mjs';
import { frameStats, frameTimes } from './lib/stats.mjs';
import { FLING_SPEED, judgeTargets } from './lib/targets.mjs';
import { summariseTrace } from './lib/trace.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const RESULTS = join(ROOT, 'bench', 'results');
const WEB_EXPORT = join(RESULTS, 'web');
const RENDER_EXPORT = join(RESULTS, 'web-unminified');
const STATIC_DIR = join(RESULTS, 'static');
const THUMBNAIL = join(ROOT, 'e2e', 'fixtures', 'thumbnail.jpg');
const CATALOGUE = join(ROOT, 'src', 'model', 'single_list.ts');
const EXPECTED_ENTRIES = 140;
const FIRST_TITLE = 'مشروع زيتا';
// The element the web export's prerendered first screen sits in until the app takes over.
const PRERENDER_ID = 'first-screen';
const TABS = /** @type {const} */ ([TAB_SINGLE, TAB_SERIES]);
// The rate pulse runs 300 ms out and 300 ms back; a little more catches its last frame.
const PULSE_MS = 700;
const KEYSTROKE_TIMEOUT_MS = 10_000;
// The preview's app-open test ad would cover the list at start-up.
const DEFAULT_APP_QUERY = '?appOpen=nofill';

const PHONE_VIEWPORT = { width: 412, height: 915 };
// A phone's pixel ratio, at which the project's benchmarks have always drawn.
const DEFAULT_DPRS = [2.625];
// A mid-range phone on this machine, and one twice as slow: the cheapest the app is made for.
const DEFAULT_CPU_RATES = [4, 8];
const RENDER_DPR = 2.625;
const QUIET_MS = 500;
const IDLE_TIMEOUT_MS = 8_000;
const FIRST_CARD_TIMEOUT_MS = 60_000;
const SCROLL_TIMEOUT_MS = 90_000;
// Half a second at the bottom lets the list put its last rows in.
const SETTLE_MS = 500;
const BUSY_LOOP = { iterations: 10_000_000, repeats: 3 };

/** The collapsed header lies over the list's top: the band the rows show in starts below it. */
const COLLAPSED_HEADER_HEIGHT = 56;
const TITLES_EXPORT = join(RESULTS, 'web-titles');

/**
 * @param {string} name
 * @param {string | undefined} text the variable's value
 * @param {number} fallback
 * @param {number} [least] the smallest value allowed
 */
function numberFromEnv(name, text, fallback, least = Number.MIN_VALUE) {
  if (text === undefined || text.trim() === '') return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < least)
    throw new Error(`${name}=${text} is not a number of at least ${least}.`);
  return value;
}

/**
 * @param {string} name
 * @param {string | undefined} text
 * @param {number[]} fallback
 * @returns {number[]}
 */
function numbersFromEnv(name, text, fallback) {
  if (text === undefined || text.trim() === '') return fallback;
  return text.split(',').map((part) => numberFromEnv(name, part, 1));
}

const SETTINGS = {
  skipBuild: process.env.BENCH_SKIP_BUILD === '1',
  webDir: process.env.BENCH_WEB_DIR,
  candidateDir: process.env.BENCH_CANDIDATE_DIR,
  skipAndroid: process.env.BENCH_SKIP_ANDROID === '1',
  skipRenders: process.env.BENCH_SKIP_RENDERS === '1',
  skipNative: process.env.BENCH_SKIP_NATIVE === '1',
  renderDir: process.env.BENCH_RENDER_DIR,
  pixelRatios: numbersFromEnv('BENCH_DPRS', process.env.BENCH_DPRS, DEFAULT_DPRS),
  cpuRates: numbersFromEnv('BENCH_CPU_RATES', process.env.BENCH_CPU_RATES, DEFAULT_CPU_RATES),
  runs: Math.round(numberFromEnv('BENCH_RUNS', process.env.BENCH_RUNS, 7, 1)),
  warmup: Math.round(numberFromEnv('BENCH_WARMUP', process.env.BENCH_WARMUP, 1, 0)),
  scrollSpeed: numberFromEnv('BENCH_SCROLL_SPEED', process.env.BENCH_SCROLL_SPEED, 1500),
  profile: process.env.BENCH_PROFILE ?? 'auto',
  appQuery: process.env.BENCH_APP_QUERY ?? DEFAULT_APP_QUERY,
};

/** @param {string} line */
function say(line) {
  console.log(`bench: ${line}`);
}

/**
 * The share of the last minute in which something waited for a CPU, where the
 * kernel reports it: how much other work on the machine may have stretched
 * the timings.
 * @returns {Promise<number | null>}
 */
async function cpuPressure() {
  try {
    const text = await readFile('/proc/pressure/cpu', 'utf8');
    const match = /^some .*avg60=([\d.]+)/m.exec(text);
    return match === null ? null : Number(match[1]) / 100;
  } catch {
    return null;
  }
}

/**
 * The machine's CPU time counters, where the kernel reports them: steal is
 * time the host gave our virtual CPUs to someone else, which stretches every
 * timing here without showing in the load average.
 * @returns {Promise<{ steal: number, total: number } | null>}
 */
async function cpuCounters() {
  try {
    const line = (await readFile('/proc/stat', 'utf8')).split('\n')[0] ?? '';
    const ticks = line.trim().split(/\s+/).slice(1).map(Number);
    // user nice system idle iowait irq softirq steal
    const STEAL = 7;
    return { steal: ticks[STEAL] ?? 0, total: ticks.slice(0, STEAL + 1).reduce((sum, tick) => sum + tick, 0) };
  } catch {
    return null;
  }
}

// Builds ----------------------------------------------------------------------

/** @returns {Promise<string>} the folder of the web export to serve */
async function webExport() {
  if (SETTINGS.webDir !== undefined && SETTINGS.webDir !== '') {
    if (!existsSync(join(SETTINGS.webDir, 'index.html')))
      throw new Error(`BENCH_WEB_DIR=${SETTINGS.webDir} holds no web export.`);
    say(`measuring the web export in ${SETTINGS.webDir}`);
    return SETTINGS.webDir;
  }
  if (SETTINGS.skipBuild && existsSync(join(WEB_EXPORT, 'index.html'))) {
    say(`reusing ${relative(ROOT, WEB_EXPORT)}/`);
    return WEB_EXPORT;
  }
  // Our own folder, so a browser test serving dist/ meanwhile is left alone.
  say(
    `building the web app into ${relative(ROOT, WEB_EXPORT)}/ (npm run build:web, with source maps for the profiles)`,
  );
  await rm(WEB_EXPORT, { recursive: true, force: true });
  await buildWeb({ root: ROOT, outputDir: WEB_EXPORT, sourceMaps: true, quiet: true });
  return WEB_EXPORT;
}

/**
 * The list's floor: the same web app with every row drawn as its title alone
 * (a build setting only this benchmark sets), built with a transform cache of
 * its own so the setting never reaches another build.
 * @returns {Promise<string>}
 */
async function titlesExport() {
  if (SETTINGS.skipBuild && existsSync(join(TITLES_EXPORT, 'index.html'))) return TITLES_EXPORT;
  say(`building the titles-only web app into ${relative(ROOT, TITLES_EXPORT)}/`);
  await rm(TITLES_EXPORT, { recursive: true, force: true });
  const cache = join(RESULTS, 'titles-cache');
  await mkdir(cache, { recursive: true });
  await buildWeb({
    root: ROOT,
    outputDir: TITLES_EXPORT,
    quiet: true,
    settings: { EXPO_PUBLIC_BENCH_ROWS: 'titles', TMPDIR: cache },
  });
  return TITLES_EXPORT;
}

/** @returns {Promise<string | null>} an unminified web export, whose components keep their names */
async function renderExport() {
  if (SETTINGS.skipRenders) return null;
  if (SETTINGS.renderDir !== undefined && SETTINGS.renderDir !== '') {
    if (!existsSync(join(SETTINGS.renderDir, 'index.html')))
      throw new Error(`BENCH_RENDER_DIR=${SETTINGS.renderDir} holds no web export.`);
    return SETTINGS.renderDir;
  }
  if (SETTINGS.skipBuild && existsSync(join(RENDER_EXPORT, 'index.html'))) return RENDER_EXPORT;
  say(`building an unminified web app into ${relative(ROOT, RENDER_EXPORT)}/ for the render counts`);
  await rm(RENDER_EXPORT, { recursive: true, force: true });
  await buildWeb({ root: ROOT, outputDir: RENDER_EXPORT, minify: false, quiet: true });
  return RENDER_EXPORT;
}

/** @returns {Promise<import('./lib/phone.mjs').PhoneReport | null>} */
async function phone() {
  if (SETTINGS.skipNative) return null;
  say("measuring the phones' card under Node with React's production build (bench/native/)");
  return measurePhone({ root: ROOT });
}

/** @returns {Promise<import('./lib/android.mjs').AndroidReport | null>} */
async function android() {
  if (SETTINGS.skipAndroid) return null;
  say('exporting the Android bundle with its source map');
  return androidReport({ root: ROOT });
}

/**
 * The bundle the page loads first, and its source map if the export has one.
 * @param {string} exportDir
 * @param {import('./lib/build.mjs').BundleSize} firstScreen
 * @returns {{ bundleName: string, bundleFile: string, mapFile: string | null }}
 */
function webBundleFiles(exportDir, firstScreen) {
  const [entry] = [...firstScreen.files].sort((a, b) => b.rawBytes - a.rawBytes);
  if (entry === undefined) throw new Error(`No web bundle in ${exportDir}.`);
  const bundleFile = join(exportDir, entry.file);
  const mapFile = `${bundleFile}.map`;
  return { bundleName: basename(bundleFile), bundleFile, mapFile: existsSync(mapFile) ? mapFile : null };
}

// The browser -------------------------------------------------------------------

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
async function newPhoneContext(browser, network, pixelRatio) {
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
async function waitForAppFirstCard(page) {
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
async function measureRun(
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
 * A fresh phone page with the CPU slowed, for the first-sight measures' cold loads.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {number} pixelRatio
 */
async function openThrottledPage(browser, network, pixelRatio) {
  const context = await newPhoneContext(browser, network, pixelRatio);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SETTINGS.cpuRate });
  return { page, cdp, close: () => context.close() };
}

/**
 * The busy loop's time with nothing slowed, in a page of its own.
 * @param {import('@playwright/test').Browser} browser
 */
async function baselineLoop(browser) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  try {
    const page = await context.newPage();
    await page.setContent('<p>calibration</p>');
    return await page.evaluate(busyLoop, BUSY_LOOP);
  } finally {
    await context.close();
  }
}

// Profiles ----------------------------------------------------------------------

/**
 * One more app run with the CPU profiler on during the load and during the
 * scroll, then one with a trace of the scroll.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {Omit<RunOptions, 'kind' | 'hook'>} options
 * @param {{ bundleName: string, mapFile: string | null }} bundle
 */
async function profileApp(browser, network, options, bundle) {
  const map = bundle.mapFile === null ? null : await loadSourceMap(bundle.mapFile);
  /** @type {Record<string, unknown>} */
  const profiles = {};
  await measureRun(browser, network, {
    ...options,
    kind: 'app',
    hook: async (cdp, phase, step) => {
      if (step === 'start') {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
        return;
      }
      const { profile } = await cdp.send('Profiler.stop');
      await writeFile(join(RESULTS, `app-${phase}.cpuprofile`), JSON.stringify(profile));
      profiles[phase] = summariseProfile(
        /** @type {import('./lib/profile.mjs').CpuProfile} */ (/** @type {unknown} */ (profile)),
        {
          bundleName: bundle.bundleName,
          map,
        },
      );
    },
  });

  /** @type {ReturnType<typeof summariseTrace> | null} */
  let trace = null;
  await measureRun(browser, network, {
    ...options,
    kind: 'app',
    hook: async (_cdp, phase, step) => {
      if (phase !== 'scroll') return;
      if (step === 'start') {
        await browser.startTracing(undefined, {
          categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8'],
        });
        return;
      }
      const buffer = await browser.stopTracing();
      await writeFile(join(RESULTS, 'app-scroll.trace.json'), buffer);
      trace = summariseTrace(buffer);
    },
  });
  return { sourceMapped: map !== null, profiles, scrollTrace: trace };
}

// Render counts -----------------------------------------------------------------

/**
 * One load of an unminified export with the render counter in: renders during
 * a scroll to the end, per tab switch and per frame of the rate pulse.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {{ url: string, lastLabel: string }} options
 */
async function countRenders(browser, network, { url, lastLabel }) {
  const context = await newPhoneContext(browser, network, RENDER_DPR);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SETTINGS.cpuRates[0] ?? 1 });
    await page.addInitScript(installRenderCounter);
    await page.addInitScript(installProbes, { firstTitle: FIRST_TITLE, prerenderId: PRERENDER_ID });
    // The pulse ends in the store page, which the browser would open in a window of its own.
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await waitForAppFirstCard(page);
    return await measureRenders(page, {
      labelPrefix: CARD_LABEL_PREFIX,
      lastLabel,
      speedPxPerS: SETTINGS.scrollSpeed,
      quietMs: QUIET_MS,
      idleTimeoutMs: IDLE_TIMEOUT_MS,
      scrollTimeoutMs: SCROLL_TIMEOUT_MS,
      tabs: TABS,
      rateLabel: RATE_LABEL,
      pulseMs: PULSE_MS,
    });
  } finally {
    await context.close();
  }
}

// Main ----------------------------------------------------------------------

/**
 * @param {string} exportDir
 * @returns {Promise<{ all: import('./lib/build.mjs').BundleSize, firstScreen: import('./lib/build.mjs').BundleSize }>}
 */
async function webBundles(exportDir) {
  return { all: await bundleSize(exportDir, 'web'), firstScreen: await firstScreenScripts(exportDir) };
}

/**
 * @typedef {Awaited<ReturnType<typeof measureRun>>} RunResult
 */

/**
 * A whole run, as written to latest.json and printed at the end.
 * @typedef {object} BenchReport
 * @property {{ cpuRate: number, pixelRatio: number, app: ReturnType<typeof summariseRuns>, static: ReturnType<typeof summariseRuns>, candidate: ReturnType<typeof summariseRuns> | null, titles: ReturnType<typeof summariseRuns> | null, targets: ReturnType<typeof judgeTargets>, candidateTargets: ReturnType<typeof judgeTargets> | null }[]} results
 * @property {{ web: { all: number, firstScreen: number }, candidateWeb: { all: number, firstScreen: number } | null, webComposition: { name: string, share: number }[] | null, android: import('./lib/android.mjs').AndroidReport | null }} bundles
 * @property {{ before: number[], after: number[], cpuPressureBefore: number | null, cpuPressureAfter: number | null, stealShare: number | null }} machineLoad
 * @property {{ thumbnails: number, blocked: string[] }} network
 * @property {number} baselineLoopMs the busy loop's time with nothing slowed
 * @property {object | null} renders
 * @property {import('./lib/phone.mjs').PhoneReport | null} phone
 * @property {{ target: string, measured: string, met: boolean }[]} phoneTargets
 * @property {{ profiles: Record<string, object>, scrollTrace: object | null, sourceMapped: boolean } | null} profile
 * @property {object[]} failures
 */

/** One rotation's setting: how slow the CPU is asked to be, at which pixel ratio. */
function rotations() {
  return SETTINGS.cpuRates.flatMap((cpuRate) => SETTINGS.pixelRatios.map((pixelRatio) => ({ cpuRate, pixelRatio })));
}

/**
 * Every page, at every slowdown and pixel ratio, in rotations whose order
 * turns each round so that no page always goes first; a run that fails is
 * kept as a failure.
 * @param {import('@playwright/test').Browser} browser
 * @param {Network} network
 * @param {{ kinds: Kind[], urls: Record<Kind, string>, lastLabel: string, letter: string, baselineLoopMs: number }} pages
 */
async function measureRotations(browser, network, { kinds, urls, lastLabel, letter, baselineLoopMs }) {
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
      // The order turns every round: no page always goes first.
      const order = kinds.map((_kind, index) => kinds[(index + round) % kinds.length] ?? 'app');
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
              ? await measureFirstSight(() => openThrottledPage(browser, network, pixelRatio), {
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

async function main() {
  const chromiumPath = findChromium();
  countFonts();
  await mkdir(RESULTS, { recursive: true });
  const loadBefore = loadavg();
  const pressureBefore = await cpuPressure();
  const countersBefore = await cpuCounters();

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
  const kinds = candidateServer === null ? ['app', 'static', 'titles'] : ['app', 'static', 'titles', 'candidate'];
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

    const results = measured.map(({ cpuRate, pixelRatio, runs }) => {
      const app = summariseRuns(runs.app);
      const page = summariseRuns(runs.static);
      const candidate = runs.candidate.length === 0 ? null : summariseRuns(runs.candidate);
      const titles = runs.titles.length === 0 ? null : summariseRuns(runs.titles);
      /** @param {RunResult[]} kindRuns */
      const firstSightOf = (kindRuns) => {
        /** @type {import('./lib/first_sight.mjs').FirstSight[]} */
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
        targets: judgeTargets(app, page, runs.app, webBytes.firstScreen, titles, judged),
        candidateTargets:
          candidate === null || candidateBytes === null
            ? null
            : judgeTargets(candidate, page, runs.candidate, candidateBytes.firstScreen, titles, judged),
      };
    });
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

    const loadAfter = loadavg();
    const pressureAfter = await cpuPressure();
    const countersAfter = await cpuCounters();
    const stealShare =
      countersBefore === null || countersAfter === null || countersAfter.total <= countersBefore.total
        ? null
        : (countersAfter.steal - countersBefore.steal) / (countersAfter.total - countersBefore.total);
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      settings: { ...SETTINGS, viewport: PHONE_VIEWPORT, appUrl: urls.app, quietMs: QUIET_MS, searchLetter: letter },
      machineLoad: {
        before: loadBefore,
        after: loadAfter,
        cpuPressureBefore: pressureBefore,
        cpuPressureAfter: pressureAfter,
        stealShare,
      },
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
