/*
 * Drives the supplier side of the platform over real HTTP: applying for a shop, ordering its
 * categories, inviting and binding buyers, QR codes, profile updates and the lists a form is
 * filled from. One server is started for the whole run and its state is reset before each test, so
 * a test sets up what it needs through calls of its own. User calls go through a client that
 * carries one account's token, while the `/__dev` routes are called without a token to decide an
 * application or to set and read stored state. Refusals come back as ordinary JSON, so the tests
 * read `success`, `code` and `message` instead of catching errors.
 */
import jsQR from 'jsqr';

import { sharp } from './lib/sharp';
import { startPlatform, type RunningPlatform } from './testing';

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
// Several tests apply as the same `applicant01`, and the refusal cases expect its status to be
// `notSubmit`. Without the reset, an application left by an earlier test would break them.
beforeEach(() => srv.platform.reset());

const API = '/api/lumapp/lum/app';
const SHOP = API + '/lumSupplierShop';
const BUYER = API + '/lumBuyerInfo';

/** A complete application for the Guangzhou site. */
function application(over: Record<string, unknown> = {}) {
  // `over` is spread last, so a case can replace any field. The default `mainCategory` is empty,
  // which the server refuses, so a caller that wants to be accepted must pass categories.
  return {
    shopName: '阿美服饰',
    areaId: '100007',
    areaName: '广州十三行',
    marketId: 'M100701',
    marketName: '新中国大厦',
    floorId: 'M100701F2',
    floorName: '2楼',
    doorplate: '2B-18',
    shopAddress: '广州市越秀区十三行路1号',
    mainCategory: [] as unknown[],
    brandName: '阿美',
    contactName: '阿美',
    phoneList: ['13800000004'],
    qqNum: '12345',
    weixinNum: 'amei',
    ...over,
  };
}

/**
 * Asks the server for the site's categories and turns the first two from the list's shape (`cid`,
 * `name`) into the one an application sends (`categoryId`, `categoryName`). `sorted` is the
 * position, 0 and then 1.
 */
async function categoriesOf(areaId: string) {
  const c = await srv.as('applicant01');
  const list = await c.get(API + '/lumAreaCategory/list', { areaId });
  return list.data.slice(0, 2).map((x: any, i: number) => ({
    categoryId: x.cid,
    categoryName: x.name,
    longCode: x.longCode,
    sorted: i,
  }));
}

describe('supplier application', () => {
  it('is saved, shown as wait, reviewed to fail, edited and resubmitted', async () => {
    const c = await srv.as('applicant01');
    const mainCategory = await categoriesOf('100007');
    const sent = await c.post(SHOP + '/applySupplierInfo', application({ mainCategory }));
    expect(sent).toMatchObject({ success: true });
    expect((await c.get(BUYER + '/queryMyInfo')).data.status).toBe('wait');

    // Without a `supplierId` the query answers with the caller's own application. Its data is kept
    // for the edit and the id checks further down.
    const info = await c.get(SHOP + '/querySupplierInfo');
    expect(info.data).toMatchObject({ shopName: '阿美服饰', floorName: '2楼', mainCategory });

    // A second application is refused while the first one is still waiting.
    expect((await c.post(SHOP + '/applySupplierInfo', application({ mainCategory }))).success).toBe(
      false,
    );
    expect(
      await srv.post('/__dev/review', { loginName: 'applicant01', status: 'fail' }),
    ).toMatchObject({ success: true });
    expect((await c.get(BUYER + '/queryMyInfo')).data.status).toBe('fail');

    // The queried record is sent back whole with only the name changed, so `/update` has to accept
    // the shape that `/querySupplierInfo` returns. A successful edit puts a failed application
    // back to `wait`.
    const again = await c.post(SHOP + '/update', { ...info.data, shopName: '阿美服饰二店' });
    expect(again.success).toBe(true);
    expect((await c.get(BUYER + '/queryMyInfo')).data.status).toBe('wait');
    expect(
      (await c.get(SHOP + '/querySupplierInfo', { supplierId: info.data.supplierId })).data,
    ).toMatchObject({ shopName: '阿美服饰二店' });

    await srv.post('/__dev/review', { loginName: 'applicant01', status: 'success' });
    const me = (await c.get(BUYER + '/queryMyInfo')).data;
    // The account ends up with the supplier id the application already had, so an id read before
    // acceptance stays valid after it.
    expect(me).toMatchObject({ status: 'success', supplierId: info.data.supplierId });
  });

  // Each row spoils one field of an otherwise valid application, so the message can only come from
  // that field. The market `M101101` belongs to site `100011`, not `100007`; the phone has ten
  // digits where a valid one has eleven.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { shopName: '  ' }, '请填写供货商名称'],
    ['an unknown site', { areaId: 'X' }, '请选择所在区域'],
    ['a market of another site', { marketId: 'M101101' }, '请选择所属市场'],
    ['a floor of another market', { floorId: 'M100702F1' }, '请选择所属楼层'],
    ['no categories', { mainCategory: [] }, '请选择所属类目'],
    ['a bad phone', { phoneList: ['1380000000'] }, '请填写正确的手机号'],
  ])('is refused with %s', async (_name, over, message) => {
    const mainCategory = await categoriesOf('100007');
    const c = await srv.as('applicant01');
    // The fetched categories come before `over`, so the row with an empty `mainCategory` still
    // wins.
    const r = await c.post(SHOP + '/applySupplierInfo', application({ mainCategory, ...over }));
    expect(r).toMatchObject({ success: false, message });
    // A refused application leaves no trace: the status is the one from before the call.
    expect((await c.get(BUYER + '/queryMyInfo')).data.status).toBe('notSubmit');
  });

  it('shows no one else’s application', async () => {
    const a = await srv.as('applicant01');
    await a.post(
      SHOP + '/applySupplierInfo',
      application({ mainCategory: await categoriesOf('100007') }),
    );
    // The second caller is signed in too, so the 403 is about whose application it is and not
    // about a lacking token.
    const b = await srv.as('buyer01');
    const r = await b.get(SHOP + '/querySupplierInfo', { supplierId: 'AU1004' });
    expect(r).toMatchObject({ success: false, code: '403' });
  });
});

