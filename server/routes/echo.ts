import { fail, ok } from '../lib/envelope';
import type { RouteModule } from '../platform';

/**
 * Test-only replies that the real endpoints never give (a numeric code, a body that is
 * not an envelope, "1008"). `?reply=` carries the JSON to answer with; a reply that is not
 * JSON is sent as plain text. `/headers` tells which request headers arrived, never their values.
 */
export const echoRoutes: RouteModule = async (app) => {
  const BASE = '/api/lumapp/open/__echo';

  app.route({
    method: ['GET', 'POST'],
    url: BASE,
    handler: async (req, reply) => {
      const raw = (req.query as { reply?: unknown }).reply;
      if (typeof raw !== 'string') return fail('400', 'reply 参数缺失');
      try {
        return reply.type('application/json').send(JSON.stringify(JSON.parse(raw)));
      } catch {
        return reply.type('text/plain').send(raw);
      }
    },
  });

  app.route({
    method: ['GET', 'POST'],
    url: BASE + '/headers',
    handler: async (req) => {
      const auth = req.headers.authorization;
      return ok({
        authorization:
          auth === undefined
            ? 'absent'
            : auth === ''
              ? 'empty'
              : /^Bearer \S+$/.test(auth)
                ? 'bearer'
                : 'other',
        os: req.headers.os ?? null,
        acceptLanguage: req.headers['accept-language'] ?? null,
        contentType: req.headers['content-type'] ?? null,
      });
    },
  });
};
