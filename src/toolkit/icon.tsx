/*
 * Draws an icon as vector paths: name and variant pick the outlines, and each becomes one Path
 * inside a fixed view box, so `size` scales them unchanged.
 */
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { DEFAULT_ICON_SIZE, ICON_VIEW_BOX, iconPaths, type IconName, type IconProps } from './icon_props';

export type { IconName, IconProps, IconVariant } from './icon_props';

/**
 * Hiding takes two props because each platform reads its own: `importantForAccessibility` on
 * Android, `accessibilityElementsHidden` on iOS.
 */
function accessibilityProps(label: string | undefined): Partial<SvgProps> {
  return label === undefined
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** A Material icon in one of its styles. */
export function Icon<N extends IconName>({
  name,
  variant,
  size = DEFAULT_ICON_SIZE,
  color,
  accessibilityLabel,
}: IconProps<N>) {
  return (
    <Svg width={size} height={size} viewBox={ICON_VIEW_BOX} fill={color} {...accessibilityProps(accessibilityLabel)}>
      {iconPaths(name, variant).map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
