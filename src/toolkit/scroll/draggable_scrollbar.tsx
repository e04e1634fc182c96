// A scrollbar laid over a scrolling view: the thumb is always shown, follows
// the scroll offset, can be dragged (by touch or mouse) to scroll, and is a
// slider for keyboards and screen readers, its value the share of the scroll
// range scrolled, in percent.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type ColorValue,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { arabic } from '../a11y/language';

import type { LengthSource } from './known_lengths';
import {
  scrollPartProps,
  scrollPartsCss,
  useScrollTimelineStyle,
  type ScrollPart,
  type ScrollTimeline,
} from './scroll_timeline';
import { sliderKeyProps, sliderValueProps } from './scrollbar_slider';
import type { SliderKeyPress } from './scrollbar_slider_props';

export const SCROLLBAR_THICKNESS = 15;
export const SCROLLBAR_RADIUS = 10;
/** The thumb never gets shorter than this, however long the content. */
export const MIN_THUMB_LENGTH = 18;

export const SCROLLBAR_LABEL = 'شريط التمرير';
/** The slider's value runs over the scroll range in percent. */
export const SCROLLBAR_MIN_VALUE = 0;
export const SCROLLBAR_MAX_VALUE = 100;
/** The value is brought up to date once scrolling pauses this long, not on every scroll event. */
export const VALUE_SETTLE_MS = 100;
/** An arrow key moves a line, or a hundredth of the range when that is more. */
export const ARROW_STEP = 40;

const DEFAULT_THUMB_COLOR = 'rgba(0, 0, 0, 0.3)';
const DEFAULT_ACTIVE_THUMB_COLOR = 'rgba(0, 0, 0, 0.6)';
/** The thumb is narrow; touches this close to it still grab it. */
const THUMB_HIT_SLOP = { top: 8, bottom: 8, left: 16, right: 0 } as const;

export interface ScrollbarGeometry {
  readonly thumbLength: number;
  /** How far the thumb's top can move down the track. */
  readonly travel: number;
  /** The largest scroll offset of the content. */
  readonly maxOffset: number;
}

