/*
 * Runs the home page with two fake list screens on a fake clock. The fakes share module-level
 * records: a props entry per render and a mount count per kind, and their buttons call back into
 * the page's search and dialog. A typical test renders the page, presses something by its
 * accessible name, moves the clock, then reads the records, the spied console.log or the fake
 * store's calls. The rate button's timings derive from RATE_PULSE_MS, the length of one half of
 * the pulse, so a press reaches the store after two of them.
 */
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { controlReducedMotion } from '../../../test/reduced_motion';
import { renderWithProviders } from '../../../test/render';
import { act, advance, fakeTimersFailingOnActWarnings, fireEvent, screen, within } from '../../../test/testing';
import { storeIds } from '../../config';
import { animeList, SINGLE_LIST_TYPE } from '../../model/anime';
import { Icon } from '../../toolkit/controls/icon';
import type { UiElement } from '../../toolkit/element/ui_element';
import type { ListScreenProps } from '../list/list_screens';
import { THUMBNAIL_CLIP_TEST_ID, THUMBNAIL_TEST_ID } from '../thumbnail/home_thumbnail_dialog';
import { LOAD_FAILED_TEXT } from '../thumbnail/home_thumbnail_placeholders';

import { SERIES_DESTINATION, SINGLE_DESTINATION, TAB_LIST_LABEL } from './home_destinations';
import { MyHomePage, RATE_PULSE_MS } from './home_page';
import { RATE_ICON_TEST_ID, RATE_LABEL } from './home_rate_button';

// Stand-in screens: they record what the page hands them and can open its dialog.
const mockScreenProps: ListScreenProps[] = [];
/**
 * Mounts are counted apart from renders, so a test can tell a screen put up afresh from one merely
 * drawn again. The mock prefix is what lets a jest.mock factory name a variable from outside
 * itself.
 */
const mockMountCounts = { single: 0, series: 0 };
const mockShownElement: UiElement = { isShown: () => true };
// The picture of "بن 10", the second single work, with its title.
const MOCK_THUMBNAIL_URL = animeList(SINGLE_LIST_TYPE)[1]?.imageUrl ?? '';
const MOCK_PICTURE = { imageUrl: MOCK_THUMBNAIL_URL, title: animeList(SINGLE_LIST_TYPE)[1]?.name ?? '' };
/**
 * The names without the prefix are for the tests. They point at the same array and objects the
 * fakes write to, so the records must be emptied in place and not replaced.
 */
const screenProps = mockScreenProps;
const mountCounts = mockMountCounts;
const shownElement = mockShownElement;
const THUMBNAIL_URL = MOCK_THUMBNAIL_URL;
const PICTURE = MOCK_PICTURE;

// Jest hoists this call above the imports, so the factory can run before the constants above have
// values. It therefore only defines components, which read those constants later, on render or
// press. The modules it needs come through requireActual, because the file's own imports are out
// of its reach.
jest.mock('../list/list_screens', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  const { useListSearch } = jest.requireActual<typeof import('../search/search_state')>('../search/search_state');
  // What a screen's search part reads and asks of the page.
  function FakeSearch({ kind }: { kind: 'single' | 'series' }) {
    // The search state comes from the page through the hook, not from props, so typing redraws
    // this part without drawing the screen around it.
    const search = useListSearch();
    return (
      <View>
        <Text>{`${kind} search ${search.isOpen ? 'open' : 'shut'}: ${search.query}`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="type"
          onPress={() => {
            search.open();
            search.setQuery('يوغي');
          }}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="offer"
          onPress={() => search.showList(kind === 'single' ? 1 : 0)}
        />
        <Pressable accessibilityRole="button" accessibilityLabel="close" onPress={search.close} />
      </View>
    );
  }
  function fakeScreen(kind: 'single' | 'series') {
    return function FakeScreen(props: ListScreenProps) {
      // Pushed during render, so the array's length is the number of renders and its entries are
      // the very props objects React handed over.
      mockScreenProps.push(props);
      // The empty dependency list runs this once per mount, whatever the number of renders.
      useEffect(() => {
        mockMountCounts[kind] += 1;
      }, []);
      return (
        <View>
          <Text>{`${kind} list`}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`صورة ${kind}`}
            onPress={() => {
              // The promise settles when the dialog closes, so the press does not wait for it.
              void props.showImageDisplay(MOCK_PICTURE, mockShownElement, props.cardRadius);
            }}
          />
          <FakeSearch kind={kind} />
        </View>
      );
    };
  }
  return { SingleAnimeScreen: fakeScreen('single'), SeriesAnimeScreen: fakeScreen('series') };
});

