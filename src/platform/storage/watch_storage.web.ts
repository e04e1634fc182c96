// The browser's localStorage, holding the recently watched document under one
// key. Every window of the app on this site shares it, and each hears of the
// others' writes through the storage event.
import { WATCH_HISTORY_KEY } from './watch_storage_key';
import type { WatchStorage } from './watch_storage_props';

export type { WatchStorage } from './watch_storage_props';

/** What of a browser window the storage uses; a test hands in its own. */
export interface StorageWindow {
  readonly localStorage: Storage;
  addEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
  removeEventListener(type: 'storage', listener: (event: StorageEvent) => void): void;
}

export function watchStorageIn(getWindow: () => StorageWindow): WatchStorage {
  return {
    // Async, so that a storage the browser refuses (site data blocked) rejects rather than throws.
    read: async () => getWindow().localStorage.getItem(WATCH_HISTORY_KEY),
    write: async (document) => getWindow().localStorage.setItem(WATCH_HISTORY_KEY, document),
    watch: (onChange) => {
      const target = getWindow();
      const listener = (event: StorageEvent): void => {
        if (event.storageArea !== target.localStorage) return;
        // A null key is the whole storage cleared, the document with it.
        if (event.key === null) onChange(null);
        else if (event.key === WATCH_HISTORY_KEY) onChange(event.newValue);
      };
      target.addEventListener('storage', listener);
      return () => target.removeEventListener('storage', listener);
    },
  };
}

export function createWatchStorage(): WatchStorage {
  return watchStorageIn(() => window);
}
