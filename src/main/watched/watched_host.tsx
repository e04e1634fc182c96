// The recently watched records and the lists' recently watched mode, kept by the
// home page for both tabs. Cards reach only the recorder, which never changes,
// so a record kept re-renders no card; only what shows the mode follows it.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { services } from '../../platform/services';
import { useAnnouncer } from '../../toolkit/a11y/announcer';
import { useBackAction } from '../../toolkit/focus/back_action';
import { RecordWatchedContext, type RecordWatched } from '../../widget/card/watched_recorder';
import { readingWithCatalogue } from '../screen/catalogue_lists';
import { useListSearch } from '../search/search_state';

import { WatchedStore, type HistoryState } from './watched_store';
import { WATCHED_HEADING } from './watched_texts';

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

const noSubscription = (): (() => void) => () => undefined;
const stateKept = (): HistoryState => 'kept';

/** Whether the history works, followed as it changes; kept where no host keeps one. */
export function useHistoryState(): HistoryState {
  const { store } = useWatchedMode();
  return useSyncExternalStore(store?.subscribe ?? noSubscription, store?.state ?? stateKept, stateKept);
}

/** Sits inside the search's host: opening one of the two closes the other. */
export function WatchedHost({ children }: { readonly children: ReactNode }) {
  const [store] = useState(() => new WatchedStore(() => readingWithCatalogue(services().watchStorage)));
  const recordWatched = useMemo<RecordWatched>(
    () => (listType, pageUrl) => void store.record(listType, pageUrl),
    [store],
  );
  const [opened, setOpened] = useState(false);
  const { isOpen: searching, close: closeSearch } = useListSearch();
  const { announce } = useAnnouncer();

  useEffect(() => {
    const timer = setTimeout(() => void store.load(), LOAD_DELAY_MS);
    // Other windows' records and clears show here as they are written.
    const stopFollowing = store.follow();
    return () => {
      clearTimeout(timer);
      stopFollowing();
    };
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
    // A screen reader hears which list it is now in, as a sighted user reads the heading.
    announce(WATCHED_HEADING);
  }, [isOpen, closeSearch, announce]);
  useBackAction(isOpen ? close : undefined, { afterDialogs: true });

  const mode = useMemo<WatchedMode>(() => ({ isOpen, toggle, close, store }), [isOpen, toggle, close, store]);
  return (
    <RecordWatchedContext.Provider value={recordWatched}>
      <ModeContext.Provider value={mode}>{children}</ModeContext.Provider>
    </RecordWatchedContext.Provider>
  );
}
