// Which components render, and how often, while the app starts and while its
// list is scrolled through, on the same slowed phone-sized Chromium as the
// benchmarks. Uses an unminified web export so the components keep their names.
//
//   node bench/render_counts.mjs
//   BENCH_SKIP_BUILD=1   reuse bench/results/web-unminified/
//   BENCH_WEB_DIR=dir    use the unminified web export in dir instead
//   BENCH_CPU_RATE=4     CPU slowdown asked of Chromium
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from '../e2e/find_chromium.cjs';
import { startServer } from '../e2e/server.mjs';
import { buildSettingValues, readSettings } from '../src/settings.js';

import { buildWeb } from './lib/build.mjs';
import { installProbes, scrollThrough, waitForIdle } from './lib/probes.mjs';
import { installRenderCounter } from './lib/render_probe.mjs';
import { CARD_LABEL_PREFIX, readCatalogue } from './lib/static_page.mjs';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const RESULTS = join(ROOT, 'bench', 'results');
const OWN_EXPORT = join(RESULTS, 'web-unminified');
const GIVEN_EXPORT = process.env.BENCH_WEB_DIR;
/**
 * An empty BENCH_WEB_DIR counts as unset. Whether this equals OWN_EXPORT also decides, in main, if
 * the directory may be deleted and rebuilt.
 */
const EXPORT = GIVEN_EXPORT !== undefined && GIVEN_EXPORT !== '' ? GIVEN_EXPORT : OWN_EXPORT;
const THUMBNAIL = join(ROOT, 'e2e', 'fixtures', 'thumbnail.jpg');
const CATALOGUE = join(ROOT, 'src', 'model', 'single_list.ts');
/**
 * Makes the start-up app-open test ad a no-fill, so that it does not cover the list being counted.
 */
const APP_QUERY = '?appOpen=nofill';
const PRERENDER_ID = 'first-screen';
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? '4');
const SCROLL_SPEED = 1500;
const TOP = 30;

/**
 * @param {{ commits: number, components: { name: string, mounts: number, updates: number }[] }} counts
 * @param {string} title
 */
function print(counts, title) {
  console.log(`\n${title}: ${counts.commits} commits`);
  console.log('   mounts  updates  component');
  // Ranks a copy by mounts plus updates: 12 mounts with 30 updates (42) comes before 40 mounts
  // with none. Rows past the first 30 are left out of the table only.
  const ranked = [...counts.components].sort((a, b) => b.mounts + b.updates - (a.mounts + a.updates)).slice(0, TOP);
  for (const row of ranked) {
    console.log(`  ${String(row.mounts).padStart(7)}  ${String(row.updates).padStart(7)}  ${row.name}`);
  }
}

async function main() {
  // The first entry gives the title that marks the app as shown and the host of the images; the
  // last gives the label that ends the scroll. An empty catalogue stops the run before anything is
  // built or launched.
  const catalogue = readCatalogue(CATALOGUE, readSettings(buildSettingValues()).catalogueOrigin);
  const first = catalogue[0];
  const last = catalogue[catalogue.length - 1];
  if (first === undefined || last === undefined) throw new Error(`No catalogue in ${CATALOGUE}.`);
  // A directory given by the caller is used as it is, never built or removed. The run's own export
  // is rebuilt unless BENCH_SKIP_BUILD is 1 and an index.html is there, so the first run builds
  // even when asked to skip.
  if (EXPORT === OWN_EXPORT && (process.env.BENCH_SKIP_BUILD !== '1' || !existsSync(join(EXPORT, 'index.html')))) {
    console.log(`render counts: building an unminified web app into ${relative(ROOT, EXPORT)}/`);
    await rm(EXPORT, { recursive: true, force: true });
    await mkdir(RESULTS, { recursive: true });
    await buildWeb({ root: ROOT, outputDir: EXPORT, minify: false, quiet: true });
  }
  const server = await startServer({ root: EXPORT });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  const thumbnail = await readFile(THUMBNAIL);
  const websiteHost = new URL(first.imageUrl).host;
  try {
    // Service workers are blocked because requests they handle would not reach the route below.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) =>
        new URL(route.request().url()).host === websiteHost
          ? route.fulfill({
              status: 200,
              contentType: 'image/jpeg',
              headers: { 'access-control-allow-origin': '*' },
              body: thumbnail,
            })
          : route.abort('blockedbyclient'),
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Set before the page is opened, so that start-up is slowed as well as the scroll.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    // Init scripts run ahead of the page's own, which puts the counter in place before React
    // loads; added after goto, it would miss the first commits.
    await page.addInitScript(installRenderCounter);
    await page.addInitScript(installProbes, { firstTitle: first.name, prerenderId: PRERENDER_ID });
    await page.goto(`${server.url}/${APP_QUERY}`);
    // The app's own first card, not the one prerendered into the page.
    await page.waitForFunction(() => /** @type {any} */ (window).__bench?.appFirstTitleAt != null, null, {
      polling: 100,
      timeout: 60_000,
    });
    // Waits for a 500 ms quiet spell, for up to 8 s. The outcome is printed with the figures,
    // since work still going on would be counted in with the scroll.
    const idle = await page.evaluate(waitForIdle, { quietMs: 500, timeoutMs: 8000 });
    // Has to come between the idle wait and the scroll: start-up and scroll are reported as
    // separate counts, the second taken once the scroll has ended.
    const load = await page.evaluate(() => /** @type {any} */ (window).__renderCounts.take());
    // Scrolls towards the card labelled with the last entry's name. At 1500 px per second, 90 s
    // would cover 135,000 px, so a much longer list needs a larger timeout.
    const scroll = await page.evaluate(scrollThrough, {
      labelPrefix: CARD_LABEL_PREFIX,
      lastLabel: CARD_LABEL_PREFIX + last.name,
      speedPxPerS: SCROLL_SPEED,
      timeoutMs: 90_000,
      settleMs: 500,
    });
    const scrolled = await page.evaluate(() => /** @type {any} */ (window).__renderCounts.take());
    await context.close();

    console.log(
      `CPU ${CPU_RATE}× slower; idle before the scroll: ${idle.idle ? 'yes' : `no (${Math.round(idle.styleChangesPerSecond)} style changes/s)`}`,
    );
    print(load, 'start-up until idle');
    print(
      scrolled,
      `scroll to the end (${scroll.timestamps.length} frames, ${Math.round(scroll.durationMs)} ms, at most ${Math.max(...scroll.mounted)} rows mounted)`,
    );
    // Holds the component lists as they were taken, not cut to the printed 30, and replaces the
    // file of the previous run.
    await writeFile(join(RESULTS, 'render_counts.json'), JSON.stringify({ load, scroll: scrolled }, null, 2));
  } finally {
    // Reached on failure too; the error then goes on to the handler below, which prints it.
    await browser.close();
    await server.close();
  }
}

// Exits explicitly, so a handle left open cannot keep Node running; a failed run ends with code 1
// for the calling shell.
main().then(
  () => process.exit(0),
  (error) => {
    console.error(
      `render counts: could not run: ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`,
    );
    process.exit(1);
  },
);
