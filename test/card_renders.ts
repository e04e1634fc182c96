// The real catalogue card, also counting its renders by the entry it draws, so
// a suite can check that a change re-renders no card. A suite that wants it
// mocks the card's module with countingCardModule() as the factory.
import { createElement } from 'react';

import type { CardTileWidgetProps } from '../src/widget/card/card_behaviour';
import type * as CardTileWidget from '../src/widget/card/card_tile_widget';

/** Renders so far, by entry; a suite clears it before each test. */
export const cardRenders = new Map<number, number>();

/** The card module with its card counted; for a `jest.mock` factory, which may return any shape. */
export function countingCardModule(): object {
  const actual = jest.requireActual<typeof CardTileWidget>('../src/widget/card/card_tile_widget');
  return {
    ...actual,
    CardTileWidget: function CountedCardTileWidget(props: CardTileWidgetProps) {
      cardRenders.set(props.index, (cardRenders.get(props.index) ?? 0) + 1);
      return createElement(actual.CardTileWidget, props);
    },
  };
}
