// Android's back leaves a mode of the list.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackLeaves } from './back_leaves_props';

export const useBackLeaves: UseBackLeaves = (onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    // Registered after any dialog open under it, so such a dialog still hears the back action first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};
