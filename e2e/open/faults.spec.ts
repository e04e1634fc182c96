// The web build put through the faults its platform can throw at it: every
// answer of the rewarded test ad against the card's fate, failing start-ups,
// a hundred rapid taps on random ad outcomes, and a website that serves no
// pictures. No fault may leave a card busy for good, an error unhandled, two
// messages on screen, or the app deaf to a tap.
import type { Page } from '@playwright/test';

import { CLEAR_HISTORY_LABEL, WATCHED_ACTION_LABEL } from '../../src/main/watched/watched_texts';
import type { Anime } from '../../src/model/anime';
import { seriesAnimeList } from '../../src/model/series_list';
import { singleAnimelist } from '../../src/model/single_list';
// The preview ad service's own generator: the same seed gives the same run.
import { seededRandom } from '../../src/platform/ads/preview/preview_ads';
import {
  AD_FAILED_MESSAGE,
  CARD_IMAGE_FAILED_LABEL,
  COULD_NOT_LAUNCH_PREFIX,
  RATE_LABEL,
  SEARCH_ACTION_LABEL,
  TAB_SERIES,
  TAB_SINGLE,
  WATCH_PREFIX,
} from '../app_labels';
import {
  cardOf,
  debugLines,
  expect,
  listOf,
  openApp,
  openedLinks,
  test,
  testAdOverlay,
  thumbnailOf,
  waitForIdle,
  type ConsoleLine,
  singleEntry,
} from '../harness';

import {
  COUNT_LINES,
  ScenarioTally,
  closeEveryAd,
  expectSurvived,
  installPageWatch,
  measureMemory,
  memoryReport,
  otherTab,
  type MemoryFigures,
  selectTab,
  type TabLabel,
} from './faults_support';

// The app answers within frames; look often rather than at the default's widening gaps.
const POLL = { intervals: [25, 50, 100] };
const DIALOG_ERROR_LABEL = 'خطأ';

const tally = new ScenarioTally('fault suite (browser)');

test.afterEach(({ pageErrors: _errors }, testInfo) => {
  tally.record(testInfo.titlePath.join(' › '), testInfo.status === testInfo.expectedStatus);
});

test.afterAll(() => {
  const summary = tally.finalSummary();
  if (summary !== null) console.log(summary);
});

function linesStartingWith(lines: readonly ConsoleLine[], prefix: string): string[] {
  return debugLines(lines).filter((line) => line.startsWith(prefix));
}

async function openedUrls(page: Page): Promise<string[]> {
  return (await openedLinks(page)).map((link) => link.url);
}

/** Taps the card away from its thumbnail: on its title. */
async function tapCard(page: Page, entry: Anime): Promise<void> {
  await cardOf(page, entry.name).getByText(entry.name, { exact: true }).click();
}

async function scrollListTo(page: Page, where: 'top' | 'end' | number): Promise<void> {
  await listOf(page).evaluate((list, to) => {
    const end = list.scrollHeight - list.clientHeight;
    list.scrollTop = to === 'top' ? 0 : to === 'end' ? end : to * end;
  }, where);
}

// 1. The rewarded test ad's every answer against the card's fate ------------------

type AdMode = 'ok' | 'nofill' | 'showfail' | 'raise' | 'never';
type Fate = 'stays on screen' | 'is scrolled away' | 'is left by a tab switch';

interface ModeFacts {
  /** The debug line that says the gate got its answer; null when it never does. */
  readonly answerLine: string | null;
  /** The answer comes with the tap itself, before the card can go anywhere. */
  readonly atOnce: boolean;
  readonly saysNoAd: boolean;
}

const MODES: Record<AdMode, ModeFacts> = {
  ok: { answerLine: 'Ad showed full screen content.', atOnce: false, saysNoAd: false },
  nofill: { answerLine: 'RewardedAd failed to load: ', atOnce: false, saysNoAd: true },
  showfail: { answerLine: 'Ad failed to show full screen content: ', atOnce: false, saysNoAd: false },
  raise: { answerLine: 'RewardedAd failed to load: ', atOnce: true, saysNoAd: true },
  never: { answerLine: null, atOnce: false, saysNoAd: false },
};

