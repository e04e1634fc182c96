/*
 * Tests the scrollbar without a real list: an Animated value and a plain offset play the scrolling
 * view. scrollTo moves both together, while onScrollTo is a mock that records the requested
 * offsets and moves nothing. Tests place the view first, then drag the thumb or fire a screen
 * reader action, and check the offsets asked for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet, type ViewStyle } from 'react-native';

import { dragVertically, startDrag } from '../../test/pan_gesture';
import { transformPart } from '../../test/rendered_style';

import { DraggableScrollbar, MIN_THUMB_LENGTH, SCROLLBAR_RADIUS, SCROLLBAR_THICKNESS } from './draggable_scrollbar';

const THUMB_COLOR = '#123456';
const HELD_COLOR = '#654321';

interface ThumbCase {
  readonly content: number;
  readonly viewport: number;
  readonly offset: number;
  readonly length: number;
  readonly top: number;
}

function renderScrollbar(contentLength: number, viewportLength: number, offset = 0) {
  const scrollY = new Animated.Value(offset);
  const onScrollTo = jest.fn<void, [number]>();
  // An object, so that currentOffset reads the offset set last and not the one at render time.
  const view = { offset };
  render(
    <DraggableScrollbar
      scrollY={scrollY}
      contentLength={contentLength}
      viewportLength={viewportLength}
      currentOffset={() => view.offset}
      onScrollTo={onScrollTo}
      thumbColor={THUMB_COLOR}
      activeThumbColor={HELD_COLOR}
    />,
  );
  const scrollTo = (y: number) => {
    view.offset = y;
    act(() => scrollY.setValue(y));
  };
  return { onScrollTo, scrollTo };
}

function thumb() {
  return screen.getByRole('adjustable', { name: 'شريط التمرير' });
}

function thumbStyle(): ViewStyle {
  return StyleSheet.flatten(thumb().props.style) as ViewStyle;
}

function thumbTop(): number {
  const style = thumbStyle();
  // Adds both ways of placing the thumb, so the result is its distance from the track's top: 0 +
  // 187.5 when halfway down.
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
      // Offset 750 puts the thumb at 750 * 375 / 1500 = 187.5, while 1800 and -60 lie past the
      // ends and are held there. Content of 500000 would give a thumb of 0.5, so the minimum of 18
      // applies and 482 of travel is left.
      const { scrollTo } = renderScrollbar(content, viewport);
      scrollTo(offset);

      expect(thumbStyle().height).toBe(length);
      expect(thumbTop()).toBeCloseTo(top);
    },
  );

  describe('dragging the thumb', () => {
    // Moves are distances from the start of the drag, not steps between events: 10 then 100 gives
    // 40 then 400. From 750, a move of 200 would reach 750 + 800 = 1550 and is held at 1500.
    it.each`
      from   | moves         | expected
      ${0}   | ${[10, 100]}  | ${[40, 400]}
      ${750} | ${[-50]}      | ${[550]}
      ${750} | ${[200, 500]} | ${[1500, 1500]}
      ${300} | ${[-200]}     | ${[0]}
    `(
      'from offset $from by $moves scrolls to $expected without going past the ends',
      ({ from, moves, expected }: { from: number; moves: number[]; expected: number[] }) => {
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
      scrollTo(100);
      onScrollTo.mockClear();

      // The start must be read afresh: this drag asks for 100 + 25 * 4 = 200, where the first
      // drag's start of 0 would give 100.
      dragVertically(thumb(), [25]);

      expect(onScrollTo).toHaveBeenCalledWith(200);
    });

    it('follows the content length as it changes during the drag', () => {
      const scrollY = new Animated.Value(0);
      const onScrollTo = jest.fn<void, [number]>();
      const scrollbar = (contentLength: number) => (
        <DraggableScrollbar
          scrollY={scrollY}
          contentLength={contentLength}
          viewportLength={500}
          currentOffset={() => 0}
          onScrollTo={onScrollTo}
        />
      );
      const { rerender } = render(scrollbar(2000));
      const drag = startDrag(thumb());
      drag.moveTo(10);

      // Rows measured meanwhile: 3500 long, a 500 / 7 thumb, 7 of scrolling per 1 of travel.
      rerender(scrollbar(3500));
      // The whole distance is rescaled, not just the last part: 20 * 7 = 140, not 40 + 10 * 7 =
      // 110. The scrollbar stays mounted through rerender, so this is still the same drag.
      drag.moveTo(20);
      drag.release();

      // closeTo allows for rounding, since 500 / 7 has no exact value.
      expect(onScrollTo.mock.calls.map(([y]) => y)).toEqual([40, expect.closeTo(140)]);
    });

    it('shows the held colour only while held', () => {
      renderScrollbar(2000, 500);

      const drag = startDrag(thumb());
      const whileHeld = thumbStyle().backgroundColor;
      drag.release();

      expect([whileHeld, thumbStyle().backgroundColor]).toEqual([HELD_COLOR, THUMB_COLOR]);
    });

    it('does nothing when the content fits', () => {
      // Content of 300 in 500 leaves both travel and scroll range at 0; converting the move would
      // divide 0 by 0 and ask for NaN.
      const { onScrollTo } = renderScrollbar(300, 500);

      dragVertically(thumb(), [50]);

      expect(onScrollTo).not.toHaveBeenCalled();
    });

    it('does not give the drag up when the list asks for it', () => {
      renderScrollbar(2000, 500);
      startDrag(thumb());

      // The responder system calls this prop when another view wants the gesture; false refuses
      // it.
      expect(thumb().props.onResponderTerminationRequest()).toBe(false);
    });
  });

  // A page is the viewport, 500, and the result is held between 0 and 1500: 1200 + 500 = 1700
  // becomes 1500, and 200 - 500 becomes 0.
  it.each`
    action         | from    | expected
    ${'increment'} | ${0}    | ${500}
    ${'decrement'} | ${750}  | ${250}
    ${'increment'} | ${1200} | ${1500}
    ${'decrement'} | ${200}  | ${0}
  `('a screen reader $action from $from scrolls a page to $expected', ({ action, from, expected }) => {
    const { onScrollTo, scrollTo } = renderScrollbar(2000, 500);
    scrollTo(from);

    fireEvent(thumb(), 'accessibilityAction', { nativeEvent: { actionName: action } });

    expect(onScrollTo).toHaveBeenCalledWith(expected);
  });
});
