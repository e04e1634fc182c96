// How a fake answers its asynchronous calls: at once, held until the test
// releases them, or rejected with an error the test chose.

type Settle = { resolve(): void; reject(error: Error): void };

export class AnswerGate {
  private _holding = false;
  private _error: Error | null = null;
  private readonly _pending: Settle[] = [];

  /** Answers from now on wait for release() or reject(). */
  hold(): void {
    this._holding = true;
  }

  /** Answers every held call, in order, and answers later calls at once. */
  release(): void {
    this._holding = false;
    this._error = null;
    for (const settle of this._pending.splice(0)) settle.resolve();
  }

  /** Rejects every held call and every later call with the error. */
  reject(error: Error): void {
    this._holding = false;
    this._error = error;
    for (const settle of this._pending.splice(0)) settle.reject(error);
  }

  get heldCount(): number {
    return this._pending.length;
  }

  answer(): Promise<void> {
    if (this._error !== null) return Promise.reject(this._error);
    if (!this._holding) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this._pending.push({ resolve, reject });
    });
  }
}
