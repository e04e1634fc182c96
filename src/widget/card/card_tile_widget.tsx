// The phones' catalogue card. Every native view it mounts is one a user sees
// or touches: the surface, the row that opens the entry with its arrow (or
// busy mark) and title, and the thumbnail's button with its picture and, while
// the picture loads, its indicator. Styles sit on those views themselves, and
// every fade runs on the native driver, so a card costs the JavaScript thread
// little more than its title does.
import { useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type PressableStateCallbackType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useTheme, type MD3Theme } from 'react-native-paper';

import { CARD_WEB_SHADOW, cardLook, perTheme } from '../../card_look';
import type { Anime } from '../../model/anime';
import { arabic } from '../../toolkit/a11y/language';
import { Icon } from '../../toolkit/controls/icon';
import { BusyIndicator, PictureLoadingIndicator } from '../../toolkit/picture/busy_indicator';
import { NetworkPicture } from '../../toolkit/picture/network_picture';
import { usePictureStatus } from '../../toolkit/picture/picture_bound';
import { cornerStyle, type CornerRadius } from '../../toolkit/style/corner_radius';
import { CARD_BOX, titleBoxHeight, titleLineCount } from '../layout/row_layout';
import { TITLE_FONT } from '../layout/title_font';
import { TITLE_LINES_EXACT } from '../layout/title_measure';

import { useCardBehaviour, type CardTileWidgetProps } from './card_behaviour';
import { ROW_BOX, ROW_LEAST_HEIGHT, SURFACE_BOX, THUMBNAIL_BOX, TITLE_BOX } from './card_box';
import { BUSY_LABEL, IMAGE_FAILED_LABEL, IMAGE_LOADING_LABEL, SHOW_IMAGE_LABEL, WATCH_LABEL } from './card_tile_texts';

// Material 3's elevation level 3 for each platform: Android's own shadow at its
// elevation for that level, a soft drop shadow elsewhere.
const ANDROID_ELEVATION = 9;
const IOS_SHADOW = '0px 4px 8px rgba(0, 0, 0, 0.15), 0px 1px 3px rgba(0, 0, 0, 0.3)';

// Phones announce an image button as a button; the browser's card, in its own file, makes it a plain button.
const THUMBNAIL_ROLE = 'imagebutton';

/** The theme's card look as this card's styles. */
interface CardStyles {
  readonly surface: ViewStyle;
  readonly pressed: ViewStyle;
  readonly title: TextStyle;
  readonly ripple: { readonly color: string; readonly foreground: boolean };
  readonly iconColor: string;
  readonly busyColor: string;
}

const cardStyles = perTheme((theme): CardStyles => {
  const look = cardLook(theme);
  return {
    surface: { backgroundColor: look.surfaceColor, borderRadius: look.borderRadius },
    pressed: { backgroundColor: look.pressedColor },
    title: { ...look.titleFont, fontWeight: TITLE_FONT.fontWeight, color: look.titleColor },
    ripple: { color: look.pressedColor, foreground: true },
    iconColor: look.iconColor,
    busyColor: look.busyColor,
  };
});

/**
 * Where the title's lines are only estimated, the row keeps the estimated
 * lines' height, so the card is as tall as the list counts on even when the
 * text needs fewer; the row centres the title in it.
 */
function useRowHeight(name: string): ViewStyle | null {
  const { width, fontScale } = useWindowDimensions();
  if (TITLE_LINES_EXACT) return null;
  const titleHeight = titleBoxHeight(titleLineCount(name, { width, fontScale }), fontScale);
  return { minHeight: Math.max(ROW_LEAST_HEIGHT, titleHeight + 2 * CARD_BOX.rowPaddingVertical) };
}

// Android draws the state layer as its ripple; elsewhere it is a tint while pressed.
const rowStyle =
  Platform.OS === 'android'
    ? (_look: CardStyles, height: ViewStyle | null): StyleProp<ViewStyle> => [styles.row, height]
    : (look: CardStyles, height: ViewStyle | null) =>
        ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
          pressed ? [styles.row, height, look.pressed] : [styles.row, height];

