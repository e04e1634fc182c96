// Plain DOM code: runs in Jest's DOM project.
import {
  CLOSE_LABEL,
  CONSENT_LABEL,
  createDomConsentFormPresenter,
  createDomOverlayPresenter,
  NO_CONSENT_LABEL,
} from './preview_ads_overlay';

describe('DOM overlay', () => {
  it('draws an app-open ad without a countdown', () => {
    // With both secondsLeft and reward null, overlayStatusText returns an empty string, so the
    // status line is there but blank.
    const overlay = createDomOverlayPresenter(document)(
      { kind: 'appOpen', secondsLeft: null, reward: null },
      jest.fn(),
    );
    const root = document.querySelector('[data-testid="test-ad-overlay"]');
    expect(root?.textContent).toContain('App-open test ad');
    expect(root?.textContent).not.toContain('Reward');
    // This describe block has no afterEach to clear the page, and a leftover overlay would be the
    // first match of the next test's querySelector.
    overlay.remove();
  });

  it('covers the page, marked as a test ad, updates its countdown and closes by its button', () => {
    const onClose = jest.fn();
    const overlay = createDomOverlayPresenter(document)({ kind: 'rewarded', secondsLeft: 5, reward: null }, onClose);
    const root = document.querySelector<HTMLElement>('[data-testid="test-ad-overlay"]');
    expect(root?.style.position).toBe('fixed');
    expect(root?.textContent).toContain('Test ad');
    expect(root?.textContent).toContain('Reward in 5 s');

    // An update rewrites only the status text and keeps the elements, so the root looked up before
    // it can still be read afterwards.
    overlay.update({ kind: 'rewarded', secondsLeft: 4, reward: null });
    expect(root?.textContent).toContain('Reward in 4 s');
    // The reward is checked before the countdown: secondsLeft is 0, not null, and would otherwise
    // read "Reward in 0 s".
    overlay.update({ kind: 'rewarded', secondsLeft: 0, reward: { amount: 10, type: 'coins' } });
    expect(root?.textContent).toContain('Reward earned: 10 coins');

    const close = document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]');
    expect(close?.getAttribute('aria-label')).toBe(CLOSE_LABEL);
    // Its label is Arabic; the overlay's own texts stay in the page's English.
    expect(close?.getAttribute('lang')).toBe('ar');
    expect(root?.hasAttribute('lang')).toBe(false);
    // A click only reports through onClose; the overlay stays in the page until the caller calls
    // remove, as happens below.
    close?.click();
    expect(onClose).toHaveBeenCalledTimes(1);

    overlay.remove();
    expect(document.querySelector('[data-testid="test-ad-overlay"]')).toBeNull();
  });
});

/** A control of the page beneath, holding the focus as a card would. */
function pageControl(label: string): HTMLButtonElement {
  // The button must be in the document and focused before a layer opens, because holdFocus records
  // the focused element at that moment as the one to return to.
  const button = document.createElement('button');
  button.textContent = label;
  document.body.appendChild(button);
  button.focus();
  return button;
}

/** Presses a key as the browser hands it to the page; true when something took it. */
function press(key: string, shiftKey = false): boolean {
  const target = document.activeElement ?? document.body;
  // Without cancelable, preventDefault would have no effect and defaultPrevented would stay false.
  // Bubbling lets a page listener on the document hear keys that no layer stops. A dispatched Tab
  // moves no focus by itself, so any move seen comes from the overlay's handler.
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event.defaultPrevented;
}

function focusedLabel(): string | null {
  const active = document.activeElement;
  // The aria-label comes before the text because the close button's text is only a cross sign; the
  // consent buttons have no aria-label and are named by their text.
  return active === document.body ? 'page' : (active?.getAttribute('aria-label') ?? active?.textContent ?? null);
}

const AD = { kind: 'rewarded', secondsLeft: 5, reward: null } as const;

