// Phones always draw cards: the benchmark's titles-only build is a browser
// build (row_variant.web.ts), and its switch never reaches a phone's bundle.
export const TITLES_ONLY_ROWS = false;