/** Thumb length proportional to the visible share of the content; the track is the viewport. */
export function scrollbarGeometry(contentLength: number, viewportLength: number): ScrollbarGeometry {
  const track = Math.max(0, viewportLength);
  const maxOffset = Math.max(0, contentLength - track);
  const share = contentLength > 0 ? track / contentLength : 1;
  const thumbLength = Math.min(track, Math.max(MIN_THUMB_LENGTH, track * Math.min(1, share)));
  return { thumbLength, travel: track - thumbLength, maxOffset };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The slider's value for an offset: how much of the scroll range lies above it, in whole percent. */
export function scrollbarValue(offset: number, maxOffset: number): number {
  if (maxOffset <= 0) return SCROLLBAR_MIN_VALUE;
  return Math.round(clamp(offset / maxOffset, 0, 1) * SCROLLBAR_MAX_VALUE);
}

type KeyMove = (offset: number, geometry: ScrollbarGeometry, page: number) => number;

const KEY_MOVES: Readonly<Record<string, KeyMove>> = {
  ArrowDown: (offset, { maxOffset }) => offset + arrowStep(maxOffset),
  ArrowRight: (offset, { maxOffset }) => offset + arrowStep(maxOffset),
  ArrowUp: (offset, { maxOffset }) => offset - arrowStep(maxOffset),
  ArrowLeft: (offset, { maxOffset }) => offset - arrowStep(maxOffset),
  PageDown: (offset, _geometry, page) => offset + page,
  PageUp: (offset, _geometry, page) => offset - page,
  Home: () => 0,
  End: (_offset, { maxOffset }) => maxOffset,
};

function arrowStep(maxOffset: number): number {
  return Math.max(ARROW_STEP, maxOffset / SCROLLBAR_MAX_VALUE);
}

/** Where a key sends the view from `offset`, or null for a key the slider does not take. */
export function offsetForKey(key: string, offset: number, geometry: ScrollbarGeometry, page: number): number | null {
  const move = KEY_MOVES[key];
  if (move === undefined || geometry.maxOffset <= 0) return null;
  return clamp(move(offset, geometry, page), 0, geometry.maxOffset);
}

export interface DraggableScrollbarProps {
  /** The vertical scroll offset of the view under the scrollbar, for the thumb's motion. */
  readonly scrollY: Animated.Value;
  /** The view's offset as last reported; read when a drag or a key starts, heard for the value. */
  readonly scrollOffset: LengthSource;
  readonly contentLength: LengthSource;
  /** The height of the view; the track runs along all of it. */
  readonly viewportLength: number;
  /** Asked to move the view to this offset, without animation. */
  readonly onScrollTo: (offset: number) => void;
  /** When its stylesheet moves the thumb, `scrollY` is left alone. */
  readonly timeline?: ScrollTimeline;
  readonly thumbColor?: ColorValue;
  /** The thumb's colour while it is held. */
  readonly activeThumbColor?: ColorValue;
  readonly style?: StyleProp<ViewStyle>;
}

interface DragInputs {
  readonly geometry: () => ScrollbarGeometry;
  readonly currentOffset: () => number;
  readonly onScrollTo: (offset: number) => void;
}

/** Turns a vertical drag of the thumb into scroll offsets. */
class ThumbDrag {
  readonly panHandlers: GestureResponderHandlers;
  private _inputs: DragInputs;
  private _startOffset = 0;

  constructor(inputs: DragInputs, onHeld: (held: boolean) => void) {
    this._inputs = inputs;
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // The list must not take the drag over once the thumb holds it.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        this._startOffset = this._inputs.currentOffset();
        onHeld(true);
      },
      onPanResponderMove: (_event, gesture) => this._moveBy(gesture.dy),
      onPanResponderRelease: () => onHeld(false),
      onPanResponderTerminate: () => onHeld(false),
    }).panHandlers;
  }

  update(inputs: DragInputs): void {
    this._inputs = inputs;
  }

  private _moveBy(dy: number): void {
    // Read now: rows that change height during the drag change the range.
    const geometry = this._inputs.geometry();
    if (geometry.travel <= 0 || geometry.maxOffset <= 0) return;
    // The thumb's travel maps linearly onto the content's scroll range.
    const offset = this._startOffset + (dy * geometry.maxOffset) / geometry.travel;
    this._inputs.onScrollTo(clamp(offset, 0, geometry.maxOffset));
  }
}

const NO_TIMELINE: ScrollTimeline = { id: 'none', css: false };

// On the web the track is a size container, so the thumb's travel is the
// track's height less its own, whatever the content's length.
const SCROLLBAR_PARTS: readonly ScrollPart[] = [
  { part: 'track', motions: [], declarations: 'container-type: size;' },
  {
    part: 'thumb',
    motions: [{ property: 'transform', from: 'translateY(0px)', to: 'translateY(calc(100cqh - 100%))' }],
  },
];

/** The value as it is read out: a bare number would not say what it counts. */
export function scrollbarValueText(now: number): string {
  return `${now} %`;
}