// Long enough to switch tabs, or scroll a card out of the list, before the ad answers;
// a loaded machine takes its time over both.
const AD_DELAY_MS: Record<Fate, number> = {
  'stays on screen': 300,
  'is left by a tab switch': 5000,
  'is scrolled away': 6000,
};
/** On the first screen; scrolling to the end discards it like any other row. */
const TAPPED_ROW = 7;

const GATE_CASES: readonly (readonly [AdMode, Fate])[] = [
  ['ok', 'stays on screen'],
  ['ok', 'is scrolled away'],
  ['ok', 'is left by a tab switch'],
  ['nofill', 'stays on screen'],
  ['nofill', 'is scrolled away'],
  ['nofill', 'is left by a tab switch'],
  ['showfail', 'stays on screen'],
  ['showfail', 'is left by a tab switch'],
  ['raise', 'stays on screen'],
  ['raise', 'is scrolled away'],
  ['never', 'stays on screen'],
  ['never', 'is scrolled away'],
];

async function meetFate(page: Page, fate: Fate, entry: Anime): Promise<void> {
  if (fate === 'is scrolled away') {
    // Rows are built as the list nears its end, so its end moves on until the card is discarded.
    await expect
      .poll(async () => {
        await scrollListTo(page, 'end');
        return cardOf(page, entry.name).count();
      }, POLL)
      .toBe(0);
  } else if (fate === 'is left by a tab switch') {
    await selectTab(page, TAB_SERIES);
    await expect(cardOf(page, entry.name)).toHaveCount(0);
  }
}

async function bringBack(page: Page, fate: Fate, entry: Anime): Promise<void> {
  if (fate === 'is left by a tab switch') await selectTab(page, TAB_SINGLE);
  if (fate === 'is scrolled away') await scrollListTo(page, 'top');
  await expect(cardOf(page, entry.name)).toBeAttached();
}

test.describe('a tap on a card, whatever the rewarded test ad does and wherever the card goes', () => {
  for (const [mode, fate] of GATE_CASES) {
    const facts = MODES[mode];
    const waits = facts.answerLine === null ? ' (the card waits, busy, as it should)' : '';
    tally.declare();
    test(`rewarded=${mode}${waits} while the card ${fate}`, async ({ page, pageErrors, consoleLines }) => {
      const entry = singleEntry(TAPPED_ROW);
      await installPageWatch(page);
      await openApp(page, { appOpen: 'nofill', rewarded: mode, adDelay: AD_DELAY_MS[fate] });
      const card = cardOf(page, entry.name);

      await tapCard(page, entry);
      await meetFate(page, fate, entry);
      if (!facts.atOnce && fate !== 'stays on screen') {
        // The card met its fate before the ad answered, or this case tests nothing.
        expect(linesStartingWith(consoleLines, 'RewardedAd')).toEqual([]);
      }
      if (facts.answerLine !== null) {
        const answer = facts.answerLine;
        await expect.poll(() => linesStartingWith(consoleLines, answer), POLL).toHaveLength(1);
      }

      const shownAtAnswer = facts.atOnce || fate === 'stays on screen';
      const opens = facts.answerLine !== null && shownAtAnswer;
      if (opens) await expect.poll(() => openedUrls(page), POLL).toEqual([entry.pageUrl]);
      else expect(await openedUrls(page)).toEqual([]);
      if (facts.saysNoAd && shownAtAnswer) {
        await expect(page.getByTestId('floating-message')).toContainText(AD_FAILED_MESSAGE);
      } else {
        await expect(page.getByText(AD_FAILED_MESSAGE)).toHaveCount(0);
      }
      // An ad that loaded is shown even when the card that asked for it is gone.
      await expect(testAdOverlay(page).overlay).toHaveCount(mode === 'ok' ? 1 : 0);
      await closeEveryAd(page);

      if (fate === 'stays on screen' && facts.answerLine === null) {
        await expect(card.getByTestId('card-busy')).toBeVisible();
        // Leaving the tab discards the waiting card; the one that comes back is at rest.
        await selectTab(page, TAB_SERIES);
        await selectTab(page, TAB_SINGLE);
      }
      await bringBack(page, fate, entry);
      await expect(card.getByTestId('card-arrow')).toBeAttached();
      await expect(card.getByTestId('card-busy')).toHaveCount(0);
      await expectSurvived(page, { pageErrors, consoleLines });
    });
  }
});

