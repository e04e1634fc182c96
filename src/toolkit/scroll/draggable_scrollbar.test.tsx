/*
 * Exercises the scrollbar through its rendered thumb: a helper mounts it over hand-driven length
 * cells, a test scrolls, drags or sends an accessibility action, and the thumb's style, its slider
 * value or the requested offsets are checked. The scroll callback is a mock that records offsets
 * without moving anything, so a test that needs the view elsewhere must scroll it itself. Most
 * numbers come from content of 2000 in a viewport of 500, which gives a range of 1500 and a thumb
 * travel of 375. The key tests skip rendering and call the offset calculation directly.
 */
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { dragVertically, startDrag } from '../../../test/pan_gesture';
import { transformPart } from '../../../test/rendered_style';
import { act, fakeTimersFailingOnActWarnings, fireEvent, render, screen } from '../../../test/testing';

import {
  ARROW_STEP,
  DraggableScrollbar,
  MIN_THUMB_LENGTH,
  offsetForKey,
  SCROLLBAR_RADIUS,
  SCROLLBAR_THICKNESS,
  scrollbarGeometry,
  VALUE_SETTLE_MS,
} from './draggable_scrollbar';
import { LengthCell } from './known_lengths';

/**
 * Both differ from the component's default colours, so a match proves that the props reached the
 * thumb.
 */
const THUMB_COLOR = '#123456';
const HELD_COLOR = '#654321';

/**
 * The field names must match the column headings of the geometry table, because each row arrives
 * as an object keyed by them.
 */
interface ThumbCase {
  readonly content: number;
  readonly viewport: number;
  readonly offset: number;
  readonly length: number;
  readonly top: number;
}

/**
 * The starting offset goes into both the animated value and the cell, since the thumb's position
 * comes from the first and the slider's value from the second. The content cell is returned so
 * that a test can change the length after mounting.
 */
function renderScrollbar(contentLength: number, viewportLength: number, offset = 0) {
  const scrollY = new Animated.Value(offset);
  const onScrollTo = jest.fn<void, [number]>();
  const view = new LengthCell(offset);
  const content = new LengthCell(contentLength);
  render(
    <DraggableScrollbar
      scrollY={scrollY}
      scrollOffset={view}
      contentLength={content}
      viewportLength={viewportLength}
      onScrollTo={onScrollTo}
      thumbColor={THUMB_COLOR}
      activeThumbColor={HELD_COLOR}
    />,
  );
  // As the scrolling view does: the offset is reported, and the animated value follows it.
  const scrollTo = (y: number) => {
    act(() => {
      // Setting the cell restarts the slider's settle timer through its subscription, while the
      // animated value alone moves the thumb. Leaving out either would let position and value
      // disagree.
      view.set(y);
      scrollY.setValue(y);
    });
  };
  return { onScrollTo, scrollTo, content };
}

function thumb() {
  // Looked up afresh on each call, so the props are those of the latest render rather than of one
  // before a drag or a timer.
  return screen.getByRole('adjustable', { name: 'شريط التمرير' });
}

function thumbStyle(): ViewStyle {
  return StyleSheet.flatten(thumb().props.style) as ViewStyle;
}

function thumbTop(): number {
  const style = thumbStyle();
  return Number(style.top ?? 0) + transformPart(style, 'translateY');
}

