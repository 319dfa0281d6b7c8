import { fail, ok } from '../lib/envelope';
import { bounded, cut, keepLast, RECORD_LIMITS, sendList } from '../lib/records';
import { settings } from '../lib/settings';
import type { RouteModule } from '../platform';

/** Reports are small; a larger body is not a report the app would send. */
const REPORT_BODY_LIMIT = 1024 * 1024;

/** The report as sent, or, when large, its name and message (cut) with its size and digest. */
function keptReport(body: Record<string, unknown>, receivedAt: number) {
  const whole = bounded(body);
  if (whole === body) return { ...body, receivedAt };
  return {
    name: cut(body.name, 200),
    message: cut(body.message, 1000),
    ...(whole as object),
    receivedAt,
  };
}

/** Error reports from the app, and the test-facing `/__dev/` views of what the platform saw. */
export const devRoutes: RouteModule = async (app, p) => {
  app.post('/fundebug/report', { bodyLimit: REPORT_BODY_LIMIT }, async (req, reply) => {
    const body = req.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send(fail('400', '报告格式错误'));
    }
    if (body.apiKey !== settings.fundebugApiKey)
      return reply.code(403).send(fail('403', 'apiKey 无效'));
    keepLast(p.db.reports, keptReport(body, Date.now()), RECORD_LIMITS.reports);
    return ok(null);
  });

  app.get('/health', async () => ok({ status: 'up' }));

  // The benchmarks' baseline: the smallest page this server can hand a browser.
  app.get('/__dev/blank.html', async (_req, reply) =>
    reply
      .type('text/html')
      .send('<!doctype html><html><body><div id="ready">ready</div></body></html>'),
  );

  app.post('/__dev/reset', async () => {
    p.reset();
    return ok(null);
  });
  // The log, oldest first; `?after=<seq>&limit=<n>` reads it a page at a time.
  app.get('/__dev/requests', async (req, reply) => {
    const q = req.query as { after?: string; limit?: string };
    const after = Number(q.after ?? 0) || 0;
    const limit = Math.floor(Number(q.limit));
    const rows = p.db.requests.filter((r) => r.seq > after);
    if (!(limit > 0)) return sendList(reply, rows);
    return sendList(reply, rows.slice(0, limit), { hasNext: rows.length > limit });
  });
  app.delete('/__dev/requests', async () => {
    p.db.requests.length = 0;
    return ok(null);
  });
  app.get('/__dev/reports', async (_req, reply) => sendList(reply, p.db.reports));
  // Optional ?phone=&purpose= narrow the SMS record to one phone and purpose.
  app.get('/__dev/sms', async (req, reply) => {
    const { phone, purpose } = req.query as { phone?: string; purpose?: string };
    return sendList(
      reply,
      p.db.sms.filter((r) => (!phone || r.phone === phone) && (!purpose || r.purpose === purpose)),
    );
  });
  app.get('/__dev/wechat', async (_req, reply) => sendList(reply, p.db.wechat));
};
