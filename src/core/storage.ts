import AsyncStorage from '@react-native-async-storage/async-storage';

/** JSON values kept in the phone's key-value store. */
export type Stored = string | number | boolean | null | Stored[] | { [key: string]: unknown };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads and parses the value under `key`; null when absent. Invalid JSON rejects. */
async function get<T = unknown>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  if (text === null) return null;
  return JSON.parse(text) as T;
}

/** Stores the JSON text of `value` (nothing is stored as `null`). */
async function save(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(key, JSON.stringify(value ?? null));
}

/**
 * A record is laid field by field over the stored record; any other value (a text above
 * all) replaces what is stored. A stored value that is not a record counts as nothing.
 */
async function update(key: string, value: unknown): Promise<void> {
  const current = await get(key);
  if (!isRecord(value)) return save(key, value);
  return save(key, isRecord(current) ? { ...current, ...value } : { ...value });
}

async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(key);
}

export const storage = { get, save, update, delete: remove };

export default storage;
