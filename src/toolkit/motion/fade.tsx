// A view whose opacity runs once from one end to the other when told to, on
// the native driver (native_fade.ts).
import { Animated } from 'react-native';

import type { FadeProps } from './fade_props';
import { useNativeFade } from './native_fade';

export function Fade({ style, testID, children, ...fade }: FadeProps) {
  const opacity = useNativeFade(fade);
  return (
    <Animated.View testID={testID} style={[style, { opacity }]}>
      {children}
    </Animated.View>
  );
}
