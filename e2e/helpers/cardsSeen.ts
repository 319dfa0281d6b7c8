import type { Locator } from '@playwright/test';

/**
 * The lists keep only the cells near the view, so the cards shown are counted as they pass:
 * each call adds the cards mounted now and answers how many distinct ones were seen.
 */
export function cardsSeen(cards: Locator): () => Promise<number> {
  const seen = new Set<string>();
  return async () => {
    for (const id of await cards.evaluateAll((els) =>
      els.map((e) => (e as HTMLElement).dataset.testid ?? ''),
    ))
      seen.add(id);
    return seen.size;
  };
}
