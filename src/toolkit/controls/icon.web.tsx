// In the browser an icon is a plain svg element: the vector library's web
// views cost every list row a good deal of work and the first screen its
// script, and a page already draws svg itself.
import { webClasses } from '../style/web_classes';

import { DEFAULT_ICON_SIZE, ICON_VIEW_BOX, iconPaths, type IconName, type IconProps } from './icon_props';

export type { IconName, IconProps, IconVariant } from './icon_props';

// The svg element takes ARIA attributes, not React Native's.
function accessibilityProps(label: string | undefined) {
  return label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
}

/** A Material icon in one of its styles. */
export function Icon<N extends IconName>({
  name,
  variant,
  size = DEFAULT_ICON_SIZE,
  color,
  accessibilityLabel,
  testID,
}: IconProps<N>) {
  return (
    <svg
      data-testid={testID}
      width={size}
      height={size}
      viewBox={ICON_VIEW_BOX}
      fill={color}
      className={classes.icon}
      {...accessibilityProps(accessibilityLabel)}
    >
      {iconPaths(name, variant).map((d) => (
        <path key={d} d={d} fill={color} />
      ))}
    </svg>
  );
}

const classes = webClasses({ icon: { display: 'block', flexShrink: 0 } });
