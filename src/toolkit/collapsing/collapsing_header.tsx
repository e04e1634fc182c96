// A header that shrinks from a tall picture area to a toolbar as the page
// below it scrolls, and then stays pinned at the top.
//
// Everything moves by transform and opacity only, so the scroll value may be
// driven by the native animation driver, or on the web by the list's CSS
// scroll timeline. The header is one box, as tall as the expanded header plus
// the status bar, slid up by the distance scrolled (at most the collapse
// range); what stays on screen is the collapsed toolbar with the strip behind
// the status bar.
import type { ImageSource } from 'expo-image';
import { useMemo, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { arabic } from '../a11y/language';
import { useReducedMotion } from '../motion/reduced_motion';
import {
  scrollPartProps,
  scrollPartsCss,
  useScrollTimelineStyle,
  type ScrollLinkedMotion,
  type ScrollPart,
  type ScrollTimeline,
} from '../scroll/scroll_timeline';

import { HeaderPicture } from './header_picture';

/** Height of the expanded header below the status bar. */
export const EXPANDED_HEADER_HEIGHT = 170;
/** Height of the collapsed header below the status bar: the standard toolbar. */
export const COLLAPSED_HEADER_HEIGHT = 56;

/** The expanded title is drawn this much larger than the toolbar's. */
export const EXPANDED_TITLE_SCALE = 1.5;
/** The title's distance from the left edge, the toolbar's title keyline. */
const TITLE_INSET = 16;
/** The toolbar's actions end this far from the right edge, clear of a scrollbar laid along it. */
const ACTIONS_INSET = 16;
/** The least gap between the title's end and the first action. */
const TITLE_TO_ACTIONS = 8;
const LINE_HEIGHT_FACTOR = 1.2;
const DEFAULT_FONT_SIZE = 20;
/** The picture slides up at a quarter of the scrolling speed. */
const IMAGE_PARALLAX = 0.25;

export interface HeaderTitleShadow {
  readonly color: ColorValue;
  readonly offset: { readonly width: number; readonly height: number };
  readonly blurRadius: number;
}

export interface CollapsingHeaderLook {
  readonly title: string;
  /** Colour and size of the title at its collapsed size; shadows come apart. */
  readonly titleStyle?: TextStyle;
  /** Drawn in order, the first under the others. */
  readonly titleShadows?: readonly HeaderTitleShadow[];
  /** Shows through as the picture fades, and fills the strip behind the status bar. */
  readonly backgroundColor: ColorValue;
  readonly backgroundImage?: ImageSource;
  readonly backgroundImageLabel?: string;
  /** The language of the picture's label, for screen readers. */
  readonly backgroundImageLabelLanguage?: typeof arabic;
  readonly expandedHeight?: number;
  readonly collapsedHeight?: number;
  /** Drawn at the right end of the toolbar row, expanded or collapsed, at its own size. */
  readonly actions?: ReactNode;
}

export interface CollapsingHeaderProps extends CollapsingHeaderLook {
  /** The vertical scroll offset of the page under the header. */
  readonly scrollY: Animated.Value;
  /** When its stylesheet runs the motion, `scrollY` is left alone. */
  readonly timeline?: ScrollTimeline;
  /** Shadow depth; the page gives one once rows run under the collapsed header. */
  readonly elevation?: number;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * Input and output ranges of the scroll-linked values, for a given collapse
 * range. When `still`, for reduced motion, the picture moves with the header
 * instead of behind it and the title keeps the toolbar's size.
 */
export function collapsingHeaderRanges(range: number, collapsedHeight: number, still = false) {
  // The picture holds while there is room for it and fades over the last
  // toolbar height of travel.
  const fadeStart = Math.max(0, range - collapsedHeight);
  return {
    slide: { inputRange: [0, range], outputRange: [0, -range] },
    imageShift: { inputRange: [0, range], outputRange: [0, still ? 0 : range * (1 - IMAGE_PARALLAX)] },
    imageOpacity: { inputRange: [fadeStart, range], outputRange: [1, 0] },
    titleScale: { inputRange: [0, range], outputRange: still ? [1, 1] : [EXPANDED_TITLE_SCALE, 1] },
  };
}

type Ranges = ReturnType<typeof collapsingHeaderRanges>;
type Range = Ranges['slide'];

function stretch(r: Range): readonly [number, number] {
  return [r.inputRange[0] ?? 0, r.inputRange[1] ?? 0];
}

function ends(r: Range): readonly [number, number] {
  return [r.outputRange[0] ?? 0, r.outputRange[1] ?? 0];
}

function translation(r: Range): ScrollLinkedMotion {
  const [from, to] = ends(r);
  return { property: 'transform', from: `translateY(${from}px)`, to: `translateY(${to}px)`, range: stretch(r) };
}

/** The header box's slide, for views that move with its bottom edge. */
export function collapsingHeaderSlide(range: number): ScrollLinkedMotion {
  return translation(collapsingHeaderRanges(range, 0).slide);
}

/** The same motion as the interpolations, for the browser's scroll timeline; a still one moves neither picture nor title. */
export function collapsingHeaderParts(range: number, collapsedHeight: number, still = false): readonly ScrollPart[] {
  const ranges = collapsingHeaderRanges(range, collapsedHeight, still);
  const [opaque, clear] = ends(ranges.imageOpacity);
  const [large, small] = ends(ranges.titleScale);
  const fade: ScrollLinkedMotion = {
    property: 'opacity',
    from: String(opaque),
    to: String(clear),
    range: stretch(ranges.imageOpacity),
  };
  return [
    { part: 'header', motions: [translation(ranges.slide)] },
    { part: 'image', motions: still ? [fade] : [fade, translation(ranges.imageShift)] },
    {
      part: 'title',
      motions: still
        ? []
        : [
            {
              property: 'transform',
              from: `scale(${large})`,
              to: `scale(${small})`,
              range: stretch(ranges.titleScale),
            },
          ],
    },
  ];
}

interface HeaderMotion {
  readonly slide: Animated.AnimatedInterpolation<number> | number;
  readonly imageShift: Animated.AnimatedInterpolation<number> | number;
  readonly imageOpacity: Animated.AnimatedInterpolation<number> | number;
  readonly titleScale: Animated.AnimatedInterpolation<number> | number;
}

/** Interpolations of the scroll value; or, when the stylesheet moves the header, its look at the top. */
function useHeaderMotion(
  scrollY: Animated.Value,
  range: number,
  collapsedHeight: number,
  cssDriven: boolean,
  still: boolean,
): HeaderMotion {
  return useMemo(() => {
    const ranges = collapsingHeaderRanges(range, collapsedHeight, still);
    if (cssDriven) {
      const atTop = (r: Range) => ends(r)[0];
      return {
        slide: atTop(ranges.slide),
        imageShift: atTop(ranges.imageShift),
        imageOpacity: atTop(ranges.imageOpacity),
        titleScale: atTop(ranges.titleScale),
      };
    }
    const follow = (r: Range) =>
      // Clamped at both ends: no stretch when over-scrolled at the top, and
      // no further travel once collapsed.
      scrollY.interpolate({ ...r, extrapolate: 'clamp' });
    return {
      slide: follow(ranges.slide),
      imageShift: follow(ranges.imageShift),
      imageOpacity: follow(ranges.imageOpacity),
      titleScale: follow(ranges.titleScale),
    };
  }, [scrollY, range, collapsedHeight, cssDriven, still]);
}

const NO_TIMELINE: ScrollTimeline = { id: 'none', css: false };

export function CollapsingHeader({
  scrollY,
  timeline = NO_TIMELINE,
  title,
  titleStyle,
  titleShadows = [],
  backgroundColor,
  backgroundImage,
  backgroundImageLabel,
  backgroundImageLabelLanguage,
  expandedHeight = EXPANDED_HEADER_HEIGHT,
  collapsedHeight = COLLAPSED_HEADER_HEIGHT,
  actions,
  elevation = 0,
  style,
  testID = 'collapsing-header',
}: CollapsingHeaderProps) {
  const { top: statusBarHeight } = useSafeAreaInsets();
  const range = Math.max(0, expandedHeight - collapsedHeight);
  const still = useReducedMotion();
  const motion = useHeaderMotion(scrollY, range, collapsedHeight, timeline.css, still);
  const css = useMemo(
    () => scrollPartsCss(timeline, collapsingHeaderParts(range, collapsedHeight, still)),
    [timeline, range, collapsedHeight, still],
  );
  useScrollTimelineStyle(timeline, css);

  const fontSize = titleStyle?.fontSize ?? DEFAULT_FONT_SIZE;
  const lineHeight = titleStyle?.lineHeight ?? Math.round(fontSize * LINE_HEIGHT_FACTOR);
  // The title is drawn up to this many times its size; it is cut short at the
  // share of its room that leaves it, so grown, clear of the actions.
  const titleRoom = titleRoomShare(still ? 1 : EXPANDED_TITLE_SCALE);

  return (
    <Animated.View
      testID={testID}
      {...scrollPartProps(timeline, 'header')}
      style={[
        styles.header,
        style,
        {
          height: expandedHeight + statusBarHeight,
          backgroundColor,
          elevation,
          transform: [{ translateY: motion.slide }],
        },
      ]}
    >
      {backgroundImage === undefined ? null : (
        <Animated.View
          testID={`${testID}-image`}
          {...scrollPartProps(timeline, 'image')}
          style={[
            styles.fill,
            styles.passive,
            { opacity: motion.imageOpacity, transform: [{ translateY: motion.imageShift }] },
          ]}
        >
          <HeaderPicture
            source={backgroundImage}
            label={backgroundImageLabel}
            labelLanguage={backgroundImageLabelLanguage}
          />
        </Animated.View>
      )}
      {/* The toolbar row: centred in it when collapsed, the title sits on the
          expanded area's bottom left, since the box's bottom edge is the
          header's; the actions take their room first, the title what is left. */}
      <View testID={`${testID}-bar`} style={[styles.bar, { height: collapsedHeight }]}>
        <Animated.View
          testID={`${testID}-title`}
          {...scrollPartProps(timeline, 'title')}
          style={[styles.title, styles.passive, { height: lineHeight, transform: [{ scale: motion.titleScale }] }]}
        >
          <View style={{ maxWidth: titleRoom }}>
            <ShadowedTitle text={title} style={[titleStyle, { fontSize, lineHeight }]} shadows={titleShadows} />
          </View>
        </Animated.View>
        {actions === undefined ? null : (
          <View testID={`${testID}-actions`} style={[styles.actions, { height: collapsedHeight }]}>
            {actions}
          </View>
        )}
      </View>
    </Animated.View>
  );
}

/** The share of its room a title drawn `scale` times its size may take, as a length relative to the room. */
function titleRoomShare(scale: number): `${number}%` {
  return `${Math.floor((100 / Math.max(1, scale)) * 100) / 100}%`;
}

interface ShadowedTitleProps {
  readonly text: string;
  readonly style: StyleProp<TextStyle>;
  readonly shadows: readonly HeaderTitleShadow[];
}

/** A text carries one shadow, so each extra shadow is a copy of the title stacked beneath it. */
function ShadowedTitle({ text, style, shadows }: ShadowedTitleProps) {
  const below = shadows.slice(0, -1);
  const last = shadows.at(-1);
  return (
    <View>
      {below.map((shadow, i) => (
        <Text
          // The copies never reorder; their place in the stack is their identity.
          key={i}
          numberOfLines={1}
          style={[styles.titleText, style, shadowStyle(shadow), styles.copy]}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        >
          {text}
        </Text>
      ))}
      <Text
        numberOfLines={1}
        accessibilityRole="header"
        style={[styles.titleText, style, last === undefined ? null : shadowStyle(last)]}
      >
        {text}
      </Text>
    </View>
  );
}

function shadowStyle(shadow: HeaderTitleShadow): TextStyle {
  return {
    textShadowColor: shadow.color,
    textShadowOffset: shadow.offset,
    textShadowRadius: shadow.blurRadius,
  };
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
  },
  // Touches on the picture and title go through to what lies beneath.
  passive: {
    pointerEvents: 'none',
  },
  bar: {
    position: 'absolute',
    left: TITLE_INSET,
    right: ACTIONS_INSET,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  actions: {
    flexShrink: 0,
    marginLeft: TITLE_TO_ACTIONS,
    flexDirection: 'row',
    alignItems: 'center',
    pointerEvents: 'box-none',
  },
  title: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    alignItems: 'flex-start',
    // Grows from its bottom-left corner, so the title keeps its keyline.
    transformOrigin: 'left bottom',
  },
  titleText: {
    // Left even under a right-to-left layout.
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  copy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
  },
});
