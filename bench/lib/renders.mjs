// How often the list and its cards render: during a scroll through the list,
// per tab switch and per frame of the rate button's pulse. Needs an unminified
// web export, whose components keep their names, with the render counter of
// render_probe.mjs installed before the page's scripts.
import { scrollThrough, waitForIdle } from './probes.mjs';

/**
 * The components counted, by the names they have today: the list screen (its
 * render draws the header anew), the scrolling list under the header, and the
 * card. A renamed component reads as never rendered; the busiest components
 * are listed as well, so its new name is there to see.
 */
export const WATCHED = {
  screen: ['AnimeListScreen'],
  list: ['CollapsingScrollView'],
  card: ['CardTileWidget'],
};

/** @typedef {{ commits: number, components: { name: string, mounts: number, updates: number }[] }} Counts */

/**
 * @typedef {object} PhaseRenders
 * @property {number} commits
 * @property {Record<keyof typeof WATCHED, { mounts: number, updates: number }>} watched
 * @property {{ name: string, mounts: number, updates: number }[]} busiest
 */

const BUSIEST = 8;

/**
 * @param {Counts} counts
 * @returns {PhaseRenders}
 */
export function summariseCounts(counts) {
  /** @param {readonly string[]} names */
  const of = (names) => {
    const rows = counts.components.filter((row) => names.includes(row.name));
    return {
      mounts: rows.reduce((sum, row) => sum + row.mounts, 0),
      updates: rows.reduce((sum, row) => sum + row.updates, 0),
    };
  };
  return {
    commits: counts.commits,
    watched: { screen: of(WATCHED.screen), list: of(WATCHED.list), card: of(WATCHED.card) },
    busiest: [...counts.components].sort((a, b) => b.mounts + b.updates - (a.mounts + a.updates)).slice(0, BUSIEST),
  };
}

/**
 * @param {import('@playwright/test').Page} page
 * @returns {Promise<Counts>}
 */
function take(page) {
  return page.evaluate(() =>
    /** @type {{ __renderCounts: { take(): { commits: number, components: { name: string, mounts: number, updates: number }[] } } }} */ (
      /** @type {unknown} */ (window)
    ).__renderCounts.take(),
  );
}

/**
 * Counts animation frames in the page for ms.
 * @param {number} ms
 * @returns {Promise<number>}
 */
function countFrames(ms) {
  return new Promise((resolve) => {
    let frames = 0;
    const start = performance.now();
    const frame = () => {
      frames += 1;
      if (performance.now() - start < ms) requestAnimationFrame(frame);
      else resolve(frames);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The three phases on a page that has just drawn its first screen.
 * @param {import('@playwright/test').Page} page
 * @param {{ labelPrefix: string, lastLabel: string, speedPxPerS: number, quietMs: number, idleTimeoutMs: number, scrollTimeoutMs: number, tabs: readonly [string, string], rateLabel: string, pulseMs: number }} options
 */
export async function measureRenders(page, options) {
  const idle = () => page.evaluate(waitForIdle, { quietMs: options.quietMs, timeoutMs: options.idleTimeoutMs });
  await idle();
  const startUp = summariseCounts(await take(page));

  const scroll = await page.evaluate(scrollThrough, {
    labelPrefix: options.labelPrefix,
    lastLabel: options.lastLabel,
    speedPxPerS: options.speedPxPerS,
    timeoutMs: options.scrollTimeoutMs,
    settleMs: options.quietMs,
  });
  const scrolled = summariseCounts(await take(page));
  await idle();
  await take(page);

  // Away and back: two switches, each building the chosen list afresh.
  const [home, other] = options.tabs;
  await page.getByRole('tab', { name: other, exact: true }).click();
  await idle();
  await page.getByRole('tab', { name: home, exact: true }).click();
  await idle();
  const switches = summariseCounts(await take(page));

  const frames = page.evaluate(countFrames, options.pulseMs);
  await page.getByRole('button', { name: options.rateLabel, exact: true }).click();
  const pulseFrames = await frames;
  await idle();
  const pulse = summariseCounts(await take(page));

  return {
    startUp,
    scroll: { frames: scroll.timestamps.length, reachedEnd: scroll.reachedEnd, renders: scrolled },
    tabSwitches: { switches: 2, renders: switches },
    pulse: { frames: pulseFrames, renders: pulse },
  };
}
