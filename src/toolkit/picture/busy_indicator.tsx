// The platform's own busy indicator: a native view that spins without the
// JavaScript thread, which a list of them needs.
import { ActivityIndicator, Animated, type StyleProp, type ViewStyle } from 'react-native';

import type { LanguageProps } from '../a11y/language_props';
import { useNativeFade } from '../motion/native_fade';

import { LOADING_FADE_OUT_MS } from './network_picture_props';

export { ActivityIndicator as BusyIndicator };

const AnimatedIndicator = Animated.createAnimatedComponent(ActivityIndicator);

export interface PictureLoadingIndicatorProps extends LanguageProps {
  /** The picture it stands for has loaded: it stops and fades out over LOADING_FADE_OUT_MS. */
  readonly pictureShown: boolean;
  /** Told once it has faded out; on the phones its owner then takes it away. */
  readonly onFaded?: () => void;
  readonly color: string;
  readonly accessibilityLabel: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * A picture's loading indicator: one native view, with nothing around it.
 * While the picture loads it is a plain indicator, turning: most rows of a
 * fling are gone before their pictures come, and never need more. Once the
 * picture is shown it stands still and fades out as an animated view.
 */
export function PictureLoadingIndicator({ pictureShown, onFaded, style, ...indicator }: PictureLoadingIndicatorProps) {
  if (!pictureShown) return <ActivityIndicator {...indicator} style={style} />;
  return <FadingIndicator onFaded={onFaded} style={style} {...indicator} />;
}

function FadingIndicator({ onFaded, style, ...indicator }: Omit<PictureLoadingIndicatorProps, 'pictureShown'>) {
  const opacity = useNativeFade({
    from: 1,
    to: 0,
    run: true,
    durationMs: LOADING_FADE_OUT_MS,
    easing: 'out',
    onFinished: onFaded,
  });
  return <AnimatedIndicator {...indicator} animating={false} hidesWhenStopped={false} style={[style, { opacity }]} />;
}
