/*
 * Checks the buyer's selection list and the orders opened from it, through the same HTTP calls the
 * clients make. Goods are first read as full records, whose SKU ids feed the inserts; the list
 * read back then supplies the line ids, item codes and quantities that removals and orders must
 * send. Orders are opened with the buyer's session but viewed and confirmed with a separate ERP
 * token. State is reset before each test, which is why exact lists and counts can be expected.
 */
import { startPlatform, type Client, type RunningPlatform } from './testing';

type Row = Record<string, any>;

const API = '/api/lumapp';
const CAR = API + '/lum/app/lumBuyerCar';
const QUERY = CAR + '/selectBuyerCar';
const INSERT = CAR + '/insert';
const REMOVE = CAR + '/remove';
const OPEN_ORDER = API + '/lum/app/orderInfo/addOpenOrder';
const ERP = API + '/lum/app/lumBuyerInfo/queryErpToken';
const SITE = '100007';

let srv: RunningPlatform;
let buyer: Client;

beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
beforeEach(async () => {
  srv.platform.reset();
  // Signing in after the reset gives a session that belongs to the state the test runs on.
  buyer = await srv.as('buyer01');
});

/** A goods record as the goods page receives it (with its SKUs), for `loginName`. */
async function goodsRecord(query: Record<string, string> = {}, loginName = 'buyer01') {
  // `query` narrows which goods come back, by id or by site; `loginName` matters because price and
  // shop status depend on who is looking.
  const env = await srv.get('/__dev/cart/goods', { loginName, ...query });
  expect(env.success).toBe(true);
  return env.data as Row;
}

/** Goods of two different shops of the buyer's site. */
async function twoShops(): Promise<[Row, Row]> {
  const env = await buyer.get(API + '/lumApp/app/goodsItemSpu/queryGoods', {
    areaId: SITE,
    pageNum: 1,
    pageSize: 60,
  });
  const first = env.data[0];
  // Needs goods of at least two suppliers among the first 60; with only one, `other` is undefined
  // and the next line throws.
  const other = env.data.find((g: Row) => g.supplierId !== first.supplierId);
  // Each is read again by id because the inserts need the record with its `itemSkuList`.
  return [await goodsRecord({ id: first.id }), await goodsRecord({ id: other.id })];
}

/**
 * Each pair is an index into the goods' `itemSkuList` and a quantity: [[1, 2], [0, 1]] asks for
 * two of the second SKU and one of the first. The pairs go out in the order given, duplicates
 * included, which some tests rely on.
 */
const insert = (who: Client, g: Row, skus: [number, number][], areaId = g.areaId) =>
  who.post(INSERT, {
    areaId,
    spuId: g.id,
    skuList: skus.map(([i, skuQty]) => ({ skuQty, skuId: g.itemSkuList[i].id })),
  });

const list = async (who: Client = buyer, areaId = SITE) => {
  const env = await who.get(QUERY, { areaId });
  expect(env.success).toBe(true);
  return env.data as Row[];
};

/**
 * Flattens shop, then goods, then SKU, keeping the list's order. An index into the result
 * therefore depends on which shop was touched last.
 */
const lines = (groups: Row[]) =>
  groups.flatMap((g) => g.carSpuInfoList.flatMap((s: Row) => s.carSkuInfoList));

async function erpToken(who: Client = buyer, loginName = 'buyer01') {
  const env = await who.get(ERP, { loginName });
  expect(env.success).toBe(true);
  return env.data as string;
}

