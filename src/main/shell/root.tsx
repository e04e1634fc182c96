import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useSyncExternalStore } from 'react';

import { Listeners } from '../../async/listeners';
import { debugLog } from '../../platform/debug_log';

import { MyApp } from './my_app';

/** Holds the app frame back until start-up attaches it. */
export interface FrameGate {
  /** Shows the app frame; later calls change nothing. */
  attachFrame(): void;
  isAttached(): boolean;
  subscribe(listener: () => void): () => void;
}

export function createFrameGate(): FrameGate {
  let attached = false;
  const listeners = new Listeners();
  return {
    attachFrame() {
      if (attached) return;
      attached = true;
      listeners.tell();
    },
    isAttached: () => attached,
    subscribe: (listener) => listeners.add(listener),
  };
}

/** The registered root: nothing (the native splash stays up) until the frame is attached. */
export function Root({ gate }: { readonly gate: FrameGate }) {
  const attached = useSyncExternalStore(gate.subscribe, gate.isAttached, gate.isAttached);
  useEffect(() => {
    if (!attached) return;
    SplashScreen.hideAsync().catch((error: unknown) => {
      debugLog(`Splash screen could not be hidden: ${String(error)}`);
    });
  }, [attached]);
  return attached ? <MyApp /> : null;
}

/** The gate of the running app, opened by main(). */
export const appFrame: FrameGate = createFrameGate();

export function AppRoot() {
  return <Root gate={appFrame} />;
}
