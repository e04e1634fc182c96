/*
 * Plays the ad service's part against a rendered native ad slot and checks what the slot draws,
 * asks for, gives back and reports. The tests render the slot above a card, take the request it
 * made from the fake service, and call load or fail on it. They read the result from the host
 * tree, the fake's call log and its dispose counts. The consent tests also drive the shared
 * AdConsent, which has to be reset before the slot renders and subscribes to it. Hooks around
 * every test keep watch on console.error.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { FakeAdService, type FakeAdRequest } from '../../test/fakes/fake_ad_service';
import { renderWithProviders } from '../../test/render';
import { act, fireEvent, screen, within } from '../../test/testing';
import { adUnitIds } from '../config';
import { UNSET_AUDIENCE } from '../platform/ads/ad_service';

import { AdConsent, resetAdConsentForTests } from './ad_consent';
import { NativeAdWidget, type NativeAdWidgetProps } from './native_templates';

const REBUILD_LABEL = 'إعادة بناء الصف';

// A row as the lists build it: the slot above its card. Pressing the button
// rebuilds the row without replacing it.
function Row({ onHeight }: NativeAdWidgetProps) {
  // The count starts at 1 and each press adds one, so two presses show "Card, build 3". The state
  // sits in the row, so the slot keeps its place in the tree.
  const [builds, setBuilds] = useState(1);
  return (
    <View testID="row">
      <NativeAdWidget onHeight={onHeight} />
      <Text>Card, build {builds}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REBUILD_LABEL}
        onPress={() => setBuilds((n) => n + 1)}
      />
    </View>
  );
}

// A real turn of the event loop: lets a rejection nobody handles fail the test.
const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));

let errors: jest.SpyInstance;

beforeEach(() => {
  // The spy still lets messages through to the console; it has to be in place before the test
  // renders.
  errors = jest.spyOn(console, 'error');
});

afterEach(() => {
  // React reports mistakes such as a state update outside act here without throwing, so a test
  // could otherwise pass despite them.
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

function renderRow(): { ads: FakeAdService; unmount: () => void } {
  const { fakes, unmount } = renderWithProviders(<Row />);
  return { ads: fakes.ads, unmount };
}

function slotRequest(ads: FakeAdService): FakeAdRequest<'native'> {
  // Suits tests with one slot; those with several read the whole list of requests instead.
  return ads.lastRequest('native');
}

type HostNode = ReactTestRendererJSON | string;

type HostTree = ReactTestRendererJSON | ReactTestRendererJSON[] | null;

/**
 * Searches depth first, so the first match in drawing order wins.
 */
function findByTestId(node: HostTree, testID: string): ReactTestRendererJSON | null {
  if (node === null) return null;
  if (Array.isArray(node)) {
    for (const child of node) {
      const found = findByTestId(child, testID);
      if (found !== null) return found;
    }
    return null;
  }
  if (node.props.testID === testID) return node;
  // Text children are plain strings without props, and a leaf's children are null; both have to go
  // before the recursion reads testID.
  const children = (node.children ?? []).filter(
    (child: HostNode): child is ReactTestRendererJSON => typeof child !== 'string',
  );
  return findByTestId(children, testID);
}

/** What the row draws above its card: the slot's host output. */
function slotAboveCard(): HostNode | undefined {
  // The row draws its slot first, so child 0 is the slot. With no row on screen this is undefined,
  // and the comparisons on it fail.
  return findByTestId(screen.toJSON(), 'row')?.children?.[0];
}

/** An empty box: no size, no margin, no child, so the card sits at the top of the row. */
function expectEmptySlot(): void {
  // Compares the props exactly, so a style or a layout handler left on the empty box would fail
  // here.
  expect(slotAboveCard()).toEqual({ type: 'View', props: {}, children: null });
  expect(screen.queryByTestId('native-ad-slot')).toBeNull();
}

