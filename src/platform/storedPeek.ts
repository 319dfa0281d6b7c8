/**
 * What the key-value store holds under `key`, where the store answers at once; undefined
 * where it can only answer later (the phones' store).
 */
export function peekStoredItem(_key: string): string | null | undefined {
  return undefined;
}
