// The browser's key-value store is the page's localStorage, which answers at once.
/** What the key-value store holds under `key`; undefined when the storage cannot be read. */
export function peekStoredItem(key: string): string | null | undefined {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
