// In the browser the fade is a CSS transition, which the compositor runs
// without a script frame per step; a timer of the same length tells its end,
// since a transition that is never painted sends no event.
import { useEffect, useEffectEvent } from 'react';
import { View, type ViewStyle } from 'react-native';

import type { FadeProps } from './fade_props';
import { useReducedMotion } from './reduced_motion';

/** The transition properties react-native-web passes on to CSS, which React Native's types leave out. */
interface TransitionStyle extends ViewStyle {
  readonly transitionProperty: string;
  readonly transitionDuration: string;
  readonly transitionTimingFunction: string;
}

const CURVES = { in: 'ease-in', out: 'ease-out' } as const;

export function Fade({ from, to, run, durationMs, easing, onFinished, style, testID, children }: FadeProps) {
  // With reduced motion asked for, the fade still ends and tells so, at once.
  const duration = useReducedMotion() ? 0 : durationMs;
  // A new callback from the owner neither restarts nor stops a fade under way.
  const finish = useEffectEvent(() => onFinished?.());
  useEffect(() => {
    if (!run) return undefined;
    const timer = setTimeout(finish, duration);
    return () => clearTimeout(timer);
  }, [run, duration]);

  const fade: TransitionStyle = {
    opacity: run ? to : from,
    transitionProperty: 'opacity',
    transitionDuration: `${duration}ms`,
    transitionTimingFunction: CURVES[easing],
  };
  return (
    <View testID={testID} style={[style, fade]}>
      {children}
    </View>
  );
}
