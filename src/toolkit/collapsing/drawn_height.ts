// A view's drawn height, heard whenever it changes. On phones the view's own
// layout callback tells it.
import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** Spread on the view whose height is wanted. */
export interface DrawnHeightProps {
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

export function useDrawnHeight(onHeight: (height: number) => void): DrawnHeightProps {
  const onLayout = useCallback((event: LayoutChangeEvent) => onHeight(event.nativeEvent.layout.height), [onHeight]);
  return { onLayout };
}
