// A list that has to be fetched (the series parts, in the browser) as the
// screens meet it: the tab waits for it, says when it cannot be had and asks
// again, and the watch history is read only once it is there.
import { Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { fireEvent, render, screen, settle } from '../../../test/testing';
import type { Anime } from '../../model/anime_record';
import { seriesAnimeList } from '../../model/series_list';
import type { WatchStorage } from '../../platform/storage/watch_storage';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { SeriesAnimeScreen } from '../list/list_screens';
import { TRY_AGAIN_TEXT } from '../start/first_screen_handoff';
import { LOAD_FAILED_TEXT } from '../thumbnail/home_thumbnail_placeholders';

import { readingWithCatalogue, useListArrival } from './catalogue_lists';

/**
 * A type-only import, gone at run time; it holds the mock below to the real module's shape.
 */
type SeriesSource = typeof import('../../model/series_source');

// The source of the series parts, answered by the test as a network would.
const mockSeries: {
  /**
   * One entry for each fetch not yet answered, oldest first, holding the two ways it can end.
   */
  readonly fetches: { resolve: () => void; reject: (error: Error) => void }[];
  arrived: readonly Anime[] | undefined;
} = { fetches: [], arrived: undefined };
// Jest lets a lifted factory refer to outer variables whose names begin with "mock". The imports
// may run this factory before mockSeries has its value, so it is touched only inside the returned
// functions, which are called later.
jest.mock('../../model/series_source', (): SeriesSource => {
  const list: () => readonly Anime[] =
    jest.requireActual<typeof import('../../model/series_list')>('../../model/series_list').seriesAnimeList;
  return {
    seriesListNow: () => mockSeries.arrived,
    fetchSeriesList: () =>
      new Promise((resolve, reject) => {
        mockSeries.fetches.push({
          resolve: () => {
            // Set before the promise resolves, so that whoever is waiting on the fetch already
            // finds the list through seriesListNow.
            mockSeries.arrived = list();
            resolve(list());
          },
          reject,
        });
      }),
  };
});
/**
 * The same array under a shorter name, not a copy.
 */
const fetches = mockSeries.fetches;

const SERIES = 1;

/**
 * Ends the oldest open fetch and lets the outcome reach the screen. With no fetch open it throws,
 * so a test also fails when the code under test never asked for the list.
 */
async function answer(outcome: 'arrives' | 'fails'): Promise<void> {
  const fetch = fetches.shift();
  if (fetch === undefined) throw new Error('nothing was fetched');
  if (outcome === 'arrives') fetch.resolve();
  else fetch.reject(new Error('offline'));
  await settle();
}

beforeEach(() => {
  mockSeries.arrived = undefined;
  // Emptied in place, because fetches and mockSeries.fetches must stay one array.
  fetches.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Puts the hook's state on screen as text and its retry behind a press, so the tests can read the
 * one and call the other.
 */
function Arrival({ wanted }: { readonly wanted: boolean }) {
  const { state, retry } = useListArrival(SERIES, wanted);
  return (
    <Text accessibilityRole="button" onPress={retry}>
      {state}
    </Text>
  );
}

describe('useListArrival', () => {
  it('fetches the list only once it is wanted, and follows it to its arrival', async () => {
    const result = render(<Arrival wanted={false} />);
    await settle();
    expect(fetches).toHaveLength(0);
    // The state is "loading" whenever the list is neither there nor failed, so it says so even
    // before a fetch has begun.
    expect(screen.getByText('loading')).toBeOnTheScreen();

    // Turning wanted on runs the hook's effect again, and that starts the one fetch.
    result.rerender(<Arrival wanted />);
    await settle();
    expect(fetches).toHaveLength(1);
    await answer('arrives');
    expect(screen.getByText('loaded')).toBeOnTheScreen();
  });

  it('says a fetch failed, logs it, and asks again on a retry', async () => {
    render(<Arrival wanted />);
    await settle();
    await answer('fails');
    expect(screen.getByText('failed')).toBeOnTheScreen();
    // The error goes through String(), which puts "Error: " before its message.
    expect(console.log).toHaveBeenCalledWith('List 1 could not be loaded: Error: offline');

    // The press raises the attempt from 0 to 1 while the failed attempt stays 0. The two no longer
    // match, so the state returns to "loading", and the changed attempt makes the effect fetch
    // again.
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    await answer('arrives');
    expect(screen.getByText('loaded')).toBeOnTheScreen();
  });
});

describe('the series tab while its list is on the way', () => {
  function renderSeries() {
    return renderWithProviders(
      <SeriesAnimeScreen
        listType={SERIES}
        backgroundImage={{ uri: 'https://www.arab-toons.example/header.jpg' }}
        cardRadius={circularRadius(15)}
        showImageDisplay={jest.fn().mockResolvedValue(undefined)}
      />,
    );
  }

  it('waits for it, then shows the list', async () => {
    renderSeries();
    await settle();
    expect(screen.getByTestId('list-arrival')).toBeOnTheScreen();
    // The count must be absent while waiting, so that a list still on its way is not shown as an
    // empty one.
    expect(screen.queryByText(/^Animes number/)).toBeNull();

    await answer('arrives');
    expect(screen.queryByTestId('list-arrival')).toBeNull();
    // The expected number comes from the same list the mocked fetch delivers, so it follows the
    // catalogue when that grows.
    expect(screen.getByText(`Animes number: ${seriesAnimeList().length}`)).toBeOnTheScreen();
  });

  it('says it could not be loaded, and tries again when asked', async () => {
    renderSeries();
    await settle();
    await answer('fails');
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: TRY_AGAIN_TEXT }));
    await settle();
    // The failure text goes as soon as the retry starts, before the second fetch is answered.
    expect(screen.queryByText(LOAD_FAILED_TEXT)).toBeNull();
    await answer('arrives');
    expect(screen.getByText(`Animes number: ${seriesAnimeList().length}`)).toBeOnTheScreen();
  });
});

describe('readingWithCatalogue', () => {
  // A storage that answers every read with the given text at once and keeps what is written, so
  // any delay in a read comes from the wrapper around it.
  function storage(text: string | null): WatchStorage & { readonly written: string[] } {
    const written: string[] = [];
    return {
      written,
      read: () => Promise.resolve(text),
      // push returns the new length; void drops it so that the promise resolves to nothing.
      write: async (document) => void written.push(document),
      watch: () => () => undefined,
    };
  }

  it('answers the stored document only once the series parts are there, and writes straight through', async () => {
    const stored = storage('{"version":1,"records":[]}');
    const reading = readingWithCatalogue(stored);
    const read = jest.fn();
    // Not awaited, since the read stays open until the fetch is answered two steps further down.
    void reading.read().then(read);
    await settle();
    // The storage has already answered by now; the read is held back by the series list alone.
    expect(read).not.toHaveBeenCalled();

    await answer('arrives');
    // The read waits for both the text and the list but passes on just the text.
    expect(read).toHaveBeenCalledWith('{"version":1,"records":[]}');
    await reading.write('x');
    expect(stored.written).toEqual(['x']);
  });

  it('fails the read when the series parts cannot be had, rather than read their records as gone', async () => {
    const reading = readingWithCatalogue(storage('{"version":1,"records":[]}'));
    // The expectation is attached before the fetch fails, so the rejection has a handler when it
    // comes. It is awaited at the end, once there is an outcome to check.
    const read = expect(reading.read()).rejects.toThrow('offline');
    await settle();
    await answer('fails');
    await read;
  });
});
