// Phones draw the titles' Arabic in a face of the system's, which is there from
// the start: titles can be measured at once.

/** Settles once titles can be measured in the face they are drawn in. */
export function titleFaceReady(): Promise<void> {
  return Promise.resolve();
}
