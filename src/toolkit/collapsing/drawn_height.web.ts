// A view's drawn height, heard whenever it changes. In the browser a resize
// observer tells it after layout: react-native-web's layout callback walks the
// element's offset parents on every report, a forced layout inside a scroll.
import { useCallback, useEffect, useState } from 'react';
import type { View } from 'react-native';

export interface DrawnHeightProps {
  readonly ref: (view: View | null) => void;
}

export function useDrawnHeight(onHeight: (height: number) => void): DrawnHeightProps {
  const [element, setElement] = useState<Element | null>(null);
  // React Native Web's view is the element itself.
  const ref = useCallback((view: View | null) => setElement(view as unknown as Element | null), []);
  useEffect(() => {
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize[0];
      if (box !== undefined) onHeight(box.blockSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, onHeight]);
  return { ref };
}
