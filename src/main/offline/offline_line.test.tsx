/*
 * Renders the real list screen over a fake connectivity service and checks what a user meets as
 * the connection changes: the offline line, where the rows start, what is spoken, and which
 * pictures load again. The tests push reports into the fake and move fake timers past the settling
 * time, then read the result from the rendered tree. Image events are fired by hand, so a test
 * decides when a picture has loaded or failed.
 */
import { AccessibilityInfo, Dimensions, FlatList } from 'react-native';

import { FakeConnectivity } from '../../../test/fakes/fake_connectivity';
import { renderWithProviders, type ProvidersRenderResult } from '../../../test/render';
import { advance, fakeTimersFailingOnActWarnings, fireEvent, screen, within } from '../../../test/testing';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { IMAGE_FAILED_LABEL, IMAGE_LOADING_LABEL } from '../../widget/card/card_tile_texts';
import { SingleAnimeScreen } from '../list/list_screens';
import { SearchHost } from '../search/search_state';

import { CONNECTION_SETTLE_MS, OFFLINE_TEXT } from './connection_state';
import { offlineLineHeight } from './offline_line';

/**
 * Worked out with the component's own function at the test window's font scale, since the text
 * part grows with it: 20 * 1 + 12 = 32 at scale 1, 20 * 2 + 12 = 52 at scale 2.
 */
const LINE_HEIGHT = offlineLineHeight(Dimensions.get('window').fontScale);

/**
 * A test that wants to send reports passes in its own fake and keeps hold of it; the default is a
 * new one for each call.
 */
function renderList(connectivity = new FakeConnectivity()): ProvidersRenderResult {
  return renderWithProviders(
    <SearchHost showList={jest.fn()}>
      <SingleAnimeScreen
        listType={0}
        backgroundImage={{ uri: 'https://www.arab-toons.example/header.jpg' }}
        cardRadius={circularRadius(15)}
        showImageDisplay={jest.fn().mockResolvedValue(undefined)}
      />
    </SearchHost>,
    { fakes: { connectivity } },
  );
}

/** Where the list puts its first row. */
function firstRowOffset(): number {
  // The offset is asked of the list's own getItemLayout, so no real layout pass is needed. The
  // lookup throws unless exactly one FlatList is on screen.
  return (screen.UNSAFE_getByType(FlatList).props.getItemLayout(null, 0) as { offset: number }).offset;
}

/**
 * Counts only announcements of the offline text, so anything else spoken does not disturb the
 * number.
 */
function offlineSaid(): number {
  return jest.mocked(AccessibilityInfo.announceForAccessibility).mock.calls.filter(([text]) => text === OFFLINE_TEXT)
    .length;
}

/**
 * A card's thumbnail when it is in this state, else null: loading while its
 * indicator turns under the picture, loaded once the indicator has stopped or
 * gone, failed when the error icon stands alone.
 */
function pictureOf(index: number, state: 'loading' | 'loaded' | 'error') {
  const thumbnail = screen.getByTestId(`anime-thumb-${index}`);
  const picture = within(thumbnail).queryByTestId('card-thumbnail');
  const indicator = within(thumbnail).queryByLabelText(IMAGE_LOADING_LABEL);
  const failedIcon = within(thumbnail).queryByLabelText(IMAGE_FAILED_LABEL);
  // A missing animating prop counts as turning, because the indicator turns by default; only an
  // explicit false means it has stopped.
  const turning = indicator !== null && indicator.props.animating !== false;
  // At most one of these holds at a time. With neither picture nor error icon none does, and the
  // answer is null whatever state was asked for.
  const shows = {
    loading: picture !== null && turning,
    loaded: picture !== null && !turning,
    error: picture === null && failedIcon !== null,
  };
  return shows[state] ? thumbnail : null;
}

/** What the image view reports when its picture arrives. */
function loaded(index: number): void {
  // The lookup throws when the card shows no picture, so this works only on a card that is loading
  // or loaded, not on one left with the error icon.
  const picture = within(screen.getByTestId(`anime-thumb-${index}`)).getByTestId('card-thumbnail');
  fireEvent(picture, 'load', {
    nativeEvent: { cacheType: 'none', source: { url: '', width: 50, height: 70, mediaType: null, isAnimated: false } },
  });
}

/**
 * Makes the picture report an error, after which the card is expected to show the error icon
 * alone. Like loaded, it needs the picture to be there.
 */
function failed(index: number): void {
  const picture = within(screen.getByTestId(`anime-thumb-${index}`)).getByTestId('card-thumbnail');
  fireEvent(picture, 'error', { nativeEvent: { error: 'offline' } });
}

/** Offline, online, offline… `times` reports 40 ms apart: the last is online when `times` is even. */
async function flip(connectivity: FakeConnectivity, times: number): Promise<void> {
  // The 40 ms gaps are far below the settling time, so no state settles between two reports. The
  // wait after the last report is also just 40 ms, which leaves the caller to let that one settle.
  for (let report = 0; report < times; report += 1) {
    connectivity.report(report % 2 === 1);
    await advance(40);
  }
}

/**
 * Waits exactly the settling time, enough for the timer to fire, so the screen has followed the
 * report when this returns.
 */
async function report(connectivity: FakeConnectivity, online: boolean): Promise<void> {
  connectivity.report(online);
  await advance(CONNECTION_SETTLE_MS);
}

