import { Platform } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';

import { ICON_PATHS, ICON_VIEWBOX_SIZE } from './icon_paths';

export type IconName = keyof typeof ICON_PATHS;
/** The styles an icon is available in; only these were generated. */
export type IconVariant<N extends IconName> = keyof (typeof ICON_PATHS)[N];

export interface IconProps<N extends IconName> {
  name: N;
  variant: IconVariant<N>;
  size?: number;
  color: string;
  /** Given, the icon is an image for screen readers; left out, it is decoration and hidden from them. */
  accessibilityLabel?: string;
}

const DEFAULT_SIZE = 24;

// On the web the svg element is the DOM node itself, which takes ARIA attributes, not React Native's.
function accessibilityProps(label: string | undefined): Partial<SvgProps> {
  if (Platform.OS === 'web') {
    return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
  }
  return label === undefined
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}
const VIEW_BOX = `0 0 ${ICON_VIEWBOX_SIZE} ${ICON_VIEWBOX_SIZE}`;

/** A Material icon in one of its styles. */
export function Icon<N extends IconName>({
  name,
  variant,
  size = DEFAULT_SIZE,
  color,
  accessibilityLabel,
}: IconProps<N>) {
  const paths: readonly string[] = ICON_PATHS[name][variant] as readonly string[];
  return (
    <Svg width={size} height={size} viewBox={VIEW_BOX} fill={color} {...accessibilityProps(accessibilityLabel)}>
      {paths.map((d) => (
        <Path key={d} d={d} fill={color} />
      ))}
    </Svg>
  );
}
