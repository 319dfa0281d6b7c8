/*
 * Checks that seeded goods and shop windows show pictures that fit what they sell. The first group
 * works on seed data alone: a category leads to a shape, and a picture key must lead back to the
 * same shape. The second group starts a platform and compares its home page answers and image
 * replies with the same seed. Keys that name no picture are tried as well, both in the lookup and
 * over HTTP.
 */
import { sharp } from './lib/sharp';
import { GOODS_SHAPES, type GoodsShape } from './lib/artwork';
import {
  goodsPictureShape,
  goodsPicturesOf,
  showcasePictureOf,
  showcaseShapes,
  SHOWCASE_WINDOWS,
  SHOWCASES_PER_WINDOW,
  type ShowcaseWindow,
} from './lib/pictures';
import { parseDetailPictureKey } from './seed/market/detailPictures';
import { seedMarket } from './seed/market';
import { ROOTS, SHAPE_OF } from './seed/market/tables';
import { seedSites } from './seed/sites';
import { startPlatform, type Client, type RunningPlatform } from './testing';

/**
 * Server answers are later looked up in this copy by supplier id and picture key, so seeding must
 * give the same ones on each run.
 */
const market = seedMarket(seedSites());

const GARMENTS: GoodsShape[] = [
  'tshirt',
  'polo',
  'shirt',
  'hoodie',
  'knit',
  'coat',
  'jacket',
  'blazer',
  'set',
  'dress',
  'skirt',
  'trousers',
  'jeans',
  'romper',
];
const KNITWEAR: GoodsShape[] = ['sweater', 'turtleneck', 'cardigan', 'sweaterdress', 'vest'];
const FOOTWEAR: GoodsShape[] = ['pumps', 'sneaker', 'canvas', 'sandal', 'boot', 'slipper'];
const BAGS: GoodsShape[] = ['shoulderbag', 'handbag', 'backpack', 'wallet', 'crossbody'];
const ACCESSORIES: GoodsShape[] = ['hat', 'scarf', 'belt', 'socks', 'bow'];
const UNDERWEAR: GoodsShape[] = ['pyjamas', 'robe', 'bra', 'baselayer'];

/** The kinds of drawing each first-level category's goods may show. */
const ALLOWED: Record<string, GoodsShape[]> = {
  女装: GARMENTS,
  男装: GARMENTS,
  童装: GARMENTS,
  鞋靴: FOOTWEAR,
  箱包: BAGS,
  配饰: ACCESSORIES,
  内衣家居: UNDERWEAR,
  毛衫: KNITWEAR,
};

describe('the seeded goods pictures', () => {
  it('give every sub-category a kind of its own within its first-level category', () => {
    // Compares the key sets first: a first-level category added to ROOTS without an entry in
    // ALLOWED fails here, not later on an undefined list.
    expect(Object.keys(ALLOWED).sort()).toEqual(Object.keys(ROOTS).sort());
    for (const [root, kind] of Object.entries(ROOTS)) {
      const shapes = kind.children.map((child) => SHAPE_OF[child]);
      for (const [i, s] of shapes.entries()) {
        // The category names travel in the compared arrays so that a failure tells which
        // sub-category has the wrong shape.
        expect([root, kind.children[i], ALLOWED[root].includes(s)]).toEqual([
          root,
          kind.children[i],
          true,
        ]);
      }
      // Shapes may repeat between first-level categories, as the three clothing ones share
      // GARMENTS, but not within one.
      expect(new Set(shapes).size).toBe(shapes.length);
    }
  });

  it.each<[string, GoodsShape]>([
    ['配饰/发饰', 'bow'],
    ['配饰/袜子', 'socks'],
    ['配饰/帽子', 'hat'],
    ['配饰/围巾', 'scarf'],
    ['配饰/腰带', 'belt'],
    ['箱包/双肩包', 'backpack'],
    ['箱包/钱包', 'wallet'],
    ['鞋靴/凉鞋', 'sandal'],
    ['鞋靴/运动鞋', 'sneaker'],
    ['鞋靴/短靴', 'boot'],
    ['内衣家居/文胸', 'bra'],
    ['女装/连衣裙', 'dress'],
    ['女装/半身裙', 'skirt'],
    ['男装/牛仔裤', 'jeans'],
    ['男装/西装', 'blazer'],
    ['童装/婴儿服', 'romper'],
    ['毛衫/毛衣裙', 'sweaterdress'],
  ])('show %s goods as %s, on every picture and detail page', (category, shape) => {
    const goods = market.goods.filter((g) => g.categoryNameList === category);
    // Without this, a category with no goods would pass, as the loop below would check nothing.
    expect(goods.length).toBeGreaterThan(0);
    for (const g of goods) {
      // Detail entries may be keys that wrap a goods picture; those are unwrapped to the picture
      // key, and the others are used as they are.
      const shown = [
        ...g.pictures,
        ...g.detailPictures.map((k) => parseDetailPictureKey(k)?.pictureKey ?? k),
      ].map(goodsPictureShape);
      // One stray picture adds a second member to the set, and so does a key of no known shape,
      // which maps to null.
      expect(new Set(shown)).toEqual(new Set([shape]));
    }
  });

  it('show every seeded goods as its own sub-category, in different pictures', () => {
    for (const g of market.goods) {
      const child = g.categoryNameList.split('/')[1];
      // The set is spread into the array, so goods showing two shapes give four items instead of
      // three and fail.
      expect([g.id, child, ...new Set(g.pictures.map(goodsPictureShape))]).toEqual([
        g.id,
        child,
        SHAPE_OF[child],
      ]);
      expect(new Set(g.pictures).size).toBe(g.pictures.length);
    }
  });

  it('keep one set of addresses per kind, none shared', () => {
    // The same address under two shapes would make the set smaller than the list. The loop further
    // down checks the way back, from address to shape.
    const all = GOODS_SHAPES.flatMap(goodsPicturesOf);
    expect(new Set(all).size).toBe(all.length);
    for (const k of all) expect(k).toMatch(/^seed\/p\d{3}\.jpg$/);
    for (const s of GOODS_SHAPES)
      for (const k of goodsPicturesOf(s)) expect(goodsPictureShape(k)).toBe(s);
    // The first key has the right form but belongs to no shape; the second is a shop picture. Both
    // must give null, not a default shape.
    expect(goodsPictureShape('seed/p999.jpg')).toBeNull();
    expect(goodsPictureShape('seed/shop01.jpg')).toBeNull();
  });
});

