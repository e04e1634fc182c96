import { useLayoutEffect, useState } from 'react';

import type { UiElement } from './ui_element';

/** Which of a component's elements is on screen now: at most one, the one for its present key. */
class ShownElement {
  private live: UiElement | null = null;

  /** A new element, shown from the moment the component commits it. */
  element(): UiElement {
    const element: UiElement = { isShown: () => this.live === element };
    return element;
  }

  show(element: UiElement): void {
    this.live = element;
  }

  hide(element: UiElement): void {
    if (this.live === element) this.live = null;
  }
}

interface KeyedBinding {
  readonly key: string;
  readonly element: UiElement;
}

/**
 * The component's element for what it shows now, named by `key`. A mounted
 * component handed another key gets a new element; work begun under the old
 * one then finds it gone, even if the component later comes back to that key.
 */
export function useKeyedElement(key: string): UiElement {
  const [shown] = useState(() => new ShownElement());
  const [binding, setBinding] = useState<KeyedBinding>(() => ({ key, element: shown.element() }));
  let bound = binding;
  if (binding.key !== key) {
    bound = { key, element: shown.element() };
    setBinding(bound);
  }
  const { element } = bound;
  useLayoutEffect(() => {
    shown.show(element);
    return () => shown.hide(element);
  }, [shown, element]);
  return element;
}
