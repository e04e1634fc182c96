/*
 * Checks the sampled ranges by themselves and as React Native's own interpolation reads them,
 * against the curve they were taken from.
 */
import { Animated, Easing } from 'react-native';

import { sampledCurve } from './native_curve';

const EASE_IN_OUT = Easing.bezier(0.42, 0, 0.58, 1);

describe('sampledCurve', () => {
  it('starts and ends exactly at its two values', () => {
    const { inputRange, outputRange } = sampledCurve(EASE_IN_OUT, 1, 1.5);
    expect([inputRange[0], inputRange.at(-1)]).toEqual([0, 1]);
    expect([outputRange[0], outputRange.at(-1)]).toEqual([1, 1.5]);
  });

  it('follows the curve between them, within a hundredth of its span, when interpolated linearly', () => {
    const value = new Animated.Value(0);
    const scale = value.interpolate(sampledCurve(EASE_IN_OUT, 1, 1.5));
    // With 32 samples, only multiples of 0.25 among these steps fall on a sample; the others test
    // the straight pieces. The span is 0.5, so a hundredth of it is 0.005.
    for (let step = 0; step <= 100; step += 1) {
      const t = step / 100;
      value.setValue(t);
      // An animated node serialises as its present value.
      expect(Math.abs(Number(JSON.stringify(scale)) - (1 + 0.5 * EASE_IN_OUT(t)))).toBeLessThan(0.005);
    }
  });

  it('keeps the curve’s shape: slow at the ends, fast in the middle', () => {
    const { outputRange } = sampledCurve(EASE_IN_OUT, 0, 1, 8);
    // Eight samples make nine points and eight rises. `slice(1)` shifts the list by one, so `at`
    // points at the value before `end`; rises 3 and 4 meet in the middle.
    const steps = outputRange.slice(1).map((end, at) => Number(end) - Number(outputRange[at]));
    expect(steps[0]).toBeLessThan(steps[3] ?? 0);
    expect(steps[7]).toBeLessThan(steps[4] ?? 0);
  });
});
