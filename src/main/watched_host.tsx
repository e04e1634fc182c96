// The recently watched records and the lists' recently watched mode, kept by the
// home page for both tabs. Cards reach only the recorder, which never changes,
// so a record kept re-renders no card; only what shows the mode follows it.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform } from 'react-native';

import { services } from '../platform/services';
import { RecordWatchedContext, type RecordWatched } from '../widget/watched_recorder';

import { useListSearch } from './search_state';
import { WatchedStore } from './watched_store';

export interface WatchedMode {
  readonly isOpen: boolean;
  /** Opens the mode (closing the search), or leaves it when open. */
  readonly toggle: () => void;
  readonly close: () => void;
  /** The records behind the mode; null where no host keeps them. */
  readonly store: WatchedStore | null;
}

const doNothing = (): void => undefined;
const CLOSED: WatchedMode = { isOpen: false, toggle: doNothing, close: doNothing, store: null };

const ModeContext = createContext<WatchedMode>(CLOSED);

/** Lets the first frame go out before the storage is read. */
const LOAD_DELAY_MS = 0;

export function useWatchedMode(): WatchedMode {
  return useContext(ModeContext);
}

const ESCAPE_KEY = 'Escape';

/** While `onBack` is given, Android's back and the web's Escape call it, unless a dialog is up to take them. */
function useBackLeaves(onBack: (() => void) | undefined) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const active = onBack !== undefined;
  useEffect(() => {
    if (!active) return undefined;
    if (Platform.OS === 'web') {
      if (typeof document === 'undefined') return undefined;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== ESCAPE_KEY || document.querySelector('[aria-modal="true"]') !== null) return;
        latest.current?.();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }
    // Registered after any dialog open under it, so such a dialog still hears the back action first.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current?.();
      return true;
    });
    return () => subscription.remove();
  }, [active]);
}

/** Sits inside the search's host: opening one of the two closes the other. */
export function WatchedHost({ children }: { readonly children: ReactNode }) {
  const [store] = useState(() => new WatchedStore(() => services().watchStorage));
  const recordWatched = useMemo<RecordWatched>(
    () => (listType, pageUrl) => void store.record(listType, pageUrl),
    [store],
  );
  const [opened, setOpened] = useState(false);
  const { isOpen: searching, close: closeSearch } = useListSearch();

  useEffect(() => {
    const timer = setTimeout(() => void store.load(), LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [store]);

  // The search opened over the mode: the mode is left in the same render.
  if (searching && opened) setOpened(false);
  const isOpen = opened && !searching;
  const close = useCallback(() => setOpened(false), []);
  const toggle = useCallback(() => {
    if (isOpen) {
      setOpened(false);
      return;
    }
    closeSearch();
    setOpened(true);
  }, [isOpen, closeSearch]);
  useBackLeaves(isOpen ? close : undefined);

  const mode = useMemo<WatchedMode>(() => ({ isOpen, toggle, close, store }), [isOpen, toggle, close, store]);
  return (
    <RecordWatchedContext.Provider value={recordWatched}>
      <ModeContext.Provider value={mode}>{children}</ModeContext.Provider>
    </RecordWatchedContext.Provider>
  );
}
