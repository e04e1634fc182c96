/*
 * Drives the image box through its three states by firing the image view's load and error events
 * by hand, then reads what the box shows. The box's test id ends in its status, so finding an id
 * such as `thumb-loaded` is itself a check of the state. Timers are faked: fades and the bound on
 * a silent picture move when a test advances the clock, which lets them be checked to the
 * millisecond. No picture is fetched, so a test that fires no event stays in loading until the
 * bound passes.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text } from 'react-native';

import { act, fakeTimersFailingOnActWarnings, fireEvent, render, screen, tick } from '../../../test/testing';

import { CachedNetworkImage } from './cached_network_image';
import { PICTURE_BOUND_MS } from './network_picture_props';

const URI = 'https://example.test/thumbs/one.jpg';

function image(uri = URI) {
  return (
    <CachedNetworkImage
      uri={uri}
      width={50}
      contentFit="cover"
      loadingView={<Text>loading</Text>}
      errorView={<Text>failed</Text>}
      accessibilityLabel="صورة"
      testID="thumb"
    />
  );
}

function renderImage(uri = URI) {
  return render(image(uri));
}

/**
 * Shaped like expo-image's load event, of which the component reads the source's width and height.
 * The defaults give a proportion of 200 / 100 = 2.
 */
function loadEvent(width = 200, height = 100) {
  return {
    nativeEvent: { cacheType: 'none', source: { url: URI, width, height, mediaType: null, isAnimated: false } },
  };
}

/**
 * The style is a nested array, so it is flattened first. A style without an opacity gives NaN,
 * which fails every comparison made below instead of passing as 0.
 */
function opacityOf(testID: string): number {
  return Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity);
}

const imageOpacity = () => opacityOf('thumb');
const loadingOpacity = () => opacityOf('thumb-loading-view');

fakeTimersFailingOnActWarnings();