describe('the keyboard over the test ad and the test consent form', () => {
  afterEach(() => {
    // Takes out the cards the tests leave behind, so that each test starts with the focus on the
    // body.
    document.body.innerHTML = '';
  });

  it('the ad takes the focus on its close button, keeps Tab on it, and gives it back to the card on closing', () => {
    const card = pageControl('card');
    const overlay = createDomOverlayPresenter(document)(AD, jest.fn());
    expect(focusedLabel()).toBe(CLOSE_LABEL);

    for (const shift of [false, true]) {
      // With a single control the next index is (0 + 1 + 1) % 1 = 0, and with Shift (0 - 1 + 1) %
      // 1 = 0, so the focus lands on the same button both ways.
      expect(press('Tab', shift)).toBe(true);
      expect(focusedLabel()).toBe(CLOSE_LABEL);
    }
    // The page beneath taking the focus meanwhile does not take it out of the ad.
    card.focus();
    expect(focusedLabel()).toBe(CLOSE_LABEL);

    overlay.remove();
    expect(document.activeElement).toBe(card);
  });

  it('Escape closes the ad, as its close button does, and reaches nothing beneath', () => {
    const onClose = jest.fn();
    const beneath = jest.fn();
    // Listens on the same node as the overlay, but in the bubble phase. The overlay's listener
    // runs in the capture phase, on the way down to the focused button, and stops the event there,
    // so this one is not reached.
    document.addEventListener('keydown', beneath);
    const overlay = createDomOverlayPresenter(document)(AD, onClose);

    expect(press('Escape')).toBe(true);

    expect(onClose).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
    // Clearing the body does not remove listeners from the document, so this one has to be taken
    // off by hand.
    document.removeEventListener('keydown', beneath);
    overlay.remove();
  });

  it('the consent form keeps Tab between its answers, stays open on Escape, and is answered by its buttons only', () => {
    pageControl('card');
    const onAnswer = jest.fn();
    const form = createDomConsentFormPresenter(document)('consent', onAnswer);
    // The refusal comes first in the form's list of answers, so it gets the focus on opening. Tab
    // then goes from 0 to (0 + 1 + 2) % 2 = 1 and from 1 to (1 + 1 + 2) % 2 = 0; Shift+Tab from 0
    // gives (0 - 1 + 2) % 2 = 1.
    expect(focusedLabel()).toBe(NO_CONSENT_LABEL);

    expect(press('Tab')).toBe(true);
    expect(focusedLabel()).toBe(CONSENT_LABEL);
    expect(press('Tab')).toBe(true);
    expect(focusedLabel()).toBe(NO_CONSENT_LABEL);
    expect(press('Tab', true)).toBe(true);
    expect(focusedLabel()).toBe(CONSENT_LABEL);

    press('Escape');
    expect(onAnswer).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="test-consent-form"]')).not.toBeNull();
    form.remove();
  });

  it('closed after the control that opened it has gone, it leaves the focus at the page’s start', () => {
    const card = pageControl('card');
    const overlay = createDomOverlayPresenter(document)(AD, jest.fn());
    // The opener is now disconnected, so the release focuses a temporary element at the start of
    // the body and removes it, which leaves the body as the active element.
    card.remove();

    overlay.remove();

    expect(focusedLabel()).toBe('page');
    expect(document.querySelector('[data-testid="test-ad-overlay"]')).toBeNull();
  });

  it('of two layers only the top one answers, and closing it hands the focus to the one beneath', () => {
    pageControl('card');
    const onAnswer = jest.fn();
    const form = createDomConsentFormPresenter(document)('consent', onAnswer);
    const onClose = jest.fn();
    const ad = createDomOverlayPresenter(document)(AD, onClose);

    // Both layers have a key listener on the document. The form's was added first and runs first,
    // but it returns because the ad is the top layer.
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    ad.remove();

    // The release focuses the first control of the layer beneath, whatever had the focus there
    // before.
    expect(focusedLabel()).toBe(NO_CONSENT_LABEL);
    press('Escape');
    expect(onClose).toHaveBeenCalledTimes(1);
    form.remove();
    // The card was recorded when the form opened, so it gets the focus back only once the last
    // layer has gone.
    expect(focusedLabel()).toBe('card');
  });
});
