// In the browser views are found by a data attribute, which react-native-web
// renders from `dataSet`, and the motion is a stylesheet where CSS can run it.
import { useInsertionEffect } from 'react';

import type { Mark, TimelineSupport, UseScrollTimelineStyle } from './scroll_timeline_props';

const SUPPORT_QUERY = 'animation-timeline: scroll()';

// False without a browser (a server render) as well as in one that lacks it.
export const scrollTimelineSupported: TimelineSupport = () => {
  if (typeof CSS === 'undefined' || typeof CSS.supports !== 'function') return false;
  return CSS.supports(SUPPORT_QUERY);
};

// Marks go on in both modes, so a page rendered ahead of time carries them
// whichever mode the browser then picks.
export const mark: Mark = (key, value) => ({ dataSet: { [key]: value } });

export const useScrollTimelineStyle: UseScrollTimelineStyle = (timeline, css) => {
  const active = timeline.css;
  useInsertionEffect(() => {
    if (!active || typeof document === 'undefined') return undefined;
    const element = document.createElement('style');
    element.textContent = css;
    document.head.appendChild(element);
    return () => element.remove();
  }, [active, css]);
};