/** The order system's calls, made as its pages make them: the ERP token in a header. */
async function kavi(method: string, path: string, token?: string, body?: unknown) {
  // An undefined token leaves the header out altogether, which is how the case without a token is
  // made. The body is parsed whatever the HTTP status, so refusals are checked by their envelope.
  const r = await fetch(srv.url + '/kavi/api' + path, {
    method,
    headers: {
      ...(token === undefined ? {} : { 'x-erp-token': token }),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await r.json()) as Row;
}

describe('selection list', () => {
  it('groups lines by shop, the latest touched first, with the records the list shows', async () => {
    const [a, b] = await twoShops();
    expect(
      (
        await insert(buyer, a, [
          [1, 2],
          [0, 1],
        ])
      ).success,
    ).toBe(true);
    expect((await insert(buyer, b, [[0, 3]])).success).toBe(true);

    const groups = await list();
    // Shop b was inserted second, so it leads.
    expect(groups.map((g) => g.supplierId)).toEqual([b.shopInfo.shopId, a.shopInfo.shopId]);
    const [, groupA] = groups;
    // An exact match, so an extra field fails too. The insert sent SKU 1 with quantity 2 before
    // SKU 0 with quantity 1; the list must show SKU 0 first with 1, then SKU 1 with 2. Without a
    // confirmed shop the price is `salePrice`.
    expect(groupA).toEqual({
      supplierId: a.shopInfo.shopId,
      shopName: a.shopInfo.shopName,
      oauthStatus: a.oauthStatus,
      carSpuInfoList: [
        {
          spuId: a.id,
          itemMainImage: a.itemMainImage[0],
          itemName: a.itemName,
          styleCode: a.styleCode,
          // In the goods' own SKU order, whatever order they were chosen in.
          carSkuInfoList: [0, 1].map((i) => ({
            id: expect.stringMatching(/^C\d+$/),
            skuId: a.itemSkuList[i].id,
            itemCode: `${a.styleCode}-0${i + 1}`,
            colour: a.itemSkuList[i].colour,
            spec: a.itemSkuList[i].spec,
            price: a.itemSkuList[i].salePrice,
            skuQty: i === 0 ? 1 : 2,
          })),
        },
      ],
    });
  });

  it('adds to the quantity of a line already there, and touching it moves its shop first', async () => {
    const [a, b] = await twoShops();
    await insert(buyer, a, [[0, 2]]);
    await insert(buyer, b, [[0, 1]]);
    // The same SKU twice in one call is added up, not refused: 2 already there, plus 5 and 1,
    // makes the single line of 8 expected below. Shop b was touched in between, so a leading again
    // shows that adding to an old line counts as a touch.
    await insert(buyer, a, [
      [0, 5],
      [0, 1],
    ]);
    const groups = await list();
    expect(groups[0].supplierId).toBe(a.shopInfo.shopId);
    expect(lines([groups[0]]).map((l) => l.skuQty)).toEqual([8]);
  });

  it('prices lines at the customer price once the shop has confirmed the buyer', async () => {
    const [a] = await twoShops();
    await srv.post('/__dev/oauth', {
      loginName: 'buyer01',
      supplierId: a.shopInfo.shopId,
      oauthStatus: 'Confirmed',
    });
    // Read again after the confirmation, so that the expected price comes from the record as the
    // confirmed buyer sees it.
    const confirmed = await goodsRecord({ id: a.id });
    await insert(buyer, a, [[0, 1]]);
    const [line] = lines(await list());
    expect(line.price).toBe(confirmed.itemSkuList[0].marketPrice);
    expect((await list())[0].oauthStatus).toBe('Confirmed');
  });

  it('keeps each site and each buyer apart; an empty site is the buyer’s own', async () => {
    const [a] = await twoShops();
    await insert(buyer, a, [[0, 1]]);
    // Chosen by site instead of id, because goods can only be added under the site they belong to.
    const other = await goodsRecord({ areaId: '100011' });
    await insert(buyer, other, [[0, 4]]);

    expect(lines(await list(buyer, SITE))).toHaveLength(1);
    expect(lines(await list(buyer, '100011')).map((l) => l.skuQty)).toEqual([4]);
    // An empty `areaId` is accepted when reading, whereas an insert without a site is refused in
    // the table below.
    expect(lines(await list(buyer, ''))).toHaveLength(1);
    const supplier = await srv.as('supplier01');
    expect(await list(supplier, SITE)).toEqual([]);
  });

  // Each row builds its body from a goods record, because the table is evaluated before the
  // platform has started and real ids are known only inside the test.
  it.each<[string, (g: Row) => Row, string]>([
    [
      'an unknown goods',
      (g: Row) => ({ areaId: g.areaId, spuId: 'nope', skuList: [] }),
      '商品不存在',
    ],
    [
      'another site',
      (g: Row) => ({
        areaId: '100011',
        spuId: g.id,
        skuList: [{ skuQty: 1, skuId: g.itemSkuList[0].id }],
      }),
      '商品不属于该站点',
    ],
    [
      'no site',
      (g: Row) => ({ spuId: g.id, skuList: [{ skuQty: 1, skuId: g.itemSkuList[0].id }] }),
      '请选择站点',
    ],
    ['no SKUs', (g: Row) => ({ areaId: g.areaId, spuId: g.id, skuList: [] }), '请选择颜色和尺码'],
    [
      'a list that is not one',
      (g: Row) => ({ areaId: g.areaId, spuId: g.id, skuList: 'x' }),
      '请选择颜色和尺码',
    ],
    [
      'a SKU of other goods',
      (g: Row) => ({ areaId: g.areaId, spuId: g.id, skuList: [{ skuQty: 1, skuId: '1' }] }),
      '所选尺码不属于该商品',
    ],
    ...[0, -1, 1.5, 100000, 'abc', null].map(
      (qty) =>
        [
          `a quantity of ${JSON.stringify(qty)}`,
          (g: Row) => ({
            areaId: g.areaId,
            spuId: g.id,
            // A good entry beside the bad one: nothing of the call is kept.
            skuList: [
              { skuQty: 1, skuId: g.itemSkuList[0].id },
              { skuQty: qty, skuId: g.itemSkuList[1].id },
            ],
          }),
          '购买数量必须是 1 到 99999 的整数',
        ] as [string, (g: Row) => Row, string],
    ),
  ])('refuses %s and keeps nothing of the call', async (_name, body, message) => {
    const [a] = await twoShops();
    const env = await buyer.post(INSERT, body(a));
    expect(env).toMatchObject({ success: false, message });
    // The quantity rows put a good entry ahead of the bad one, so an empty list here proves that
    // the whole call is checked before anything is stored.
    expect(await list()).toEqual([]);
  });

  it('refuses a line beyond 99999 and goods of the buyer’s own shop', async () => {
    const [a] = await twoShops();
    await insert(buyer, a, [[0, 99999]]);
    // Both calls pass the 1 to 99999 check on their own; it is the sum, 100000, that is refused.
    // The line must stay at 99999, neither capped anew nor cleared.
    expect(await insert(buyer, a, [[0, 1]])).toMatchObject({
      success: false,
      message: '购买数量超出上限',
    });
    expect(lines(await list()).map((l) => l.skuQty)).toEqual([99999]);

    const supplier = await srv.as('supplier01');
    const shopGoods = await supplier.get(API + '/lumApp/app/goodsItemSpu/enterShop', {
      supplierId: 'S0001',
      pageNum: 1,
      pageSize: 1,
    });
    // Read as supplier01, the account that will try to insert it: the goods come from S0001, the
    // shop that account owns.
    const g = await goodsRecord({ id: shopGoods.data[0].id }, 'supplier01');
    expect(await insert(supplier, g, [[0, 1]])).toMatchObject({
      success: false,
      message: '不能将自己店铺的商品加入Lumora库',
    });
  });

  it('removes the listed lines of the buyer only, sent as a bare list', async () => {
    const [a, b] = await twoShops();
    await insert(buyer, a, [
      [0, 1],
      [1, 1],
    ]);
    await insert(buyer, b, [[0, 1]]);
    const other = await srv.as('applicant01');
    await insert(other, a, [[0, 1]]);
    const theirs = lines(await list(other));
    const ids = lines(await list()).map((l) => l.id);

    // Shop b was touched last, so ids[0] is its line, and ids[1] and ids[2] are shop a's two SKUs.
    // Removing the first and third leaves ids[1]. Another buyer's line id and an unknown id are
    // passed over without failing the call, and the other buyer's list keeps its line.
    const env = await buyer.post(REMOVE, [ids[0], ids[2], theirs[0].id, 'unknown']);
    expect(env.success).toBe(true);
    expect(lines(await list()).map((l) => l.id)).toEqual([ids[1]]);
    expect(lines(await list(other))).toHaveLength(1);

    // The body must be the array itself; the same ids wrapped in an object are refused.
    expect(await buyer.post(REMOVE, { ids })).toMatchObject({
      success: false,
      message: '请选择要删除的商品',
    });
  });

  it('needs a session', async () => {
    expect(await srv.get(QUERY, { areaId: SITE })).toMatchObject({ success: false, code: '1006' });
  });
});

describe('orders', () => {
  /** Two shops' lines in the list, and the order data for all of them. */
  async function listed() {
    const [a, b] = await twoShops();
    await insert(buyer, a, [
      [0, 2],
      [1, 1],
    ]);
    await insert(buyer, b, [[0, 3]]);
    const groups = await list();
    // Follows the list's order, so orderData[0] is shop b with one line of 3, and orderData[1] is
    // shop a with lines of 2 and 1. The order tests below count on those positions.
    const orderData = groups.map((g) => ({
      supplierId: g.supplierId,
      skuList: lines([g]).map((l) => ({ skuQty: l.skuQty, itemCode: l.itemCode, skuId: l.skuId })),
    }));
    return { groups, orderData };
  }

  it('opens an order from the selection; its page confirms it with the ERP token', async () => {
    const { groups, orderData } = await listed();
    // Only the first shop's lines, one of them in part.
    const chosen = [{ ...orderData[0] }];
    const opened = await buyer.post(OPEN_ORDER, { orderData: chosen });
    expect(opened).toMatchObject({ success: true, data: expect.stringMatching(/^KO\d{8}\d{5}$/) });
    // Nothing leaves the list until the order is confirmed.
    expect(lines(await list())).toHaveLength(3);

    const token = await erpToken();
    const seen = await kavi('GET', '/order?id=' + opened.data, token);
    // The order holds shop b's single line of 3, which gives both the one shop and the total.
    expect(seen.data).toMatchObject({
      id: opened.data,
      status: 'open',
      totalQty: 3,
      shops: [{ supplierId: groups[0].supplierId, lines: [{ skuQty: 3 }] }],
    });

    const done = await kavi('POST', '/order/confirm', token, { id: opened.data });
    expect(done.data.status).toBe('confirmed');
    // Confirming takes out the ordered shop's line and leaves the other shop's two in their old
    // order.
    expect(lines(await list()).map((l) => l.skuId)).toEqual(
      lines(groups.slice(1)).map((l) => l.skuId),
    );
    // A repeated confirmation is refused, so the ordered quantities cannot be taken from the list
    // twice.
    expect(await kavi('POST', '/order/confirm', token, { id: opened.data })).toMatchObject({
      success: false,
      message: '订单已确认，请勿重复提交',
    });

    const mine = await kavi('GET', '/orders', token);
    expect(mine.data.map((o: Row) => o.id)).toEqual([opened.data]);
    const dev = await srv.get('/__dev/orders');
    expect(dev.data).toEqual([
      expect.objectContaining({ id: opened.data, loginName: 'buyer01', status: 'confirmed' }),
    ]);
  });

  it('takes only the ordered quantity from a line added to since', async () => {
    const [a] = await twoShops();
    await insert(buyer, a, [[0, 2]]);
    const [line] = lines(await list());
    const opened = await buyer.post(OPEN_ORDER, {
      orderData: [
        {
          supplierId: a.shopInfo.shopId,
          skuList: [{ skuQty: 2, itemCode: line.itemCode, skuId: line.skuId }],
        },
      ],
    });
    // The line grows from 2 to 7 between opening and confirming. Confirming subtracts the 2 that
    // were ordered and leaves 5; dropping the whole line would lose what the buyer added
    // meanwhile.
    await insert(buyer, a, [[0, 5]]);
    await kavi('POST', '/order/confirm', await erpToken(), { id: opened.data });
    expect(lines(await list()).map((l) => l.skuQty)).toEqual([5]);
  });

  // `d` is the order data from `listed`, so d[0] is a single line of 3. Asking for 9 exceeds it,
  // and sending d[0] twice repeats its SKU. Naming d[1]'s shop over d[0]'s SKUs gets the same
  // answer as a SKU that is absent: a line is looked up under its own shop.
  it.each<[string, (d: Row[]) => Row, string]>([
    ['no selection', () => ({ orderData: [] }), '请先选择下单商品'],
    [
      'a SKU not in the list',
      (d: Row[]) => ({ orderData: [{ ...d[0], skuList: [{ ...d[0].skuList[0], skuId: '1' }] }] }),
      '所选商品已不在Lumora库中，请刷新后重试',
    ],
    [
      'a line of another shop',
      (d: Row[]) => ({ orderData: [{ supplierId: d[1].supplierId, skuList: d[0].skuList }] }),
      '所选商品已不在Lumora库中，请刷新后重试',
    ],
    [
      'a wrong item code',
      (d: Row[]) => ({
        orderData: [{ ...d[0], skuList: [{ ...d[0].skuList[0], itemCode: 'X-01' }] }],
      }),
      '商品编码不符',
    ],
    [
      'more than the line holds',
      (d: Row[]) => ({
        orderData: [{ ...d[0], skuList: [{ ...d[0].skuList[0], skuQty: 9 }] }],
      }),
      '下单数量无效',
    ],
    ['the same SKU twice', (d: Row[]) => ({ orderData: [d[0], d[0]] }), '同一尺码只能下单一次'],
  ])('refuses %s', async (_name, body, message) => {
    const { orderData } = await listed();
    expect(await buyer.post(OPEN_ORDER, body(orderData))).toMatchObject({
      success: false,
      message,
    });
    // A refusal must not leave a half-made order behind.
    expect((await srv.get('/__dev/orders')).data).toEqual([]);
  });

  it('answers its pages only with the ERP token of the order’s own buyer', async () => {
    const { orderData } = await listed();
    const opened = await buyer.post(OPEN_ORDER, { orderData });
    const path = '/order?id=' + opened.data;

    expect(await kavi('GET', path)).toMatchObject({ success: false, code: '401' });
    expect(await kavi('GET', path, 'erp_guessed')).toMatchObject({ success: false, code: '401' });
    // The bearer token is no ERP token.
    expect(await kavi('GET', path, buyer.session.access_token)).toMatchObject({ code: '401' });

    const other = await srv.as('applicant01');
    const theirs = await erpToken(other, 'applicant01');
    // This token is valid but belongs to another buyer, so the answer is 404 and not 401: the
    // order is treated as nonexistent for them, both when viewed and when confirmed.
    expect(await kavi('GET', path, theirs)).toMatchObject({ success: false, code: '404' });
    expect(await kavi('POST', '/order/confirm', theirs, { id: opened.data })).toMatchObject({
      code: '404',
    });
    expect((await kavi('GET', '/orders', theirs)).data).toEqual([]);
    // Still three lines, so the foreign confirmation changed nothing in the buyer's list.
    expect(lines(await list())).toHaveLength(3);

    // The token never reaches the request log.
    const token = await erpToken();
    await kavi('GET', path, token);
    // The request log copies only a few named headers and the bearer token's fingerprint, so the
    // ERP token header stays out. Searching the whole log as text would also catch it in a path,
    // query or body.
    expect(JSON.stringify(srv.requests())).not.toContain(token);
  });
});

describe('order pages', () => {
  // Fetched without any token: the page and its assets load openly, and only the order data behind
  // them asks for the ERP token.
  it.each([
    ['/kavi/h5/lum/', 'text/html'],
    ['/kavi/h5/lum/order.js', 'text/javascript'],
    ['/kavi/h5/lum/order.css', 'text/css'],
  ])(
    'serves %s as %s with a policy that allows no plugins and no other base',
    async (path, type) => {
      const r = await fetch(srv.url + path);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toContain(type);
      expect(r.headers.get('content-security-policy')).toContain(
        "object-src 'none'; base-uri 'none'",
      );
    },
  );
});