let log: jest.SpyInstance;
const reducedMotion = controlReducedMotion();

fakeTimersFailingOnActWarnings();

beforeEach(() => {
  // Emptied in place, since the fakes hold this same array.
  screenProps.length = 0;
  mountCounts.single = 0;
  mountCounts.series = 0;
  // Keeps the page's log lines out of the test output and records them for the tests that compare
  // them.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

function iconOf(label: string) {
  // Reads the props given to the Icon component, so the check rests on the chosen name and variant
  // and not on how the icon is drawn.
  return within(tab(label)).UNSAFE_getByType(Icon).props as { name: string; variant: string };
}

/**
 * Reads the scale the icon is drawn with at this moment; the scale has to be the first entry of
 * its transform. A missing entry throws, so the comparisons below are not made against undefined.
 */
function rateScale(): number {
  const style = StyleSheet.flatten(screen.getByTestId(RATE_ICON_TEST_ID).props.style) as {
    transform: { scale: number }[];
  };
  const [first] = style.transform;
  if (first === undefined) throw new Error('The rate icon has no scale');
  return first.scale;
}

function pressRate() {
  fireEvent.press(screen.getByRole('button', { name: RATE_LABEL }));
}

/** Moves the fake clock by `ms` in one step, then lets promises run. */
function advanceOnce(ms: number): Promise<void> {
  return advance(ms, ms);
}

// One animation frame of the fake clock: runs finish on the first frame past their end.
const FRAME_MS = 16;

/** The icon's scale after each frame for the given time. */
async function sampleScales(ms: number): Promise<number[]> {
  const scales: number[] = [];
  // Rounds up to whole frames: 300 ms gives 19 samples and leaves the clock 304 ms on. Tests that
  // must stop short of a deadline have to count with that overshoot.
  for (let elapsed = 0; elapsed < ms; elapsed += FRAME_MS) {
    await advanceOnce(FRAME_MS);
    scales.push(rateScale());
  }
  return scales;
}

function isRising(values: readonly number[]): boolean {
  // Equal neighbours pass, so a flat run counts as rising too; a test that needs real movement has
  // to check the peak as well.
  return values.every((value, i) => i === 0 || value >= (values[i - 1] ?? value));
}

describe('MyHomePage tabs', () => {
  it('opens on the single works, its tab rounded and the other outlined', () => {
    renderWithProviders(<MyHomePage />);
    expect(screen.getByText('single list')).toBeOnTheScreen();
    expect(screen.queryByText('series list')).not.toBeOnTheScreen();
    expect(tab(SINGLE_DESTINATION.label)).toBeSelected();
    expect(tab(SERIES_DESTINATION.label)).not.toBeSelected();
    expect(iconOf(SINGLE_DESTINATION.label)).toMatchObject({ name: 'looks_one', variant: 'round' });
    expect(iconOf(SERIES_DESTINATION.label)).toMatchObject({ name: 'movie_creation', variant: 'outlined' });
  });

  it('switches the body and the icons, and logs every selection, the current tab included', () => {
    renderWithProviders(<MyHomePage />);

    fireEvent.press(tab(SERIES_DESTINATION.label));
    expect(screen.getByText('series list')).toBeOnTheScreen();
    expect(screen.queryByText('single list')).not.toBeOnTheScreen();
    expect(iconOf(SINGLE_DESTINATION.label)).toMatchObject({ name: 'looks_one', variant: 'outlined' });
    expect(iconOf(SERIES_DESTINATION.label)).toMatchObject({ name: 'movie_creation', variant: 'round' });
    expect(log).toHaveBeenLastCalledWith('Switched to Series list.');

    fireEvent.press(tab(SERIES_DESTINATION.label));
    expect(log).toHaveBeenLastCalledWith('Switched to Series list.');
    expect(screen.getByText('series list')).toBeOnTheScreen();

    fireEvent.press(tab(SINGLE_DESTINATION.label));
    expect(log).toHaveBeenLastCalledWith('Switched to Single list.');
    expect(screen.getByText('single list')).toBeOnTheScreen();
    expect(tab(SINGLE_DESTINATION.label)).toBeSelected();

    // The whole list is compared, so a second log line for one press would fail here, as would a
    // missing one for the repeated tab.
    expect(log.mock.calls).toEqual([
      ['Switched to Series list.'],
      ['Switched to Series list.'],
      ['Switched to Single list.'],
    ]);
  });

  it('speaks the name of the tab switched to, once a switch, and nothing for the tab already shown', () => {
    const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    // If the method is already a mock, spyOn returns that mock with its earlier calls, so they are
    // cleared before the page renders.
    spoken.mockClear();
    renderWithProviders(<MyHomePage />);
    // The bar groups its tabs without being one element itself, so it is found by its role's prop.
    expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' }).props).toMatchObject({
      accessibilityLabel: TAB_LIST_LABEL,
      accessibilityLanguage: 'ar',
    });

    // Four steps, two switches: the first tab is already shown, the second press moves to the
    // series, the third changes nothing, and the series screen's offer asks for index 0, which
    // leads back to the single works.
    fireEvent.press(tab(SINGLE_DESTINATION.label));
    fireEvent.press(tab(SERIES_DESTINATION.label));
    fireEvent.press(tab(SERIES_DESTINATION.label));
    // The search's offer of the other tab's matches is a switch too.
    fireEvent.press(screen.getByRole('button', { name: 'offer' }));

    expect(spoken.mock.calls).toEqual([[SERIES_DESTINATION.label], [SINGLE_DESTINATION.label]]);
  });

  it('re-selecting the current tab keeps its list on screen', () => {
    renderWithProviders(<MyHomePage />);
    fireEvent.press(tab(SINGLE_DESTINATION.label));
    expect(log).toHaveBeenCalledWith('Switched to Single list.');
    // A count still at 1 shows that the list was left in place, not taken down and put up again.
    expect(mountCounts).toEqual({ single: 1, series: 0 });
  });

  it('puts the newly chosen list on screen afresh at every switch', () => {
    renderWithProviders(<MyHomePage />);
    fireEvent.press(tab(SERIES_DESTINATION.label));
    fireEvent.press(tab(SINGLE_DESTINATION.label));
    fireEvent.press(tab(SERIES_DESTINATION.label));
    // The first render mounts the single list, then the three presses mount series, single and
    // series: two each. A list kept alive behind the other tab would leave both counts at 1.
    expect(mountCounts).toEqual({ single: 2, series: 2 });
  });
});

