// Whether the device has a network connection, as the platform's network
// library tells it: the system's network state on phones, the page's online
// flag in the browser. No server is asked: the library's own reachability
// check, a request every few seconds, stays off. It comes with the first
// screen's code: fetched later, it could not come once the device is offline.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { debugLog } from './debug_log';

/** Told true while connected, false while not. */
export type ConnectionListener = (online: boolean) => void;

export interface Connectivity {
  /**
   * Tells each state the device reports, the present one as soon as it is
   * known; returns the stop. Never throws: a library that fails tells
   * nothing, and nothing waits for it.
   */
  watch(listener: ConnectionListener): () => void;
}

/** Connected or not; null while the library does not know yet. */
export function onlineOf(state: Pick<NetInfoState, 'isConnected'>): boolean | null {
  return typeof state.isConnected === 'boolean' ? state.isConnected : null;
}

/** The app makes one: setting the library up again would drop the listeners it has. */
export function createConnectivity(): Connectivity {
  _guarded('configured', () => NetInfo.configure({ reachabilityShouldRun: () => false }));
  return {
    watch(listener) {
      const stop = _guarded('watched', () =>
        NetInfo.addEventListener((state) => {
          const online = onlineOf(state);
          if (online !== null) listener(online);
        }),
      );
      return () => {
        if (stop !== undefined) _guarded('let go', stop);
      };
    },
  };
}

function _guarded<T>(what: string, run: () => T): T | undefined {
  try {
    return run();
  } catch (error) {
    debugLog(`Connectivity could not be ${what}: ${String(error)}`);
    return undefined;
  }
}
