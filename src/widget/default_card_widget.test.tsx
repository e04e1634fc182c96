/*
 * Checks the row that decides on its ad from the index alone: hasAdSlot, the rendered card and the
 * fake service's native requests must agree at each sampled index. Rows on both sides of a
 * multiple of five are sampled, along with row 0, which the modulo test by itself would let
 * through.
 */
import { act, screen } from '@testing-library/react-native';

import { singleAnimelist } from '../model/single_list';
import { circularRadius } from '../toolkit/corner_radius';
import { renderWithProviders } from '../../test/render';

import { CardWidget, hasAdSlot } from './default_card_widget';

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
    expect(screen.getByRole('button', { name: 'مشاهدة ' + singleAnimelist()[index]?.name })).toBeOnTheScreen();

    const natives = fakes.ads.requests('native');
    expect(natives).toHaveLength(slotted ? 1 : 0);
    if (!slotted) return;
    // The slot sits above the card once its ad is there.
    act(() => natives[0]?.load());
    expect(screen.getByTestId('native-ad-view')).toBeOnTheScreen();
    const tree = JSON.stringify(screen.toJSON());
    // The serialised tree lists siblings in render order, so a smaller position means the ad is
    // drawn before the card.
    expect(tree.indexOf('native-ad-view')).toBeLessThan(tree.indexOf('card-arrow'));
  });

  it('counts 27 slots on the single works and 21 on the series parts', () => {
    const slots = (length: number) => Array.from({ length }, (_, i) => i).filter(hasAdSlot).length;
    expect(slots(140)).toBe(27);
    // Of indices 0 to 109, the slots are 5 to 105 in steps of five, which makes 21.
    expect(slots(110)).toBe(21);
  });
});
