import { fail, ok } from '../lib/envelope';
import { settings } from '../lib/settings';
import type { RouteModule } from '../platform';

/** Error reports from the app, and the test-facing `/__dev/` views of what the platform saw. */
export const devRoutes: RouteModule = async (app, p) => {
  app.post('/fundebug/report', async (req, reply) => {
    const body = req.body as Record<string, unknown> | undefined;
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return reply.code(400).send(fail('400', '报告格式错误'));
    }
    if (body.apiKey !== settings.fundebugApiKey)
      return reply.code(403).send(fail('403', 'apiKey 无效'));
    p.db.reports.push({ ...body, receivedAt: Date.now() });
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
  app.get('/__dev/requests', async () => ok(p.db.requests));
  app.delete('/__dev/requests', async () => {
    p.db.requests.length = 0;
    return ok(null);
  });
  app.get('/__dev/reports', async () => ok(p.db.reports));
  // Optional ?phone=&purpose= narrow the SMS record to one phone and purpose.
  app.get('/__dev/sms', async (req) => {
    const { phone, purpose } = req.query as { phone?: string; purpose?: string };
    return ok(
      p.db.sms.filter((r) => (!phone || r.phone === phone) && (!purpose || r.purpose === purpose)),
    );
  });
  app.get('/__dev/wechat', async () => ok(p.db.wechat));
};
