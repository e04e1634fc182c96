// What the thumbnail dialog shows in place of the picture. Kept apart from the
// dialog's content, which is loaded on first use, so that these can stand in
// for it while its code is still on the way.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { arabic } from '../../toolkit/a11y/language';
import { Icon } from '../../toolkit/controls/icon';

export const LOAD_FAILED_TEXT = '!فشل في التحميل';
const LOADING_LABEL = 'جار التحميل';
const ERROR_LABEL = 'خطأ';

/** A busy indicator while the picture, or the dialog's own code, is loading. */
export function ThumbnailLoadingView() {
  return (
    <View style={styles.placeholder}>
      <ActivityIndicator accessibilityLabel={LOADING_LABEL} {...arabic} />
    </View>
  );
}

/** The error icon above the failure text. */
export function ThumbnailLoadFailedView() {
  const { colors } = useTheme();
  return (
    // The icon's label takes its language from here.
    <View style={styles.placeholder} {...arabic}>
      <Icon name="error" variant="filled" color={colors.error} accessibilityLabel={ERROR_LABEL} />
      <Text style={styles.failedText} {...arabic}>
        {LOAD_FAILED_TEXT}
      </Text>
    </View>
  );
}

const PLACEHOLDER_PADDING = 24;
const TEXT_GAP = 8;

const styles = StyleSheet.create({
  placeholder: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: PLACEHOLDER_PADDING,
  },
  failedText: {
    marginTop: TEXT_GAP,
  },
});
