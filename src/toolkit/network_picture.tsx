// The picture of a network image: the platform's image view, kept in its disk cache.
import { Image, type ImageLoadEventData } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { NetworkPictureProps } from './network_picture_props';

export function NetworkPicture({ uri, contentFit, testID, onLoad, onError }: NetworkPictureProps) {
  return (
    <Image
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
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: {
    width: '100%',
    height: '100%',
  },
});
