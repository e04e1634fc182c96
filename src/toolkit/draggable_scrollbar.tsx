// A scrollbar laid over a scrolling view: the thumb is always shown, follows
// the scroll offset, and can be dragged (by touch or mouse) to scroll.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderHandlers,
  type ColorValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export const SCROLLBAR_THICKNESS = 15;
export const SCROLLBAR_RADIUS = 10;
/** The thumb never gets shorter than this, however long the content. */
export const MIN_THUMB_LENGTH = 18;

const SCROLLBAR_LABEL = 'شريط التمرير';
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

export interface DraggableScrollbarProps {
  /** The vertical scroll offset of the view under the scrollbar. */
  readonly scrollY: Animated.Value;
  readonly contentLength: number;
  /** The height of the view; the track runs along all of it. */
  readonly viewportLength: number;
  /** The view's offset right now, read when a drag starts. */
  readonly currentOffset: () => number;
  /** Asked to move the view to this offset, without animation. */
  readonly onScrollTo: (offset: number) => void;
  readonly thumbColor?: ColorValue;
  /** The thumb's colour while it is held. */
  readonly activeThumbColor?: ColorValue;
  readonly style?: StyleProp<ViewStyle>;
}

interface DragInputs {
  readonly geometry: ScrollbarGeometry;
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
    const { geometry, onScrollTo } = this._inputs;
    if (geometry.travel <= 0 || geometry.maxOffset <= 0) return;
    // The thumb's travel maps linearly onto the content's scroll range.
    onScrollTo(clamp(this._startOffset + (dy * geometry.maxOffset) / geometry.travel, 0, geometry.maxOffset));
  }
}

export function DraggableScrollbar({
  scrollY,
  contentLength,
  viewportLength,
  currentOffset,
  onScrollTo,
  thumbColor = DEFAULT_THUMB_COLOR,
  activeThumbColor = DEFAULT_ACTIVE_THUMB_COLOR,
  style,
}: DraggableScrollbarProps) {
  const geometry = useMemo(() => scrollbarGeometry(contentLength, viewportLength), [contentLength, viewportLength]);
  const [dragging, setDragging] = useState(false);

  // The drag lives as long as the scrollbar; it reads the latest sizes and
  // callbacks, since rows measured during a drag change the content length.
  const [drag] = useState(() => new ThumbDrag({ geometry, currentOffset, onScrollTo }, setDragging));
  useEffect(() => {
    drag.update({ geometry, currentOffset, onScrollTo });
  }, [drag, geometry, currentOffset, onScrollTo]);

  const thumbOffset = useMemo(
    () =>
      geometry.maxOffset > 0
        ? scrollY.interpolate({
            inputRange: [0, geometry.maxOffset],
            outputRange: [0, geometry.travel],
            extrapolate: 'clamp',
          })
        : 0,
    [scrollY, geometry],
  );

  // Screen readers step a page at a time.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    const step = event.nativeEvent.actionName === 'increment' ? viewportLength : -viewportLength;
    onScrollTo(clamp(currentOffset() + step, 0, geometry.maxOffset));
  };

  return (
    <View style={[styles.track, style]}>
      <Animated.View
        testID="scrollbar-thumb"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={SCROLLBAR_LABEL}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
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
