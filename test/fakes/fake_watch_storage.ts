// A watch storage held in memory: what is stored, every document written in
// order, and gates to hold, fail or never answer reads and writes. Windows of
// one site share the document, each with its own gates, and each hears of the
// others' writes as a browser's windows do: later, never of its own.
import type { WatchStorage } from '../../src/platform/storage/watch_storage';

import { AnswerGate } from './fake_gate';

type OnChange = (document: string | null) => void;

/** The document the windows share, and who listens for changes to it. */
class SharedDocument {
  stored: string | null;
  readonly listeners = new Map<FakeWatchStorage, Set<OnChange>>();

  constructor(stored: string | null) {
    this.stored = stored;
  }

  /** Tells every window but `from` of the document now stored, after the writer's own turn. */
  tell(from: FakeWatchStorage | null, document: string | null): void {
    const heard = [...this.listeners].filter(([window]) => window !== from).flatMap(([, set]) => [...set]);
    void Promise.resolve().then(() => {
      for (const onChange of heard) onChange(document);
    });
  }
}

export class FakeWatchStorage implements WatchStorage {
  /** Every document this window wrote, in the order the writes began. */
  readonly writes: string[] = [];
  /** How many reads this window made. */
  readCount = 0;
  readonly readGate = new AnswerGate();
  readonly writeGate = new AnswerGate();
  private readonly _shared: SharedDocument;

  constructor(stored: string | null = null, shared?: SharedDocument) {
    this._shared = shared ?? new SharedDocument(stored);
  }

  /** The stored document, as the storage would hand it back. */
  get stored(): string | null {
    return this._shared.stored;
  }

  set stored(document: string | null) {
    this._shared.stored = document;
  }

  /** Another window of the same site: the same document, its own gates and counts. */
  anotherWindow(): FakeWatchStorage {
    return new FakeWatchStorage(null, this._shared);
  }

  /** The document changed from outside every window (its site data cleared, say): all of them hear. */
  changeElsewhere(document: string | null): void {
    this._shared.stored = document;
    this._shared.tell(null, document);
  }

  /** How many listeners this window has now. */
  get watcherCount(): number {
    return this._shared.listeners.get(this)?.size ?? 0;
  }

  async read(): Promise<string | null> {
    this.readCount += 1;
    await this.readGate.answer();
    return this._shared.stored;
  }

  async write(document: string): Promise<void> {
    this.writes.push(document);
    await this.writeGate.answer();
    this._shared.stored = document;
    this._shared.tell(this, document);
  }

  watch(onChange: OnChange): () => void {
    const listeners = this._shared.listeners.get(this) ?? new Set<OnChange>();
    this._shared.listeners.set(this, listeners);
    // Each call its own entry, even for one function given twice.
    const entry: OnChange = (document) => onChange(document);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}
