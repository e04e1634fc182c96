import type { ImageSource } from 'expo-image';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { useWindowDimensions, type ListRenderItem } from 'react-native';

import { APP_TITLE } from '../../config';
import { animeList } from '../../model/anime';
import { debugLog } from '../../platform/debug_log';
import { appTheme, headerBar, headerTitleShadows, headerTitleStyle } from '../../theme';
import { arabic } from '../../toolkit/a11y/language';
import {
  COLLAPSED_HEADER_HEIGHT,
  EXPANDED_HEADER_HEIGHT,
  type CollapsingHeaderLook,
} from '../../toolkit/collapsing/collapsing_header';
import { CollapsingScrollView, type CollapsingScrollHandle } from '../../toolkit/collapsing/collapsing_scroll_view';
import { useUiElement, type UiElement } from '../../toolkit/element/ui_element';
import type { CornerRadius } from '../../toolkit/style/corner_radius';
import { CardWidget, hasAdSlot } from '../../widget/card/card_widget';
import { SlotHeightReportContext } from '../../widget/layout/row_layout';
import { useWithOfflineLine } from '../offline/offline_line';
import { useListArrival } from '../screen/catalogue_lists';
import { FAB_HEIGHT, FAB_MARGIN } from '../screen/home_layout';
import { PrivacyOptionsAction } from '../screen/privacy_options_action';
import {
  ListTop,
  listTopHeight,
  SEARCH_STRIP_HEIGHT,
  SearchAction,
  SearchStrip,
  type ListTopContent,
} from '../search/search_parts';
import { useListSearch } from '../search/search_state';
import { useSpokenResults } from '../search/spoken_search';
import { useWatchedMode } from '../watched/watched_host';
import { WatchedAction } from '../watched/watched_parts';
import {
  useScrollEnteringWatched,
  useScrollLeavingWatched,
  useWatchedShown,
  useWatchedView,
} from '../watched/watched_rows';

import { REMOVE_CLIPPED_SUBVIEWS } from './clipped_rows';
import { ListArrivalView } from './list_arrival';
import { useRowLengths } from './row_lengths';
import { useScrollAcrossSearch } from './search_scroll';
import { crossTabOffer, useShownRows, type ShownRows } from './shown_rows';

/** An entry's picture and the title it is named after. */
export interface EntryPicture {
  readonly imageUrl: string;
  readonly title: string;
}

/** The home page's thumbnail dialog: an entry's picture, the element it opens under, its corners. */
export type ShowImageDisplay = (picture: EntryPicture, element: UiElement, radius: CornerRadius) => Promise<void>;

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

const HEADER_IMAGE_LABEL = 'صورة الترويسة';

/** The count line is one line of the small title style. */
const COUNT_LINE_HEIGHT = appTheme.fonts.titleSmall.lineHeight;
/** The last row clears the rate button floating over the list's bottom. */
const BOTTOM_INSET = FAB_HEIGHT + FAB_MARGIN;
export const ROWS_PER_BATCH = 3;
export const BATCH_PERIOD_MS = 50;
/** How far the page scrolls before the header is shut: results start right under the field. */
const COLLAPSE_RANGE = EXPANDED_HEADER_HEIGHT - COLLAPSED_HEADER_HEIGHT;

/** A new colour on every build; nothing of the draw is kept. */
function _drawHeaderColor(): string {
  const n = Math.floor(Math.random() * HEADER_PALETTE.length);
  return HEADER_PALETTE[n] ?? HEADER_PALETTE[0];
}

// A row is keyed by its entry's place in the full list, so an entry that stays
// among the results keeps its cell, and a cell never changes entry under a tap.
const rowKey = (place: number): string => String(place);

interface ListRowProps {
  readonly listType: number;
  readonly index: number;
  readonly adSlot: boolean;
  readonly cardRadius: CornerRadius;
  readonly openThumbnail: (index: number) => Promise<void> | undefined;
  /** Drawn under the card; the card itself stays put whether there is one or not. */
  readonly below?: ReactNode;
}

/** Gives its card a callback of its own that lives as long as the row, so the card's memo holds. */
const ListRow = memo(function ListRow({ listType, index, adSlot, cardRadius, openThumbnail, below }: ListRowProps) {
  const onImageTap = useCallback(() => openThumbnail(index), [openThumbnail, index]);
  return (
    <>
      <CardWidget listType={listType} index={index} adSlot={adSlot} cardRadius={cardRadius} onImageTap={onImageTap} />
      {below}
    </>
  );
});

interface SearchableListProps {
  readonly listType: number;
  readonly header: CollapsingHeaderLook;
  readonly cardRadius: CornerRadius;
  readonly showImageDisplay: ShowImageDisplay;
}