// 2. Start-up with failing services ------------------------------------------------

// Runs in the page before the app: the preview ad service's initialisation
// writes one line, so making that write throw makes the initialisation reject
// the way a broken SDK's would.
function breakAdServiceInitialisation(): void {
  const log = console.log.bind(console);
  console.log = (...parts: unknown[]) => {
    if (String(parts[0]).startsWith('Preview ads: test ads only')) throw new Error('The ad service is down.');
    log(...parts);
  };
}

interface StartUpCase {
  readonly name: string;
  readonly query: Readonly<Record<string, string | number>>;
  readonly before?: (page: Page) => Promise<void>;
  /** A debug line that shows the fault really happened. */
  readonly faultLine: string;
}

const START_UP_CASES: readonly StartUpCase[] = [
  {
    name: 'the ad service’s initialisation rejects',
    query: { appOpen: 'nofill' },
    before: async (page) => {
      await page.addInitScript(breakAdServiceInitialisation);
    },
    faultLine: 'Ad service initialisation failed: ',
  },
  { name: 'the app-open request raises', query: { appOpen: 'raise' }, faultLine: 'App Open Ad failed to load: ' },
  {
    name: 'the app-open ad fails to show',
    query: { appOpen: 'showfail', adDelay: 100 },
    faultLine: 'Preview ads: AppOpenAd',
  },
  { name: 'every ad request raises', query: { ads: 'raise' }, faultLine: 'App Open Ad failed to load: ' },
  { name: 'no ad is to be had', query: { ads: 'nofill', adDelay: 100 }, faultLine: 'App Open Ad failed to load: ' },
];

test.describe('start-up always ends on the home page', () => {
  for (const { name, query, before, faultLine } of START_UP_CASES) {
    tally.declare();
    test(`when ${name}, and a tap still gets through`, async ({ page, pageErrors, consoleLines }) => {
      await installPageWatch(page);
      await before?.(page);
      await openApp(page, query);
      await expect(page.getByText(COUNT_LINES[TAB_SINGLE], { exact: true })).toBeVisible();
      await expect.poll(() => linesStartingWith(consoleLines, faultLine).length, POLL).toBeGreaterThan(0);
      await expect(testAdOverlay(page).overlay).toHaveCount(0);

      const entry = singleEntry(0);
      await tapCard(page, entry);
      await expect.poll(() => openedUrls(page), POLL).toEqual([entry.pageUrl]);
      await expectSurvived(page, { pageErrors, consoleLines });
    });
  }

  test.describe('offline', () => {
    test.use({ website: 'abort' });

    tally.declare();

    test('with no website and no ad service answering, the home page comes up and stays usable', async ({
      page,
      pageErrors,
      consoleLines,
      websiteRequests,
    }) => {
      await installPageWatch(page);
      await openApp(page, { ads: 'never' });
      await expect(page.getByText(COUNT_LINES[TAB_SINGLE], { exact: true })).toBeVisible();
      const entry = singleEntry(0);
      await expect(thumbnailOf(page, entry.name).getByLabel(CARD_IMAGE_FAILED_LABEL)).toBeVisible();
      expect(websiteRequests.length).toBeGreaterThan(0);

      // The ad never answers: the card waits, busy, and leaving the tab ends that.
      await tapCard(page, entry);
      await expect(cardOf(page, entry.name).getByTestId('card-busy')).toBeVisible();
      await selectTab(page, TAB_SERIES);
      await selectTab(page, TAB_SINGLE);
      expect(await openedUrls(page)).toEqual([]);
      await expectSurvived(page, { pageErrors, consoleLines });
    });
  });
});

