/*
 * Tests the shop page against a test platform: its title, sharing, the cooperation request and the
 * goods list. The platform records both API requests and shares, so most tests act on the page and
 * then read back what arrived. Each test signs in before rendering, and setup registers the share
 * module with the platform's address. Alerts are replaced by a spy, whose recorded buttons the
 * tests press themselves.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { DEFAULT_IMAGE } from '../core/constant';
import { registerApp } from '../platform/wechat';
import {
  clearToasts,
  renderScreen,
  requestsTo,
  setUpPlatform,
  signIn,
  toastTitles,
} from '../test/screen';
import { emptyChoice } from './filterChoice';
import { GOODS_GET_SHOP, SHOP_GET_DETAIL } from './marketApi';
import { ShopDetailsScreen } from './ShopDetailsScreen';

// The browser's WeChat: shares land in the platform's WeChat record.
jest.mock('../platform/wechat', () => jest.requireActual('../platform/wechat.web'));

const env = setUpPlatform();
/**
 * Created afresh before each test, so its first recorded call belongs to the current one.
 */
let alertSpy: jest.SpyInstance;
beforeEach(async () => {
  // As the app root does: shares are recorded beside the platform's API.
  await registerApp('wx-test', env.srv.url + '/app/', {
    // Given as a function, so the address is read from the environment when it is called.
    shareRecordAddress: () => env.srv.url + '/wechat/share',
    installed: '1',
  });
  // The alert does nothing but record its arguments; no dialog opens and no button is pressed by
  // itself.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
// Removes the alert spy and empties the toasts, so that a success message from one test cannot
// satisfy the next.
afterEach(() => {
  jest.restoreAllMocks();
  clearToasts();
});

const AREA = '100007';
/** A shop of the buyer's site other than the supplier's own. */
const otherShop = () =>
  env.srv.platform.db.market.seed.sites.get(AREA)!.shops.find((s) => s.supplierId !== 'S0001')!;

/**
 * Signs in first, because the page requests the shop as soon as it renders. It returns once that
 * request is recorded, which can be before the answer is on screen, so tests wait for a shop text
 * as well.
 */
async function open(params: Record<string, unknown>, loginName = 'buyer01') {
  await signIn(env.srv, loginName);
  const utils = renderScreen(ShopDetailsScreen, params, { areaId: AREA });
  await waitFor(() => expect(requestsTo(env.srv, SHOP_GET_DETAIL)).toHaveLength(1));
  return utils;
}

/**
 * Reads the recorded shares anew on each call, oldest first.
 */
const shares = async () => (await env.srv.get('/__dev/wechat')).data as Record<string, unknown>[];

/**
 * Opens the share sheet and presses one entry: 0 is a friend, 1 the moments, matching the recorded
 * `scene`. The press is wrapped in an async `act` so that updates it sets off are applied before
 * returning.
 */
async function shareTo(entry: 0 | 1) {
  fireEvent.press(screen.getByTestId('shop-share'));
  await act(async () => fireEvent.press(screen.getByTestId(`share-sheets-item-${entry}`)));
}

const headerTitle = () => screen.getByTestId('header-title');

describe('the shop page', () => {
  it('opened with the id alone takes its title from the record', async () => {
    const shop = otherShop();
    // Signs in and renders by hand instead of using `open`, which waits for the request and could
    // miss the state before the record arrives.
    await signIn(env.srv);
    renderScreen(ShopDetailsScreen, { supplierId: shop.supplierId }, { areaId: AREA });
    // Before the record: an empty title, and neither tag nor button.
    expect(headerTitle()).toHaveTextContent('');
    expect(screen.queryByTestId('shop-prove-sign')).toBeNull();
    expect(screen.queryByTestId('shop-binding-btn')).toBeNull();
    await waitFor(() => expect(headerTitle()).toHaveTextContent(shop.shopName));
    expect(screen.getByTestId('shop-prove-sign')).toBeTruthy();
  });

  it('keeps the title it was opened with', async () => {
    await open({ supplierId: otherShop().supplierId, shopName: '别名' });
    // Waits for the record's own name in the header card; checking the title earlier would prove
    // nothing, as the record could still replace it.
    await screen.findByText(otherShop().shopName);
    expect(headerTitle()).toHaveTextContent('别名');
  });

  it('shares a shop with three phones: the first two, the same text twice, the card keeps the first', async () => {
    const shop = otherShop();
    // Changes the seed object the platform holds, so it must happen before the page asks for the
    // shop.
    shop.phoneList = ['13800000001', '13800000002', '13800000003'];
    await open({ supplierId: shop.supplierId, shopName: shop.shopName });
    // The address on screen shows that the record is loaded; the share text is built from it.
    await screen.findByText(shop.shopAddress);
    await shareTo(0);
    // The first share has to finish before the second starts, so that the records come in the
    // order read below.
    await waitFor(() => expect(toastTitles()).toContain('分享成功'));
    await shareTo(1);
    await waitFor(async () => expect(await shares()).toHaveLength(2));
    const [friend, moments] = await shares();
    // Of the three numbers the first two are joined by a slash, and the address follows on a
    // second line. Both share targets must carry this same text.
    const description = `电话：13800000001/13800000002\n地址：${shop.shopAddress}`;
    expect(friend).toMatchObject({
      type: 'webpage',
      scene: 0,
      title: shop.shopName,
      description,
      webpageUrl: `${env.srv.url}/app/home.html?supplierId=${shop.supplierId}&isSelf=false`,
    });
    expect(moments).toMatchObject({ scene: 1, description });
    // The card shows one number where the share has two, so the second must not be found anywhere
    // on the page.
    expect(screen.getByText('电话：13800000001')).toBeTruthy();
    expect(screen.queryByText(/13800000002/)).toBeNull();
    // The shared address is a page the platform serves for this shop.
    const page = await fetch(String(friend.webpageUrl));
    // Fetches the shared link itself: a well-formed address that led to another page would pass
    // the comparison above but fail here.
    expect(await page.text()).toContain(shop.shopName);
  });

  it('shares a shop without showcase goods with the default picture', async () => {
    const shop = otherShop();
    // Takes all the shop's goods out of the showcase before the page loads, leaving no picture to
    // choose.
    for (const g of shop.goods) g.showcaseType = 0;
    await open({ supplierId: shop.supplierId });
    await screen.findByText(shop.shopAddress);
    await shareTo(0);
    await waitFor(async () => expect(await shares()).toHaveLength(1));
    expect((await shares())[0].thumbImageUrl).toBe(DEFAULT_IMAGE);
  });

  it('shares a showcase shop with its first showcase picture', async () => {
    const shop = otherShop();
    // Mirrors the expected choice: the first product that is both in the showcase and public. A
    // product meeting one condition alone must not supply the picture.
    const first = shop.goods.find((g) => g.showcaseType === 1 && g.publicType === 1);
    // Stops with a clear message if the seed no longer fits, instead of failing on a missing
    // picture.
    if (!first) throw new Error('the seed has a shop without showcase goods');
    await open({ supplierId: shop.supplierId });
    await screen.findByText(shop.shopAddress);
    await shareTo(1);
    await waitFor(async () => expect(await shares()).toHaveLength(1));
    // Compares the end of the address alone, since the part before `/img/` is not what this test
    // is about.
    expect((await shares())[0].thumbImageUrl).toMatch(new RegExp(`/img/${first.pictures[0]}$`));
  });

  it('for the user own shop hides tag and button and shares with isSelf=true', async () => {
    // 'supplier01' is the account that owns S0001, which is why `otherShop` skips that id.
    await open({ supplierId: 'S0001' }, 'supplier01');
    // Waits until the title is no longer empty. Before the record arrives, tag and button are
    // hidden for any shop, so checking earlier would pass for the wrong reason.
    await waitFor(() => expect(headerTitle()).not.toHaveTextContent(/^$/));
    expect(screen.queryByTestId('shop-prove-sign')).toBeNull();
    expect(screen.queryByTestId('shop-binding-btn')).toBeNull();
    await shareTo(0);
    await waitFor(async () => expect(await shares()).toHaveLength(1));
    expect((await shares())[0].webpageUrl).toMatch(/home\.html\?supplierId=S0001&isSelf=true$/);
  });

  it('reads the shop again after a cooperation request and shows 待审核', async () => {
    const shop = otherShop();
    // Puts the buyer's relation to the shop into a cancelled state, from which the page offers the
    // request button.
    await env.srv.post('/__dev/oauth', {
      loginName: 'buyer01',
      supplierId: shop.supplierId,
      oauthStatus: 'Cancelled',
    });
    await open({ supplierId: shop.supplierId });
    fireEvent.press(await screen.findByTestId('shop-binding-btn'));
    // The third argument of `Alert.alert` is the button list; pressing 确认 there takes the place of
    // the user's tap.
    const buttons = alertSpy.mock.calls[0][2] as { text: string; onPress?: () => void }[];
    act(() => buttons.find((b) => b.text === '确认')!.onPress!());
    // The second detail request is the reload after the cooperation request; the new status text
    // comes from its answer.
    await waitFor(() => expect(requestsTo(env.srv, SHOP_GET_DETAIL)).toHaveLength(2));
    expect(await screen.findByText('待审核')).toBeTruthy();
    expect(screen.queryByTestId('shop-binding-btn')).toBeNull();
  });

  it('a choice without sub-category lists all the shop goods in its dates', async () => {
    const shop = otherShop();
    const { navigation, handBackToScreen } = await open({ supplierId: shop.supplierId });
    // Lets the first goods request happen before the choice is handed back, so that the second one
    // is surely caused by the choice.
    await waitFor(() => expect(requestsTo(env.srv, GOODS_GET_SHOP)).toHaveLength(1));
    fireEvent.press(await screen.findByTestId('filter-classify'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('FilterGoodsScreen');
    expect(params).toMatchObject({ supplierId: shop.supplierId, initFilter: undefined });
    // Has a category but no sub-category, together with a date range.
    const choice = {
      ...emptyChoice(),
      category: { longCode: shop.mainCategory[0].longCode, categoryId: shop.mainCategory[0].id },
      startTime: '2020-01-01',
      endTime: '2030-01-01',
    };
    handBackToScreen({ value: choice });
    await waitFor(() => expect(requestsTo(env.srv, GOODS_GET_SHOP)).toHaveLength(2));
    // `longCode` stays empty although the choice names a category: without a sub-category the
    // shop's list is limited by the dates alone. The page number is 1, so the list starts over.
    expect(requestsTo(env.srv, GOODS_GET_SHOP)[1].query).toMatchObject({
      supplierId: shop.supplierId,
      areaId: AREA,
      longCode: '',
      startTime: '2020-01-01',
      endTime: '2030-01-01',
      pageNum: '1',
    });
    fireEvent.press(screen.getByTestId('filter-classify'));
    // The second visit to the filter screen gets the whole choice, including the category that did
    // not reach the query.
    expect(navigation.navigate.mock.calls[1][1].initFilter).toEqual(choice);
  });

  it('sorts the shop goods and searches within them', async () => {
    const shop = otherShop();
    const { navigation } = await open({ supplierId: shop.supplierId });
    // The first press on price gives the rising order; the initial load was request 1, so this one
    // is request 2.
    fireEvent.press(await screen.findByTestId('filter-price'));
    await waitFor(() => expect(requestsTo(env.srv, GOODS_GET_SHOP)).toHaveLength(2));
    // The sort travels as a full order expression, with the id as second key to put goods of equal
    // price in a fixed order.
    expect(requestsTo(env.srv, GOODS_GET_SHOP)[1].query.sort).toBe(
      'spu.MIN_SALE_PRICE asc,spu.id asc',
    );
    // The search box on this page is a button: it opens the goods results with the shop's id,
    // which keeps the search within this shop.
    fireEvent.press(screen.getByTestId('search-static'));
    expect(navigation.navigate).toHaveBeenCalledWith('SearchGoodsScreen', {
      supplierId: shop.supplierId,
    });
  });
});
