export interface BackActionOptions {
  /** Leaves the back action to an open modal dialog, which closes first. */
  readonly afterDialogs?: boolean;
}

/** While `onBack` is given, the back action (Android's back, the browser's Escape) calls it. */
export type UseBackAction = (onBack: (() => void) | undefined, options?: BackActionOptions) => void;
