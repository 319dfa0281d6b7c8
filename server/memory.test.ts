/*
 * Sends 256 KB error reports to a running platform and checks that the heap, the kept reports and
 * the request log stay small. Twenty posts go first, so what the server allocates once on early
 * requests is already in the baseline. The heap read is this process's own, which also holds the
 * platform's db.
 */
import v8 from 'node:v8';
import vm from 'node:vm';

import { RECORD_LIMITS } from './lib/records';
import { settings } from './lib/settings';
import { send } from './probe';
import { startPlatform, type RunningPlatform } from './testing';

// A collection on demand, so what is measured is what the platform keeps, not garbage.
v8.setFlagsFromString('--expose-gc');
/**
 * The flag reaches only contexts created after it is set, so gc is taken from a new one.
 */
const gc = vm.runInNewContext('gc') as () => void;
const heapAfterCollection = () => {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
};

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());

const MB = 1024 * 1024;

it('keeps memory bounded after 1,000 large error reports', async () => {
  // 256 * 1024 / 6 is 43,690.67; repeat drops the fraction, giving 262,140 characters.
  const report = (i: number) =>
    JSON.stringify({
      apiKey: settings.fundebugApiKey,
      name: 'E' + i,
      message: 'stack '.repeat((256 * 1024) / 6),
      metaData: { i },
    });
  const post = async (i: number) => {
    const r = await send(srv.url, { path: '/fundebug/report', text: report(i) });
    expect(r.status).toBe(200);
  };
  for (let i = 0; i < 20; i++) await post(i);
  const before = heapAfterCollection();

  // 1,000 reports of 256 KB: kept whole, they and their logged bodies would be 500 MB.
  for (let i = 0; i < 1000; i += 10)
    await Promise.all(Array.from({ length: 10 }, (_, k) => post(i + k)));

  const grown = heapAfterCollection() - before;
  expect(grown).toBeLessThan(32 * MB);
  expect(srv.platform.db.reports).toHaveLength(RECORD_LIMITS.reports);
  expect(srv.platform.db.reports.at(-1)).toMatchObject({ name: 'E999', truncated: true });

  const reports = await send(srv.url, { path: '/__dev/reports' });
  const log = await send(srv.url, { path: '/__dev/requests' });
  expect(JSON.stringify(reports.body).length).toBeLessThan(2 * MB);
  expect(JSON.stringify(log.body).length).toBeLessThan(2 * MB);
  // Unlike the reports, the log keeps a row per post: 20 before the baseline plus 1,000 after it.
  expect(log.body.data).toHaveLength(1020);
}, 120_000);
