import type { SeedGoods } from './types';

/** "spu.CREATED desc": newest first, ties by id falling. */
export function newestFirst(a: SeedGoods, b: SeedGoods): number {
  return b.created - a.created || compareIds(b.id, a.id);
}

/** Ids are texts; equal-length digit texts compare as numbers do. */
export function compareIds(a: string, b: string): number {
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
