// The browser keeps its rows: the web list discards the ones out of reach itself.
export const REMOVE_CLIPPED_SUBVIEWS = false;
