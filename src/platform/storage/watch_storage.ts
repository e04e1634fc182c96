// The phone's own key-value storage, holding the recently watched document
// under one key in the app's private storage. The app is its only writer.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { WATCH_HISTORY_KEY } from './watch_storage_key';
import type { WatchStorage } from './watch_storage_props';

export type { WatchStorage } from './watch_storage_props';

const stopNothing = (): void => undefined;

export function createWatchStorage(): WatchStorage {
  return {
    read: () => AsyncStorage.getItem(WATCH_HISTORY_KEY),
    write: (document) => AsyncStorage.setItem(WATCH_HISTORY_KEY, document),
    watch: () => stopNothing,
  };
}
