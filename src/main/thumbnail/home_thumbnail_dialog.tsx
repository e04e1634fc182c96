// The thumbnail dialog's content, with the zoom viewer and its gesture and
// animation libraries: loaded on first use (see lazy_thumbnail_dialog.tsx), so
// start-up evaluates none of it.
import { StyleSheet, View } from 'react-native';

import { CachedNetworkImage } from '../../toolkit/picture/cached_network_image';
import { ZoomViewer } from '../../toolkit/picture/zoom_viewer';
import { cornerStyle, type CornerRadius } from '../../toolkit/style/corner_radius';

import { ThumbnailLoadFailedView, ThumbnailLoadingView } from './home_thumbnail_placeholders';

export const THUMBNAIL_LABEL = 'صورة الكرتون';
export const THUMBNAIL_TEST_ID = 'thumbnail-dialog-image';
export const THUMBNAIL_CLIP_TEST_ID = 'thumbnail-dialog-clip';

/** The card's thumbnail settings; the dialog's layout decides the drawn size. */
const THUMBNAIL_WIDTH = 50;

export interface ThumbnailDialogContentProps {
  readonly imageUrl: string;
  readonly radius: CornerRadius;
}

/** A thumbnail to pinch and pan, clipped to the dialog's corners. */
export function ThumbnailDialogContent({ imageUrl, radius }: ThumbnailDialogContentProps) {
  return (
    <ZoomViewer>
      <View testID={THUMBNAIL_CLIP_TEST_ID} style={[styles.clip, cornerStyle(radius)]}>
        <CachedNetworkImage
          uri={imageUrl}
          width={THUMBNAIL_WIDTH}
          contentFit="cover"
          loadingView={<ThumbnailLoadingView />}
          errorView={<ThumbnailLoadFailedView />}
          accessibilityLabel={THUMBNAIL_LABEL}
          testID={THUMBNAIL_TEST_ID}
          style={styles.fillWidth}
        />
      </View>
    </ZoomViewer>
  );
}

const styles = StyleSheet.create({
  // Stretched across the viewer, which centres its content and would otherwise shrink it to nothing.
  clip: {
    overflow: 'hidden',
    width: '100%',
  },
  // The dialog's minimum width wins over the thumbnail's 50.
  fillWidth: {
    width: '100%',
  },
});