describe('main category order', () => {
  it('reorders the shop page’s categories and refuses another set', async () => {
    const s = await srv.as('supplier01');
    const info = (await s.get(SHOP + '/querySupplierInfo', { supplierId: 'S0001' })).data;
    // A list of one would equal its own reverse, and the order check below would prove nothing.
    expect(info.mainCategory.length).toBeGreaterThan(1);
    // `reverse` works in place, hence the copy. `sorted` is numbered again so that it agrees with
    // the new positions.
    const reversed = [...info.mainCategory]
      .reverse()
      .map((c: any, i: number) => ({ ...c, sorted: i }));
    expect((await s.post(SHOP + '/updateMainCategorySort', reversed)).success).toBe(true);
    const shown = await s.get(SHOP + '/queryShopMainCategory', { supplierId: 'S0001' });
    // The shop page calls `id` what the application calls `categoryId`.
    expect(shown.data.map((c: any) => c.id)).toEqual(reversed.map((c: any) => c.categoryId));

    // One category short, one category twice, and the right list wrapped in an object instead of
    // sent as a bare array.
    for (const body of [reversed.slice(1), [...reversed, reversed[0]], { list: reversed }]) {
      expect((await s.post(SHOP + '/updateMainCategorySort', body)).success).toBe(false);
    }
    // The body is the list accepted above, so only the caller's role can cause the 403.
    const buyer = await srv.as('buyer01');
    expect((await buyer.post(SHOP + '/updateMainCategorySort', reversed)).code).toBe('403');
  });
});

describe('invitations and binding', () => {
  it.each([
    ['an account of the platform', '13800000001', '0'],
    ['a private-domain ERP customer', '13700000001', '1'],
    ['a new phone', '13912345670', '2'],
  ])('tells %s apart', async (_name, mobile, userType) => {
    const s = await srv.as('supplier01');
    const r = await s.get(BUYER + '/generateInvitation', { mobile });
    expect(r.data.userType).toBe(userType);
    if (userType === '2') {
      expect(r.data.invitationCode).toMatch(/^LM[0-9A-F]{6}$/);
      // Asking again for the same phone gives the same code, so a code already passed on is not
      // replaced.
      const again = await s.get(BUYER + '/generateInvitation', { mobile });
      expect(again.data.invitationCode).toBe(r.data.invitationCode);
      const issued = (await srv.get('/__dev/invitations')).data;
      expect(issued).toContainEqual(
        expect.objectContaining({ code: r.data.invitationCode, supplierId: 'S0001', mobile }),
      );
    } else {
      expect(r.data.invitationCode).toBe('');
    }
  });

  it('binds an ERP customer, seen in the buyer’s cooperation, and refuses a new phone', async () => {
    const s = await srv.as('supplier01');
    // Starting from `Cancelled` means a later `Confirmed` can only come from the binding call.
    await srv.post('/__dev/oauth', {
      loginName: 'buyer02',
      supplierId: 'S0001',
      oauthStatus: 'Cancelled',
    });
    expect((await s.get(BUYER + '/bindBuyer', { mobile: '13800000002' })).success).toBe(true);
    const coop = (await srv.get('/__dev/oauth', { loginName: 'buyer02' })).data;
    expect(coop.find((x: any) => x.supplierId === 'S0001').oauthStatus).toBe('Confirmed');
    expect((await s.get(BUYER + '/bindBuyer', { mobile: '13912345670' })).success).toBe(false);
  });

  it('lets only admitted suppliers invite', async () => {
    const b = await srv.as('buyer01');
    expect((await b.get(BUYER + '/generateInvitation', { mobile: '13912345670' })).code).toBe(
      '403',
    );
    expect((await b.get(BUYER + '/bindBuyer', { mobile: '13800000002' })).code).toBe('403');
  });

  it('binds the signed-in buyer to a supplier by id, as a request the supplier decides', async () => {
    const b = await srv.as('buyer02');
    // Starts from a refused cooperation. Binding from the buyer's side moves it to `WaitConfirm`,
    // whereas `bindBuyer` from the supplier's side confirms it at once.
    await srv.post('/__dev/oauth', {
      loginName: 'buyer02',
      supplierId: 'S0001',
      oauthStatus: 'Refuse',
    });
    expect((await b.get(BUYER + '/bindSupplier', { supplierId: 'S0001' })).success).toBe(true);
    const coop = (await srv.get('/__dev/oauth', { loginName: 'buyer02' })).data;
    expect(coop.find((x: any) => x.supplierId === 'S0001').oauthStatus).toBe('WaitConfirm');
    expect((await b.get(BUYER + '/bindSupplier', { supplierId: 'NOPE' })).success).toBe(false);
  });
});

