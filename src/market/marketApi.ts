// The market's calls in one place: the shop, home, search and category units.
export * from './types';
export * from './shopApi';
export * from './homeApi';
export * from './categoryApi';
export {
  CATEGORY_GET_BY_AREA,
  HOT_GET_SEARCH,
  GOODS_GET_QUERY,
  HOME_NEW_GOODS_QUERY,
  HOME_NEW_SHOPS_QUERY,
  SEARCH_PATHS,
  hotSearch,
  goodsQuery,
  homeNewGoods,
  homeNewShops,
  categoryByArea,
  saveHistorySearch,
  getHistorySearch,
  deleteHistory,
  type SearchKind,
} from './searchApi';
