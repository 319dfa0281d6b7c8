/*
 * Builds the whole in-memory market in one pass. For each site, seedMarket lays out the category
 * tree, then creates shops and their goods, and last derives the home blocks from the goods'
 * views. One random generator and one set of counters run through all sites, so adding, dropping
 * or moving a single draw changes everything built after it. The shop, site and market lists and
 * the lookup maps hold the same objects, so a change made through one shows in the others. The
 * date and ordering helpers are exported so that other code can use the same format and order.
 */
import {
  GOODS_PICTURE_COUNT,
  goodsPictureKey,
  goodsPictureShape,
  SAMPLE_VIDEO_KEY,
  shopLogoKey,
  type GoodsShape,
} from '../lib/pictures';
import { rng, type Rng } from '../lib/random';
import { settings } from '../lib/settings';
import type { Site } from './sites';

/**
 * The seeded market: categories, shops and goods of every site, built from one fixed
 * seed so that every start (and every reset) gives the same market. Dates count back
 * from the start of the current day in China time, so the market always looks recent.
 */

const SEED = 0x1a2b3c;
const DAY = 24 * 60 * 60 * 1000;
/**
 * Added to epoch milliseconds before the UTC getters are read, so that they give China's clock
 * whatever time zone the server runs in.
 */
const CHINA_OFFSET = 8 * 60 * 60 * 1000;
/** Goods stocked within this many days count as new (新品馆, 上新店铺). */
export const NEW_GOODS_DAYS = 30;
const HISTORY_DAYS = 548;

export interface Category {
  id: string;
  name: string;
  /**
   * Site, first level and sub-category take two digits each, so a code starts with its parent's
   * code. This holds up to 99 entries on each level.
   */
  longCode: string;
  /** Long code of the first-level category; empty for a first-level one. */
  parentLongCode: string;
  areaId: string;
}

export interface Sku {
  id: string;
  colour: string;
  spec: string;
  salePrice: number;
  /**
   * Lies below salePrice: the goods' discount, 0.78 to 0.90, times the sale price, to one decimal.
   */
  marketPrice: number;
  stock: number;
}

export interface SeedGoods {
  id: string;
  areaId: string;
  supplierId: string;
  itemName: string;
  styleCode: string;
  rootLongCode: string;
  longCode: string;
  /** "女装/连衣裙" */
  categoryNameList: string;
  /** Picture keys on the picture host (the API turns them into addresses). */
  pictures: string[];
  detailPictures: string[];
  /**
   * Both video fields hold either the sample video's key or an empty text for no video.
   */
  itemVideo: string;
  goodsVideo: string;
  colorSet: string[];
  specSet: string[];
  /**
   * The full product of colorSet and specSet, all sizes of the first colour first.
   */
  skus: Sku[];
  minSalePrice: number;
  minMarketPrice: number;
  /**
   * View count; it ranks the sub-categories in the home blocks.
   */
  checkNum: number;
  /** First stocked (首次上货); the date filters and "newest first" go by it. */
  created: number;
  createdText: string;
  createdDay: string;
  updated: number;
  updatedText: string;
  /**
   * 1 for goods in the shop's showcase. Goods are built with 0, and the choice is made once the
   * shop's goods are sorted.
   */
  showcaseType: 0 | 1;
  /**
   * 1 is public, 0 hidden. Hidden goods stay in all the lists, so readers of those lists have to
   * filter them out themselves.
   */
  publicType: 0 | 1;
}

export interface SeedShop {
  id: string;
  supplierId: string;
  areaId: string;
  areaName: string;
  shopName: string;
  marketId: string;
  marketName: string;
  floorName: string;
  doorplate: string;
  shopAddress: string;
  phoneList: string[];
  qqNum: string;
  weixinNum: string;
  logo: string;
  /**
   * First-level categories only. The first one decides which suffixes the shop's name may take.
   */
  mainCategory: Category[];
  /** The shop's goods, newest first. */
  goods: SeedGoods[];
  /** Latest stocking among the shop's public goods. */
  newTime: number;
  newTimeText: string;
}

export interface FocusCategory {
  id: string;
  categoryName: string;
  longCode: string;
  picKey: string;
}