describe('the shops’ showcase pictures', () => {
  let srv: RunningPlatform;
  let buyer: Client;
  beforeAll(async () => {
    srv = await startPlatform();
    buyer = await srv.as('buyer01');
  });
  afterAll(() => srv.close());

  const SPU = '/api/lumapp/lumApp/app/goodsItemSpu';

  it('show goods of the trade whose window they are', () => {
    for (const kind of Object.values(ROOTS)) {
      const sold = new Set(kind.children.map((c) => SHAPE_OF[c]));
      // Each numbered showcase shows three different shapes, all of them sold in that trade.
      for (let n = 0; n < SHOWCASES_PER_WINDOW; n++) {
        const shown = showcaseShapes(kind.window, n);
        expect(new Set(shown).size).toBe(3);
        for (const s of shown) expect([kind.name, s, sold.has(s)]).toEqual([kind.name, s, true]);
      }
    }
    // Compared both ways: no trade may point to an unknown window, and no window may be left
    // without a trade.
    const windows = new Set(Object.values(ROOTS).map((k) => k.window));
    expect([...windows].sort()).toEqual(Object.keys(SHOWCASE_WINDOWS).sort());
  });

  it('fit each seeded shop’s first main category', () => {
    for (const shop of market.shops) {
      const p = showcasePictureOf(shop.showcasePicture);
      expect(p?.window).toBe(ROOTS[shop.mainCategory[0].name].window);
    }
  });

  // The area name only fills the test's title; the id is what the requests use.
  it.each(seedSites().map((s) => [s.areaName, s.id]))(
    'lead the new shops of %s on the home, apart from the new goods',
    async (_, areaId) => {
      const shops = await buyer.get(SPU + '/queryNewShop', { areaId });
      const goods = await buyer.get(SPU + '/queryNewGoods', { areaId });
      expect(shops.data).toHaveLength(2);
      // Only the first picture of each new goods is collected, the one a shop's lead picture must
      // not repeat.
      const goodsPictures = new Set(
        goods.data.map((g: { itemMainImage: string[] }) => g.itemMainImage[0]),
      );
      for (const entry of shops.data) {
        const shop = market.shopBySupplier.get(entry.supplierId)!;
        const [first, ...rest] = entry.itemMainImage as string[];
        expect(first).toBe(`${srv.url}/img/${shop.showcasePicture}`);
        expect(goodsPictures.has(first)).toBe(false);
        // After it, pictures of the shop's showcase goods.
        const showcase = shop.goods.filter((g) => g.showcaseType === 1 && g.publicType === 1);
        // At most two follow, in the shop's own goods order; a shop with fewer public showcase
        // goods gets a shorter list.
        expect(rest).toEqual(showcase.slice(0, 2).map((g) => `${srv.url}/img/${g.pictures[0]}`));

        // Fetches the address and decodes the bytes, so a right-looking link to a missing or
        // wrongly sized picture still fails.
        const r = await fetch(first);
        expect([r.status, r.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
        const meta = await sharp(Buffer.from(await r.arrayBuffer())).metadata();
        expect([meta.width, meta.height]).toEqual([800, 800]);
      }
    },
  );

  // Tries both ends of the numbering. With 4 showcases per window, 01 and 04 would be served, 00
  // and 05 not. "constructor" is a name that plain objects inherit, so a careless lookup would
  // take it for a window.
  it.each<[string, boolean]>([
    ['seed/window-shoes-01.jpg', true],
    [`seed/window-shoes-${String(SHOWCASES_PER_WINDOW).padStart(2, '0')}.jpg`, true],
    [`seed/window-shoes-${String(SHOWCASES_PER_WINDOW + 1).padStart(2, '0')}.jpg`, false],
    ['seed/window-shoes-00.jpg', false],
    ['seed/window-constructor-01.jpg', false],
    ['seed/window-cars-01.jpg', false],
  ])('are served under their address only: %s', async (key, served) => {
    const r = await fetch(`${srv.url}/img/${key}`);
    expect(r.status).toBe(served ? 200 : 404);
    // The satisfies clause makes the type check fail if "shoes" stops being a window name.
    if (served) expect(showcasePictureOf(key)?.window).toBe('shoes' satisfies ShowcaseWindow);
  });
});
