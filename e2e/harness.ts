// What every browser journey runs inside: nothing leaves the machine, the
// catalogue website is answered from a local picture (or fails on purpose),
// links handed to the browser are recorded instead of opened, the page's
// console is kept for the journey to read, and whatever the page's
// Content-Security-Policy refused is collected.
import { test as base, expect, type Locator, type Page, type Route } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { WEBSITE_ORIGIN } from '../src/config';
import { entryAt, type Anime } from '../src/model/anime';
import { seriesAnimeList } from '../src/model/series_list';
import { singleAnimelist } from '../src/model/single_list';
import { ICON_PATHS } from '../src/toolkit/controls/icon_paths';

import { SHOW_IMAGE_PREFIX, WATCH_PREFIX } from './app_labels';

export { expect };

/** How requests to the catalogue website are answered. */
export type WebsiteMode = 'thumbnail' | 'abort' | 'notFound';

export interface OpenedLink {
  readonly url: string;
  readonly target: string | null;
  readonly features: string | null;
}

export interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

interface HarnessOptions {
  /** Set per file or per describe with test.use({ website: 'abort' }). */
  readonly website: WebsiteMode;
}

interface HarnessFixtures {
  /** Every console message of the page, in order (the app's debug log is type "log"). */
  readonly consoleLines: ConsoleLine[];
  /** Errors the page threw and nobody caught. */
  readonly pageErrors: Error[];
  /** Every URL asked of the catalogue website. */
  readonly websiteRequests: string[];
  /** URLs on other hosts that the page tried to reach and was refused. */
  readonly blockedRequests: string[];
  /** What the page's Content-Security-Policy refused, one line each. */
  readonly cspViolations: string[];
}

export const WEBSITE_HOST = new URL(WEBSITE_ORIGIN).host;
const LOCAL_HOST = '127.0.0.1';
const THUMBNAIL = readFileSync(path.join(__dirname, 'fixtures', 'thumbnail.jpg'));
const HTTP_NOT_FOUND = 404;

// Runs in the page before the app: window.open is how the web build hands a
// link to the browser, so the journeys read window.__opened to learn which
// page or store link the app opened.
function recordOpenedLinks(): void {
  const opened: OpenedLink[] = [];
  Object.defineProperty(window, '__opened', { value: opened, writable: false });
  window.open = (url?: string | URL, target?: string, features?: string): null => {
    opened.push({ url: url === undefined ? '' : String(url), target: target ?? null, features: features ?? null });
    return null;
  };
}

// The name under which the page reports to the journey what its policy refused.
const REPORT_CSP_VIOLATION = '__reportCspViolation';

// Runs in the page before the app: hands every Content-Security-Policy
// violation to the journey at once, so none is lost when the page goes away.
function reportCspViolations(reportName: string): void {
  document.addEventListener('securitypolicyviolation', (event) => {
    const report = (window as unknown as Record<string, (line: string) => void>)[reportName];
    const where = event.sourceFile === '' ? '' : ` at ${event.sourceFile}:${event.lineNumber}`;
    report?.(`${event.effectiveDirective} refused ${event.blockedURI || '(inline)'}${where}`);
  });
}

async function answerWebsite(route: Route, mode: WebsiteMode): Promise<void> {
  switch (mode) {
    case 'thumbnail':
      await route.fulfill({
        status: 200,
        contentType: 'image/jpeg',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        body: THUMBNAIL,
      });
      return;
    case 'abort':
      await route.abort('failed');
      return;
    case 'notFound':
      await route.fulfill({ status: HTTP_NOT_FOUND, contentType: 'text/plain', body: 'Not found' });
      return;
  }
}

interface Journal extends HarnessFixtures {
  /** Set by setOffline(): the catalogue website is out of reach, as the network would have it. */
  offline: boolean;
}

/** Records a window's opened links, console, errors and refusals into the journey's journal. */
async function watchWindow(page: Page, journal: Journal): Promise<void> {
  await page.addInitScript(recordOpenedLinks);
  await page.exposeFunction(REPORT_CSP_VIOLATION, (line: string) => {
    journal.cspViolations.push(line);
  });
  await page.addInitScript(reportCspViolations, REPORT_CSP_VIOLATION);
  page.on('console', (message) => journal.consoleLines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => journal.pageErrors.push(error));
}

