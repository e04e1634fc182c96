import { useState } from 'react';
// The platform's own busy indicator spins without the JavaScript thread (a native
// view on Android, a CSS animation on the web), which a list of them needs.
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Card, List, useTheme } from 'react-native-paper';

import { RewardAds } from '../ads/reward_ads';
import { fallbackPageUrl } from '../config';
import { animeList, SINGLE_LIST_TYPE, type Anime } from '../model/anime';
import { debugLog } from '../platform/debug_log';
import { services } from '../platform/services';
import { parseUrl } from '../platform/url_launcher';
import { CachedNetworkImage } from '../toolkit/cached_network_image';
import { cornerStyle, type CornerRadius } from '../toolkit/corner_radius';
import { Icon } from '../toolkit/icon';
import { useMessageHost, type MessageHost, type MessageShape } from '../toolkit/message_host';
import { useUiElement, type UiElement } from '../toolkit/ui_element';

/** The row's thumbnail callback: handed the card's corner radius and the card itself. */
export type OnImageTap = (radius: CornerRadius, element: UiElement) => unknown;

export interface CardTileWidgetProps {
  readonly listType: number;
  readonly index: number;
  readonly onImageTap: OnImageTap;
  readonly cardRadius: CornerRadius;
}

export const AD_FAILED_MESSAGE = 'Failed to load ad. Continuing...';
export const COULD_NOT_LAUNCH_PREFIX = 'Could not launch ';

/** Any kind but the single works reads the series parts. */
const SERIES_LIST_TYPE = 1;
const CARD_ELEVATION = 3;
const ROW_RADIUS = 10;
const MESSAGE_RADIUS = 40;
const THUMBNAIL_WIDTH = 50;
const THUMBNAIL_HEIGHT = 56;
const THUMBNAIL_GAP = 12;
const TITLE_WEIGHT = '700';

const WATCH_LABEL = 'مشاهدة ';
const SHOW_IMAGE_LABEL = 'عرض صورة ';
const IMAGE_LABEL = 'صورة ';
const BUSY_LABEL = 'جارٍ التحميل';
const IMAGE_LOADING_LABEL = 'جارٍ تحميل الصورة';
const IMAGE_FAILED_LABEL = 'تعذر تحميل الصورة';

/** Looked up afresh on every use: the card never keeps its own copy of the entry. */
function entryOf(listType: number, index: number): Anime {
  const entry = animeList(listType)[index];
  if (entry === undefined) throw new RangeError(`No entry ${index} in list kind ${listType}`);
  return entry;
}

/** The floating message's shape. */
export function _roundedBorder(): MessageShape {
  return { borderRadius: MESSAGE_RADIUS };
}

/** Replaces whatever message is on screen with this one. */
function _snackBar(text: string, host: MessageHost): void {
  host.hideCurrentMessage();
  host.showMessage({ text, shape: _roundedBorder() });
}

/**
 * Hands the entry's page to the platform. A link the platform cannot open, or a
 * launcher that raises, is reported with the link as stored.
 */
async function _launchUrl(element: UiElement, isSingle: boolean, index: number, host: MessageHost): Promise<void> {
  const { pageUrl } = entryOf(isSingle ? SINGLE_LIST_TYPE : SERIES_LIST_TYPE, index);
  const link = parseUrl(pageUrl) ?? new URL(fallbackPageUrl);
  const launcher = services().launcher;
  try {
    if (await launcher.canOpen(link.toString())) {
      await launcher.open(link);
      return;
    }
  } catch (error) {
    debugLog('Could not launch ' + link.toString() + ': ' + String(error));
  }
  if (element.isShown()) _snackBar(COULD_NOT_LAUNCH_PREFIX + pageUrl, host);
}

