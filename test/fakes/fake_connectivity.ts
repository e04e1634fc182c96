// A connectivity service the test drives: it reports the states the test
// chooses to whoever watches, and can fail to be watched at all.
import type { ConnectionListener, Connectivity } from '../../src/platform/connectivity';

export class FakeConnectivity implements Connectivity {
  /** How many times watch() was called. */
  watchCount = 0;

  private readonly _listeners = new Set<ConnectionListener>();
  private _watchError: Error | null = null;

  /** watch() throws the error until cleared with null. */
  raiseOnWatch(error: Error | null): void {
    this._watchError = error;
  }

  /** Tells everyone watching now, as the device would. */
  report(online: boolean): void {
    for (const listener of [...this._listeners]) listener(online);
  }

  /** How many watchers have not stopped. */
  get watcherCount(): number {
    return this._listeners.size;
  }

  watch(listener: ConnectionListener): () => void {
    this.watchCount += 1;
    if (this._watchError !== null) throw this._watchError;
    // Each watch is its own, even for the same listener.
    const own: ConnectionListener = (online) => listener(online);
    this._listeners.add(own);
    return () => this._listeners.delete(own);
  }
}
