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
