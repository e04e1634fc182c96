// Plain DOM code: runs in Jest's DOM project.
import { CLOSE_LABEL, createDomOverlayPresenter } from './preview_ads_overlay';

describe('DOM overlay', () => {
  it('draws an app-open ad without a countdown', () => {
    const overlay = createDomOverlayPresenter(document)(
      { kind: 'appOpen', secondsLeft: null, reward: null },
      jest.fn(),
    );
    const root = document.querySelector('[data-testid="test-ad-overlay"]');
    expect(root?.textContent).toContain('App-open test ad');
    // With reward and secondsLeft both null the status text is empty. The rewarded title itself
    // contains "Reward", so this check only works for the app-open kind.
    expect(root?.textContent).not.toContain('Reward');
    // Both cases draw into the same document, and querySelector returns the first match, so an
    // overlay left here would be the one the next case finds.
    overlay.remove();
  });

  it('covers the page, marked as a test ad, updates its countdown and closes by its button', () => {
    const onClose = jest.fn();
    const overlay = createDomOverlayPresenter(document)({ kind: 'rewarded', secondsLeft: 5, reward: null }, onClose);
    const root = document.querySelector<HTMLElement>('[data-testid="test-ad-overlay"]');
    expect(root?.style.position).toBe('fixed');
    expect(root?.textContent).toContain('Test ad');
    expect(root?.textContent).toContain('Reward in 5 s');

    // An update rewrites only the status line inside the existing root, so the element looked up
    // before it stays valid.
    overlay.update({ kind: 'rewarded', secondsLeft: 4, reward: null });
    expect(root?.textContent).toContain('Reward in 4 s');
    // The reward is tested before the countdown; otherwise secondsLeft 0 would read "Reward in 0
    // s".
    overlay.update({ kind: 'rewarded', secondsLeft: 0, reward: { amount: 10, type: 'coins' } });
    expect(root?.textContent).toContain('Reward earned: 10 coins');

    const close = document.querySelector<HTMLButtonElement>('[data-testid="test-ad-close"]');
    expect(close?.getAttribute('aria-label')).toBe(CLOSE_LABEL);
    // Its label is Arabic; the overlay's own texts stay in the page's English.
    expect(close?.getAttribute('lang')).toBe('ar');
    expect(root?.hasAttribute('lang')).toBe(false);
    close?.click();
    expect(onClose).toHaveBeenCalledTimes(1);

    // The click only reports to onClose; the overlay stays in the page until its owner calls
    // remove.
    overlay.remove();
    expect(document.querySelector('[data-testid="test-ad-overlay"]')).toBeNull();
  });
});
