/** The readers of a changing value, each told after every change. */
export class Listeners {
  private readonly _all = new Set<() => void>();

  get size(): number {
    return this._all.size;
  }

  /** Returns the unsubscribe. */
  add(listener: () => void): () => void {
    this._all.add(listener);
    return () => {
      this._all.delete(listener);
    };
  }

  /** A reader that unsubscribes while being told does not stop the others hearing. */
  tell(): void {
    for (const listener of [...this._all]) listener();
  }
}
