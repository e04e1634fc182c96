/*
 * Mounts one catalogue row at a time with fake ads and follows its native ad slot from request to
 * load to layout. The slot rule is checked both directly and through the rendered row. The later
 * tests put a mock in the height context to see which index and height reach the list, including
 * when a mounted row is handed another index.
 */
import { TEST_WINDOW_METRICS, renderWithProviders } from '../../../test/render';
import { act, fireEvent, screen } from '../../../test/testing';
import { AppProviders } from '../../main/shell/app_providers';
import { singleAnimelist } from '../../model/single_list';
import { circularRadius } from '../../toolkit/style/corner_radius';
import { SlotHeightReportContext } from '../layout/row_layout';

import { CardWidget, hasAdSlot } from './card_widget';

const CARD_RADIUS = circularRadius(15);

function renderRow(index: number) {
  return renderWithProviders(<CardWidget listType={0} index={index} cardRadius={CARD_RADIUS} onImageTap={jest.fn()} />);
}

describe('CardWidget', () => {
  it.each([
    [0, false],
    [1, false],
    [4, false],
    [5, true],
    [10, true],
    [11, false],
    [135, true],
    [139, false],
  ])('row %i has a native ad slot: %s', (index, slotted) => {
    const { fakes } = renderRow(index);
    expect(hasAdSlot(index)).toBe(slotted);
    // The name is looked up at the same index, so a row showing a neighbour's entry fails here.
    expect(screen.getByRole('button', { name: 'مشاهدة ' + singleAnimelist()[index]?.name })).toBeOnTheScreen();

    const natives = fakes.ads.requests('native');
    expect(natives).toHaveLength(slotted ? 1 : 0);
    if (!slotted) return;
    // The slot sits above the card once its ad is there.
    act(() => natives[0]?.load());
    expect(screen.getByTestId('native-ad-view')).toBeOnTheScreen();
    const tree = JSON.stringify(screen.toJSON());
    // indexOf gives -1 for absent text, which would pass as "less than"; the slot's presence was
    // asserted just before, so the comparison really tests order.
    expect(tree.indexOf('native-ad-view')).toBeLessThan(tree.indexOf('card-arrow'));
  });

  it('counts 27 slots on the single works and 21 on the series parts', () => {
    // Multiples of 5 from 5 to 135 make 27, and from 5 to 105 make 21; index 0 is excluded.
    const slots = (length: number) => Array.from({ length }, (_, i) => i).filter(hasAdSlot).length;
    expect(slots(140)).toBe(27);
    expect(slots(110)).toBe(21);
  });
});

describe('CardWidget and its slot’s height', () => {
  const AD_BOX_HEIGHT = 96;

  function reportingRow(index: number, report: jest.Mock) {
    return (
      <SlotHeightReportContext.Provider value={report}>
        <CardWidget listType={0} index={index} cardRadius={CARD_RADIUS} onImageTap={jest.fn()} />
      </SlotHeightReportContext.Provider>
    );
  }

  it('passes its slot’s reports on with its own index', () => {
    const report = jest.fn();
    const { fakes } = renderWithProviders(reportingRow(5, report));
    // Mounting alone reports height 0, before any ad has loaded.
    expect(report.mock.calls).toEqual([[5, 0]]);

    act(() => fakes.ads.lastRequest('native').load());
    // The test renderer computes no layout, so the height has to be sent by hand.
    fireEvent(screen.getByTestId('native-ad-slot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: AD_BOX_HEIGHT } },
    });

    expect(report.mock.calls).toEqual([
      [5, 0],
      [5, AD_BOX_HEIGHT],
    ]);
  });

  it('reports nothing for a row without a slot', () => {
    const report = jest.fn();
    renderWithProviders(reportingRow(4, report));
    expect(report).not.toHaveBeenCalled();
  });

  it('gives a row handed another entry a new slot with its own ad, reporting under the new index', () => {
    const report = jest.fn();
    const result = renderWithProviders(reportingRow(5, report));
    const first = result.fakes.ads.lastRequest('native');
    act(() => first.load());
    // Drops the calls made under index 5, so that only those following the change are compared
    // below.
    report.mockClear();

    // The slot's key goes from "0:5" to "0:10", so React unmounts the old slot and mounts a new
    // one.
    result.rerender(<AppProviders safeAreaMetrics={TEST_WINDOW_METRICS}>{reportingRow(10, report)}</AppProviders>);

    expect(first.disposeCount).toBe(1);
    expect(result.fakes.ads.requests('native')).toHaveLength(2);
    // The second ad is requested but not loaded yet, so no slot view is on screen.
    expect(screen.queryByTestId('native-ad-slot')).toBeNull();
    expect(report.mock.calls).toEqual([[10, 0]]);
    expect(screen.getByRole('button', { name: 'مشاهدة ' + singleAnimelist()[10]?.name })).toBeOnTheScreen();
  });
});
