// On the phone the gestures are all there is, and a pinch's focal point comes in the view's own coordinates.
import type { SurfaceProps } from './zoom_viewer_props';

export const FOCAL_IN_WINDOW = false;

export const surfaceProps: SurfaceProps = () => ({});
