// The phones' fades: an opacity run once from one end to the other on the
// native driver, so a screen of pictures fading in never waits on the
// JavaScript thread that is mounting the next rows. The browser's fades are
// CSS and Web Animations instead (fade.web.tsx, web_fade.ts).
import { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing } from 'react-native';

import type { FadeProps } from './fade_props';
import { useReducedMotion } from './reduced_motion';

const CURVES = { in: Easing.in(Easing.ease), out: Easing.out(Easing.ease) } as const;

export type NativeFade = Pick<FadeProps, 'from' | 'to' | 'run' | 'durationMs' | 'easing' | 'onFinished'>;

/** The opacity of a fade, for an animated view to take as its own. */
export function useNativeFade({ from, to, run, durationMs, easing, onFinished }: NativeFade): Animated.Value {
  // With reduced motion asked for, the fade still ends and tells so, at once.
  const duration = useReducedMotion() ? 0 : durationMs;
  const [opacity] = useState(() => new Animated.Value(from));
  // A new callback from the owner neither restarts nor stops a fade under way.
  const finish = useEffectEvent(() => onFinished?.());

  useEffect(() => {
    if (!run) return undefined;
    const fade = Animated.timing(opacity, { toValue: to, duration, easing: CURVES[easing], useNativeDriver: true });
    fade.start(({ finished }) => {
      if (finished) finish();
    });
    return () => fade.stop();
  }, [run, opacity, to, duration, easing]);

  return opacity;
}
