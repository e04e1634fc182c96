import { useCallback, type ComponentProps } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import { appTheme } from '../theme';
import { Icon } from '../toolkit/icon';
import { arabic } from '../toolkit/language';

export const RATE_LABEL = 'ما رأيك';
export const RATE_ICON_TEST_ID = 'rate-icon';

const LABEL_WEIGHT = '700';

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
  const renderIcon = useCallback(
    ({ size, color }: { size: number; color: string }) => (
      <Animated.View testID={RATE_ICON_TEST_ID} style={[styles.icon, { transform: [{ scale: iconScale }] }]}>
        <Icon name="rate_review" variant="filled" size={size} color={color} />
      </Animated.View>
    ),
    [iconScale],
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
