// The picture of a network image on the phones: the platform's image view,
// kept in its disk cache, carrying its own fade and its own corners, so it is
// one native view with nothing around it.
import { Image, type ImageLoadEventData } from 'expo-image';
import { Animated, StyleSheet } from 'react-native';

import { useNativeFade } from '../motion/native_fade';
import { cornerStyle } from '../style/corner_radius';

import { IMAGE_FADE_IN_MS, type NetworkPictureProps } from './network_picture_props';

const AnimatedImage = Animated.createAnimatedComponent(Image);

export function NetworkPicture({ uri, contentFit, testID, shown, corners, onLoad, onError }: NetworkPictureProps) {
  const opacity = useNativeFade({ from: 0, to: 1, run: shown, durationMs: IMAGE_FADE_IN_MS, easing: 'in' });
  return (
    <AnimatedImage
      testID={testID}
      source={{ uri }}
      // The box around it is the image screen readers meet, named there; the picture itself is decoration.
      accessibilityLabel=""
      cachePolicy="disk"
      contentFit={contentFit}
      // The fades are the owner's, the same on every platform.
      transition={null}
      onLoad={(event: ImageLoadEventData) => onLoad(event.source)}
      onError={onError}
      style={[styles.fill, corners !== undefined && cornerStyle(corners), { opacity }]}
    />
  );
}

const styles = StyleSheet.create({
  // The picture takes no touches: its box's owner decides what a tap on it does.
  fill: {
    ...StyleSheet.absoluteFill,
    pointerEvents: 'none',
  },
});