// 3. A hundred rapid taps with random ad outcomes ------------------------------------

const TAPS = 100;
const RANDOM_SEEDS = [3, 11];
const RANDOM_AD_DELAY_MS = 250;

interface TapPoint {
  readonly x: number;
  readonly y: number;
}

/** Points on cards that a tap would reach now: on the card, away from its thumbnail, and not covered. */
async function tappableCards(page: Page): Promise<TapPoint[]> {
  return page.evaluate((prefix) => {
    const points: { x: number; y: number }[] = [];
    for (const card of Array.from(document.querySelectorAll(`[role="button"][aria-label^="${prefix}"]`))) {
      const box = card.getBoundingClientRect();
      const x = box.left + box.width * 0.3;
      const y = box.top + box.height / 2;
      if (y < 0 || y > window.innerHeight) continue;
      const hit = document.elementFromPoint(x, y);
      if (hit !== null && card.contains(hit)) points.push({ x, y });
    }
    return points;
  }, WATCH_PREFIX);
}

function rewardedRequestCount(lines: readonly ConsoleLine[]): number {
  return linesStartingWith(lines, 'Preview ads: RewardedAd').length;
}

const TAP_ATTEMPTS = 20;
const TAP_REACHED_MS = 1000;

/**
 * Taps a card drawn at random among those a tap reaches now, and makes sure it
 * started a run (a new rewarded request). Rows move while native ads arrive,
 * so a tap that missed is made again on a fresh draw. It never waits for an ad.
 */
async function tapSomeCard(page: Page, random: () => number, requests: () => number): Promise<void> {
  for (let attempt = 0; attempt < TAP_ATTEMPTS; attempt += 1) {
    const before = requests();
    const points = await tappableCards(page);
    const point = points[Math.min(points.length - 1, Math.floor(random() * points.length))];
    if (point === undefined) {
      // Nothing to tap while the list lays out its rows: try again next frame.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      continue;
    }
    await page.mouse.click(point.x, point.y);
    const reached = await expect
      .poll(() => requests() > before, { timeout: TAP_REACHED_MS, intervals: [10, 20, 50] })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (reached) return;
  }
  throw new Error(`no tap reached a card in ${TAP_ATTEMPTS} attempts`);
}

/** Requests the preview service was asked for, by the outcome it drew. */
function rewardedDraws(lines: readonly ConsoleLine[]): Record<string, number> {
  const draws: Record<string, number> = {};
  for (const line of linesStartingWith(lines, 'Preview ads: RewardedAd')) {
    const outcome = /will (\w+)\.$/.exec(line)?.[1] ?? 'unknown';
    draws[outcome] = (draws[outcome] ?? 0) + 1;
  }
  return draws;
}

// The gate gives a silent load its bound, then goes on as after a failed one.
const GATE_TIMED_OUT = 'no answer within';

/**
 * The gate's answers so far, by kind, in the same terms as the draws; a
 * "never" draw that outlived the gate's bound counts as timed out.
 */
function rewardedAnswers(lines: readonly ConsoleLine[]): Record<string, number> {
  const failedToLoad = linesStartingWith(lines, 'RewardedAd failed to load: ');
  const timedOut = failedToLoad.filter((line) => line.includes(GATE_TIMED_OUT));
  const reported = failedToLoad.filter((line) => !line.includes(GATE_TIMED_OUT));
  return {
    ok: linesStartingWith(lines, 'Ad showed full screen content.').length,
    timedOut: timedOut.length,
    nofill: reported.filter((line) => !line.includes('(raise)')).length,
    raise: reported.filter((line) => line.includes('(raise)')).length,
    showfail: linesStartingWith(lines, 'Ad failed to show full screen content: ').length,
  };
}

