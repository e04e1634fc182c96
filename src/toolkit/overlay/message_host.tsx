import { createContext, useContext, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, useTheme } from 'react-native-paper';

import { useAnnouncer } from '../a11y/announcer';
import { useReducedMotion } from '../motion/reduced_motion';

export interface MessageShape {
  readonly borderRadius: number;
}

export interface Message {
  readonly text: string;
  readonly shape: MessageShape;
}

export interface MessageHost {
  /** Sends the message on screen away; the next one waiting shows once it has gone. */
  hideCurrentMessage(): void;
  /** Queues a floating message; it shows at once when nothing else is on screen or waiting. */
  showMessage(message: Message): void;
}

/** Material's standard display time for a floating message. */
export const MESSAGE_DURATION_MS = 4000;
// Paper's Snackbar fades out over 100 ms times the theme's animation scale and tells no one
// when it is done, so the host waits that long before it lets the next message in.
const SNACKBAR_EXIT_MS = 100;

interface Entry {
  readonly id: number;
  readonly message: Message;
}

interface QueueState {
  /** The first entry is the one on screen. */
  readonly queue: readonly Entry[];
  readonly leaving: boolean;
  readonly nextId: number;
}

type QueueAction = { type: 'show'; message: Message } | { type: 'hide' } | { type: 'gone' };

function reduceQueue(state: QueueState, action: QueueAction): QueueState {
  switch (action.type) {
    case 'show':
      return {
        ...state,
        queue: [...state.queue, { id: state.nextId, message: action.message }],
        nextId: state.nextId + 1,
      };
    case 'hide':
      return state.queue.length === 0 || state.leaving ? state : { ...state, leaving: true };
    case 'gone':
      return { ...state, queue: state.queue.slice(1), leaving: false };
  }
}

const INITIAL_STATE: QueueState = { queue: [], leaving: false, nextId: 0 };

const MessageHostContext = createContext<MessageHost | null>(null);

export interface MessageHostProviderProps {
  children: ReactNode;
  /** Room to keep free below the messages, such as a bottom navigation bar. */
  bottomInset?: number;
}

/** The app's one floating message host: messages show near the bottom, one at a time. */
export function MessageHostProvider({ children, bottomInset = 0 }: MessageHostProviderProps) {
  const [state, dispatch] = useReducer(reduceQueue, INITIAL_STATE);
  // The theme's scale answers the platform only for a provider without a theme of its own.
  const reducedMotion = useReducedMotion();
  const themeScale = useTheme().animation.scale;
  const animationScale = reducedMotion ? 0 : themeScale;
  const exitMs = SNACKBAR_EXIT_MS * animationScale;
  const { announce } = useAnnouncer();

  const host = useMemo<MessageHost>(
    () => ({
      hideCurrentMessage: () => dispatch({ type: 'hide' }),
      showMessage: (message) => dispatch({ type: 'show', message }),
    }),
    [],
  );

  useEffect(() => {
    if (!state.leaving) return undefined;
    const timer = setTimeout(() => dispatch({ type: 'gone' }), exitMs);
    return () => clearTimeout(timer);
  }, [state.leaving, exitMs]);

  const current = state.queue[0];
  // Spoken once as it comes on screen, by the page's own live region.
  useEffect(() => {
    if (current !== undefined) announce(current.message.text);
  }, [current, announce]);

  return (
    <MessageHostContext.Provider value={host}>
      <View style={styles.host}>
        {children}
        {current !== undefined && (
          <Snackbar
            key={current.id}
            visible={!state.leaving}
            onDismiss={host.hideCurrentMessage}
            duration={MESSAGE_DURATION_MS}
            wrapperStyle={{ marginBottom: bottomInset }}
            style={{ borderRadius: current.message.shape.borderRadius }}
            theme={{ animation: { scale: animationScale } }}
            // The message is spoken through the announcer; a region of its own would say it twice.
            accessibilityLiveRegion="none"
            testID="floating-message"
          >
            {current.message.text}
          </Snackbar>
        )}
      </View>
    </MessageHostContext.Provider>
  );
}

/** The message host above this component. */
export function useMessageHost(): MessageHost {
  const host = useContext(MessageHostContext);
  if (host === null) throw new Error('useMessageHost needs a MessageHostProvider above it');
  return host;
}

const styles = StyleSheet.create({
  host: {
    flex: 1,
  },
});
