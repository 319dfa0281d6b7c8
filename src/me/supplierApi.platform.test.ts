/*
 * Calls the supplier, invitation, market, upload and profile functions directly, without a screen,
 * against a platform server. Most tests make a call and then check the logged request, the
 * server's later answer, or both. The last suite takes the device offline and checks that calls
 * marked as user actions fail before reaching the server.
 */
import { setUpPlatform, requestsTo, signIn, toastTitles } from '../test/screen';
import { OFFLINE_TEXT } from '../core/http';
import { getQiniuToken, tokenAndKey } from '../core/imagePicker';
import { hideAllToasts } from '../core/toast';
import { userInfo, userUpdate } from '../core/userApi';
import { marketFloorList, marketList } from './commonApi';
import {
  createSupplierInfo,
  getQrCode,
  inviteBind,
  inviteGenerate,
  inviteQrcode,
  supplierInfo,
  updateMainCategorySort,
} from './supplierApi';

const harness = setUpPlatform('supplier01');
// The offline rows compare the whole toast list with a single text, so a toast left over from an
// earlier test would break them.
afterEach(() => hideAllToasts());

describe('supplier calls against the platform', () => {
  it('sends the category order as a bare list and the shop follows it', async () => {
    const info = await supplierInfo({ supplierId: 'S0001' });
    // Reverses a copy and renumbers it: categories at 0, 1, 2 come out as the old 2, 1, 0 with
    // `sorted` again 0, 1, 2. A missing record or list counts as empty.
    const list = [...(info?.mainCategory ?? [])].reverse().map((c, i) => ({ ...c, sorted: i }));
    await updateMainCategorySort(list);
    const [req] = requestsTo(harness.srv, '/lum/app/lumSupplierShop/updateMainCategorySort');
    expect(Array.isArray(req.body)).toBe(true);
    expect(req.body).toEqual(list);
    // Reading the shop again shows that the server kept the new order and didn't merely accept the
    // call.
    const again = await supplierInfo({ supplierId: 'S0001' });
    expect(again?.mainCategory?.map((c) => c.categoryId)).toEqual(list.map((c) => c.categoryId));
  });

  it('adds qrCodeType only to the invitation QR, on the same path', async () => {
    const base = harness.srv.url + '/app';
    const a = await getQrCode(base + '/QrCodeDownload.html?bindSupplierId=S0001');
    const b = await inviteQrcode(base + '/download.html?invitationCode=LM8K3Q2A');
    // Base64 of a JPEG starts with these characters. An answer that isn't text becomes an empty
    // string in `textOf` and would fail here.
    expect(a.startsWith('/9j/')).toBe(true);
    expect(b.startsWith('/9j/')).toBe(true);
    // Both functions use one path, so a single filter finds both requests, in the order they were
    // awaited.
    const [first, second] = requestsTo(harness.srv, '/lum/app/lumBuyerInfo/getQrCode');
    expect(first.query).toEqual({ link: base + '/QrCodeDownload.html?bindSupplierId=S0001' });
    expect(second.query).toEqual({
      qrCodeType: 'invitationCode',
      link: base + '/download.html?invitationCode=LM8K3Q2A',
    });
  });

  it('sends no supplierId when the record has none', async () => {
    await supplierInfo({});
    const [req] = requestsTo(harness.srv, '/lum/app/lumSupplierShop/querySupplierInfo');
    expect(req.query).toEqual({});
  });

  it('tells the customer kinds apart and binds an ERP customer by phone', async () => {
    // Gives this phone a kind outside 0, 1 and 2, to show that `inviteGenerate` hands an
    // unfamiliar `userType` through unchanged.
    await harness.srv.post('/__dev/customer-kind', { mobile: '13600000009', userType: '7' });
    const kinds = [];
    for (const mobile of ['13800000001', '13700000001', '13912345670', '13600000009'])
      kinds.push((await inviteGenerate(mobile)).userType);
    expect(kinds).toEqual(['0', '1', '2', '7']);
    await inviteBind('13800000002');
    expect(requestsTo(harness.srv, '/lum/app/lumBuyerInfo/bindBuyer')[0].query).toEqual({
      mobile: '13800000002',
    });
  });

  it('applies as a supplier and the profile reads wait', async () => {
    // Switches from the supplier this suite starts with to an applicant, as whom the application
    // is then sent.
    await signIn(harness.srv, 'applicant01');
    const [market] = await marketList({ areaId: '100007' });
    // The floor is looked up within the market just found, so the ids in the application belong
    // together and come from the server's own lists.
    const [floor] = await marketFloorList({ areaId: '100007', marketId: market.id });
    const cats = await harness.srv
      .as('applicant01')
      .then((c) => c.get('/api/lumapp/lum/app/lumAreaCategory/list', { areaId: '100007' }));
    await createSupplierInfo({
      shopName: '阿美服饰',
      areaId: '100007',
      areaName: '广州十三行',
      marketId: market.id ?? '',
      marketName: market.marketName ?? '',
      floorId: floor.id ?? '',
      floorName: floor.floor ?? '',
      doorplate: 'A-1',
      shopAddress: '',
      mainCategory: [
        {
          categoryId: cats.data[0].cid,
          categoryName: cats.data[0].name,
          longCode: cats.data[0].longCode,
          sorted: 0,
        },
      ],
      brandName: '',
      contactName: '阿美',
      phoneList: ['13800000004'],
      qqNum: '',
      weixinNum: '',
    });
    // The status is read back through the profile call, where the new application shows as
    // waiting.
    expect((await userInfo()).status).toBe('wait');
  });

  it('hands out an upload token with its key and takes only own pictures as the avatar', async () => {
    const { token, key } = tokenAndKey(await getQiniuToken(1));
    expect(token).not.toBe('');
    expect(key).toMatch(/^upload\//);
    const me = await userInfo();
    // The id is the user's own, so the picture's foreign address is what gets the update refused.
    await expect(
      userUpdate({ id: me.id ?? '', picPath: 'http://elsewhere.test/x.jpg' }),
    ).rejects.toThrow();
  });
});

describe("the calls that are the user's action", () => {
  const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
    __setDeviceOnline: (online: boolean) => void;
  };

  // Each call is wrapped in a function so that nothing is sent while the table is built, before
  // the device goes offline.
  it.each([
    ['an invitation', () => inviteGenerate('13900000001')],
    ['a customer binding', () => inviteBind('13700000001')],
  ])('offline, %s is not sent and the user is told', async (_name, call) => {
    // The log may already hold requests, so the length is compared with this count and not with
    // zero.
    const before = harness.srv.requests().length;
    setDeviceOnline(false);
    // Both calls pass `action: true` to the client, and the rejection names its reason, so another
    // failure wouldn't pass for being offline.
    await expect(call()).rejects.toMatchObject({ reason: 'offline' });
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
    expect(harness.srv.requests()).toHaveLength(before);
  });
});