test.describe('a hundred rapid taps with random ad outcomes, across both tabs and while scrolling', () => {
  for (const seed of RANDOM_SEEDS) {
    tally.declare();
    test(`seed ${seed}`, async ({ page, pageErrors, consoleLines }) => {
      test.slow();
      const random = seededRandom(seed);
      await installPageWatch(page, { closeAdsAtOnce: true });
      await openApp(page, { ads: 'random', seed, adDelay: RANDOM_AD_DELAY_MS });
      await expect(page.getByText(COUNT_LINES[TAB_SINGLE], { exact: true })).toBeVisible();
      let tab: TabLabel = TAB_SINGLE;

      for (let tap = 0; tap < TAPS; tap += 1) {
        const move = random();
        if (move < 0.08) {
          tab = otherTab(tab);
          await selectTab(page, tab);
        } else if (move < 0.2) {
          await scrollListTo(page, random());
        }
        await tapSomeCard(page, random, () => rewardedRequestCount(consoleLines));
      }

      // Every request is answered as it drew, exactly once; only "never" stays silent, or times out.
      await expect
        .poll(() => {
          const draws = rewardedDraws(consoleLines);
          const answers = rewardedAnswers(consoleLines);
          return ['ok', 'nofill', 'raise', 'showfail'].every((kind) => (answers[kind] ?? 0) === (draws[kind] ?? 0));
        }, POLL)
        .toBe(true);
      const draws = rewardedDraws(consoleLines);
      expect(Object.values(draws).reduce((sum, count) => sum + count, 0)).toBeGreaterThanOrEqual(TAPS);
      expect(rewardedAnswers(consoleLines).timedOut).toBeLessThanOrEqual(draws.never ?? 0);

      // Cards still waiting on a silent ad are busy on purpose; leaving the tab ends that.
      await selectTab(page, otherTab(tab));
      await selectTab(page, tab);
      await expectSurvived(page, { pageErrors, consoleLines });
    });
  }
});

// 4. A browser that will not open links ----------------------------------------------

// Runs in the page after the harness's own recorder: every new window is refused.
function refuseNewWindows(): void {
  window.open = () => {
    throw new Error('Pop-ups are blocked.');
  };
}

test.describe('a browser that refuses to open any link', () => {
  tally.declare();
  test('a card says it could not launch its page, and the rate button leaves the page as it was', async ({
    page,
    pageErrors,
    consoleLines,
  }) => {
    await installPageWatch(page);
    await page.addInitScript(refuseNewWindows);
    await openApp(page, { appOpen: 'nofill', rewarded: 'showfail', adDelay: 100 });
    const entry = singleEntry(2);

    await tapCard(page, entry);
    await expect(page.getByTestId('floating-message')).toContainText(COULD_NOT_LAUNCH_PREFIX + entry.pageUrl);
    await expect(cardOf(page, entry.name).getByTestId('card-arrow')).toBeAttached();

    await page.getByRole('button', { name: RATE_LABEL, exact: true }).click();
    await expect.poll(() => linesStartingWith(consoleLines, 'Store redirect failed: '), POLL).toHaveLength(1);
    await expectSurvived(page, { pageErrors, consoleLines });
  });
});

// 5. A website that serves no pictures -------------------------------------------------

/** How many thumbnails on screen are in each state (loading, loaded, error). */
async function thumbnailsOnScreen(page: Page): Promise<Record<string, number>> {
  // Pictures off screen are fetched lazily, only as they come near; those on screen must have failed.
  return page.evaluate(
    ([prefix, failedLabel]) => {
      const states: Record<string, number> = {};
      for (const card of Array.from(document.querySelectorAll(`[role="button"][aria-label^="${prefix}"]`))) {
        const box = card.getBoundingClientRect();
        if (box.bottom < 0 || box.top > window.innerHeight) continue;
        // The thumbnail is a control of its own beside the card's, on the same surface.
        const surface = card.parentElement ?? card;
        const status = surface.querySelector('[data-testid^="card-thumbnail-"]')?.getAttribute('data-testid') ?? 'none';
        const icon = surface.querySelector(`[aria-label="${failedLabel}"]`) !== null;
        const state =
          status.replace('card-thumbnail-', '') +
          (status === 'card-thumbnail-error' && !icon ? ' without its icon' : '');
        states[state] = (states[state] ?? 0) + 1;
      }
      return states;
    },
    [WATCH_PREFIX, CARD_IMAGE_FAILED_LABEL] as const,
  );
}

