import type { FirebaseApp, FirebaseOptions } from 'firebase/app';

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

type InitializeApp = (options: FirebaseOptions) => FirebaseApp;

/**
 * The SDK is fetched as soon as the backend is made, but only called when
 * start-up comes to it: the browser's first script does without its code, and
 * start-up does not wait for a fetch it could have begun earlier.
 */
export function createBackend(): Backend {
  const sdk: Promise<InitializeApp> = import('./backend_sdk').then((module) => module.initializeApp);
  // A failed fetch is start-up's to report, when it asks; until then it is no error of the page.
  sdk.catch(() => undefined);
  return {
    initialize: async (options) => {
      const initializeApp = await sdk;
      initializeApp({ ...options });
    },
  };
}
