import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ItemLengths } from '../scroll/known_lengths';
import { runOverhang } from '../scroll/row_range';

import { afterFrame } from './after_frame';

const NO_SEPARATORS = {
  highlight: () => undefined,
  unhighlight: () => undefined,
  updateProps: () => undefined,
};

interface RowCellProps<ItemT> {
  readonly item: ItemT;
  readonly index: number;
  readonly length: number;
  readonly renderItem: ListRenderItem<ItemT>;
}

/**
 * One row at least as long as it is known to be; contained, so its insides never lay out its neighbours.
 * It stacks what the row draws as a phone's list cell does.
 */
function RowCellOf<ItemT>({ item, index, length, renderItem }: RowCellProps<ItemT>) {
  const style: CSSProperties = { display: 'flex', flexDirection: 'column', minHeight: length, contain: 'layout style' };
  return (
    <div data-row={index} style={style}>
      {renderItem({ item, index, separators: NO_SEPARATORS })}
    </div>
  );
}
const RowCell = memo(RowCellOf) as typeof RowCellOf;

/**
 * Tells how far the run reaches past the rows' known end each time the
 * browser lays it out, against the lengths known then, so a length reported
 * meanwhile is no growth. Every report is told, none only once: a run that
 * stops overhanging must take back the longer content it reported.
 */
class GrowthWatch {
  private _first = 0;
  private _height: number | null = null;
  private _lengths: ItemLengths | null = null;
  private _onOverhang: (overhang: number) => void = () => undefined;

  /** A run moved to another first row keeps its size, so the browser reports nothing: tell from the last size. */
  update(first: number, lengths: ItemLengths, onOverhang: (overhang: number) => void): void {
    this._first = first;
    this._lengths = lengths;
    this._onOverhang = onOverhang;
    if (this._height !== null) this.saw(this._height);
  }

  saw(height: number): void {
    this._height = height;
    if (this._lengths === null) return;
    this._onOverhang(runOverhang(this._lengths, this._first, height));
  }
}

interface RowRunProps<ItemT> {
  readonly items: readonly number[];
  readonly data: ArrayLike<ItemT> | null | undefined;
  readonly lengths: ItemLengths;
  readonly renderItem: ListRenderItem<ItemT> | null | undefined;
  readonly keyExtractor: ((item: ItemT, index: number) => string) | undefined;
  /** Told how far the drawn run reaches past the rows' known end (0 when it does not). */
  readonly onOverhang: (overhang: number) => void;
}

/** The rows in range, one after another, under a box placed at the first one's known offset. */
export function RowRun<ItemT>({ items, data, lengths, renderItem, keyExtractor, onOverhang }: RowRunProps<ItemT>) {
  const box = useRef<HTMLDivElement | null>(null);
  const first = items[0] ?? 0;
  const [growth] = useState(() => new GrowthWatch());
  useLayoutEffect(() => growth.update(first, lengths, onOverhang), [growth, first, lengths, onOverhang]);

  // Heard only when the run's size changes, after the browser laid it out: no row is measured.
  useEffect(() => {
    const element = box.current;
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(
      afterFrame((entries) => growth.saw(entries[entries.length - 1]?.contentRect.height ?? 0)),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [growth]);

  const rows: ReactNode[] = [];
  if (data !== null && data !== undefined && renderItem !== null && renderItem !== undefined) {
    for (const index of items) {
      const item = data[index];
      if (item === undefined) continue;
      rows.push(
        <RowCell
          key={keyExtractor === undefined ? String(index) : keyExtractor(item, index)}
          item={item}
          index={index}
          length={lengths.length(index)}
          renderItem={renderItem}
        />,
      );
    }
  }
  const placed: CSSProperties = { position: 'absolute', left: 0, right: 0, top: lengths.offset(first) };
  return (
    <div ref={box} style={placed}>
      {rows}
    </div>
  );
}
