// In the browser the picture is a plain img, kept by the browser's own cache.
// The image library's web view measures its box on each of its renders, which
// forces a layout in the middle of a scrolling list's work; a plain element
// costs the list nothing beyond drawing it.
import type { SyntheticEvent } from 'react';

import type { NetworkPictureProps } from './network_picture_props';

export function NetworkPicture({ uri, contentFit, testID, onLoad, onError }: NetworkPictureProps) {
  const loaded = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    onLoad({ width: naturalWidth, height: naturalHeight });
  };
  return (
    <img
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
      style={{ display: 'block', width: '100%', height: '100%', objectFit: contentFit }}
    />
  );
}
