// What the recently watched mode draws of its own: the header's action, the
// lines above the rows and the next part's line under a card.
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { appTheme } from '../../theme';
import { arabic } from '../../toolkit/a11y/language';
import { SUBHEADING } from '../../toolkit/a11y/semantics';
import { CARD_BOX } from '../../widget/layout/row_layout';
import { EmptyState, emptyStateHeight } from '../screen/empty_state';
import { HeaderAction } from '../screen/header_action';
import { ListTop } from '../search/search_parts';

import {
  CLEAR_HISTORY_LABEL,
  WATCHED_ACTION_LABEL,
  WATCHED_HEADING,
  nextPartLine,
  type EmptyHistory,
} from './watched_texts';

/** A tappable line is never shorter than a touch target. */
const TOUCH_LINE_HEIGHT = 48;
const COUNT_LINE_HEIGHT = appTheme.fonts.titleSmall.lineHeight;
const HEADING_LINE_HEIGHT = appTheme.fonts.titleMedium.lineHeight;
const HEADING_PADDING_TOP = 8;
const NEXT_LINE_MAX_LINES = 2;

/** Where a card's title starts and ends across the row, so a line under the card reads as part of it. */
const TITLE_INSET = {
  left: CARD_BOX.marginHorizontal + CARD_BOX.rowPaddingHorizontal + CARD_BOX.leadingSize + CARD_BOX.titleGap,
  right: CARD_BOX.marginHorizontal + CARD_BOX.rowPaddingHorizontal + CARD_BOX.thumbnailGap + CARD_BOX.thumbnailWidth,
} as const;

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

function touchLineHeight(fontScale: number): number {
  return Math.max(TOUCH_LINE_HEIGHT, TOUCH_LINE_HEIGHT * fontScale);
}

/** The next part's line, as tall as the rows' lengths count on. */
export function nextLineHeight(fontScale: number): number {
  return touchLineHeight(fontScale);
}

function headingHeight(fontScale: number): number {
  return HEADING_PADDING_TOP + HEADING_LINE_HEIGHT * fontScale;
}

/** The heading, the count, then the clear button, or the empty state when nothing was watched. */
export function watchedTopHeight(count: number, fontScale: number): number {
  return (
    headingHeight(fontScale) +
    COUNT_LINE_HEIGHT * fontScale +
    (count === 0 ? emptyStateHeight(fontScale) : touchLineHeight(fontScale))
  );
}

interface WatchedTopProps {
  readonly count: number;
  /** Said in place of the rows when there are none: nothing watched yet, or why the history does not work. */
  readonly empty: EmptyHistory;
  readonly fontScale: number;
  readonly onClear: () => void;
}

export function WatchedTop({ count, empty, fontScale, onClear }: WatchedTopProps) {
  return (
    <View>
      <WatchedHeading fontScale={fontScale} />
      <ListTop content={{ count, crossTab: null, noResults: false, near: false }} fontScale={fontScale} />
      {count === 0 ? (
        <EmptyState testID="nothing-watched" icon="history" text={empty.text} hint={empty.hint} fontScale={fontScale} />
      ) : (
        <View style={[styles.centred, { height: touchLineHeight(fontScale) }]}>
          <Button
            testID="clear-history"
            mode="text"
            onPress={onClear}
            accessibilityLabel={CLEAR_HISTORY_LABEL}
            contentStyle={styles.touchTarget}
          >
            {CLEAR_HISTORY_LABEL}
          </Button>
        </View>
      )}
    </View>
  );
}

function WatchedHeading({ fontScale }: { readonly fontScale: number }) {
  const theme = useTheme();
  return (
    <View style={[styles.heading, { height: headingHeight(fontScale) }]}>
      <Text
        testID="watched-heading"
        variant="titleMedium"
        numberOfLines={1}
        style={{ color: theme.colors.onSurface }}
        {...SUBHEADING}
        {...arabic}
      >
        {WATCHED_HEADING}
      </Text>
    </View>
  );
}

interface NextPartLineProps {
  readonly title: string;
  readonly fontScale: number;
  readonly onPress: () => void;
}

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
      style={[styles.underTitle, { height: nextLineHeight(fontScale) }]}
    >
      <Text
        variant="labelLarge"
        numberOfLines={NEXT_LINE_MAX_LINES}
        style={[styles.titleAligned, { color: theme.colors.primary }]}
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
  heading: {
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  touchTarget: {
    minHeight: TOUCH_LINE_HEIGHT,
  },
  // As wide as the row, where a browser would shrink its button to the text.
  underTitle: {
    width: '100%',
    justifyContent: 'center',
    paddingLeft: TITLE_INSET.left,
    paddingRight: TITLE_INSET.right,
  },
  // As the card's title is set.
  titleAligned: {
    textAlign: 'right',
    writingDirection: 'ltr',
  },
});
