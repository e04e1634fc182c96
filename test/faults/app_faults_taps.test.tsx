// The whole app, started over fakes, under a hundred rapid taps whose ads
// answer at random, in any order, across both tabs and while scrolling.

import type { ReactTestInstance } from 'react-test-renderer';

import { animeList } from '../../src/model/anime';
// The preview ad service's own generator: the same seed gives the same run.
import { seededRandom } from '../../src/platform/ads/preview/preview_ads';
import { act, fireEvent } from '../testing';

import {
  TAB_SERIES,
  TAB_SINGLE,
  floatingMessageCount,
  isCardBusy,
  mountedCardNames,
  mountedCards,
  scrollToRow,
  selectTab,
  settle,
  switchAwayAndBack,
  type TabLabel,
} from './app_faults_app';
import { pick, type ThrowingAdService } from './app_faults_services';
import { NEAR_ROW, expectSurvived, fault, faultTally, newFakes, startWith } from './app_faults_suite';

const tally = faultTally('fault suite (app, Jest): rapid taps');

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
