// The browser's busy indicator: react-native-web's look (a faint ring under a
// quarter arc, turning once every 0.75 s) drawn as one plain element, its ring
// and arc the element's own border, styled by classes. It turns by one long
// CSS animation of many turns: an animation that repeats every turn sends an
// `animationiteration` event each time, which React's root listener takes on
// the main thread, and a screen of loading thumbnails spent about a twentieth
// of it on that alone.
import { useCallback, useEffectEvent, useLayoutEffect, useRef } from 'react';
import { processColor, type ActivityIndicatorProps } from 'react-native';

import { useReducedMotion } from '../motion/reduced_motion';
import { leaveWithFade, type WebFade } from '../motion/web_fade';
import { isInSight, watchSight } from '../motion/web_visibility';
import { classesPer, classOfStyle, joinClasses, webClasses } from '../style/web_classes';

import type { PictureLoadingIndicatorProps } from './busy_indicator';
import { LOADING_FADE_OUT_MS } from './network_picture_props';

const TURN_MS = 750;
/** Turns per iteration: an iteration, and so an event, comes about every two hours. */
const TURNS = 10_000;
const SIZES = { small: 20, large: 36 } as const;
/** The ring's width, as react-native-web draws it: 4 of its 32 units. */
const RING_SHARE = 4 / 32;
const RING_OPACITY = 0.2;
const DEFAULT_COLOR = '#1976D2';
const FADE_OUT: WebFade = { from: 1, to: 0, durationMs: LOADING_FADE_OUT_MS, easing: 'ease-out' };

const classes = webClasses({
  spin: {
    boxSizing: 'border-box',
    borderStyle: 'solid',
    borderRadius: '50%',
    flexShrink: 0,
    animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: `rotate(${360 * TURNS}deg)` } }],
    animationDuration: `${(TURN_MS * TURNS) / 1000}s`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  },
  paused: { animationPlayState: 'paused' },
  hidden: { visibility: 'hidden' },
});

const sizeClass = classesPer(String, (size: number) => ({
  width: size,
  height: size,
  borderWidth: size * RING_SHARE,
}));

/** The colour as rgba at a share of its own opacity; the platform's colour parser reads any form. */
function faded(color: string, share: number): string {
  const value = Number(processColor(color) ?? 0);
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >> 16) & 0xff}, ${(value >> 8) & 0xff}, ${value & 0xff}, ${alpha * share})`;
}

const colorClass = classesPer(String, (color: string) => ({
  borderColor: faded(color, RING_OPACITY),
  borderTopColor: color,
}));

type BusyIndicatorProps = Pick<
  ActivityIndicatorProps,
  'animating' | 'color' | 'hidesWhenStopped' | 'size' | 'style' | 'testID' | 'accessibilityLabel'
> & { readonly lang?: string; readonly dir?: 'ltr' | 'rtl' };

function indicatorClasses({
  animating = true,
  color,
  hidesWhenStopped = true,
  size = 'small',
  style,
}: BusyIndicatorProps) {
  return joinClasses(
    classes.spin,
    sizeClass(typeof size === 'number' ? size : SIZES[size]),
    colorClass(typeof color === 'string' ? color : DEFAULT_COLOR),
    !animating && classes.paused,
    !animating && hidesWhenStopped && classes.hidden,
    // Only a style made once, as a module's constant, is given here.
    classOfStyle(style as object | undefined),
  );
}

export function BusyIndicator(props: BusyIndicatorProps) {
  const { testID, accessibilityLabel, lang, dir } = props;
  return (
    <div
      data-testid={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-label={accessibilityLabel}
      lang={lang}
      dir={dir}
      className={indicatorClasses(props)}
    />
  );
}

export type { PictureLoadingIndicatorProps } from './busy_indicator';

/**
 * A picture's loading indicator, drawn while the picture loads. Once the
 * picture is shown it draws nothing more, and what was drawn is laid back as
 * a still copy that fades out over it and then goes: no state of its owner
 * changes for it after the picture has loaded.
 */
export function PictureLoadingIndicator({
  pictureShown,
  onFaded,
  color,
  accessibilityLabel,
  style,
  testID,
  ...language
}: PictureLoadingIndicatorProps) {
  const drawn = useRef<Drawn | null>(null);
  const reduced = useReducedMotion();
  const tell = useEffectEvent(() => onFaded?.());
  // Kept for the one element drawn: a later build hands the same element, which keeps its turning.
  const keep = useCallback((element: HTMLDivElement | null) => {
    if (element === null || element === drawn.current?.element || element.parentElement === null) return;
    drawn.current = { element, parent: element.parentElement, turning: new TurningClock() };
  }, []);

  useLayoutEffect(() => {
    const last = drawn.current;
    if (last === null) return undefined;
    if (!pictureShown) {
      // Out of sight it stands still: a turning no one sees costs every frame of a scroll.
      const { element, turning } = last;
      return watchSight(element, (seen) => {
        element.style.animationPlayState = seen ? '' : 'paused';
        turning.turn(seen);
      });
    }
    drawn.current = null;
    if (reduced || !isInSight(last.element)) {
      tell();
      return undefined;
    }
    // The copy stands still at the angle the indicator had reached.
    const still = { animationDelay: `${-last.turning.turnedMs()}ms`, animationPlayState: 'paused' };
    return leaveWithFade(last.element, last.parent, FADE_OUT, still, tell);
  }, [pictureShown, reduced]);

  if (pictureShown) return null;
  return (
    <div
      ref={keep}
      data-testid={testID}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-label={accessibilityLabel}
      {...language}
      className={indicatorClasses({ color, style })}
    />
  );
}

interface Drawn {
  readonly element: HTMLDivElement;
  readonly parent: Element;
  readonly turning: TurningClock;
}

/** How long an indicator has turned, on the page's animation clock, its stills in sight left out. */
class TurningClock {
  private _turned = 0;
  private _since: number | null = timelineMs();

  turn(turning: boolean): void {
    const now = timelineMs();
    if (this._since !== null) this._turned += now - this._since;
    this._since = turning ? now : null;
  }

  turnedMs(): number {
    return this._turned + (this._since === null ? 0 : timelineMs() - this._since);
  }
}

function timelineMs(): number {
  const now = document.timeline.currentTime;
  return typeof now === 'number' ? now : 0;
}
