// Metro resolves native_ad_template.native.tsx; only the native ad adapter
// draws native ads, so there is no web counterpart.
import type { JSX } from 'react';
import type { NativeAd } from 'react-native-google-mobile-ads';

export interface NativeAdTemplateProps {
  readonly nativeAd: NativeAd;
  /** Opaque colour as #RRGGBB. */
  readonly backgroundColor: string;
}

export declare function NativeAdTemplate(props: NativeAdTemplateProps): JSX.Element;
