/** Bytes of composed posters kept; past them the least recently asked for go first. */
export const POSTER_CACHE_BYTES = 16 * 1024 * 1024;

/** Posters by file name, within a byte budget, oldest out. */
export class PosterCache {
  private readonly entries = new Map<string, { pending: Promise<Buffer>; bytes: number }>();
  private total = 0;

  constructor(private readonly budget = POSTER_CACHE_BYTES) {}

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  get(name: string): Promise<Buffer> | undefined {
    const hit = this.entries.get(name);
    if (!hit) return undefined;
    this.entries.delete(name);
    this.entries.set(name, hit);
    return hit.pending;
  }

  /** The poster of this name, composed once by `make` while nobody else is making it. */
  take(name: string, make: () => Promise<Buffer>): Promise<Buffer> {
    const kept = this.get(name);
    if (kept) return kept;
    const entry = { pending: make(), bytes: 0 };
    this.entries.set(name, entry);
    entry.pending.then(
      (body) => {
        if (this.entries.get(name) !== entry) return;
        entry.bytes = body.length;
        this.total += body.length;
        for (const [k, e] of this.entries) {
          if (this.total <= this.budget || k === name) break;
          this.entries.delete(k);
          this.total -= e.bytes;
        }
      },
      () => {
        if (this.entries.get(name) === entry) this.entries.delete(name);
      },
    );
    return entry.pending;
  }
}
