import fs from 'node:fs';
import path from 'node:path';

import { test } from './fixtures';
import { chaosRunner } from './helpers/chaos';
import { JOURNEYS } from './helpers/journeys';

// Three seeds by default; E2E_CHAOS_SEEDS=7,8 replays others.
const SEEDS = (process.env.E2E_CHAOS_SEEDS ?? '101,202,303').split(',').map(Number);
/** Harsher than the platform's defaults: every journey should meet several faults. */
const SHARES = {
  transport: 0.1,
  malformed: 0.06,
  failed: 0.08,
  expired: 0.1,
  late: 0.5,
  lateMs: 800,
  mangle: 0.3,
};
const OUT = path.join(process.env.E2E_ARTIFACTS || 'test-results/artifacts', '..', 'chaos');

test.describe('the main journeys under chaos', () => {
  for (const seed of SEEDS) {
    for (const journey of JOURNEYS) {
      test(`${journey.name}, seed ${seed}`, async ({ browserInstance, platform }, testInfo) => {
        // Bounded by the runs and tries of each journey; this only stops a run gone astray.
        test.setTimeout(180_000);
        const runner = chaosRunner(browserInstance, platform, testInfo, { shares: SHARES });
        try {
          const outcome = await runner.run(journey, seed);
          const stopped = outcome.stops.length ? ` (stopped at: ${outcome.stops.join(', ')})` : '';
          console.log(
            `chaos seed ${seed} · ${journey.name}: ${outcome.runs} run(s), ${outcome.retries} retries${stopped}\n` +
              `  platform ${JSON.stringify(outcome.chaos)}\n  toasts: ${outcome.toasts.join(' / ')}`,
          );
          testInfo.annotations.push({ type: 'chaos', description: JSON.stringify(outcome) });
          fs.mkdirSync(OUT, { recursive: true });
          const file = `${seed}-${journey.name.replace(/\W+/g, '-')}.json`;
          fs.writeFileSync(path.join(OUT, file), JSON.stringify(outcome));
        } finally {
          // The worker's platform serves the next test calm, whatever happened here.
          await platform.post('/__dev/chaos', { enabled: false });
        }
      });
    }
  }
});
