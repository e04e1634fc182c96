// Drives a responder-based drag (PanResponder) the way the touch system would:
// a grant, moves with a growing touch history, then a release.
import type { ReactTestInstance } from 'react-test-renderer';

import { fireEvent } from './testing';

const START_X = 5;
const START_Y = 100;
const STEP_MS = 16;

interface TouchState {
  readonly startY: number;
  readonly y: number;
  readonly previousY: number;
  readonly time: number;
  readonly previousTime: number;
  readonly active: boolean;
}

function touchEvent(touch: TouchState) {
  return {
    nativeEvent: {
      identifier: 0,
      pageX: START_X,
      pageY: touch.y,
      locationX: START_X,
      locationY: touch.y,
      timestamp: touch.time,
      touches: [],
      changedTouches: [],
    },
    touchHistory: {
      numberActiveTouches: touch.active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: touch.time,
      touchBank: [
        {
          touchActive: touch.active,
          startPageX: START_X,
          startPageY: touch.startY,
          startTimeStamp: 0,
          currentPageX: START_X,
          currentPageY: touch.y,
          currentTimeStamp: touch.time,
          previousPageX: START_X,
          previousPageY: touch.previousY,
          previousTimeStamp: touch.previousTime,
        },
      ],
    },
  };
}

export interface HeldDrag {
  /** Moves the touch to `distance` below (or, negative, above) where it pressed. */
  moveTo(distance: number): void;
  release(): void;
}

/** Presses on the element and holds; the caller moves and lets go. */
export function startDrag(element: ReactTestInstance): HeldDrag {
  let touch: TouchState = { startY: START_Y, y: START_Y, previousY: START_Y, time: 1, previousTime: 1, active: true };
  fireEvent(element, 'responderGrant', touchEvent(touch));
  return {
    moveTo(distance) {
      touch = {
        ...touch,
        previousY: touch.y,
        y: START_Y + distance,
        previousTime: touch.time,
        time: touch.time + STEP_MS,
      };
      fireEvent(element, 'responderMove', touchEvent(touch));
    },
    release() {
      fireEvent(element, 'responderRelease', touchEvent({ ...touch, active: false, time: touch.time + STEP_MS }));
    },
  };
}

/** Presses on the element, moves by each of `distances` in turn (from the press point), and lets go. */
export function dragVertically(element: ReactTestInstance, distances: readonly number[]): void {
  const drag = startDrag(element);
  for (const distance of distances) drag.moveTo(distance);
  drag.release();
}