describe('MyHomePage search', () => {
  it('switches tab from the other list’s offer as a tab press does, the open search and its query kept', () => {
    renderWithProviders(<MyHomePage />);
    fireEvent.press(screen.getByRole('button', { name: 'type' }));
    expect(screen.getByText('single search open: يوغي')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'offer' }));

    expect(screen.getByText('series search open: يوغي')).toBeOnTheScreen();
    expect(tab(SERIES_DESTINATION.label)).toBeSelected();
    expect(log.mock.calls).toEqual([['Switched to Series list.']]);
    // Both screens were mounted once, so the second one started with no state of its own; the
    // query it shows can only have come from the page above them.
    expect(mountCounts).toEqual({ single: 1, series: 1 });

    fireEvent.press(screen.getByRole('button', { name: 'offer' }));
    expect(screen.getByText('single search open: يوغي')).toBeOnTheScreen();
    expect(log).toHaveBeenLastCalledWith('Switched to Single list.');
  });

  it('forgets the query when the search closes, and typing makes no new screen', () => {
    renderWithProviders(<MyHomePage />);
    const built = screenProps.length;
    fireEvent.press(screen.getByRole('button', { name: 'type' }));
    // Opening the search and typing redraws the search part alone: no new props entry means the
    // screen itself was not rendered again.
    expect(screenProps).toHaveLength(built);

    fireEvent.press(screen.getByRole('button', { name: 'close' }));

    expect(screen.getByText('single search shut: ')).toBeOnTheScreen();
    expect(mountCounts).toEqual({ single: 1, series: 0 });
  });
});