describe('QR codes', () => {
  it('answers a JPEG whose code reads the download address', async () => {
    const b = await srv.as('supplier01');
    // Built from `srv.url` because the platform listens on a free port that differs between runs.
    const link = srv.url + '/app/download.html?invitationCode=LM8K3Q2A';
    const r = await b.get(BUYER + '/getQrCode', { qrCodeType: 'invitationCode', link });
    const bytes = Buffer.from(r.data, 'base64');
    expect(bytes.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
    // jsQR expects four bytes per pixel. A JPEG has no alpha channel, so one is added before the
    // raw pixels are taken; otherwise the buffer would not match width times height.
    const { data, info } = await sharp(bytes)
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const read = jsQR(new Uint8ClampedArray(data), info.width, info.height);
    expect(read?.data).toBe(link);
  });

  it.each(['javascript:alert(1)', 'http://x/other.html', '', 'x'.repeat(600)])(
    'refuses to encode %s',
    async (link) => {
      const b = await srv.as('supplier01');
      expect((await b.get(BUYER + '/getQrCode', { link })).success).toBe(false);
    },
  );
});

describe('profile update', () => {
  it('takes an uploaded picture as the avatar and refuses others', async () => {
    const c = await srv.as('buyer01');
    const me = (await c.get(BUYER + '/queryMyInfo')).data;
    const foreign = await c.post(BUYER + '/update', {
      id: me.id,
      picPath: 'http://evil.test/a.jpg',
    });
    expect(foreign.success).toBe(false);
    // The address is on the platform's own upload path, but this test has uploaded nothing, so the
    // right host alone is not enough.
    const missing = await c.post(BUYER + '/update', {
      id: me.id,
      picPath: srv.url + '/img/upload/none.jpg',
    });
    expect(missing.success).toBe(false);
    const other = await c.post(BUYER + '/update', { id: 'U1003', picPath: '' });
    expect(other.code).toBe('403');
  });
});

describe('form lists and pages', () => {
  it('lists markets of a site and floors of a market', async () => {
    const c = await srv.as('applicant01');
    const markets = await c.get(API + '/lumAreaMarket/list', { areaId: '100011' });
    expect(markets.data).toEqual([
      { id: 'M101101', marketName: '四季青服装大厦' },
      { id: 'M101102', marketName: '意法服饰城' },
    ]);
    const floors = await c.get(API + '/lumMarketFloor/list', {
      areaId: '100011',
      marketId: 'M101102',
    });
    expect(floors.data.map((f: any) => f.floor)).toEqual(['1楼', '2楼', '3楼', '4楼']);
    // Market `M101102` exists, but under site `100011`. Asked for with another site it gives an
    // empty list, not its floors.
    expect(
      (await c.get(API + '/lumMarketFloor/list', { areaId: '100007', marketId: 'M101102' })).data,
    ).toEqual([]);
  });

  it('serves the agreement and the download page with the code escaped', async () => {
    // These routes answer HTML, which is not JSON, so the test client hands back the plain text.
    expect(await srv.get('/app/agreement.html')).toContain('商家入驻协议');
    const page = await srv.get('/app/download.html', { invitationCode: '<b>x</b>' });
    // The angle brackets must arrive as numeric character references, so the browser shows the
    // code as text instead of reading it as a tag.
    expect(page).toContain('&#60;b&#62;x');
    expect(page).not.toContain('<b>x');
  });
});
