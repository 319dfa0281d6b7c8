import type { FastifyRequest } from 'fastify';

/**
 * The path of a request target, percent-decoded, with empty and dot segments resolved:
 * `/api/lumap%70//x/../y` → `/api/lumapp/y`. Null when the encoding is broken.
 */
export function normalisedPath(target: string): string | null {
  const q = target.indexOf('?');
  const raw = q >= 0 ? target.slice(0, q) : target;
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    return null;
  }
  const out: string[] = [];
  for (const seg of decoded.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') out.pop();
    else out.push(seg);
  }
  const trailing = out.length > 0 && decoded.endsWith('/') ? '/' : '';
  return '/' + out.join('/') + trailing;
}

/**
 * What access and logging decide on: the pattern of the route that will answer (the router
 * has already decoded the path to find it), else the normalised path of an unrouted request.
 */
export function routePath(req: FastifyRequest): string {
  return req.routeOptions.url ?? normalisedPath(req.url) ?? '';
}