export interface SiteMarket {
  site: Site;
  roots: Category[];
  /** First-level long code → its sub-categories. */
  children: Map<string, Category[]>;
  shops: SeedShop[];
  /** Newest first, ties by id falling. */
  goods: SeedGoods[];
  focus: FocusCategory[];
  hot: Category[];
  /**
   * List 0 holds words found in public goods names, list 1 words found in shop names.
   */
  hotWords: { 0: { id: string; hotWord: string }[]; 1: { id: string; hotWord: string }[] };
}

export interface MarketSeed {
  /** Midnight (China time) of the day the market was built, as epoch ms. */
  anchor: number;
  sites: Map<string, SiteMarket>;
  /**
   * In build order, by supplier id, unlike the shops of a SiteMarket, which are sorted by latest
   * stocking.
   */
  shops: SeedShop[];
  goods: SeedGoods[];
  shopBySupplier: Map<string, SeedShop>;
  goodsById: Map<string, SeedGoods>;
  categoryByLongCode: Map<string, Category>;
}

// ---- word lists ------------------------------------------------------------

interface RootKind {
  name: string;
  /**
   * The position gives the long code, so inserting a name in the middle renumbers the ones after
   * it.
   */
  children: string[];
  adjectives: string[];
  /**
   * From smallest to largest, at least three: goods take a run of neighbouring sizes, and the
   * price rises along that run.
   */
  sizes: string[];
  /**
   * Lowest and highest base price; the larger sizes may go above the upper one.
   */
  price: [number, number];
  /**
   * The first suffix is also a candidate for the shop hot words of each site trading in this
   * category.
   */
  suffixes: string[];
}

// prettier-ignore
const ROOTS: Record<string, RootKind> = {
  女装: {
    name: '女装',
    children: [
      '连衣裙', 'T恤', '衬衫', '卫衣', '针织衫', '外套', '半身裙', '牛仔裤', '休闲裤', '套装',
    ],
    adjectives: [
      '法式', '韩版', '复古', '气质', '温柔风', '小香风', '宽松', '收腰', '显瘦', '百搭', '简约', '高级感', '设计感', '碎花',
      '纯色', '条纹', '格纹', '蕾丝', '雪纺', '纯棉', '醋酸', '泡泡袖', 'V领', '方领', '高腰', '短款', '中长款',
    ],
    sizes: ['XS', 'S', 'M', 'L', 'XL', 'XXL'],
    price: [45, 268],
    suffixes: ['女装', '时装', '服饰', '衣舍', '衣橱', '原创', '工作室'],
  },
  男装: {
    name: '男装',
    children: ['T恤', '衬衫', '夹克', '卫衣', '休闲裤', '牛仔裤', 'POLO衫', '西装'],
    adjectives: [
      '休闲', '商务', '宽松', '潮牌', '纯棉', '冰丝', '美式', '日系', '工装', '修身', '百搭', '印花', '纯色', '加绒', '重磅',
    ],
    sizes: ['M', 'L', 'XL', '2XL', '3XL', '4XL'],
    price: [39, 228],
    suffixes: ['男装', '服饰', '潮牌', '制衣'],
  },
  童装: {
    name: '童装',
    children: ['女童套装', '男童T恤', '儿童连衣裙', '儿童卫衣', '儿童外套', '婴儿服'],
    adjectives: ['男童', '女童', '中大童', '宝宝', '洋气', '卡通', '纯棉', '亲子', '可爱', '韩版'],
    sizes: ['90', '100', '110', '120', '130', '140', '150'],
    price: [25, 128],
    suffixes: ['童装', '童装馆', '儿童服饰'],
  },
  鞋靴: {
    name: '鞋靴',
    children: ['单鞋', '运动鞋', '凉鞋', '短靴', '帆布鞋', '拖鞋'],
    adjectives: ['真皮', '软底', '厚底', '平底', '尖头', '方头', '百搭', '透气', '增高', '复古'],
    sizes: ['35', '36', '37', '38', '39', '40', '41'],
    price: [55, 288],
    suffixes: ['鞋业', '鞋坊', '鞋屋'],
  },
  箱包: {
    name: '箱包',
    children: ['单肩包', '双肩包', '手提包', '钱包', '斜挎包'],
    adjectives: ['真皮', '大容量', '通勤', '小众', '高级感', '链条', '腋下', '百搭', '简约'],
    sizes: ['迷你', '小号', '中号', '大号'],
    price: [35, 328],
    suffixes: ['皮具', '箱包', '包袋'],
  },
  配饰: {
    name: '配饰',
    children: ['帽子', '围巾', '腰带', '袜子', '发饰'],
    adjectives: ['百搭', '复古', '韩版', '简约', '时尚', '珍珠', '羊毛', '针织'],
    sizes: ['小号', '中号', '大号', '加大'],
    price: [9, 68],
    suffixes: ['饰品', '配饰', '精品'],
  },
  内衣家居: {
    name: '内衣家居',
    children: ['睡衣', '文胸', '家居服', '打底衫'],
    adjectives: ['纯棉', '冰丝', '莫代尔', '无痕', '舒适', '宽松', '可外穿', '珊瑚绒'],
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    price: [19, 99],
    suffixes: ['内衣', '家居服', '针织'],
  },
  毛衫: {
    name: '毛衫',
    children: ['羊毛衫', '羊绒衫', '开衫', '毛衣裙', '针织背心'],
    adjectives: [
      '羊毛', '羊绒', '半高领', '高领', '圆领', '慵懒风', '加厚', '宽松', '麻花', '纯色',
    ],
    sizes: ['S', 'M', 'L', 'XL', 'XXL', '3XL'],
    price: [58, 388],
    suffixes: ['毛衫', '毛织', '针织', '羊绒'],
  },
};

