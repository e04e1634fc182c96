// Whether the user asked for less motion: the browser's prefers-reduced-motion,
// or the phone's setting that removes animations. One reading is shared by
// every view, and a change while the app runs reaches them at once, so the
// next motion already follows it.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

import { Listeners } from '../../async/listeners';

import { readAtOnce } from './reduced_motion_query';

// A browser answers at once; a phone answers later, and until then motion runs as usual.
let reduced = readAtOnce();
const listeners = new Listeners();
let unsubscribe: (() => void) | null = null;

function set(value: boolean): void {
  if (value === reduced) return;
  reduced = value;
  listeners.tell();
}

function start(): () => void {
  // A change heard before the first answer arrives is newer than that answer.
  let changed = false;
  const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value: boolean) => {
    changed = true;
    set(value);
  });
  AccessibilityInfo.isReduceMotionEnabled().then(
    (value) => {
      if (!changed) set(value);
    },
    // A platform that cannot tell keeps the usual motion.
    () => undefined,
  );
  return () => subscription.remove();
}

function subscribe(listener: () => void): () => void {
  const remove = listeners.add(listener);
  unsubscribe ??= start();
  return () => {
    remove();
    if (listeners.size === 0 && unsubscribe !== null) {
      unsubscribe();
      unsubscribe = null;
      // Unheard, a reading would go stale: the next reader asks afresh.
      reduced = readAtOnce();
    }
  };
}

const current = (): boolean => reduced;

/** True while the platform asks for reduced motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, current, current);
}
