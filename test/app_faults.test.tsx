// The whole app, started over fakes, put through every way its platform calls
// can fail: no fault may leave a card busy for good, an error unhandled, two
// messages on screen at once, or the app deaf to a tap.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { RATE_LABEL } from '../src/main/home_rate_button';
import { AD_FAILED_MESSAGE, COULD_NOT_LAUNCH_PREFIX } from '../src/widget/card_widget';
import { animeList } from '../src/model/anime';

import {
  CARD_IMAGE_FAILED_LABEL,
  COUNT_LINES,
  DIALOG_ERROR_LABEL,
  TAB_SERIES,
  TAB_SINGLE,
  advance,
  answersTabSwitch,
  busyMarkCount,
  countLine,
  entryName,
  floatingMessageCount,
  isCardBusy,
  isCardMounted,
  mountedCardNames,
  mountedCards,
  scrollToRow,
  selectTab,
  settle,
  startApp,
  switchAwayAndBack,
  tapCard,
  tapThumbnail,
  type StartedApp,
  type TabLabel,
} from './app_faults_app';
import {
  FailingNativeViewAdService,
  ThrowingAdService,
  ThrowingBackend,
  ThrowingStoreRedirect,
  pick,
  seededRandom,
} from './app_faults_services';
import { FaultWatch, ScenarioTally } from './app_faults_watch';

jest.mock('expo-splash-screen', () => ({
  hideAsync: jest.fn(() => Promise.resolve()),
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
}));

// The window's insets, as the native side reports them before the first layout.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<typeof import('react-native-safe-area-context')>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 24, left: 0, right: 0, bottom: 0 },
  },
}));

// A whole app per scenario, with long scripted runs: more room than a unit test.
jest.setTimeout(60_000);

/** Longer than a floating message stays up and takes to leave. */
const MESSAGE_SETTLE_MS = 5_000;
/** The ad service's own give-up time for its initialisation. */
const AD_INIT_TIMEOUT_MS = 30_000;
const APP_OPEN_RETRY_MS = 60_000;
const DIALOG_FADE_MS = 500;
/** Far enough from the rows around the tapped one that the list discards it. */
const FAR_ROW = 100;
/** Near the top, past the first screenful that the list always keeps. */
const NEAR_ROW = 8;
/** A row of the first screenful, for cards that are not scrolled away. */
const FIRST_SCREEN_ROW = 3;
/** Past the first screenful, which the list always keeps; mounted once the list is at NEAR_ROW. */
const SCROLLED_ROW = 14;

const tally = new ScenarioTally('fault suite (app, Jest)');
const watch = new FaultWatch();
let debugLines: string[];

beforeEach(() => {
  jest.useFakeTimers();
  debugLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => {
    debugLines.push(String(line));
  });
  watch.start();
});