/** Which first-level categories each site trades in, and how many shops it has. */
// prettier-ignore
const SITE_PLAN: Record<string, { roots: string[]; shops: number; goods: [number, number] }> = {
  '100007': { roots: ['女装', '男装', '童装', '鞋靴', '箱包', '配饰'], shops: 120, goods: [6, 18] },
  '100011': { roots: ['女装', '男装', '童装', '配饰', '内衣家居'], shops: 85, goods: [6, 18] },
  '100015': { roots: ['女装', '男装', '内衣家居', '鞋靴'], shops: 65, goods: [6, 18] },
  '100019': { roots: ['毛衫', '女装', '男装'], shops: 45, goods: [6, 18] },
};
/**
 * Serves the test area and also any site that SITE_PLAN does not list.
 */
const TEST_PLAN = { roots: ['女装', '男装'], shops: 12, goods: [4, 8] as [number, number] };

// prettier-ignore
const COLOURS = [
  '黑色', '白色', '米白色', '杏色', '卡其色', '灰色', '藏青色', '酒红色', '雾霾蓝', '牛油果绿', '粉色', '燕麦色', '咖啡色',
  '军绿色', '姜黄色', '浅蓝色', '深蓝色', '红色', '奶茶色', '香芋紫',
];

/** Name syllables with their pinyin (WeChat ids are made from them). */
// prettier-ignore
const SYLLABLES: [string, string][] = [
  ['依', 'yi'], ['诺', 'nuo'], ['美', 'mei'], ['雅', 'ya'], ['尚', 'shang'], ['韵', 'yun'],
  ['锦', 'jin'], ['悦', 'yue'], ['沐', 'mu'], ['简', 'jian'], ['素', 'su'], ['伊', 'yi'],
  ['芊', 'qian'], ['紫', 'zi'], ['晨', 'chen'], ['星', 'xing'], ['月', 'yue'], ['花', 'hua'],
  ['木', 'mu'], ['语', 'yu'], ['佳', 'jia'], ['思', 'si'], ['兰', 'lan'], ['宸', 'chen'],
  ['柒', 'qi'], ['初', 'chu'], ['唯', 'wei'], ['若', 'ruo'], ['安', 'an'], ['青', 'qing'],
  ['然', 'ran'], ['可', 'ke'], ['艺', 'yi'], ['朵', 'duo'], ['薇', 'wei'], ['琪', 'qi'],
  ['菲', 'fei'], ['曼', 'man'], ['妮', 'ni'], ['凡', 'fan'], ['禾', 'he'], ['森', 'sen'],
  ['野', 'ye'], ['鹿', 'lu'], ['优', 'you'], ['品', 'pin'], ['汇', 'hui'], ['格', 'ge'],
  ['丽', 'li'], ['秀', 'xiu'], ['绮', 'qi'], ['澜', 'lan'], ['蔓', 'man'], ['熙', 'xi'],
];
// prettier-ignore
const SURNAMES: [string, string][] = [
  ['陈', 'chen'], ['李', 'li'], ['张', 'zhang'], ['黄', 'huang'], ['刘', 'liu'], ['林', 'lin'],
  ['吴', 'wu'], ['周', 'zhou'], ['郑', 'zheng'], ['许', 'xu'], ['何', 'he'], ['罗', 'luo'],
];
// prettier-ignore
const PHONE_PREFIXES = [
  '135', '136', '137', '138', '139', '150', '151', '158', '159', '186', '188', '189',
  '177', '199',
];
const STYLE_LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ';

