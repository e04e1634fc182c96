/** The readers of a changing value, each told after every change, with what changed if it says. */
export class Listeners<Told extends readonly unknown[] = []> {
  private readonly _all = new Set<(...told: Told) => void>();

  get size(): number {
    return this._all.size;
  }

  /** Returns the unsubscribe. */
  add(listener: (...told: Told) => void): () => void {
    this._all.add(listener);
    return () => {
      this._all.delete(listener);
    };
  }

  /** A reader that unsubscribes while being told does not stop the others hearing. */
  tell(...told: Told): void {
    for (const listener of [...this._all]) listener(...told);
  }
}
