import type { GoodsShape, ShowcaseWindow } from '../../lib/pictures';
import { settings } from '../../lib/settings';

/**
 * The fixed data the market is built from: what each first-level category holds (its
 * sub-categories, words for names, sizes, prices, shop-name endings), what each site trades
 * in, colours, and the syllables shop names and WeChat ids are made of.
 */

/** One fixed seed, so that every start (and every reset) builds the same market. */
export const SEED = 0x1a2b3c;
/** Goods stocked within this many days count as new (新品馆, 上新店铺). */
export const NEW_GOODS_DAYS = 30;
/** How far back the goods' first stocking goes. */
export const HISTORY_DAYS = 548;

export interface RootKind {
  name: string;
  children: string[];
  adjectives: string[];
  sizes: string[];
  price: [number, number];
  suffixes: string[];
  /** What the showcase pictures of its shops show. */
  window: ShowcaseWindow;
}

// prettier-ignore
export const ROOTS: Record<string, RootKind> = {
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
    window: 'women',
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
    window: 'men',
  },
  童装: {
    name: '童装',
    children: ['女童套装', '男童T恤', '儿童连衣裙', '儿童卫衣', '儿童外套', '婴儿服'],
    adjectives: ['男童', '女童', '中大童', '宝宝', '洋气', '卡通', '纯棉', '亲子', '可爱', '韩版'],
    sizes: ['90', '100', '110', '120', '130', '140', '150'],
    price: [25, 128],
    suffixes: ['童装', '童装馆', '儿童服饰'],
    window: 'kids',
  },
  鞋靴: {
    name: '鞋靴',
    children: ['单鞋', '运动鞋', '凉鞋', '短靴', '帆布鞋', '拖鞋'],
    adjectives: ['真皮', '软底', '厚底', '平底', '尖头', '方头', '百搭', '透气', '增高', '复古'],
    sizes: ['35', '36', '37', '38', '39', '40', '41'],
    price: [55, 288],
    suffixes: ['鞋业', '鞋坊', '鞋屋'],
    window: 'shoes',
  },
  箱包: {
    name: '箱包',
    children: ['单肩包', '双肩包', '手提包', '钱包', '斜挎包'],
    adjectives: ['真皮', '大容量', '通勤', '小众', '高级感', '链条', '腋下', '百搭', '简约'],
    sizes: ['迷你', '小号', '中号', '大号'],
    price: [35, 328],
    suffixes: ['皮具', '箱包', '包袋'],
    window: 'bags',
  },
  配饰: {
    name: '配饰',
    children: ['帽子', '围巾', '腰带', '袜子', '发饰'],
    adjectives: ['百搭', '复古', '韩版', '简约', '时尚', '珍珠', '羊毛', '针织'],
    sizes: ['小号', '中号', '大号', '加大'],
    price: [9, 68],
    suffixes: ['饰品', '配饰', '精品'],
    window: 'accessories',
  },
  内衣家居: {
    name: '内衣家居',
    children: ['睡衣', '文胸', '家居服', '打底衫'],
    adjectives: ['纯棉', '冰丝', '莫代尔', '无痕', '舒适', '宽松', '可外穿', '珊瑚绒'],
    sizes: ['S', 'M', 'L', 'XL', 'XXL'],
    price: [19, 99],
    suffixes: ['内衣', '家居服', '针织'],
    window: 'underwear',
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
    window: 'knitwear',
  },
};

export interface SitePlan {
  /** Names of the first-level categories, in the site's order. */
  roots: string[];
  shops: number;
  /** How many goods a shop holds, at least and at most. */
  goods: [number, number];
}

