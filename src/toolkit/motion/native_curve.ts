// A curve for the native driver, which interpolates only in straight pieces
// and takes no easing function: the curve is sampled into the interpolation's
// ranges, and the value driving it runs linearly.
import type { Animated } from 'react-native';

/** Points of the curve; between them a straight piece, closer than a pixel of any motion here. */
const SAMPLES = 32;

export type SampledRange = Pick<Parameters<Animated.Value['interpolate']>[0], 'inputRange' | 'outputRange'>;

/** Input 0..1 mapped onto `from`..`to` along `curve`, exactly at both ends. */
export function sampledCurve(curve: (t: number) => number, from: number, to: number, samples = SAMPLES): SampledRange {
  const inputRange = Array.from({ length: samples + 1 }, (_unused, step) => step / samples);
  const outputRange = inputRange.map((t) => (t === 0 ? from : t === 1 ? to : from + (to - from) * curve(t)));
  return { inputRange, outputRange };
}