afterEach(() => {
  watch.stop();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

afterAll(() => {
  tally.print();
});

function fault(what: string): Error {
  return new Error(`${what} (scripted fault)`);
}

interface Fakes {
  readonly ads: ThrowingAdService;
  readonly backend: ThrowingBackend;
  readonly store: ThrowingStoreRedirect;
}

function newFakes(ads: ThrowingAdService = new ThrowingAdService()): Fakes {
  return { ads, backend: new ThrowingBackend(), store: new ThrowingStoreRedirect() };
}

async function startWith(fakes: Fakes, prepare: () => void = () => undefined): Promise<StartedApp> {
  return startApp({ fakes, prepare });
}

/**
 * The checks every scenario ends with, once things have settled: no busy mark
 * on screen, nothing unhandled, at most one message, and a tab switch still
 * changes the count line.
 */
async function expectSurvived(survived: () => void, allowed: readonly RegExp[] = []): Promise<void> {
  await watch.drain();
  expect(floatingMessageCount()).toBeLessThanOrEqual(1);
  await advance(MESSAGE_SETTLE_MS, 1_000);
  await watch.drain();
  expect(floatingMessageCount()).toBeLessThanOrEqual(1);
  expect(busyMarkCount()).toBe(0);
  const [before, switched, back] = await answersTabSwitch();
  expect(switched).not.toBe(before);
  expect(back).toBe(before);
  await watch.drain();
  expect(watch.problems().filter((problem) => !allowed.some((pattern) => pattern.test(problem)))).toEqual([]);
  survived();
}

/** React's own report of an error that a boundary caught and drew a fallback for. */
const CAUGHT_BY_BOUNDARY = /^console\.error: [\s\S]*error boundary you provided/;

// 1. The rewarded gate's every outcome, crossed with the card's fate ---------------

interface GateOutcome {
  /** Set up before the tap, for outcomes that come from the request itself. */
  readonly before?: (ads: ThrowingAdService) => void;
  /** Delivered after the card met its fate. */
  readonly deliver: (ads: ThrowingAdService) => Promise<void>;
  /** The gate answers at the tap itself, before the card can go anywhere. */
  readonly atOnce: boolean;
  /** The gate answers at all; otherwise the flow waits, as it is meant to. */
  readonly answers: boolean;
  /** The card says no ad loaded. */
  readonly saysNoAd: boolean;
}

async function load(ads: ThrowingAdService): Promise<void> {
  ads.lastRequest('rewarded').load();
  await settle();
}

const GATE_OUTCOMES: Record<string, GateOutcome> = {
  'loads and shows': {
    deliver: async (ads) => {
      await load(ads);
      ads.lastRequest('rewarded').show();
      await settle();
    },
    atOnce: false,
    answers: true,
    saysNoAd: false,
  },
  'fails to load': {
    deliver: async (ads) => {
      ads.lastRequest('rewarded').fail();
      await settle();
    },
    atOnce: false,
    answers: true,
    saysNoAd: true,
  },
  'loads, then fails to show': {
    deliver: async (ads) => {
      await load(ads);
      ads.lastRequest('rewarded').failToShow();
      await settle();
    },
    atOnce: false,
    answers: true,
    saysNoAd: false,
  },
  'rejects the request': {
    before: (ads) => ads.raiseOnNextRequest('rewarded', fault('request refused')),
    deliver: settle,
    atOnce: true,
    answers: true,
    saysNoAd: true,
  },
  'throws from the request': {
    before: (ads) => ads.throwOnNext('requestRewardedAd', fault('request thrown')),
    deliver: settle,
    atOnce: true,
    answers: true,
    saysNoAd: true,
  },
  'loads, then rejects the show': {
    deliver: async (ads) => {
      ads.raiseOnNextShow('rewarded', fault('show refused'));
      await load(ads);
    },
    atOnce: false,
    answers: true,
    saysNoAd: false,
  },
  'loads, then throws from the show': {
    deliver: async (ads) => {
      ads.throwOnNext('showRewardedAd', fault('show thrown'));
      await load(ads);
    },
    atOnce: false,
    answers: true,
    saysNoAd: false,
  },
  'loads, then throws from installing its callbacks': {
    deliver: async (ads) => {
      ads.throwOnNext('setFullScreenCallbacks', fault('callbacks thrown'));
      await load(ads);
    },
    atOnce: false,
    answers: true,
    saysNoAd: false,
  },
  'never answers the request (the card waits, busy, as it should)': {
    deliver: settle,
    atOnce: false,
    answers: false,
    saysNoAd: false,
  },
  'loads, then never answers the show (the card waits, busy, as it should)': {
    deliver: load,
    atOnce: false,
    answers: false,
    saysNoAd: false,
  },
};

type Fate = 'stays on screen' | 'is scrolled away' | 'is left by a tab switch';
const FATES: readonly Fate[] = ['stays on screen', 'is scrolled away', 'is left by a tab switch'];

const GATE_CASES = Object.keys(GATE_OUTCOMES).flatMap((outcome) => FATES.map((fate) => [outcome, fate] as const));

async function meetFate(fate: Fate, name: string): Promise<void> {
  if (fate === 'is scrolled away') {
    await scrollToRow(FAR_ROW);
    expect(isCardMounted(name)).toBe(false);
  } else if (fate === 'is left by a tab switch') {
    selectTab(TAB_SERIES);
    await settle();
    expect(countLine()).toBe(COUNT_LINES[TAB_SERIES]);
  }
}

/** Brings the tapped row back on screen: a card that comes back is a new one. */
async function bringBack(fate: Fate, name: string): Promise<void> {
  if (fate === 'is left by a tab switch') {
    selectTab(TAB_SINGLE);
    await settle();
  }
  if (!isCardMounted(name)) await scrollToRow(NEAR_ROW);
  expect(isCardMounted(name)).toBe(true);
}

describe('a tap on a card, whatever the rewarded ad does and wherever the card goes', () => {
  it.each(GATE_CASES)('the ad %s while the card %s', async (outcomeName, fate) => {
    const survived = tally.begin();
    const outcome = GATE_OUTCOMES[outcomeName];
    if (outcome === undefined) throw new Error(`no outcome ${outcomeName}`);
    const fakes = newFakes();
    const app = await startWith(fakes);
    const scrolled = fate === 'is scrolled away';
    const entry = animeList(0)[scrolled ? SCROLLED_ROW : FIRST_SCREEN_ROW];
    if (entry === undefined) throw new Error('no tapped entry');
    if (scrolled) await scrollToRow(NEAR_ROW);

    outcome.before?.(fakes.ads);
    tapCard(entry.name);
    await settle();
    await meetFate(fate, entry.name);
    await outcome.deliver(fakes.ads);

    const shownAtAnswer = outcome.atOnce || fate === 'stays on screen';
    const opens = outcome.answers && shownAtAnswer;
    expect(app.fakes.launcher.openCalls).toEqual(opens ? [entry.pageUrl] : []);
    expect(screen.queryByText(AD_FAILED_MESSAGE) !== null).toBe(outcome.saysNoAd && shownAtAnswer);
    expect(floatingMessageCount()).toBeLessThanOrEqual(1);

    if (fate === 'stays on screen') {
      expect(isCardBusy(entry.name)).toBe(!outcome.answers);
      // A card waiting on a silent ad is busy on purpose; leaving the tab must end that.
      if (!outcome.answers) await switchAwayAndBack(TAB_SINGLE);
    }
    await bringBack(fate, entry.name);
    expect(isCardBusy(entry.name)).toBe(false);
    await expectSurvived(survived);
  });
});

// 2. Start-up with every service failing ----------------------------------------

interface StartUpFault {
  readonly prepare: (fakes: Fakes) => void;
  /** What happens while start-up is under way, after it began. */
  readonly during?: (app: StartedApp, fakes: Fakes) => Promise<void>;
}

async function failEveryAppOpenAttempt(ads: ThrowingAdService, attempts: number): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt += 1) {
    ads.lastRequest('appOpen').fail();
    await settle();
    if (attempt < attempts - 1) await advance(APP_OPEN_RETRY_MS, 5_000);
  }
}

