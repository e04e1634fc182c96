// On phones the packaged picture is drawn by the image library.
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import type { HeaderPictureProps } from './header_picture_props';

export function HeaderPicture({ source, label, labelLanguage }: HeaderPictureProps) {
  return (
    <Image
      source={source}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      accessible={label !== undefined}
      accessibilityLabel={label}
      {...(label === undefined ? null : labelLanguage)}
    />
  );
}
