// The full-screen overlay of the preview ad service, drawn straight into the
// page so it covers whatever screen is showing, like an SDK's ad activity.
// Web only: it needs a document.
import type { OverlayHandle, OverlayPresenter, OverlayState } from './preview_ads';

export const OVERLAY_TEST_ID = 'test-ad-overlay';
export const CLOSE_TEST_ID = 'test-ad-close';
export const CLOSE_LABEL = 'إغلاق الإعلان';
const TEST_AD_LABEL = 'Test ad';
const TITLES: Record<OverlayState['kind'], string> = {
  appOpen: 'App-open test ad',
  rewarded: 'Rewarded test ad',
};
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

export function createDomOverlayPresenter(doc: Document = document): OverlayPresenter {
  return (state: OverlayState, onClose: () => void): OverlayHandle => {
    const root = styled(doc, 'div', {
      position: 'fixed',
      inset: '0',
      zIndex: OVERLAY_Z_INDEX,
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'rgba(16, 16, 16, 0.94)',
      color: '#FFFFFF',
      fontFamily: 'system-ui, sans-serif',
    });
    root.setAttribute('data-testid', OVERLAY_TEST_ID);
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', TEST_AD_LABEL);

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

    return {
      update: (next) => {
        status.textContent = overlayStatusText(next);
      },
      remove: () => root.remove(),
    };
  };
}
