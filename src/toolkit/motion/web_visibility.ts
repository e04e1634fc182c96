// Which elements are in sight, for motion in the browser that no one would see
// otherwise. Every running animation costs each frame of a scroll a style
// update on the main thread, however well the compositor runs it; a list keeps
// more than a screen of rows mounted, so most of its pictures load, and most of
// its indicators turn, out of sight. One observer watches them all. Only the
// web build calls these.

type Told = (inSight: boolean) => void;

const told = new Map<Element, Told>();
const inSight = new WeakMap<Element, boolean>();
let observer: IntersectionObserver | null = null;

function observe(): IntersectionObserver | null {
  if (observer !== null || typeof IntersectionObserver === 'undefined') return observer;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) {
      inSight.set(entry.target, entry.isIntersecting);
      told.get(entry.target)?.(entry.isIntersecting);
    }
  });
  return observer;
}

/**
 * Tells `onChange` whenever the element comes into sight or goes out of it,
 * the first time soon after this call. Answers the undo, which leaves nothing
 * behind.
 */
export function watchSight(element: Element, onChange: Told): () => void {
  const watching = observe();
  if (watching === null) return () => undefined;
  told.set(element, onChange);
  watching.observe(element);
  return () => {
    told.delete(element);
    watching.unobserve(element);
  };
}

/** Whether the element was in sight when last heard of; in sight until first heard of, so nothing is kept from view. */
export function isInSight(element: Element): boolean {
  return inSight.get(element) ?? true;
}