describe('the offline line', () => {
  fakeTimersFailingOnActWarnings();
  beforeEach(() => {
    // The phone's call is a mock of the test set-up's already, whose calls outlive a test.
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    // Keeps the log quiet and turns it into a mock, which the test of the throwing service reads.
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('shows under the header bar while offline, said once, and leaves everything where it was when it goes', async () => {
    const connectivity = new FakeConnectivity();
    renderList(connectivity);
    await advance(0);
    // Taken before any report, as the place the rows must return to once the line has gone.
    const rowsAt = firstRowOffset();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.queryByTestId('below-header')).toBeNull();

    await report(connectivity, false);

    expect(within(screen.getByTestId('offline-line')).getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(within(screen.getByTestId('below-header')).getByTestId('offline-line')).toBeTruthy();
    expect(firstRowOffset()).toBe(rowsAt + LINE_HEIGHT);
    expect(offlineSaid()).toBe(1);

    await report(connectivity, true);

    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(screen.queryByTestId('below-header')).toBeNull();
    expect(firstRowOffset()).toBe(rowsAt);
    // Still one: the return does not speak the offline text again.
    expect(offlineSaid()).toBe(1);
  });

  it('stands above the open search field and moves the rows by its own height alone', async () => {
    const connectivity = new FakeConnectivity();
    renderList(connectivity);
    // The field is opened before the offset is read, so its height is already in withField and any
    // later difference is the line's alone.
    fireEvent.press(screen.getByTestId('search-action'));
    await advance(0);
    const withField = firstRowOffset();

    await report(connectivity, false);

    const strip = screen.getByTestId('below-header');
    // One testID can sit on both a component and the native view it draws, so findAll may meet it
    // more than once. The Set below drops the repeats and keeps the order of first meeting, which
    // is the order in the tree.
    const order = strip
      .findAll((node) => ['offline-line', 'search-field'].includes(String(node.props.testID)))
      .map((node) => String(node.props.testID));
    expect([...new Set(order)]).toEqual(['offline-line', 'search-field']);
    expect(firstRowOffset()).toBe(withField + LINE_HEIGHT);
  });

  it('follows a connection flipping many times a second by its last state, said at most once', async () => {
    const connectivity = new FakeConnectivity();
    renderList(connectivity);
    // Thirty reports take 1200 ms, longer than the settling time, yet each state holds for just 40
    // ms. The thirtieth has index 29, which is odd and so online.
    await flip(connectivity, 30);
    // The last word was online: nothing to show or say.
    await advance(CONNECTION_SETTLE_MS * 2);
    expect(screen.queryByTestId('offline-line')).toBeNull();
    expect(offlineSaid()).toBe(0);

    // Thirty-one reports end on index 30, which is even and so offline. That last state is the one
    // left to settle, which is why the line is spoken once and not sixteen times.
    await flip(connectivity, 31);
    await advance(CONNECTION_SETTLE_MS * 2);
    expect(screen.getByTestId('offline-line')).toBeTruthy();
    expect(offlineSaid()).toBe(1);
  });

  it('a connectivity service that throws leaves the list as it is, online', async () => {
    const connectivity = new FakeConnectivity();
    // Set before rendering, so that the app already meets the error when it starts to watch.
    connectivity.raiseOnWatch(new Error('no network module'));
    renderList(connectivity);
    await advance(CONNECTION_SETTLE_MS);

    expect(screen.getByText('Animes number: 140')).toBeTruthy();
    expect(screen.queryByTestId('offline-line')).toBeNull();
    // Only part of the message is matched, so the wording around the error is free to change.
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('no network module'));
  });

  it('a service that never answers blocks nothing, and is let go with the app', async () => {
    const connectivity = new FakeConnectivity();
    const result = renderList(connectivity);
    await advance(0);
    expect(screen.getByText('Animes number: 140')).toBeTruthy();
    // No report is ever sent here, so the list must be drawn without one. The single watcher shows
    // that the app did subscribe, which gives the zero after unmounting its meaning.
    expect(connectivity.watcherCount).toBe(1);

    result.unmount();
    expect(connectivity.watcherCount).toBe(0);
  });
});

describe('pictures after the connection comes back', () => {
  fakeTimersFailingOnActWarnings();

  it('a picture that failed while offline is asked for again; one that loaded stays as it is', async () => {
    const connectivity = new FakeConnectivity();
    renderList(connectivity);
    await advance(0);
    // Card 1 finishes before the connection goes and card 0 fails while it is away, so one return
    // is tested against both outcomes.
    loaded(1);
    await report(connectivity, false);
    failed(0);
    expect(pictureOf(0, 'error')).not.toBeNull();

    await report(connectivity, true);

    expect(pictureOf(0, 'loading')).not.toBeNull();
    expect(pictureOf(1, 'loaded')).not.toBeNull();
    // Possible only because the picture is back in the card; while the error icon stood alone this
    // would throw.
    loaded(0);
    expect(pictureOf(0, 'loaded')).not.toBeNull();
  });

  it('a picture that fails after the return waits for the next one', async () => {
    const connectivity = new FakeConnectivity();
    renderList(connectivity);
    await report(connectivity, false);
    await report(connectivity, true);

    // The failure comes after the return, so that return must not count for it. Waiting on its own
    // brings no retry either: the card still shows the error after another settling time.
    failed(0);
    await advance(CONNECTION_SETTLE_MS);
    expect(pictureOf(0, 'error')).not.toBeNull();

    // A full round of offline and online is needed, since only a settled return after a settled
    // absence counts as a reconnect.
    await report(connectivity, false);
    await report(connectivity, true);
    expect(pictureOf(0, 'loading')).not.toBeNull();
  });
});
