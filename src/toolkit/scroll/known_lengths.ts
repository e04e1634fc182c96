// Lengths of a list's items known before they are drawn, so the list lays them
// out without measuring each one, and its length never jumps as rows come in.
// An item is a base length (from its content) plus an extra that it reports
// later (a slot that fills in); a report changes only that item and what
// follows it.
import { Listeners } from '../../async/listeners';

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

/**
 * The lengths of a list's items. An item's exact length is worked out only
 * when something asks for it or for a place after it, which drawing a row
 * does; until then the whole list's length counts it at its `provisional`
 * length, a cheap guess, so a long list does not work out every item before
 * its first screen is drawn. Items are worked out from the first on, so an
 * item's place never changes once known; only the total does, by the gap
 * between the guess and the length.
 */
export class ItemLengths implements LengthSource {
  private readonly _count: number;
  private readonly _base: (index: number) => number;
  private readonly _provisional: ((index: number) => number) | null;
  private readonly _extras: Map<number, number>;
  private readonly _listeners = new Listeners();
  // Exact and provisional base lengths, NaN until worked out.
  private readonly _exact: Float64Array;
  private readonly _guessed: Float64Array;
  // Where each item starts, known for items 0 to _known (the end when _known is the count).
  private readonly _starts: Float64Array;
  private _known = 0;
  private _total: number | null = null;

  /**
   * `extras` carries reports over from an earlier set of lengths, for the same items; without
   * `provisional`, the first total works out every item.
   */
  constructor(
    count: number,
    base: (index: number) => number,
    extras?: ReadonlyMap<number, number>,
    provisional?: (index: number) => number,
  ) {
    this._count = Math.max(0, Math.floor(count));
    this._base = base;
    this._provisional = provisional ?? null;
    this._extras = new Map(extras);
    this._exact = new Float64Array(this._count).fill(Number.NaN);
    this._guessed = new Float64Array(provisional === undefined ? 0 : this._count).fill(Number.NaN);
    this._starts = new Float64Array(this._count + 1);
  }

  /** How many items there are. */
  get count(): number {
    return this._count;
  }

  length(index: number): number {
    if (!this._has(index)) return 0;
    return this._exactBase(index) + (this._extras.get(index) ?? 0);
  }

  /** Where item `index` starts, counted from the first item's start; `count` gives the total. */
  offset(index: number): number {
    const at = Math.min(Math.max(0, Math.floor(index)), this._count);
    this._knowUpTo(at);
    return this._starts[at] ?? 0;
  }

  /** All items end to end, those not yet worked out at their provisional lengths. */
  total(): number {
    const provisional = this._provisional;
    if (provisional === null) return this.offset(this._count);
    if (this._total !== null) return this._total;
    let total = this._starts[this._known] ?? 0;
    for (let i = this._known; i < this._count; i += 1) {
      let base = this._exact[i] ?? Number.NaN;
      if (Number.isNaN(base)) base = this._guessed[i] ?? Number.NaN;
      if (Number.isNaN(base)) {
        base = this._clean(provisional(i));
        this._guessed[i] = base;
      }
      total += base + (this._extras.get(i) ?? 0);
    }
    this._total = total;
    return total;
  }

  read(): number {
    return this.total();
  }

  /** How many items start before `distance` from the first item's start. */
  countBefore(distance: number): number {
    // Worked out only as far as the distance reaches.
    while (this._known < this._count && (this._starts[this._known] ?? 0) < distance) {
      this._knowUpTo(this._known + 1);
    }
    const starts = this._starts;
    let low = 0;
    let high = this._known;
    if ((starts[high] ?? 0) < distance) return high;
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
    // The places up to this item still hold.
    this._known = Math.min(this._known, index);
    this._total = null;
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

  private _exactBase(index: number): number {
    const known = this._exact[index] ?? Number.NaN;
    if (!Number.isNaN(known)) return known;
    const exact = this._clean(this._base(index));
    this._exact[index] = exact;
    this._total = null;
    return exact;
  }

  private _knowUpTo(at: number): void {
    for (let i = this._known; i < at; i += 1) this._starts[i + 1] = (this._starts[i] ?? 0) + this.length(i);
    if (at > this._known) this._known = at;
  }
}