describe('NativeAdWidget', () => {
  it('asks for one small white native ad and takes no space until it loads', () => {
    const { ads } = renderRow();

    // The whole log is compared, so the order counts and any further call fails the test.
    expect(ads.calls).toEqual(['createNativeAd', 'loadNativeAd']);
    const request = slotRequest(ads);
    expect(request.unitId).toBe(adUnitIds.native);
    expect(request.templateStyle).toEqual({ templateType: 'small', mainBackgroundColor: '#FFFFFF' });
    expect(request.loadState).toBe('pending');
    expectEmptySlot();
    expect(screen.getByText('Card, build 1')).toBeOnTheScreen();
  });

  it('shows the ad in a bounded box above the card once it loads', () => {
    const { ads } = renderRow();

    act(() => slotRequest(ads).load());

    const slot = screen.getByTestId('native-ad-slot');
    expect(StyleSheet.flatten(slot.props.style)).toMatchObject({
      minWidth: 320,
      maxWidth: 400,
      minHeight: 90,
      maxHeight: 100,
    });
    expect(within(slot).getByText('Test ad')).toBeOnTheScreen();
    // The box is still the row's direct first child: the error boundary around it adds no host
    // element.
    expect(slotAboveCard()).toMatchObject({ props: { testID: 'native-ad-slot' } });
    expect(slotRequest(ads).mountedViews).toBe(1);
  });

  it('stays empty for good after a failed load, disposing once then again at teardown', () => {
    const { ads, unmount } = renderRow();
    const request = slotRequest(ads);

    act(() => request.fail());

    expectEmptySlot();
    expect(request.disposeCount).toBe(1);
    fireEvent.press(screen.getByLabelText(REBUILD_LABEL));
    expectEmptySlot();

    unmount();

    // The failure callback disposed of the ad first; the slot keeps its handle, so the teardown
    // disposes of it again.
    expect(request.disposeCount).toBe(2);
    expect(ads.calls).toEqual(['createNativeAd', 'loadNativeAd', 'disposeNativeAd', 'disposeNativeAd']);
  });

  it('disposes of the ad when torn down before the outcome, and the late outcome changes nothing', () => {
    const { ads, unmount } = renderRow();
    const request = slotRequest(ads);

    unmount();
    expect(request.disposeCount).toBe(1);

    // No act is needed, as no component is left to update.
    request.load();

    expect(request.droppedOutcomes).toBe(1);
    expect(request.mountedViews).toBe(0);
    expect(ads.calls).toEqual(['createNativeAd', 'loadNativeAd', 'disposeNativeAd']);
  });

  it('disposes of a loaded ad at teardown and takes its view off the screen', () => {
    const { ads, unmount } = renderRow();
    const request = slotRequest(ads);
    act(() => request.load());

    unmount();

    expect(request.disposeCount).toBe(1);
    expect(request.mountedViews).toBe(0);
  });

  it('keeps its slot, state and ad when its row is rebuilt', () => {
    const { ads } = renderRow();
    fireEvent.press(screen.getByLabelText(REBUILD_LABEL));
    // One rebuild comes before the load and one after it, so both the waiting and the loaded slot
    // go through one.
    act(() => slotRequest(ads).load());

    fireEvent.press(screen.getByLabelText(REBUILD_LABEL));

    expect(screen.getByText('Card, build 3')).toBeOnTheScreen();
    expect(screen.getByTestId('native-ad-slot')).toBeOnTheScreen();
    expect(ads.requests('native')).toHaveLength(1);
    expect(slotRequest(ads).disposeCount).toBe(0);
  });

  it('gives every slot its own ad', () => {
    const { fakes } = renderWithProviders(
      <View>
        <NativeAdWidget />
        <NativeAdWidget />
      </View>,
    );
    const [first, second] = fakes.ads.requests('native');
    expect(fakes.ads.requests('native')).toHaveLength(2);
    // Only narrows the types; a missing request has already failed the length check above.
    if (first === undefined || second === undefined) return;

    // Only the second ad loads, so slots sharing state would show two boxes or mount the first ad.
    act(() => second.load());

    expect(screen.getAllByTestId('native-ad-slot')).toHaveLength(1);
    expect(second.mountedViews).toBe(1);
    expect(first.mountedViews).toBe(0);
    expect(first.loadState).toBe('pending');
  });

  it('treats a refused load like a failed one', async () => {
    const { fakes, unmount } = renderWithProviders(<Row />, {
      fakes: { ads: scriptedAds((ads) => ads.raiseOnNextRequest('native', new Error('refused'))) },
    });
    const request = slotRequest(fakes.ads);

    // The refusal reaches the slot as a rejected promise, so its catch handler needs a turn of the
    // event loop before the slot can be checked.
    await act(nextTurn);

    expectEmptySlot();
    expect(request.disposeCount).toBe(1);
    unmount();
    expect(request.disposeCount).toBe(2);
  });

  it('asks for nothing and stays empty while ads may not be requested', () => {
    const ads = new FakeAdService();
    ads.consent = { canRequestAds: false, privacyOptionsRequired: true };
    const { unmount } = renderWithProviders(<Row />, { fakes: { ads } });

    expectEmptySlot();
    expect(screen.getByText('Card, build 1')).toBeOnTheScreen();
    unmount();
    // With no handle stored, the teardown has nothing to dispose of either.
    expect(ads.calls).toEqual([]);
  });

  it('stays empty when no ad can be made at all', () => {
    const ads = scriptedAds((service) =>
      jest.spyOn(service, 'createNativeAd').mockImplementation(() => {
        // Thrown before the slot stores a handle, so its own catch keeps the row drawn and the
        // teardown skips disposal.
        throw new Error('no ad service');
      }),
    );
    const { unmount } = renderWithProviders(<Row />, { fakes: { ads } });

    expectEmptySlot();
    expect(screen.getByText('Card, build 1')).toBeOnTheScreen();
    unmount();
    expect(ads.calls).not.toContain('disposeNativeAd');
  });
});

