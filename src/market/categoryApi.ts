import { http, type Envelope } from '../core/http';
import type { ChildCategoryRecord, Id, RootCategoryRecord } from './types';

export const CATEGORY_GET_HOME = '/lum/app/lumHomePageCategory/queryHomePageCategory';
export const CATEGORY_GET_BY_LONGCODE = '/lum/app/lumAreaCategory/queryChildCategoryByLongCode';
export const CATEGORY_GET_BY_SHOP = '/lum/app/lumSupplierShop/queryShopMainCategory';

export const CATEGORY_PATHS = {
  CATEGORY_GET_HOME,
  CATEGORY_GET_BY_LONGCODE,
  CATEGORY_GET_BY_SHOP,
} as const;

const dataOf = <T>(e: Envelope<T>) => e.data;

/** The root categories of a site. */
export function getCategoryRoot(fields: {
  areaId?: Id;
}): Promise<RootCategoryRecord[] | null | undefined> {
  return http.get<RootCategoryRecord[] | null>(CATEGORY_GET_HOME, fields).then(dataOf);
}

/** The children of a category, addressed by the parent's long code. */
export function getCategoryByParentId(fields: {
  areaId?: Id;
  parentCategoryId: string;
}): Promise<ChildCategoryRecord[] | null | undefined> {
  return http
    .get<ChildCategoryRecord[] | null>(CATEGORY_GET_BY_LONGCODE, {
      areaId: fields.areaId,
      longCode: fields.parentCategoryId,
    })
    .then(dataOf);
}

/** A shop's main categories, read as root categories. */
export function categoryByShop(fields: {
  supplierId: Id;
}): Promise<RootCategoryRecord[] | null | undefined> {
  return http.get<RootCategoryRecord[] | null>(CATEGORY_GET_BY_SHOP, fields).then(dataOf);
}

/** The name a root category is shown by. */
export function rootCategoryName(c: RootCategoryRecord): string {
  return c.name ? c.name : (c.categoryName ?? '');
}
