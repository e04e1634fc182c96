import { memo } from 'react';
import { View } from 'react-native';

import { NativeAdWidget } from '../ads/native_templates';
import type { CornerRadius } from '../toolkit/corner_radius';

import { CardTileWidget, type OnImageTap } from './card_widget';

/** A native ad sits above every fifth row, never above the first. */
const AD_EVERY_ROWS = 5;

export interface CardWidgetProps {
  readonly listType: number;
  readonly index: number;
  readonly cardRadius: CornerRadius;
  readonly onImageTap: OnImageTap;
}

/** Whether the row at this index carries a native ad above its card. */
export function hasAdSlot(index: number): boolean {
  return index > 0 && index % AD_EVERY_ROWS === 0;
}

function CardRow({ listType, index, cardRadius, onImageTap }: CardWidgetProps) {
  const card = <CardTileWidget listType={listType} index={index} onImageTap={onImageTap} cardRadius={cardRadius} />;
  if (!hasAdSlot(index)) return card;
  return (
    <View>
      <NativeAdWidget />
      {card}
    </View>
  );
}

/** One row of a list screen; a list re-render with the same props leaves it alone. */
export const CardWidget = memo(CardRow);
CardWidget.displayName = 'CardWidget';
