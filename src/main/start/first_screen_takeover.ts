// A phone draws no first screen ahead of the app, so there is nothing to take
// over and no tap to keep; the browser's form (first_screen_takeover.web.ts)
// removes the prerendered one, and its code stays out of the phones' bundle.
import type { PrerenderedScreenTakeOverProps } from './prerendered_screen';

export function FirstScreenTakeOver({ children }: Pick<PrerenderedScreenTakeOverProps, 'children' | 'listType'>) {
  return children;
}
