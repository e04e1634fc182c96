// Renders a piece of the app inside the same providers the app uses, with
// fresh fake platform services installed.
import type { ReactElement } from 'react';

import { AppProviders } from '../src/main/shell/app_providers';

import { installFakeServices, type FakeServices } from './fakes/fake_platform';
import { render, settle, type RenderResult } from './testing';
import { TEST_WINDOW_METRICS } from './window_metrics';

export { TEST_WINDOW_METRICS };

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

/** The last rewarded ad asked for loads and is shown, letting the app go on after each. */
export async function passRewardedAd(fakes: FakeServices): Promise<void> {
  const ad = fakes.ads.lastRequest('rewarded');
  ad.load();
  await settle();
  ad.show();
  await settle();
}
