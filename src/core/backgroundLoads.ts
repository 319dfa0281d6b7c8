/**
 * Loads nobody waits for (the idle preload of the screens' code) give way while a screen's
 * first pictures come in: on a phone's link they would share it.
 */
const holds = new Set<Promise<void>>();

/** Holds background loads back until the returned release is called, for `maxMs` at most. */
export function holdBackground(maxMs = 3000): () => void {
  let release!: () => void;
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  const timer = setTimeout(release, maxMs);
  holds.add(hold);
  void hold.then(() => {
    clearTimeout(timer);
    holds.delete(hold);
  });
  return release;
}

/** Settles once no hold is in place. */
export async function backgroundTurn(): Promise<void> {
  while (holds.size) await Promise.all(holds);
}
