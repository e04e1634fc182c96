// The phone's own key-value storage, holding the recently watched document
// under one key: on Android the app's private storage, on the web the browser's.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WATCH_HISTORY_KEY } from './watch_storage_key';

export interface WatchStorage {
  /** The stored document, or null when none was ever written. */
  read(): Promise<string | null>;
  write(document: string): Promise<void>;
}

export function createWatchStorage(): WatchStorage {
  return {
    read: () => AsyncStorage.getItem(WATCH_HISTORY_KEY),
    write: (document) => AsyncStorage.setItem(WATCH_HISTORY_KEY, document),
  };
}
