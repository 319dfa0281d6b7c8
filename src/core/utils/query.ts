// Percent-encoding that keeps only letters, digits and - _ . ~ (a space becomes %20).
const encode = (text: string) =>
  encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);

function pairs(name: string, value: unknown, out: string[]): void {
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return;
  if (value === null) {
    out.push(`${encode(name)}=`);
  } else if (Array.isArray(value)) {
    value.forEach((item, i) => pairs(`${name}[${i}]`, item, out));
  } else if (value instanceof Date) {
    out.push(`${encode(name)}=${encode(value.toISOString())}`);
  } else if (isRecord(value)) {
    for (const [k, v] of Object.entries(value)) pairs(`${name}[${k}]`, v, out);
  } else {
    out.push(`${encode(name)}=${encode(String(value))}`);
  }
}

/** `path` with `params` as its URL query; the path alone when there is nothing to add. */
export function getQueryPath(path: string = '', params: unknown = {}): string {
  if (!isRecord(params)) return path;
  const out: string[] = [];
  for (const [k, v] of Object.entries(params)) pairs(k, v, out);
  return out.length > 0 ? `${path}?${out.join('&')}` : path;
}

/** A value a page query can carry: what JSON carries. */
export type QueryValue = string | number | boolean | null | QueryValue[] | QueryRecord;
export type QueryRecord = { [name: string]: QueryValue };

// Deeper values are left out: a page query never nests this far, and the encoding recurses.
const MAX_DEPTH = 16;

function queryValue(v: unknown, depth: number): QueryValue | undefined {
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return v;
  if (typeof v === 'number') return Number.isFinite(v) ? v : undefined;
  if (depth >= MAX_DEPTH) return undefined;
  if (Array.isArray(v)) {
    const items = v.map((x) => queryValue(x, depth + 1));
    return items.filter((x): x is QueryValue => x !== undefined);
  }
  return isRecord(v) ? queryFields(v, depth + 1) : undefined;
}

function queryFields(v: Record<string, unknown>, depth: number): QueryRecord {
  const out: QueryRecord = {};
  for (const [k, x] of Object.entries(v)) {
    const value = queryValue(x, depth);
    if (value !== undefined) out[k] = value;
  }
  return out;
}

/**
 * The fields of a page query as `getQueryPath` writes them (nested records, lists and nulls
 * included); undefined when `v` is no record. Values JSON cannot carry are left out.
 */
export function queryRecord(v: unknown): QueryRecord | undefined {
  return isRecord(v) ? queryFields(v, 0) : undefined;
}