const START_UP_FAULTS: Record<string, StartUpFault> = {
  'the ad service’s initialisation rejects': {
    prepare: ({ ads }) => ads.rejectInitialization(fault('no ad service')),
  },
  'the ad service’s initialisation throws': {
    prepare: ({ ads }) => ads.throwOnNext('initialize', fault('ad service thrown')),
  },
  'the ad service’s initialisation hangs for its whole time-out, then rejects': {
    prepare: ({ ads }) => ads.holdInitialization(),
    during: async (_app, { ads }) => {
      await advance(AD_INIT_TIMEOUT_MS, 5_000);
      // Start-up is still waiting, so nothing of the frame is drawn yet.
      expect(countLine()).toBeNull();
      ads.rejectInitialization(fault('ad service timed out'));
      await settle();
    },
  },
  'the app-open request rejects': {
    prepare: ({ ads }) => ads.raiseOnNextRequest('appOpen', fault('app-open refused')),
  },
  'the app-open request throws': {
    prepare: ({ ads }) => ads.throwOnNext('requestAppOpenAd', fault('app-open thrown')),
  },
  'the app-open ad fails to load, and again on every retry': {
    prepare: () => undefined,
    during: async (_app, { ads }) => failEveryAppOpenAttempt(ads, 3),
  },
  'the app-open ad loads but its show is refused': {
    prepare: ({ ads }) => ads.raiseOnNextShow('appOpen', fault('app-open show refused')),
    during: async (_app, { ads }) => {
      ads.lastRequest('appOpen').load();
      await settle();
    },
  },
  'the backend’s initialisation rejects': {
    prepare: ({ backend }) => backend.gate.reject(fault('no backend')),
  },
  'the backend’s initialisation throws': {
    prepare: ({ backend }) => backend.throwOnInitialize(fault('backend thrown')),
  },
  'the backend’s initialisation hangs, then rejects': {
    prepare: ({ backend }) => backend.gate.hold(),
    during: async (_app, { backend }) => {
      await advance(AD_INIT_TIMEOUT_MS, 5_000);
      expect(countLine()).toBeNull();
      backend.gate.reject(fault('backend timed out'));
      await settle();
    },
  },
  'the device is offline: every service fails and no ad loads': {
    prepare: ({ ads, backend }) => {
      ads.rejectInitialization(fault('offline'));
      backend.gate.reject(fault('offline'));
    },
    during: async (_app, { ads }) => failEveryAppOpenAttempt(ads, 2),
  },
};

