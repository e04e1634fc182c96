// The benchmark's floor for the list: a web build made with
// EXPO_PUBLIC_BENCH_ROWS=titles draws every row as its title alone, in the
// same list, under the same header and scrollbar. No shipped build sets it,
// and the benchmark makes that build with a transform cache of its own.
export const TITLES_ONLY_ROWS = process.env.EXPO_PUBLIC_BENCH_ROWS === 'titles';
