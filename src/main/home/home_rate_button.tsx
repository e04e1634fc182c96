import { useCallback, useMemo, type ComponentProps } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { appTheme } from '../../theme';
import { arabic } from '../../toolkit/a11y/language';
import { Icon } from '../../toolkit/controls/icon';
import { useReducedMotion } from '../../toolkit/motion/reduced_motion';

export const RATE_LABEL = 'ما رأيك';
export const RATE_ICON_TEST_ID = 'rate-icon';

const LABEL_WEIGHT = '700';
const RESTING_SCALE = 1;

// The extended button sets its label in the label-large style; here it is bold.
const BOLD_LABEL_THEME: ComponentProps<typeof FAB>['theme'] = {
  fonts: { labelLarge: { ...appTheme.fonts.labelLarge, fontWeight: LABEL_WEIGHT } },
};

export interface RateButtonProps {
  /** The icon's scale about its centre. */
  readonly iconScale: Animated.AnimatedInterpolation<number>;
  readonly onPress: () => void;
  readonly style?: StyleProp<ViewStyle>;
}

/** The extended floating button that invites a rating; always enabled. */
export function RateButton({ iconScale, onPress, style }: RateButtonProps) {
  // With reduced motion the pulse still keeps its time before the store opens; the icon just does not
  // grow. The view stays tied to the pulse, since a pulse left with no view is stopped.
  const still = useReducedMotion();
  const scale = useMemo(
    () =>
      still ? iconScale.interpolate({ inputRange: [0, 1], outputRange: [RESTING_SCALE, RESTING_SCALE] }) : iconScale,
    [still, iconScale],
  );
  const renderIcon = useCallback(
    ({ size, color }: { size: number; color: string }) => (
      <Animated.View testID={RATE_ICON_TEST_ID} style={[styles.icon, { transform: [{ scale }] }]}>
        <Icon name="rate_review" variant="filled" size={size} color={color} />
      </Animated.View>
    ),
    [scale],
  );
  return (
    <FAB
      icon={renderIcon}
      label={RATE_LABEL}
      accessibilityLabel={RATE_LABEL}
      {...arabic}
      // The icon's own pulse is the only animation; a cross-fade would redraw it on every frame.
      animated={false}
      theme={BOLD_LABEL_THEME}
      onPress={onPress}
      style={style}
    />
  );
}

const styles = StyleSheet.create({
  icon: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});
