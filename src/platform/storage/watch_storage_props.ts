// The device storage holding the recently watched document, as the app needs it.
export interface WatchStorage {
  /** The stored document, or null when none was ever written. */
  read(): Promise<string | null>;
  write(document: string): Promise<void>;
  /**
   * Calls `onChange` with the document each time something else changes it
   * (another window of the app; null once it was removed); answers the call
   * that stops it. Where the app runs as one process nothing else writes it.
   */
  watch(onChange: (document: string | null) => void): () => void;
}
