import { installFirstScreenGuard, STALLED_ATTRIBUTE, type GuardOptions, type GuardWindow } from './first_screen_guard';

/**
 * The failed and slow texts differ and neither contains the other, so a toContain check tells
 * which one is showing. Both label prefixes end in a space, which the guard cuts off with them:
 * the title left is 'بن 10', with no leading blank.
 */
const OPTIONS: GuardOptions = {
  screenId: 'first-screen',
  rootId: 'root',
  handoffGlobal: '__handoff',
  appScriptAttribute: 'data-app-script',
  boundMs: 10_000,
  cardLabelPrefix: 'مشاهدة ',
  thumbnailLabelPrefix: 'عرض صورة ',
  noticeId: 'notice',
  failedText: 'failed to arrive',
  slowText: 'not started yet',
  tryAgainText: 'try again',
};

// Two cards, one under the other: each 100 px tall, its picture the last 60 px of its width.
const CARDS = [
  { row: 0, title: 'مشروع زيتا', top: 100 },
  { row: 1, title: 'بن 10', top: 200 },
] as const;
const WIDTH = 400;
const PICTURE_LEFT = 340;

/**
 * The guard's hit test reads right and bottom, so they are derived here: box(340, 120, 50, 56)
 * ends at right 390 and bottom 176, both edges outside the box.
 */
function box(left: number, top: number, width: number, height: number): DOMRect {
  return { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) };
}

/** The prerendered screen as the page carries it, with the boxes a browser would lay it out in. */
function drawScreen(): HTMLElement {
  const screen = document.createElement('div');
  screen.id = OPTIONS.screenId;
  screen.setAttribute('aria-busy', 'true');
  for (const { row, title, top } of CARDS) {
    const cell = document.createElement('div');
    cell.setAttribute('data-row', String(row));
    const card = document.createElement('div');
    card.setAttribute('role', 'button');
    card.tabIndex = 0;
    card.setAttribute('aria-label', OPTIONS.cardLabelPrefix + title);
    // The test DOM lays nothing out, so without these stubs every box would be empty and no point
    // could hit a card.
    card.getBoundingClientRect = () => box(0, top, WIDTH, 100);
    const picture = document.createElement('div');
    picture.setAttribute('aria-label', OPTIONS.thumbnailLabelPrefix + title);
    // With the screen's own flag this makes three busy elements, the three the stall test expects
    // to turn false.
    picture.setAttribute('aria-busy', 'true');
    picture.tabIndex = 0;
    picture.getBoundingClientRect = () => box(PICTURE_LEFT, top + 20, 50, 56);
    // Card and picture are siblings under the element with data-row, where the guard looks for
    // both and from which it takes the row number.
    cell.append(card, picture);
    screen.append(cell);
  }
  const root = document.createElement('div');
  root.id = OPTIONS.rootId;
  document.body.append(screen, root);
  return screen;
}

/**
 * A fresh object for each guard, so the handoff property is defined on it and not on the shared
 * window.
 */
function guardPage(): GuardWindow & { readonly reload: jest.Mock } {
  const reload = jest.fn();
  return {
    document,
    location: { reload },
    reload,
    addEventListener: (type, listener, capture) => window.addEventListener(type, listener, capture),
    removeEventListener: (type, listener, capture) => window.removeEventListener(type, listener, capture),
    // The timer is looked up when called, so the fake one is used once a test has set it up.
    // Number() turns whatever handle comes back into the plain number that GuardWindow promises.
    setTimeout: (run, ms) => Number(setTimeout(run, ms)),
    clearTimeout: (handle) => clearTimeout(handle),
  };
}

