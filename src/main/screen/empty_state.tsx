// What a list shows in place of rows it has none of: an icon, what is the
// matter, and what to do next. Its height is known before it is drawn.
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { appTheme } from '../../theme';
import { arabic } from '../../toolkit/a11y/language';
import { Icon } from '../../toolkit/controls/icon';

const ICON_SIZE = 40;
const ICON_GAP = 8;
const PADDING_VERTICAL = 12;
const PADDING_HORIZONTAL = 24;
const TEXT_LINE_HEIGHT = appTheme.fonts.bodyLarge.lineHeight;
const HINT_LINE_HEIGHT = appTheme.fonts.bodyMedium.lineHeight;
/** A long hint at a large font scale wraps once; the box keeps room for it. */
const HINT_MAX_LINES = 2;

export type EmptyStateIcon = 'search_off' | 'history';

interface EmptyStateProps {
  readonly testID: string;
  readonly icon: EmptyStateIcon;
  readonly text: string;
  readonly hint: string;
  readonly fontScale: number;
}

/** The icon keeps its size; the two texts grow with the font scale. */
export function emptyStateHeight(fontScale: number): number {
  return (
    2 * PADDING_VERTICAL + ICON_SIZE + ICON_GAP + (TEXT_LINE_HEIGHT + HINT_MAX_LINES * HINT_LINE_HEIGHT) * fontScale
  );
}

export function EmptyState({ testID, icon, text, hint, fontScale }: EmptyStateProps) {
  const { colors } = useTheme();
  return (
    <View testID={testID} style={[styles.box, { height: emptyStateHeight(fontScale) }]}>
      <View style={styles.icon}>
        <Icon name={icon} variant="outlined" size={ICON_SIZE} color={colors.onSurfaceVariant} />
      </View>
      <Text variant="bodyLarge" style={[styles.text, { color: colors.onSurfaceVariant }]} {...arabic}>
        {text}
      </Text>
      <Text
        variant="bodyMedium"
        numberOfLines={HINT_MAX_LINES}
        style={[styles.text, { color: colors.onSurfaceVariant }]}
        {...arabic}
      >
        {hint}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: PADDING_VERTICAL,
    paddingHorizontal: PADDING_HORIZONTAL,
  },
  icon: {
    marginBottom: ICON_GAP,
  },
  text: {
    textAlign: 'center',
  },
});
