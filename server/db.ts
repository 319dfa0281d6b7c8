import { seedAccounts } from './features/accounts';
import { seedAuth } from './features/auth';
import { createLimits } from './features/limits';
import { createMarketState } from './features/market/state';
import { createBaseState } from './lib/state';
import { seedSites } from './seed/sites';
import { seedSupplier } from './features/supplier';

/** Everything the platform holds; rebuilt from the fixed seed on every reset. */
export function createDb() {
  return {
    ...createBaseState(),
    auth: seedAuth(),
    sites: seedSites(),
    /** Shift of the platform clock that tests set under /__dev/clock. */
    clock: { offsetMs: 0 },
    accounts: seedAccounts(),
    /** Limits on guessing (failed sign-ins, codes per address); tests set them under /__dev/limits. */
    limits: createLimits(),
    /** The seeded market and each buyer's cooperation with its shops. */
    market: createMarketState(seedSites()),
    /** Supplier applications and the customers suppliers bound. */
    supplier: seedSupplier(),
  };
}

export type Db = ReturnType<typeof createDb>;
