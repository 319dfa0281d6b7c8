/** The reply shape every backend operation answers with. */
export interface Envelope<T = unknown> {
  success: boolean;
  code: string;
  message: string;
  data: T | null;
  extra?: unknown;
  hasNext?: boolean;
}

export function ok<T>(data: T, more: { extra?: unknown; hasNext?: boolean } = {}): Envelope<T> {
  const env: Envelope<T> = { success: true, code: '200', message: '操作成功', data };
  // Compared with undefined so that a false hasNext or a null extra is still sent.
  if (more.extra !== undefined) env.extra = more.extra;
  if (more.hasNext !== undefined) env.hasNext = more.hasNext;
  return env;
}

export function fail(code: string, message: string, data: unknown = null): Envelope {
  return { success: false, code, message, data: data as never };
}

/** One page of a list plus whether another page follows. */
export function page<T>(all: readonly T[], pageNum: unknown, pageSize: unknown, fallbackSize = 12) {
  const num = Math.max(1, Math.floor(Number(pageNum) || 1));
  // Zero, missing or non-numeric sizes take the fallback; negative ones become 1.
  const size = Math.min(200, Math.max(1, Math.floor(Number(pageSize) || fallbackSize)));
  const start = (num - 1) * size;
  const rows = all.slice(start, start + size);
  // With 25 rows and size 12, page 2 reports more (24 < 25) and page 3 does not; a page past the
  // end is empty but still succeeds.
  return ok(rows, { hasNext: start + size < all.length });
}
