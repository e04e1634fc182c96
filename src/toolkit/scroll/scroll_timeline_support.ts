// On the phone Animated moves the views: no stylesheet, and no marks.
import type { Mark, TimelineSupport, UseScrollTimelineStyle } from './scroll_timeline_props';

export const scrollTimelineSupported: TimelineSupport = () => false;

export const mark: Mark = () => ({});

export const useScrollTimelineStyle: UseScrollTimelineStyle = () => undefined;