function CardLeading({ busy, look }: { readonly busy: boolean; readonly look: CardStyles }) {
  if (busy) {
    return (
      <BusyIndicator
        testID="card-busy"
        color={look.busyColor}
        accessibilityLabel={BUSY_LABEL}
        {...arabic}
        style={styles.leading}
      />
    );
  }
  return <Icon testID="card-arrow" name="arrow_circle_right" variant="sharp" color={look.iconColor} />;
}

interface CardThumbnailProps {
  readonly entry: Anime;
  readonly index: number;
  readonly cardRadius: CornerRadius;
  readonly look: CardStyles;
  readonly onPress: () => void;
}

/**
 * The thumbnail: a control of its own beside the card's, never inside it. Its
 * picture fades in over its indicator, which stops, fades out and goes; a
 * picture that fails shows the error icon alone.
 */
function CardThumbnail({ entry, index, cardRadius, look, onPress }: CardThumbnailProps) {
  const { status, onLoad, onError } = usePictureStatus();
  const [loadingShown, setLoadingShown] = useState(true);
  const loaded = status === 'loaded';
  const corners = cornerStyle(cardRadius);
  return (
    <Pressable
      testID={'anime-thumb-' + index}
      onPress={onPress}
      accessibilityRole={THUMBNAIL_ROLE}
      accessibilityLabel={SHOW_IMAGE_LABEL + entry.name}
      {...arabic}
      style={[styles.thumbnail, corners]}
    >
      {status !== 'error' && (
        <NetworkPicture
          uri={entry.imageUrl}
          contentFit="cover"
          testID="card-thumbnail"
          shown={loaded}
          corners={cardRadius}
          onLoad={onLoad}
          onError={onError}
        />
      )}
      {status === 'error' && (
        <Icon name="error" variant="filled" color={look.iconColor} accessibilityLabel={IMAGE_FAILED_LABEL} />
      )}
      {status !== 'error' && loadingShown && (
        <PictureLoadingIndicator
          pictureShown={loaded}
          onFaded={() => setLoadingShown(false)}
          color={look.busyColor}
          accessibilityLabel={IMAGE_LOADING_LABEL}
        />
      )}
    </Pressable>
  );
}

/** The catalogue card: opens the entry's page behind a rewarded ad, or its thumbnail on a tap there. */
export function CardTileWidget(props: CardTileWidgetProps) {
  const { index, cardRadius } = props;
  const look = cardStyles(useTheme<MD3Theme>());
  const { entry, isLoading, open, tapThumbnail } = useCardBehaviour(props);
  const height = useRowHeight(entry.name);

  return (
    <View testID="card-surface" style={[styles.card, look.surface]}>
      <Pressable
        // Browser runs find rows by this; the web build gives rows no other handle.
        testID={'anime-card-' + index}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={WATCH_LABEL + entry.name}
        accessibilityState={{ busy: isLoading }}
        aria-busy={isLoading}
        {...arabic}
        android_ripple={look.ripple}
        style={rowStyle(look, height)}
      >
        <CardLeading busy={isLoading} look={look} />
        <Text testID="card-title" selectable={false} style={[look.title, styles.title]} {...arabic}>
          {entry.name}
        </Text>
      </Pressable>
      {/* A new link starts over: no fade or status carries across pictures. */}
      <CardThumbnail
        key={entry.imageUrl}
        entry={entry}
        index={index}
        cardRadius={cardRadius}
        look={look}
        onPress={tapThumbnail}
      />
    </View>
  );
}

const SURFACE_SHADOW: ViewStyle =
  Platform.select<ViewStyle>({
    android: { elevation: ANDROID_ELEVATION },
    ios: { boxShadow: IOS_SHADOW },
    default: { boxShadow: CARD_WEB_SHADOW },
  }) ?? {};

const styles = StyleSheet.create({
  card: {
    ...SURFACE_BOX,
    ...SURFACE_SHADOW,
  },
  row: ROW_BOX,
  leading: {
    width: CARD_BOX.leadingSize,
    height: CARD_BOX.leadingSize,
  },
  title: {
    ...TITLE_BOX,
    writingDirection: 'ltr',
  },
  thumbnail: THUMBNAIL_BOX,
});
