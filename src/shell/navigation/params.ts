import { queryRecord, type QueryRecord } from '../../core/utils/query';
import type { AppParamList } from './types';

type Scalar = string | number | boolean;
/** A record parameter (a page's query): the one non-scalar kind an address can carry. */
type Fields = QueryRecord;

type DefaultOf<V> = V extends string
  ? string
  : V extends boolean
    ? boolean
    : V extends number
      ? number
      : V extends Fields
        ? Fields
        : never;

type DefaultsOf<P> = { [K in keyof P]?: DefaultOf<NonNullable<P[K]>> };

export type RouteDefaults = {
  [Name in keyof AppParamList]?: DefaultsOf<NonNullable<AppParamList[Name]>>;
};

/**
 * What a screen reads of its route when a parameter is absent. A route's entry names the
 * parameters it reads that can be written down in an address, so the same table tells the
 * addresses which query fields to keep.
 */
export const ROUTE_DEFAULTS = {
  SearchGoodsScreen: {
    searchValue: '',
    isAutoFocus: true,
    titleName: '',
    supplierId: '',
    categoryId: '',
    otherType: '',
  },
  SearchShopsScreen: { searchValue: '', isAutoFocus: true, titleName: '', otherType: '' },
  FilterGoodsScreen: { parentCategoryId: '', supplierId: '' },
  ShopDetailsScreen: { supplierId: '', shopName: '' },
  GoodsDetailsScreen: { id: '' },
  CategoryGoodsScreen: { title: '类目', longCode: '' },
  CartTabScreen: { hasFootBar: true },
  CartScreen: { hasFootBar: true },
  PlaceOrderScreen: { id: '' },
  TavWebScreen: { title: '', uri: '', params: {} as Fields },
  BrowserScreen: { url: '' },
  EditCategorySortScreen: { supplierId: '' },
  MeSetSupplierScreen: { supplierId: '', supplierName: '', phone: '' },
  MeSetSupplierResultsScreen: { type: '', supplierId: '' },
  MeQrCodeScreen: { picPath: '', supplierId: '', supplierName: '', shopAddress: '' },
} satisfies RouteDefaults;

type Widen<D> = {
  [K in keyof D]: D[K] extends string
    ? string
    : D[K] extends boolean
      ? boolean
      : D[K] extends number
        ? number
        : D[K];
};

/**
 * One parameter as the default's kind: numbers serve as texts, "true" / "false" as flags and
 * numeric texts as numbers (an address carries only texts); anything else is absent.
 */
export function paramOfKind(
  value: unknown,
  fallback: Scalar | Fields,
): Scalar | Fields | undefined {
  switch (typeof fallback) {
    case 'string':
      if (typeof value === 'string') return value;
      return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
    case 'boolean':
      if (typeof value === 'boolean') return value;
      return value === 'true' ? true : value === 'false' ? false : undefined;
    case 'number': {
      const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
      return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
    }
    default:
      return queryRecord(value);
  }
}

/**
 * A route's parameters with the route's defaults laid under them. Parameters come from
 * callers and from addresses alike, so a value of the wrong kind counts as absent.
 */
export function routeParams<D extends Record<string, Scalar | Fields>>(
  route: { params?: object },
  defaults: D,
): Widen<D> {
  const given = (route.params ?? {}) as Record<string, unknown>;
  const out: Record<string, Scalar | Fields> = { ...defaults };
  for (const key of Object.keys(defaults)) {
    const value = paramOfKind(given[key], defaults[key]);
    if (value !== undefined) out[key] = value;
  }
  return out as Widen<D>;
}
