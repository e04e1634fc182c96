// How a card tells that its entry's page was opened. The home page provides
// one that never changes, so telling it re-renders no card; a card shown on
// its own is told nothing.
import { createContext, useContext } from 'react';

export type RecordWatched = (listType: number, pageUrl: string) => void;

const recordNothing: RecordWatched = () => undefined;

export const RecordWatchedContext = createContext<RecordWatched>(recordNothing);

/** Called once the launcher was asked to open the entry's page; it never waits on anything. */
export function useRecordWatched(): RecordWatched {
  return useContext(RecordWatchedContext);
}
