/*
 * Checks the browser's watch storage against a fake window, without touching a real localStorage.
 * A Map stands behind the storage and a Set holds the listeners, so a case can look at both
 * directly. Storage events are fired by hand, as another window's write would cause them.
 */
import { WATCH_HISTORY_KEY } from './watch_storage_key';

const { watchStorageIn } = jest.requireActual<typeof import('./watch_storage.web')>('./watch_storage.web');
type StorageWindow = import('./watch_storage.web').StorageWindow;

/** Just enough of a browser window: a storage and the storage event's listeners. */
function fakeWindow() {
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  } as unknown as Storage;
  const listeners = new Set<(event: StorageEvent) => void>();
  const window: StorageWindow = {
    localStorage,
    addEventListener: (_type, listener) => void listeners.add(listener),
    removeEventListener: (_type, listener) => void listeners.delete(listener),
  };
  /** What another window's change makes this one hear. */
  const hear = (event: Partial<StorageEvent>) => {
    // The default storage area comes before the spread, so a case can override it to imitate an
    // event from a different storage.
    for (const listener of listeners) listener({ storageArea: localStorage, ...event } as StorageEvent);
  };
  return { window, items, listeners, hear };
}

describe('the browser’s watch storage', () => {
  it('reads and writes the one key, and turns a refused storage into a rejection', async () => {
    const { window, items } = fakeWindow();
    const storage = watchStorageIn(() => window);
    await expect(storage.read()).resolves.toBeNull();
    await storage.write('{"version":1}');
    expect([...items]).toEqual([[WATCH_HISTORY_KEY, '{"version":1}']]);
    await expect(storage.read()).resolves.toBe('{"version":1}');

    // The window is fetched inside the async read and write, so this throw arrives as a rejected
    // promise and not while the storage is being built.
    const refusing = watchStorageIn(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(refusing.read()).rejects.toThrow('insecure');
    await expect(refusing.write('x')).rejects.toThrow('insecure');
  });

  it('hears other windows change its key or clear the whole storage, and nothing else', () => {
    const { window, listeners, hear } = fakeWindow();
    const heard: (string | null)[] = [];
    const stop = watchStorageIn(() => window).watch((document) => heard.push(document));

    hear({ key: WATCH_HISTORY_KEY, newValue: 'two' });
    hear({ key: 'another.key', newValue: 'not ours' });
    hear({ key: WATCH_HISTORY_KEY, newValue: 'of the session storage', storageArea: {} as Storage });
    hear({ key: null, newValue: null });
    hear({ key: WATCH_HISTORY_KEY, newValue: null });
    // Of the five events, the first passes on "two"; the other key and the foreign storage area
    // are dropped. A null key (everything cleared) and a null newValue (this key removed) each
    // give null.
    expect(heard).toEqual(['two', null, null]);

    stop();
    expect(listeners.size).toBe(0);
  });
});
