import { Image, type ImageContentFit, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { arabic } from './language';

export interface CachedNetworkImageProps {
  uri: string;
  width: number;
  contentFit: ImageContentFit;
  /** Shown until the image is there, then faded out over it. */
  loadingView: ReactNode;
  /** Shown in place of the image when it cannot be loaded. */
  errorView: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Arabic, like every label of the app. */
  accessibilityLabel: string;
  /** The image view's id; the box around it is `<testID>-loading`, `-loaded` or `-error`. */
  testID?: string;
}

export type NetworkImageStatus = 'loading' | 'loaded' | 'error';

const IMAGE_FADE_IN_MS = 500;
const LOADING_FADE_OUT_MS = 1000;
const DEFAULT_TEST_ID = 'network-image';

/**
 * A network image kept in the disk cache. Before it arrives the box takes the loading view's
 * size; once it has, its height follows the picture's proportions unless `style` says otherwise.
 */
export function CachedNetworkImage(props: CachedNetworkImageProps) {
  // A new link starts over: no fade or status carries across pictures.
  return <NetworkImageBody key={props.uri} {...props} />;
}

function NetworkImageBody({
  uri,
  width,
  contentFit,
  loadingView,
  errorView,
  style,
  accessibilityLabel,
  testID = DEFAULT_TEST_ID,
}: CachedNetworkImageProps) {
  const [status, setStatus] = useState<NetworkImageStatus>('loading');
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [loadingShown, setLoadingShown] = useState(true);
  const [imageOpacity] = useState(() => new Animated.Value(0));
  const [loadingOpacity] = useState(() => new Animated.Value(1));
  const fades = useRef<Animated.CompositeAnimation[]>([]);

  useEffect(
    () => () => {
      for (const fade of fades.current) fade.stop();
    },
    [],
  );

  const onLoad = (event: ImageLoadEventData) => {
    if (status !== 'loading') return;
    const { width: pictureWidth, height: pictureHeight } = event.source;
    if (pictureWidth > 0 && pictureHeight > 0) setAspectRatio(pictureWidth / pictureHeight);
    setStatus('loaded');

    // The platform's own transition ignores the timing curve on Android, so the fades are ours.
    // They run on the JavaScript side: two opacities for a second are cheap, and stay observable.
    const fadeIn = Animated.timing(imageOpacity, {
      toValue: 1,
      duration: IMAGE_FADE_IN_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: false,
    });
    const fadeOut = Animated.timing(loadingOpacity, {
      toValue: 0,
      duration: LOADING_FADE_OUT_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    });
    fades.current = [fadeIn, fadeOut];
    fadeIn.start();
    fadeOut.start(({ finished }) => {
      if (finished) setLoadingShown(false);
    });
  };

  const onError = () => {
    if (status === 'loading') setStatus('error');
  };

  return (
    <View
      testID={`${testID}-${status}`}
      accessible
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      {...arabic}
      accessibilityState={{ busy: status === 'loading' }}
      style={[styles.box, { width }, aspectRatio !== undefined && { aspectRatio }, style]}
    >
      {status !== 'error' && (
        // The picture takes no touches: on the web a drag would otherwise pick up the image itself.
        <Animated.View
          testID={`${testID}-picture`}
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, { opacity: imageOpacity }]}
        >
          <Image
            testID={testID}
            source={{ uri }}
            // The box around it is the image screen readers meet, named there; the picture itself is decoration.
            accessibilityLabel=""
            cachePolicy="disk"
            contentFit={contentFit}
            transition={null}
            onLoad={onLoad}
            onError={onError}
            style={styles.fill}
          />
        </Animated.View>
      )}
      {status === 'error' && errorView}
      {status !== 'error' && loadingShown && (
        <Animated.View
          testID={`${testID}-loading-view`}
          pointerEvents="none"
          style={[styles.centred, status === 'loaded' && StyleSheet.absoluteFill, { opacity: loadingOpacity }]}
        >
          {loadingView}
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: {
    width: '100%',
    height: '100%',
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
