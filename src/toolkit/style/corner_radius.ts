export interface CornerRadius {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

export function circularRadius(radius: number): CornerRadius {
  return { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius };
}

/** The style props that clip or outline a box with these corners. */
export function cornerStyle(radius: CornerRadius) {
  return {
    borderTopLeftRadius: radius.topLeft,
    borderTopRightRadius: radius.topRight,
    borderBottomLeftRadius: radius.bottomLeft,
    borderBottomRightRadius: radius.bottomRight,
  } as const;
}
