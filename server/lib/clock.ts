import type { Platform } from '../platform';

/** The platform's time: the real clock moved by whatever tests set under /__dev/clock. */
export function now(p: Platform): number {
  return Date.now() + p.db.clock.offsetMs;
}