// Filled from the moment the page exists, whether or not a journey reads it.
const journals = new WeakMap<Page, Journal>();

function journalOf(page: Page): Journal {
  const journal = journals.get(page);
  if (journal === undefined) {
    throw new Error('The page was not made by the harness.');
  }
  return journal;
}

export const test = base.extend<HarnessOptions & HarnessFixtures>({
  website: ['thumbnail', { option: true }],

  page: async ({ page, website }, provide) => {
    const journal: Journal = {
      consoleLines: [],
      pageErrors: [],
      websiteRequests: [],
      blockedRequests: [],
      cspViolations: [],
      offline: false,
    };
    journals.set(page, journal);
    // A journey's own page.route calls take precedence over these.
    await page.context().route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === LOCAL_HOST) {
        await route.continue();
      } else if (url.host === WEBSITE_HOST) {
        journal.websiteRequests.push(url.href);
        // A handled request never reaches the network, so offline is the harness's to play.
        await (journal.offline ? route.abort('internetdisconnected') : answerWebsite(route, website));
      } else {
        journal.blockedRequests.push(url.href);
        await route.abort('blockedbyclient');
      }
    });
    await watchWindow(page, journal);
    await provide(page);
    // Every journey ends with nothing thrown and nothing sent off the machine.
    expect(
      journal.pageErrors.map((error) => error.stack ?? String(error)),
      'errors the page threw',
    ).toEqual([]);
    expect(journal.blockedRequests, 'requests to other hosts').toEqual([]);
    expect(journal.cspViolations, 'what the Content-Security-Policy refused').toEqual([]);
  },

  consoleLines: async ({ page }, provide) => {
    await provide(journalOf(page).consoleLines);
  },
  pageErrors: async ({ page }, provide) => {
    await provide(journalOf(page).pageErrors);
  },
  websiteRequests: async ({ page }, provide) => {
    await provide(journalOf(page).websiteRequests);
  },
  blockedRequests: async ({ page }, provide) => {
    await provide(journalOf(page).blockedRequests);
  },
  cspViolations: async ({ page }, provide) => {
    await provide(journalOf(page).cspViolations);
  },
});

/**
 * Takes the browser offline or back online. The catalogue website's pictures
 * are answered by the harness, not the network, so it refuses them too while
 * offline, as a device without a connection would.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  journalOf(page).offline = offline;
  await page.context().setOffline(offline);
}

/**
 * A second window of the same browser context, sharing the site's storage,
 * watched like the first: its console and errors go into the first one's journal.
 */
export async function anotherWindow(page: Page): Promise<Page> {
  const other = await page.context().newPage();
  await watchWindow(other, journalOf(page));
  return other;
}

/** The links the app handed to the browser so far. */
export async function openedLinks(page: Page): Promise<OpenedLink[]> {
  return page.evaluate(() => (window as unknown as { __opened?: OpenedLink[] }).__opened ?? []);
}

/** The app's debug log so far: its plain console.log lines. */
export function debugLines(lines: readonly ConsoleLine[]): string[] {
  return lines.filter((line) => line.type === 'log').map((line) => line.text);
}

/**
 * Opens the app with a query for the preview ad service, for example
 * { ads: 'nofill' } or { rewarded: 'showfail', adDelay: 0 }.
 */
export async function openApp(page: Page, query: Readonly<Record<string, string | number>> = {}): Promise<void> {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
  const suffix = search.size > 0 ? `?${search.toString()}` : '';
  await page.goto(`/${suffix}`);
}

/** The preview's full-screen test ad, and its close button. */
export function testAdOverlay(page: Page): { overlay: Locator; close: Locator } {
  return {
    overlay: page.getByTestId('test-ad-overlay'),
    close: page.getByTestId('test-ad-close'),
  };
}

