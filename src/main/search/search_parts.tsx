// The pieces a list screen shows for its search: the header's search icon, the
// field pinned under the header bar, and the lines above the rows.
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import {
  COUNT_LINE_PREFIX,
  NEAR_RESULTS_TEXT,
  NO_RESULTS_HINT,
  NO_RESULTS_TEXT,
  SEARCH_ACTION_LABEL,
  SEARCH_PLACEHOLDER,
} from '../../search/search_texts';
import { arabic, arabicRightToLeft } from '../../toolkit/a11y/language';
import { SearchField } from '../../toolkit/controls/search_field';
import { focusView } from '../../toolkit/focus/focus_view';
import { EmptyState, emptyStateHeight } from '../screen/empty_state';
import { HeaderAction } from '../screen/header_action';

/** The field's bar and its margins. */
export const SEARCH_STRIP_HEIGHT = 72;
/** A tappable line is never shorter than a touch target. */
const CROSS_TAB_LINE_HEIGHT = 48;
const NEAR_LINE_HEIGHT = 32;

const COUNT_LINE_COLOR = '#9E9E9E';

interface SearchActionProps {
  readonly onPress: () => void;
  /** Whether the field it opens is open: once it closes, the focus comes back here. */
  readonly searchOpen: boolean;
}

/** Once the field closes (Escape, back, the icon), the focus it had lands here, not on the page. */
function useFocusOnClose(searchOpen: boolean) {
  const self = useRef<HostInstance>(null);
  const wasOpen = useRef(searchOpen);
  useEffect(() => {
    const closed = wasOpen.current && !searchOpen;
    wasOpen.current = searchOpen;
    const node = self.current;
    if (!closed || node === null) return;
    focusView(node);
  }, [searchOpen]);
  return self;
}

export function SearchAction({ onPress, searchOpen }: SearchActionProps) {
  const self = useFocusOnClose(searchOpen);
  return <HeaderAction ref={self} testID="search-action" label={SEARCH_ACTION_LABEL} icon="search" onPress={onPress} />;
}

interface SearchStripProps {
  readonly query: string;
  readonly onChangeText: (text: string) => void;
  readonly onClose: () => void;
}

/** The field on the page's own background, so rows running beneath it do not show through. */
export function SearchStrip({ query, onChangeText, onClose }: SearchStripProps) {
  const theme = useTheme();
  return (
    <View style={[styles.strip, { backgroundColor: theme.colors.background }]}>
      <SearchField value={query} onChangeText={onChangeText} onClose={onClose} placeholder={SEARCH_PLACEHOLDER} />
    </View>
  );
}

/** What stands above the rows: the count, and while searching the other tab's offer or the empty state. */
export interface ListTopContent {
  readonly count: number;
  /** The line offering the other tab's matches, or null when there is none to offer. */
  readonly crossTab: { readonly text: string; readonly onPress: () => void } | null;
  readonly noResults: boolean;
  /** The rows are near titles, headed by their own line. */
  readonly near: boolean;
}

/** Its height at this font scale, known before it is drawn. */
export function listTopHeight(
  { crossTab, noResults, near }: ListTopContent,
  countLineHeight: number,
  fontScale: number,
) {
  return (
    countLineHeight * fontScale +
    (crossTab === null ? 0 : crossTabLineHeight(fontScale)) +
    (noResults ? emptyStateHeight(fontScale) : 0) +
    (near ? NEAR_LINE_HEIGHT * fontScale : 0)
  );
}

function crossTabLineHeight(fontScale: number): number {
  return Math.max(CROSS_TAB_LINE_HEIGHT, CROSS_TAB_LINE_HEIGHT * fontScale);
}

export function ListTop({ content, fontScale }: { readonly content: ListTopContent; readonly fontScale: number }) {
  const theme = useTheme();
  const { count, crossTab, noResults, near } = content;
  return (
    <View>
      <Text variant="titleSmall" style={styles.countLine}>
        {COUNT_LINE_PREFIX + count}
      </Text>
      {crossTab === null ? null : (
        <Pressable
          testID="cross-tab-line"
          accessibilityRole="button"
          accessibilityLabel={crossTab.text}
          {...arabic}
          onPress={crossTab.onPress}
          style={[styles.crossTab, { height: crossTabLineHeight(fontScale) }]}
        >
          <Text
            variant="labelLarge"
            style={[styles.rightToLeft, { color: theme.colors.primary }]}
            {...arabicRightToLeft}
          >
            {crossTab.text}
          </Text>
        </Pressable>
      )}
      {noResults ? (
        <EmptyState
          testID="no-results"
          icon="search_off"
          text={NO_RESULTS_TEXT}
          hint={NO_RESULTS_HINT}
          fontScale={fontScale}
        />
      ) : null}
      {near ? (
        <View testID="near-results" style={[styles.nearLine, { height: NEAR_LINE_HEIGHT * fontScale }]}>
          <Text variant="titleSmall" style={{ color: theme.colors.onSurfaceVariant }} {...arabic}>
            {NEAR_RESULTS_TEXT}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: SEARCH_STRIP_HEIGHT,
  },
  countLine: {
    color: COUNT_LINE_COLOR,
    textAlign: 'center',
  },
  crossTab: {
    alignItems: 'center',
    justifyContent: 'center',
  },
  rightToLeft: {
    writingDirection: 'rtl',
  },
  nearLine: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
