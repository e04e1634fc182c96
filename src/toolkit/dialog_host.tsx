/*
 * Keeps a list of dialogs and draws each one as a full-size layer over the wrapped page.
 * showDialog adds an entry to the list and returns its promise. Closing takes two steps: the entry
 * is marked and its promise completed at once, then its layer fades out and reports back, and only
 * then does the entry leave the list. The back action goes to the last entry not yet closing.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cornerStyle, type CornerRadius } from './corner_radius';
import { oneShot, type OneShot } from './one_shot';

export interface DialogOptions {
  /** The corners of the dialog's outline. */
  readonly radius: CornerRadius;
}

/** Builds a dialog's content; `close` shuts the dialog. */
export type DialogBuilder = (close: () => void) => ReactNode;

export interface DialogHost {
  /** Opens a modal dialog; the promise resolves when it closes. */
  showDialog(build: DialogBuilder, options: DialogOptions): Promise<void>;
}

const BARRIER_LABEL = 'إغلاق';
const FADE_MS = 220;
/**
 * The larger of this and the side inset is used, while the vertical margin is added to its inset:
 * 44 on the left stays 44, 44 at the top becomes 68.
 */
const EDGE_MARGIN_HORIZONTAL = 26;
const EDGE_MARGIN_VERTICAL = 24;
/**
 * On a 360 wide screen without insets the dialog is 360 - 2 * 26 = 308 wide; at 320 the minimum
 * lifts 268 to 280, and at 1000 the maximum cuts 948 to 560.
 */
const MIN_DIALOG_WIDTH = 280;
const MAX_DIALOG_WIDTH = 560;
/**
 * Animated has no native driver on the web.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

interface DialogEntry {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly radius: CornerRadius;
  readonly closed: OneShot<void>;
  readonly closing: boolean;
}

type DialogAction = { type: 'open'; entry: DialogEntry } | { type: 'close'; id: number } | { type: 'gone'; id: number };

function reduceDialogs(dialogs: readonly DialogEntry[], action: DialogAction): readonly DialogEntry[] {
  switch (action.type) {
    case 'open':
      return [...dialogs, action.entry];
    case 'close':
      // A copy, so React sees a new entry and the layer starts its fade-out; `closed` is the same
      // object in both.
      return dialogs.map((entry) => (entry.id === action.id ? { ...entry, closing: true } : entry));
    case 'gone':
      return dialogs.filter((entry) => entry.id !== action.id);
  }
}

const DialogHostContext = createContext<DialogHost | null>(null);

/** Hosts the app's modal dialogs above everything it wraps. */
export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [dialogs, dispatch] = useReducer(reduceDialogs, []);
  // Ids are not reused, so a new dialog never takes the React key of one that is still fading.
  const nextId = useRef(0);

  const close = useCallback((entry: DialogEntry) => {
    entry.closed.complete();
    dispatch({ type: 'close', id: entry.id });
  }, []);

  // Needs only a ref and dispatch, so the object can stay the same and opening a dialog does not
  // re-render the host's users through the context.
  const host = useMemo<DialogHost>(
    () => ({
      showDialog(build, { radius }) {
        const entry: DialogEntry = { id: nextId.current, build, radius, closed: oneShot<void>(), closing: false };
        nextId.current += 1;
        dispatch({ type: 'open', entry });
        return entry.closed.promise;
      },
    }),
    [],
  );

  // While an upper dialog fades out, a second back press therefore closes the one below it.
  const topmost = dialogs.filter((entry) => !entry.closing).at(-1);
  useBackAction(topmost === undefined ? undefined : () => close(topmost));

  // Must keep its identity: the layer's effect depends on it and would restart the fade if it
  // changed.
  const onGone = useCallback((id: number) => dispatch({ type: 'gone', id }), []);

  return (
    <DialogHostContext.Provider value={host}>
      <View style={styles.host}>
        {children}
        {dialogs.map((entry) => (
          <DialogLayer key={entry.id} entry={entry} onClose={close} onGone={onGone} />
        ))}
      </View>
    </DialogHostContext.Provider>
  );
}

/** The dialog host above this component. */
export function useDialogHost(): DialogHost {
  const host = useContext(DialogHostContext);
  if (host === null) throw new Error('useDialogHost needs a DialogHostProvider above it');
  return host;
}

/** While `onBack` is given, the back action (Android's back, Escape on the web) calls it and goes no further. */
function useBackAction(onBack: (() => void) | undefined) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  // Only a change between some and no callback re-registers the listener; a newer callback arrives
  // through `latest`.
  const active = onBack !== undefined;

  useEffect(() => {
    if (!active) return undefined;
    const run = () => {
      latest.current?.();
      return true;
    };
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape') run();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    const subscription = BackHandler.addEventListener('hardwareBackPress', run);
    return () => subscription.remove();
  }, [active]);
}

interface DialogLayerProps {
  entry: DialogEntry;
  onClose: (entry: DialogEntry) => void;
  onGone: (id: number) => void;
}

function DialogLayer({ entry, onClose, onGone }: DialogLayerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const { id, closing } = entry;
  const close = useCallback(() => onClose(entry), [onClose, entry]);

  // Runs on mount and again when `closing` turns true. Animated.timing starts at the current
  // value, so a dialog closed at opacity 0.4 fades from 0.4 instead of jumping to 1 first.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: FADE_MS * theme.animation.scale,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      // Stopping the fade also calls back, with `finished` false, so only a fade-out that reached
      // its end removes the entry.
      if (finished && closing) onGone(id);
    });
    return () => fade.stop();
  }, [closing, id, onGone, opacity, theme.animation.scale]);

  // A closing layer takes no touches, so what lies below can be used during the fade. The frame's
  // box-none lets taps beside the dialog fall to the barrier.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'}>
      <AnimatedPressable
        testID="dialog-barrier"
        accessibilityRole="button"
        accessibilityLabel={BARRIER_LABEL}
        onPress={close}
        style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop, opacity }]}
      />
      <View
        pointerEvents="box-none"
        style={[
          styles.frame,
          {
            paddingTop: insets.top + EDGE_MARGIN_VERTICAL,
            paddingBottom: insets.bottom + EDGE_MARGIN_VERTICAL,
            paddingLeft: Math.max(insets.left, EDGE_MARGIN_HORIZONTAL),
            paddingRight: Math.max(insets.right, EDGE_MARGIN_HORIZONTAL),
          },
        ]}
      >
        <Animated.View
          accessibilityViewIsModal
          testID="dialog"
          style={[
            styles.dialog,
            cornerStyle(entry.radius),
            { backgroundColor: theme.colors.elevation.level3, opacity },
          ]}
        >
          {entry.build(close)}
        </Animated.View>
      </View>
    </View>
  );
}

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
  frame: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: '100%',
    minWidth: MIN_DIALOG_WIDTH,
    maxWidth: MAX_DIALOG_WIDTH,
    maxHeight: '100%',
    overflow: 'hidden',
  },
});
