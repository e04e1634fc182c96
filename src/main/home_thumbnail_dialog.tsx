import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { CachedNetworkImage } from '../toolkit/cached_network_image';
import { cornerStyle, type CornerRadius } from '../toolkit/corner_radius';
import { Icon } from '../toolkit/icon';
import { arabic } from '../toolkit/language';
import { ZoomViewer } from '../toolkit/zoom_viewer';

export const LOAD_FAILED_TEXT = '!فشل في التحميل';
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
          loadingView={<LoadingView />}
          errorView={<LoadFailedView />}
          accessibilityLabel={THUMBNAIL_LABEL}
          testID={THUMBNAIL_TEST_ID}
          style={styles.fillWidth}
        />
      </View>
    </ZoomViewer>
  );
}

function LoadingView() {
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator accessibilityLabel="جار التحميل" {...arabic} />
    </View>
  );
}

function LoadFailedView() {
  const { colors } = useTheme();
  return (
    // The icon's label takes its language from here.
    <View style={styles.placeholder} {...arabic}>
      <Icon name="error" variant="filled" color={colors.error} accessibilityLabel="خطأ" />
      <Text style={styles.failedText} {...arabic}>
        {LOAD_FAILED_TEXT}
      </Text>
    </View>
  );
}

const PLACEHOLDER_PADDING = 24;
const TEXT_GAP = 8;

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
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: PLACEHOLDER_PADDING,
  },
  failedText: {
    marginTop: TEXT_GAP,
  },
});