export function DraggableScrollbar({
  scrollY,
  scrollOffset,
  contentLength,
  viewportLength,
  onScrollTo,
  timeline = NO_TIMELINE,
  thumbColor = DEFAULT_THUMB_COLOR,
  activeThumbColor = DEFAULT_ACTIVE_THUMB_COLOR,
  style,
}: DraggableScrollbarProps) {
  const subscribeLength = useCallback((listener: () => void) => contentLength.subscribe(listener), [contentLength]);
  const readContent = () => contentLength.read();
  // The same on a server render (the prerendered first screen) as in the browser.
  const content = useSyncExternalStore(subscribeLength, readContent, readContent);
  const geometry = useMemo(() => scrollbarGeometry(content, viewportLength), [content, viewportLength]);
  const [dragging, setDragging] = useState(false);
  const css = useMemo(() => scrollPartsCss(timeline, SCROLLBAR_PARTS), [timeline]);
  useScrollTimelineStyle(timeline, css);

  const readGeometry = useCallback(
    () => scrollbarGeometry(contentLength.read(), viewportLength),
    [contentLength, viewportLength],
  );
  const currentOffset = useCallback(() => scrollOffset.read(), [scrollOffset]);

  // The drag lives as long as the scrollbar and reads the latest sizes and callbacks.
  const [drag] = useState(() => new ThumbDrag({ geometry: readGeometry, currentOffset, onScrollTo }, setDragging));
  useEffect(() => {
    drag.update({ geometry: readGeometry, currentOffset, onScrollTo });
  }, [drag, readGeometry, currentOffset, onScrollTo]);

  const value = useSettledValue(scrollOffset, contentLength, readGeometry);

  const thumbOffset = useMemo(() => {
    if (timeline.css || geometry.maxOffset <= 0) return 0;
    return scrollY.interpolate({
      inputRange: [0, geometry.maxOffset],
      outputRange: [0, geometry.travel],
      extrapolate: 'clamp',
    });
  }, [scrollY, geometry, timeline.css]);

  const moveTo = useCallback(
    (offset: number) => {
      onScrollTo(offset);
      value.show(offset);
    },
    [onScrollTo, value],
  );

  // Screen readers step a page at a time.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? viewportLength : -viewportLength;
    moveTo(clamp(currentOffset() + step, 0, readGeometry().maxOffset));
  };

  const onKeyDown = (event: SliderKeyPress) => {
    const target = offsetForKey(event.key, currentOffset(), readGeometry(), viewportLength);
    if (target === null) return;
    // The page itself must not scroll as well.
    event.preventDefault();
    moveTo(target);
  };

  return (
    <View {...scrollPartProps(timeline, 'track')} style={[styles.track, style]}>
      <Animated.View
        testID="scrollbar-thumb"
        {...scrollPartProps(timeline, 'thumb')}
        accessible
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={SCROLLBAR_LABEL}
        {...arabic}
        {...sliderValueProps({
          min: SCROLLBAR_MIN_VALUE,
          max: SCROLLBAR_MAX_VALUE,
          now: value.now,
          text: scrollbarValueText(value.now),
        })}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        {...sliderKeyProps(onKeyDown)}
        hitSlop={THUMB_HIT_SLOP}
        {...drag.panHandlers}
        style={[
          styles.thumb,
          {
            height: geometry.thumbLength,
            backgroundColor: dragging ? activeThumbColor : thumbColor,
            transform: [{ translateY: thumbOffset }],
          },
        ]}
      />
    </View>
  );
}

interface SettledValue {
  readonly now: number;
  /** Shows the value for an offset the thumb was just asked to move to. */
  show(offset: number): void;
}

/**
 * The slider's value, brought up to date when scrolling pauses rather than on
 * every scroll event, so scrolling re-renders nothing.
 */
function useSettledValue(
  scrollOffset: LengthSource,
  contentLength: LengthSource,
  geometry: () => ScrollbarGeometry,
): SettledValue {
  const [now, setNow] = useState(() => scrollbarValue(scrollOffset.read(), geometry().maxOffset));
  const show = useCallback((offset: number) => setNow(scrollbarValue(offset, geometry().maxOffset)), [geometry]);

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const settle = () => {
      timer = null;
      show(scrollOffset.read());
    };
    const rearm = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(settle, VALUE_SETTLE_MS);
    };
    const stopOffset = scrollOffset.subscribe(rearm);
    const stopLength = contentLength.subscribe(rearm);
    return () => {
      stopOffset();
      stopLength();
      if (timer !== null) clearTimeout(timer);
    };
  }, [scrollOffset, contentLength, show]);

  return useMemo(() => ({ now, show }), [now, show]);
}

const styles = StyleSheet.create({
  track: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: SCROLLBAR_THICKNESS,
    // Only the thumb takes touches; the rest of the strip belongs to the list.
    pointerEvents: 'box-none',
  },
  thumb: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: SCROLLBAR_THICKNESS,
    borderRadius: SCROLLBAR_RADIUS,
  },
});
