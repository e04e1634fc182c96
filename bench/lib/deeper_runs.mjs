// Runs of the app that look further than the measured ones: one under the CPU
// profiler and one traced, to show where the time went, and one load of an
// unminified build that counts renders.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { RATE_LABEL, TAB_SERIES, TAB_SINGLE } from '../../e2e/app_labels.js';

import { RESULTS, SETTINGS } from './env.mjs';
import {
  FIRST_TITLE,
  IDLE_TIMEOUT_MS,
  PRERENDER_ID,
  QUIET_MS,
  SCROLL_TIMEOUT_MS,
  measureRun,
  newPhoneContext,
  waitForAppFirstCard,
} from './phone_page.mjs';
import { installProbes } from './probes.mjs';
import { loadSourceMap, summariseProfile } from './profile.mjs';
import { installRenderCounter } from './render_probe.mjs';
import { measureRenders } from './renders.mjs';
import { CARD_LABEL_PREFIX } from './static_page.mjs';
import { summariseTrace } from './trace.mjs';

export const RENDER_DPR = 2.625;
const TABS = /** @type {const} */ ([TAB_SINGLE, TAB_SERIES]);
// The rate pulse runs 300 ms out and 300 ms back; a little more catches its last frame.
const PULSE_MS = 700;

/**
 * One more app run with the CPU profiler on during the load and during the
 * scroll, then one with a trace of the scroll.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('./phone_page.mjs').Network} network
 * @param {Omit<import('./phone_page.mjs').RunOptions, 'kind' | 'hook'>} options
 * @param {{ bundleName: string, mapFile: string | null }} bundle
 */
export async function profileApp(browser, network, options, bundle) {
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
        /** @type {import('./profile.mjs').CpuProfile} */ (/** @type {unknown} */ (profile)),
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

/**
 * One load of an unminified export with the render counter in: renders during
 * a scroll to the end, per tab switch and per frame of the rate pulse.
 * @param {import('@playwright/test').Browser} browser
 * @param {import('./phone_page.mjs').Network} network
 * @param {{ url: string, lastLabel: string }} options
 */
export async function countRenders(browser, network, { url, lastLabel }) {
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