/** Waits for the app-open test ad that start-up shows and closes it. */
export async function closeAppOpenAd(page: Page): Promise<void> {
  const { overlay, close } = testAdOverlay(page);
  await expect(overlay).toBeVisible();
  await close.click();
  await expect(overlay).toBeHidden();
}

// Finding things on the home page -----------------------------------------------

/** A catalogue card by its entry's title (the part of the card that opens the entry). */
export function cardOf(page: Page, name: string): Locator {
  return page.getByRole('button', { name: WATCH_PREFIX + name, exact: true });
}

/** The thumbnail of a card, which opens the thumbnail dialog. */
export function thumbnailOf(page: Page, name: string): Locator {
  return page.getByLabel(SHOW_IMAGE_PREFIX + name, { exact: true });
}

/** A destination of the bottom navigation bar, by its label. */
export function tabOf(page: Page, label: string): Locator {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The scrolling list of the tab on screen; only the selected tab's list is mounted. */
export function listOf(page: Page): Locator {
  return page.getByTestId('anime-list');
}

export interface ScrollMetrics {
  readonly top: number;
  readonly height: number;
  readonly viewport: number;
}

/** Where the list stands: its offset, its content's height and its own height. */
export async function scrollMetrics(page: Page): Promise<ScrollMetrics> {
  return listOf(page).evaluate((list) => ({
    top: list.scrollTop,
    height: list.scrollHeight,
    viewport: list.clientHeight,
  }));
}

/** Turns the wheel over the list by `pixels`, then waits until it has gone half of that at least and the page is idle. */
export async function scrollListDown(page: Page, pixels: number): Promise<void> {
  await listOf(page).hover();
  await page.mouse.wheel(0, pixels);
  await expect.poll(async () => (await scrollMetrics(page)).top).toBeGreaterThan(pixels / 2);
  await waitForIdle(page);
}

/** The titles of the cards just below each loaded native ad slot now in the page, top to bottom. */
export async function titlesBelowNativeAds(page: Page): Promise<string[]> {
  return page.getByTestId('native-ad-slot').evaluateAll(
    (slots, prefix) =>
      slots.map((slot) => {
        const label = slot.nextElementSibling?.querySelector(`[aria-label^="${prefix}"]`)?.getAttribute('aria-label');
        return label === null || label === undefined ? '' : label.slice(prefix.length);
      }),
    WATCH_PREFIX,
  );
}

const QUIET_MS = 500;
const IDLE_LIMIT_MS = 10_000;

/**
 * Waits until the page is idle: no change to the document, no scrolling and
 * no long task for half a second. Scrolling or measuring before that overlaps
 * the list's first rendering. Busy indicators turn for as long as they are
 * shown, so their own frames do not count.
 */
export async function waitForIdle(page: Page, quietMs = QUIET_MS, limitMs = IDLE_LIMIT_MS): Promise<void> {
  const lastActivity = await page.evaluate(
    ({ quiet, limit }) =>
      new Promise<string | null>((resolve) => {
        let last = performance.now();
        let what = '';
        const describe = (node: Node | null): string => {
          const element = node instanceof Element ? node : (node?.parentElement ?? null);
          const named = element?.closest('[data-testid]');
          return named?.getAttribute('data-testid') ?? element?.tagName.toLowerCase() ?? 'document';
        };
        const touch = (activity: string) => {
          last = performance.now();
          what = activity;
        };
        const spinning = (node: Node): boolean =>
          (node instanceof Element ? node : node.parentElement)?.closest('[role="progressbar"]') != null;
        const mutations = new MutationObserver((records) => {
          const record = records.find((candidate) => !spinning(candidate.target));
          if (record !== undefined) touch(`${record.type} ${record.attributeName ?? ''} in ${describe(record.target)}`);
        });
        mutations.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
        const onScroll = (event: Event) => touch(`scroll of ${describe(event.target as Node | null)}`);
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        let longTasks: PerformanceObserver | null = null;
        try {
          longTasks = new PerformanceObserver(() => touch('a long task'));
          longTasks.observe({ type: 'longtask' });
        } catch {
          // Long tasks are not reported by every browser; the document alone then decides.
        }
        const started = last;
        const check = () => {
          const now = performance.now();
          if (now - last >= quiet || now - started >= limit) {
            mutations.disconnect();
            document.removeEventListener('scroll', onScroll, { capture: true });
            longTasks?.disconnect();
            resolve(now - last >= quiet ? null : what);
          } else {
            setTimeout(check, quiet / 5);
          }
        };
        setTimeout(check, quiet / 5);
      }),
    { quiet: quietMs, limit: limitMs },
  );
  expect(lastActivity, `still busy after ${limitMs} ms; the last thing to change`).toBeNull();
}

/** "name/style" of every Material icon drawn inside the locator, in document order. */
export async function iconsIn(locator: Locator): Promise<string[]> {
  const known: Record<string, string> = {};
  for (const [name, styles] of Object.entries(ICON_PATHS)) {
    for (const [style, paths] of Object.entries(styles as Record<string, readonly string[]>)) {
      known[paths.join('|')] = `${name}/${style}`;
    }
  }
  // The locator may be an icon itself, or hold some.
  const drawn = await locator.locator('xpath=descendant-or-self::*[local-name()="svg"]').evaluateAll((svgs) =>
    svgs.map((svg) =>
      Array.from(svg.querySelectorAll('path'))
        .map((path) => path.getAttribute('d'))
        .join('|'),
    ),
  );
  return drawn.map((paths) => known[paths] ?? `unknown icon ${paths}`);
}

/** One fade of a card's thumbnail, as the browser runs it. */
export interface SeenFade {
  readonly part: 'picture' | 'loading view';
  readonly duration: number;
  readonly easing: string;
}

/**
 * Lets a held thumbnail load and watches its card's fades for a second and a
 * half: every animation the picture and its loading view run, the
 * transitionend events the page heard meanwhile, and whether the loading view
 * was gone by the end.
 */
export async function watchThumbnailFades(
  page: Page,
  thumbnail: Locator,
  release: () => void,
): Promise<{ fades: SeenFade[]; transitionEvents: number; loadingViewLeft: boolean }> {
  const watching = thumbnail.evaluate(
    (box) =>
      new Promise<{ fades: SeenFade[]; transitionEvents: number; loadingViewLeft: boolean }>((resolve) => {
        // The picture is the thumbnail's image; its loading view, and the copy that fades out for it, go by their id.
        const parts = [
          ['picture', 'img'],
          ['loading view', '[data-testid="card-thumbnail-loading-view"]'],
        ] as const;
        const seen = new Map<Animation, SeenFade>();
        let transitionEvents = 0;
        const count = () => {
          transitionEvents += 1;
        };
        document.addEventListener('transitionend', count, true);
        const started = performance.now();
        const look = () => {
          for (const [part, selector] of parts) {
            for (const animation of box.querySelector(selector)?.getAnimations() ?? []) {
              // A fade moves the opacity; the indicator's turning is no fade.
              const effect = animation.effect;
              const fades =
                effect instanceof KeyframeEffect && effect.getKeyframes().some((frame) => 'opacity' in frame);
              const timing = fades ? effect.getTiming() : undefined;
              if (timing !== undefined && !seen.has(animation)) {
                seen.set(animation, { part, duration: Number(timing.duration), easing: String(timing.easing) });
              }
            }
          }
          if (performance.now() - started < 1500) {
            requestAnimationFrame(look);
            return;
          }
          document.removeEventListener('transitionend', count, true);
          const loadingViewLeft = box.querySelector('[data-testid="card-thumbnail-loading-view"]') === null;
          resolve({ fades: [...seen.values()], transitionEvents, loadingViewLeft });
        };
        look();
      }),
  );
  release();
  return watching;
}

/** Holds every request for this picture until released; then the harness answers it as usual. */
export async function holdPicture(page: Page, url: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route: Route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** The entry at `index` of the single works, as the app's list holds it. */
export function singleEntry(index: number): Anime {
  return entryAt(singleAnimelist(), index);
}

/** The entry at `index` of the series parts, as the app's list holds it. */
export function seriesEntry(index: number): Anime {
  return entryAt(seriesAnimeList(), index);
}
