/*
 * Fills the buyer's list through the platform's HTTP calls, with no page open. `fillList` takes a
 * session from `asBuyer`, picks goods from one query, reads the record of each for its SKU ids,
 * then inserts them under the same bearer token. Both the session and the records are for
 * `buyer01`.
 */
import { expect } from '@playwright/test';

import type { PlatformHandle } from '../fixtures';
import { platformSession } from './session';

export type Row = Record<string, any>;

const API = '/api/lumapp';
const SITE = '100007';

/** A goods record as the goods page receives it, for `loginName`. */
export async function goodsRecord(platform: PlatformHandle, query = ''): Promise<Row> {
  // `query` is appended after `loginName`, so it must start with `&`, as in `&id=5`.
  const env = await platform.get<{ data: Row }>(`/__dev/cart/goods?loginName=buyer01${query}`);
  return env.data;
}

/** The platform's calls as the signed-in buyer makes them. */
export async function asBuyer(platform: PlatformHandle) {
  const session = await platformSession(platform, 'buyer01');
  const call = async (method: string, path: string, body?: unknown) => {
    const r = await fetch(platform.origin + API + path, {
      method,
      headers: {
        authorization: 'Bearer ' + session.access_token,
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The HTTP status isn't checked, so callers judge the reply by its body; one that isn't JSON
    // rejects here.
    return (await r.json()) as Row;
  };
  return { session, call };
}

/** Two shops' goods in the buyer's list, two lines each; the list as the platform answers it. */
export async function fillList(platform: PlatformHandle) {
  const buyer = await asBuyer(platform);
  const page = await buyer.call(
    'GET',
    `/lumApp/app/goodsItemSpu/queryGoods?areaId=${SITE}&pageNum=1&pageSize=40`,
  );
  const first = page.data[0];
  // Undefined when the 40 goods all share one supplier, and the loop then throws at `g.id`.
  const second = page.data.find((g: Row) => g.supplierId !== first.supplierId);
  for (const g of [first, second]) {
    const record = await goodsRecord(platform, `&id=${g.id}`);
    // Quantities are 2 for the first SKU and 3 for the second, so the record needs at least two.
    const env = await buyer.call('POST', '/lum/app/lumBuyerCar/insert', {
      areaId: SITE,
      spuId: record.id,
      skuList: [0, 1].map((i) => ({ skuQty: i + 2, skuId: record.itemSkuList[i].id })),
    });
    expect(env.success).toBe(true);
  }
  const list = await buyer.call('GET', `/lum/app/lumBuyerCar/selectBuyerCar?areaId=${SITE}`);
  return list.data as Row[];
}
