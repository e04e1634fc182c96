import type { Rect } from '@tanstack/virtual-core';

import { Listeners } from '../../async/listeners';

import { afterFrame } from './after_frame';

const PASSIVE = { passive: true } as const;

type OffsetListener = (offset: number, isScrolling: boolean) => void;
type RectListener = (rect: Rect) => void;

/**
 * The scrolling element's offset and size, read once per scroll event (one a
 * frame) and handed to everyone who follows them, the list's range among them.
 */
export class ScrollReader {
  private _element: HTMLElement | null = null;
  private readonly _offsetListeners = new Listeners<[offset: number, isScrolling: boolean]>();
  private readonly _rectListeners = new Listeners<[rect: Rect]>();
  private _offset = 0;
  private _rect: Rect | null = null;
  private _resize: ResizeObserver | null = null;

  constructor(private readonly _onOffset: (offset: number) => void) {}

  attach(element: HTMLElement | null): void {
    if (element === this._element) return;
    this._detach();
    this._element = element;
    if (element === null) return;
    element.addEventListener('scroll', this._read, PASSIVE);
    if (typeof ResizeObserver !== 'undefined') {
      // Told in the next frame: a size change heard in the same one would lay the list out again inside it.
      this._resize = new ResizeObserver(
        afterFrame((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          if (box !== undefined) this._tellRect({ width: box.width, height: box.height });
        }),
      );
      this._resize.observe(element);
    }
  }

  element(): HTMLElement | null {
    return this._element;
  }

  /** Moves the element and tells the followers at once, before its scroll event comes. */
  scrollTo(offset: number): void {
    if (this._element !== null) this._element.scrollTop = offset;
    this._tellOffset(offset);
  }

  onOffset(listener: OffsetListener): () => void {
    return this._offsetListeners.add(listener);
  }

  onRect(listener: RectListener): () => void {
    return this._rectListeners.add(listener);
  }

  /** The last offset read or asked for. */
  offset(): number {
    return this._offset;
  }

  /** The element's height as last reported, if it was. */
  height(): number | null {
    return this._rect?.height ?? null;
  }

  /** The element's size as last reported, if it was. */
  rect(): Rect | null {
    return this._rect;
  }

  private readonly _read = (): void => {
    if (this._element !== null) this._tellOffset(this._element.scrollTop);
  };

  private _tellOffset(offset: number): void {
    this._offset = offset;
    this._onOffset(offset);
    this._offsetListeners.tell(offset, false);
  }

  private _tellRect(rect: Rect): void {
    this._rect = rect;
    this._rectListeners.tell(rect);
  }

  private _detach(): void {
    this._element?.removeEventListener('scroll', this._read);
    this._resize?.disconnect();
    this._resize = null;
  }
}
