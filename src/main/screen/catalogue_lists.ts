// The screens' side of the catalogue's lists: whether a list that has to be
// fetched has come, and a fetch started when a screen first needs it.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { isAnimeListLoaded, loadAnimeList, onAnimeListArrived, SERIES_LIST_TYPE } from '../../model/anime';
import { debugLog } from '../../platform/debug_log';
import type { WatchStorage } from '../../platform/storage/watch_storage';

export type ListArrivalState = 'loaded' | 'loading' | 'failed';

export interface ListArrival {
  readonly state: ListArrivalState;
  /** Asks for a list whose fetch failed once more. */
  readonly retry: () => void;
}

/** Whether the list of this kind is there; while `wanted`, it is fetched if it is not. */
export function useListArrival(listType: number, wanted = true): ListArrival {
  const loaded = useSyncExternalStore(
    onAnimeListArrived,
    () => isAnimeListLoaded(listType),
    () => isAnimeListLoaded(listType),
  );
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  useEffect(() => {
    if (loaded || !wanted) return undefined;
    let asked = true;
    loadAnimeList(listType).catch((error: unknown) => {
      debugLog(`List ${listType} could not be loaded: ${String(error)}`);
      if (asked) setFailedAttempt(attempt);
    });
    return () => {
      asked = false;
    };
  }, [loaded, wanted, listType, attempt]);
  const retry = useCallback(() => setAttempt((last) => last + 1), []);
  const state: ListArrivalState = loaded ? 'loaded' : failedAttempt === attempt ? 'failed' : 'loading';
  return { state, retry };
}

/**
 * The watch history's storage, read only once both lists are there: a record
 * is kept only when its entry is in the catalogue, so a list not yet fetched
 * must not pass for one that lost its entries. A list that cannot be fetched
 * fails the read, which leaves the history off rather than rewritten without
 * that list's records.
 */
export function readingWithCatalogue(storage: WatchStorage): WatchStorage {
  return {
    // Where the list is there already (always, on a phone) the read is the storage's own.
    read: () =>
      isAnimeListLoaded(SERIES_LIST_TYPE)
        ? storage.read()
        : Promise.all([storage.read(), loadAnimeList(SERIES_LIST_TYPE)]).then(([text]) => text),
    write: (document) => storage.write(document),
    // What another window writes is taken in after the first read, by then with both lists there.
    watch: (onChange) => storage.watch(onChange),
  };
}