describe('CachedNetworkImage', () => {
  it('asks for the link from the disk cache, at its width and fit, with no transition of its own', () => {
    renderImage();
    // Found by component type, which gives the props as handed to expo-image, before it turns them
    // into native ones.
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: URI },
      cachePolicy: 'disk',
      contentFit: 'cover',
      transition: null,
    });
    expect(screen.getByTestId('thumb-loading')).toHaveStyle({ width: 50 });
  });

  it('shows the loading view, not the error view, and a hidden image while loading', () => {
    renderImage();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.getByTestId('thumb-loading')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'صورة', busy: true })).toBeOnTheScreen();
    expect(imageOpacity()).toBe(0);
    // Two seconds outlast both fades (500 and 1000 ms) but stay well under the bound, so an image
    // still at 0 is waiting for its load event, not for time.
    tick(2000);
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(imageOpacity()).toBe(0);
  });

  // The first column is both the test's name and the end of the box's id; the second brings a
  // freshly rendered picture to that status.
  it.each([
    ['loading', () => undefined],
    ['loaded', () => fireEvent(screen.getByTestId('thumb'), 'load', loadEvent())],
    ['error', () => fireEvent(screen.getByTestId('thumb'), 'error', { nativeEvent: { error: 'HTTP 404' } })],
  ])('labels the picture in Arabic for screen readers while %s', (status, reach) => {
    renderImage();
    reach();
    expect(screen.getByTestId(`thumb-${status}`).props).toMatchObject({
      accessibilityRole: 'image',
      accessibilityLabel: 'صورة',
      accessibilityLanguage: 'ar',
    });
  });

  it('fades the image in over 500 ms and the loading view out over 1 s once loaded', () => {
    renderImage();
    fireEvent(screen.getByTestId('thumb'), 'load', loadEvent());

    expect(screen.getByTestId('thumb-loaded')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'صورة', busy: false })).toBeOnTheScreen();
    // The event starts both fades, but no time has passed yet, so each still stands at its
    // starting value.
    expect(imageOpacity()).toBe(0);
    expect(loadingOpacity()).toBe(1);

    tick(250);
    // Ease-in lags behind a straight line, ease-out runs ahead of it.
    expect(imageOpacity()).toBeGreaterThan(0);
    // 250 ms is half of the image's 500 and a quarter of the loading view's 1000: straight lines
    // would be at 0.5 and 0.75.
    expect(imageOpacity()).toBeLessThan(0.5);
    expect(loadingOpacity()).toBeLessThan(0.75);
    expect(loadingOpacity()).toBeGreaterThan(0.5);

    // 500 ms in all: the image is done, while the loading view is halfway through its time and
    // must still be mounted.
    tick(250);
    expect(imageOpacity()).toBe(1);
    expect(loadingOpacity()).toBeGreaterThan(0);
    expect(loadingOpacity()).toBeLessThan(0.5);
    expect(screen.getByText('loading')).toBeOnTheScreen();

    // 1000 ms in all: the end of the fade takes the loading view out of the tree, not merely to
    // opacity 0.
    tick(500);
    expect(imageOpacity()).toBe(1);
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByText('failed')).toBeNull();
  });

  it('takes the picture proportions once loaded', () => {
    renderImage();
    fireEvent(screen.getByTestId('thumb'), 'load', loadEvent(300, 150));
    // 300 / 150 = 2, so at width 50 the box comes out 25 high.
    expect(screen.getByTestId('thumb-loaded')).toHaveStyle({ width: 50, aspectRatio: 2 });
  });

  it('shows the error view alone when the image cannot be loaded', () => {
    renderImage();
    fireEvent(screen.getByTestId('thumb'), 'error', { nativeEvent: { error: 'not found' } });

    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.queryByTestId('thumb')).toBeNull();
    expect(screen.getByTestId('thumb-error')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: 'صورة', busy: false })).toBeOnTheScreen();
  });

  it('starts over, loading again, when given another link', () => {
    const view = renderImage();
    fireEvent(screen.getByTestId('thumb'), 'error', { nativeEvent: { error: 'not found' } });

    // The link is the body's key, so a new one mounts a new body; failing the first picture
    // beforehand shows that its error is not carried over.
    view.rerender(image('https://example.test/thumbs/two.jpg'));
    expect(screen.getByText('loading')).toBeOnTheScreen();
    expect(screen.queryByText('failed')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri: 'https://example.test/thumbs/two.jpg' });
  });

  describe('a picture that never answers', () => {
    it('is shown as failed once the bound has passed, not before', () => {
      renderImage();
      // The bound's timer sets state, so the clock is advanced inside act.
      act(() => jest.advanceTimersByTime(PICTURE_BOUND_MS - 1));
      expect(screen.getByText('loading')).toBeOnTheScreen();
      expect(screen.getByRole('image', { name: 'صورة', busy: true })).toBeOnTheScreen();

      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('failed')).toBeOnTheScreen();
      expect(screen.queryByTestId('thumb')).toBeNull();
      expect(screen.getByRole('image', { name: 'صورة', busy: false })).toBeOnTheScreen();
    });

    it.each([
      ['loaded', () => fireEvent(screen.getByTestId('thumb'), 'load', loadEvent())],
      ['failed', () => fireEvent(screen.getByTestId('thumb'), 'error', { nativeEvent: { error: 'not found' } })],
    ])('leaves a picture that %s in time as it is', (outcome, answer) => {
      renderImage();
      answer();
      // Twice the bound, so a wait that outlived the answer would have run out by now and could
      // show here.
      act(() => jest.advanceTimersByTime(2 * PICTURE_BOUND_MS));
      expect(screen.getByTestId(`thumb-${outcome === 'loaded' ? 'loaded' : 'error'}`)).toBeOnTheScreen();
    });

    it('gives a new link a bound of its own', () => {
      const view = renderImage();
      act(() => jest.advanceTimersByTime(PICTURE_BOUND_MS - 1));
      // The first wait has 1 ms left at this point. The new link starts a full one, so it is still
      // loading 29,999 ms later and fails on the next millisecond.
      view.rerender(image('https://example.test/thumbs/two.jpg'));
      act(() => jest.advanceTimersByTime(PICTURE_BOUND_MS - 1));
      expect(screen.getByText('loading')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByText('failed')).toBeOnTheScreen();
    });
  });
});