/** Runs a fresh rewarded ad; answers whether one loaded. A gate that raised counts as no ad. */
async function _runAdGate(): Promise<boolean> {
  const gate = new RewardAds();
  try {
    if (!(await gate.loadAd())) return false;
    await gate.showAd();
    return true;
  } catch (error) {
    debugLog('RewardedAd raised: ' + String(error));
    return false;
  }
}

/** The catalogue card: opens the entry's page behind a rewarded ad, or its thumbnail on a tap there. */
export function CardTileWidget({ listType, index, onImageTap, cardRadius }: CardTileWidgetProps) {
  const theme = useTheme();
  const element = useUiElement();
  const host = useMessageHost();
  const [isLoading, setIsLoading] = useState(false);
  const entry = entryOf(listType, index);

  // Not blocked while busy: every tap is its own run with its own gate.
  const openEntry = async (): Promise<void> => {
    setIsLoading(true);
    const adLoaded = await _runAdGate();
    if (!adLoaded && element.isShown()) _snackBar(AD_FAILED_MESSAGE, host);
    // The first run to get past its ad clears the mark, even with another still waiting.
    if (element.isShown()) setIsLoading(false);
    if (element.isShown()) await _launchUrl(element, listType === SINGLE_LIST_TYPE, index, host);
  };

  const iconColor = theme.colors.onSurfaceVariant;
  return (
    <Card elevation={CARD_ELEVATION} style={styles.card}>
      <List.Item
        title={entry.name}
        titleStyle={[theme.fonts.titleMedium, styles.title]}
        onPress={() => void openEntry()}
        accessibilityRole="button"
        accessibilityLabel={WATCH_LABEL + entry.name}
        accessibilityState={{ busy: isLoading }}
        // Browser runs find rows by this; the web build gives rows no other handle.
        testID={'anime-card-' + index}
        style={styles.row}
        containerStyle={styles.rowContent}
        left={() =>
          isLoading ? (
            <ActivityIndicator
              testID="card-busy"
              color={theme.colors.primary}
              accessibilityLabel={BUSY_LABEL}
              style={styles.leading}
            />
          ) : (
            <View testID="card-arrow" style={styles.leading}>
              <Icon name="arrow_circle_right" variant="sharp" color={iconColor} />
            </View>
          )
        }
        right={() => (
          <Pressable
            onPress={() => onImageTap(cardRadius, element)}
            accessibilityRole="imagebutton"
            accessibilityLabel={SHOW_IMAGE_LABEL + entry.name}
            style={[styles.thumbnail, cornerStyle(cardRadius)]}
          >
            <CachedNetworkImage
              uri={entry.imageUrl}
              width={THUMBNAIL_WIDTH}
              contentFit="cover"
              style={[styles.thumbnailImage, cornerStyle(cardRadius)]}
              accessibilityLabel={IMAGE_LABEL + entry.name}
              testID="card-thumbnail"
              loadingView={<ActivityIndicator color={theme.colors.primary} accessibilityLabel={IMAGE_LOADING_LABEL} />}
              errorView={
                <Icon name="error" variant="filled" color={iconColor} accessibilityLabel={IMAGE_FAILED_LABEL} />
              }
            />
          </Pressable>
        )}
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 8,
    marginVertical: 4,
  },
  // The row's own corners bound its tap highlight.
  row: {
    borderRadius: ROW_RADIUS,
    overflow: 'hidden',
    paddingVertical: 4,
    paddingLeft: 16,
    paddingRight: 16,
  },
  rowContent: {
    marginVertical: 0,
    alignItems: 'center',
  },
  leading: {
    width: 24,
    height: 24,
  },
  title: {
    fontWeight: TITLE_WEIGHT,
    textAlign: 'right',
  },
  // Keeps the title's last letter clear of the picture.
  thumbnail: {
    overflow: 'hidden',
    marginLeft: THUMBNAIL_GAP,
  },
  // A fixed box, so the picture is cut to it rather than sizing the row.
  thumbnailImage: {
    height: THUMBNAIL_HEIGHT,
  },
});
