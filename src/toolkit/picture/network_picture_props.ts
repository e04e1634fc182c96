import type { ImageContentFit } from 'expo-image';

import type { CornerRadius } from '../style/corner_radius';

/** Loading until the picture answers, or until its bound passes without an answer. */
export type PictureStatus = 'loading' | 'loaded' | 'error';

/** The picture's own size, in pixels; 0 by 0 where the platform does not tell it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The picture fills its box, laid over whatever else the box holds, and
 * fades itself in over IMAGE_FADE_IN_MS once its owner says it is shown.
 */
export interface NetworkPictureProps {
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  readonly testID: string;
  /** The picture has loaded: it fades in (at once where reduced motion is asked for). */
  readonly shown: boolean;
  /** The corners the picture is cut to; square where left out. */
  readonly corners?: CornerRadius;
  readonly onLoad: (size: PictureSize) => void;
  readonly onError: () => void;
}

/**
 * A picture with no answer by now is shown as failed: a request that is never
 * answered (a stalled connection in a browser) would otherwise keep its
 * loading view turning for good. A picture that still comes later is not shown.
 */
export const PICTURE_BOUND_MS = 30_000;

/** A picture fades in over its first half second (ease-in). */
export const IMAGE_FADE_IN_MS = 500;
/** Its loading view fades out over a second (ease-out), then goes. */
export const LOADING_FADE_OUT_MS = 1000;
