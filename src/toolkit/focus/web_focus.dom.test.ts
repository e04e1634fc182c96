// Plain DOM code: runs in Jest's DOM project.
import { domElementOf, focusInto, focusedElement, keepTabInside, restoreFocus, tabStopsIn } from './web_focus';

// A page with a card behind, a dialog in front and, optionally, another modal layer over both.
function drawPage(dialogInside: string): { dialog: HTMLElement; behind: HTMLElement } {
  // The ad is a sibling of the dialog, so focus in it is outside the container yet inside a modal,
  // the pair of conditions keepTabInside tests for. The dialog's tabindex of -1 lets focus() reach
  // it without making it a Tab stop.
  document.body.innerHTML = `
    <div id="page"><button id="behind">card</button></div>
    <div id="dialog" role="dialog" aria-modal="true" tabindex="-1">${dialogInside}</div>
    <div id="ad" role="dialog" aria-modal="true"><button id="ad-close">close</button></div>`;
  return { dialog: byId('dialog'), behind: byId('behind') };
}

function byId(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (element === null) throw new Error(`no #${id}`);
  return element;
}

/** Presses Tab (or Shift+Tab) with the dialog's trap listening, and says whether the browser's own move was stopped. */
function pressTab(dialog: HTMLElement, shiftKey = false): boolean {
  // Without cancelable, preventDefault would do nothing and defaultPrevented would stay false even
  // where the trap acts.
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true });
  keepTabInside(event, dialog);
  return event.defaultPrevented;
}

/**
 * Stops at index 0, 1 and 2, each focusable for a different reason: a button, a link with an href,
 * a div with tabindex 0. The span is no stop.
 */
const THREE_STOPS = `<button id="first">1</button><span>text</span><a id="middle" href="#x">2</a><div id="last" tabindex="0">3</div>`;

afterEach(() => {
  // Removing the focused element hands the focus back to the body, so no test starts with focus
  // left by another.
  document.body.innerHTML = '';
});

describe('tabStopsIn', () => {
  it('lists what Tab stops at, and not what is disabled, inert, taken out of the order or not focusable', () => {
    const { dialog } = drawPage(`
      <button id="a">a</button>
      <button id="disabled" disabled>x</button>
      <div inert><button id="inert">x</button></div>
      <div id="minus" tabindex="-1">x</div>
      <a id="no-href">x</a>
      <input id="b" />
      <div id="c" tabindex="0">c</div>`);
    // The link without href never matches the selector; the other three match and are filtered
    // out, by :disabled, by an inert ancestor and by a tabIndex of -1.
    expect(tabStopsIn(dialog).map((element) => element.id)).toEqual(['a', 'b', 'c']);
  });
});

describe('focusInto', () => {
  it.each([
    ['its first Tab stop', THREE_STOPS, 'first'],
    ['the dialog itself when it has no Tab stop', '<img alt="picture" />', 'dialog'],
  ])('moves the focus to %s', (_where, inside, expected) => {
    const { dialog, behind } = drawPage(inside);
    behind.focus();
    focusInto(dialog);
    expect(focusedElement()?.id).toBe(expected);
  });
});

describe('keepTabInside', () => {
  // With three stops, Tab at index 2 goes to stop 0 and Shift+Tab at index 0 goes to stop 2. The
  // dialog itself and the card behind are not among the stops, so both get index -1 and take the
  // same wraps. Tab at 0 or Shift+Tab at 1 finds no target, and the event is left alone.
  it.each([
    // [focused, shift, where the focus goes, or null when the browser's own move is right]
    ['Tab on the last stop wraps to the first', 'last', false, 'first'],
    ['Shift+Tab on the first stop wraps to the last', 'first', true, 'last'],
    ['Tab on the dialog itself goes to the first stop', 'dialog', false, 'first'],
    ['Shift+Tab on the dialog itself goes to the last stop', 'dialog', true, 'last'],
    ['Tab from outside comes back to the first stop', 'behind', false, 'first'],
    ['Shift+Tab from outside comes back to the last stop', 'behind', true, 'last'],
    ['Tab between stops is left to the browser', 'first', false, null],
    ['Shift+Tab between stops is left to the browser', 'middle', true, null],
  ] as const)('%s', (_case, from, shiftKey, expected) => {
    const { dialog } = drawPage(THREE_STOPS);
    byId(from).focus();
    const stopped = pressTab(dialog, shiftKey);
    expect(stopped).toBe(expected !== null);
    // The event is never dispatched, so only the trap can move the focus; where it declines, the
    // focus must still be where it began.
    expect(focusedElement()?.id).toBe(expected ?? from);
  });

  it('keeps the focus on a dialog with no Tab stop, either way round', () => {
    const { dialog } = drawPage('<span>only a picture</span>');
    dialog.focus();
    // With no stops the container is the target in both directions, and the key is still stopped
    // so that the browser cannot carry the focus out.
    expect(pressTab(dialog)).toBe(true);
    expect(pressTab(dialog, true)).toBe(true);
    expect(focusedElement()).toBe(dialog);
  });

  it('brings the focus back from the page itself', () => {
    const { dialog } = drawPage(THREE_STOPS);
    // Nothing has been focused yet, so the active element is the body, which focusedElement
    // reports as null.
    expect(focusedElement()).toBeNull();
    expect(pressTab(dialog)).toBe(true);
    expect(focusedElement()?.id).toBe('first');
  });

  it('leaves alone the focus inside another modal layer drawn over the dialog', () => {
    const { dialog } = drawPage(THREE_STOPS);
    // Unlike the card behind, this button has a modal ancestor, so keepTabInside returns before it
    // looks for stops.
    byId('ad-close').focus();
    expect(pressTab(dialog)).toBe(false);
    expect(focusedElement()?.id).toBe('ad-close');
  });

  it('ignores every other key', () => {
    const { dialog } = drawPage(THREE_STOPS);
    // On the last stop Tab would wrap, so an untouched focus here shows that the key name decides.
    byId('last').focus();
    const event = new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true, cancelable: true });
    keepTabInside(event, dialog);
    expect(event.defaultPrevented).toBe(false);
    expect(focusedElement()?.id).toBe('last');
  });
});

describe('restoreFocus', () => {
  it('gives the focus back to an element still on the page', () => {
    const { dialog, behind } = drawPage(THREE_STOPS);
    dialog.focus();
    restoreFocus(behind);
    expect(focusedElement()).toBe(behind);
  });

  it.each([
    ['nothing had the focus', () => null],
    [
      'the element has left the page',
      () => {
        const gone = byId('behind');
        gone.remove();
        return gone;
      },
    ],
    [
      'the element is still inert',
      () => {
        // Set on the parent, not the button, so the check has to look up through the ancestors.
        byId('page').setAttribute('inert', '');
        return byId('behind');
      },
    ],
  ])('leaves the focus where it is when %s', (_why, opener) => {
    const { dialog } = drawPage(THREE_STOPS);
    dialog.focus();
    // The opener runs only now because the rows are built before any page is drawn, when byId
    // would throw.
    restoreFocus(opener());
    expect(focusedElement()).toBe(dialog);
  });
});

describe('domElementOf', () => {
  it.each([
    ['a DOM element', () => document.createElement('div'), true],
    ['a native view handle', () => ({ measure: () => undefined }), false],
    ['nothing', () => null, false],
  ])('tells %s apart', (_what, make, isElement) => {
    const node = make();
    expect(domElementOf(node)).toBe(isElement ? node : null);
  });
});
