/** Words kept per search kind. */
export const MAX_HISTORY = 6;

/**
 * The history after submitting `word`: newest first, at most six, no word twice. A word
 * already there keeps its place (exact comparison, no trimming); an empty word changes
 * nothing. `changed` says whether there is anything to store.
 */
export function nextHistory(
  history: readonly string[],
  word: string,
): { history: string[]; changed: boolean } {
  if (word === '' || history.includes(word)) return { history: [...history], changed: false };
  return { history: [word, ...history].slice(0, MAX_HISTORY), changed: true };
}

/** A stored history as a list of words; anything else reads as empty. */
export function historyOf(stored: unknown): string[] {
  if (!Array.isArray(stored)) return [];
  return stored.filter((w): w is string => typeof w === 'string');
}