describe('DraggableScrollbar', () => {
  it('shows a rounded thumb on the right edge before anything scrolls', () => {
    renderScrollbar(2000, 500);

    expect(screen.getByTestId('scrollbar-thumb')).toBe(thumb());
    expect(thumbStyle()).toMatchObject({
      position: 'absolute',
      right: 0,
      width: SCROLLBAR_THICKNESS,
      borderRadius: SCROLLBAR_RADIUS,
      backgroundColor: THUMB_COLOR,
    });
    expect(thumbTop()).toBe(0);
  });

  // Content 2000 in a 500 viewport: a quarter-length thumb with 375 of travel
  // over 1500 of scrolling.
  it.each`
    content   | viewport | offset    | length              | top
    ${2000}   | ${500}   | ${0}      | ${125}              | ${0}
    ${2000}   | ${500}   | ${750}    | ${125}              | ${187.5}
    ${2000}   | ${500}   | ${1500}   | ${125}              | ${375}
    ${2000}   | ${500}   | ${1800}   | ${125}              | ${375}
    ${2000}   | ${500}   | ${-60}    | ${125}              | ${0}
    ${500000} | ${500}   | ${0}      | ${MIN_THUMB_LENGTH} | ${0}
    ${500000} | ${500}   | ${499500} | ${MIN_THUMB_LENGTH} | ${500 - MIN_THUMB_LENGTH}
    ${300}    | ${500}   | ${0}      | ${500}              | ${0}
  `(
    'content $content in viewport $viewport at offset $offset: thumb $length long at $top',
    ({ content, viewport, offset, length, top }: ThumbCase) => {
      // Offsets of -60 and 1800 lie outside the range of 0 to 1500, as when a list bounces, and
      // the clamped interpolation holds the thumb at 0 and 375. For content of 500000 the
      // proportional length would be 0.5, so the minimum applies. Content of 300 fits, so the
      // thumb fills the track and has no travel.
      const { scrollTo } = renderScrollbar(content, viewport);
      scrollTo(offset);

      expect(thumbStyle().height).toBe(length);
      expect(thumbTop()).toBeCloseTo(top);
    },
  );

  describe('dragging the thumb', () => {
    it.each`
      from   | moves         | expected
      ${0}   | ${[10, 100]}  | ${[40, 400]}
      ${750} | ${[-50]}      | ${[550]}
      ${750} | ${[200, 500]} | ${[1500, 1500]}
      ${300} | ${[-200]}     | ${[0]}
    `(
      'from offset $from by $moves scrolls to $expected without going past the ends',
      ({ from, moves, expected }: { from: number; moves: number[]; expected: number[] }) => {
        // Moves are distances from where the drag began, not from the previous move: 10 then 100
        // gives 40 then 400, not 440. From 750, a move of 200 would reach 1550 and is held at
        // 1500.
        const { onScrollTo, scrollTo } = renderScrollbar(2000, 500);
        scrollTo(from);

        dragVertically(thumb(), moves);

        // 1 of thumb travel is 1500 / 375 = 4 of scrolling.
        expect(onScrollTo.mock.calls.map(([y]) => y)).toEqual(expected);
      },
    );

    it('counts from where the view is when the drag starts', () => {
      const { onScrollTo, scrollTo } = renderScrollbar(2000, 500);
      dragVertically(thumb(), [25]);
      // The first drag only asked for 100, so the view is put there by hand. The second drag adds
      // 25 × 4 to that, giving 200; a start offset left over from the first would give 100.
      scrollTo(100);
      onScrollTo.mockClear();

      dragVertically(thumb(), [25]);

      expect(onScrollTo).toHaveBeenCalledWith(200);
    });

    it('follows the content length as it changes during the drag', () => {
      const { onScrollTo, content } = renderScrollbar(2000, 500);
      const drag = startDrag(thumb());
      drag.moveTo(10);

      // An ad filled in meanwhile: 3500 long, a 500 / 7 thumb, 7 of scrolling per 1 of travel.
      act(() => content.set(3500));
      // The new ratio applies to the whole distance from the start of the drag, 20 × 7 = 140, not
      // just to the last 10.
      drag.moveTo(20);
      drag.release();

      expect(onScrollTo.mock.calls.map(([y]) => y)).toEqual([40, expect.closeTo(140)]);
      expect(thumbStyle().height).toBeCloseTo(500 / 7);
    });

    it('shows the held colour only while held', () => {
      renderScrollbar(2000, 500);

      const drag = startDrag(thumb());
      // The colour has to be read before the release, which sets it back.
      const whileHeld = thumbStyle().backgroundColor;
      drag.release();

      expect([whileHeld, thumbStyle().backgroundColor]).toEqual([HELD_COLOR, THUMB_COLOR]);
    });

    it('does nothing when the content fits', () => {
      // Range and travel are both 0 here, so the move must return before it divides one by the
      // other.
      const { onScrollTo } = renderScrollbar(300, 500);

      dragVertically(thumb(), [50]);

      expect(onScrollTo).not.toHaveBeenCalled();
    });

    it('does not give the drag up when the list asks for it', () => {
      renderScrollbar(2000, 500);
      startDrag(thumb());

      expect(thumb().props.onResponderTerminationRequest()).toBe(false);
    });
  });

  describe('as a slider', () => {
    // The settle delay is a timeout, so the tests below move the clock forward themselves.
    fakeTimersFailingOnActWarnings();

    function value() {
      return thumb().props.accessibilityValue as { min: number; max: number; now: number; text: string };
    }

    it('is labelled in Arabic, and runs from 0 to 100 percent of the scroll range', () => {
      // 375 of 1500 is 25 percent, read on mount without waiting for the settle delay.
      renderScrollbar(2000, 500, 375);

      expect(thumb().props).toMatchObject({ accessibilityLanguage: 'ar', focusable: true });
      expect(value()).toEqual({ min: 0, max: 100, now: 25, text: '25 %' });
    });

    it('brings its value up to date once scrolling pauses, not on every scroll event', () => {
      const { scrollTo } = renderScrollbar(2000, 500);
      const seen: number[] = [];
      for (const offset of [300, 600, 900]) {
        scrollTo(offset);
        // Half the delay passes between scrolls, and each scroll restarts the timer, so it cannot
        // fire inside the loop. Afterwards 900 of 1500 settles as 60.
        act(() => jest.advanceTimersByTime(VALUE_SETTLE_MS / 2));
        seen.push(value().now);
      }
      act(() => jest.advanceTimersByTime(VALUE_SETTLE_MS));

      expect(seen).toEqual([0, 0, 0]);
      expect(value()).toMatchObject({ now: 60, text: '60 %' });
    });

    it('follows a change of the content length once it settles', () => {
      const { scrollTo, content } = renderScrollbar(2000, 500);
      scrollTo(750);
      act(() => jest.advanceTimersByTime(VALUE_SETTLE_MS));
      expect(value().now).toBe(50);

      act(() => content.set(3500));
      act(() => jest.advanceTimersByTime(VALUE_SETTLE_MS));
      // The offset is still 750, but the range has grown from 1500 to 3000, so the share halves.
      expect(value().now).toBe(25);
    });

    it.each`
      action         | from    | expected | now
      ${'increment'} | ${0}    | ${500}   | ${33}
      ${'decrement'} | ${750}  | ${250}   | ${17}
      ${'increment'} | ${1200} | ${1500}  | ${100}
      ${'decrement'} | ${200}  | ${0}     | ${0}
    `(
      'a screen reader $action from $from scrolls a page to $expected, value $now',
      ({ action, from, expected, now }) => {
        const { onScrollTo, scrollTo } = renderScrollbar(2000, 500);
        scrollTo(from);

        // No time is advanced after this, so the value can only come from the action itself. From
        // 750 a page back is 250, and 250 / 1500 rounds to 17.
        fireEvent(thumb(), 'accessibilityAction', { nativeEvent: { actionName: action } });

        expect(onScrollTo).toHaveBeenCalledWith(expected);
        // Announced at once, before the view reports where it went, in words that match the number.
        expect(value()).toMatchObject({ now, text: `${String(now)} %` });
      },
    );

    it('offers both steps to screen readers', () => {
      renderScrollbar(2000, 500);

      expect(thumb().props.accessibilityActions).toEqual([{ name: 'increment' }, { name: 'decrement' }]);
    });
  });

  describe('keys', () => {
    // Content 20000 in a 500 viewport: 19500 of range, so a hundredth is 195, more than a line.
    const LONG = scrollbarGeometry(20000, 500);
    // A hundredth of this range is only 15, so the fixed arrow step applies instead.
    const SHORT = scrollbarGeometry(2000, 500);

    it.each`
      key             | geometry | from    | expected
      ${'ArrowDown'}  | ${SHORT} | ${0}    | ${ARROW_STEP}
      ${'ArrowRight'} | ${SHORT} | ${100}  | ${100 + ARROW_STEP}
      ${'ArrowUp'}    | ${SHORT} | ${100}  | ${100 - ARROW_STEP}
      ${'ArrowLeft'}  | ${SHORT} | ${10}   | ${0}
      ${'ArrowDown'}  | ${LONG}  | ${1000} | ${1195}
      ${'ArrowUp'}    | ${LONG}  | ${1000} | ${805}
      ${'PageDown'}   | ${SHORT} | ${200}  | ${700}
      ${'PageDown'}   | ${SHORT} | ${1300} | ${1500}
      ${'PageUp'}     | ${SHORT} | ${700}  | ${200}
      ${'PageUp'}     | ${SHORT} | ${300}  | ${0}
      ${'Home'}       | ${LONG}  | ${8000} | ${0}
      ${'End'}        | ${LONG}  | ${8000} | ${19500}
      ${'End'}        | ${SHORT} | ${1500} | ${1500}
    `('$key from $from moves the view to $expected', ({ key, geometry, from, expected }) => {
      // The last argument is the page length. Results are held within the range, so ArrowLeft from
      // 10 stops at 0. End at the end still returns 1500 rather than null, which means the key
      // counts as taken.
      expect(offsetForKey(key, from, geometry, 500)).toBe(expected);
    });

    it.each(['Tab', 'Enter', ' ', 'a', 'Escape'])('leaves %p to the page', (key) => {
      // On null the key handler returns before preventDefault, so the key keeps its usual effect
      // in the page.
      expect(offsetForKey(key, 100, SHORT, 500)).toBeNull();
    });

    it('takes no key when the content fits', () => {
      // End is a key the slider knows, so the null here comes from the empty scroll range.
      expect(offsetForKey('End', 0, scrollbarGeometry(300, 500), 500)).toBeNull();
    });
  });
});
