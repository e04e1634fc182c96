// Renders a piece of the app inside the same providers the app uses, with
// fresh fake platform services installed.
import { render, type RenderResult } from './testing';
import type { ReactElement } from 'react';
import type { Metrics } from 'react-native-safe-area-context';

import { AppProviders } from '../src/main/app_providers';

import { installFakeServices, type FakeServices } from './fake_platform';

/** A phone-sized window with a status bar strip, so safe-area layouts have something to measure. */
export const TEST_WINDOW_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface RenderWithProvidersOptions {
  /** Fakes to use in place of fresh ones, for example a service already scripted. */
  readonly fakes?: Partial<Omit<FakeServices, 'journal'>>;
}

export type ProvidersRenderResult = RenderResult & { readonly fakes: FakeServices };

export function renderWithProviders(ui: ReactElement, options: RenderWithProvidersOptions = {}): ProvidersRenderResult {
  const fakes = installFakeServices(options.fakes);
  const result = render(<AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{ui}</AppProviders>);
  return Object.assign(result, { fakes });
}
