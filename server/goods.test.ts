/*
 * Checks the goods detail query, the share poster, the shared page and the seeded prices, mostly
 * over HTTP against one platform started for all the tests here. Expected values come straight
 * from that platform's in-memory seed, so an answer is compared with the record behind it. The
 * buyer and supplier clients share the instance and no hook resets it between tests, so a customer
 * status set by one test stays for those after it. Picture addresses are fetched and their bytes
 * decoded, with sharp for size and format and jsQR for the code on the poster.
 */
import jsQR from 'jsqr';
import sharp from 'sharp';

import { wrapName } from './features/poster';
import { startPlatform, type Client, type RunningPlatform } from './testing';

type Row = Record<string, any>;

const API = '/api/lumapp';
const SPU = API + '/lumApp/app/goodsItemSpu';
const DETAIL = SPU + '/queryGoodsDetails';
const POSTER = SPU + '/pinTu';

let srv: RunningPlatform;
let buyer: Client;
let supplier: Client;

beforeAll(async () => {
  srv = await startPlatform();
  buyer = await srv.as('buyer01');
  supplier = await srv.as('supplier01');
});
afterAll(() => srv.close());

/**
 * A function rather than a constant, because srv is assigned only in beforeAll; reading the seed
 * while the tests are being collected would fail on undefined.
 */
const seed = () => srv.platform.db.market.seed;
/** A public goods of a shop other than supplier01's, optionally with a main video. */
const othersGoods = (withVideo = false) =>
  seed().goods.find(
    (g) => g.supplierId !== 'S0001' && g.publicType === 1 && !!g.itemVideo === withVideo,
  )!;
const hiddenOwnGoods = () =>
  seed().goods.find((g) => g.supplierId === 'S0001' && g.publicType === 0)!;

/**
 * Reads the body whatever the status is, so the 404 cases can use it too: fetch rejects on network
 * failures, not on error statuses.
 */
async function bytes(address: string) {
  const r = await fetch(address);
  return {
    status: r.status,
    type: r.headers.get('content-type'),
    body: Buffer.from(await r.arrayBuffer()),
  };
}

