// Android's back. The newest listener hears it first, so whatever opens over
// a view that listens (a dialog) still takes the press before it.
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { UseBackAction } from './back_action_props';

export const useBackAction: UseBackAction = (onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
};
