// The bench's arithmetic, apart from the pages so that it can be tried on its own.

export function median(xs: number[]): number {
  if (xs.length === 0) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** app / blank; nothing against nothing is even, something against nothing is endless. */
export const ratio = (app: number, blank: number) =>
  blank > 0 ? app / blank : app > 0 ? Infinity : 1;

/** A frame longer than this shows: at 60 Hz at least one frame was skipped. */
export const LONG_FRAME_MS = 33;

export type FrameStats = { frames: number; long: number; longest: number };

/** From animation frames' times: how many frames, how many took over LONG_FRAME_MS, the longest. */
export function frameStats(times: number[]): FrameStats {
  let long = 0;
  let longest = 0;
  for (let i = 1; i < times.length; i++) {
    const d = times[i] - times[i - 1];
    if (d > LONG_FRAME_MS) long++;
    longest = Math.max(longest, d);
  }
  return { frames: Math.max(0, times.length - 1), long, longest };
}

/**
 * A page append as the reader feels it: from the last scroll before the list asked for the
 * page (the one that reached the end; the list's own ask if no scroll came first) to the
 * frame that drew the page's first card.
 */
export function appendTime(scrolls: number[], asked: number, shown: number): number {
  const before = scrolls.filter((t) => t <= asked);
  const from = before.length ? before[before.length - 1] : asked;
  return Math.max(0, shown - from);
}
