import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface FadeProps {
  /** The opacity until `run` turns true. */
  readonly from: number;
  /** The opacity it fades to once `run` is true. */
  readonly to: number;
  readonly run: boolean;
  readonly durationMs: number;
  /** Ease-in starts slow, ease-out ends slow. */
  readonly easing: 'in' | 'out';
  /** Told once the fade has run its whole course; never when it was cut off. */
  readonly onFinished?: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly children: ReactNode;
}
