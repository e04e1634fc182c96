/** A resize callback run in the next frame, with the last entries heard by then. */
export function afterFrame(tell: (entries: readonly ResizeObserverEntry[]) => void): ResizeObserverCallback {
  let pending: readonly ResizeObserverEntry[] | null = null;
  return (entries) => {
    const first = pending === null;
    pending = entries;
    if (!first) return;
    requestAnimationFrame(() => {
      const last = pending;
      pending = null;
      if (last !== null) tell(last);
    });
  };
}
