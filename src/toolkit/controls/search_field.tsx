// A Material 3 search bar for under a header bar: it opens focused with the
// keyboard up, clears in one tap and closes on the back action or Escape.
// Enter keeps the focus in the field; on a phone it also puts the keyboard away.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputKeyPressEvent,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { arabic } from '../a11y/language';

import { Icon } from './icon';
import { STAYS_FOCUSED_ON_ENTER } from './search_field_enter';

export interface SearchFieldProps {
  /** The text in the field; the owner keeps it, so it survives the field closing and opening. */
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** Asked for by the back action or Escape; the owner decides what closing means. */
  readonly onClose: () => void;
  /** The Arabic hint shown while the field is empty; also its label for screen readers. */
  readonly placeholder: string;
  /** Where the bar sits; its look stays its own. */
  readonly style?: StyleProp<ViewStyle>;
}

export const CLEAR_SEARCH_LABEL = 'مسح البحث';

const ESCAPE_KEY = 'Escape';
const BAR_HEIGHT = 56;
const ICON_SIZE = 24;
const ICON_BUTTON_SIZE = 48;
const RIPPLE_RADIUS = 20;
const FOCUS_RING_WIDTH = 2;

/** Calls the newest `onClose` on each back action while mounted, and keeps the action from going further. */
function useCloseOnBack(onClose: () => void) {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  });
  // Registered once, so anything opened over the field later (a dialog) still hears the back action first.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}

interface ClearButtonProps {
  readonly color: string;
  readonly onPress: () => void;
}

function ClearButton({ color, onPress }: ClearButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CLEAR_SEARCH_LABEL}
      {...arabic}
      onPress={onPress}
      android_ripple={{ color, borderless: true, radius: RIPPLE_RADIUS }}
      style={styles.clearButton}
    >
      <Icon name="close" variant="filled" size={ICON_SIZE} color={color} />
    </Pressable>
  );
}

/** A filled search bar with a clear button; generic, it knows nothing of what is searched. */
export function SearchField({ value, onChangeText, onClose, placeholder, style }: SearchFieldProps) {
  const theme = useTheme();
  const input = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  useCloseOnBack(onClose);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);

  // The keyboard stays up, so the next query can be typed at once.
  const clear = useCallback(() => {
    onChangeText('');
    input.current?.focus();
  }, [onChangeText]);

  // On the web the input keeps its key presses to itself, so Escape is heard here.
  const onKeyPress = useCallback(
    (event: TextInputKeyPressEvent) => {
      if (event.nativeEvent.key === ESCAPE_KEY) onClose();
    },
    [onClose],
  );

  return (
    <View
      testID="search-bar"
      style={[
        styles.bar,
        { backgroundColor: theme.colors.elevation.level3 },
        focused && { outlineColor: theme.colors.primary, outlineWidth: FOCUS_RING_WIDTH },
        style,
      ]}
    >
      {value === '' ? null : <ClearButton color={theme.colors.onSurfaceVariant} onPress={clear} />}
      <TextInput
        ref={input}
        testID="search-field"
        autoFocus
        value={value}
        onChangeText={onChangeText}
        onKeyPress={onKeyPress}
        onFocus={onFocus}
        onBlur={onBlur}
        {...STAYS_FOCUSED_ON_ENTER}
        placeholder={placeholder}
        placeholderTextColor={theme.colors.onSurfaceVariant}
        accessibilityLabel={placeholder}
        {...arabic}
        returnKeyType="search"
        autoCapitalize="none"
        autoCorrect={false}
        selectionColor={theme.colors.primary}
        cursorColor={theme.colors.primary}
        style={[styles.input, theme.fonts.bodyLarge, { color: theme.colors.onSurface }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Material 3's search bar: full-height rounded ends; the focus ring follows them.
  bar: {
    outlineStyle: 'solid',
    outlineWidth: 0,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    marginHorizontal: 16,
    marginVertical: 8,
    paddingLeft: 4,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  clearButton: {
    width: ICON_BUTTON_SIZE,
    height: ICON_BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Arabic titles are right-aligned on the cards, so the query is too. The bar
  // draws the focus ring; a browser's own on the input would cut across it.
  input: {
    flex: 1,
    height: BAR_HEIGHT,
    paddingVertical: 0,
    paddingHorizontal: 0,
    textAlign: 'right',
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
