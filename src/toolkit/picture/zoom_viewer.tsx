import type { ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { cancelAnimation, useAnimatedStyle, useSharedValue, withDecay } from 'react-native-reanimated';

import type { BoxLike, WheelLike } from './zoom_viewer_props';
import { FOCAL_IN_WINDOW, surfaceProps } from './zoom_viewer_surface';

/** The content never shrinks below the viewer and grows to two and a half times its size. */
export const ZOOM_MIN_SCALE = 1;
export const ZOOM_MAX_SCALE = 2.5;
// A wheel notch of this many pixels scales by a factor of e.
const WHEEL_PIXELS_PER_E = 200;

export interface ZoomState {
  readonly scale: number;
  /** The content's offset from the centre of the viewer, in viewer pixels. */
  readonly x: number;
  readonly y: number;
}

export interface ViewerSize {
  readonly width: number;
  readonly height: number;
}

/** A point relative to the viewer's centre. */
export interface FocalPoint {
  readonly x: number;
  readonly y: number;
}

export const RESTING_ZOOM: ZoomState = { scale: ZOOM_MIN_SCALE, x: 0, y: 0 };

function clamp(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** How far the content may move either way at a scale, so that it always covers the viewer. */
export function panBounds(scale: number, size: ViewerSize): FocalPoint {
  'worklet';
  return { x: (Math.max(scale, 1) - 1) * (size.width / 2), y: (Math.max(scale, 1) - 1) * (size.height / 2) };
}

/** The state within the limits: scale between min and max, content covering the viewer. */
export function clampZoom(state: ZoomState, size: ViewerSize): ZoomState {
  'worklet';
  const scale = clamp(state.scale, ZOOM_MIN_SCALE, ZOOM_MAX_SCALE);
  const bounds = panBounds(scale, size);
  return { scale, x: clamp(state.x, -bounds.x, bounds.x), y: clamp(state.y, -bounds.y, bounds.y) };
}

/** Scales by `factor` from `start`, keeping the content point that was under `from` under `to`. */
export function zoomAbout(
  start: ZoomState,
  from: FocalPoint,
  to: FocalPoint,
  factor: number,
  size: ViewerSize,
): ZoomState {
  'worklet';
  const scale = clamp(start.scale * factor, ZOOM_MIN_SCALE, ZOOM_MAX_SCALE);
  const ratio = scale / start.scale;
  return clampZoom({ scale, x: to.x - (from.x - start.x) * ratio, y: to.y - (from.y - start.y) * ratio }, size);
}

export interface ZoomViewerProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Pinch to zoom and drag to pan within the standard limits; the content is clipped to the viewer. */
export function ZoomViewer({ children, style, testID = 'zoom-viewer' }: ZoomViewerProps) {
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const scale = useSharedValue(RESTING_ZOOM.scale);
  const x = useSharedValue(RESTING_ZOOM.x);
  const y = useSharedValue(RESTING_ZOOM.y);
  const pinchStart = useSharedValue<ZoomState>(RESTING_ZOOM);
  const pinchFrom = useSharedValue<FocalPoint>({ x: 0, y: 0 });
  const pinching = useSharedValue(false);
  const windowLeft = useSharedValue(0);
  const windowTop = useSharedValue(0);

  const apply = (state: ZoomState) => {
    'worklet';
    scale.value = state.scale;
    x.value = state.x;
    y.value = state.y;
  };
  const focalPoint = (focalX: number, focalY: number): FocalPoint => {
    'worklet';
    const left = FOCAL_IN_WINDOW ? windowLeft.value : 0;
    const top = FOCAL_IN_WINDOW ? windowTop.value : 0;
    return { x: focalX - left - width.value / 2, y: focalY - top - height.value / 2 };
  };
  const stopCoasting = () => {
    'worklet';
    cancelAnimation(x);
    cancelAnimation(y);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${testID}-pinch`)
    .onStart((event) => {
      stopCoasting();
      pinching.value = true;
      pinchStart.value = { scale: scale.value, x: x.value, y: y.value };
      pinchFrom.value = focalPoint(event.focalX, event.focalY);
    })
    .onUpdate((event) => {
      const to = focalPoint(event.focalX, event.focalY);
      apply(
        zoomAbout(pinchStart.value, pinchFrom.value, to, event.scale, { width: width.value, height: height.value }),
      );
    })
    .onFinalize(() => {
      pinching.value = false;
    });

  const pan = Gesture.Pan()
    .withTestId(`${testID}-pan`)
    .onBegin(stopCoasting)
    .onChange((event) => {
      if (pinching.value) return;
      const size = { width: width.value, height: height.value };
      apply(clampZoom({ scale: scale.value, x: x.value + event.changeX, y: y.value + event.changeY }, size));
    })
    .onEnd((event) => {
      if (pinching.value) return;
      const bounds = panBounds(scale.value, { width: width.value, height: height.value });
      x.value = withDecay({ velocity: event.velocityX, clamp: [-bounds.x, bounds.x] });
      y.value = withDecay({ velocity: event.velocityY, clamp: [-bounds.y, bounds.y] });
    });

  const contentStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    width.value = event.nativeEvent.layout.width;
    height.value = event.nativeEvent.layout.height;
    apply(clampZoom({ scale: scale.value, x: x.value, y: y.value }, event.nativeEvent.layout));
  };

  // Browsers without touch have no pinch: the mouse wheel zooms about the pointer instead.
  const onWheel = (event: WheelLike) => {
    const box = event.currentTarget.getBoundingClientRect();
    const at = { x: event.clientX - box.left - width.value / 2, y: event.clientY - box.top - height.value / 2 };
    const start = { scale: scale.value, x: x.value, y: y.value };
    stopCoasting();
    apply(
      zoomAbout(start, at, at, Math.exp(-event.deltaY / WHEEL_PIXELS_PER_E), {
        width: width.value,
        height: height.value,
      }),
    );
  };
  // Each touch notes where the viewer is in the window, before a pinch can start.
  const onPointerDown = (event: { currentTarget: BoxLike }) => {
    const box = event.currentTarget.getBoundingClientRect();
    windowLeft.value = box.left;
    windowTop.value = box.top;
  };
  const platformOnly = surfaceProps({ onWheel, onPointerDown });

  // The gestures sit on a view that does not move, so their points are in viewer coordinates.
  return (
    <GestureHandlerRootView style={[styles.viewer, style]} testID={testID}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <View
          testID={`${testID}-surface`}
          collapsable={false}
          style={styles.surface}
          onLayout={onLayout}
          {...platformOnly}
        >
          <Animated.View testID={`${testID}-content`} style={[styles.content, contentStyle]}>
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  viewer: {
    overflow: 'hidden',
  },
  surface: {
    flexGrow: 1,
  },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
