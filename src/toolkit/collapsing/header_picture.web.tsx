// In the browser the packaged picture is a plain img in a named box: the image
// library's web view would bring its whole code into the first screen's script
// for one picture that never changes.
import { StyleSheet, View } from 'react-native';

import type { HeaderPictureProps } from './header_picture_props';

export function HeaderPicture({ source, label, labelLanguage }: HeaderPictureProps) {
  const named = label === undefined ? null : { role: 'img' as const, 'aria-label': label, ...labelLanguage };
  return (
    <View style={StyleSheet.absoluteFill} {...named}>
      {source.uri === undefined ? null : (
        <img
          src={source.uri}
          alt=""
          decoding="async"
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </View>
  );
}