describe('the goods detail query', () => {
  it('answers the whole record of a seeded goods, with pictures that load', async () => {
    const g = othersGoods(true);
    const r = await buyer.get(DETAIL, { id: g.id });
    expect(r.success).toBe(true);
    const d = r.data as Row;
    // A partial match: further fields in the answer are tolerated here, while the shop record
    // below is compared whole.
    expect(d).toMatchObject({
      id: g.id,
      areaId: g.areaId,
      itemName: g.itemName,
      styleCode: g.styleCode,
      minSalePrice: g.minSalePrice,
      checkNum: g.checkNum,
      created: g.createdText,
      updated: g.updatedText,
      categoryNameList: g.categoryNameList,
      colorSet: g.colorSet,
      specSet: g.specSet,
      isSelf: false,
    });
    expect(d.created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(d.itemMainImage).toHaveLength(g.pictures.length);
    expect(d.itemVideo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/video\/sample\.mp4$/);
    expect((await bytes(d.itemVideo)).type).toBe('video/mp4');
    expect((await bytes(d.itemMainImage[0])).type).toBe('image/jpeg');
    const shop = seed().shopBySupplier.get(g.supplierId)!;
    expect(d.shopInfo).toEqual({
      shopId: shop.supplierId,
      shopName: shop.shopName,
      shopAddress: shop.shopAddress,
      phoneList: shop.phoneList,
      qqNum: shop.qqNum,
      weixinNum: shop.weixinNum,
    });
    // One SKU is expected per pairing of colour and spec: 3 colours and 4 specs would need 12. The
    // loop then checks membership, stock and the price floor of each.
    expect(d.itemSkuList).toHaveLength(g.colorSet.length * g.specSet.length);
    for (const sku of d.itemSkuList as Row[]) {
      expect(g.colorSet).toContain(sku.colour);
      expect(g.specSet).toContain(sku.spec);
      expect(sku.salePrice).toBeGreaterThanOrEqual(d.minSalePrice);
      expect(Number.isInteger(sku.stock) && sku.stock >= 0).toBe(true);
    }
  });

  it('has detail pictures of varied natural sizes across the market', async () => {
    // Sizes are kept as text such as 750x1125, so equal ones collapse and the set's size counts
    // distinct shapes.
    const sizes = new Set<string>();
    for (const g of seed()
      .goods.filter((x) => x.publicType === 1)
      .slice(0, 12)) {
      const d = (await buyer.get(DETAIL, { id: g.id })).data as Row;
      expect(d.itemDetailImages.length).toBeGreaterThanOrEqual(2);
      for (const { imageUrl } of d.itemDetailImages as Row[]) {
        const { status, body } = await bytes(imageUrl);
        expect(status).toBe(200);
        const { width, height, format } = await sharp(body).metadata();
        expect(format).toBe('jpeg');
        sizes.add(`${width}x${height}`);
      }
    }
    expect(sizes.size).toBeGreaterThanOrEqual(3);
    // Height is the second number: 750x1125 counts as upright because 1125 > 750. One such picture
    // is enough.
    expect([...sizes].some((s) => Number(s.split('x')[1]) > Number(s.split('x')[0]))).toBe(true);
  });

  it('scales a detail picture as the app asks for it, keeping its proportions', async () => {
    const key =
      seed().goods[0].detailPictures.find((k) => /-0\.jpg$/.test(k)) ?? 'detail/p001-0-0.jpg';
    const { body } = await bytes(
      `${srv.url}/img/${key}?imageView2/4/w/710/h/190/format/jpg/q/70|imageslim`,
    );
    const meta = await sharp(body).metadata();
    // The long side at 710: a 750 × 1125 page comes as 473 × 710.
    expect([meta.width, meta.height]).toEqual([Math.round((750 * 710) / 1125), 710]);
  });

  // The slash is sent as %2F because a plain ../ would be resolved by fetch itself and never reach
  // the server as written.
  it.each([
    ['an unknown picture', '/img/detail/p001-9-9.jpg'],
    ['a path outside the detail pages', '/img/detail/..%2Fseed%2Fp001.jpg'],
  ])('answers %s with 404', async (_l, path) => {
    expect((await bytes(srv.url + path)).status).toBe(404);
  });

  it('shows the customer price only to a confirmed customer', async () => {
    const g = othersGoods();
    // Sets the relation between buyer01 and this goods' supplier through the development route, so
    // the same buyer can be asked about in each status.
    const set = (oauthStatus: string) =>
      srv.post('/__dev/oauth', { loginName: 'buyer01', supplierId: g.supplierId, oauthStatus });
    for (const status of ['WaitConfirm', 'Cancelled', 'Refuse']) {
      await set(status);
      const d = (await buyer.get(DETAIL, { id: g.id })).data as Row;
      expect(d.oauthStatus).toBe(status);
      // Without confirmation the market price is answered as the sale price, on the goods and on
      // each SKU, so the real customer price doesn't show.
      expect(d.minMarketPrice).toBe(d.minSalePrice);
      expect(d.itemSkuList.every((s: Row) => s.marketPrice === s.salePrice)).toBe(true);
    }
    await set('Confirmed');
    const d = (await buyer.get(DETAIL, { id: g.id })).data as Row;
    expect(d.oauthStatus).toBe('Confirmed');
    expect(d.minMarketPrice).toBe(g.minMarketPrice);
    // The strict comparison gives the loop above its meaning: with equal seeded prices, the
    // confirmed and unconfirmed answers would look the same. The first matching goods must
    // therefore carry a discount.
    expect(d.minMarketPrice).toBeLessThan(d.minSalePrice);
    expect(d.itemSkuList.some((s: Row) => s.marketPrice < s.salePrice)).toBe(true);
  });

  it('marks the signed-in supplier’s own goods, hidden ones included', async () => {
    const own = hiddenOwnGoods();
    const d = (await supplier.get(DETAIL, { id: own.id })).data as Row;
    expect(d).toMatchObject({ id: own.id, isSelf: true, oauthStatus: 'Confirmed' });
    // The buyer asks for a public goods of the same supplier, which shows that isSelf follows who
    // is asking and not the goods alone.
    expect(
      (
        await buyer.get(DETAIL, {
          id: seed()
            .shopBySupplier.get('S0001')!
            .goods.find((g) => g.publicType === 1)!.id,
        })
      ).data.isSelf,
    ).toBe(false);
  });

  // The third query is a function because this table is built before beforeAll runs, when there is
  // no seed to take an id from.
  it.each([
    ['an unknown id', { id: '999999999' }],
    ['no id', {}],
    ['another shop’s hidden goods', () => ({ id: hiddenOwnGoods().id })],
  ])('refuses %s with a message', async (_l, query) => {
    const r = await buyer.get(DETAIL, typeof query === 'function' ? query() : query);
    expect(r).toMatchObject({ success: false, data: null });
    // One message serves all three cases, so a buyer can't tell another shop's hidden goods from
    // an id that doesn't exist.
    expect(r.message).toBe('商品不存在或已下架');
  });

  it('needs a signed-in user', async () => {
    const r = await srv.get(DETAIL, { id: othersGoods().id });
    expect(r.success).toBe(false);
    expect(r.code).toBe('1006');
  });
});

/** The text of the QR code in a picture. */
async function qrText(picture: Buffer): Promise<string | undefined> {
  // jsQR expects four bytes per pixel, while a JPEG decodes without an alpha channel; ensureAlpha
  // adds the fourth. The result is undefined when no code is found.
  const { data, info } = await sharp(picture)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return jsQR(new Uint8ClampedArray(data), info.width, info.height)?.data;
}

describe('the share poster', () => {
  it('is a picture of the goods with a QR code of its shared page', async () => {
    const g = othersGoods();
    const r = await buyer.get(POSTER, { spuId: g.id });
    expect(r.success).toBe(true);
    expect(r.data).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\/poster\/[A-Za-z0-9_-]{24}\.jpg$/);
    // No query: the app downloads it as it comes.
    expect(r.data).not.toContain('?');
    const { status, type, body } = await bytes(r.data);
    expect([status, type]).toEqual([200, 'image/jpeg']);
    const meta = await sharp(body).metadata();
    expect([meta.width, meta.height]).toEqual([750, 1200]);
    // The code is read from the served JPEG, so it has to survive drawing and compression, and
    // then lead to a page that contains the goods' name.
    const page = await qrText(body);
    expect(page).toBe(`${srv.url}/app/goodsDetails.html?id=${g.id}`);
    expect((await fetch(page!).then((x) => x.text())).includes(g.itemName)).toBe(true);
  });

  it('keeps one address per goods and gives other goods another', async () => {
    const [a, b] = seed().goods.filter((g) => g.publicType === 1);
    const first = (await buyer.get(POSTER, { spuId: a.id })).data;
    // Asking again must give the identical address, so it can't depend on the time or on a random
    // value drawn per request.
    expect((await buyer.get(POSTER, { spuId: a.id })).data).toBe(first);
    expect((await supplier.get(POSTER, { spuId: b.id })).data).not.toBe(first);
  });

  it('is made for the owner’s hidden goods, and refused to others', async () => {
    const own = hiddenOwnGoods();
    expect((await supplier.get(POSTER, { spuId: own.id })).success).toBe(true);
    const r = await buyer.get(POSTER, { spuId: own.id });
    expect(r).toMatchObject({ success: false, message: '商品不存在或已下架' });
    expect((await buyer.get(POSTER, { spuId: 'nope' })).success).toBe(false);
  });

  // The first name has the 24-character shape of a real poster address, so it is refused for not
  // existing rather than for its form.
  it.each([['/img/poster/AAAAAAAAAAAAAAAAAAAAAAAA.jpg'], ['/img/poster/..%2F..%2Fhealth']])(
    'answers a poster never made (%s) with 404',
    async (path) => {
      expect((await bytes(srv.url + path)).status).toBe(404);
    },
  );

  it.each([
    ['a short name', '夏季新款T恤', ['夏季新款T恤']],
    [
      'a name of exactly two lines',
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯',
      ['一二三四五六七八九十甲乙', '丙丁戊己庚辛壬癸子丑寅卯'],
    ],
    [
      'a longer name, cut with an ellipsis',
      '一二三四五六七八九十甲乙丙丁戊己庚辛壬癸子丑寅卯辰巳',
      ['一二三四五六七八九十甲乙', '丙丁戊己庚辛壬癸子丑寅…'],
    ],
    ['latin letters counting about half', 'ABCDEFGHIJKLMNOPQRSTU', ['ABCDEFGHIJKLMNOPQRSTU']],
  ])('wraps %s', (_l, name, lines) => {
    // At most 2 lines of width 12. 24 Chinese characters fill them exactly; 26 leave 11 plus the
    // ellipsis on the second line. 21 latin letters at about half a width come to some 10.5 and
    // stay on one line.
    expect(wrapName(name, 12, 2)).toEqual(lines);
  });
});

describe('the shared goods page', () => {
  it('shows the goods’ detail pictures', async () => {
    const g = othersGoods();
    const html = await fetch(`${srv.url}/app/goodsDetails.html?id=${g.id}`).then((r) => r.text());
    const shown = [...html.matchAll(/<img class="detail" src="([^"]+)"/g)].map((m) => m[1]);
    expect(shown).toHaveLength(g.detailPictures.length);
    // The address was cut out of raw HTML, where & is written as &amp;, so it is turned back
    // before fetching. It is relative to the server, hence the prefix.
    expect((await bytes(srv.url + shown[0].replace(/&amp;/g, '&'))).status).toBe(200);
  });
});

describe('the seeded prices', () => {
  it('never put a customer price above the sale price', () => {
    // Collects the ids that break the rule instead of asserting in a loop, so a failure lists them
    // all. Equal prices pass.
    const above = seed().goods.flatMap((g) => [
      ...(g.minMarketPrice > g.minSalePrice ? [g.id] : []),
      ...g.skus.filter((s) => s.marketPrice > s.salePrice).map((s) => `${g.id}/${s.id}`),
    ]);
    expect(above).toEqual([]);
  });
});
