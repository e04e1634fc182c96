// The web page's own small script, which stands by the prerendered first
// screen until the app takes over. It runs before the page's body is read, so
// it is in place before the screen is first painted, and it does two things:
//
// - it keeps the taps made on the screen's cards, which cannot answer yet
//   (the screen is out of reach of every pointer, so that nothing scrolls
//   under the app), and the presses of a keyboard that reached them, and
//   hands them to the app when it takes over;
// - when the app's script fails to arrive, or the app has not taken over
//   within a bound, it says so over the screen and offers to try again.
//
// The page's policy allows only scripts of its own site, so this is a file of
// its own, built from this module: it may import types only, and uses nothing
// but the page it is given.
import type { FirstScreenHandoff, KeptTap, KeptTapTarget } from '../../src/main/start/first_screen_handoff';

export interface GuardOptions {
  /** The id of the element that holds the prerendered first screen. */
  readonly screenId: string;
  /** The id of the app's own root element, empty until the app draws in it. */
  readonly rootId: string;
  /** The window's property the app finds the handoff under. */
  readonly handoffGlobal: string;
  /** The attribute that marks the page's own scripts. */
  readonly appScriptAttribute: string;
  /** How long after the guard starts the app may take to take over. */
  readonly boundMs: number;
  /** A card's name is this followed by its title; the thumbnail's is the second one followed by it. */
  readonly cardLabelPrefix: string;
  readonly thumbnailLabelPrefix: string;
  readonly noticeId: string;
  readonly failedText: string;
  readonly slowText: string;
  readonly tryAgainText: string;
}

/** The part of the window the guard works with; tests hand it a page of their own. */
export interface GuardWindow {
  readonly document: Document;
  readonly location: { reload(): void };
  addEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
  removeEventListener(type: string, listener: (event: Event) => void, capture: boolean): void;
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(handle: number): void;
}

const ROW_ATTRIBUTE = 'data-row';
/** Set on the screen while the notice stands, to stop its turning pictures. */
export const STALLED_ATTRIBUTE = 'data-stalled';

type Trouble = 'failed' | 'slow';

function isPointed(event: Event): event is MouseEvent {
  return 'clientX' in event && 'clientY' in event;
}

function isKey(event: Event): event is KeyboardEvent {
  return 'key' in event;
}

function contains(box: DOMRect, x: number, y: number): boolean {
  return x >= box.left && x < box.right && y >= box.top && y < box.bottom;
}

/** A card's two controls, by the start of their names; the thumbnail sits over the card's end, so it comes first. */
function controlsOf(options: GuardOptions): readonly [KeptTapTarget, string][] {
  return [
    ['thumbnail', options.thumbnailLabelPrefix],
    ['open', options.cardLabelPrefix],
  ];
}

/** The tap on this control of the row. */
function tapOn(row: Element, control: Element, target: KeptTapTarget, prefix: string): KeptTap | null {
  const place = Number(row.getAttribute(ROW_ATTRIBUTE));
  if (!Number.isInteger(place)) return null;
  return { row: place, title: (control.getAttribute('aria-label') ?? '').slice(prefix.length), target };
}

/** The card's control under the point. */
function tapAt(screen: Element, x: number, y: number, options: GuardOptions): KeptTap | null {
  const rows = screen.querySelectorAll(`[${ROW_ATTRIBUTE}]`);
  for (let r = 0; r < rows.length; r += 1) {
    const row = rows[r];
    if (row === undefined) continue;
    for (const [target, prefix] of controlsOf(options)) {
      const control = row.querySelector(`[aria-label^=${JSON.stringify(prefix)}]`);
      if (control !== null && contains(control.getBoundingClientRect(), x, y))
        return tapOn(row, control, target, prefix);
    }
  }
  return null;
}

/** The card's control that has the keyboard's focus: the screen's controls can be reached, though not pointed at. */
function tapOnFocused(screen: Element, focused: Element | null, options: GuardOptions): KeptTap | null {
  const row = focused === null || !screen.contains(focused) ? null : focused.closest(`[${ROW_ATTRIBUTE}]`);
  if (focused === null || row === null) return null;
  for (const [target, prefix] of controlsOf(options)) {
    if ((focused.getAttribute('aria-label') ?? '').startsWith(prefix)) return tapOn(row, focused, target, prefix);
  }
  return null;
}

