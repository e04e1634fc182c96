// The small native ad template. On React Native the ad SDK draws nothing of its
// own: we lay the assets out and register each with the SDK's view, which
// counts impressions and clicks on the registered views. Only the phone's ad
// service draws native ads, so there is no web counterpart.
import { Image, StyleSheet, Text, View } from 'react-native';
import { type NativeAd, NativeAdView, NativeAsset, NativeAssetType } from 'react-native-google-mobile-ads';

export interface NativeAdTemplateProps {
  readonly nativeAd: NativeAd;
  /** Opaque colour as #RRGGBB. */
  readonly backgroundColor: string;
}

const ICON_LABEL = 'أيقونة الإعلان';
const CALL_TO_ACTION_LABEL_PREFIX = 'إعلان: ';
const BADGE_TEXT = 'Ad';

export function NativeAdTemplate({ nativeAd, backgroundColor }: NativeAdTemplateProps) {
  return (
    <NativeAdView nativeAd={nativeAd} style={[styles.frame, { backgroundColor }]}>
      <View style={styles.row}>
        <AdIcon nativeAd={nativeAd} />
        <View style={styles.texts}>
          <AdBadge />
          <NativeAsset assetType={NativeAssetType.HEADLINE}>
            <Text style={styles.headline} numberOfLines={2}>
              {nativeAd.headline}
            </Text>
          </NativeAsset>
        </View>
        {/* The right-hand column keeps its top free: the SDK puts its AdChoices mark there. */}
        <View style={styles.actionColumn}>
          <NativeAsset assetType={NativeAssetType.CALL_TO_ACTION}>
            <Text
              style={styles.callToAction}
              numberOfLines={1}
              accessibilityRole="button"
              accessibilityLabel={`${CALL_TO_ACTION_LABEL_PREFIX}${nativeAd.callToAction}`}
            >
              {nativeAd.callToAction}
            </Text>
          </NativeAsset>
        </View>
      </View>
    </NativeAdView>
  );
}

function AdIcon({ nativeAd }: { readonly nativeAd: NativeAd }) {
  // Not every ad has an icon; the headline then takes the room.
  if (nativeAd.icon === null) return null;
  return (
    <NativeAsset assetType={NativeAssetType.ICON}>
      <Image source={{ uri: nativeAd.icon.url }} style={styles.icon} accessibilityLabel={ICON_LABEL} />
    </NativeAsset>
  );
}

function AdBadge() {
  return (
    <View style={styles.badge}>
      <Text style={styles.badgeText}>{BADGE_TEXT}</Text>
    </View>
  );
}

const PADDING = 8;
const ICON_SIZE = 56;
const ADCHOICES_CORNER = 20;
const ACCENT = '#1a73e8';

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    alignSelf: 'stretch',
    overflow: 'hidden',
  },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    padding: PADDING,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    borderRadius: 4,
    marginRight: PADDING,
  },
  texts: {
    flex: 1,
    justifyContent: 'center',
  },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: '#f9ab00',
    borderRadius: 2,
    paddingHorizontal: 4,
    marginBottom: 2,
  },
  badgeText: {
    color: '#ffffff',
    fontSize: 10,
    fontWeight: 'bold',
  },
  headline: {
    color: '#202124',
    fontSize: 14,
    fontWeight: '600',
  },
  actionColumn: {
    alignSelf: 'stretch',
    justifyContent: 'flex-end',
    paddingTop: ADCHOICES_CORNER,
    marginLeft: PADDING,
  },
  callToAction: {
    backgroundColor: ACCENT,
    color: '#ffffff',
    fontSize: 13,
    fontWeight: 'bold',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 6,
    overflow: 'hidden',
  },
});
