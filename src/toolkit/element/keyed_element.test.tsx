/*
 * Checks that useKeyedElement ties an element's shown state to both its key and its component
 * being mounted. A probe component pushes what the hook returns into a shared array on each
 * render, and the tests read that array after rendering, rerendering or unmounting. The array must
 * be emptied before each test, because the tests take its entries by position.
 */
import { render } from '../../../test/testing';

import { useKeyedElement } from './keyed_element';
import type { UiElement } from './ui_element';

// Every element each key was given, in the order the component drew them.
let drawn: UiElement[];

function Probe({ itemKey }: { readonly itemKey: string }) {
  // After a key change the hook sets state during render, so React runs this again and the same
  // element can be pushed twice.
  drawn.push(useKeyedElement(itemKey));
  return null;
}

function last(): UiElement {
  const element = drawn.at(-1);
  if (element === undefined) throw new Error('Nothing was drawn');
  return element;
}

beforeEach(() => {
  drawn = [];
});

describe('useKeyedElement', () => {
  it('keeps one shown element while the key stays the same', () => {
    const { rerender } = render(<Probe itemKey="a" />);
    const first = last();
    rerender(<Probe itemKey="a" />);
    expect(last()).toBe(first);
    expect(first.isShown()).toBe(true);
  });

  it('gives another key a new element and leaves the old one gone, even back at the old key', () => {
    const { rerender } = render(<Probe itemKey="a" />);
    const forA = last();
    rerender(<Probe itemKey="b" />);
    const forB = last();
    expect(forB).not.toBe(forA);
    expect([forA.isShown(), forB.isShown()]).toEqual([false, true]);

    // The binding remembers the latest key alone, so returning to "a" makes a third element.
    rerender(<Probe itemKey="a" />);
    const backAtA = last();
    expect(backAtA).not.toBe(forA);
    expect([forA.isShown(), forB.isShown(), backAtA.isShown()]).toEqual([false, false, true]);
  });

  it('is gone once the component is', () => {
    const { unmount } = render(<Probe itemKey="a" />);
    const element = last();
    unmount();
    expect(element.isShown()).toBe(false);
  });

  it('keeps the elements of two components apart', () => {
    render(
      <>
        <Probe itemKey="a" />
        <Probe itemKey="a" />
      </>,
    );
    const [first, second] = drawn;
    expect(first).not.toBe(second);
    expect([first?.isShown(), second?.isShown()]).toEqual([true, true]);
  });
});
