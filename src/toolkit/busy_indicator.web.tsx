// The browser's busy indicator: react-native-web's look (a faint ring under a
// quarter arc, turning once every 0.75 s), drawn as one long CSS animation of
// many turns. An animation that repeats every turn sends an `animationiteration`
// event each time, which React's root listener takes on the main thread: a
// screen of loading thumbnails spent about a twentieth of it on that alone.
import { forwardRef } from 'react';
import { StyleSheet, View, type ActivityIndicatorProps, type HostInstance, type ViewStyle } from 'react-native';

/** The properties react-native-web turns into CSS, which React Native's types leave out. */
interface WebStyle extends ViewStyle {
  readonly animationKeyframes?: readonly Record<string, { readonly transform: string }>[];
  readonly animationDuration?: string;
  readonly animationTimingFunction?: string;
  readonly animationIterationCount?: string;
  readonly animationPlayState?: 'paused';
  readonly visibility?: 'hidden';
}

const TURN_MS = 750;
/** Turns per iteration: an iteration, and so an event, comes about every two hours. */
const TURNS = 10_000;

const DEFAULT_COLOR = '#1976D2';

const spin: WebStyle = {
  animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${360 * TURNS}deg)` } }],
  animationDuration: `${(TURN_MS * TURNS) / 1000}s`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
};

const paused: WebStyle = { animationPlayState: 'paused' };
const hidden: WebStyle = { visibility: 'hidden' };

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  small: { width: 20, height: 20 },
  large: { width: 36, height: 36 },
  spin,
  paused,
  hidden,
});

function Ring({ color }: { readonly color: string }) {
  const circle = { cx: '16', cy: '16', fill: 'none', r: '14', strokeWidth: '4' } as const;
  return (
    <svg height="100%" viewBox="0 0 32 32" width="100%">
      <circle {...circle} style={{ stroke: color, opacity: 0.2 }} />
      <circle {...circle} style={{ stroke: color, strokeDasharray: 80, strokeDashoffset: 60 }} />
    </svg>
  );
}

export const BusyIndicator = forwardRef<HostInstance, ActivityIndicatorProps>(function BusyIndicator(
  { animating = true, color = DEFAULT_COLOR, hidesWhenStopped = true, size = 'small', style, ...other },
  ref,
) {
  return (
    <View {...other} ref={ref} role="progressbar" aria-valuemin={0} aria-valuemax={1} style={[styles.container, style]}>
      <View
        style={[
          typeof size === 'number' ? { width: size, height: size } : styles[size],
          styles.spin,
          !animating && styles.paused,
          !animating && hidesWhenStopped && styles.hidden,
        ]}
      >
        <Ring color={typeof color === 'string' ? color : DEFAULT_COLOR} />
      </View>
    </View>
  );
});
