// The real native ad slot, also keeping where the list told it to report its
// height, so a test can report one as an arriving ad would. The Jest setup
// installs it for every suite (test/jest_setup.ts).
import { createElement, useContext } from 'react';

import type * as NativeTemplates from '../src/ads/native_templates';
import { SlotHeightReportContext, type ReportSlotHeight } from '../src/widget/layout/row_layout';

/** Where the last slot drawn was told to report its height; null before any slot is drawn. */
export const slotReport: { current: ReportSlotHeight | null } = { current: null };

/** The slot module with its widget wrapped; for a `jest.mock` factory, which may return any shape. */
export function reportingNativeTemplates(): object {
  const actual = jest.requireActual<typeof NativeTemplates>('../src/ads/native_templates');
  return {
    ...actual,
    NativeAdWidget: function ReportingNativeAdWidget(props: Record<string, never>) {
      slotReport.current = useContext(SlotHeightReportContext);
      return createElement(actual.NativeAdWidget, props);
    },
  };
}
