import type { ImageContentFit } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { arabic } from '../a11y/language';
import { Fade } from '../motion/fade';

import { NetworkPicture } from './network_picture';
import { LOADING_FADE_OUT_MS, type PictureSize } from './network_picture_props';
import { usePictureStatus } from './picture_bound';

export interface CachedNetworkImageProps {
  uri: string;
  width: number;
  contentFit: ImageContentFit;
  /**
   * Shown until the image is there, then faded out over it; given as a
   * function, it is told once the picture is shown, so an indicator can stop.
   */
  loadingView: ReactNode | ((pictureShown: boolean) => ReactNode);
  /** Shown in place of the image when it cannot be loaded. */
  errorView: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Arabic, like every label of the app. */
  accessibilityLabel: string;
  /** The image view's id; the box around it is `<testID>-loading`, `-loaded` or `-error`. */
  testID?: string;
}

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
  const { status, onLoad, onError } = usePictureStatus();
  const [aspectRatio, setAspectRatio] = useState<number | undefined>(undefined);
  const [loadingShown, setLoadingShown] = useState(true);
  const loaded = status === 'loaded';

  const pictureLoaded = ({ width: pictureWidth, height: pictureHeight }: PictureSize) => {
    if (status !== 'loading') return;
    if (pictureWidth > 0 && pictureHeight > 0) setAspectRatio(pictureWidth / pictureHeight);
    onLoad();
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
        <NetworkPicture
          uri={uri}
          contentFit={contentFit}
          testID={testID}
          shown={loaded}
          onLoad={pictureLoaded}
          onError={onError}
        />
      )}
      {status === 'error' && errorView}
      {status !== 'error' && loadingShown && (
        <Fade
          testID={`${testID}-loading-view`}
          from={1}
          to={0}
          run={loaded}
          durationMs={LOADING_FADE_OUT_MS}
          easing="out"
          onFinished={() => setLoadingShown(false)}
          style={[styles.centred, loaded && StyleSheet.absoluteFill]}
        >
          {typeof loadingView === 'function' ? loadingView(loaded) : loadingView}
        </Fade>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
