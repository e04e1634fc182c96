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
  testID?: string;
}

export const DEFAULT_ICON_SIZE = 24;
export const ICON_VIEW_BOX = `0 0 ${ICON_VIEWBOX_SIZE} ${ICON_VIEWBOX_SIZE}`;

/** The icon's outline in that style, as the icon set draws it. */
export function iconPaths<N extends IconName>(name: N, variant: IconVariant<N>): readonly string[] {
  return ICON_PATHS[name][variant] as readonly string[];
}
