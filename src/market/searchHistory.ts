import {
  SEARCH_TYPE_GOODS,
  SEARCH_TYPE_SHOP,
  STORE_HOT_GOODS_HISTORY,
  STORE_HOT_SHOP_HISTORY,
} from '../core/constant';
import { storage } from '../core/storage';

export type SearchKind = typeof SEARCH_TYPE_GOODS | typeof SEARCH_TYPE_SHOP;

/** A word of blanks only searches for nothing. */
export const isBlank = (word: string) => word.trim() === '';

/** Words kept per search kind. */
export const MAX_HISTORY = 6;

/**
 * The history after submitting `word`: newest first, at most six, no word twice. A word
 * already there keeps its place (exact comparison, no trimming); an empty word, or one of
 * blanks only, changes nothing. `changed` says whether there is anything to store.
 */
export function nextHistory(
  history: readonly string[],
  word: string,
): { history: string[]; changed: boolean } {
  if (isBlank(word) || history.includes(word)) return { history: [...history], changed: false };
  return { history: [word, ...history].slice(0, MAX_HISTORY), changed: true };
}

/** A stored history as a list of words; anything else reads as empty. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((w): w is string => typeof w === 'string');
}

// ---- kept on the phone, one list per kind -----------------------------------------------

function historyKey(kind: number): string | null {
  if (kind === SEARCH_TYPE_GOODS) return STORE_HOT_GOODS_HISTORY;
  if (kind === SEARCH_TYPE_SHOP) return STORE_HOT_SHOP_HISTORY;
  return null;
}

/** Replaces the kind's stored history with `list`; other kinds store nothing. */
export async function saveHistorySearch(kind: number, list: string[]): Promise<void> {
  const key = historyKey(kind);
  if (key) await storage.save(key, list);
}

/** The kind's stored history, or null when none is stored (or the kind is unknown). */
export async function getHistorySearch(kind: number): Promise<string[] | null> {
  const key = historyKey(kind);
  if (!key) return null;
  return storage.get<string[]>(key);
}

/** Forgets the kind's history; started, not waited for. */
export function deleteHistory(kind: number): void {
  const key = historyKey(kind);
  if (key) storage.delete(key).catch(() => undefined);
}