// ---- helpers ---------------------------------------------------------------

/** Garments get pictures of their own kind; shoes, bags and the like any picture. */
// prettier-ignore
const SHAPE_OF: Record<string, GoodsShape> = {
  连衣裙: 'dress', 儿童连衣裙: 'dress', 毛衣裙: 'dress', 半身裙: 'skirt', 牛仔裤: 'trousers',
  休闲裤: 'trousers', 外套: 'coat', 夹克: 'coat', 西装: 'coat', 儿童外套: 'coat', 开衫: 'coat',
  套装: 'coat', 女童套装: 'coat',
};
const ALL_PICTURES = Array.from({ length: GOODS_PICTURE_COUNT }, (_, i) => goodsPictureKey(i));
const PICTURES_BY_SHAPE = new Map<GoodsShape, string[]>();
// Runs once on load. Each shape's list keeps the order of ALL_PICTURES, so the picks by index
// further down are repeatable.
for (const key of ALL_PICTURES) {
  const shape = goodsPictureShape(key);
  PICTURES_BY_SHAPE.set(shape, [...(PICTURES_BY_SHAPE.get(shape) ?? []), key]);
}
const ANY_PICTURE = new Set(['鞋靴', '箱包', '配饰']);

/**
 * A sub-category without an entry in SHAPE_OF counts as 'tshirt', as 衬衫 does, and a shape without
 * pictures falls back to all of them. The arrays returned are shared by all callers and must not
 * be changed.
 */
function picturePool(rootName: string, childName: string): string[] {
  if (ANY_PICTURE.has(rootName) || childName === '文胸') return ALL_PICTURES;
  return PICTURES_BY_SHAPE.get(SHAPE_OF[childName] ?? 'tshirt') ?? ALL_PICTURES;
}

/**
 * Widens but never cuts: 7 becomes "07", while 123 stays "123".
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/**
 * Winter is December, January and February, with the year taken from the date itself. January and
 * December of one year therefore both read as that year's 冬季.
 */
function seasonOf(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET);
  const m = d.getUTCMonth() + 1;
  const season =
    m >= 3 && m <= 5 ? '春季' : m >= 6 && m <= 8 ? '夏季' : m >= 9 && m <= 11 ? '秋季' : '冬季';
  return `${d.getUTCFullYear()}${season}新款`;
}

/**
 * Draws from a copy, so the caller's list stays as it was. It makes one draw per item and returns
 * fewer than n when the list runs out.
 */
function pickDistinct<T>(r: Rng, list: readonly T[], n: number): T[] {
  const pool = [...list];
  const out: T[] = [];
  while (out.length < n && pool.length > 0) out.push(pool.splice(r.int(0, pool.length - 1), 1)[0]);
  return out;
}

