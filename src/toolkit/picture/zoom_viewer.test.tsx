/*
 * Checks the zoom arithmetic first as plain functions, then through the mounted viewer. A zoom
 * state is a scale with an offset from the centred position, so x and y of 0 mean centred. The
 * viewer is given its size by a layout event, driven by simulated pinch and pan gestures found by
 * their test ids, and judged by the transform on its content a frame later.
 */
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import * as Reanimated from 'react-native-reanimated';

import { act, fakeTimersFailingOnActWarnings, fireEvent, render, screen } from '../../../test/testing';

import {
  clampZoom,
  RESTING_ZOOM,
  ZOOM_MAX_SCALE,
  ZOOM_MIN_SCALE,
  ZoomViewer,
  zoomAbout,
  type ZoomState,
} from './zoom_viewer';

const SIZE = { width: 200, height: 100 };
/**
 * Focal points given to zoomAbout are measured from the viewer's centre, unlike a gesture's focalX
 * and focalY, which count from its top left corner.
 */
const CENTRE = { x: 0, y: 0 };
const FRAME_MS = 16;

describe('clampZoom', () => {
  it.each<[string, ZoomState, ZoomState]>([
    ['leaves a state within the limits alone', { scale: 2, x: 30, y: -20 }, { scale: 2, x: 30, y: -20 }],
    ['keeps the scale at or above the minimum', { scale: 0.5, x: 10, y: 10 }, { scale: ZOOM_MIN_SCALE, x: 0, y: 0 }],
    ['keeps the scale at or below the maximum', { scale: 4, x: 0, y: 0 }, { scale: ZOOM_MAX_SCALE, x: 0, y: 0 }],
    // At scale 2 the content is 400 × 200, so it may move 100 sideways and 50 up or down.
    ['stops the content short of uncovering the viewer', { scale: 2, x: 150, y: -80 }, { scale: 2, x: 100, y: -50 }],
  ])('%s', (_case, state, expected) => {
    // toEqual tells 0 from -0, so an offset clamped to nothing must come back as plain 0.
    expect(clampZoom(state, SIZE)).toEqual(expected);
  });
});

describe('zoomAbout', () => {
  it('keeps the content point under the focal point where it was', () => {
    // Chosen to stay clear of the clamp, which would shift the point: at scale 1.8 the offset
    // becomes 16, 16, within the 80 and 40 allowed.
    const start = { scale: 1.5, x: 20, y: 10 };
    const focal = { x: 40, y: -20 };
    const end = zoomAbout(start, focal, focal, 1.2, SIZE);
    // Undoes the transform, offset first and then scale, to find which point of the content lies
    // under the focal point: here (40 - 20) / 1.5, about 13.3, across and -20 down.
    const contentPoint = (state: ZoomState) => ({
      x: (focal.x - state.x) / state.scale,
      y: (focal.y - state.y) / state.scale,
    });
    expect(end.scale).toBeCloseTo(1.8);
    expect(contentPoint(end).x).toBeCloseTo(contentPoint(start).x);
    expect(contentPoint(end).y).toBeCloseTo(contentPoint(start).y);
  });

  it('follows the fingers when they move while pinching', () => {
    // A factor of 1 leaves the scale alone, so the whole change is the focal point's move of 30,
    // within the 100 allowed.
    const end = zoomAbout({ scale: 2, x: 0, y: 0 }, CENTRE, { x: 30, y: 0 }, 1, SIZE);
    expect(end).toEqual({ scale: 2, x: 30, y: 0 });
  });

  it.each([
    ['in', 10, ZOOM_MAX_SCALE],
    ['out', 0.1, ZOOM_MIN_SCALE],
  ])('stops zooming %s at the limit', (_way, factor, limit) => {
    expect(zoomAbout(RESTING_ZOOM, { x: 90, y: 40 }, { x: 90, y: 40 }, factor, SIZE).scale).toBe(limit);
  });
});

describe('ZoomViewer', () => {
  fakeTimersFailingOnActWarnings();

  function renderViewer() {
    render(
      <ZoomViewer>
        <Text>picture</Text>
      </ZoomViewer>,
    );
    // Jest lays nothing out, so the size that the pan limits depend on has to be sent by hand.
    fireEvent(screen.getByTestId('zoom-viewer-surface'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...SIZE } },
    });
  }

  // The package's types describe its browser build, whose helper takes nothing; Jest runs the phone build.
  const getAnimatedStyle = Reanimated.getAnimatedStyle as unknown as (node: { props: object }) => {
    transform?: unknown;
  };

  function transform(): Record<string, number>[] {
    // Lets one frame pass, so that what a gesture has just set is in the style read next.
    act(() => {
      jest.advanceTimersByTime(FRAME_MS);
    });
    const { transform: steps } = getAnimatedStyle(screen.getByTestId('zoom-viewer-content'));
    return Array.isArray(steps) ? (steps as Record<string, number>[]) : [];
  }

  // The default focal point, 100 by 50, is the viewer's centre, so a pinch there leaves the offset
  // at 0; the pan test counts on that.
  function pinch(scale: number, focalX = SIZE.width / 2, focalY = SIZE.height / 2) {
    fireGestureHandler(getByGestureTestId('zoom-viewer-pinch'), [
      { state: State.BEGAN, scale: 1, focalX, focalY },
      { state: State.ACTIVE, scale: 1, focalX, focalY },
      { state: State.ACTIVE, scale, focalX, focalY },
      { state: State.END, scale, focalX, focalY },
    ]);
  }

  it('shows its content at rest', () => {
    renderViewer();
    expect(screen.getByText('picture')).toBeOnTheScreen();
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });

  it('zooms in on a pinch, up to the limit', () => {
    renderViewer();
    pinch(2);
    expect(transform()).toContainEqual({ scale: 2 });
    // Nothing is reset in between: the viewer already stands at 2 when this pinch begins, its own
    // scale counted from 1 again.
    pinch(3);
    expect(transform()).toContainEqual({ scale: ZOOM_MAX_SCALE });
  });

  it('pans a zoomed picture only as far as its edges', () => {
    renderViewer();
    pinch(2);
    fireGestureHandler(getByGestureTestId('zoom-viewer-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 500, translationY: 20 },
      { state: State.END, translationX: 500, translationY: 20, velocityX: 0, velocityY: 0 },
    ]);
    // At scale 2 there is room for 100 sideways and 50 down, so 500 is cut to 100 and 20 is kept.
    // The release has no velocity, so the drag alone accounts for the result.
    expect(transform()).toEqual([{ translateX: 100 }, { translateY: 20 }, { scale: 2 }]);
  });

  it('does not pan a picture at rest', () => {
    renderViewer();
    fireGestureHandler(getByGestureTestId('zoom-viewer-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 80, translationY: 30 },
      { state: State.END, translationX: 80, translationY: 30, velocityX: 0, velocityY: 0 },
    ]);
    // At scale 1 the content is exactly as large as the viewer, which leaves no room to move: 80
    // and 30 both come to 0.
    expect(transform()).toEqual([{ translateX: 0 }, { translateY: 0 }, { scale: 1 }]);
  });
});
