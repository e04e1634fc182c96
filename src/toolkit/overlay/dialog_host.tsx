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
import { Animated, Easing, Pressable, StyleSheet, View, type HostInstance } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { oneShot, type OneShot } from '../../async/one_shot';
import { arabic } from '../a11y/language';
import { useBackAction } from '../focus/back_action';
import { USE_NATIVE_DRIVER } from '../motion/native_driver';
import { useReducedMotion } from '../motion/reduced_motion';
import { cornerStyle, type CornerRadius } from '../style/corner_radius';

import {
  BARRIER_PROPS,
  DIALOG_BOX_PROPS,
  focusedOpener,
  hiddenFromScreenReaders,
  returnFocus,
  useModalFocus,
} from './dialog_focus';

export interface DialogOptions {
  /** The corners of the dialog's outline. */
  readonly radius: CornerRadius;
  /** The dialog's name for screen readers, in Arabic like every label of the app. */
  readonly label?: string;
}

/** Builds a dialog's content; `close` shuts the dialog. */
export type DialogBuilder = (close: () => void) => ReactNode;

export interface DialogHost {
  /** Opens a modal dialog; the promise resolves when it closes. */
  showDialog(build: DialogBuilder, options: DialogOptions): Promise<void>;
}

export const DEFAULT_DIALOG_LABEL = 'مربع حوار';
const FADE_MS = 220;
const EDGE_MARGIN_HORIZONTAL = 26;
const EDGE_MARGIN_VERTICAL = 24;
const MIN_DIALOG_WIDTH = 280;
const MAX_DIALOG_WIDTH = 560;

interface DialogEntry {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly radius: CornerRadius;
  readonly label: string;
  /** What had the keyboard focus when the dialog was asked for; it gets it back on close. */
  readonly opener: HTMLElement | null;
  readonly closed: OneShot<void>;
  readonly closing: boolean;
}

type DialogAction = { type: 'open'; entry: DialogEntry } | { type: 'close'; id: number } | { type: 'gone'; id: number };

function reduceDialogs(dialogs: readonly DialogEntry[], action: DialogAction): readonly DialogEntry[] {
  switch (action.type) {
    case 'open':
      return [...dialogs, action.entry];
    case 'close':
      return dialogs.map((entry) => (entry.id === action.id ? { ...entry, closing: true } : entry));
    case 'gone':
      return dialogs.filter((entry) => entry.id !== action.id);
  }
}

const DialogHostContext = createContext<DialogHost | null>(null);

/** Hosts the app's modal dialogs above everything it wraps. */
export function DialogHostProvider({ children }: { children: ReactNode }) {
  const [dialogs, dispatch] = useReducer(reduceDialogs, []);
  const nextId = useRef(0);

  const close = useCallback((entry: DialogEntry) => {
    entry.closed.complete();
    dispatch({ type: 'close', id: entry.id });
  }, []);

  const host = useMemo<DialogHost>(
    () => ({
      showDialog(build, { radius, label = DEFAULT_DIALOG_LABEL }) {
        const entry: DialogEntry = {
          id: nextId.current,
          build,
          radius,
          label,
          opener: focusedOpener(),
          closed: oneShot<void>(),
          closing: false,
        };
        nextId.current += 1;
        dispatch({ type: 'open', entry });
        return entry.closed.promise;
      },
    }),
    [],
  );

  const topmost = dialogs.filter((entry) => !entry.closing).at(-1);
  useBackAction(topmost === undefined ? undefined : () => close(topmost));
  useFocusReturn(dialogs, topmost);

  const onGone = useCallback((id: number) => dispatch({ type: 'gone', id }), []);

  return (
    <DialogHostContext.Provider value={host}>
      <View style={styles.host}>
        {/* The same view open or not, so the page under a dialog is never rebuilt. */}
        <View style={styles.host} {...hiddenFromScreenReaders(topmost !== undefined)}>
          {children}
        </View>
        {dialogs.map((entry) => (
          <DialogLayer key={entry.id} entry={entry} live={entry === topmost} onClose={close} onGone={onGone} />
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

/**
 * Once the topmost dialog has closed (or gone under a new one, which is not a
 * close), the keyboard focus goes back to what had it when that dialog opened.
 * This runs after the page behind has been made reachable again.
 */
function useFocusReturn(dialogs: readonly DialogEntry[], topmost: DialogEntry | undefined) {
  const shownOnTop = useRef<DialogEntry | undefined>(undefined);
  useEffect(() => {
    const previous = shownOnTop.current;
    shownOnTop.current = topmost;
    if (previous === undefined || previous === topmost) return;
    const stillOpen = dialogs.some((entry) => entry.id === previous.id && !entry.closing);
    if (!stillOpen) returnFocus(previous.opener);
  }, [dialogs, topmost]);
}

interface DialogLayerProps {
  entry: DialogEntry;
  /** The topmost open dialog: the only one a user can reach. */
  live: boolean;
  onClose: (entry: DialogEntry) => void;
  onGone: (id: number) => void;
}

function DialogLayer({ entry, live, onClose, onGone }: DialogLayerProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const [opacity] = useState(() => new Animated.Value(0));
  const { id, closing } = entry;
  const close = useCallback(() => onClose(entry), [onClose, entry]);
  const box = useRef<HostInstance>(null);
  useModalFocus(box, live);
  // The theme's scale answers the platform only for a provider without a theme of its own.
  const animationScale = useReducedMotion() ? 0 : theme.animation.scale;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: closing ? 0 : 1,
      duration: FADE_MS * animationScale,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.start(({ finished }) => {
      if (finished && closing) onGone(id);
    });
    return () => fade.stop();
  }, [closing, id, onGone, opacity, animationScale]);

  return (
    <View
      testID="dialog-layer"
      style={StyleSheet.absoluteFill}
      pointerEvents={closing ? 'none' : 'box-none'}
      accessibilityViewIsModal={live}
      onAccessibilityEscape={live ? close : undefined}
      {...hiddenFromScreenReaders(!live)}
    >
      <AnimatedPressable
        testID="dialog-barrier"
        {...BARRIER_PROPS}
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
          ref={box}
          testID="dialog"
          role="dialog"
          accessibilityLabel={entry.label}
          {...arabic}
          {...DIALOG_BOX_PROPS}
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
