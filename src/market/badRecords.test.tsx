/*
 * Feeds malformed records to the shop and goods components and to the home list converters, and
 * checks that they still draw or convert. Each record keeps a valid id, so the card can be found
 * by its test id while the other fields carry wrong types. The casts exist only to get such values
 * past the compiler.
 */
import { render, screen } from '@testing-library/react-native';

import { GoodsItem } from './GoodsItem';
import { toCategories, toFocusEntries, toHotCategories, toNewGoods, toNewShops } from './homeModel';
import { ShopFacts } from './ShopFacts';
import { ShopItem } from './ShopItem';
import type { GoodsRecord, ShopRecord } from './types';

// Records from the platform as they may arrive: wrong types, nulls, objects where texts go.
const wrong = <T,>(fields: Record<string, unknown>) => fields as unknown as T;

describe('records of the wrong shape', () => {
  it.each([
    ['a number as the date of the newest goods', { newTime: 20240101 }],
    ['a text where the category list goes', { mainCategory: '女装' }],
    [
      'nulls and texts inside the category list',
      { mainCategory: [null, '女装', { categoryName: 7 }] },
    ],
    ['a phone list of numbers', { phoneList: [13800000001, null] }],
    [
      'objects where the texts go',
      { qqNum: {}, weixinNum: [], shopName: { a: 1 }, shopAddress: 5 },
    ],
  ])('the shop facts and card draw %s as absent', (_name, fields) => {
    const shop = wrong<ShopRecord>({ id: 1, supplierId: 'S1', ...fields });
    render(<ShopFacts shop={shop} />);
    // A string given to getByText must match a whole text by default, so a label with 20240101
    // joined to it would not be found.
    expect(screen.getByText('最新上款：')).toBeTruthy();
    // From here on, screen queries the card, because it follows the latest render.
    render(<ShopItem data={shop} />);
    expect(screen.getByTestId('shop-item-1')).toBeTruthy();
  });

  it('a shop card skips null and wrong entries of its showcase', () => {
    // Three ways to be wrong: no entry, an entry that is no object, and an object whose picture
    // list is a text.
    const showcaseImageList = [null, 3, { itemSpuId: 9, itemMainImage: 'not a list' }];
    render(<ShopItem data={wrong<ShopRecord>({ id: 2, supplierId: 'S2', showcaseImageList })} />);
    expect(screen.getByTestId('shop-item-2')).toBeTruthy();
  });

  it('a goods card draws objects and texts of the wrong kind as absent', () => {
    const goods = wrong<GoodsRecord>({
      id: 3,
      itemName: { zh: '外套' },
      styleCode: 42,
      checkNum: 'many',
      minSalePrice: '59',
      itemMainImage: [null],
    });
    render(<GoodsItem data={goods} />);
    expect(screen.getByText('款号：')).toBeTruthy();
    expect(screen.getByText('浏览量：')).toBeTruthy();
  });

  it.each([
    ['categories', toCategories],
    ['focus entries', toFocusEntries],
    ['new goods', toNewGoods],
    ['new shops', toNewShops],
    ['hot categories', toHotCategories],
  ])('the home %s skip null entries', (_name, to) => {
    const entries = (to as (l: unknown[]) => { key: string }[])([
      null,
      { id: 1, cid: 1, categoryId: 1 },
    ]);
    // The focus converter adds its own entry with the key 'new', so it returns two here; leaving
    // that one out makes the expected count one for each converter.
    expect(entries.filter((e) => e.key !== 'new')).toHaveLength(1);
  });
});
