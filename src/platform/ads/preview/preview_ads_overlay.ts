// The full-screen overlay of the preview ad service, drawn straight into the
// page so it covers whatever screen is showing, like an SDK's ad activity.
// While shown it holds the keyboard focus, as the SDK's own screen would, and
// gives it back where it was. Web only: it needs a document.
import type {
  ConsentFormKind,
  ConsentFormPresenter,
  OverlayHandle,
  OverlayPresenter,
  OverlayState,
} from './preview_ads';

export const OVERLAY_TEST_ID = 'test-ad-overlay';
export const CLOSE_TEST_ID = 'test-ad-close';
export const CLOSE_LABEL = 'إغلاق الإعلان';
const TEST_AD_LABEL = 'Test ad';
const TITLES: Record<OverlayState['kind'], string> = {
  appOpen: 'App-open test ad',
  rewarded: 'Rewarded test ad',
};
export const CONSENT_FORM_TEST_ID = 'test-consent-form';
export const CONSENT_FORM_TITLES: Record<ConsentFormKind, string> = {
  consent: 'Test consent form',
  privacyOptions: 'Test privacy options form',
};
export const CONSENT_LABEL = 'Consent';
export const NO_CONSENT_LABEL = 'Do not consent';
const CONSENT_FORM_NOTE =
  "Stands for the ad service's own consent message, which only a phone shows. Either answer lets test ads load.";
// Above the app's own layers, dialogs and messages included.
const OVERLAY_Z_INDEX = '2147483000';

/** The line under the title: the countdown of a rewarded ad, then its reward. */
export function overlayStatusText(state: OverlayState): string {
  if (state.reward !== null) return `Reward earned: ${state.reward.amount} ${state.reward.type}`;
  if (state.secondsLeft !== null) return `Reward in ${state.secondsLeft} s`;
  return '';
}

function styled<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const element = doc.createElement(tag);
  Object.assign(element.style, style);
  if (text !== undefined) element.textContent = text;
  return element;
}

/** A modal dialog over the whole page, its content centred. */
function modalLayer(doc: Document, testId: string, label: string, style: Partial<CSSStyleDeclaration>): HTMLDivElement {
  const root = styled(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z_INDEX,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'system-ui, sans-serif',
    ...style,
  });
  root.setAttribute('data-testid', testId);
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', label);
  // Takes the focus itself should it hold no control.
  root.tabIndex = -1;
  return root;
}

/** A layer shown and the controls its Tab goes round, in order. */
interface ShownLayer {
  readonly root: HTMLElement;
  readonly controls: readonly HTMLElement[];
}

/** The layers shown, the last one on top: only it answers the keys. */
const shownLayers: ShownLayer[] = [];

/** The top layer still in the page; one taken out of it by other means counts as gone. */
function topLayer(): ShownLayer | undefined {
  return shownLayers.findLast((layer) => layer.root.isConnected);
}

function focusFirst({ root, controls }: ShownLayer): void {
  (controls[0] ?? root).focus({ preventScroll: true });
}

/**
 * Moves the focus onto the layer's first control and keeps Tab going round
 * its controls until the returned release; Escape runs `onEscape`, when the
 * layer can be closed, and never reaches the page beneath. Released, the
 * focus goes back to what had it, or to the page's start when that has gone.
 */
function holdFocus(root: HTMLElement, controls: readonly HTMLElement[], onEscape: (() => void) | null): () => void {
  const doc = root.ownerDocument;
  const active = doc.activeElement;
  const opener = active instanceof HTMLElement && active !== doc.body ? active : null;
  const layer: ShownLayer = { root, controls };
  shownLayers.push(layer);
  focusFirst(layer);
  const onKey = (event: KeyboardEvent) => {
    if (topLayer() !== layer) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      onEscape?.();
    } else if (event.key === 'Tab' && controls.length > 0) {
      event.preventDefault();
      const at = controls.indexOf(doc.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next =
        at < 0 ? (event.shiftKey ? controls.length - 1 : 0) : (at + step + controls.length) % controls.length;
      controls[next]?.focus();
    }
  };
  // Whatever the app beneath does with the focus meanwhile, it stays here.
  const onFocusIn = (event: FocusEvent) => {
    if (topLayer() === layer && event.target instanceof Node && !root.contains(event.target)) focusFirst(layer);
  };
  doc.addEventListener('keydown', onKey, true);
  doc.addEventListener('focusin', onFocusIn, true);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    doc.removeEventListener('keydown', onKey, true);
    doc.removeEventListener('focusin', onFocusIn, true);
    shownLayers.splice(shownLayers.indexOf(layer), 1);
    const below = topLayer();
    if (below !== undefined) {
      focusFirst(below);
      return;
    }
    if (opener?.isConnected === true) opener.focus();
    if (opener === null || doc.activeElement !== opener) focusPageStart(doc);
  };
}

