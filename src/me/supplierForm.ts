import type { MainCategoryEntry, SupplierInfo } from '../core/userApi';
import { objectRemoveNull } from '../core/utils/object';
import type { CategoryItem, ListItem } from '../shell/navigation/types';

export type SupplierForm = SupplierInfo;

export function emptyForm(): SupplierForm {
  return {
    shopName: '',
    areaId: '',
    areaName: '',
    marketId: '',
    marketName: '',
    floorId: '',
    floorName: '',
    doorplate: '',
    shopAddress: '',
    mainCategory: [],
    brandName: '',
    contactName: '',
    phoneList: [],
    qqNum: '',
    weixinNum: '',
  };
}

/** Picking a place empties what lay within the old one. */
export function areaPicked(item: ListItem): Partial<SupplierForm> {
  return {
    areaId: item.id,
    areaName: item.name,
    marketId: '',
    marketName: '',
    floorId: '',
    floorName: '',
    doorplate: '',
    mainCategory: [],
  };
}

export function marketPicked(item: ListItem): Partial<SupplierForm> {
  return { marketId: item.id, marketName: item.name, floorId: '', floorName: '', doorplate: '' };
}

export function floorPicked(item: ListItem): Partial<SupplierForm> {
  return { floorId: item.id, floorName: item.name, doorplate: '' };
}

/** The categories in the order the editor handed them back, `sorted` counting from 0. */
export function categoriesOf(items: CategoryItem[]): MainCategoryEntry[] {
  return items.map((c, i) => ({
    categoryId: c.id,
    categoryName: c.name,
    longCode: c.longCode,
    sorted: i,
  }));
}

export function categoryItemsOf(list: MainCategoryEntry[]): CategoryItem[] {
  return list.map((c) => ({ id: c.categoryId, name: c.categoryName, longCode: c.longCode }));
}

/** A loaded application laid over the form; fields the server left empty keep the form's own. */
export function withLoaded(form: SupplierForm, loaded: Partial<SupplierInfo> | null): SupplierForm {
  const kept = objectRemoveNull((loaded ?? {}) as Record<string, unknown>) as Partial<SupplierInfo>;
  const next = { ...form, ...kept };
  if (!Array.isArray(next.mainCategory)) next.mainCategory = [];
  if (!Array.isArray(next.phoneList)) next.phoneList = [];
  return next;
}
