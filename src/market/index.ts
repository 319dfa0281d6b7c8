// What other features may use of the market: the cooperation request and the site filter.
export { SHOP_GET_APPLY_DISTRIBUTOR, shopsApplyDistributor, visibleSites } from './marketApi';
export type { ShopRecord } from './types';
