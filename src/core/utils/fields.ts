/**
 * Readers for the fields of backend records, which are outside input: a field of the wrong
 * type counts as absent, and a null entry of a list is skipped.
 */

/** A text field; anything but a text reads as ''. */
export function fieldText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

/** An identifier: a text, or a finite number written as text; anything else reads as ''. */
export function fieldId(v: unknown): string {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A number field (a numeric text counts); anything else reads as absent. */
export function fieldNumber(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return undefined;
}

/** The texts of a list field; entries that are not texts are skipped. */
export function fieldTexts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/** The records of a list field; entries that are not records (null among them) are skipped. */
export function fieldRecords<T extends object>(v: unknown): T[] {
  return Array.isArray(v)
    ? (v.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)) as T[])
    : [];
}
