/*
 * Puts Firebase start-up behind a small interface; since initialize is async, an error thrown by
 * initializeApp reaches the caller as a rejected promise.
 */
import { initializeApp } from 'firebase/app';

export interface BackendOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface Backend {
  /** Initialises the backend's core as its default app. */
  initialize(options: BackendOptions): Promise<void>;
}

export function createBackend(): Backend {
  return {
    initialize: async (options) => {
      initializeApp({ ...options });
    },
  };
}
