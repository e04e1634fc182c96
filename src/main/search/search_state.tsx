// The search over the lists, kept by the home page for both tabs: one query and
// whether the field is open. Only what reads this context re-renders on a
// keystroke; the list screens themselves, and their header colours, stay put.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export interface ListSearch {
  readonly isOpen: boolean;
  /** The text in the field; '' while closed. */
  readonly query: string;
  readonly open: () => void;
  /** Hides the field and forgets the query, so the full list comes back. */
  readonly close: () => void;
  readonly setQuery: (query: string) => void;
  /** Puts the tab of this list kind on screen, keeping the search as it is. */
  readonly showList: (listType: number) => void;
}

const doNothing = (): void => undefined;

/** A screen shown on its own has no search to open. */
const NO_SEARCH: ListSearch = {
  isOpen: false,
  query: '',
  open: doNothing,
  close: doNothing,
  setQuery: doNothing,
  showList: doNothing,
};

const SearchContext = createContext<ListSearch>(NO_SEARCH);

export function useListSearch(): ListSearch {
  return useContext(SearchContext);
}

interface SearchHostProps {
  readonly showList: (listType: number) => void;
  readonly children: ReactNode;
}

/** Holds the search for whatever it wraps; its children are handed in once, so typing leaves them alone. */
export function SearchHost({ showList, children }: SearchHostProps) {
  const [isOpen, setIsOpen] = useState(false);
  const [query, setQuery] = useState('');
  const open = useCallback(() => setIsOpen(true), []);
  const close = useCallback(() => {
    setIsOpen(false);
    setQuery('');
  }, []);
  const search = useMemo<ListSearch>(
    () => ({ isOpen, query, open, close, setQuery, showList }),
    [isOpen, query, open, close, showList],
  );
  return <SearchContext.Provider value={search}>{children}</SearchContext.Provider>;
}