const CLOSINGS = {
  'a tap outside it': (page: Page) => page.getByTestId('dialog-barrier').click({ position: { x: 10, y: 10 } }),
  'the back action': (page: Page) => page.keyboard.press('Escape'),
} as const;

const THUMBNAIL_CASES = [
  ['abort', 'a tap outside it'],
  ['notFound', 'the back action'],
] as const;

for (const [website, closing] of THUMBNAIL_CASES) {
  test.describe(`every thumbnail failing (website ${website})`, () => {
    test.use({ website });

    tally.declare();

    test(`cards show the error icon; the dialog shows its error state and closes on ${closing}`, async ({
      page,
      pageErrors,
      consoleLines,
    }) => {
      await installPageWatch(page);
      await openApp(page, { appOpen: 'nofill' });
      for (const tab of [TAB_SINGLE, TAB_SERIES] as const) {
        await selectTab(page, tab);
        for (const where of ['top', 0.5] as const) {
          await scrollListTo(page, where);
          await expect.poll(async () => Object.keys(await thumbnailsOnScreen(page)), POLL).toEqual(['error']);
          expect((await thumbnailsOnScreen(page)).error).toBeGreaterThan(3);
        }
      }

      await selectTab(page, TAB_SINGLE);
      await scrollListTo(page, 'top');
      const entry = singleEntry(1);
      await thumbnailOf(page, entry.name).click();
      const dialog = page.getByTestId('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByLabel(DIALOG_ERROR_LABEL, { exact: true })).toBeVisible();
      await expect(dialog.getByRole('progressbar')).toHaveCount(0);

      await CLOSINGS[closing](page);
      await expect(dialog).toHaveCount(0);
      await expect(cardOf(page, entry.name).getByTestId('card-arrow')).toBeAttached();
      await expectSurvived(page, { pageErrors, consoleLines });
    });
  });
}

// 6. A page that runs only what its own policy allows ------------------------------------

// Runs in the page: one attempt at each thing the policy forbids, as injected
// markup would make it. Nothing here may run, load or navigate.
function tryWhatThePolicyForbids(): void {
  const script = document.createElement('script');
  script.src = 'https://scripts.invalid/x.js';
  document.head.append(script);
  const inline = document.createElement('script');
  inline.textContent = 'window.__ranInline = true;';
  document.head.append(inline);
  const picture = document.createElement('img');
  picture.src = 'https://pictures.invalid/x.png';
  document.body.append(picture);
  const plugin = document.createElement('object');
  plugin.data = '/plugin.swf';
  document.body.append(plugin);
  // Judged as it is inserted, and again at every link the page resolves while it stays.
  const base = document.createElement('base');
  base.href = 'https://base.invalid/';
  document.head.append(base);
  base.remove();
  const form = document.createElement('form');
  form.action = 'https://forms.invalid/';
  form.method = 'post';
  // Into a new window, so that a refused submission leaves this page's own navigation alone.
  form.target = '_blank';
  document.body.append(form);
  form.submit();
}

test.describe('the page’s Content-Security-Policy', () => {
  tally.declare();
  test('lets the app and the catalogue’s pictures load and refuses anything else', async ({
    page,
    pageErrors,
    consoleLines,
    cspViolations,
    websiteRequests,
  }) => {
    await installPageWatch(page);
    await openApp(page, { appOpen: 'nofill' });
    const entry = singleEntry(0);
    await expect(thumbnailOf(page, entry.name).getByTestId('card-thumbnail-loaded')).toBeVisible();
    expect(websiteRequests.length).toBeGreaterThan(0);
    // The app itself, its style sheets and the catalogue's pictures break no rule.
    expect(cspViolations).toEqual([]);
    await expectSurvived(page, { pageErrors, consoleLines });
    expect(cspViolations).toEqual([]);

    await page.evaluate(tryWhatThePolicyForbids);
    const refused = () => [...new Set(cspViolations.map((line) => line.split(' ')[0]))].sort();
    await expect.poll(refused, POLL).toEqual(['base-uri', 'form-action', 'img-src', 'object-src', 'script-src-elem']);
    expect(cspViolations.filter((line) => line.startsWith('script-src-elem'))).toHaveLength(2);
    expect(await page.evaluate(() => (window as unknown as { __ranInline?: boolean }).__ranInline)).toBeUndefined();
    // A refused base element keeps being reported for every link the page resolves
    // later, so the page is left, and what it reported is cleared as seen; the
    // harness's own end check covers every other journey.
    await page.goto('about:blank');
    cspViolations.length = 0;
  });
});

// 7. A long session keeps its memory flat --------------------------------------------------

/**
 * One round of the session: every open on the tab switched to after a switch
 * away and back, every other one followed by a search, and three in ten by
 * opening and leaving the recently watched mode.
 */
const SOAK_OPENS_PER_ROUND = 100;
const searchesAfter = (open: number) => open % 2 === 0;
const watchedAfter = (open: number) => open % 10 < 3;
/** The first round warms caches and compiled code up; the rounds after it are measured. */
const SOAK_MEASURED_ROUNDS = 3;
const SOAK_QUERIES = ['سكوبي', 'يوغي', 'بن 10', 'ناروتو', 'xyzq'];
const MB = 1024 * 1024;
/**
 * Between the last two measured rounds. The whole heap includes the engine's
 * compiled code, of the app's and of the test driver's scripts in the page
 * alike, which grows while more of them get hot: about 0.4 MB from the first
 * round to the second here, under 0.1 MB from the third to the fourth. With
 * the JIT off the same rounds leave the whole heap flat to 0.01 MB, so the
 * rise is that code, and once it is compiled it stays.
 */
const SOAK_HEAP_STEP_BOUND_BYTES = 0.25 * MB;
// Slack for what settles differently from one measure to the next: the rows the
// list happens to keep, a message or an animation still alive. An ad record the
// preview kept would add about 2 KB for every open.
const SOAK_OBJECTS_BOUND_BYTES = 128 * 1024;
const SOAK_NODES_BOUND = 200;
// The same rows are shown at each measure, so the document itself stays as it was.
const SOAK_ATTACHED_NODES_BOUND = 20;
const SOAK_LISTENERS_BOUND = 30;
const SOAK_TIMEOUT_MS = 12 * 60_000;
/**
 * Measures taken, each after switching away and back, of which the least
 * counts. Screens of rows that were just left can still be held, detached, for
 * a few commits after, which reads as some 400 to 3000 nodes in one measure and
 * none in the next; a leak stays in all of them.
 */
const SOAK_SAMPLES = 5;

/** The least of each figure over a few measures on `tab`, the tab shown now. */
async function leastMemory(page: Page, tab: TabLabel): Promise<MemoryFigures> {
  const samples: MemoryFigures[] = [];
  for (let sample = 0; sample < SOAK_SAMPLES; sample += 1) {
    if (sample > 0) {
      await selectTab(page, otherTab(tab));
      await selectTab(page, tab);
    }
    await waitForIdle(page);
    samples.push(await measureMemory(page));
  }
  const least = (name: keyof MemoryFigures) => Math.min(...samples.map((figures) => figures[name]));
  return {
    heapBytes: least('heapBytes'),
    objectBytes: least('objectBytes'),
    codeBytes: least('codeBytes'),
    nodes: least('nodes'),
    attachedNodes: least('attachedNodes'),
    listeners: least('listeners'),
  };
}

/** Opens the search, types a query, and closes it with Escape. */
async function searchOnce(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true }).click();
  await page.getByTestId('search-field').fill(query);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-field')).toHaveCount(0);
}

