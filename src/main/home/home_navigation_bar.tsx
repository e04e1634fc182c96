/*
 * Draws the home page's tab bar from the HOME_DESTINATIONS table and reports presses by index. It
 * keeps no selection of its own: the parent passes selectedIndex down and changes it in answer to
 * onDestinationSelected. Keyboard handling comes from useTabListKeys, whose props are spread
 * partly on the bar and partly on the tabs.
 */
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { arabic } from '../../toolkit/a11y/language';
import { Icon } from '../../toolkit/controls/icon';
import { useTabListKeys } from '../../toolkit/focus/tab_list_keys';
import { NAV_BAR_HEIGHT } from '../screen/home_layout';

import { HOME_DESTINATIONS, TAB_LIST_LABEL, type HomeDestination } from './home_destinations';

export interface HomeNavigationBarProps {
  readonly selectedIndex: number;
  /** Called on every press, the selected tab's included. */
  readonly onDestinationSelected: (index: number) => void;
}

/** The Material 3 navigation bar of the home page. */
export function HomeNavigationBar({ selectedIndex, onDestinationSelected }: HomeNavigationBarProps) {
  const theme = useTheme();
  // The bottom inset is added to the height and to the padding alike, so the tabs keep
  // NAV_BAR_HEIGHT for themselves: an inset of 34 makes the bar 34 taller, and the background
  // fills that strip.
  const { bottom } = useSafeAreaInsets();
  const keys = useTabListKeys(HOME_DESTINATIONS.length, selectedIndex, onDestinationSelected);
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel={TAB_LIST_LABEL}
      {...arabic}
      {...keys.list}
      style={[
        styles.bar,
        { height: NAV_BAR_HEIGHT + bottom, paddingBottom: bottom, backgroundColor: theme.colors.elevation.level2 },
      ]}
    >
      {HOME_DESTINATIONS.map((destination, index) => (
        <Destination
          key={destination.icon}
          destination={destination}
          selected={index === selectedIndex}
          onPress={() => onDestinationSelected(index)}
          keyProps={keys.tab(index)}
        />
      ))}
    </View>
  );
}

interface DestinationProps {
  readonly destination: HomeDestination;
  readonly selected: boolean;
  readonly onPress: () => void;
  /** Whether it is the tab list's one Tab stop. */
  readonly keyProps: object;
}

function Destination({ destination, selected, onPress, keyProps }: DestinationProps) {
  const { colors } = useTheme();
  // The selected icon lies on the secondaryContainer pill, so it takes the colour paired with that
  // container; the label below lies on the bar itself and takes onSurface.
  const iconColor = selected ? colors.onSecondaryContainer : colors.onSurfaceVariant;
  // The order of the props matters: keyProps is spread before onPress and style, so those two win
  // should the hook's props hold the same names.
  return (
    <TouchableRipple
      accessibilityRole="tab"
      accessibilityLabel={destination.label}
      aria-selected={selected}
      {...arabic}
      {...keyProps}
      onPress={onPress}
      style={styles.destination}
    >
      <View style={styles.content}>
        <View style={[styles.indicator, selected && { backgroundColor: colors.secondaryContainer }]}>
          <Icon name={destination.icon} variant={selected ? 'round' : 'outlined'} size={ICON_SIZE} color={iconColor} />
        </View>
        <Text
          {...arabic}
          variant="labelMedium"
          numberOfLines={1}
          style={[styles.label, { color: selected ? colors.onSurface : colors.onSurfaceVariant }]}
        >
          {destination.label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const ICON_SIZE = 24;
const INDICATOR_WIDTH = 64;
/**
 * Also gives the corner radius: half of 32 is 16, which rounds the ends into a pill.
 */
const INDICATOR_HEIGHT = 32;
/**
 * These sizes must stay above StyleSheet.create, which reads them as the module loads.
 */
const LABEL_GAP = 4;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
  },
  destination: {
    flex: 1,
  },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicator: {
    width: INDICATOR_WIDTH,
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: LABEL_GAP,
  },
});
