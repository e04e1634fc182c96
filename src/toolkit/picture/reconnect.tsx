// A count of the connection's returns, handed down to whatever loads from the
// network: a picture that failed while the device was offline asks again
// when the count moves, without a reload. Without a provider it never moves.
import { createContext, useContext, useState, type ReactNode } from 'react';

const ReconnectContext = createContext(0);

/** Hands `reconnects` to every view below. */
export function ReconnectProvider({
  reconnects,
  children,
}: {
  readonly reconnects: number;
  readonly children: ReactNode;
}) {
  return <ReconnectContext.Provider value={reconnects}>{children}</ReconnectContext.Provider>;
}

/**
 * Runs `retry` when the connection comes back while `failed` holds. A view
 * that fails later, or one made after the return, loads as usual. Worked out
 * while rendering, so a picture costs no effect for it.
 */
export function useRetryOnReconnect(failed: boolean, retry: () => void): void {
  const reconnects = useContext(ReconnectContext);
  const [seen, setSeen] = useState(reconnects);
  if (seen === reconnects) return;
  setSeen(reconnects);
  if (failed) retry();
}
