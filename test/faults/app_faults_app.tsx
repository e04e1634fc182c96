// The whole app, started the way the entry starts it, over the fake services:
// the start-up sequence, the frame gate, the home page and both real list
// screens. Helpers read the screen as a user sees it and drive it by taps and
// scrolls, so a fault test can say what it does in a few lines.

import type { LayoutChangeEvent } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetAdConsentForTests } from '../../src/ads/ad_consent';
import { resetAppOpenAdManagerForTests } from '../../src/ads/open_ad';
import { SERIES_DESTINATION, SINGLE_DESTINATION } from '../../src/main/home/home_destinations';
import { Root, createFrameGate } from '../../src/main/shell/root';
import { main } from '../../src/main/start/start_up';
import { animeList } from '../../src/model/anime';
import { installFakeServices, type FakeServices } from '../fakes/fake_platform';
import { TEST_WINDOW_METRICS } from '../render';
import {
  act,
  advance as advanceClock,
  fireEvent,
  render,
  screen,
  settle as settlePromises,
  type RenderResult,
} from '../testing';

export const TAB_SINGLE = SINGLE_DESTINATION.label;
export const TAB_SERIES = SERIES_DESTINATION.label;
const WATCH_PREFIX = 'مشاهدة ';
const SHOW_IMAGE_PREFIX = 'عرض صورة ';
const COUNT_PREFIX = 'Animes number: ';
export const CARD_IMAGE_FAILED_LABEL = 'تعذر تحميل الصورة';
export const DIALOG_ERROR_LABEL = 'خطأ';

/** The count line of each tab, which tells the user which list is on screen. */
export const COUNT_LINES = {
  [TAB_SINGLE]: COUNT_PREFIX + animeList(0).length,
  [TAB_SERIES]: COUNT_PREFIX + animeList(1).length,
} as const;

export type TabLabel = typeof TAB_SINGLE | typeof TAB_SERIES;

export interface StartedApp {
  readonly fakes: FakeServices;
  readonly view: RenderResult;
  /** Start-up itself; it settles once the frame is attached (or a step hangs). */
  readonly startUp: Promise<void>;
}

export interface StartOptions {
  /** Scripts the fakes before start-up runs, for example to make a step fail. */
  readonly prepare?: (fakes: FakeServices) => void;
  readonly fakes?: Partial<Omit<FakeServices, 'journal'>>;
}

/** The whole app keeps up with the fake clock in steps this long, which keeps long runs quick. */
const APP_STEP_MS = 50;

/** Lets every pending promise step run, several turns deep. */
export function settle(): Promise<void> {
  return settlePromises();
}

/** Moves the fake clock in steps, so animations and the promises they start keep up. */
export function advance(ms: number, step = APP_STEP_MS): Promise<void> {
  return advanceClock(ms, step);
}

/** Starts the app as the entry does: the root first, drawing nothing, then start-up. */
export async function startApp(options: StartOptions = {}): Promise<StartedApp> {
  resetAppOpenAdManagerForTests();
  resetAdConsentForTests();
  const fakes = installFakeServices(options.fakes);
  options.prepare?.(fakes);
  const gate = createFrameGate();
  const view = render(<Root gate={gate} />);
  const startUp = main(gate.attachFrame);
  await settle();
  return { fakes, view, startUp };
}

// Screen reading ------------------------------------------------------------------

export function countLine(): string | null {
  const line = screen.queryByText(new RegExp('^' + COUNT_PREFIX));
  if (line === null) return null;
  return String(line.props.children);
}

export function busyMarkCount(): number {
  return screen.queryAllByTestId('card-busy').length;
}

/** Floating messages on screen now. */
export function floatingMessageCount(): number {
  return screen.queryAllByTestId('floating-message').length;
}

/** Entry names of the cards mounted now, in list order. */
export function mountedCardNames(): string[] {
  // By label: the role query reads every element's accessibility and is many times slower.
  return screen
    .queryAllByLabelText(new RegExp('^' + WATCH_PREFIX))
    .map((card) => String(card.props.accessibilityLabel).slice(WATCH_PREFIX.length));
}

/** The cards mounted now, by entry name, to tap again without another search while the list stands still. */
export function mountedCards(): Map<string, ReactTestInstance> {
  const cards = new Map<string, ReactTestInstance>();
  for (const card of screen.queryAllByLabelText(new RegExp('^' + WATCH_PREFIX))) {
    cards.set(String(card.props.accessibilityLabel).slice(WATCH_PREFIX.length), card);
  }
  return cards;
}

export function isCardMounted(name: string): boolean {
  return mountedCardNames().includes(name);
}

