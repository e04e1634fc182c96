// Reads what a rendered view looks like: its flattened style and the parts of
// its transform.
import { StyleSheet, type ViewStyle } from 'react-native';

import { screen } from './testing';

export function styleOf(testID: string): ViewStyle {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

type TransformKey = 'translateX' | 'translateY' | 'scale';

/** One entry of the style's transform, or the value meaning "not moved". */
export function transformPart(style: ViewStyle, key: TransformKey): number {
  const neutral = key === 'scale' ? 1 : 0;
  if (!Array.isArray(style.transform)) return neutral;
  for (const entry of style.transform as readonly Record<string, unknown>[]) {
    const value = entry[key];
    if (typeof value === 'number') return value;
  }
  return neutral;
}
