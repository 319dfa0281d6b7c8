import crypto from 'node:crypto';

import type { Platform } from '../../platform';
import { seedMarket } from '../../seed/market';
import { seededCooperation } from '../../seed/market/cooperation';
import type { MarketSeed, OauthStatus, SeedGoods } from '../../seed/market/types';
import type { Site } from '../../seed/sites';
import type { User } from '../auth';
import { PosterCache } from '../posterCache';

export type { OauthStatus };
export const OAUTH_STATUSES: readonly OauthStatus[] = [
  'WaitConfirm',
  'Confirmed',
  'Cancelled',
  'Refuse',
];

export interface MarketState {
  seed: MarketSeed;
  /** Changed cooperation statuses, by `${userId}|${supplierId}`; the rest come from the seed. */
  oauth: Map<string, OauthStatus>;
  /** What the WeChat record answers to shares: 0 sent, -2 cancelled by the user, … */
  wechatErrCode: number;
  /** Share posters composed so far, by file name, within a byte budget. */
  posters: PosterCache;
  /** Keys the posters' file names, so that nobody can name another goods' poster. */
  posterSalt: Buffer;
}

export function createMarketState(sites: Site[]): MarketState {
  return {
    seed: seedMarket(sites),
    oauth: new Map(),
    wechatErrCode: 0,
    posters: new PosterCache(),
    posterSalt: crypto.randomBytes(16),
  };
}

export const isOwner = (user: User, supplierId: string) =>
  user.supplierId !== '' && user.supplierId === supplierId;

/**
 * The buyer's cooperation with a shop, once it has changed; before that the seeded mixture
 * for the accounts the platform comes with, and none ("Cancelled") for a registered one.
 */
export function oauthStatusOf(p: Platform, user: User, supplierId: string): OauthStatus {
  if (isOwner(user, supplierId)) return 'Confirmed';
  const changed = p.db.market.oauth.get(`${user.id}|${supplierId}`);
  if (changed) return changed;
  return p.db.auth.seededUserIds.has(user.id)
    ? seededCooperation(user.id, supplierId)
    : 'Cancelled';
}

export function setOauthStatus(p: Platform, user: User, supplierId: string, s: OauthStatus) {
  p.db.market.oauth.set(`${user.id}|${supplierId}`, s);
}

/** Goods that are not public are seen only by their own shop. */
export const visibleTo = (g: SeedGoods, user: User) =>
  g.publicType === 1 || isOwner(user, g.supplierId);