/** A press where the screen is: it takes no pointer, so the press lands on the page under it. */
function tapAt(x: number, y: number, on: Element = document.body): void {
  on.dispatchEvent(new MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
}

/**
 * For row 0 the picture press is at (350, 150), inside the picture's box and the card's too. It
 * counts as the thumbnail only because the guard tries that control first.
 */
function tapCard(row: 0 | 1, part: 'title' | 'picture' = 'title'): void {
  const { top } = CARDS[row];
  tapAt(part === 'title' ? 50 : PICTURE_LEFT + 10, top + 50);
}

/**
 * The script has no source and so never loads by itself; tests send its error event. It must be in
 * the document for that event to pass the window's capturing listener.
 */
function appScript(marked: boolean): HTMLScriptElement {
  const script = document.createElement('script');
  if (marked) script.setAttribute(OPTIONS.appScriptAttribute, '');
  document.head.append(script);
  return script;
}

function notice(): HTMLElement | null {
  return document.getElementById(OPTIONS.noticeId);
}

/**
 * Holds only the latest guard, so a test that installed two would leave the first one listening.
 */
let installed: ReturnType<typeof installFirstScreenGuard> | null = null;

function install(page: GuardWindow = guardPage()) {
  installed = installFirstScreenGuard(OPTIONS, page);
  return installed;
}

beforeEach(() => {
  // Must come before the guard is installed, or its bound would run on the real clock.
  jest.useFakeTimers();
  document.body.innerHTML = '';
});

// A test may already have called takeOver; a second call does nothing. It runs before the real
// timers return, so the bound is cleared on the same fake clock that set it.
afterEach(() => {
  // Every guard stops listening, so none hears the next test's taps.
  installed?.takeOver();
  installed = null;
  jest.useRealTimers();
  document.head.innerHTML = '';
});

describe('the first screen guard keeping taps', () => {
  it('keeps a tap on each control of a card by where it lands, in order, and leaves the handoff on the window', () => {
    drawScreen();
    const page = guardPage();
    const handoff = install(page);
    expect(Reflect.get(page, OPTIONS.handoffGlobal)).toBe(handoff);

    // Row 1 is pressed before row 0, so the expected list shows the order of the presses and not
    // that of the rows.
    tapCard(1, 'picture');
    tapCard(0);
    expect(handoff.taps()).toEqual([
      { row: 1, title: 'بن 10', target: 'thumbnail' },
      { row: 0, title: 'مشروع زيتا', target: 'open' },
    ]);
  });

  // The root does not contain the screen as the body does, so this press is accepted by the root's
  // id alone.
  it('keeps a press that lands on the empty root, as one on the page', () => {
    drawScreen();
    const handoff = install();
    const root = document.getElementById(OPTIONS.rootId);
    if (root === null) throw new Error('no root');
    tapAt(50, CARDS[0].top + 50, root);
    expect(handoff.taps()).toEqual([{ row: 0, title: 'مشروع زيتا', target: 'open' }]);
  });

  // Each case starts with one kept tap on row 0 and must leave the list as it was. The form is
  // pressed at (50, 250), squarely on the second card, so only its being the event's target rules
  // it out. The last two points miss the cards, which cover y from 100 up to 300.
  it.each([
    ['a second tap on the same control, which the card could not yet answer', () => tapCard(0)],
    [
      'a press on a form drawn over the screen, which is the form’s own',
      () => {
        const form = document.createElement('button');
        document.body.append(form);
        tapAt(50, CARDS[1].top + 50, form);
      },
    ],
    ['a tap beside every card', () => tapAt(50, 20)],
    ['a tap below the cards', () => tapAt(50, 500)],
  ])('keeps nothing more for %s', (_case, tap) => {
    drawScreen();
    const handoff = install();
    tapCard(0);
    tap();
    expect(handoff.taps()).toEqual([{ row: 0, title: 'مشروع زيتا', target: 'open' }]);
  });

  it('keeps nothing once the app has taken over, or once the screen is gone', () => {
    const screen = drawScreen();
    const handoff = install();
    tapCard(0);
    screen.remove();
    tapCard(1);
    expect(handoff.taps()).toHaveLength(1);

    // Drawn again so that a missing screen cannot be why the next tap is dropped; only takeOver
    // can. The taps kept earlier stay readable after it.
    drawScreen();
    handoff.takeOver();
    tapCard(1);
    expect(handoff.taps()).toHaveLength(1);
  });

  it('keeps Enter and Space on a control the keyboard reached, as presses of it, and no other key', () => {
    drawScreen();
    const handoff = install();
    // Focus matters because the guard goes by document.activeElement, not by the event's target.
    // The event must be cancelable for preventDefault to show in the returned value, which is true
    // just when the guard took the key.
    const press = (label: string, key: string) => {
      const control = document.querySelector<HTMLElement>(`[aria-label="${label}"]`);
      control?.focus();
      const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
      control?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press(OPTIONS.cardLabelPrefix + 'بن 10', 'Enter')).toBe(true);
    expect(press(OPTIONS.thumbnailLabelPrefix + 'مشروع زيتا', ' ')).toBe(true);
    expect(press(OPTIONS.cardLabelPrefix + 'مشروع زيتا', 'Tab')).toBe(false);
    expect(handoff.taps()).toEqual([
      { row: 1, title: 'بن 10', target: 'open' },
      { row: 0, title: 'مشروع زيتا', target: 'thumbnail' },
    ]);

    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    outside.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(handoff.taps()).toHaveLength(2);
  });

  it('hands out copies: what the app reads cannot change what is kept', () => {
    drawScreen();
    const handoff = install();
    tapCard(0);
    // The cast drops the readonly type so that the test can empty the array it was given.
    const read = handoff.taps() as unknown[];
    read.length = 0;
    expect(handoff.taps()).toHaveLength(1);
  });
});

describe('the first screen guard saying the app has not come', () => {
  it.each([
    ['the app has not taken over within the bound', OPTIONS.slowText, () => jest.advanceTimersByTime(OPTIONS.boundMs)],
    [
      "the page's own script failed to arrive",
      OPTIONS.failedText,
      () => appScript(true).dispatchEvent(new Event('error')),
    ],
  ])('when %s, says so over the screen, stops its pictures and offers to load the page again', (_case, text, act) => {
    const screen = drawScreen();
    const page = guardPage();
    install(page);
    // Stops at 9,999 ms, one short of the bound. In the error case the clock then stands still, so
    // the notice can come only from the script's failure.
    jest.advanceTimersByTime(OPTIONS.boundMs - 1);
    expect(notice()).toBeNull();

    act();
    const shown = notice();
    expect(shown?.getAttribute('role')).toBe('alert');
    expect(shown?.getAttribute('lang')).toBe('ar');
    expect(shown?.textContent).toContain(text);
    expect(screen.hasAttribute(STALLED_ATTRIBUTE)).toBe(true);
    expect(
      [screen, ...Array.from(screen.querySelectorAll('[aria-busy]'))].map((part) => part.getAttribute('aria-busy')),
    ).toEqual(['false', 'false', 'false']);

    const retry = shown?.querySelector('button');
    expect(retry?.textContent).toBe(OPTIONS.tryAgainText);
    retry?.click();
    expect(page.reload).toHaveBeenCalledTimes(1);
  });

  it('keeps the taps made while it shows, but not a press on the notice over a card', () => {
    drawScreen();
    const handoff = install();
    jest.advanceTimersByTime(OPTIONS.boundMs);
    const retry = notice()?.querySelector('button');
    if (retry === null || retry === undefined) throw new Error('no retry button');
    // The point is on the first card, but the target is the notice's button, which neither
    // contains the screen nor is the root.
    tapAt(50, CARDS[0].top + 50, retry);
    expect(handoff.taps()).toEqual([]);

    tapCard(1);
    expect(handoff.taps()).toEqual([{ row: 1, title: 'بن 10', target: 'open' }]);
  });

  it('says the script failed even after saying the app was late', () => {
    drawScreen();
    install();
    jest.advanceTimersByTime(OPTIONS.boundMs);
    appScript(true).dispatchEvent(new Event('error'));
    expect(notice()?.textContent).toContain(OPTIONS.failedText);
    // The second report changes the text of the notice already standing and adds no other.
    expect(document.querySelectorAll(`#${OPTIONS.noticeId}`)).toHaveLength(1);
  });

  // The reverse order of the test above: a late bound must not overwrite the graver news.
  it('goes on saying the script failed once the bound has passed too', () => {
    drawScreen();
    install();
    appScript(true).dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(OPTIONS.boundMs);
    expect(notice()?.textContent).toContain(OPTIONS.failedText);
  });

  it("pays no heed to a chunk's failure, which the app handles itself", () => {
    drawScreen();
    install();
    appScript(false).dispatchEvent(new Event('error'));
    expect(notice()).toBeNull();
  });

  it('shows a failure heard before the body was there once it is', () => {
    install();
    const body = document.body;
    // With no body the guard can only remember the failure; the notice has nowhere to go yet.
    body.remove();
    appScript(true).dispatchEvent(new Event('error'));
    expect(notice()).toBeNull();

    document.documentElement.append(body);
    // The guard listens for this on the window without capture, so the event has to bubble up from
    // the document.
    document.dispatchEvent(new Event('DOMContentLoaded', { bubbles: true }));
    expect(notice()?.textContent).toContain(OPTIONS.failedText);
  });

  it('says nothing once the app has taken over, and takes down a notice it showed', () => {
    drawScreen();
    const handoff = install();
    jest.advanceTimersByTime(OPTIONS.boundMs);
    expect(notice()).not.toBeNull();
    handoff.takeOver();
    expect(notice()).toBeNull();

    // Both causes of a notice are tried again, since either one could bring it back if the guard
    // were still live.
    appScript(true).dispatchEvent(new Event('error'));
    jest.advanceTimersByTime(OPTIONS.boundMs);
    expect(notice()).toBeNull();
  });
});
