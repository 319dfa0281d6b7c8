import { createBaseState } from './lib/state';

/** Everything the platform holds; rebuilt from the fixed seed on every reset. */
export function createDb() {
  return {
    ...createBaseState(),
  };
}

export type Db = ReturnType<typeof createDb>;
