import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { adUnitIds } from '../config';
import type { NativeAdHandle } from '../platform/ads/ad_service';
import { services } from '../platform/services';
import { useDrawnHeight } from '../toolkit/collapsing/drawn_height';
import { ErrorBoundary } from '../toolkit/overlay/error_boundary';

import { useAdsMayBeRequested } from './ad_consent';

const AD_BACKGROUND = '#FFFFFF';

/** Told the height the slot takes now: 0 while empty, its drawn box's once an ad is shown. */
export type ReportSlotHeight = (height: number) => void;

export interface NativeAdWidgetProps {
  /** Where the slot reports the height it takes; a slot nobody measures reports nowhere. */
  readonly onHeight?: ReportSlotHeight;
}

const reportNowhere: ReportSlotHeight = () => undefined;

/**
 * A small native ad between catalogue cards. It takes no space until its ad has
 * loaded and stays empty for good when the load fails. A slot made before ads
 * may be requested asks for its ad once they may, if it is still shown.
 */
function NativeAdSlot({ onHeight: reportHeight = reportNowhere }: NativeAdWidgetProps): React.JSX.Element {
  // The ad this slot requested, for its teardown; and the same ad once loaded,
  // which is what the display reads (null: not loaded, or failed).
  const nativeAd = useRef<NativeAdHandle | null>(null);
  const [loadedAd, setLoadedAd] = useState<NativeAdHandle | null>(null);
  // The drawn box's height, once laid out; the box has no margins, so it is all the slot takes.
  const [drawnHeight, setDrawnHeight] = useState<number | null>(null);
  const measure = useDrawnHeight(setDrawnHeight);

  // Empty takes nothing; a loaded ad is told once its box has its size.
  useEffect(() => {
    if (loadedAd === null) reportHeight(0);
    else if (drawnHeight !== null) reportHeight(drawnHeight);
  }, [loadedAd, drawnHeight, reportHeight]);

  // Asked for once, when the slot is made or, if ads may not be requested yet
  // (consent unanswered, the service still starting), once they may be.
  const mayRequest = useAdsMayBeRequested();
  const requested = useRef(false);
  // Outcomes that arrive after the slot left the screen must not touch it.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const ads = services().ads;
    return () => {
      shown.current = false;
      if (nativeAd.current !== null) ads.disposeNativeAd(nativeAd.current);
    };
  }, []);

  useEffect(() => {
    if (!mayRequest || requested.current) return;
    requested.current = true;
    const ads = services().ads;

    const _loadNativeAd = (): void => {
      const ad = ads.createNativeAd({
        unitId: adUnitIds.native,
        templateStyle: { templateType: 'small', mainBackgroundColor: AD_BACKGROUND },
        onLoaded: (loaded) => {
          if (shown.current) setLoadedAd(loaded);
        },
        onFailedToLoad: (failed) => {
          ads.disposeNativeAd(failed);
          if (shown.current) setLoadedAd(null);
        },
      });
      nativeAd.current = ad;
      // A refused load is a failed one: the slot just stays empty.
      void ads.loadNativeAd(ad).catch(() => {
        ads.disposeNativeAd(ad);
        if (shown.current) setLoadedAd(null);
      });
    };

    try {
      _loadNativeAd();
    } catch {
      // No ad could be made; an empty slot costs the list nothing.
    }
  }, [mayRequest]);

  if (loadedAd === null) return <View />;
  const { NativeAdView } = services().ads;
  // An ad view that throws while drawing leaves the slot empty, never the list broken.
  return (
    <ErrorBoundary fallback={<BrokenSlot reportHeight={reportHeight} />}>
      <View testID="native-ad-slot" style={styles.adBox} {...measure}>
        <NativeAdView ad={loadedAd} />
      </View>
    </ErrorBoundary>
  );
}

/** What is left of a slot whose ad view broke: nothing, and the list is told so. */
function BrokenSlot({ reportHeight }: { readonly reportHeight: ReportSlotHeight }) {
  useEffect(() => reportHeight(0), [reportHeight]);
  return <View />;
}

/** A rebuild of its row keeps the same slot, state and ad. */
export const NativeAdWidget = memo(NativeAdSlot);
NativeAdWidget.displayName = 'NativeAdWidget';

const styles = StyleSheet.create({
  adBox: {
    alignSelf: 'center',
    width: '100%',
    minWidth: 320,
    maxWidth: 400,
    minHeight: 90,
    maxHeight: 100,
  },
});
