// A phone answers later; until then motion runs as usual.
export function readAtOnce(): boolean {
  return false;
}
