// The shapes shared by the zoom viewer and its platform files.

export interface BoxLike {
  getBoundingClientRect(): { left: number; top: number };
}

export interface WheelLike {
  deltaY: number;
  clientX: number;
  clientY: number;
  currentTarget: BoxLike;
}

/** What the viewer's surface does with a pointer the gestures do not see. */
export interface SurfaceHandlers {
  readonly onWheel: (event: WheelLike) => void;
  readonly onPointerDown: (event: { currentTarget: BoxLike }) => void;
}

/** The handlers the platform puts on the surface: browser events, which React Native's view props do not describe. */
export type SurfaceProps = (handlers: SurfaceHandlers) => object;
