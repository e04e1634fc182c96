// The shapes shared by the scroll timeline and its platform files.
/** One property of one view, moved linearly between two values over a stretch of scrolling. */
export interface ScrollLinkedMotion {
  readonly property: 'transform' | 'opacity';
  readonly from: string;
  readonly to: string;
  /** The scroll offsets where it starts and ends; without it, the whole scroll range. */
  readonly range?: readonly [number, number];
}

export interface ScrollPart {
  readonly part: string;
  readonly motions: readonly ScrollLinkedMotion[];
  /** Further declarations for the view, such as making it a size container. */
  readonly declarations?: string;
}

/** The scroll timeline of one scrolling view, shared with the views it moves. */
export interface ScrollTimeline {
  /** A CSS identifier, unique on the page. */
  readonly id: string;
  /** Whether the stylesheet moves the views; when false, Animated does. */
  readonly css: boolean;
}

export interface DataSetProps {
  readonly dataSet?: Readonly<Record<string, string>>;
}

/** Whether this browser runs scroll-driven animations. */
export type TimelineSupport = () => boolean;

/** The props that mark a view for the stylesheet to find. */
export type Mark = (key: string, value: string) => DataSetProps;

/** Puts the rules in the document while the component is shown, and only where CSS runs the motion. */
export type UseScrollTimelineStyle = (timeline: ScrollTimeline, css: string) => void;
