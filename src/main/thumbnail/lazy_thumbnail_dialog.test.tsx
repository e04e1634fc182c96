/*
 * Checks that the thumbnail dialog's code stays out of start-up and is loaded at the first
 * opening. The first test runs the whole app and watches when the zoom viewer is evaluated. The
 * next ones drive `moduleLoader` with promises settled by hand: shared requests, retries after a
 * failure, and a time bound. The last ones render `LazyThumbnailDialogContent` on such a loader
 * and follow it from busy indicator to content or failed picture, also across a closed and
 * reopened dialog.
 */
import { Text } from 'react-native';

import { settle, startApp, tapThumbnail } from '../../../test/faults/app_faults_app';
import { renderWithProviders } from '../../../test/render';
import { act, fakeTimersFailingOnActWarnings, render, screen } from '../../../test/testing';
import { animeList } from '../../model/anime';
import { circularRadius } from '../../toolkit/style/corner_radius';

import { LOAD_FAILED_TEXT } from './home_thumbnail_placeholders';
import {
  LazyThumbnailDialogContent,
  moduleLoader,
  type ModuleLoader,
  type ThumbnailDialogModule,
} from './lazy_thumbnail_dialog';

// The zoom viewer stands for the gesture and animation libraries: it is their only importer. Its
// factory runs when something first requires it, whether this file's imports or the app.
const mockEvaluated: string[] = [];
jest.mock('../../toolkit/picture/zoom_viewer', () => {
  // Still unset while this file's own imports run: an app module loaded it eagerly.
  if ((mockEvaluated as string[] | undefined) === undefined) {
    // An eager import anywhere in the app then fails the whole file at once, with a message that
    // names the cause.
    throw new Error('The zoom viewer was evaluated while the app was being imported');
  }
  // Jest caches the module after the factory has run, so one entry stands for one evaluation,
  // however often it is required.
  mockEvaluated.push('zoom_viewer');
  // The real viewer is still handed over, so the dialog test can find it on the screen.
  return jest.requireActual<typeof import('../../toolkit/picture/zoom_viewer')>('../../toolkit/picture/zoom_viewer');
});

const IMAGE_URL = 'https://www.arab-toons.example/images/cat_1.jpg';
const RADIUS = circularRadius(15);

/** A module load the test settles by hand. */
function deferred<T>() {
  // Placeholders for the type checker; the promise's executor runs synchronously, so the returned
  // object carries the real functions.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Draws the URL it is given, which shows both that the loaded content is in use and that the props
 * reach it.
 */
const fakeModule: ThumbnailDialogModule = {
  ThumbnailDialogContent: ({ imageUrl }) => <Text>{`content for ${imageUrl}`}</Text>,
};

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a lean start', () => {
  fakeTimersFailingOnActWarnings();

  it('draws the first screen without the zoom viewer, and loads it for the first thumbnail dialog', async () => {
    const [first] = animeList(0);
    if (first === undefined) throw new Error('The single works are empty');

    await startApp();
    expect(screen.getByRole('button', { name: `مشاهدة ${first.name}` })).toBeOnTheScreen();
    // The first screen, thumbnails included, is up and the factory has not run; the tap below is
    // what triggers it.
    expect(mockEvaluated).toEqual([]);

    tapThumbnail(first.name);
    await settle();
    expect(mockEvaluated).toEqual(['zoom_viewer']);
    expect(screen.getByTestId('zoom-viewer')).toBeOnTheScreen();
  });
});

