// Opacity fades for plain elements in the browser, run by the Web Animations
// API. A CSS transition sends a transitionend event that bubbles to React's
// root listener; a list full of thumbnails fading in paid for that on every
// frame of a scroll. An animation object sends no event, and the compositor
// still runs it without a script frame per step.
import { useLayoutEffect, useRef, type RefObject } from 'react';

import { useReducedMotion } from './reduced_motion';

export interface WebFade {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: 'ease-in' | 'ease-out';
}

/**
 * Fades the element once `run` turns true. The element's own style holds the
 * end value (`fadeOpacity`), so a fade cut short by a discarded row, or not run
 * at all where reduced motion is asked for, leaves it right.
 */
export function useWebFade<E extends HTMLElement>(
  run: boolean,
  { from, to, durationMs, easing }: WebFade,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const reduced = useReducedMotion();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!run || reduced || element === null || typeof element.animate !== 'function') return undefined;
    const animation = element.animate([{ opacity: from }, { opacity: to }], { duration: durationMs, easing });
    return () => animation.cancel();
  }, [run, reduced, from, to, durationMs, easing]);
  return ref;
}

/** The opacity the element stands at before and after its fade. */
export function fadeOpacity(run: boolean, { from, to }: WebFade): number {
  return run ? to : from;
}

/** How long the fade takes here: none where reduced motion is asked for. */
export function useFadeDuration(durationMs: number): number {
  return useReducedMotion() ? 0 : durationMs;
}
