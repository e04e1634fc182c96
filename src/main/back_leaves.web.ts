// In the browser Escape leaves a mode of the list, unless a dialog is up to take it.
import { useEffect, useRef } from 'react';

import type { UseBackLeaves } from './back_leaves_props';

const ESCAPE_KEY = 'Escape';

export const useBackLeaves: UseBackLeaves = (onBack) => {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ESCAPE_KEY || document.querySelector('[aria-modal="true"]') !== null) return;
      latest.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active]);
};
