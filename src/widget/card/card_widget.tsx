import { memo, useCallback, useContext } from 'react';
import { Text } from 'react-native';

import { NativeAdWidget } from '../../ads/native_templates';
import { animeList, entryAt } from '../../model/anime';
import { arabic } from '../../toolkit/a11y/language';
import type { CornerRadius } from '../../toolkit/style/corner_radius';
import { SlotHeightReportContext } from '../layout/row_layout';
import { TITLES_ONLY_ROWS } from '../layout/row_variant';

import type { OnImageTap } from './card_behaviour';
import { CardTileWidget } from './card_tile_widget';

/** A native ad sits above every fifth row, never above the first. */
const AD_EVERY_ROWS = 5;
const WATCH_LABEL = 'مشاهدة ';

export interface CardWidgetProps {
  readonly listType: number;
  readonly index: number;
  readonly cardRadius: CornerRadius;
  readonly onImageTap: OnImageTap;
  /** Whether a slot stands above the card; a list showing only some entries counts its own rows. */
  readonly adSlot?: boolean;
}

/** Whether the row at this index carries a native ad above its card. */
export function hasAdSlot(index: number): boolean {
  return index > 0 && index % AD_EVERY_ROWS === 0;
}

/** The slot above row `index`'s card, telling the list the height it takes. */
function RowAdSlot({ index }: { readonly index: number }) {
  const report = useContext(SlotHeightReportContext);
  const reportOwn = useCallback((height: number) => report(index, height), [report, index]);
  return <NativeAdWidget onHeight={reportOwn} />;
}

function CardRow({ listType, index, cardRadius, onImageTap, adSlot = hasAdSlot(index) }: CardWidgetProps) {
  // One shape for every row, so a list that hands this row another entry keeps its card; the
  // list's own cell stacks the two, so the row adds no view of its own.
  return (
    <>
      {/* Another entry gets a new slot, with an ad of its own. */}
      {adSlot && <RowAdSlot key={listType + ':' + index} index={index} />}
      <CardTileWidget listType={listType} index={index} onImageTap={onImageTap} cardRadius={cardRadius} />
    </>
  );
}

/** The benchmark's row: the entry's title in one text, labelled as the card is. */
function TitleRow({ listType, index }: CardWidgetProps) {
  const { name } = entryAt(animeList(listType), index);
  return (
    <Text accessibilityLabel={WATCH_LABEL + name} {...arabic}>
      {name}
    </Text>
  );
}

/** One row of a list screen; a list re-render with the same props leaves it alone. */
export const CardWidget = memo(TITLES_ONLY_ROWS ? TitleRow : CardRow);
CardWidget.displayName = 'CardWidget';
