import AsyncStorage from '@react-native-async-storage/async-storage';

import { fundebug } from './fundebug';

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

/**
 * Reads the value under `key` like `get`, but a value that cannot be read (not JSON, or
 * one the store fails to hand over) is discarded, for this key alone, and reported: it
 * reads as absent. `accept` may refuse a readable value of the wrong shape the same way.
 */
async function read<T = unknown>(
  key: string,
  accept: (value: unknown) => boolean = () => true,
): Promise<T | null> {
  let value: unknown;
  try {
    value = await get(key);
  } catch (e) {
    return discard(key, e instanceof SyntaxError ? 'not JSON' : 'read failed');
  }
  if (value !== null && !accept(value)) return discard(key, 'wrong shape');
  return value as T | null;
}

async function discard(key: string, why: string): Promise<null> {
  // The key and the reason only: the value may hold anything.
  void fundebug.notify('storage', `unreadable value discarded: ${key} (${why})`);
  await AsyncStorage.removeItem(key).catch(() => undefined);
  return null;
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

export const storage = { get, read, save, update, delete: remove };

export default storage;