/** The notice over the screen: what happened, and a button that loads the page again. */
function buildNotice(page: GuardWindow, options: GuardOptions): { element: HTMLElement; say: (text: string) => void } {
  const { document } = page;
  const notice = document.createElement('div');
  notice.id = options.noticeId;
  notice.setAttribute('role', 'alert');
  notice.setAttribute('lang', 'ar');
  notice.setAttribute('dir', 'ltr');
  notice.style.cssText =
    'position:fixed;left:16px;right:16px;bottom:96px;z-index:10;padding:16px;border-radius:12px;' +
    'background:#2d3130;color:#eff1ef;font:16px/24px Roboto,"Helvetica Neue",Helvetica,Arial,sans-serif;' +
    'text-align:right;box-shadow:0 2px 6px rgba(0,0,0,0.3)';
  const line = document.createElement('p');
  line.style.cssText = 'margin:0 0 12px';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = options.tryAgainText;
  retry.style.cssText =
    'min-height:48px;padding:0 24px;border:0;border-radius:24px;background:#80d5cc;color:#003733;' +
    'font:inherit;font-weight:500;cursor:pointer';
  retry.addEventListener('click', () => page.location.reload());
  notice.append(line, retry);
  return {
    element: notice,
    say: (text) => {
      line.textContent = text;
    },
  };
}

/**
 * Stands by the first screen until the app takes over, and leaves the handoff
 * for the app under `options.handoffGlobal`.
 */
export function installFirstScreenGuard(options: GuardOptions, page: GuardWindow): FirstScreenHandoff {
  const { document } = page;
  const kept: KeptTap[] = [];
  let live = true;
  let trouble: Trouble | null = null;
  let notice: ReturnType<typeof buildNotice> | null = null;

  const screen = (): Element | null => document.getElementById(options.screenId);

  const keep = (tap: KeptTap | null): void => {
    if (tap === null) return;
    // The card gives no sign yet, so a second tap is the same wish, not a second one.
    const again = kept.some((known) => known.row === tap.row && known.target === tap.target);
    if (!again) kept.push(tap);
  };

  const onClick = (event: Event): void => {
    const shown = screen();
    if (!live || shown === null || !isPointed(event)) return;
    // The screen takes no pointer, so a press on it lands on the page under it. One that lands on
    // something drawn over it (the notice, a form the app put up) is that thing's own.
    const target = event.target;
    const onPage = target instanceof Element && (target.contains(shown) || target.id === options.rootId);
    if (!onPage) return;
    keep(tapAt(shown, event.clientX, event.clientY, options));
  };

  // Enter or Space on a control the keyboard reached, as a button takes them.
  const onKey = (event: Event): void => {
    const shown = screen();
    if (!live || shown === null || !isKey(event)) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const tap = tapOnFocused(shown, document.activeElement, options);
    if (tap === null) return;
    // Space would scroll the page under the screen.
    event.preventDefault();
    keep(tap);
  };

  // A script that failed outweighs one that is only late.
  const tell = (what: Trouble): void => {
    if (!live) return;
    if (trouble !== 'failed') trouble = what;
    show();
  };

  const show = (): void => {
    const body = document.body;
    if (!live || trouble === null || body === null) return;
    notice ??= buildNotice(page, options);
    notice.say(trouble === 'failed' ? options.failedText : options.slowText);
    if (!notice.element.isConnected) body.append(notice.element);
    // Nothing on it is on its way any more: not the screen, not its pictures.
    const shown = screen();
    if (shown === null) return;
    shown.setAttribute(STALLED_ATTRIBUTE, '');
    shown.setAttribute('aria-busy', 'false');
    shown.querySelectorAll('[aria-busy="true"]').forEach((busy) => busy.setAttribute('aria-busy', 'false'));
  };

  // A script's load error reaches the window only on the way down.
  const onError = (event: Event): void => {
    const target = event.target;
    if (target instanceof Element && target.tagName === 'SCRIPT' && target.hasAttribute(options.appScriptAttribute))
      tell('failed');
  };
  // A failure before the body is there is shown once it is.
  const onReady = (): void => show();

  const bound = page.setTimeout(() => tell('slow'), options.boundMs);
  page.addEventListener('click', onClick, true);
  page.addEventListener('keydown', onKey, true);
  page.addEventListener('error', onError, true);
  page.addEventListener('DOMContentLoaded', onReady, false);

  const handoff: FirstScreenHandoff = {
    taps: () => kept.slice(),
    takeOver: () => {
      if (!live) return;
      live = false;
      page.clearTimeout(bound);
      page.removeEventListener('click', onClick, true);
      page.removeEventListener('keydown', onKey, true);
      page.removeEventListener('error', onError, true);
      page.removeEventListener('DOMContentLoaded', onReady, false);
      notice?.element.remove();
    },
  };
  Object.defineProperty(page, options.handoffGlobal, { value: handoff, configurable: true });
  return handoff;
}
