import type { Fields } from '../http/types';

/**
 * A copy of `record` without the fields that hold nothing (null, absent, 0, NaN), so that
 * laying it over a form keeps the form's own values. False and the empty text are kept.
 */
export function objectRemoveNull<T extends Record<string, unknown>>(record: T): Partial<T> {
  const out: Partial<T> = {};
  if (record == null || typeof record !== 'object') return out;
  for (const key of Object.keys(record) as (keyof T)[]) {
    const value = record[key];
    if (typeof value === 'boolean' || value === '' || Boolean(value)) out[key] = value;
  }
  return out;
}

/** The named fields of `record` that hold a value; the backend reads an absent field as "not given". */
export function givenFields<R extends object>(
  record: R,
  keys: readonly (keyof R & string)[],
): Fields {
  const out: Fields = {};
  for (const key of keys) {
    const value = record[key];
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
