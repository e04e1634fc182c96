import type { ImageSource } from 'expo-image';
import { memo, useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { APP_TITLE } from '../config';
import { animeList, type Anime } from '../model/anime';
import { debugLog } from '../platform/debug_log';
import { appTheme, headerBar, headerTitleShadows, headerTitleStyle } from '../theme';
import { CollapsingScrollView } from '../toolkit/collapsing_scroll_view';
import type { CornerRadius } from '../toolkit/corner_radius';
import { ItemLengths } from '../toolkit/known_lengths';
import { arabic } from '../toolkit/language';
import { useUiElement, type UiElement } from '../toolkit/ui_element';
import { CardWidget } from '../widget/default_card_widget';
import { cardHeight, SlotHeightReportContext, type ReportSlotHeight, type RowMetrics } from '../widget/row_layout';

import { FAB_HEIGHT, FAB_MARGIN } from './home_layout';

/** The home page's thumbnail dialog: a thumbnail link, the element it opens under, its corners. */
export type ShowImageDisplay = (imageUrl: string, element: UiElement, radius: CornerRadius) => Promise<void>;

export interface ListScreenProps {
  readonly listType: number;
  readonly backgroundImage: ImageSource;
  readonly cardRadius: CornerRadius;
  readonly showImageDisplay: ShowImageDisplay;
}

/** The 500 shades of the Material palette's hues; the header takes one at random. */
export const HEADER_PALETTE = [
  '#F44336', // red
  '#E91E63', // pink
  '#9C27B0', // purple
  '#673AB7', // deep purple
  '#3F51B5', // indigo
  '#2196F3', // blue
  '#03A9F4', // light blue
  '#00BCD4', // cyan
  '#009688', // teal
  '#4CAF50', // green
  '#8BC34A', // light green
  '#CDDC39', // lime
  '#FFEB3B', // yellow
  '#FFC107', // amber
  '#FF9800', // orange
  '#FF5722', // deep orange
  '#795548', // brown
  '#607D8B', // blue grey
] as const;

/** Grey 500. */
const COUNT_LINE_COLOR = '#9E9E9E';
const COUNT_LINE_PREFIX = 'Animes number: ';
const HEADER_IMAGE_LABEL = 'صورة الترويسة';

/** The count line is one line of the small title style. */
const COUNT_LINE_HEIGHT = appTheme.fonts.titleSmall.lineHeight;
/** The last row clears the rate button floating over the list's bottom. */
const BOTTOM_INSET = FAB_HEIGHT + FAB_MARGIN;
const ROWS_PER_BATCH = 3;
const BATCH_PERIOD_MS = 50;

/** A new colour on every build; nothing of the draw is kept. */
function _drawHeaderColor(): string {
  const n = Math.floor(Math.random() * HEADER_PALETTE.length);
  return HEADER_PALETTE[n] ?? HEADER_PALETTE[0];
}

const rowKey = (_entry: Anime, index: number): string => String(index);

function CountLine({ length }: { readonly length: number }) {
  return (
    <Text variant="titleSmall" style={styles.countLine}>
      {COUNT_LINE_PREFIX + length}
    </Text>
  );
}

interface ListRowProps {
  readonly listType: number;
  readonly index: number;
  readonly cardRadius: CornerRadius;
  readonly openThumbnail: (index: number) => Promise<void> | undefined;
}

/** Gives its card a callback of its own that lives as long as the row, so the card's memo holds. */
const ListRow = memo(function ListRow({ listType, index, cardRadius, openThumbnail }: ListRowProps) {
  const onImageTap = useCallback(() => openThumbnail(index), [openThumbnail, index]);
  return <CardWidget listType={listType} index={index} cardRadius={cardRadius} onImageTap={onImageTap} />;
});

/**
 * Row i's length before it is drawn: its card, from the title's lines at this
 * width and font scale, and the height its ad slot reported. Reports outlive a
 * change of width or font scale.
 */
function useRowLengths(
  entries: readonly Anime[],
  metrics: RowMetrics,
): {
  readonly lengths: ItemLengths;
  readonly report: ReportSlotHeight;
} {
  const [slotHeights] = useState(() => new Map<number, number>());
  const { width, fontScale } = metrics;
  const lengths = useMemo(
    () =>
      new ItemLengths(
        entries.length,
        (index) => cardHeight(entries[index]?.name ?? '', { width, fontScale }),
        slotHeights,
      ),
    [entries, width, fontScale, slotHeights],
  );
  const report = useCallback<ReportSlotHeight>(
    (index, height) => {
      slotHeights.set(index, height);
      lengths.report(index, height);
    },
    [slotHeights, lengths],
  );
  return { lengths, report };
}

function AnimeListScreen({ listType, backgroundImage, cardRadius, showImageDisplay }: ListScreenProps) {
  const element = useUiElement();
  const entries = animeList(listType);
  const headerColor = _drawHeaderColor();
  const { width, fontScale } = useWindowDimensions();
  const { lengths, report } = useRowLengths(entries, { width, fontScale });
  const countLine = useMemo(
    () => ({ element: <CountLine length={entries.length} />, height: COUNT_LINE_HEIGHT * fontScale }),
    [entries.length, fontScale],
  );

  // Row i's thumbnail opens entry i's picture under this screen, whatever the card hands over.
  const openThumbnail = useCallback(
    (index: number) => {
      const imageUrl = animeList(listType)[index]?.imageUrl;
      if (imageUrl === undefined) return undefined;
      return showImageDisplay(imageUrl, element, cardRadius).catch((error: unknown) => {
        debugLog('Thumbnail dialog failed: ' + String(error));
      });
    },
    [listType, cardRadius, showImageDisplay, element],
  );
  const renderItem = useCallback<ListRenderItem<Anime>>(
    ({ index }) => <ListRow listType={listType} index={index} cardRadius={cardRadius} openThumbnail={openThumbnail} />,
    [listType, cardRadius, openThumbnail],
  );

  return (
    <SlotHeightReportContext.Provider value={report}>
      <CollapsingScrollView<Anime>
        testID="anime-list"
        header={{
          title: APP_TITLE,
          titleStyle: headerTitleStyle,
          titleShadows: headerTitleShadows,
          backgroundColor: headerColor,
          backgroundImage,
          backgroundImageLabel: HEADER_IMAGE_LABEL,
          backgroundImageLabelLanguage: arabic,
        }}
        headerElevation={headerBar.elevation}
        data={entries}
        renderItem={renderItem}
        keyExtractor={rowKey}
        itemLengths={lengths}
        listHeader={countLine}
        bottomInset={BOTTOM_INSET}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </SlotHeightReportContext.Provider>
  );
}

/** The single works, list kind 0. Re-rendered only when the home page hands it new props. */
export const SingleAnimeScreen = memo(AnimeListScreen);
SingleAnimeScreen.displayName = 'SingleAnimeScreen';

/** The series parts, list kind 1; the same screen over the other list. */
export const SeriesAnimeScreen = memo(AnimeListScreen);
SeriesAnimeScreen.displayName = 'SeriesAnimeScreen';

const styles = StyleSheet.create({
  countLine: {
    color: COUNT_LINE_COLOR,
    textAlign: 'center',
  },
});
