import type { ImageContentFit } from 'expo-image';

/** The picture's own size, in pixels; 0 by 0 where the platform does not tell it. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface NetworkPictureProps {
  readonly uri: string;
  readonly contentFit: ImageContentFit;
  readonly testID: string;
  readonly onLoad: (size: PictureSize) => void;
  readonly onError: () => void;
}
