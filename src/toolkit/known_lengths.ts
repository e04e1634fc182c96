// Lengths of a list's items known before they are drawn, so the list lays them
// out without measuring each one, and its length never jumps as rows come in.
// An item is a base length (from its content) plus an extra that it reports
// later (a slot that fills in); a report changes only that item and what
// follows it.
import { Listeners } from './listeners';

/** A length that changes now and then, read without re-rendering its readers. */
export interface LengthSource {
  read(): number;
  /** Called after every change; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** A length set from outside; mostly for pieces that take a `LengthSource`. */
export class LengthCell implements LengthSource {
  private _value: number;
  private readonly _listeners = new Listeners();

  constructor(value: number) {
    this._value = value;
  }

  read(): number {
    return this._value;
  }

  set(value: number): void {
    if (value === this._value) return;
    this._value = value;
    this._listeners.tell();
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }
}

export class ItemLengths implements LengthSource {
  private readonly _count: number;
  private readonly _base: (index: number) => number;
  private readonly _extras: Map<number, number>;
  private readonly _listeners = new Listeners();
  // Offsets of item i's start, and of the end as the last entry; rebuilt after a change.
  private _starts: Float64Array | null = null;

  /** `extras` carries reports over from an earlier set of lengths, for the same items. */
  constructor(count: number, base: (index: number) => number, extras?: ReadonlyMap<number, number>) {
    this._count = Math.max(0, Math.floor(count));
    this._base = base;
    this._extras = new Map(extras);
  }

  length(index: number): number {
    if (!this._has(index)) return 0;
    return this._clean(this._base(index)) + (this._extras.get(index) ?? 0);
  }

  /** Where item `index` starts, counted from the first item's start; `count` gives the total. */
  offset(index: number): number {
    const starts = this._prefix();
    const at = Math.min(Math.max(0, Math.floor(index)), this._count);
    return starts[at] ?? 0;
  }

  /** All items end to end. */
  total(): number {
    return this.offset(this._count);
  }

  read(): number {
    return this.total();
  }

  /** How many items start before `distance` from the first item's start. */
  countBefore(distance: number): number {
    const starts = this._prefix();
    let low = 0;
    let high = this._count;
    // The first index whose start is at or past the distance.
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((starts[middle] ?? 0) < distance) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /** Item `index` takes `extra` more than its base (0 takes it back); readers hear of a change. */
  report(index: number, extra: number): void {
    if (!this._has(index)) return;
    const value = this._clean(extra);
    if ((this._extras.get(index) ?? 0) === value) return;
    if (value === 0) this._extras.delete(index);
    else this._extras.set(index, value);
    this._starts = null;
    this._listeners.tell();
  }

  subscribe(listener: () => void): () => void {
    return this._listeners.add(listener);
  }

  private _has(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this._count;
  }

  // A bad measure must not poison every offset after it.
  private _clean(value: number): number {
    return Number.isFinite(value) && value > 0 ? value : 0;
  }

  private _prefix(): Float64Array {
    if (this._starts !== null) return this._starts;
    const starts = new Float64Array(this._count + 1);
    for (let i = 0; i < this._count; i += 1) starts[i + 1] = (starts[i] ?? 0) + this.length(i);
    this._starts = starts;
    return starts;
  }
}