/** Which first-level categories each site trades in, and how many shops it has. */
// prettier-ignore
const SITE_PLAN: Record<string, SitePlan> = {
  '100007': { roots: ['女装', '男装', '童装', '鞋靴', '箱包', '配饰'], shops: 120, goods: [6, 18] },
  '100011': { roots: ['女装', '男装', '童装', '配饰', '内衣家居'], shops: 85, goods: [6, 18] },
  '100015': { roots: ['女装', '男装', '内衣家居', '鞋靴'], shops: 65, goods: [6, 18] },
  '100019': { roots: ['毛衫', '女装', '男装'], shops: 45, goods: [6, 18] },
};
const TEST_PLAN: SitePlan = { roots: ['女装', '男装'], shops: 12, goods: [4, 8] };

/** The test site, and any site without a plan of its own, is a small one. */
export const planOf = (siteId: string): SitePlan =>
  siteId === settings.testAreaId ? TEST_PLAN : (SITE_PLAN[siteId] ?? TEST_PLAN);

// prettier-ignore
export const COLOURS = [
  '黑色', '白色', '米白色', '杏色', '卡其色', '灰色', '藏青色', '酒红色', '雾霾蓝', '牛油果绿', '粉色', '燕麦色', '咖啡色',
  '军绿色', '姜黄色', '浅蓝色', '深蓝色', '红色', '奶茶色', '香芋紫',
];

/** Name syllables with their pinyin (WeChat ids are made from them). */
// prettier-ignore
export const SYLLABLES: [string, string][] = [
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
export const SURNAMES: [string, string][] = [
  ['陈', 'chen'], ['李', 'li'], ['张', 'zhang'], ['黄', 'huang'], ['刘', 'liu'], ['林', 'lin'],
  ['吴', 'wu'], ['周', 'zhou'], ['郑', 'zheng'], ['许', 'xu'], ['何', 'he'], ['罗', 'luo'],
];
// prettier-ignore
export const PHONE_PREFIXES = [
  '135', '136', '137', '138', '139', '150', '151', '158', '159', '186', '188', '189',
  '177', '199',
];
export const STYLE_LETTERS = 'ABCDEFGHJKLMNPQRSTWXYZ';

/** What every sub-category's goods pictures show. */
// prettier-ignore
export const SHAPE_OF: Record<string, GoodsShape> = {
  // 女装, 男装
  连衣裙: 'dress', T恤: 'tshirt', 衬衫: 'shirt', 卫衣: 'hoodie', 针织衫: 'knit', 外套: 'coat',
  半身裙: 'skirt', 牛仔裤: 'jeans', 休闲裤: 'trousers', 套装: 'set', 夹克: 'jacket',
  POLO衫: 'polo', 西装: 'blazer',
  // 童装
  女童套装: 'set', 男童T恤: 'tshirt', 儿童连衣裙: 'dress', 儿童卫衣: 'hoodie', 儿童外套: 'coat',
  婴儿服: 'romper',
  // 鞋靴
  单鞋: 'pumps', 运动鞋: 'sneaker', 凉鞋: 'sandal', 短靴: 'boot', 帆布鞋: 'canvas', 拖鞋: 'slipper',
  // 箱包
  单肩包: 'shoulderbag', 双肩包: 'backpack', 手提包: 'handbag', 钱包: 'wallet', 斜挎包: 'crossbody',
  // 配饰
  帽子: 'hat', 围巾: 'scarf', 腰带: 'belt', 袜子: 'socks', 发饰: 'bow',
  // 内衣家居
  睡衣: 'pyjamas', 文胸: 'bra', 家居服: 'robe', 打底衫: 'baselayer',
  // 毛衫
  羊毛衫: 'sweater', 羊绒衫: 'turtleneck', 开衫: 'cardigan', 毛衣裙: 'sweaterdress', 针织背心: 'vest',
};

/** The seeded supplier account's own shop (supplier01, 王老板): fixed where others are drawn. */
export const OWN_SHOP = {
  supplierId: 'S0001',
  shopName: '王记时装',
  handle: 'wangji',
  /** Its first two first-level categories. */
  mainCategories: 2,
  phones: 3,
  goods: 24,
  showcase: 4,
};