describe('MyHomePage set-up', () => {
  it('hands both screens their list kind and one shared image, radius and dialog', () => {
    renderWithProviders(<MyHomePage />);
    fireEvent.press(tab(SERIES_DESTINATION.label));
    const single = screenProps.find((props) => props.listType === 0);
    const series = screenProps.find((props) => props.listType === 1);
    if (single === undefined || series === undefined) throw new Error('Both screens should have been built');
    // toBe compares identity, so equal copies made separately for the two screens would fail. The
    // radius is also compared by value below, to pin its size of 15.
    expect(single.backgroundImage).toBe(series.backgroundImage);
    expect(single.cardRadius).toBe(series.cardRadius);
    expect(single.showImageDisplay).toBe(series.showImageDisplay);
    expect(single.cardRadius).toEqual({ topLeft: 15, topRight: 15, bottomLeft: 15, bottomRight: 15 });
  });

  it('makes no new screen, image or radius when tabs switch or the icon pulses', async () => {
    renderWithProviders(<MyHomePage />);
    fireEvent.press(tab(SERIES_DESTINATION.label));
    fireEvent.press(tab(SINGLE_DESTINATION.label));
    fireEvent.press(tab(SINGLE_DESTINATION.label));
    pressRate();
    await advanceOnce(RATE_PULSE_MS / 2);
    fireEvent.press(tab(SERIES_DESTINATION.label));

    // Groups the recorded props by list kind, 0 for the single works and 1 for the series. The
    // single list was mounted twice and so was the series list, which gives the identity check
    // several renders to compare.
    const byKind = [0, 1].map((kind) => screenProps.filter((props) => props.listType === kind));
    for (const builds of byKind) {
      // Without this an empty group would pass, as the loop below would have nothing to check.
      expect(builds.length).toBeGreaterThan(0);
      const [first] = builds;
      // React passes an element's own props object to the component, so one identical object
      // across mounts means the page reuses the element instead of making a new one.
      for (const props of builds) expect(props).toBe(first);
    }
    expect(new Set(screenProps.map((props) => props.backgroundImage)).size).toBe(1);
    expect(new Set(screenProps.map((props) => props.cardRadius)).size).toBe(1);
  });

  it('rebuilds a shown screen only when it comes back on screen, not for a pulse frame', async () => {
    renderWithProviders(<MyHomePage />);
    const builds = screenProps.length;
    pressRate();
    // Long enough for a whole pulse and two frames more, so a page that redrew its list on pulse
    // frames or at the pulse's end would have added entries by now.
    await advanceOnce(2 * RATE_PULSE_MS + 2 * FRAME_MS);
    fireEvent.press(tab(SINGLE_DESTINATION.label));
    expect(screenProps.length).toBe(builds);
  });
});

