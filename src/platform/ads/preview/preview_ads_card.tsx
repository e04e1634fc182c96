// The small native test ad of the preview ad service: a labelled card that
// fills the box the slot gives it.
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NativeAdViewProps } from '../ad_service';

import type { PreviewNativeLooks } from './preview_ads';

export const TEST_AD_LABEL = 'Test ad';
const BADGE = 'Ad';
const BODY = 'A native ad of the preview ad service.';

/**
 * The root style is flex: 1 with stretch, so the card takes its size from its parent and needs a
 * parent that has one. Headline and body are cut to one and two lines so that the text stays short
 * in a small slot.
 */
export function PreviewNativeCard({ backgroundColor }: { readonly backgroundColor: string }) {
  return (
    <View testID="native-test-ad" style={[styles.card, { backgroundColor }]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{BADGE}</Text>
      </View>
      <View style={styles.texts}>
        <Text style={styles.headline} numberOfLines={1}>
          {TEST_AD_LABEL}
        </Text>
        <Text style={styles.body} numberOfLines={2}>
          {BODY}
        </Text>
      </View>
    </View>
  );
}

/** The service's native ad view: draws only a loaded ad that was not disposed of. */
export function makePreviewNativeAdView(looks: PreviewNativeLooks): ComponentType<NativeAdViewProps> {
  // Closes over looks, so each call of the factory gives a new component type. React remounts on a
  // change of type, so the result should be kept rather than made anew during a render.
  function PreviewNativeAdView({ ad }: NativeAdViewProps) {
    // Asked afresh on each render; nothing here subscribes to the ad, so a change in its look
    // shows only at the next render.
    const look = looks.nativeAdLook(ad);
    return look === null ? null : <PreviewNativeCard backgroundColor={look.backgroundColor} />;
  }
  return PreviewNativeAdView;
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C8C8C8',
  },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: 4,
    borderRadius: 3,
    backgroundColor: '#F1C232',
    marginRight: 10,
  },
  badgeText: { fontSize: 11, fontWeight: 'bold', color: '#1F1F1F' },
  texts: { flex: 1 },
  headline: { fontSize: 15, fontWeight: 'bold', color: '#1F1F1F' },
  body: { fontSize: 12, color: '#5F5F5F' },
});