describe('start-up always ends on the home page', () => {
  it.each(Object.keys(START_UP_FAULTS))('when %s', async (faultName) => {
    const survived = tally.begin();
    const scripted = START_UP_FAULTS[faultName];
    if (scripted === undefined) throw new Error(`no fault ${faultName}`);
    const fakes = newFakes();
    const app = await startWith(fakes, () => scripted.prepare(fakes));
    await scripted.during?.(app, fakes);

    await act(() => app.startUp);
    expect(countLine()).toBe(COUNT_LINES[TAB_SINGLE]);
    expect(screen.getByRole('tab', { name: TAB_SINGLE })).toBeSelected();
    expect(mountedCardNames().length).toBeGreaterThan(0);
    // The backend is still brought up after an ad-service failure, and the other way round.
    expect(fakes.backend.calls).toHaveLength(1);
    expect(fakes.ads.attempts('requestAppOpenAd')).toBeGreaterThanOrEqual(1);
    await expectSurvived(survived);
  });

  it('when offline, a tap still says no ad loaded and hands the page over', async () => {
    const survived = tally.begin();
    const fakes = newFakes();
    const app = await startWith(fakes, () => {
      fakes.ads.rejectInitialization(fault('offline'));
      fakes.backend.gate.reject(fault('offline'));
    });
    await act(() => app.startUp);
    fakes.ads.lastRequest('appOpen').fail('Network error.', 'network');
    const [first] = mountedCardNames();
    if (first === undefined) throw new Error('no card on screen');

    tapCard(first);
    await settle();
    fakes.ads.lastRequest('rewarded').fail('Network error.', 'network');
    await settle();

    expect(screen.getByText(AD_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(app.fakes.launcher.openCalls).toEqual([animeList(0)[0]?.pageUrl]);
    await expectSurvived(survived);
  });
});

// 3. A hundred rapid taps with random ad outcomes --------------------------------

type RandomOutcome =
  | 'shows'
  | 'failsToLoad'
  | 'failsToShow'
  | 'requestRejects'
  | 'requestThrows'
  | 'showRejects'
  | 'showThrows'
  | 'neverLoads'
  | 'neverShows';

const RANDOM_OUTCOMES: readonly RandomOutcome[] = [
  'shows',
  'failsToLoad',
  'failsToShow',
  'requestRejects',
  'requestThrows',
  'showRejects',
  'showThrows',
  'neverLoads',
  'neverShows',
];

const SILENT: ReadonlySet<RandomOutcome> = new Set(['neverLoads', 'neverShows']);

/** A request still to be answered: its planned outcome and how far it got. */
interface Planned {
  readonly request: number;
  readonly outcome: RandomOutcome;
  loaded: boolean;
}

/** Takes a planned request one step on; answers whether it is finished. */
async function step(ads: ThrowingAdService, planned: Planned): Promise<boolean> {
  const request = ads.requests('rewarded')[planned.request];
  if (request === undefined) throw new Error(`request #${planned.request} was never made`);
  if (!planned.loaded) {
    if (planned.outcome === 'failsToLoad') {
      request.fail();
      await settle();
      return true;
    }
    if (planned.outcome === 'neverLoads') return true;
    if (planned.outcome === 'showRejects') ads.raiseOnNextShow('rewarded', fault('show refused'));
    if (planned.outcome === 'showThrows') ads.throwOnNext('showRewardedAd', fault('show thrown'));
    request.load();
    planned.loaded = true;
    await settle();
    return planned.outcome === 'showRejects' || planned.outcome === 'showThrows' || planned.outcome === 'neverShows';
  }
  if (planned.outcome === 'shows') request.show();
  else request.failToShow();
  await settle();
  return true;
}

interface TapLog {
  /** Outcomes of the taps on each card since it was last put on screen. */
  readonly sinceMounted: Map<string, RandomOutcome[]>;
}

/**
 * Forgets the taps on cards that left the screen: a card that comes back is a
 * new one. Answers the cards on screen now.
 */
function forgetUnmounted(log: TapLog): Map<string, ReactTestInstance> {
  const mounted = mountedCards();
  for (const name of [...log.sinceMounted.keys()]) {
    if (!mounted.has(name)) log.sinceMounted.delete(name);
  }
  return mounted;
}

/** A busy card is only one still waiting on an ad that never answers. */
function expectOnlySilentWaitsBusy(log: TapLog): void {
  for (const name of mountedCardNames()) {
    if (!isCardBusy(name)) continue;
    const outcomes = log.sinceMounted.get(name) ?? [];
    expect({ name, waitsOnSilentAd: outcomes.some((outcome) => SILENT.has(outcome)) }).toEqual({
      name,
      waitsOnSilentAd: true,
    });
  }
}

const TAPS = 100;
const SEEDS = [1, 7, 2024];

describe('a hundred rapid taps with random ad outcomes, across both tabs and while scrolling', () => {
  it.each(SEEDS)('seed %i', async (seed) => {
    const survived = tally.begin();
    const random = seededRandom(seed);
    const fakes = newFakes();
    await startWith(fakes);
    const log: TapLog = { sinceMounted: new Map() };
    let waiting: Planned[] = [];
    let tab: TabLabel = TAB_SINGLE;
    const drawn = new Set<RandomOutcome>();
    const tabsTapped = new Set<TabLabel>();
    let scrolls = 0;
    // Only a tab switch or a scroll changes which cards are mounted.
    let cards = mountedCards();

    for (let tap = 0; tap < TAPS; tap += 1) {
      const move = random();
      if (move < 0.08) {
        tab = tab === TAB_SINGLE ? TAB_SERIES : TAB_SINGLE;
        selectTab(tab);
        await settle();
        cards = forgetUnmounted(log);
      } else if (move < 0.2) {
        const length = animeList(tab === TAB_SINGLE ? 0 : 1).length;
        await scrollToRow(Math.floor(random() * (length - NEAR_ROW)));
        scrolls += 1;
        cards = forgetUnmounted(log);
      }

      const name = pick(random, [...cards.keys()]);
      const card = cards.get(name);
      if (card === undefined) throw new Error(`no card ${name}`);
      const outcome = pick(random, RANDOM_OUTCOMES);
      drawn.add(outcome);
      tabsTapped.add(tab);
      if (outcome === 'requestRejects') fakes.ads.raiseOnNextRequest('rewarded', fault('request refused'));
      if (outcome === 'requestThrows') fakes.ads.throwOnNext('requestRewardedAd', fault('request thrown'));
      const made = fakes.ads.requests('rewarded').length;
      fireEvent.press(card);
      log.sinceMounted.set(name, [...(log.sinceMounted.get(name) ?? []), outcome]);
      // A refused request is answered at the tap; the rest wait for the service.
      if (outcome !== 'requestRejects' && outcome !== 'requestThrows') {
        waiting.push({ request: made, outcome, loaded: false });
      }

      // Native ads above every fifth row answer too, loaded or not, while rows come and go.
      for (const native of fakes.ads.pendingRequests('native')) {
        if (!native.acknowledged || random() >= 0.3) continue;
        // The slot updates the moment its ad answers.
        const loads = random() < 0.5;
        act(() => {
          if (loads) native.load();
          else native.fail();
        });
        await settle();
      }

      // Some answers come in between taps, in any order; most taps come before any answer.
      const stillWaiting: Planned[] = [];
      for (const planned of waiting) {
        const finished = random() < 0.3 ? await step(fakes.ads, planned) : false;
        if (!finished) stillWaiting.push(planned);
      }
      waiting = stillWaiting;
      expect(floatingMessageCount()).toBeLessThanOrEqual(1);
    }

    // Every ad that will ever answer now does.
    while (waiting.length > 0) {
      const stillWaiting: Planned[] = [];
      for (const planned of waiting) {
        if (!(await step(fakes.ads, planned))) stillWaiting.push(planned);
      }
      waiting = stillWaiting;
    }
    await settle();
    // The run went where it says: every outcome, both tabs, taps between scrolls.
    expect(drawn.size).toBe(RANDOM_OUTCOMES.length);
    expect(tabsTapped.size).toBe(2);
    expect(scrolls).toBeGreaterThan(5);
    expect(fakes.ads.attempts('requestRewardedAd')).toBe(TAPS);
    expectOnlySilentWaitsBusy(log);
    await switchAwayAndBack(tab);
    await expectSurvived(survived);
  });
});

// 4. Every thumbnail failing ----------------------------------------------------

function failEveryMountedThumbnail(): number {
  const images = screen.queryAllByTestId('card-thumbnail');
  for (const image of images) fireEvent(image, 'error', { nativeEvent: { error: 'net::ERR_FAILED' } });
  return images.length;
}

function expectEveryCardShowsTheErrorIcon(): void {
  const cards = mountedCardNames().length;
  expect(cards).toBeGreaterThan(0);
  expect(screen.queryAllByLabelText(CARD_IMAGE_FAILED_LABEL)).toHaveLength(cards);
  expect(screen.queryAllByLabelText('جارٍ تحميل الصورة')).toHaveLength(0);
}

const CLOSE_DIALOG: Record<string, () => void> = {
  'a tap outside it': () => fireEvent.press(screen.getByTestId('dialog-barrier')),
  'the back action': () => {
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
  },
};

describe('every thumbnail failing', () => {
  it.each(Object.keys(CLOSE_DIALOG))(
    'shows the error icon on every card, and a dialog in its error state that closes on %s',
    async (closing) => {
      const survived = tally.begin();
      await startWith(newFakes());
      const close = CLOSE_DIALOG[closing];
      if (close === undefined) throw new Error(`no way to close by ${closing}`);

      for (const tab of [TAB_SINGLE, TAB_SERIES] as const) {
        selectTab(tab);
        await settle();
        failEveryMountedThumbnail();
        expectEveryCardShowsTheErrorIcon();
        await scrollToRow(60);
        failEveryMountedThumbnail();
        expectEveryCardShowsTheErrorIcon();
      }

      const name = entryName(TAB_SERIES, 60);
      tapThumbnail(name);
      await settle();
      const dialog = screen.getByTestId('dialog');
      fireEvent(within(dialog).getByTestId('thumbnail-dialog-image'), 'error', {
        nativeEvent: { error: 'net::ERR_FAILED' },
      });
      expect(within(dialog).getByLabelText(DIALOG_ERROR_LABEL)).toBeOnTheScreen();
      expect(within(dialog).queryByRole('progressbar')).toBeNull();

      close();
      await advance(DIALOG_FADE_MS);
      expect(screen.queryByTestId('dialog')).toBeNull();
      // The card whose thumbnail was tapped is not busy and still opens its page.
      expect(isCardBusy(name)).toBe(false);
      await expectSurvived(survived);
    },
  );
});

// 5. The page, the store or a native ad view failing --------------------------------

interface OpenFault {
  readonly prepare: (app: StartedApp) => void;
  /** The floating message the card shows, or null. */
  readonly message: (entry: { pageUrl: string }) => string | null;
}

const OPEN_FAULTS: Record<string, OpenFault> = {
  'the platform cannot open the page': {
    prepare: ({ fakes }) => {
      fakes.launcher.defaultCanOpen = false;
    },
    message: (entry) => COULD_NOT_LAUNCH_PREFIX + entry.pageUrl,
  },
  'the can-open check rejects': {
    prepare: ({ fakes }) => fakes.launcher.raiseOnCanOpen(fault('can-open refused')),
    message: (entry) => COULD_NOT_LAUNCH_PREFIX + entry.pageUrl,
  },
  'the open call rejects': {
    prepare: ({ fakes }) => fakes.launcher.raiseOnOpen(fault('open refused')),
    message: (entry) => COULD_NOT_LAUNCH_PREFIX + entry.pageUrl,
  },
  'the open call never returns': {
    prepare: ({ fakes }) => fakes.launcher.openGate.hold(),
    message: () => null,
  },
};

describe('the page cannot be opened after the ad', () => {
  it.each(Object.keys(OPEN_FAULTS))('when %s', async (faultName) => {
    const survived = tally.begin();
    const scripted = OPEN_FAULTS[faultName];
    if (scripted === undefined) throw new Error(`no fault ${faultName}`);
    const fakes = newFakes();
    const app = await startWith(fakes);
    scripted.prepare(app);
    const entry = animeList(0)[FIRST_SCREEN_ROW];
    if (entry === undefined) throw new Error('no tapped entry');

    tapCard(entry.name);
    await settle();
    fakes.ads.lastRequest('rewarded').load();
    await settle();
    fakes.ads.lastRequest('rewarded').show();
    await settle();

    const message = scripted.message(entry);
    if (message === null) expect(floatingMessageCount()).toBe(0);
    else expect(screen.getByText(message)).toBeOnTheScreen();
    expect(isCardBusy(entry.name)).toBe(false);
    await expectSurvived(survived);
  });
});

const STORE_FAULTS: Record<string, (store: ThrowingStoreRedirect) => void> = {
  rejects: (store) => store.gate.reject(fault('no store')),
  throws: (store) => store.throwOnRedirect(fault('store thrown')),
  'never returns': (store) => store.gate.hold(),
};

describe('the rate button with a failing store', () => {
  it.each(Object.keys(STORE_FAULTS))('leaves the page as it was when the store redirect %s', async (faultName) => {
    const survived = tally.begin();
    const fakes = newFakes();
    await startWith(fakes);
    STORE_FAULTS[faultName]?.(fakes.store);

    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: RATE_LABEL }));
      // One pulse out and back, then the redirect.
      await advance(700);
    }
    expect(fakes.store.calls).toHaveLength(2);
    expect(screen.getByRole('button', { name: RATE_LABEL })).toBeOnTheScreen();
    await expectSurvived(survived);
  });
});

describe('a native ad view that throws while it draws', () => {
  it('leaves the home page on screen and the slot empty', async () => {
    const survived = tally.begin();
    const fakes = newFakes(new FailingNativeViewAdService());
    await startWith(fakes);
    const [slotAd] = fakes.ads.pendingRequests('native');
    if (slotAd === undefined) throw new Error('no native ad was requested');

    act(() => slotAd.load());
    await settle();

    expect(countLine()).toBe(COUNT_LINES[TAB_SINGLE]);
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(mountedCardNames()).toContain(entryName(TAB_SINGLE, 5));
    // The boundary reports what it caught; anything else would still count.
    expect(watch.consoleErrors.filter((line) => !CAUGHT_BY_BOUNDARY.test(`console.error: ${line}`))).toEqual([]);
    await expectSurvived(survived, [CAUGHT_BY_BOUNDARY]);
  });
});