describe('NativeAdWidget made before ads may be requested', () => {
  const ALLOWED = { canRequestAds: true, privacyOptionsRequired: true };
  const REFUSED = { canRequestAds: false, privacyOptionsRequired: true };

  /** A service whose consent is still unanswered and which has not started. */
  function waitingAds(): FakeAdService {
    const ads = new FakeAdService();
    // Consent and start-up both say no here, and a slot asks only once both say yes; the answer
    // scripted below arrives when a test gathers consent.
    ads.consent = { canRequestAds: false, privacyOptionsRequired: false };
    ads.initialized = false;
    ads.answerConsentWith(ALLOWED);
    return ads;
  }

  beforeEach(() => {
    // The instance is made anew on next use. Dropping it after a render would leave the slot
    // subscribed to the old one, deaf to later answers.
    resetAdConsentForTests();
  });

  it('asks for its ad once consent allows ads and the service has started, and only once', async () => {
    const ads = waitingAds();
    renderWithProviders(<Row />, { fakes: { ads } });
    fireEvent.press(screen.getByLabelText(REBUILD_LABEL));

    await act(() => AdConsent.instance.gather());
    // Allowed, but the service is still starting: nothing yet.
    expect(ads.requests('native')).toEqual([]);

    // The service's answer makes AdConsent tell its subscribers again, though the consent state
    // itself has not changed; the slot then finds both conditions met.
    await act(() => AdConsent.instance.startService(UNSET_AUDIENCE));
    expect(ads.requests('native')).toHaveLength(1);
    act(() => slotRequest(ads).load());
    expect(screen.getByTestId('native-ad-slot')).toBeOnTheScreen();

    // Consent taken back and given again, the row rebuilt: still the one ad.
    ads.answerPrivacyOptionsWith(REFUSED);
    // Each answer flips canRequestAds, so subscribers are told both times. The slot's own
    // requested flag keeps it from asking again, and its loaded ad is left alone.
    await act(() => AdConsent.instance.showPrivacyOptions());
    ads.answerPrivacyOptionsWith(ALLOWED);
    await act(() => AdConsent.instance.showPrivacyOptions());
    fireEvent.press(screen.getByLabelText(REBUILD_LABEL));
    expect(ads.requests('native')).toHaveLength(1);
    expect(screen.getByTestId('native-ad-slot')).toBeOnTheScreen();
  });

  it('asks for nothing once torn down, whatever is allowed later', async () => {
    const ads = waitingAds();
    const { unmount } = renderWithProviders(<Row />, { fakes: { ads } });
    unmount();

    await AdConsent.instance.gather();
    await AdConsent.instance.startService(UNSET_AUDIENCE);
    // Both calls come from AdConsent itself; the slot neither creates nor disposes of an ad.
    expect(ads.calls).toEqual(['gatherConsent', 'initialize']);
  });

  it('each slot still shown asks for its own, when consent comes while several are on screen', async () => {
    const ads = waitingAds();
    renderWithProviders(
      <View>
        <Row />
        <Row />
        <Row />
      </View>,
      { fakes: { ads } },
    );
    await act(async () => {
      await AdConsent.instance.gather();
      await AdConsent.instance.startService(UNSET_AUDIENCE);
    });
    expect(ads.requests('native').map((request) => request.loadState)).toEqual(['pending', 'pending', 'pending']);
  });
});

