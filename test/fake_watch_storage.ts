// A watch storage held in memory: what is stored, every document written in
// order, and gates to hold, fail or never answer reads and writes.
import type { WatchStorage } from '../src/platform/watch_storage';

import { AnswerGate } from './fake_gate';

export class FakeWatchStorage implements WatchStorage {
  /** The stored document, as the storage would hand it back. */
  stored: string | null;
  /** Every document written, in the order the writes began. */
  readonly writes: string[] = [];
  /** How many reads were made. */
  readCount = 0;
  readonly readGate = new AnswerGate();
  readonly writeGate = new AnswerGate();

  constructor(stored: string | null = null) {
    this.stored = stored;
  }

  async read(): Promise<string | null> {
    this.readCount += 1;
    await this.readGate.answer();
    return this.stored;
  }

  async write(document: string): Promise<void> {
    this.writes.push(document);
    await this.writeGate.answer();
    this.stored = document;
  }
}
