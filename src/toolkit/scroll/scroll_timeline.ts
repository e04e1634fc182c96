// Scroll-linked motion in the browser's compositor. There is no native
// animation driver on the web, so where the browser has CSS scroll-driven
// animations the header's and the scrollbar's motion is a stylesheet tied to
// the list's scroll timeline, and no JavaScript runs per frame for it. Views
// are found by a data attribute, which react-native-web renders from
// `dataSet`; elsewhere the marks are left out and Animated moves the views.
import { useId, useMemo, useState } from 'react';

import type { DataSetProps, ScrollLinkedMotion, ScrollPart, ScrollTimeline } from './scroll_timeline_props';
import { mark, scrollTimelineSupported, useScrollTimelineStyle } from './scroll_timeline_support';

export type { ScrollLinkedMotion, ScrollPart, ScrollTimeline } from './scroll_timeline_props';
export { scrollTimelineSupported, useScrollTimelineStyle };

/** A timeline for one scrolling view; the id stays for the view's life and matches a server render. */
export function useScrollTimeline(): ScrollTimeline {
  const reactId = useId();
  const [css] = useState(scrollTimelineSupported);
  return useMemo(() => ({ id: 'scroll-' + reactId.replace(/[^a-zA-Z0-9_-]/g, ''), css }), [reactId, css]);
}

/** Spread on the view that scrolls. */
export function scrollSourceProps(timeline: ScrollTimeline): DataSetProps {
  return mark('scrollSource', timeline.id);
}

/** Spread on a view that holds both the scrolling view and the views it moves. */
export function scrollScopeProps(timeline: ScrollTimeline): DataSetProps {
  return mark('scrollScope', timeline.id);
}

/** Spread on a view that the timeline moves. */
export function scrollPartProps(timeline: ScrollTimeline, part: string): DataSetProps {
  return mark('scrollPart', `${timeline.id}-${part}`);
}

function dashedName(timeline: ScrollTimeline): string {
  return '--' + timeline.id;
}

/** The rules that give the scrolling view its named timeline and let its neighbours see it. */
export function scrollTimelineSourceCss(timeline: ScrollTimeline): string {
  const name = dashedName(timeline);
  return [
    `[data-scroll-scope="${timeline.id}"] { timeline-scope: ${name}; }`,
    `[data-scroll-source="${timeline.id}"] { scroll-timeline: ${name} block; }`,
  ].join('\n');
}

function rangeOf(motion: ScrollLinkedMotion): string {
  if (motion.range === undefined) return 'normal';
  const [start, end] = motion.range;
  return `${start}px ${Math.max(start, end)}px`;
}

/** Keyframes and an animation per motion, tied to the timeline. */
export function scrollPartsCss(timeline: ScrollTimeline, parts: readonly ScrollPart[]): string {
  const name = dashedName(timeline);
  const rules: string[] = [];
  for (const { part, motions, declarations } of parts) {
    const selector = `[data-scroll-part="${timeline.id}-${part}"]`;
    const keyframes = motions.map((_motion, i) => `${timeline.id}-${part}-${i}`);
    motions.forEach((motion, i) => {
      rules.push(
        `@keyframes ${keyframes[i]} { from { ${motion.property}: ${motion.from}; } to { ${motion.property}: ${motion.to}; } }`,
      );
    });
    const body: string[] = [];
    if (motions.length > 0) {
      const each = (value: string) => motions.map(() => value).join(', ');
      body.push(
        `animation-name: ${keyframes.join(', ')};`,
        `animation-duration: ${each('auto')};`,
        `animation-timing-function: ${each('linear')};`,
        `animation-fill-mode: ${each('both')};`,
        `animation-timeline: ${each(name)};`,
        `animation-range: ${motions.map(rangeOf).join(', ')};`,
      );
    }
    if (declarations !== undefined) body.push(declarations);
    rules.push(`${selector} { ${body.join(' ')} }`);
  }
  return rules.join('\n');
}
