// In the browser the picture is a plain img, kept by the browser's own cache.
// The image library's web view measures its box on each of its renders, which
// forces a layout in the middle of a scrolling list's work; a plain element
// costs the list nothing beyond drawing it. Its look is classes, and its fade
// a Web Animation on the element itself, which sends no event and sets no state.
import type { ImageContentFit } from 'expo-image';
import type { SyntheticEvent } from 'react';

import { useWebFade, type WebFade } from '../motion/web_fade';
import { cornerStyle, type CornerRadius } from '../style/corner_radius';
import { classesPer, joinClasses, webClasses } from '../style/web_classes';

import { IMAGE_FADE_IN_MS, type NetworkPictureProps } from './network_picture_props';

const FADE_IN: WebFade = { from: 0, to: 1, durationMs: IMAGE_FADE_IN_MS, easing: 'ease-in' };

const classes = webClasses({
  // The picture takes no touches: a drag would otherwise pick up the image itself.
  fill: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    display: 'block',
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  },
  // Until it has loaded; its fade then starts from here.
  unseen: { opacity: 0 },
});

const fitClass = classesPer(String, (fit: ImageContentFit) => ({ objectFit: fit }));

const cornerClass = classesPer(
  (corners: CornerRadius) => `${corners.topLeft} ${corners.topRight} ${corners.bottomRight} ${corners.bottomLeft}`,
  cornerStyle,
);

export function NetworkPicture({ uri, contentFit, testID, shown, corners, onLoad, onError }: NetworkPictureProps) {
  const fade = useWebFade<HTMLImageElement>(shown, FADE_IN);
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    onLoad({ width: naturalWidth, height: naturalHeight });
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
      className={joinClasses(
        classes.fill,
        fitClass(contentFit),
        !shown && classes.unseen,
        corners !== undefined && cornerClass(corners),
      )}
    />
  );
}