describe('MyHomePage rate button', () => {
  it('is a labelled button showing its bold label', () => {
    renderWithProviders(<MyHomePage />);
    const label = screen.getByText(RATE_LABEL);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ fontWeight: '700' });
    expect(screen.getByRole('button', { name: RATE_LABEL })).toBeEnabled();
  });

  it('is read after the list and before the tabs, as it stands on the screen', () => {
    renderWithProviders(<MyHomePage />);
    type Node = typeof screen.root;
    // Lists the tree depth first, parents before children, so a node's index is its place in
    // reading order. Text children are strings and are left out.
    const walk = (node: Node): Node[] => [
      node,
      ...node.children.flatMap((child) => (typeof child === 'string' ? [] : walk(child))),
    ];
    const order = walk(screen.root);
    const places = [
      screen.getByText('single list'),
      screen.getByRole('button', { name: RATE_LABEL }),
      screen.UNSAFE_getByProps({ accessibilityRole: 'tablist', accessibilityLabel: TAB_LIST_LABEL }),
    ].map((node) => order.indexOf(node));

    // indexOf gives -1 for a node that was not found, and places such as -1, 5, 9 would still
    // count as sorted, so presence is checked first.
    expect(places.every((place) => place >= 0)).toBe(true);
    expect(places).toEqual([...places].sort((a, b) => a - b));
  });

  it('pulses the icon out to 1.5 and back to 1, then opens the store page once, 600 ms after the press', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    expect(rateScale()).toBe(1);
    pressRate();

    const growing = await sampleScales(RATE_PULSE_MS);
    const shrinking = await sampleScales(RATE_PULSE_MS - FRAME_MS);
    expect(isRising(growing)).toBe(true);
    expect(Math.max(...growing, ...shrinking)).toBeCloseTo(1.5, 2);
    // Reversed, a shrinking run has to rise, so the one helper checks both directions.
    expect(isRising([...shrinking].reverse())).toBe(true);
    expect(fakes.store.calls).toHaveLength(0);

    await advanceOnce(2 * FRAME_MS);
    expect(rateScale()).toBe(1);
    expect(fakes.store.calls).toEqual([storeIds]);

    // Another full pulse's time passes to show that the finished pulse does not call the store
    // again.
    await advanceOnce(2 * RATE_PULSE_MS);
    expect(fakes.store.calls).toHaveLength(1);
  });

  it('keeps the icon at rest with reduced motion asked for, and still opens the store 600 ms after the press', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    // Moves no time but lets pending promises settle, so that the setting made next is not
    // overtaken by something left from the first render.
    await advanceOnce(0);
    reducedMotion.set(true);
    pressRate();

    // 584 ms is sampled in 37 frames, 592 ms on the clock, and the store must still be waiting. A
    // set holding just 1 means that no sample strayed from rest.
    const scales = await sampleScales(2 * RATE_PULSE_MS - FRAME_MS);
    expect(new Set(scales)).toEqual(new Set([1]));
    expect(fakes.store.calls).toHaveLength(0);
    await advanceOnce(2 * FRAME_MS);
    expect(fakes.store.calls).toEqual([storeIds]);
  });

  // The icon's view stays tied to the pulse through the switch: a pulse left with no view would stop.
  it.each([
    { switched: 'on', from: false, to: true },
    { switched: 'off', from: true, to: false },
  ])(
    'still opens the store 600 ms after the press when reduced motion is switched $switched mid-pulse',
    async ({ from, to }) => {
      const { fakes } = renderWithProviders(<MyHomePage />);
      await advanceOnce(0);
      reducedMotion.set(from);
      pressRate();
      await advanceOnce(RATE_PULSE_MS / 2);
      reducedMotion.set(to);

      // The switch comes at 150 ms and 27 frames follow, which makes 582 ms: still before the
      // store opens. The three frames after that pass 600.
      const scales = await sampleScales(RATE_PULSE_MS * 1.5 - 2 * FRAME_MS);
      // Switched on, the icon has to rest from the first sample. Switched off, it has to show the
      // pulse that was running unseen, whose peak of 1.5 lies well above the 1.2 asked for.
      if (to) expect(new Set(scales)).toEqual(new Set([1]));
      else expect(Math.max(...scales)).toBeGreaterThan(1.2);
      expect(fakes.store.calls).toHaveLength(0);
      await advanceOnce(3 * FRAME_MS);
      expect(fakes.store.calls).toEqual([storeIds]);
    },
  );

  it('does not reach the store before the whole pulse has run', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    pressRate();
    await advanceOnce(2 * RATE_PULSE_MS - FRAME_MS);
    expect(fakes.store.calls).toHaveLength(0);
    await advanceOnce(3 * FRAME_MS);
    expect(fakes.store.calls).toHaveLength(1);
  });

  it('follows the ease-in-out curve: slow at the ends, fast in the middle', async () => {
    renderWithProviders(<MyHomePage />);
    pressRate();
    await advanceOnce(3 * FRAME_MS);
    const early = rateScale() - 1;
    await advanceOnce(RATE_PULSE_MS / 2 - 3 * FRAME_MS);
    const middle = rateScale() - 1;
    // A linear run would stand at 0.08 after 48 ms; the curve is far behind it.
    expect(early).toBeLessThan(0.04);
    // Halfway in time, an ease-in-out curve is halfway up: half of the 0.5 growth is 0.25. One
    // digit of precision allows 0.05 either way, as the last frame can fall a little before 150
    // ms.
    expect(middle).toBeCloseTo(0.25, 1);
  });

  it('of three presses within one pulse, only the last reaches the store, after its own pulse', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    pressRate();
    // The second press comes at 150 ms and its pulse would end at about 600. The next step of 400
    // ms brings the clock to 550, inside that pulse's shrink, so the third press has to cancel it
    // before it reaches the store.
    await advanceOnce(RATE_PULSE_MS / 2);
    pressRate();
    await advanceOnce(RATE_PULSE_MS + RATE_PULSE_MS / 3);
    // Shrinking by now: the press restarts growth from the present scale.
    const shrinking = rateScale();
    expect(shrinking).toBeLessThan(1.5);
    pressRate();
    await advanceOnce(FRAME_MS);
    expect(rateScale()).toBeGreaterThanOrEqual(shrinking);
    expect(fakes.store.calls).toHaveLength(0);

    // From part-way up, growth takes only its share of 300 ms, then the full shrink follows.
    await advanceOnce(2 * RATE_PULSE_MS + 2 * FRAME_MS);
    expect(fakes.store.calls).toHaveLength(1);
    expect(rateScale()).toBe(1);
    // Leaves time for the two cancelled pulses to reach the store late, had they still been
    // running.
    await advanceOnce(4 * RATE_PULSE_MS);
    expect(fakes.store.calls).toHaveLength(1);
  });

  it('a growth from part-way takes only its share of the 300 ms', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    pressRate();
    await advanceOnce(RATE_PULSE_MS / 2);
    // Halfway up: the rest of the growth takes 150 ms, then the full shrink.
    pressRate();
    // Counted from the second press, the pulse needs 150 + 300 = 450 ms. The clock stops here at
    // 434 and below at 482. A growth that took its full 300 ms again would not open the store
    // until 600 and would fail the last check.
    await advanceOnce(RATE_PULSE_MS / 2 + RATE_PULSE_MS - FRAME_MS);
    expect(fakes.store.calls).toHaveLength(0);
    await advanceOnce(3 * FRAME_MS);
    expect(fakes.store.calls).toHaveLength(1);
  });

  it('a press while growing restarts from the present scale, not from rest', async () => {
    renderWithProviders(<MyHomePage />);
    pressRate();
    await advanceOnce(RATE_PULSE_MS / 2);
    const before = rateScale();
    pressRate();
    await advanceOnce(FRAME_MS);
    // A restart from rest would stand close to 1 after one frame, well under the roughly 1.25
    // reached halfway up.
    expect(rateScale()).toBeGreaterThanOrEqual(before);
  });

  it('never opens the store when the page goes away during a pulse', async () => {
    const { fakes, unmount } = renderWithProviders(<MyHomePage />);
    pressRate();
    // 450 ms puts the unmount in the shrinking half, with the growth already finished and the
    // store call next in line.
    await advanceOnce(RATE_PULSE_MS + RATE_PULSE_MS / 2);
    unmount();
    await advanceOnce(4 * RATE_PULSE_MS);
    expect(fakes.store.calls).toHaveLength(0);
  });

  it('a press while the store redirect is under way runs a pulse and a redirect of its own', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    // The fake store records the call but keeps its promise pending, so the first redirect is
    // still open when the second press comes.
    fakes.store.gate.hold();
    pressRate();
    await advanceOnce(2 * RATE_PULSE_MS + 2 * FRAME_MS);
    expect(fakes.store.calls).toHaveLength(1);
    expect(fakes.store.gate.heldCount).toBe(1);

    pressRate();
    await advanceOnce(RATE_PULSE_MS / 2);
    expect(rateScale()).toBeGreaterThan(1);
    // With the 150 ms above this makes 750 ms since the second press, past the 600 its pulse
    // needs.
    await advanceOnce(2 * RATE_PULSE_MS);
    expect(fakes.store.calls).toEqual([storeIds, storeIds]);
    // Released inside act, so that whatever the page does when the redirects settle raises no act
    // warning, which would fail the test.
    await act(async () => fakes.store.gate.release());
  });

  it('keeps the page as it was when the store cannot be opened, and later presses still work', async () => {
    const { fakes } = renderWithProviders(<MyHomePage />);
    fakes.store.gate.reject(new Error('no store app'));
    pressRate();
    await advanceOnce(2 * RATE_PULSE_MS + 2 * FRAME_MS);
    expect(fakes.store.calls).toHaveLength(1);
    // The store's failure ends in a log line that carries the error's message; the page shows
    // nothing of it.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('no store app'));
    expect(rateScale()).toBe(1);
    expect(screen.getByText('single list')).toBeOnTheScreen();

    fakes.store.gate.release();
    pressRate();
    await advanceOnce(2 * RATE_PULSE_MS + 2 * FRAME_MS);
    expect(fakes.store.calls).toHaveLength(2);
  });
});

