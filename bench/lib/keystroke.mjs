// Keystroke to results painted, for a search field over the list: the time
// from a typed letter reaching the page to the first frame painted with other
// rows in the list.
import { SEARCH_ACTION_LABEL } from '../../e2e/app_labels.js';

/** Where the search field is looked for; pages without one skip the measurement. */
export const SEARCH_FIELD = '[data-testid="search-field"]';

/**
 * A letter the first title lacks, so the first row has to change, and as many
 * other titles as possible hold, so the results are not empty.
 * @param {readonly { name: string }[]} entries
 * @returns {string | null}
 */
export function searchLetter(entries) {
  const first = new Set(entries[0]?.name ?? '');
  /** @type {Map<string, number>} */
  const titlesWith = new Map();
  for (const entry of entries) {
    for (const letter of new Set(entry.name)) {
      if (/\p{L}/u.test(letter) && !first.has(letter)) titlesWith.set(letter, (titlesWith.get(letter) ?? 0) + 1);
    }
  }
  let best = null;
  let most = 0;
  for (const [letter, count] of titlesWith) {
    if (count > most) {
      best = letter;
      most = count;
    }
  }
  return best;
}

/**
 * Runs in the page, before the letter is typed: resolves window.__keystroke
 * with the time from the first keyboard or input event to the frame after the
 * one that first showed other rows (by then that frame has been painted).
 * Each function sent to the page uses nothing from this module's scope.
 * @param {{ labelPrefix: string, timeoutMs: number }} options
 */
export function armKeystrokeProbe({ labelPrefix, timeoutMs }) {
  const rows = () =>
    Array.from(document.querySelectorAll(`[aria-label^=${JSON.stringify(labelPrefix)}]`))
      .map((row) => row.getAttribute('aria-label'))
      .join('\n');
  const before = rows();
  /** @type {number | null} */
  let keyAt = null;
  /** @param {Event} event */
  const onKey = (event) => {
    keyAt ??= event.timeStamp;
  };
  const types = ['keydown', 'beforeinput', 'input'];
  for (const type of types) document.addEventListener(type, onKey, { capture: true });
  const started = performance.now();
  Object.defineProperty(window, '__keystroke', {
    configurable: true,
    value: new Promise((resolve) => {
      /** @param {{ ms: number | null, timedOut: boolean }} result */
      const finish = (result) => {
        for (const type of types) document.removeEventListener(type, onKey, { capture: true });
        resolve(result);
      };
      const check = () => {
        // An animation callback sees the document the coming frame paints.
        if (keyAt !== null && rows() !== before) {
          const typedAt = keyAt;
          requestAnimationFrame(() => finish({ ms: performance.now() - typedAt, timedOut: false }));
          return;
        }
        if (performance.now() - started > timeoutMs) {
          finish({ ms: null, timedOut: true });
          return;
        }
        requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }),
  });
}

/**
 * Types one letter into the page's search field and times it until the
 * results are painted; null when the page has no search field.
 * @param {import('@playwright/test').Page} page
 * @param {{ letter: string, labelPrefix: string, timeoutMs: number }} options
 * @returns {Promise<{ ms: number | null, timedOut: boolean } | null>}
 */
export async function measureKeystroke(page, { letter, labelPrefix, timeoutMs }) {
  const field = page.locator(SEARCH_FIELD).first();
  const action = page.getByRole('button', { name: SEARCH_ACTION_LABEL, exact: true }).first();
  if ((await page.locator(SEARCH_FIELD).count()) === 0 && (await action.count()) > 0) {
    await action.click();
    await field.waitFor({ state: 'attached', timeout: timeoutMs });
  }
  if ((await page.locator(SEARCH_FIELD).count()) === 0) return null;
  // Focus needs no visible box: the field may sit in a header scrolled shut.
  await field.focus();
  await page.evaluate(armKeystrokeProbe, { labelPrefix, timeoutMs });
  await page.keyboard.type(letter);
  return page.evaluate(
    () =>
      /** @type {Promise<{ ms: number | null, timedOut: boolean }>} */ (
        /** @type {{ __keystroke: unknown }} */ (/** @type {unknown} */ (window)).__keystroke
      ),
  );
}