describe('NativeAdWidget telling its row the height it takes', () => {
  const AD_BOX_HEIGHT = 90;

  function renderReporting(): { ads: FakeAdService; report: jest.Mock; unmount: () => void } {
    const report = jest.fn();
    // The same mock is passed on every rebuild. A new function each time would get past the slot's
    // memo and make it report again.
    const { fakes, unmount } = renderWithProviders(<Row onHeight={report} />);
    return { ads: fakes.ads, report, unmount };
  }

  function layOutBox(height: number): void {
    // The test renderer lays nothing out, so the size is sent by hand. The box exists only after a
    // load, so this throws on an empty slot.
    fireEvent(screen.getByTestId('native-ad-slot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
    });
  }

  it('says 0 while empty, then the height its ad box was laid out at', () => {
    const { ads, report } = renderReporting();
    // The first 0 comes from the effect that runs when the slot mounts.
    expect(report.mock.calls).toEqual([[0]]);

    act(() => slotRequest(ads).load());
    // Nothing new until the box has its size.
    expect(report.mock.calls).toEqual([[0]]);

    layOutBox(AD_BOX_HEIGHT);
    expect(report.mock.calls).toEqual([[0], [AD_BOX_HEIGHT]]);

    // A rebuild of the row changes nothing, so nothing is said again.
    fireEvent.press(screen.getByLabelText(REBUILD_LABEL));
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('stays at 0 after a failed load', () => {
    const { ads, report } = renderReporting();
    act(() => slotRequest(ads).fail());
    // Leaves open how often 0 is reported. An empty list would pass this line too, so the next one
    // asks for at least one call.
    expect(report.mock.calls.every(([height]) => height === 0)).toBe(true);
    expect(report).toHaveBeenCalled();
  });

  it('says nothing once torn down', () => {
    const { ads, report, unmount } = renderReporting();
    unmount();
    // Forgets the 0 reported on mounting, so that only calls after the teardown count.
    report.mockClear();
    slotRequest(ads).load();
    expect(report).not.toHaveBeenCalled();
  });
});

/** A fake ad service scripted before the slot is rendered. */
function scriptedAds(script: (ads: FakeAdService) => void): FakeAdService {
  const ads = new FakeAdService();
  // Has to run before the render: the slot asks for its ad as it mounts, and a later script would
  // miss that request.
  script(ads);
  return ads;
}
