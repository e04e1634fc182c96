// What the recently watched mode draws of its own: the header's action, the
// lines above the rows and the next part's line under a card.
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { appTheme } from '../theme';
import { arabic } from '../toolkit/language';

import { HeaderAction } from './header_action';
import { ListTop } from './search_parts';
import { CLEAR_HISTORY_LABEL, WATCHED_ACTION_LABEL, nextPartLine } from './watched_texts';

/** A tappable line is never shorter than a touch target. */
const TOUCH_LINE_HEIGHT = 48;
/**
 * Given at font scale 1 and multiplied by the scale where used.
 */
const EMPTY_STATE_HEIGHT = 96;
/**
 * Has to agree with the height ListTop gives its count, since watchedTopHeight adds it without
 * measuring.
 */
const COUNT_LINE_HEIGHT = appTheme.fonts.titleSmall.lineHeight;
/**
 * The line's height does not grow with its text, so a long title is cut after two lines.
 */
const NEXT_LINE_MAX_LINES = 2;

export function WatchedAction({ isOpen, onPress }: { readonly isOpen: boolean; readonly onPress: () => void }) {
  return (
    <HeaderAction
      testID="watched-action"
      label={WATCHED_ACTION_LABEL}
      icon="history"
      selected={isOpen}
      onPress={onPress}
    />
  );
}

/**
 * Grows with the font but never shrinks below the touch target: a scale of 1.5 gives 72, a scale
 * of 0.8 still gives 48.
 */
function touchLineHeight(fontScale: number): number {
  return Math.max(TOUCH_LINE_HEIGHT, TOUCH_LINE_HEIGHT * fontScale);
}

/** The next part's line, as tall as the rows' lengths count on. */
export function nextLineHeight(fontScale: number): number {
  return touchLineHeight(fontScale);
}

/** The count, then the clear button, or the empty state when nothing was watched. */
export function watchedTopHeight(count: number, fontScale: number): number {
  // Must follow WatchedTop's branches, because the list takes this as its header's height. Below
  // the count, scale 1 gives 96 when empty and 48 otherwise; at 0.8 the empty state shrinks to
  // 76.8 while the button keeps 48.
  return COUNT_LINE_HEIGHT * fontScale + (count === 0 ? EMPTY_STATE_HEIGHT * fontScale : touchLineHeight(fontScale));
}

interface WatchedTopProps {
  readonly count: number;
  /** Said in place of the rows when there are none: nothing watched yet, or why the history does not work. */
  readonly emptyText: string;
  readonly fontScale: number;
  readonly onClear: () => void;
}

export function WatchedTop({ count, emptyText, fontScale, onClear }: WatchedTopProps) {
  const theme = useTheme();
  return (
    <View>
      <ListTop content={{ count, crossTab: null, noResults: false, near: false }} fontScale={fontScale} />
      {count === 0 ? (
        <View testID="nothing-watched" style={[styles.centred, { height: EMPTY_STATE_HEIGHT * fontScale }]}>
          <Text variant="bodyLarge" style={{ color: theme.colors.onSurfaceVariant }} {...arabic}>
            {emptyText}
          </Text>
        </View>
      ) : (
        <View style={[styles.centred, { height: touchLineHeight(fontScale) }]}>
          <Button testID="clear-history" mode="text" onPress={onClear} accessibilityLabel={CLEAR_HISTORY_LABEL}>
            {CLEAR_HISTORY_LABEL}
          </Button>
        </View>
      )}
    </View>
  );
}

/**
 * The title is the next part's, not that of the card above the line.
 */
interface NextPartLineProps {
  readonly title: string;
  readonly fontScale: number;
  readonly onPress: () => void;
}

/**
 * The drawn text may be cut, but the accessibility label carries it whole. The height comes from
 * nextLineHeight, which the row's extra length uses too; if they differed, rows would overlap or
 * leave gaps.
 */
export function NextPartLine({ title, fontScale, onPress }: NextPartLineProps) {
  const theme = useTheme();
  const text = nextPartLine(title);
  return (
    <Pressable
      testID="next-part-line"
      accessibilityRole="button"
      accessibilityLabel={text}
      {...arabic}
      onPress={onPress}
      style={[styles.centred, { height: nextLineHeight(fontScale) }]}
    >
      <Text
        variant="labelLarge"
        numberOfLines={NEXT_LINE_MAX_LINES}
        style={{ color: theme.colors.primary }}
        {...arabic}
      >
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centred: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
