// In the browser the picture is a plain img, kept by the browser's own cache.
// The image library's web view measures its box on each of its renders, which
// forces a layout in the middle of a scrolling list's work; a plain element
// costs the list nothing beyond drawing it. Its fade is a Web Animation on the
// element itself, which sends no event and sets no state.
import type { CSSProperties, SyntheticEvent } from 'react';

import { cornerStyle } from './corner_radius';
import { IMAGE_FADE_IN_MS, type NetworkPictureProps } from './network_picture_props';
import { fadeOpacity, useWebFade, type WebFade } from './web_fade';

const FADE_IN: WebFade = { from: 0, to: 1, durationMs: IMAGE_FADE_IN_MS, easing: 'ease-in' };

export function NetworkPicture({ uri, contentFit, testID, shown, corners, onLoad, onError }: NetworkPictureProps) {
  const fade = useWebFade<HTMLImageElement>(shown, FADE_IN);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    onLoad({ width: naturalWidth, height: naturalHeight });
  };
  const style: CSSProperties = {
    ...styles.fill,
    objectFit: contentFit,
    opacity: fadeOpacity(shown, FADE_IN),
    // Corner radii are plain lengths in both style systems.
    ...(corners === undefined ? {} : (cornerStyle(corners) as CSSProperties)),
  };
  return (
    <img
      ref={fade}
      data-testid={testID}
      src={uri}
      // The box around it is the image screen readers meet, named there; the picture itself is decoration.
      alt=""
      // Pictures in view load at once; one far below waits, and the page's load event never waits on a picture.
      loading="lazy"
      decoding="async"
      draggable={false}
      onLoad={loaded}
      onError={onError}
      style={style}
    />
  );
}

const styles = {
  // The picture takes no touches: a drag would otherwise pick up the image itself.
  fill: {
    position: 'absolute',
    inset: 0,
    display: 'block',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  },
} satisfies Record<string, CSSProperties>;