export function isCardBusy(name: string): boolean {
  const card = screen.getByLabelText(WATCH_PREFIX + name);
  return (card.props.accessibilityState as { busy?: boolean } | undefined)?.busy === true;
}

// Acting -------------------------------------------------------------------------

export function tapCard(name: string): void {
  fireEvent.press(screen.getByRole('button', { name: WATCH_PREFIX + name }));
}

export function tapThumbnail(name: string): void {
  fireEvent.press(screen.getByRole('imagebutton', { name: SHOW_IMAGE_PREFIX + name }));
}

export function selectTab(label: TabLabel): void {
  fireEvent.press(screen.getByRole('tab', { name: label }));
}

/** The other tab, then back: every row of the list is discarded and built again. */
export async function switchAwayAndBack(from: TabLabel): Promise<void> {
  selectTab(from === TAB_SINGLE ? TAB_SERIES : TAB_SINGLE);
  await settle();
  selectTab(from);
  await settle();
}

/**
 * The app answers a tap: a tab switch changes the count line and switching back
 * restores it. Returns what the user saw, for a readable failure.
 */
export async function answersTabSwitch(): Promise<string[]> {
  const seen: string[] = [];
  const before = countLine();
  const from: TabLabel = before === COUNT_LINES[TAB_SERIES] ? TAB_SERIES : TAB_SINGLE;
  const to: TabLabel = from === TAB_SINGLE ? TAB_SERIES : TAB_SINGLE;
  seen.push(String(before));
  selectTab(to);
  await settle();
  seen.push(String(countLine()));
  selectTab(from);
  await settle();
  seen.push(String(countLine()));
  return seen;
}

// Scrolling: a layout pass as the device would report it ------------------------

const VIEWPORT = { width: TEST_WINDOW_METRICS.frame.width, height: 700 };
// Made-up measurements for the layout a device would report.
const HEADER_SPACE = 170 + TEST_WINDOW_METRICS.insets.top;
const COUNT_LINE_HEIGHT = 40;
const ROW_HEIGHT = 72;

function listLength(): number {
  return countLine() === COUNT_LINES[TAB_SERIES] ? animeList(1).length : animeList(0).length;
}

// Views that were already given their layout: each event re-renders the list, so say it once.
const laidOut = new WeakSet<object>();

/** Reports a place for every newly mounted cell: the count line first, then row i at i row heights below it. */
function layOutMountedCells(): void {
  const list = screen.getByTestId('anime-list');
  const cells = list.findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function', {
    deep: true,
  });
  // One layout pass reports every cell at once, as a device's does: a single render follows.
  act(() => {
    for (const cell of cells) {
      if (cell === list || laidOut.has(cell)) continue;
      laidOut.add(cell);
      // A row's cell holds the row itself, which carries its index.
      const [row] = cell.children;
      const index = typeof row === 'object' && typeof row.props.index === 'number' ? row.props.index : null;
      const y = index === null ? HEADER_SPACE : HEADER_SPACE + COUNT_LINE_HEIGHT + index * ROW_HEIGHT;
      const height = index === null ? COUNT_LINE_HEIGHT : ROW_HEIGHT;
      const onLayout = cell.props.onLayout as (event: LayoutChangeEvent) => void;
      onLayout({ nativeEvent: { layout: { x: 0, y, width: VIEWPORT.width, height } } } as LayoutChangeEvent);
    }
  });
}

/** Scrolls the list on screen so that the given row is at the top, and lets the list catch up. */
const LIST_BATCHES_MS = 1000;

export async function scrollToRow(row: number): Promise<void> {
  const list = screen.getByTestId('anime-list');
  const contentHeight = HEADER_SPACE + COUNT_LINE_HEIGHT + listLength() * ROW_HEIGHT;
  if (!laidOut.has(list)) {
    laidOut.add(list);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
    fireEvent(list, 'contentSizeChange', VIEWPORT.width, contentHeight);
  }
  layOutMountedCells();
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: Math.max(0, HEADER_SPACE + COUNT_LINE_HEIGHT + row * ROW_HEIGHT - HEADER_SPACE) },
      contentSize: { width: VIEWPORT.width, height: contentHeight },
      layoutMeasurement: VIEWPORT,
    },
  });
  // The list builds and discards rows in timed batches; a second of them is plenty, and
  // leaves the app's longer timers (the ad's load limit) where a user's scroll would.
  act(() => {
    jest.advanceTimersByTime(LIST_BATCHES_MS);
  });
  layOutMountedCells();
  await settle();
}

/** The entry name of row i of the list on screen. */
export function entryName(tab: TabLabel, row: number): string {
  const entry = animeList(tab === TAB_SINGLE ? 0 : 1)[row];
  if (entry === undefined) throw new RangeError(`No row ${row} in ${tab}`);
  return entry.name;
}
