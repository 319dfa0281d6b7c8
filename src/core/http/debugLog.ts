import { redact } from '../redact';

export interface DebugEntry {
  at: number;
  tag: string;
  detail: unknown;
}

const LIMIT = 300;
let entries: DebugEntry[] = [];

/**
 * The app's debug log: the last few hundred events, kept in memory for the debug
 * screens. Everything is redacted as it is written, so nothing secret is ever held.
 */
export const debugLog = {
  write(tag: string, detail: unknown) {
    try {
      entries.push({ at: Date.now(), tag, detail: redact(detail) });
      if (entries.length > LIMIT) entries = entries.slice(-LIMIT);
    } catch {
      // logging never breaks the caller
    }
  },
  entries(): readonly DebugEntry[] {
    return entries;
  },
  clear() {
    entries = [];
  },
};
