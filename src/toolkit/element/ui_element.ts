import { useState } from 'react';

import { useMountedRef } from './mounted';

/** A part of the screen that asynchronous work can ask whether it is still shown. */
export interface UiElement {
  isShown(): boolean;
}

/** This component's element; the same object for the component's whole life. */
export function useUiElement(): UiElement {
  const mounted = useMountedRef();
  const [element] = useState<UiElement>(() => ({ isShown: () => mounted.current }));
  return element;
}
