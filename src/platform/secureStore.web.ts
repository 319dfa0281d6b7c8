// A browser has no keychain; the page's own localStorage is the closest per-origin store.
/** What is stored under `key`, at once (the page's storage answers synchronously). */
export function peekSecureItem(key: string): string | null | undefined {
  try {
    return globalThis.localStorage.getItem(key);
  } catch {
    return undefined;
  }
}

export async function getSecureItem(key: string): Promise<string | null> {
  return globalThis.localStorage.getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  globalThis.localStorage.setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  globalThis.localStorage.removeItem(key);
}
