// Keyboard focus for modal layers in the browser: where it goes when a layer
// opens, how Tab stays inside it, and where it goes back to afterwards. Only
// the web build calls these; there a view's ref is its DOM element.

const FOCUSABLE_SELECTOR = 'a[href], button, input, select, textarea, iframe, [tabindex], [contenteditable="true"]';
const MODAL_SELECTOR = '[aria-modal="true"]';
const INERT_SELECTOR = '[inert]';

/** The DOM element behind a view's ref; null off the web or before it is drawn. */
export function domElementOf(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

/** The element holding the keyboard focus, or null when the page itself has it. */
export function focusedElement(doc: Document = document): HTMLElement | null {
  const active = doc.activeElement;
  return active instanceof HTMLElement && active !== doc.body && active !== doc.documentElement ? active : null;
}

/** The elements inside `container` that Tab stops at, in document order. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest(INERT_SELECTOR) === null &&
      isDrawn(element),
  );
}

// Browsers without checkVisibility (and the test DOM) count every element as drawn.
function isDrawn(element: HTMLElement): boolean {
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** Moves the focus to the first Tab stop inside `container`, or to the container itself when it has none. */
export function focusInto(container: HTMLElement): void {
  const [first] = tabStopsIn(container);
  (first ?? container).focus({ preventScroll: true });
}

/**
 * Keeps Tab and Shift+Tab going round inside `container`. Focus that sits in
 * another modal layer drawn over it (an ad, say) is left where it is.
 */
export function keepTabInside(event: KeyboardEvent, container: HTMLElement): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const active = focusedElement(container.ownerDocument);
  if (active !== null && !container.contains(active) && active.closest(MODAL_SELECTOR) !== null) return;

  const stops = tabStopsIn(container);
  const last = stops.length - 1;
  const index = active === null ? -1 : stops.indexOf(active);
  let target: HTMLElement | undefined;
  if (stops.length === 0) target = container;
  else if (event.shiftKey) target = index <= 0 ? stops[last] : undefined;
  else target = index === -1 || index === last ? stops[0] : undefined;
  if (target === undefined) return;
  event.preventDefault();
  target.focus({ preventScroll: true });
}

/** Gives the focus back to `element` if it is still on the page and can take it. */
export function restoreFocus(element: HTMLElement | null): void {
  if (element === null || !element.isConnected || element.closest(INERT_SELECTOR) !== null) return;
  element.focus();
}