function phone(r: Rng): string {
  let s = r.pick(PHONE_PREFIXES);
  while (s.length < 11) s += String(r.int(0, 9));
  return s;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

// ---- the build -------------------------------------------------------------

export function seedMarket(sites: Site[], now = Date.now()): MarketSeed {
  const r = rng(SEED);
  // Shifts to China time, cuts to the whole day and shifts back. At 20:00 UTC it is already 04:00
  // of the next day in China, so the anchor is 16:00 UTC of the same UTC day.
  const anchor = Math.floor((now + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
  const market: MarketSeed = {
    anchor,
    sites: new Map(),
    shops: [],
    goods: [],
    shopBySupplier: new Map(),
    goodsById: new Map(),
    categoryByLongCode: new Map(),
  };
  // The counters are not reset between sites, which keeps ids unique over the whole market.
  let categorySeq = 3000;
  let shopSeq = 0;
  let goodsSeq = 0;
  let skuSeq = 0;
  let pictureSeq = 0;
  const usedNames = new Set<string>();

  sites.forEach((site, siteIndex) => {
    // The test area is checked first, so it gets the small plan even if SITE_PLAN has an entry
    // under its id.
    const plan = site.id === settings.testAreaId ? TEST_PLAN : (SITE_PLAN[site.id] ?? TEST_PLAN);
    // Comes from the site's place in the list, so reordering the sites changes their category
    // codes and hot word ids.
    const sitePrefix = pad(siteIndex + 1);

    // Category tree: "0101" first level, "010103" its third sub-category.
    const roots: Category[] = [];
    const children = new Map<string, Category[]>();
    plan.roots.forEach((rootName, ri) => {
      const root: Category = {
        id: String(++categorySeq),
        name: rootName,
        longCode: sitePrefix + pad(ri + 1),
        parentLongCode: '',
        areaId: site.id,
      };
      roots.push(root);
      market.categoryByLongCode.set(root.longCode, root);
      // Every root named in a plan needs an entry in ROOTS, or the build throws here.
      const kids = ROOTS[rootName].children.map((childName, ci) => {
        const c: Category = {
          id: String(++categorySeq),
          name: childName,
          longCode: root.longCode + pad(ci + 1),
          parentLongCode: root.longCode,
          areaId: site.id,
        };
        market.categoryByLongCode.set(c.longCode, c);
        return c;
      });
      children.set(root.longCode, kids);
    });

    const siteMarket: SiteMarket = {
      site,
      roots,
      children,
      shops: [],
      goods: [],
      focus: [],
      hot: [],
      hotWords: { 0: [], 1: [] },
    };
    // Registered while still empty; the steps below fill the same object in place.
    market.sites.set(site.id, siteMarket);

    const doorplates = new Set<string>();
    for (let n = 0; n < plan.shops; n++) {
      // Shops are numbered across sites, so S0001 is the first shop of the first site and "own" is
      // true just once.
      const supplierId = 'S' + pad(++shopSeq, 4);
      // S0001 is the seeded supplier account's own shop (supplier01, 王老板).
      const own = supplierId === 'S0001';
      // The site's first category is favoured: 45% of shops lead with it, and 30% of those add one
      // more. The others draw one category in 70% of cases, otherwise two or three, as far as the
      // site has them.
      const mainRoots = own
        ? roots.slice(0, 2)
        : r.chance(0.45)
          ? [roots[0], ...(r.chance(0.3) ? pickDistinct(r, roots.slice(1), 1) : [])]
          : pickDistinct(r, roots, r.chance(0.7) ? 1 : r.int(2, Math.min(3, roots.length)));
      const kind = ROOTS[mainRoots[0].name];

      let shopName = '';
      let handle = '';
      if (own) {
        shopName = '王记时装';
        handle = 'wangji';
      } else {
        // Tries again until the name is free in the whole market, at most 50 times. A pair of
        // equal syllables uses up a try without setting a name.
        for (let tries = 0; tries < 50 && (!shopName || usedNames.has(shopName)); tries++) {
          if (r.chance(0.2)) {
            const [s, py] = r.pick(SURNAMES);
            shopName = `${s}记${r.pick(kind.suffixes)}`;
            handle = py + 'ji';
          } else {
            const [a, pa] = r.pick(SYLLABLES);
            const [b, pb] = r.pick(SYLLABLES);
            if (a === b) continue;
            shopName = `${a}${b}${r.pick(kind.suffixes)}`;
            handle = pa + pb;
          }
        }
        // When the tries gave only taken names, the shop's number within the site is appended,
        // such as 007.
        if (usedNames.has(shopName)) shopName += pad(n, 3);
      }
      usedNames.add(shopName);

      const mk = r.pick(site.markets);
      const floorIndex = r.int(0, mk.floors.length - 1);
      let doorplate = '';
      // The floor is fixed before the loop, and 4 letters times 68 numbers give 272 doorplates per
      // floor. The loop ends only while one of them is free. Letter B, third floor, number 12
      // reads "B312".
      do {
        doorplate = `${r.pick(['A', 'B', 'C', 'D'])}${floorIndex + 1}${pad(r.int(1, 68))}`;
      } while (doorplates.has(mk.id + doorplate));
      doorplates.add(mk.id + doorplate);
      const floorName = mk.floors[floorIndex].name;

      // Apart from the owner's shop, 15% have three phones, 34% two (0.85 × 0.4) and 51% one.
      const phones = own ? 3 : r.chance(0.15) ? 3 : r.chance(0.4) ? 2 : 1;
      // The draws inside this literal happen in the order of its properties, so moving a property
      // changes the seeded values.
      const shop: SeedShop = {
        id: String(200000 + shopSeq),
        supplierId,
        areaId: site.id,
        areaName: site.areaName,
        shopName,
        marketId: mk.id,
        marketName: mk.name,
        floorName,
        doorplate,
        shopAddress: `${mk.name} ${floorName} ${doorplate}`,
        phoneList: Array.from({ length: phones }, () => phone(r)),
        qqNum: String(r.int(10000000, 2999999999)),
        weixinNum: `${handle}${r.chance(0.5) ? '_' : ''}${r.int(100, 9999)}`,
        logo: shopLogoKey(shopSeq - 1),
        mainCategory: mainRoots,
        goods: [],
        newTime: 0,
        newTimeText: '',
      };

      const count = own ? 24 : r.int(plan.goods[0], plan.goods[1]);
      const letter = STYLE_LETTERS[r.int(0, STYLE_LETTERS.length - 1)];
      // A round hundred from 1000 to 8900. With 2300 the shop's goods are numbered from 2301, and
      // no shop has enough goods to reach the next hundred.
      const styleBase = r.int(10, 89) * 100;
      // Most shops show goods in their showcase; a few show none.
      const showcaseWanted = own ? 4 : r.chance(0.9) ? r.int(1, 5) : 0;
      for (let g = 0; g < count; g++) {
        const root = r.pick(mainRoots);
        const rk = ROOTS[root.name];
        const child = r.pick(children.get(root.longCode) ?? []);
        // More goods in recent months, as in a living market.
        const daysBack = Math.floor(HISTORY_DAYS * Math.pow(r.next(), 1.4));
        // The exponent pulls dates towards today: a draw of 0.5 gives 207 days back, not 274. The
        // extra day and the hours from 08:00 to 22:00 put the latest stocking at 22:00 yesterday,
        // so no goods are dated in the future.
        const created = anchor - (daysBack + 1) * DAY + r.int(8 * 3600, 22 * 3600) * 1000;
        // Covers at most 80% of the time from stocking to the anchor, and at most 72 days, so it
        // falls between the two.
        const updated = created + Math.floor(r.next() * Math.min(anchor - created, 90 * DAY) * 0.8);
        const adjectives = pickDistinct(r, rk.adjectives, 2).join('');
        const sizeCount = r.int(3, Math.min(6, rk.sizes.length));
        // Picks where the run of sizes starts so that it still fits. With 7 sizes and a count of
        // 4, the start is 0 to 3.
        const sizeStart = r.int(0, rk.sizes.length - sizeCount);
        const specSet = rk.sizes.slice(sizeStart, sizeStart + sizeCount);
        const colorSet = pickDistinct(r, COLOURS, r.int(2, 5));
        const base = r.int(rk.price[0], rk.price[1]);
        const discount = 0.78 + r.int(0, 12) / 100;
        const id = String(1000000 + ++goodsSeq);
        const skus: Sku[] = [];
        // Larger sizes cost a little more; the smallest size holds the lowest prices.
        for (let ci = 0; ci < colorSet.length; ci++) {
          for (let si = 0; si < specSet.length; si++) {
            // The first three sizes cost the base price and each later one 5 more. A base of 60
            // over six sizes gives 60, 60, 60, 65, 70, 75.
            const salePrice = base + (si >= 3 ? 5 * (si - 2) : 0);
            skus.push({
              id: String(5000000 + ++skuSeq),
              colour: colorSet[ci],
              spec: specSet[si],
              salePrice,
              marketPrice: round1(salePrice * discount),
              stock: Math.floor(r.next() * 301),
            });
          }
        }
        const createdText = chinaDateTime(created);
        const pool = picturePool(root.name, child.name);
        const firstPic = pictureSeq;
        // Moves on by a random step so that the next goods start at another place in their pool.
        pictureSeq += r.int(1, 4);
        // Steps of 3 that wrap round the pool: with 10 pictures and a start of 8, the indexes are
        // 8, 1, 4. The detail pictures start one later in steps of 5, giving 9, 4.
        const pictures = Array.from(
          { length: r.int(3, 5) },
          (_, k) => pool[(firstPic + k * 3) % pool.length],
        );
        const detailPictures = Array.from(
          { length: r.int(2, 4) },
          (_, k) => pool[(firstPic + 1 + k * 5) % pool.length],
        );
        // minSalePrice can be the bare base because the first size always costs exactly that. The
        // views are skewed low by their exponent: a draw of 0.5 gives 1060 of 6000. About 8% of
        // goods come out hidden. As with the shop, the draws follow the order of the properties.
        const goods: SeedGoods = {
          id,
          areaId: site.id,
          supplierId,
          itemName: `${seasonOf(created)}${adjectives}${child.name}`,
          styleCode: `${letter}${styleBase + g + 1}${r.chance(0.3) ? '-' + r.int(1, 9) : ''}`,
          rootLongCode: root.longCode,
          longCode: child.longCode,
          categoryNameList: `${root.name}/${child.name}`,
          pictures,
          detailPictures,
          itemVideo: r.chance(0.15) ? SAMPLE_VIDEO_KEY : '',
          goodsVideo: r.chance(0.1) ? SAMPLE_VIDEO_KEY : '',
          colorSet,
          specSet,
          skus,
          minSalePrice: base,
          minMarketPrice: round1(base * discount),
          checkNum: Math.floor(Math.pow(r.next(), 2.5) * 6000),
          created,
          createdText,
          createdDay: createdText.slice(0, 10),
          updated,
          updatedText: chinaDateTime(updated),
          showcaseType: 0,
          publicType: r.chance(0.08) ? 0 : 1,
        };
        shop.goods.push(goods);
      }
      // Must come before the showcase and the latest stocking are chosen, since both take goods
      // from the front of the list.
      shop.goods.sort(newestFirst);
      // The showcase holds public goods, except that the owner's shop also shows a hidden one.
      const showcased = shop.goods.filter((g) => g.publicType === 1).slice(0, showcaseWanted);
      for (const g of showcased) g.showcaseType = 1;
      if (own) {
        const hidden = shop.goods.filter((g) => g.publicType === 0);
        // Makes sure the owner's shop has a hidden goods by hiding its oldest one if the draws
        // gave none. The newest hidden goods then joins the four public ones in the showcase.
        if (hidden.length === 0) shop.goods[shop.goods.length - 1].publicType = 0;
        const firstHidden = shop.goods.find((g) => g.publicType === 0);
        if (firstHidden) firstHidden.showcaseType = 1;
      }
      // The newest public goods dates the shop. If all are hidden, the newest of them does.
      const newest = shop.goods.find((g) => g.publicType === 1) ?? shop.goods[0];
      shop.newTime = newest.created;
      shop.newTimeText = newest.createdText;

      siteMarket.shops.push(shop);
      market.shops.push(shop);
      market.shopBySupplier.set(supplierId, shop);
      for (const g of shop.goods) {
        siteMarket.goods.push(g);
        market.goods.push(g);
        market.goodsById.set(g.id, g);
      }
    }
    siteMarket.goods.sort(newestFirst);
    // Relies on newTime, so it has to wait until the site's shops are stocked. Ties go by supplier
    // id, rising.
    siteMarket.shops.sort(
      (a, b) => b.newTime - a.newTime || a.supplierId.localeCompare(b.supplierId),
    );

    // Home blocks: focus categories (with a picture), hot categories and hot words.
    const viewsByChild = new Map<string, { views: number; top: SeedGoods }>();
    // Adds up the views of each sub-category and remembers its most viewed goods. The list is
    // newest first and the comparison strict, so the newer goods wins a tie.
    for (const g of siteMarket.goods) {
      if (g.publicType !== 1) continue;
      const e = viewsByChild.get(g.longCode);
      if (!e) viewsByChild.set(g.longCode, { views: g.checkNum, top: g });
      else {
        e.views += g.checkNum;
        if (g.checkNum > e.top.checkNum) e.top = g;
      }
    }
    // Sub-categories without public goods are absent here, so they cannot reach the home blocks.
    // Equal views are ordered by long code, which keeps the result repeatable.
    const ranked = [...viewsByChild.entries()]
      .sort((a, b) => b[1].views - a[1].views || a[0].localeCompare(b[0]))
      .map(([code, e]) => ({ cat: market.categoryByLongCode.get(code) as Category, top: e.top }));
    // Sub-categories of two first-level ones may share a name (女装/T恤, 男装/T恤): show one.
    const byName = ranked.filter(
      (e, i) => ranked.findIndex((o) => o.cat.name === e.cat.name) === i,
    );
    siteMarket.hot = byName.slice(0, 8).map((e) => e.cat);
    // Focus: the best-viewed sub-category of each first-level category, up to four.
    const focus: FocusCategory[] = [];
    for (const root of roots) {
      // byName is sorted by views, so the first match is the best one. A sub-category dropped
      // there for its shared name is out for this root as well, and the root's next best takes its
      // place.
      const best = byName.find(
        (e) =>
          e.cat.parentLongCode === root.longCode &&
          !focus.some((f) => f.categoryName === e.cat.name),
      );
      if (best && focus.length < 4)
        focus.push({
          id: best.cat.id,
          categoryName: best.cat.name,
          longCode: best.cat.longCode,
          picKey: best.top.pictures[0],
        });
    }
    // Fills the free places from the overall ranking. A site with two roots gets one entry from
    // each and then the two best-viewed names still left.
    for (const e of byName) {
      if (focus.length >= 4) break;
      if (!focus.some((f) => f.categoryName === e.cat.name))
        focus.push({
          id: e.cat.id,
          categoryName: e.cat.name,
          longCode: e.cat.longCode,
          picKey: e.top.pictures[0],
        });
    }
    siteMarket.focus = focus;

    const publicNames = siteMarket.goods.filter((g) => g.publicType === 1).map((g) => g.itemName);
    // Candidates are the six best-viewed sub-category names and four adjectives of the site's
    // first category. The filter drops repeats and words that occur in no public goods name.
    const goodsWords = [
      ...byName.slice(0, 6).map((e) => e.cat.name),
      ...ROOTS[plan.roots[0]].adjectives.slice(0, 4),
    ].filter((w, i, all) => all.indexOf(w) === i && publicNames.some((n) => n.includes(w)));
    // The digit after the site prefix tells the lists apart: for site 01 the third goods word is
    // H01003 and the third shop word H01103.
    siteMarket.hotWords[0] = goodsWords.slice(0, 8).map((hotWord, i) => ({
      id: `H${sitePrefix}0${pad(i + 1)}`,
      hotWord,
    }));
    const shopNames = siteMarket.shops.map((s) => s.shopName);
    // Takes one suffix per first-level category and the first two characters of the four most
    // recently stocked shops, so 王记时装 would give 王记.
    const shopWords = [
      ...plan.roots.map((rn) => ROOTS[rn].suffixes[0]),
      ...siteMarket.shops.slice(0, 4).map((s) => s.shopName.slice(0, 2)),
    ].filter((w, i, all) => all.indexOf(w) === i && shopNames.some((n) => n.includes(w)));
    siteMarket.hotWords[1] = shopWords.slice(0, 8).map((hotWord, i) => ({
      id: `H${sitePrefix}1${pad(i + 1)}`,
      hotWord,
    }));
  });

  // Goods were added site by site, so the market-wide order needs a sort of its own.
  market.goods.sort(newestFirst);
  return market;
}

/** "spu.CREATED desc": newest first, ties by id falling. */
export function newestFirst(a: SeedGoods, b: SeedGoods): number {
  // The ids are passed in swapped order, which makes ties fall instead of rise.
  return b.created - a.created || compareIds(b.id, a.id);
}

/** Ids are texts; equal-length digit texts compare as numbers do. */
export function compareIds(a: string, b: string): number {
  // A shorter id counts as the smaller number, since plain text order would put "1000" before
  // "999". This holds for ids without leading zeros.
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}
