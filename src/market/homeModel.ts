import { settings } from '../core/settings';
import { fieldId, fieldRecords, fieldText } from '../core/utils/fields';
import type { SearchGoodsParams } from '../shell/navigation/types';
import { firstPicture } from './goodsCard';
import type {
  FocusCategoryRecord,
  HomeCategoryRecord,
  HomeNewGoodsRecord,
  HomeNewShopRecord,
  HotCategoryRecord,
  Id,
} from './types';

export interface CategoryEntry {
  key: string;
  title: string;
  longCode: string;
}

export interface FocusEntry extends CategoryEntry {
  picture: string;
}

export interface PictureEntry {
  key: string;
  id: Id;
  picture: string;
}

export interface ShopPictureEntry extends PictureEntry {
  supplierId: Id;
}

/** What a home block drawn from entries is handed: the entries and what a press does. */
export interface EntryBlockProps<E> {
  entries: E[];
  onPress: (entry: E) => void;
}

/** The long code that marks the new-goods hall instead of a category. */
export const NEW_GOODS_LONG_CODE = 'new';

export const newGoodsHall = (): FocusEntry => ({
  key: 'new',
  title: '新品馆',
  longCode: NEW_GOODS_LONG_CODE,
  picture: settings.NEW_GOODS_IMAGE,
});

const text = fieldText;
const key = fieldId;

export const toCategories = (list: readonly (HomeCategoryRecord | null)[]): CategoryEntry[] =>
  fieldRecords<HomeCategoryRecord>(list).map((c) => ({
    key: key(c.cid),
    title: text(c.name),
    longCode: text(c.longCode),
  }));

/** The focus records with the new-goods hall third (last when fewer than two came). */
export function toFocusEntries(list: readonly (FocusCategoryRecord | null)[]): FocusEntry[] {
  const entries = fieldRecords<FocusCategoryRecord>(list).map((c) => ({
    key: key(c.id),
    title: text(c.categoryName),
    longCode: text(c.longCode),
    picture: text(c.picPath),
  }));
  entries.splice(2, 0, newGoodsHall());
  return entries;
}

export const toNewGoods = (list: readonly (HomeNewGoodsRecord | null)[]): PictureEntry[] =>
  fieldRecords<HomeNewGoodsRecord>(list).map((g) => ({
    key: key(g.id),
    id: g.id,
    picture: firstPicture(g.itemMainImage),
  }));

export const toNewShops = (list: readonly (HomeNewShopRecord | null)[]): ShopPictureEntry[] =>
  fieldRecords<HomeNewShopRecord>(list).map((s) => ({
    key: key(s.id),
    id: s.id,
    supplierId: s.supplierId,
    picture: firstPicture(s.itemMainImage),
  }));

export const toHotCategories = (list: readonly (HotCategoryRecord | null)[]): CategoryEntry[] =>
  fieldRecords<HotCategoryRecord>(list).map((c) => ({
    key: key(c.categoryId),
    title: text(c.categoryName),
    longCode: text(c.longCode),
  }));

/** Where a category or focus entry leads: the new-goods hall, or the category's goods. */
export function categoryRoute(entry: CategoryEntry): {
  name: 'SearchGoodsScreen';
  params: SearchGoodsParams;
} {
  if (entry.longCode === NEW_GOODS_LONG_CODE) {
    return { name: 'SearchGoodsScreen', params: { otherType: 'new_goods', titleName: '新品馆' } };
  }
  return {
    name: 'SearchGoodsScreen',
    params: { categoryId: entry.longCode, titleName: entry.title },
  };
}
