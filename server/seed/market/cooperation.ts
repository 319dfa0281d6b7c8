import { hash32 } from '../../lib/random';
import type { OauthStatus } from './types';

/**
 * A buyer's seeded cooperation with a shop: a fixed mixture that differs from buyer to
 * buyer (about 30% confirmed, 20% waiting, 35% cancelled, 15% refused).
 */
export function seededCooperation(userId: string, supplierId: string): OauthStatus {
  const h = hash32(`${userId}|${supplierId}`) % 100;
  return h < 30 ? 'Confirmed' : h < 50 ? 'WaitConfirm' : h < 85 ? 'Cancelled' : 'Refuse';
}
