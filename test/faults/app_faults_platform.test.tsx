// The whole app, started over fakes, with the rest of its platform failing:
// every thumbnail, the page after the ad, the store behind the rate button and
// a native ad view that throws while it draws.

import { DeviceEventEmitter } from 'react-native';

import { RATE_LABEL } from '../../src/main/home/home_rate_button';
import { animeList } from '../../src/model/anime';
import { COULD_NOT_LAUNCH_PREFIX } from '../../src/widget/card/open_entry_flow';
import { act, fireEvent, screen, within } from '../testing';

import {
  CARD_IMAGE_FAILED_LABEL,
  COUNT_LINES,
  DIALOG_ERROR_LABEL,
  TAB_SERIES,
  TAB_SINGLE,
  advance,
  countLine,
  entryName,
  floatingMessageCount,
  isCardBusy,
  mountedCardNames,
  scrollToRow,
  selectTab,
  settle,
  tapCard,
  tapThumbnail,
  type StartedApp,
} from './app_faults_app';
import { FailingNativeViewAdService, type ThrowingStoreRedirect } from './app_faults_services';
import {
  DIALOG_FADE_MS,
  FIRST_SCREEN_ROW,
  expectSurvived,
  fault,
  faultTally,
  newFakes,
  startWith,
  watch,
} from './app_faults_suite';

/**
 * Runs four groups of faults against a started app: failing images, a page that will not open
 * after the ad, a store redirect that fails, and an ad view that throws while rendering. Each test
 * takes a token from the tally first, starts the app over fresh fakes, brings the fault about,
 * checks what is left on screen, and hands the token to expectSurvived last. Faults that are
 * scripted on the launcher or the store are set once the app is up, while the faulty ad view has
 * to be in the fakes from the start.
 */
const tally = faultTally('fault suite (app, Jest): thumbnails, links, store and native ad views');

/** React's own report of an error that a boundary caught and drew a fallback for. */
const CAUGHT_BY_BOUNDARY = /^console\.error: [\s\S]*error boundary you provided/;

// Every thumbnail failing ---------------------------------------------------------

function failEveryMountedThumbnail(): number {
  // Reaches only the cards mounted at this moment, so it has to be called again after a scroll or
  // a tab switch brings in new ones.
  const images = screen.queryAllByTestId('card-thumbnail');
  for (const image of images) fireEvent(image, 'error', { nativeEvent: { error: 'net::ERR_FAILED' } });
  return images.length;
}

function expectEveryCardShowsTheErrorIcon(): void {
  const cards = mountedCardNames().length;
  // Guards the next check, which would also hold for an empty list: no cards and no icons are
  // equal counts.
  expect(cards).toBeGreaterThan(0);
  expect(screen.queryAllByLabelText(CARD_IMAGE_FAILED_LABEL)).toHaveLength(cards);
  // The Arabic label reads "Loading the image"; a failed thumbnail must not go on announcing that
  // it is loading.
  expect(screen.queryAllByLabelText('جارٍ تحميل الصورة')).toHaveLength(0);
}

const CLOSE_DIALOG: Record<string, () => void> = {
  'a tap outside it': () => fireEvent.press(screen.getByTestId('dialog-barrier')),
  'the back action': () => {
    // The event is emitted straight to its listeners, so it needs its own act for the state change
    // to be flushed; fireEvent in the other case wraps itself.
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

      // The series tab comes last and ends scrolled to row 60, which is what leaves the card
      // tapped below mounted.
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
      // The dialog has an image of its own, so the card's earlier failure does not stand in for
      // this one; it needs its own error event.
      fireEvent(within(dialog).getByTestId('thumbnail-dialog-image'), 'error', {
        nativeEvent: { error: 'net::ERR_FAILED' },
      });
      expect(within(dialog).getByLabelText(DIALOG_ERROR_LABEL)).toBeOnTheScreen();
      expect(within(dialog).queryByRole('progressbar')).toBeNull();

      close();
      // The dialog stays mounted while it fades, so its absence can be checked only after the fade
      // time has passed.
      await advance(DIALOG_FADE_MS);
      expect(screen.queryByTestId('dialog')).toBeNull();
      // The card whose thumbnail was tapped is not busy and still opens its page.
      expect(isCardBusy(name)).toBe(false);
      await expectSurvived(survived);
    },
  );
});

// The page, the store or a native ad view failing ------------------------------------

interface OpenFault {
  /**
   * Called after start-up and before the tap, so the fault meets the opening of the page and
   * nothing earlier.
   */
  readonly prepare: (app: StartedApp) => void;
  /** The floating message the card shows, or null. */
  readonly message: (entry: { pageUrl: string }) => string | null;
}

const OPEN_FAULTS: Record<string, OpenFault> = {
  'the platform cannot open the page': {
    prepare: ({ fakes }) => {
      // An answer of no, as opposed to the rejected check in the next case; both must end in the
      // same message.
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
    // The open call stays pending, so there is no failure to report and no message. The card must
    // still be free, which means it may not stay busy until the open call settles.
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
    // The ad is answered in the order a real one goes through, loaded and then shown, with a
    // settle after each step so the app has reacted before the next answer arrives.
    fakes.ads.lastRequest('rewarded').load();
    await settle();
    fakes.ads.lastRequest('rewarded').show();
    await settle();

    const message = scripted.message(entry);
    // Null asks for no floating message of any wording, which is stricter than the absence of one
    // text.
    if (message === null) expect(floatingMessageCount()).toBe(0);
    else expect(screen.getByText(message)).toBeOnTheScreen();
    expect(isCardBusy(entry.name)).toBe(false);
    await expectSurvived(survived);
  });
});

const STORE_FAULTS: Record<string, (store: ThrowingStoreRedirect) => void> = {
  rejects: (store) => store.gate.reject(fault('no store')),
  // The throw stays in force for later calls too, so both presses below meet it.
  throws: (store) => store.throwOnRedirect(fault('store thrown')),
  'never returns': (store) => store.gate.hold(),
};

describe('the rate button with a failing store', () => {
  it.each(Object.keys(STORE_FAULTS))('leaves the page as it was when the store redirect %s', async (faultName) => {
    const survived = tally.begin();
    const fakes = newFakes();
    await startWith(fakes);
    STORE_FAULTS[faultName]?.(fakes.store);

    // The second press shows that the first failure did not leave the button stuck. With the
    // redirect that never returns, the first call is still pending when the second is made.
    for (let press = 0; press < 2; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: RATE_LABEL }));
      // One pulse out and back, then the redirect.
      await advance(700);
    }
    // A redirect that throws records its call before throwing, so two presses give two calls in
    // that case as well.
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
    // The request was made while the app started; holding on to it lets the test choose when the
    // ad arrives and the faulty view is first drawn.
    const [slotAd] = fakes.ads.pendingRequests('native');
    if (slotAd === undefined) throw new Error('no native ad was requested');

    // Loading makes the slot render the view, and the view throws during that render.
    act(() => slotAd.load());
    await settle();

    expect(countLine()).toBe(COUNT_LINES[TAB_SINGLE]);
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(mountedCardNames()).toContain(entryName(TAB_SINGLE, 5));
    // The boundary reports what it caught; anything else would still count.
    expect(watch.consoleErrors.filter((line) => !CAUGHT_BY_BOUNDARY.test(`console.error: ${line}`))).toEqual([]);
    // Passes the boundary's report as the one tolerated error; the other tests here pass no such
    // list, so they tolerate nothing extra.
    await expectSurvived(survived, [CAUGHT_BY_BOUNDARY]);
  });
});
