import type { ImageSource } from 'expo-image';
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { APP_TITLE } from '../config';
import { animeList, type Anime } from '../model/anime';
import { debugLog } from '../platform/debug_log';
import { headerBar, headerTitleShadows, headerTitleStyle } from '../theme';
import { CollapsingScrollView } from '../toolkit/collapsing_scroll_view';
import type { CornerRadius } from '../toolkit/corner_radius';
import { useUiElement, type UiElement } from '../toolkit/ui_element';
import { CardWidget } from '../widget/default_card_widget';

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

// Two screens of cards either side of the view: a narrower window lets the content length, and so
// the scrollbar thumb, jump as rows are first measured.
const INITIAL_ROWS = 10;
const WINDOW_SCREENS = 5;
const ROWS_PER_BATCH = 5;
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

function AnimeListScreen({ listType, backgroundImage, cardRadius, showImageDisplay }: ListScreenProps) {
  const element = useUiElement();
  const entries = animeList(listType);
  const headerColor = _drawHeaderColor();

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
    <CollapsingScrollView<Anime>
      testID="anime-list"
      header={{
        title: APP_TITLE,
        titleStyle: headerTitleStyle,
        titleShadows: headerTitleShadows,
        backgroundColor: headerColor,
        backgroundImage,
        backgroundImageLabel: HEADER_IMAGE_LABEL,
      }}
      headerElevation={headerBar.elevation}
      data={entries}
      renderItem={renderItem}
      keyExtractor={rowKey}
      ListHeaderComponent={<CountLine length={entries.length} />}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      updateCellsBatchingPeriod={BATCH_PERIOD_MS}
      removeClippedSubviews={Platform.OS === 'android'}
    />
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
