import type { ReactNode } from 'react';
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

import { CARD_ROW_RADIUS, CARD_WEB_SHADOW, cardLook, perTheme } from '../card_look';

import type { Anime } from '../model/anime';
import { BusyIndicator } from '../toolkit/busy_indicator';
import { CachedNetworkImage } from '../toolkit/cached_network_image';
import { cornerStyle, type CornerRadius } from '../toolkit/corner_radius';
import { Icon } from '../toolkit/icon';
import { arabic } from '../toolkit/language';

import {
  BUSY_LABEL,
  IMAGE_FAILED_LABEL,
  IMAGE_LABEL,
  IMAGE_LOADING_LABEL,
  SHOW_IMAGE_LABEL,
  WATCH_LABEL,
} from './card_tile_texts';
import { useCardBehaviour, type CardTileWidgetProps } from './card_behaviour';
import { CARD_BOX, titleBoxHeight, titleLineCount } from './row_layout';
import { TITLE_FONT } from './title_font';
import { TITLE_LINES_EXACT } from './title_measure';

export {
  AD_FAILED_MESSAGE,
  COULD_NOT_LAUNCH_PREFIX,
  _roundedBorder,
  type CardTileWidgetProps,
  type OnImageTap,
} from './card_behaviour';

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

// Android draws the state layer as its ripple; elsewhere it is a tint while pressed.
const pressedStyle =
  Platform.OS === 'android'
    ? () => styles.row
    : (look: CardStyles) =>
        ({ pressed }: PressableStateCallbackType): StyleProp<ViewStyle> =>
          pressed ? [styles.row, look.pressed] : styles.row;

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
  return (
    <View testID="card-arrow" style={styles.leading}>
      <Icon name="arrow_circle_right" variant="sharp" color={look.iconColor} />
    </View>
  );
}

interface TitleBoxProps {
  readonly name: string;
  readonly children: ReactNode;
}

/** Where the title's lines are counted as drawn, the box just holds them. */
function ExactTitleBox({ children }: TitleBoxProps) {
  return <View style={styles.titleBox}>{children}</View>;
}

/**
 * Where the title's lines are only estimated, the box keeps the estimated
 * lines, so the card is as tall as the list counts on even when the text needs fewer.
 */
function EstimatedTitleBox({ name, children }: TitleBoxProps) {
  const { width, fontScale } = useWindowDimensions();
  const minHeight = titleBoxHeight(titleLineCount(name, { width, fontScale }), fontScale);
  return <View style={[styles.titleBox, { minHeight }]}>{children}</View>;
}

const TitleBox = TITLE_LINES_EXACT ? ExactTitleBox : EstimatedTitleBox;

/** The title, whole on as many lines as it takes. */
function CardTitle({ name, look }: { readonly name: string; readonly look: CardStyles }) {
  return (
    <TitleBox name={name}>
      <Text testID="card-title" selectable={false} style={[look.title, styles.title]} {...arabic}>
        {name}
      </Text>
    </TitleBox>
  );
}

/** Turns until the picture is shown, then stands still while it fades out over it. */
export function ThumbnailBusy({ shown, color }: { readonly shown: boolean; readonly color: string }) {
  return (
    <BusyIndicator color={color} animating={!shown} hidesWhenStopped={false} accessibilityLabel={IMAGE_LOADING_LABEL} />
  );
}

interface CardThumbnailProps {
  readonly entry: Anime;
  readonly index: number;
  readonly cardRadius: CornerRadius;
  readonly look: CardStyles;
  readonly onPress: () => void;
}

/** The thumbnail: a control of its own beside the card's, never inside it. */
function CardThumbnail({ entry, index, cardRadius, look, onPress }: CardThumbnailProps) {
  const corners = cornerStyle(cardRadius);
  return (
    <View style={styles.trailing} pointerEvents="box-none">
      <Pressable
        testID={'anime-thumb-' + index}
        onPress={onPress}
        accessibilityRole={THUMBNAIL_ROLE}
        accessibilityLabel={SHOW_IMAGE_LABEL + entry.name}
        {...arabic}
        style={corners}
      >
        <CachedNetworkImage
          uri={entry.imageUrl}
          width={CARD_BOX.thumbnailWidth}
          contentFit="cover"
          style={styles.thumbnailImage}
          clipStyle={corners}
          accessibilityLabel={IMAGE_LABEL + entry.name}
          testID="card-thumbnail"
          loadingView={(shown) => <ThumbnailBusy shown={shown} color={look.busyColor} />}
          errorView={
            <Icon name="error" variant="filled" color={look.iconColor} accessibilityLabel={IMAGE_FAILED_LABEL} />
          }
        />
      </Pressable>
    </View>
  );
}

/** The catalogue card: opens the entry's page behind a rewarded ad, or its thumbnail on a tap there. */
export function CardTileWidget(props: CardTileWidgetProps) {
  const { index, cardRadius } = props;
  const look = cardStyles(useTheme<MD3Theme>());
  const { entry, isLoading, open, tapThumbnail } = useCardBehaviour(props);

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
        style={pressedStyle(look)}
      >
        <CardLeading busy={isLoading} look={look} />
        <CardTitle name={entry.name} look={look} />
        {/* Holds the thumbnail's place, which sits over it as a control of its own. */}
        <View style={styles.trailingSpace} />
      </Pressable>
      <CardThumbnail entry={entry} index={index} cardRadius={cardRadius} look={look} onPress={tapThumbnail} />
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
    marginHorizontal: CARD_BOX.marginHorizontal,
    marginVertical: CARD_BOX.marginVertical,
    ...SURFACE_SHADOW,
  },
  // The row's own corners bound its pressed state layer.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: CARD_ROW_RADIUS,
    overflow: 'hidden',
    paddingVertical: CARD_BOX.rowPaddingVertical,
    paddingHorizontal: CARD_BOX.rowPaddingHorizontal,
  },
  leading: {
    width: CARD_BOX.leadingSize,
    height: CARD_BOX.leadingSize,
  },
  titleBox: {
    flexGrow: 1,
    flexShrink: 1,
    justifyContent: 'center',
    paddingLeft: CARD_BOX.titleGap,
  },
  title: {
    textAlign: 'right',
    writingDirection: 'ltr',
  },
  // Keeps the title's last letter clear of the picture.
  trailingSpace: {
    width: CARD_BOX.thumbnailGap + CARD_BOX.thumbnailWidth,
    height: CARD_BOX.thumbnailHeight,
  },
  trailing: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: CARD_BOX.rowPaddingHorizontal,
    justifyContent: 'center',
  },
  // A fixed box, so the picture is cut to it rather than sizing the row.
  thumbnailImage: {
    height: CARD_BOX.thumbnailHeight,
  },
});