describe('moduleLoader', () => {
  it('loads once for any number of callers, and hands the module over at once afterwards', async () => {
    const load = deferred<ThumbnailDialogModule>();
    const importer = jest.fn(() => load.promise);
    const loader = moduleLoader(importer);

    const first = loader.load();
    // Called while the first request is still out, so it has to join that one: the importer count
    // stays at one.
    const second = loader.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBeUndefined();

    load.resolve(fakeModule);
    await expect(first).resolves.toBe(fakeModule);
    await expect(second).resolves.toBe(fakeModule);
    expect(loader.loaded()).toBe(fakeModule);
    // The third call comes after the module is in and is answered without the importer.
    await expect(loader.load()).resolves.toBe(fakeModule);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const importer = jest
      .fn<Promise<ThumbnailDialogModule>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(fakeModule);
    const loader = moduleLoader(importer);

    await expect(loader.load()).rejects.toThrow('chunk missing');
    // A failure must leave nothing behind. If the rejected promise were kept, every later call
    // would fail with it and the dialog could not recover.
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toBe(fakeModule);
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

/**
 * The loader is passed in, so each test starts with nothing loaded and controls when the code
 * arrives.
 */
function renderContent(loader: ModuleLoader<ThumbnailDialogModule>) {
  return renderWithProviders(<LazyThumbnailDialogContent imageUrl={IMAGE_URL} radius={RADIUS} loader={loader} />);
}

/** A loader bound to 1 s whose first request never answers and whose second brings the module. */
function stuckThenLoaded() {
  // The first promise has no way to settle, so only the bound can end that request.
  const importer = jest
    .fn<Promise<ThumbnailDialogModule>, []>()
    .mockReturnValueOnce(new Promise<ThumbnailDialogModule>(() => undefined))
    .mockResolvedValueOnce(fakeModule);
  return { importer, loader: moduleLoader(importer, 1_000) };
}

describe('moduleLoader: a request that never answers', () => {
  fakeTimersFailingOnActWarnings();

  it('fails after the bound, and the next call asks afresh instead of joining it', async () => {
    const { importer, loader } = stuckThenLoaded();

    const first = loader.load();
    // Both handlers are attached before the clock moves; otherwise the rejection would occur with
    // nobody listening and be reported as unhandled.
    const outcome = first.then(
      () => 'loaded',
      (error: unknown) => String(error),
    );
    await jest.advanceTimersByTimeAsync(999);
    // At 999 ms the request still counts as running, so the caller gets the very same promise. One
    // more millisecond reaches the bound of 1000 and rejects it.
    expect(loader.load()).toBe(first);
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('Error: no answer within 1000 ms');

    await expect(loader.load()).resolves.toBe(fakeModule);
    // Three calls to `load` but two requests: the second call joined the first, and the third came
    // after the failure.
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('keeps code that arrives after the bound, so the next opening needs no request', async () => {
    const late = deferred<ThumbnailDialogModule>();
    const importer = jest.fn(() => late.promise);
    const loader = moduleLoader(importer, 1_000);

    const first = loader.load().catch((error: unknown) => String(error));
    await jest.advanceTimersByTimeAsync(1_000);
    await expect(first).resolves.toBe('Error: no answer within 1000 ms');
    // The caller has already been told of the failure; the request itself was not cancelled and
    // now delivers.
    late.resolve(fakeModule);
    // Moves no time, but lets the promise callbacks run that store the module.
    await jest.advanceTimersByTimeAsync(0);

    expect(loader.loaded()).toBe(fakeModule);
    await expect(loader.load()).resolves.toBe(fakeModule);
    // The late module is used instead of a second request, so the importer was called once in all.
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('shows the failed picture once the bound has passed, and a later opening loads afresh', async () => {
    const { loader } = stuckThenLoaded();

    const first = renderContent(loader);
    // Wrapped in `act` because passing the bound changes the component's state.
    await act(() => jest.advanceTimersByTimeAsync(999));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Thumbnail dialog could not be loaded: Error: no answer within 1000 ms');
    // Closes the first dialog, so that what is found afterwards belongs to the second opening
    // alone.
    first.unmount();

    renderContent(loader);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText(`content for ${IMAGE_URL}`)).toBeOnTheScreen();
  });
});

describe('LazyThumbnailDialogContent', () => {
  it('shows the busy indicator until its code is there, then the content', async () => {
    const load = deferred<ThumbnailDialogModule>();
    renderContent(moduleLoader(() => load.promise));
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED_TEXT)).not.toBeOnTheScreen();

    // The async `act` waits for the resolved promise to reach the component before the screen is
    // read.
    await act(async () => load.resolve(fakeModule));
    expect(screen.getByText(`content for ${IMAGE_URL}`)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
  });

  it('logs code that cannot be loaded, shows the failed picture, and tries again at the next opening', async () => {
    const importer = jest
      .fn<Promise<ThumbnailDialogModule>, []>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce(fakeModule);
    const loader = moduleLoader(importer);

    const first = renderContent(loader);
    await settle();
    expect(screen.getByText(LOAD_FAILED_TEXT)).toBeOnTheScreen();
    expect(screen.getByLabelText('خطأ')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('Thumbnail dialog could not be loaded: Error: chunk missing');
    // The failed picture stays for as long as this dialog is open; the retry comes from mounting a
    // new one on the same loader.
    first.unmount();

    renderContent(loader);
    await settle();
    expect(screen.getByText(`content for ${IMAGE_URL}`)).toBeOnTheScreen();
  });

  it('shows the content at once when its code came in for an earlier dialog, even one closed before it came', async () => {
    const load = deferred<ThumbnailDialogModule>();
    const loader = moduleLoader(() => load.promise);
    const closedEarly = renderContent(loader);
    // The dialog is gone before its code arrives, yet the loader outlives it and keeps the module
    // for the next one.
    closedEarly.unmount();
    await act(async () => load.resolve(fakeModule));

    // Set before rendering, so that an error React reports during the render, such as an update
    // outside `act`, is caught below.
    const error = jest.spyOn(console, 'error');
    render(<LazyThumbnailDialogContent imageUrl={IMAGE_URL} radius={RADIUS} loader={loader} />);
    // Read straight after the render with no waiting in between: the content must be there in the
    // first pass, without a flash of the busy indicator.
    expect(screen.getByText(`content for ${IMAGE_URL}`)).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
  });
});
