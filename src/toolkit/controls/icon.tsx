// On the phones an icon is one tinted picture, drawn from the same path data
// at every screen density (scripts/gen_icons.mjs): a single native view where
// a vector would take a tree of them.
import { Image, StyleSheet, type ImageProps } from 'react-native';

import { ICON_IMAGES } from './icon_images';
import { DEFAULT_ICON_SIZE, type IconName, type IconProps, type IconVariant } from './icon_props';

export type { IconName, IconProps, IconVariant } from './icon_props';

function accessibilityProps(label: string | undefined): Partial<ImageProps> {
  return label === undefined
    ? { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true }
    : { accessible: true, accessibilityRole: 'image', accessibilityLabel: label };
}

/** The picture of this icon in this style. */
export function iconImage<N extends IconName>(name: N, variant: IconVariant<N>): number {
  const styles: Readonly<Record<string, number>> = ICON_IMAGES[name];
  const image = styles[variant as string];
  if (image === undefined) throw new Error(`No picture of ${name} in its ${String(variant)} style.`);
  return image;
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
    <Image
      testID={testID}
      source={iconImage(name, variant)}
      style={[styles.icon, { width: size, height: size, tintColor: color }]}
      {...accessibilityProps(accessibilityLabel)}
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    resizeMode: 'contain',
  },
});