/** The part of a screen that follows the search: a keystroke re-renders this and its list, nothing above. */
const SearchableList = memo(function SearchableList({
  listType,
  header,
  cardRadius,
  showImageDisplay,
}: SearchableListProps) {
  const element = useUiElement();
  const search = useListSearch();
  const { isOpen, query, open, close, setQuery, showList } = search;
  const entries = animeList(listType);
  const { width, fontScale } = useWindowDimensions();
  const watched = useWatchedMode();
  const watchedShown = useWatchedShown(listType, entries, fontScale);
  const searched = useShownRows(listType, search);
  const shown: ShownRows = watchedShown ?? searched;
  const { lengths, full, report } = useRowLengths(entries, shown, { width, fontScale });
  const handle = useRef<CollapsingScrollHandle>(null);
  const watchedScroll = useScrollLeavingWatched(handle, watched.isOpen);
  useScrollAcrossSearch(handle, isOpen, shown, COLLAPSE_RANGE);
  useScrollEnteringWatched(handle, watched.isOpen, watchedScroll, COLLAPSE_RANGE);

  const offer = shown.filtered ? crossTabOffer(listType, shown.otherCount ?? 0) : null;
  const offeredType = offer?.listType;
  const showOffered = useCallback(() => {
    if (offeredType !== undefined) showList(offeredType);
  }, [offeredType, showList]);
  const count = shown.places.length;
  const noResults = shown.filtered && count === 0;
  const near = shown.near === true && count > 0;
  const offerText = offer?.text;
  useSpokenResults(isOpen ? query : '', count, near, offerText ?? null);
  const listHeader = useMemo(() => {
    const content: ListTopContent = {
      count,
      crossTab: offerText === undefined ? null : { text: offerText, onPress: showOffered },
      noResults,
      near,
    };
    return {
      element: <ListTop content={content} fontScale={fontScale} />,
      height: listTopHeight(content, COUNT_LINE_HEIGHT, fontScale),
    };
  }, [count, offerText, showOffered, noResults, near, fontScale]);

  // The icon opens the field; pressed again with nothing typed, it closes it.
  const onSearchPress = useCallback(() => {
    if (!isOpen) open();
    else if (query === '') close();
  }, [isOpen, query, open, close]);
  const belowHeader = useMemo(
    () =>
      isOpen
        ? {
            element: <SearchStrip query={query} onChangeText={setQuery} onClose={close} />,
            height: SEARCH_STRIP_HEIGHT,
          }
        : undefined,
    [isOpen, query, setQuery, close],
  );
  const pinned = useWithOfflineLine(belowHeader);
  const headerWithAction = useMemo(
    () => ({
      ...header,
      actions: (
        <>
          <PrivacyOptionsAction />
          <WatchedAction isOpen={watched.isOpen} onPress={watched.toggle} />
          <SearchAction onPress={onSearchPress} searchOpen={isOpen} />
        </>
      ),
    }),
    [header, onSearchPress, isOpen, watched.isOpen, watched.toggle],
  );

  // Row i's thumbnail opens entry i's picture under this screen, whatever the card hands over.
  const openThumbnail = useCallback(
    (index: number) => {
      const entry = animeList(listType)[index];
      if (entry === undefined) return undefined;
      const picture = { imageUrl: entry.imageUrl, title: entry.name };
      return showImageDisplay(picture, element, cardRadius).catch((error: unknown) => {
        debugLog('Thumbnail dialog failed: ' + String(error));
      });
    },
    [listType, cardRadius, showImageDisplay, element],
  );
  const watchedView = useWatchedView({
    ...{ listType, entries, shown: watchedShown, fontScale, fullLengths: full, scroll: watchedScroll },
    fullRowsAt: COLLAPSE_RANGE + COUNT_LINE_HEIGHT * fontScale,
  });
  const lineUnder = watchedView?.lineUnder;
  const renderItem = useCallback<ListRenderItem<number>>(
    ({ item: place, index: row }) => (
      <ListRow
        listType={listType}
        index={place}
        adSlot={hasAdSlot(row)}
        cardRadius={cardRadius}
        openThumbnail={openThumbnail}
        below={lineUnder?.(row)}
      />
    ),
    [listType, cardRadius, openThumbnail, lineUnder],
  );

  return (
    <SlotHeightReportContext.Provider value={report}>
      <CollapsingScrollView<number>
        testID="anime-list"
        handle={handle}
        header={headerWithAction}
        headerElevation={headerBar.elevation}
        data={shown.places}
        renderItem={renderItem}
        keyExtractor={rowKey}
        itemLengths={lengths}
        listHeader={watchedView?.listHeader ?? listHeader}
        belowHeader={pinned}
        bottomInset={BOTTOM_INSET}
        maxToRenderPerBatch={ROWS_PER_BATCH}
        updateCellsBatchingPeriod={BATCH_PERIOD_MS}
        removeClippedSubviews={REMOVE_CLIPPED_SUBVIEWS}
      />
    </SlotHeightReportContext.Provider>
  );
});

/** Draws the header colour on each of its own builds; typing in the search does not build it. */
function AnimeListScreen({ listType, backgroundImage, cardRadius, showImageDisplay }: ListScreenProps) {
  const arrival = useListArrival(listType);
  if (arrival.state !== 'loaded') return <ListArrivalView arrival={arrival} />;
  const headerColor = _drawHeaderColor();
  const header: CollapsingHeaderLook = {
    title: APP_TITLE,
    titleStyle: headerTitleStyle,
    titleShadows: headerTitleShadows,
    backgroundColor: headerColor,
    backgroundImage,
    backgroundImageLabel: HEADER_IMAGE_LABEL,
    backgroundImageLabelLanguage: arabic,
  };
  return (
    <SearchableList listType={listType} header={header} cardRadius={cardRadius} showImageDisplay={showImageDisplay} />
  );
}

/** The single works, list kind 0. Re-rendered only when the home page hands it new props. */
export const SingleAnimeScreen = memo(AnimeListScreen);
SingleAnimeScreen.displayName = 'SingleAnimeScreen';

/** The series parts, list kind 1; the same screen over the other list. */
export const SeriesAnimeScreen = memo(AnimeListScreen);
SeriesAnimeScreen.displayName = 'SeriesAnimeScreen';
