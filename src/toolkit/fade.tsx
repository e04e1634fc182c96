// A view whose opacity runs once from one end to the other when told to.
// Animated runs it on the JavaScript side: one opacity for a second is cheap,
// and its course stays observable.
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeProps } from './fade_props';
import { useReducedMotion } from './reduced_motion';

const CURVES = { in: Easing.in(Easing.ease), out: Easing.out(Easing.ease) } as const;

export function Fade({ from, to, run, durationMs, easing, onFinished, style, testID, children }: FadeProps) {
  // With reduced motion asked for, the fade still ends and tells so, at once.
  const duration = useReducedMotion() ? 0 : durationMs;
  const [opacity] = useState(() => new Animated.Value(from));
  // A new callback from the owner neither restarts nor stops a fade under way.
  const finish = useEffectEvent(() => onFinished?.());

  useEffect(() => {
    if (!run) return undefined;
    const fade = Animated.timing(opacity, {
      toValue: to,
      duration,
      easing: CURVES[easing],
      useNativeDriver: false,
    });
    fade.start(({ finished }) => {
      if (finished) finish();
    });
    return () => fade.stop();
  }, [run, opacity, to, duration, easing]);

  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
