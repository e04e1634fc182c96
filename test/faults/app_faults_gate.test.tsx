// The whole app, started over fakes: a tap on a card under every answer of the
// rewarded ad, crossed with the card staying, scrolled away or left by a tab
// switch. No answer may leave a card busy for good, an error unhandled, two
// messages on screen at once, or the app deaf to a tap.

import { REWARDED_LOAD_TIMEOUT_MS } from '../../src/ads/reward_ads';
import { animeList } from '../../src/model/anime';
import { AD_FAILED_MESSAGE } from '../../src/widget/card/open_entry_flow';
import { screen } from '../testing';

import {
  advance,
  COUNT_LINES,
  TAB_SERIES,
  TAB_SINGLE,
  countLine,
  floatingMessageCount,
  isCardBusy,
  isCardMounted,
  scrollToRow,
  selectTab,
  settle,
  switchAwayAndBack,
  tapCard,
} from './app_faults_app';
import type { ThrowingAdService } from './app_faults_services';
import {
  FAR_ROW,
  FIRST_SCREEN_ROW,
  NEAR_ROW,
  SCROLLED_ROW,
  expectSurvived,
  fault,
  faultTally,
  newFakes,
  startWith,
} from './app_faults_suite';

const tally = faultTally('fault suite (app, Jest): the rewarded ad against the card');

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
  'never answers the request, and the time limit passes': {
    deliver: () => advance(REWARDED_LOAD_TIMEOUT_MS),
    atOnce: false,
    answers: true,
    saysNoAd: true,
  },
  'never answers the request (the card waits, busy, within the time limit)': {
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
