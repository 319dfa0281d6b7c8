import { seedAuth } from './features/auth';
import { createBaseState } from './lib/state';
import { seedSites } from './seed/sites';

/** Everything the platform holds; rebuilt from the fixed seed on every reset. */
export function createDb() {
  return {
    ...createBaseState(),
    auth: seedAuth(),
    sites: seedSites(),
  };
}

export type Db = ReturnType<typeof createDb>;
