// Opacity fades for plain elements in the browser, run by the Web Animations
// API. A CSS transition sends a transitionend event that bubbles to React's
// root listener; a list full of thumbnails fading in paid for that on every
// frame of a scroll. An animation object sends no event, and the compositor
// still runs it without a script frame per step.
import { useLayoutEffect, useRef, type RefObject } from 'react';

import { useReducedMotion } from './reduced_motion';
import { isInSight, watchSight } from './web_visibility';

export interface WebFade {
  readonly from: number;
  readonly to: number;
  readonly durationMs: number;
  readonly easing: 'ease-in' | 'ease-out';
}

/**
 * Fades the element once `run` turns true, if it is in sight then: a fade no
 * one sees would only cost the frames of a scroll (web_visibility.ts). The
 * element's own style holds the end value, so a fade cut short by a discarded
 * row, or not run at all, leaves it right.
 */
export function useWebFade<E extends HTMLElement>(
  run: boolean,
  { from, to, durationMs, easing }: WebFade,
): RefObject<E | null> {
  const ref = useRef<E | null>(null);
  const reduced = useReducedMotion();
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // Until it runs, where it stands is kept, so the fade knows whether it would be seen.
    if (!run) return watchSight(element, () => undefined);
    if (reduced || !isInSight(element) || typeof element.animate !== 'function') return undefined;
    const animation = element.animate([{ opacity: from }, { opacity: to }], { duration: durationMs, easing });
    return () => animation.cancel();
  }, [run, reduced, from, to, durationMs, easing]);
  return ref;
}

/** Style properties set on a copy, by their names in the element's own style declaration. */
export type CopyStyle = Readonly<Partial<Record<'animationDelay' | 'animationPlayState', string>>>;

/**
 * Lays a still copy of an element that React has just taken away back into
 * `parent`, fades it out and removes it, then tells `onDone`. The copy is
 * the page's alone: no screen reader meets it and no state stands behind it.
 * Answers the undo for a leaving cut short: the copy goes at once, untold.
 */
export function leaveWithFade(
  element: HTMLElement,
  parent: Element,
  { from, to, durationMs, easing }: WebFade,
  style: CopyStyle,
  onDone: () => void,
): () => void {
  const copy = element.cloneNode(true) as HTMLElement;
  copy.removeAttribute('role');
  copy.removeAttribute('aria-label');
  copy.setAttribute('aria-hidden', 'true');
  Object.assign(copy.style, style);
  parent.appendChild(copy);
  if (typeof copy.animate !== 'function') {
    copy.remove();
    onDone();
    return () => undefined;
  }
  const animation = copy.animate([{ opacity: from }, { opacity: to }], {
    duration: durationMs,
    easing,
    fill: 'forwards',
  });
  animation.onfinish = () => {
    copy.remove();
    onDone();
  };
  return () => {
    animation.onfinish = null;
    animation.cancel();
    copy.remove();
  };
}
