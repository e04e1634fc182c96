// In a browser the pinch's focal point arrives in window coordinates, not the
// view's own, and the mouse wheel zooms where there is no touch to pinch with.
import type { SurfaceProps } from './zoom_viewer_props';

export const FOCAL_IN_WINDOW = true;

export const surfaceProps: SurfaceProps = (handlers) => handlers;
