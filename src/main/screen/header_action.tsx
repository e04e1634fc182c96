// One icon button on the list's header bar, as the search, recently watched
// and privacy options actions all are.
import type { Ref } from 'react';
import { Pressable, StyleSheet, View, type HostInstance } from 'react-native';

import { arabic } from '../../toolkit/a11y/language';
import { pressedProps } from '../../toolkit/a11y/semantics';
import { Icon, type IconName, type IconVariant } from '../../toolkit/controls/icon';

const ACTION_SIZE = 48;
const ACTION_ICON_SIZE = 24;
/** A switched-on action sits in a filled circle, as a selected toggle icon button does. */
const SELECTED_INDICATOR_SIZE = 40;
/** Drawn over the header picture and its colour alike, as the title is. */
const ACTION_COLOR = '#FFFFFF';
/** The icon inside the filled circle: dark on white, whatever the header's colour. */
const SELECTED_ACTION_COLOR = '#1D1B20';
const ACTION_RIPPLE = { color: 'rgba(255, 255, 255, 0.3)', borderless: true, radius: 24 } as const;

/** The icons drawn filled, the style every header action takes. */
type FilledIconName = { [N in IconName]: 'filled' extends IconVariant<N> ? N : never }[IconName];

export interface HeaderActionProps {
  readonly testID: string;
  readonly label: string;
  readonly icon: FilledIconName;
  readonly onPress: () => void;
  /** For an action that switches a mode on and off. */
  readonly selected?: boolean;
  readonly ref?: Ref<HostInstance>;
}

export function HeaderAction({ testID, label, icon, onPress, selected, ref }: HeaderActionProps) {
  return (
    <Pressable
      ref={ref}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...(selected === undefined ? {} : pressedProps(selected))}
      {...arabic}
      onPress={onPress}
      android_ripple={ACTION_RIPPLE}
      style={styles.action}
    >
      <View testID={selected === true ? 'header-action-on' : undefined} style={selected === true ? styles.on : null}>
        <Icon
          name={icon}
          variant="filled"
          size={ACTION_ICON_SIZE}
          color={selected === true ? SELECTED_ACTION_COLOR : ACTION_COLOR}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    width: ACTION_SIZE,
    height: ACTION_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  on: {
    width: SELECTED_INDICATOR_SIZE,
    height: SELECTED_INDICATOR_SIZE,
    borderRadius: SELECTED_INDICATOR_SIZE / 2,
    backgroundColor: ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
