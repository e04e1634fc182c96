// The line under the header bar while the device is offline. It takes room
// only while shown: the rows start below it, and when it goes they are back
// where they stood without it.
import { useMemo } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { arabic } from '../../toolkit/a11y/language';
import type { SizedElement } from '../../toolkit/collapsing/collapsing_scroll_view';

import { useConnection } from './connection_host';
import { OFFLINE_TEXT } from './connection_state';

/** One line of the body style, with room around it; known before it is drawn. */
const LINE_HEIGHT = 20;
const PADDING_VERTICAL = 6;

export function offlineLineHeight(fontScale: number): number {
  return LINE_HEIGHT * fontScale + 2 * PADDING_VERTICAL;
}

function OfflineLine({ height }: { readonly height: number }) {
  const { colors } = useTheme();
  return (
    <View testID="offline-line" style={[styles.line, { height, backgroundColor: colors.errorContainer }]}>
      <Text variant="bodyMedium" numberOfLines={1} style={{ color: colors.onErrorContainer }} {...arabic}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

/** What is pinned under the header bar: the offline line while offline, then whatever stands there anyway. */
export function useWithOfflineLine(strip: SizedElement | undefined): SizedElement | undefined {
  const { offline } = useConnection();
  const { fontScale } = useWindowDimensions();
  return useMemo(() => {
    if (!offline) return strip;
    const height = offlineLineHeight(fontScale);
    return {
      element: (
        <>
          <OfflineLine height={height} />
          {strip?.element}
        </>
      ),
      height: height + (strip?.height ?? 0),
    };
  }, [offline, strip, fontScale]);
}

const styles = StyleSheet.create({
  line: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
});
