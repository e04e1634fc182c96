/** While `onBack` is given, the back action calls it, unless a dialog is up to take it. */
export type UseBackLeaves = (onBack: (() => void) | undefined) => void;
