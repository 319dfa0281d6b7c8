import type { MainCategoryEntry, SupplierInfo } from './supplierApi';
import { objectRemoveNull } from '../core/utils/object';
import type { CategoryItem, EditedValue, ListItem } from '../shell/navigation/types';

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

/** The fields typed in as text, each through the text editor. */
export const TEXT_FIELDS = [
  'shopName',
  'doorplate',
  'shopAddress',
  'brandName',
  'contactName',
  'qqNum',
  'weixinNum',
] as const;
export type TextField = (typeof TEXT_FIELDS)[number];

/** The places, each picked from the platform's list within the one before. */
export type PlaceField = 'area' | 'market' | 'floor';
const PLACE_PICKED: Record<PlaceField, (item: ListItem) => Partial<SupplierForm>> = {
  area: areaPicked,
  market: marketPicked,
  floor: floorPicked,
};

const isListItem = (v: EditedValue): v is ListItem =>
  typeof v === 'object' && !Array.isArray(v) && typeof v.id === 'string';

/** What an editor's value changes in the form, by the field the editor was opened for. */
export function editedFields(field: string | undefined, value: EditedValue): Partial<SupplierForm> {
  if (field && field in PLACE_PICKED) {
    return isListItem(value) ? PLACE_PICKED[field as PlaceField](value) : {};
  }
  if (field === 'mainCategory' && Array.isArray(value)) {
    return { mainCategory: categoriesOf(value.filter((v) => typeof v === 'object')) };
  }
  if (field === 'phoneList' && Array.isArray(value)) {
    return { phoneList: value.filter((v) => typeof v === 'string') };
  }
  if ((TEXT_FIELDS as readonly string[]).includes(field ?? '') && typeof value === 'string') {
    return { [field as TextField]: value };
  }
  return {};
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
