// Follows the device's connection for the whole app: the list screens' line
// under the header bar reads it, the page's live region says it once, and the
// pictures below hear each return. Nothing waits for the first report.
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { debugLog } from '../../platform/debug_log';
import { services } from '../../platform/services';
import { useAnnouncer } from '../../toolkit/a11y/announcer';
import { ReconnectProvider } from '../../toolkit/picture/reconnect';

import { OFFLINE_TEXT, ONLINE_AT_START, SettledConnection, type ConnectionView } from './connection_state';

const ConnectionContext = createContext<ConnectionView>(ONLINE_AT_START);

export function useConnection(): ConnectionView {
  return useContext(ConnectionContext);
}

/** Sits inside the live region's host and above the dialogs, whose pictures load again too. */
export function ConnectionHost({ children }: { readonly children: ReactNode }) {
  const { announce } = useAnnouncer();
  const [view, setView] = useState(ONLINE_AT_START);

  useEffect(() => {
    const settled = new SettledConnection((next) => {
      setView(next);
      if (next.offline) announce(OFFLINE_TEXT);
    });
    let stopWatching: () => void = () => undefined;
    try {
      stopWatching = services().connectivity.watch((online) => settled.report(online));
    } catch (error) {
      // Without word from the device the app carries on as if online.
      debugLog(`Connection state unavailable: ${String(error)}`);
    }
    return () => {
      stopWatching();
      settled.stop();
    };
  }, [announce]);

  return (
    <ConnectionContext.Provider value={view}>
      <ReconnectProvider reconnects={view.reconnects}>{children}</ReconnectProvider>
    </ConnectionContext.Provider>
  );
}