/** Puts the keyboard at the page's start: the next Tab goes where a first Tab on the page goes. */
function focusPageStart(doc: Document): void {
  const start = doc.createElement('div');
  start.tabIndex = -1;
  doc.body.prepend(start);
  start.focus({ preventScroll: true });
  start.remove();
}

export function createDomOverlayPresenter(doc: Document = document): OverlayPresenter {
  return (state: OverlayState, onClose: () => void): OverlayHandle => {
    const root = modalLayer(doc, OVERLAY_TEST_ID, TEST_AD_LABEL, {
      flexDirection: 'column',
      gap: '16px',
      background: 'rgba(16, 16, 16, 0.94)',
      color: '#FFFFFF',
    });

    const badge = styled(
      doc,
      'div',
      {
        position: 'absolute',
        top: '16px',
        left: '16px',
        padding: '2px 8px',
        borderRadius: '4px',
        background: '#F1C232',
        color: '#1F1F1F',
        fontSize: '13px',
        fontWeight: 'bold',
      },
      TEST_AD_LABEL,
    );
    const close = styled(
      doc,
      'button',
      {
        position: 'absolute',
        top: '12px',
        right: '12px',
        width: '44px',
        height: '44px',
        border: 'none',
        borderRadius: '22px',
        background: 'rgba(255, 255, 255, 0.2)',
        color: '#FFFFFF',
        fontSize: '22px',
        cursor: 'pointer',
      },
      '✕',
    );
    close.type = 'button';
    close.setAttribute('data-testid', CLOSE_TEST_ID);
    close.setAttribute('aria-label', CLOSE_LABEL);
    // The label is Arabic like the app's; the preview's own texts stay English.
    close.setAttribute('lang', 'ar');
    close.addEventListener('click', () => onClose());

    const title = styled(doc, 'div', { fontSize: '24px', fontWeight: 'bold' }, TITLES[state.kind]);
    const status = styled(doc, 'div', { fontSize: '16px', opacity: '0.85' }, overlayStatusText(state));
    status.setAttribute('aria-live', 'polite');

    root.append(badge, close, title, status);
    doc.body.appendChild(root);
    // A real ad can be closed, so Escape does what its close button does.
    const release = holdFocus(root, [close], onClose);

    return {
      update: (next) => {
        status.textContent = overlayStatusText(next);
      },
      remove: () => {
        release();
        root.remove();
      },
    };
  };
}

/** The preview's stand-in for the ad service's consent message, over the whole page. */
export function createDomConsentFormPresenter(doc: Document = document): ConsentFormPresenter {
  return (kind: ConsentFormKind, onAnswer: (consented: boolean) => void): OverlayHandle => {
    const root = modalLayer(doc, CONSENT_FORM_TEST_ID, CONSENT_FORM_TITLES[kind], {
      background: 'rgba(16, 16, 16, 0.6)',
    });

    const card = styled(doc, 'div', {
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
      maxWidth: '320px',
      margin: '16px',
      padding: '24px',
      borderRadius: '16px',
      background: '#FFFFFF',
      color: '#1F1F1F',
    });
    const title = styled(doc, 'div', { fontSize: '20px', fontWeight: 'bold' }, CONSENT_FORM_TITLES[kind]);
    const note = styled(doc, 'div', { fontSize: '14px', lineHeight: '20px' }, CONSENT_FORM_NOTE);
    const buttons = styled(doc, 'div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    let answered = false;
    const button = (label: string, consented: boolean): HTMLButtonElement => {
      const element = styled(
        doc,
        'button',
        {
          minHeight: '44px',
          padding: '0 16px',
          border: 'none',
          borderRadius: '22px',
          background: consented ? '#00696B' : '#E0E0E0',
          color: consented ? '#FFFFFF' : '#1F1F1F',
          fontSize: '15px',
          cursor: 'pointer',
        },
        label,
      );
      element.type = 'button';
      element.addEventListener('click', () => {
        if (answered) return;
        answered = true;
        onAnswer(consented);
      });
      return element;
    };
    const answers = [button(NO_CONSENT_LABEL, false), button(CONSENT_LABEL, true)];
    buttons.append(...answers);
    card.append(title, note, buttons);
    root.append(card);
    doc.body.appendChild(root);
    // The ad service's consent message waits for an answer: Escape leaves it open.
    const release = holdFocus(root, answers, null);
    return {
      update: () => undefined,
      remove: () => {
        release();
        root.remove();
      },
    };
  };
}