/** Opens the recently watched mode, which has records by now, and leaves it. */
async function toggleWatched(page: Page): Promise<void> {
  const action = page.getByRole('button', { name: WATCHED_ACTION_LABEL, exact: true });
  const clear = page.getByRole('button', { name: CLEAR_HISTORY_LABEL, exact: true });
  await action.click();
  await expect(clear).toBeVisible();
  await action.click();
  await expect(clear).toHaveCount(0);
}

test.describe('a long session', () => {
  tally.declare();
  test(`rounds of ${SOAK_OPENS_PER_ROUND} opens, ${2 * SOAK_OPENS_PER_ROUND} tab switches, searches and history toggles leave heap, DOM nodes and listeners flat`, async ({
    page,
    pageErrors,
    consoleLines,
  }) => {
    test.setTimeout(SOAK_TIMEOUT_MS);
    await installPageWatch(page, { closeAdsAtOnce: true });
    await openApp(page, { appOpen: 'nofill', adDelay: 0 });
    const lists: Record<TabLabel, readonly Anime[]> = {
      [TAB_SINGLE]: singleAnimelist(),
      [TAB_SERIES]: seriesAnimeList(),
    };
    const tab: TabLabel = TAB_SINGLE;
    await expect(page.getByText(COUNT_LINES[tab], { exact: true })).toBeVisible();
    let opened = 0;

    const round = async () => {
      for (let open = 0; open < SOAK_OPENS_PER_ROUND; open += 1) {
        await selectTab(page, otherTab(tab));
        await selectTab(page, tab);
        const entry = lists[tab][opened % 4];
        if (entry === undefined) throw new Error(`No entry ${opened % 4} on ${tab}.`);
        await tapCard(page, entry);
        opened += 1;
        await expect.poll(async () => (await openedUrls(page)).length, POLL).toBe(opened);
        await expect(page.getByTestId('card-busy')).toHaveCount(0);
        if (searchesAfter(open)) await searchOnce(page, SOAK_QUERIES[opened % SOAK_QUERIES.length] ?? '');
        if (watchedAfter(open)) await toggleWatched(page);
      }
    };

    await round();
    const rounds: MemoryFigures[] = [await leastMemory(page, tab)];
    for (let measured = 1; measured <= SOAK_MEASURED_ROUNDS; measured += 1) {
      await round();
      rounds.push(await leastMemory(page, tab));
    }
    await expect(testAdOverlay(page).overlay).toHaveCount(0);

    // Measured after the warm-up round, then after each round: the check is on the last two.
    const [warmedUp, , beforeLast, last] = rounds;
    if (warmedUp === undefined || beforeLast === undefined || last === undefined) throw new Error('Rounds missing.');
    const byRound = (name: keyof MemoryFigures) =>
      rounds.map((figures) => (figures[name] / MB).toFixed(2)).join(' → ') + ' MB';
    console.log(
      `soak (${SOAK_OPENS_PER_ROUND} opens a round): whole heap by round ${byRound('heapBytes')}, ` +
        `of it compiled code ${byRound('codeBytes')}`,
    );
    console.log(`soak, first round to last: ${memoryReport(warmedUp, last)}`);
    // What the app keeps stays flat from the first round on.
    expect(last.objectBytes - warmedUp.objectBytes).toBeLessThan(SOAK_OBJECTS_BOUND_BYTES);
    expect(last.nodes - warmedUp.nodes).toBeLessThanOrEqual(SOAK_NODES_BOUND);
    expect(last.attachedNodes - warmedUp.attachedNodes).toBeLessThanOrEqual(SOAK_ATTACHED_NODES_BOUND);
    expect(last.listeners - warmedUp.listeners).toBeLessThanOrEqual(SOAK_LISTENERS_BOUND);
    // The whole heap, compiled code included, has stopped rising by the last rounds.
    expect(last.heapBytes - beforeLast.heapBytes).toBeLessThanOrEqual(SOAK_HEAP_STEP_BOUND_BYTES);
    await expectSurvived(page, { pageErrors, consoleLines });
  });
});
