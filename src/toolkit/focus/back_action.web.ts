// In the browser the back action is Escape.
import { useEffect, useRef } from 'react';

import type { UseBackAction } from './back_action_props';

const ESCAPE_KEY = 'Escape';

export const useBackAction: UseBackAction = (onBack, options) => {
  const latest = useRef(onBack);
  // Runs after every render, so the key listener below reaches the newest onBack without being
  // removed and added again.
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  const afterDialogs = options?.afterDialogs === true;
  useEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== ESCAPE_KEY) return;
      // Looked up at each press, so a modal opened after the listener was added still counts, and
      // onBack is not called.
      if (afterDialogs && document.querySelector('[aria-modal="true"]') !== null) return;
      latest.current?.();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [active, afterDialogs]);
};