describe('MyHomePage thumbnail dialog', () => {
  /** Opens the dialog and waits for its content, whose code is loaded on first use. */
  async function openDialog() {
    fireEvent.press(screen.getByRole('button', { name: 'صورة single' }));
    await screen.findByTestId(THUMBNAIL_TEST_ID);
  }

  function opacityOf(testID: string): number {
    // A missing opacity becomes NaN, which fails the comparisons below instead of passing as some
    // default.
    return Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity);
  }

  function image() {
    return screen.getByTestId(THUMBNAIL_TEST_ID);
  }

  it('names the dialog after the entry whose picture it shows', async () => {
    renderWithProviders(<MyHomePage />);
    await openDialog();
    // The label is a fixed word followed by the picture's title. The title is read from the second
    // single work in the catalogue, so a change to the order there breaks this literal.
    expect(screen.getByTestId('dialog').props.accessibilityLabel).toBe('صورة بن 10');
  });

  it('shows a busy indicator, not the failure, while the thumbnail loads', async () => {
    renderWithProviders(<MyHomePage />);
    await openDialog();
    expect(image().props.source).toEqual([expect.objectContaining({ uri: THUMBNAIL_URL })]);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).not.toBeOnTheScreen();
  });

  it('fades the loaded thumbnail in while the busy indicator fades out', async () => {
    renderWithProviders(<MyHomePage />);
    await openDialog();
    // No picture is fetched in the test; the load event is fired by hand and starts the
    // cross-fade.
    fireEvent(image(), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: THUMBNAIL_URL, width: 300, height: 200, mediaType: null } },
    });
    expect(screen.getByTestId(`${THUMBNAIL_TEST_ID}-loaded`)).toBeOnTheScreen();
    await advanceOnce(250);
    // Part-way: the picture is coming in and the indicator is still on its way out.
    const pictureOpacity = opacityOf(THUMBNAIL_TEST_ID);
    expect(pictureOpacity).toBeGreaterThan(0);
    expect(pictureOpacity).toBeLessThan(1);
    expect(opacityOf(`${THUMBNAIL_TEST_ID}-loading-view`)).toBeGreaterThan(0);
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();

    // Runs the fade to its end. The indicator then has to be gone from the tree, not merely
    // transparent.
    await advanceOnce(1000);
    expect(opacityOf(THUMBNAIL_TEST_ID)).toBe(1);
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).not.toBeOnTheScreen();
  });

  it('shows the error icon above the failure text when the thumbnail cannot load', async () => {
    renderWithProviders(<MyHomePage />);
    await openDialog();
    fireEvent(image(), 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText('خطأ')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('holds the thumbnail in a zoom viewer, clipped and outlined with the radius it was given', async () => {
    renderWithProviders(<MyHomePage />);
    await openDialog();
    expect(StyleSheet.flatten(screen.getByTestId('dialog').props.style)).toMatchObject({
      borderTopLeftRadius: 15,
      borderBottomRightRadius: 15,
    });
    expect(StyleSheet.flatten(screen.getByTestId(THUMBNAIL_CLIP_TEST_ID).props.style)).toMatchObject({
      overflow: 'hidden',
      borderTopLeftRadius: 15,
      borderTopRightRadius: 15,
      borderBottomLeftRadius: 15,
      borderBottomRightRadius: 15,
    });
    // Dialog, then the viewer, then the clipped picture, with nothing else in the dialog.
    const viewer = within(screen.getByTestId('dialog')).getByTestId('zoom-viewer');
    // Searching inside the viewer and then inside the clip proves the nesting, which a search of
    // the whole screen would not.
    const clip = within(viewer).getByTestId(THUMBNAIL_CLIP_TEST_ID);
    expect(within(clip).getByTestId(THUMBNAIL_TEST_ID)).toBeOnTheScreen();
    expect(within(screen.getByTestId('dialog')).queryAllByRole('button')).toHaveLength(0);
  });

  it('opens nothing for a part of the screen that is no longer shown', async () => {
    renderWithProviders(<MyHomePage />);
    const [single] = screenProps;
    if (single === undefined) throw new Error('The single list should have been built');
    // The prop is called directly with an element that reports itself as gone. Awaiting it also
    // shows that the call settles on its own, with no dialog to close.
    await act(() => single.showImageDisplay(PICTURE, { isShown: () => false }, single.cardRadius));
    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
  });

  it('closes on a tap outside it, and the opener learns that it closed', async () => {
    renderWithProviders(<MyHomePage />);
    const [single] = screenProps;
    if (single === undefined) throw new Error('The single list should have been built');
    let closed = false;
    await act(async () => {
      // Not awaited: the promise settles once the dialog has closed, so waiting here would block
      // the tap that closes it. The flag records the moment instead.
      void single.showImageDisplay(PICTURE, shownElement, single.cardRadius).then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('dialog')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    // Gives the dialog time to close before the flag and the tree are checked.
    await advanceOnce(500);
    expect(closed).toBe(true);
    expect(screen.queryByTestId('dialog')).not.toBeOnTheScreen();
  });
});
