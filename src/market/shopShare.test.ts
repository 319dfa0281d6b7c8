/*
 * Checks the pieces of a shared shop message one by one (description, thumbnail, address) and then
 * the message that joins them. One complete shop record serves as the base, and the tables
 * override single fields of it to reach the missing and empty cases.
 */
import {
  shopShareAddress,
  shopShareDescription,
  shopShareMessage,
  shopShareThumb,
} from './shopShare';
import type { ShopRecord } from './types';

const HOSTS = { h5Host: 'http://h5.test/app', defaultImage: 'http://img.test/default.jpg' };

/**
 * Three phones are one more than the description shows, and two pictures make it visible that the
 * first one is taken.
 */
const shop: ShopRecord = {
  id: 1,
  supplierId: 'S0042',
  shopName: '小林档口',
  shopAddress: '十三行 3楼 A12',
  phoneList: ['13800000001', '13800000002', '13800000003'],
  showcaseImageList: [
    { itemSpuId: 9, itemMainImage: ['http://img.test/a.jpg', 'http://img.test/b.jpg'] },
  ],
  isSelf: false,
};

describe('sharing a shop', () => {
  it('lists the first two of three phones, the same text twice, and leaves the record alone', () => {
    // A deep copy is needed here: comparing the record with itself would pass even after its phone
    // list had been shortened in place.
    const before = structuredClone(shop);
    const first = shopShareDescription(shop);
    expect(first).toBe('电话：13800000001/13800000002\n地址：十三行 3楼 A12');
    expect(shopShareDescription(shop)).toBe(first);
    expect(shop).toEqual(before);
  });

  // A missing phone list drops the whole phone line, but an empty list keeps the label with
  // nothing behind it. The address label stays even without an address.
  it.each([
    ['no phone list', { phoneList: undefined }, '地址：十三行 3楼 A12'],
    ['one phone', { phoneList: ['1'] }, '电话：1\n地址：十三行 3楼 A12'],
    ['no address', { shopAddress: undefined, phoneList: [] }, '电话：\n地址：'],
  ])('describes a shop with %s', (_name, fields, text) => {
    // `fields` is spread last, so an explicit undefined replaces the base value instead of leaving
    // it.
    expect(shopShareDescription({ ...shop, ...fields })).toBe(text);
  });

  // The rows walk down the lookup: no list, no entry, no picture, an empty picture. Any gap on the
  // way leads to the default image.
  it.each([
    ['a showcase', shop.showcaseImageList, 'http://img.test/a.jpg'],
    ['no showcase', undefined, HOSTS.defaultImage],
    ['an empty showcase', [], HOSTS.defaultImage],
    [
      'a showcase entry without pictures',
      [{ itemSpuId: 1, itemMainImage: [] }],
      HOSTS.defaultImage,
    ],
    [
      'a showcase entry with an empty picture',
      [{ itemSpuId: 1, itemMainImage: [''] }],
      HOSTS.defaultImage,
    ],
  ])('takes the thumbnail of a shop with %s', (_name, list, thumb) => {
    expect(shopShareThumb({ ...shop, showcaseImageList: list }, HOSTS.defaultImage)).toBe(thumb);
  });

  // `isSelf` is written as true for exactly true; undefined becomes the word false, so the
  // parameter is present in the address either way.
  it.each([
    [false, 'http://h5.test/app/home.html?supplierId=S0042&isSelf=false'],
    [true, 'http://h5.test/app/home.html?supplierId=S0042&isSelf=true'],
    [undefined, 'http://h5.test/app/home.html?supplierId=S0042&isSelf=false'],
  ])('addresses a shop whose isSelf is %s', (isSelf, address) => {
    expect(shopShareAddress({ ...shop, isSelf }, HOSTS.h5Host)).toBe(address);
  });

  // Unencoded, this id would add a second `isSelf` parameter ahead of the real one. Encoding turns
  // its & into %26 and its = into %3D, so it stays one value.
  it('keeps an id from changing the address', () => {
    expect(shopShareAddress({ supplierId: 'S1&isSelf=true' }, HOSTS.h5Host)).toBe(
      'http://h5.test/app/home.html?supplierId=S1%26isSelf%3Dtrue&isSelf=false',
    );
  });

  it('puts the pieces into one web-page message for the scene', () => {
    expect(shopShareMessage(shop, 1, HOSTS)).toEqual({
      title: '小林档口',
      description: shopShareDescription(shop),
      thumbImageUrl: 'http://img.test/a.jpg',
      webpageUrl: 'http://h5.test/app/home.html?supplierId=S0042&isSelf=false',
      scene: 1,
    });
  });
});
