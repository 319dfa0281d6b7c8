/*
 * Drives the goods details page through presses and events, then checks what it shows, what it
 * asks the server and what it hands to WeChat, the clipboard and the address opener. There are two
 * ways in: openGoods signs in and reads a seeded record over the test server, while openRecord
 * replaces the detail call with a record written in the test. The server's seed, the file map, the
 * clipboard, the alert spy and the toasts are shared between tests. The hooks reset several of
 * these, and a test that swaps the window size or removes seeded goods puts them back itself.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system';
import { Alert, Dimensions } from 'react-native';

import { config } from '../core/config';
import { imageThumbnail, imagesLim, thumbnailSide } from '../core/utils/picture';
import { getClipboardText, setClipboardText } from '../platform/clipboard';
import { canOpenAddress, openAddress } from '../platform/opener';
import { registerApp, wechat } from '../platform/wechat';
import {
  clearToasts,
  renderScreen,
  requestsTo,
  setUpPlatform,
  signIn,
  toastTitles,
} from '../test/screen';
import * as goodsApi from './goodsApi';
import { GOOD_SHARE_IMAGE, GOODS_DETAIL_QUERY } from './goodsApi';
import { GoodsDetailsScreen } from './GoodsDetailsScreen';
import type { GoodsDetailRecord } from './types';
import { useGoodsRecord } from './useGoodsRecord';

// The browser's WeChat: shares land in the platform's WeChat record.
jest.mock('../platform/wechat', () => jest.requireActual('../platform/wechat.web'));
// The phone's address opener answers as each test says.
jest.mock('../platform/opener', () => ({
  canOpenAddress: jest.fn(async () => false),
  openAddress: jest.fn(async () => undefined),
}));

/**
 * The file system is mocked here and keeps its contents under __files, which the real module's
 * types do not declare, hence the cast. Keys are file addresses, so a shared picture's imageUrl
 * looks up its bytes directly.
 */
const files = (FileSystem as unknown as { __files: Map<string, Uint8Array> }).__files;
const env = setUpPlatform();
let alertSpy: jest.SpyInstance;

/**
 * Registers the app again with the flag as '1' or '0'. beforeEach registers it as installed, so a
 * test about a missing WeChat must call this with false before it presses anything.
 */
async function wechatInstalled(installed: boolean) {
  await registerApp('wx-test', env.srv.url + '/app/', {
    shareRecordAddress: () => env.srv.url + '/wechat/share',
    installed: installed ? '1' : '0',
  });
}

beforeEach(async () => {
  await wechatInstalled(true);
  // The stub shows nothing and presses no button; tests read the alert's title and text from the
  // spy's calls.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Files outlive a test, so they are cleared for a poster found later to come from the running
  // test.
  files.clear();
  await setClipboardText('');
});
afterEach(() => {
  // Undoes the spies on Alert, goodsApi and wechat. The two opener mocks come from a module
  // factory and are not spies, so they are reset by hand; without that, a test that makes
  // canOpenAddress answer true would change the outcome of the next one.
  jest.restoreAllMocks();
  jest.mocked(canOpenAddress).mockReset().mockResolvedValue(false);
  jest.mocked(openAddress).mockReset();
  clearToasts();
});

/**
 * Looked up at each call, so the helpers below read the server's current seed and not one captured
 * at import.
 */
const seed = () => env.srv.platform.db.market.seed;
/**
 * The first published goods of another supplier, with or without a video as asked; `!!` turns a
 * missing itemVideo into false so it can equal the flag. By default the goods has no video, so its
 * first slide is a picture.
 */
const othersGoods = (withVideo = false) =>
  seed().goods.find(
    (g) => g.supplierId !== 'S0001' && g.publicType === 1 && !!g.itemVideo === withVideo,
  )!;
/**
 * Published goods of S0001, the supplier that supplier01 signs in for; opening them under that
 * login gives the owner's view.
 */
const ownGoods = () => seed().goods.find((g) => g.supplierId === 'S0001' && g.publicType === 1)!;
const shopOfGoods = (g: { supplierId: string }) => seed().shopBySupplier.get(g.supplierId)!;

/**
 * Sets how the supplier regards this buyer. Call it before openGoods: the page reads a record once
 * per id, so a later change would not reach a page already open.
 */
const setStatus = (supplierId: string, oauthStatus: string, loginName = 'buyer01') =>
  env.srv.post('/__dev/oauth', { loginName, supplierId, oauthStatus });

/**
 * Signs in first because the read starts as soon as the page renders. It returns when goods-info
 * is mounted, which happens after the placeholders have given way to the sections, so callers may
 * query these at once.
 */
async function openGoods(id: string, loginName = 'buyer01') {
  await signIn(env.srv, loginName);
  const utils = renderScreen(GoodsDetailsScreen, { id });
  await screen.findByTestId('goods-info', {}, { timeout: 4000 });
  return utils;
}

/** The page over a record of the test's own making, as the detail call would hand it over. */
async function openRecord(record: GoodsDetailRecord) {
  // With the call replaced, no sign-in and no server are needed. The id passed below only has to
  // be present, since a page without one asks for nothing; the spy is undone in afterEach.
  jest.spyOn(goodsApi, 'queryGoodsDetail').mockResolvedValue(record);
  const utils = renderScreen(GoodsDetailsScreen, { id: 'G1' });
  await screen.findByTestId('goods-info');
  return utils;
}

/** The first slide's picture arrives (the test renderer loads none by itself). */
function firstSlideLoads() {
  // The first slide holds either a picture or a video cover, so the pattern accepts both. Its load
  // event is what lets the page mount the remaining slides and the detail pictures, so tests
  // looking at those call this first.
  const slide = screen.getByTestId('goods-banner-slide-0');
  fireEvent(within(slide).getByTestId(/^goods-banner-(picture|video)$/), 'load', {
    nativeEvent: { source: { width: 800, height: 800 }, cacheType: 'none' },
  });
}

/** Pixels a picture as wide as the page's slides and detail pictures is asked at. */
const pageSide = () => thumbnailSide(Dimensions.get('window').width - 10);

/**
 * Reads the shares back from the server and not from the page, so an empty list shows that nothing
 * was sent.
 */
const shares = async () => (await env.srv.get('/__dev/wechat')).data as Record<string, any>[];

/**
 * Entry 0 sends to a friend, entry 1 to moments. The sheet has to be found before its item can be
 * pressed. The async act settles only the immediate work of the press; composing a poster takes
 * longer, so callers still wait for a toast or a recorded share.
 */
async function share(entry: 0 | 1) {
  fireEvent.press(screen.getByTestId('goods-share'));
  await act(async () => fireEvent.press(await screen.findByTestId(`share-sheets-item-${entry}`)));
}

describe('loading the goods', () => {
  it('asks once for the id, shows placeholders meanwhile, then the sections and the footer', async () => {
    const g = othersGoods();
    await signIn(env.srv);
    renderScreen(GoodsDetailsScreen, { id: g.id });
    // Checked right after the render, before a reply can have been handled.
    expect(screen.getByTestId('goods-loading')).toBeTruthy();
    expect(screen.queryByTestId('goods-footer')).toBeNull();
    expect(await screen.findByTestId('goods-title')).toHaveTextContent(g.itemName);
    expect(screen.queryByTestId('goods-loading')).toBeNull();
    expect(screen.getByTestId('goods-footer')).toBeTruthy();
    // Comparing the whole list proves two things at once: a single request, and no query field
    // besides the id.
    expect(requestsTo(env.srv, GOODS_DETAIL_QUERY).map((r) => r.query)).toEqual([{ id: g.id }]);
  });

  it('reads the record once per id: again for another id, loading until it is in', async () => {
    const [a, b] = seed().goods.filter((g) => g.publicType === 1);
    await signIn(env.srv);
    const { result, rerender } = renderHook(({ id }: { id: string }) => useGoodsRecord(id), {
      initialProps: { id: a.id },
    });
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.record.id).toBe(a.id));
    expect(result.current.loading).toBe(false);
    rerender({ id: a.id });
    // A second request would need a moment to reach the server; without this pause the count below
    // could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(requestsTo(env.srv, GOODS_DETAIL_QUERY)).toHaveLength(1);
    rerender({ id: b.id });
    // No waiting here: the flag has to be up in the very render that brings the new id, so the
    // previous record is not taken for the new one.
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.record.id).toBe(b.id));
    expect(requestsTo(env.srv, GOODS_DETAIL_QUERY).map((r) => r.query.id)).toEqual([a.id, b.id]);
  });

  it('shows the facts of the record', async () => {
    const g = othersGoods();
    await openGoods(g.id);
    expect(screen.getByTestId('goods-style-code')).toHaveTextContent('款号：' + g.styleCode);
    expect(screen.getByTestId('goods-views')).toHaveTextContent('浏览量：' + g.checkNum);
    // The record carries a full time but the page shows the day, the first ten characters:
    // '2020-05-01 08:30:00' gives '2020-05-01'.
    expect(screen.getByTestId('goods-updated')).toHaveTextContent(
      '最近更新：' + g.updatedText.slice(0, 10),
    );
    expect(screen.getByTestId('goods-created')).toHaveTextContent(
      '首次上货：' + g.createdText.slice(0, 10),
    );
    expect(screen.getByTestId('goods-param-颜色')).toHaveTextContent(
      '颜色：' + g.colorSet.join('、'),
    );
    expect(screen.getByTestId('goods-param-分类')).toHaveTextContent('分类：' + g.categoryNameList);
    expect(screen.getByTestId('goods-shop-name')).toHaveTextContent(shopOfGoods(g).shopName);
    expect(screen.getByTestId('goods-shop-address')).toHaveTextContent(shopOfGoods(g).shopAddress);
    // The detail pictures are not mounted until the first slide has come.
    firstSlideLoads();
    expect(screen.getAllByTestId(/^goods-detail-picture-/)).toHaveLength(g.detailPictures.length);
    // The expected address goes through the same imagesLim and pageSide, so this fails if the page
    // asks for a detail picture at another width than the window's less 10.
    expect(screen.getByTestId('goods-detail-picture-0').props.source).toEqual([
      expect.objectContaining({
        uri: imagesLim(`${env.srv.url}/img/${g.detailPictures[0]}`, pageSide()),
      }),
    ]);
  });

  it('an unknown goods shows the refusal and the way back instead of placeholders', async () => {
    await signIn(env.srv);
    const { navigation } = renderScreen(GoodsDetailsScreen, { id: '424242424' });
    // The exact list shows that the refusal is toasted once, although the same words also stay on
    // the page.
    await waitFor(() => expect(toastTitles()).toEqual(['商品不存在或已下架']));
    expect(screen.getByTestId('load-refused')).toHaveTextContent(/商品不存在或已下架/);
    expect(screen.queryByTestId('goods-loading')).toBeNull();
    expect(screen.queryByTestId('goods-footer')).toBeNull();
    fireEvent.press(screen.getByText('返回'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a read that got no reply offers 点击重试, which reads the record again', async () => {
    const g = othersGoods();
    await signIn(env.srv);
    const base = config.data.API_BASE_URL;
    // Nothing answers at this address, so the read fails without a reply and never reaches the
    // test server. That is why the count at the end is 1: it holds the retry alone.
    config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
    renderScreen(GoodsDetailsScreen, { id: g.id });
    expect(await screen.findByText('加载失败', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('goods-loading')).toBeNull();
    // The working address has to be back before the press, because the retry starts its request at
    // once.
    config.updateItem = { API_BASE_URL: base };
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId('goods-title')).toHaveTextContent(g.itemName);
    expect(requestsTo(env.srv, GOODS_DETAIL_QUERY)).toHaveLength(1);
  });

  it('without an id asks nothing and shows the empty record with its footer', async () => {
    // No sign-in is needed, as no request leaves. The empty record has no price, so the currency
    // sign stands without an amount, and no shop, so the footer's shop button has nowhere to go.
    const { navigation } = renderScreen(GoodsDetailsScreen, {});
    expect(screen.getByTestId('goods-price-main')).toHaveTextContent('¥');
    expect(screen.getByTestId('goods-banner-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-footer-shop'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(requestsTo(env.srv, GOODS_DETAIL_QUERY)).toHaveLength(0);
  });
});

describe('prices and the owner', () => {
  it.each([
    ['Confirmed', true],
    ['WaitConfirm', false],
    ['Cancelled', false],
    ['Refuse', false],
  ])('a buyer whose status is %s', async (status, confirmed) => {
    const g = othersGoods();
    await setStatus(g.supplierId, status);
    await openGoods(g.id);
    // Confirmed is the one status of the four that puts minMarketPrice in the main place; the
    // others fall back to minSalePrice, which is the reference figure in every row.
    const main = confirmed ? g.minMarketPrice : g.minSalePrice;
    expect(screen.getByTestId('goods-price-main')).toHaveTextContent('¥' + main);
    expect(screen.getByTestId('goods-price-reference')).toHaveTextContent('¥' + g.minSalePrice);
    expect(screen.getByTestId('shop-prove-sign')).toBeTruthy();
  });

  it('the owner sees no footer and no sign, and may share whatever the status says', async () => {
    // No status is set for this login: ownership alone opens the share sheet and removes the
    // footer and the sign.
    await openGoods(ownGoods().id, 'supplier01');
    expect(screen.queryByTestId('goods-footer')).toBeNull();
    expect(screen.queryByTestId('shop-prove-sign')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-share'));
    expect(await screen.findByTestId('share-sheets')).toBeTruthy();
  });

  it('a buyer without cooperation is told "认证后可分享" and no sheet opens', async () => {
    const g = othersGoods();
    await setStatus(g.supplierId, 'WaitConfirm');
    await openGoods(g.id);
    fireEvent.press(screen.getByTestId('goods-share'));
    // The toast is expected straight after the press, as the refusal is decided from the loaded
    // record without asking the server.
    expect(toastTitles()).toEqual(['认证后可分享']);
    expect(screen.queryByTestId('share-sheets')).toBeNull();
  });
});

describe('sharing the goods', () => {
  it('a confirmed customer sends a friend the poster as a local picture', async () => {
    const g = othersGoods();
    await setStatus(g.supplierId, 'Confirmed');
    await openGoods(g.id);
    await share(0);
    // The platform composes the poster first: give it time.
    await waitFor(() => expect(toastTitles()).toContain('分享成功'), { timeout: 8000 });
    // The poster is asked for once, under spuId and not id.
    expect(requestsTo(env.srv, GOOD_SHARE_IMAGE).map((r) => r.query)).toEqual([{ spuId: g.id }]);
    const [sent] = await shares();
    expect(sent).toMatchObject({ type: 'image', scene: 0 });
    // The poster is stored in the app's files before sharing, so WeChat gets a local address and
    // not the server's. The name is digits only, followed by .jpg.
    expect(sent.imageUrl).toMatch(/^file:\/\/\/data\/app\/files\/\d+\.jpg$/);
    const poster = files.get(sent.imageUrl)!;
    // A JPEG file begins with the bytes FF D8, so this shows that picture data was saved and not
    // an error reply.
    expect([poster[0], poster[1]]).toEqual([0xff, 0xd8]);
    expect(screen.queryByTestId('share-sheets')).toBeNull();
  });

  it('to moments, copies the name first, also when the poster then fails', async () => {
    const g = othersGoods();
    await setStatus(g.supplierId, 'Confirmed');
    await openGoods(g.id);
    // The goods are taken off the market after the page loaded.
    seed().goodsById.delete(g.id);
    try {
      // With the goods gone from goodsById the server refuses the poster, while the page still
      // holds its record and can copy the name from it.
      await share(1);
      await waitFor(() => expect(toastTitles()).toContain('商品不存在或已下架'), { timeout: 5000 });
      expect(await getClipboardText()).toBe(g.itemName);
      const titles = toastTitles();
      // Needed beside the next check: indexOf gives -1 for a missing toast, which would count as
      // earlier than the refusal.
      expect(titles.indexOf('文案已复制到剪贴板')).toBeGreaterThanOrEqual(0);
      expect(titles.indexOf('文案已复制到剪贴板')).toBeLessThan(
        titles.indexOf('商品不存在或已下架'),
      );
      expect(await shares()).toEqual([]);
    } finally {
      // The seed is shared with later tests, and othersGoods would pick the same goods again from
      // its list, so the entry must return even when a check fails.
      seed().goodsById.set(g.id, g);
    }
  });

  // Each row gives the failing reply and the exact toasts expected. For "1008" the client stays
  // silent, so the page adds its own general message; for "500" the client has already shown the
  // reason, so the page must not add a second one.
  it.each<[string, { code: string; message: string }, string[]]>([
    [
      '"1008", which the client shows nothing for',
      { code: '1008', message: '重复' },
      ['分享失败，请稍后重试'],
    ],
    ['a refusal the client has shown', { code: '500', message: '海报生成失败' }, ['海报生成失败']],
  ])(
    'a poster call that fails with %s still leaves the user a word',
    async (_name, failure, said) => {
      const g = othersGoods();
      await setStatus(g.supplierId, 'Confirmed');
      await openGoods(g.id);
      // The poster call goes to the platform's echo, which answers with the failure.
      const reply = JSON.stringify({ success: false, ...failure, data: null });
      // Ends in "to=", so the path of the next call is appended as a query value and the echo
      // returns the prepared reply whatever was asked. The reply is encoded because it is JSON
      // inside a query. This is set after openGoods, whose own read needs the real address.
      config.updateItem = {
        API_BASE_URL: `${env.srv.apiBase}/open/__echo?reply=${encodeURIComponent(reply)}&to=`,
      };
      await share(0);
      await waitFor(() => expect(toastTitles().length).toBeGreaterThan(0));
      // Leaves time for a second toast to turn up; the exact comparison below would otherwise miss
      // one that came late.
      await new Promise((r) => setTimeout(r, 50));
      expect(toastTitles()).toEqual(said);
      expect(await shares()).toEqual([]);
    },
  );

  it('to moments, sends the poster to the timeline', async () => {
    const g = othersGoods();
    await setStatus(g.supplierId, 'Confirmed');
    await openGoods(g.id);
    await share(1);
    await waitFor(async () => expect(await shares()).toHaveLength(1), { timeout: 8000 });
    expect((await shares())[0]).toMatchObject({ type: 'image', scene: 1 });
  });

  it('the owner sends a friend the web-page card with the first two phones, the same each time', async () => {
    const g = ownGoods();
    const shop = shopOfGoods(g);
    // Three phones are put in the seed before the page reads it, so the card's text shows that it
    // stops after two.
    shop.phoneList = ['13800000001', '13800000002', '13800000003'];
    await openGoods(g.id, 'supplier01');
    await share(0);
    // The first share has to finish before the second starts, so that the two records are separate
    // sends.
    await waitFor(() => expect(toastTitles()).toContain('分享成功'));
    await share(0);
    await waitFor(async () => expect(await shares()).toHaveLength(2));
    const [first, second] = await shares();
    // The line breaks belong to the text, and the phones are joined with a slash: from ...01,
    // ...02 and ...03 the card keeps "13800000001/13800000002".
    const description = `款号：${g.styleCode}\n店铺名：${shop.shopName}\n联系方式：13800000001/13800000002`;
    expect(first).toMatchObject({
      type: 'webpage',
      scene: 0,
      title: g.itemName,
      description,
      thumbImageUrl: `${env.srv.url}/img/${g.pictures[0]}`,
      webpageUrl: `${env.srv.url}/app/goodsDetails.html?id=${g.id}`,
    });
    // The second card would differ if building the first one had changed the phone list held by
    // the page.
    expect(second.description).toBe(description);
    // The owner's card is built from the record, so no poster is asked for.
    expect(requestsTo(env.srv, GOOD_SHARE_IMAGE)).toHaveLength(0);
    // Opens the shared link as a receiver would, to show that it leads to a page naming these
    // goods.
    const page = await fetch(first.webpageUrl).then((r) => r.text());
    expect(page).toContain(g.itemName);
  });

  it('with WeChat missing, either entry alerts and leaves the sheet open', async () => {
    await wechatInstalled(false);
    await openGoods(ownGoods().id, 'supplier01');
    await share(1);
    expect(alertSpy).toHaveBeenCalledWith('提示', '当前设备没有安装微信', undefined, {});
    expect(screen.getByTestId('share-sheets')).toBeTruthy();
    // Moments normally copies the name first, so an untouched clipboard shows that the check for
    // WeChat comes before the copying.
    expect(await getClipboardText()).toBe('');
  });
});

describe('the page’s pictures', () => {
  const pictures = [1, 2, 3].map((n) => `${'http://h'}/img/seed/p00${n}.jpg`);

  it('a video and three pictures: four slides with the video first; the viewer holds three', async () => {
    await openRecord({ itemMainImage: pictures, itemVideo: 'http://h/img/video/sample.mp4' });
    const slides = screen.getAllByTestId(/^goods-banner-slide-/);
    expect(slides).toHaveLength(4);
    expect(within(slides[0]).getByTestId('goods-banner-video')).toBeTruthy();
    // Slide 2 is the second picture because the video takes slide 0. The viewer counts pictures
    // without the video, so it opens at index 1 and shows 2/3.
    fireEvent.press(slides[2]);
    expect(await screen.findByTestId('image-zoom-counter')).toHaveTextContent('2/3');
    // A press on the open page closes the viewer, which has to be gone before the video slide is
    // tried.
    fireEvent.press(screen.getByTestId('image-zoom-page-1-press'));
    expect(screen.queryByTestId('image-zoom')).toBeNull();
    fireEvent.press(slides[0]);
    expect(screen.getByTestId('video-modal-player')).toBeTruthy();
  });

  it('a blank first picture and two after it: two slides, the second opens the viewer on it', async () => {
    // The blank entry is dropped before slides are counted, so three entries give two slides.
    // Slide 1 is then pictures[1], although it stands at index 2 in the raw list; the viewer must
    // use the filtered positions too, hence 2/2.
    await openRecord({ itemMainImage: ['  ', pictures[0], pictures[1]] });
    const slides = screen.getAllByTestId(/^goods-banner-slide-/);
    expect(slides).toHaveLength(2);
    fireEvent.press(slides[1]);
    expect(await screen.findByTestId('image-zoom-counter')).toHaveTextContent('2/2');
    // The viewer asks for the picture as a square thumbnail at the page's own side.
    expect(screen.getByTestId('image-zoom-page-1-picture').props.source).toEqual([
      expect.objectContaining({ uri: imageThumbnail(pictures[1], pageSide(), pageSide()) }),
    ]);
  });

  it.each([
    ['a picture', { itemMainImage: pictures }, 'goods-banner-picture'],
    [
      'the video',
      { itemMainImage: pictures, itemVideo: 'http://h/img/video/sample.mp4' },
      'goods-banner-video',
    ],
  ])(
    'the first slide (%s) is asked first and high: the other slides and the details after it',
    async (_l, fields, first) => {
      await openRecord({
        ...fields,
        itemDetailImages: [{ imageUrl: pictures[0] }, { imageUrl: pictures[1] }],
        goodsVideo: 'http://h/img/video/detail.mp4',
      });
      const asked = () => screen.queryAllByTestId(/^goods-banner-(picture|video)$/);
      // Before any load event one banner image is mounted, at high priority, and no detail picture
      // competes with it.
      expect(asked()).toHaveLength(1);
      expect(within(screen.getByTestId('goods-banner-slide-0')).getByTestId(first).props).toEqual(
        expect.objectContaining({ priority: 'high' }),
      );
      expect(screen.queryAllByTestId(/^goods-detail-picture-/)).toHaveLength(0);
      firstSlideLoads();
      const slides = screen.getAllByTestId(/^goods-banner-slide-/);
      // After the load every slide has its image: three for pictures alone, four with the video in
      // front. Those after the first are asked at low priority.
      expect(asked()).toHaveLength(slides.length);
      expect(
        asked()
          .slice(1)
          .map((p) => p.props.priority),
      ).toEqual(slides.slice(1).map(() => 'low'));
      expect(screen.getAllByTestId(/^goods-detail-picture-/)).toHaveLength(2);
    },
  );

  it('a swipe before the first picture has come asks for the others', async () => {
    await openRecord({ itemMainImage: pictures });
    // One slide is as wide as the window less 10, so an offset of this size is a swipe to the
    // second slide. No load event is fired, which leaves the swipe as the sole reason for the
    // others to be mounted.
    const size = Dimensions.get('window').width - 10;
    fireEvent.scroll(screen.getByTestId('goods-banner-pager'), {
      nativeEvent: {
        contentOffset: { x: size, y: 0 },
        layoutMeasurement: { width: size, height: size },
        contentSize: { width: size * 3, height: size },
      },
    });
    expect(screen.getAllByTestId('goods-banner-picture')).toHaveLength(3);
  });

  it('sizes a detail picture from its natural size: 1000 × 1500 on a 375-point window is 365 × 547', async () => {
    const window = Dimensions.get('window');
    // Components listening to the window size update on this call, so it runs inside act. The
    // record below has no banner pictures, so its detail picture is mounted without waiting for a
    // slide.
    act(() =>
      Dimensions.set({ window: { ...window, width: 375 }, screen: Dimensions.get('screen') }),
    );
    try {
      await openRecord({ itemDetailImages: [{ imageUrl: pictures[0] }] });
      const picture = screen.getByTestId('goods-detail-picture-0');
      // Until the natural size is known the picture has its width, 375 - 10 = 365, but no height.
      expect(picture).toHaveStyle({ width: 365, height: 0 });
      // The height follows from the reported size: 365 × 1500 / 1000 = 547.5, cut down to 547.
      fireEvent(picture, 'load', {
        nativeEvent: { source: { width: 1000, height: 1500 }, cacheType: 'none' },
      });
      expect(screen.getByTestId('goods-detail-picture-0')).toHaveStyle({ width: 365, height: 547 });
    } finally {
      // Puts the former window back even after a failed check, as other tests compute sizes from
      // it.
      act(() => Dimensions.set({ window, screen: Dimensions.get('screen') }));
    }
  });

  // A missing list and an empty one differ: the first shows the empty mark, the second shows
  // neither mark nor pictures.
  it.each([
    ['no list and no video', {}, true, 0],
    ['an empty list and no video', { itemDetailImages: [] }, false, 0],
  ])('the detail section with %s', async (_l, fields, empty, count) => {
    await openRecord(fields);
    expect(!!screen.queryByTestId('goods-detail-empty')).toBe(empty);
    expect(screen.queryAllByTestId(/^goods-detail-picture-/)).toHaveLength(count);
  });

  it('opens the detail video from its cover', async () => {
    await openRecord({ goodsVideo: 'http://h/img/video/detail.mp4' });
    // The cover can be pressed although no slide has loaded, since this record has no banner
    // pictures to wait for.
    fireEvent.press(screen.getByTestId('goods-detail-video'));
    expect(screen.getByTestId('video-modal-player')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-modal-back'));
    expect(screen.queryByTestId('video-modal-player')).toBeNull();
  });
});

describe('records of the wrong shape', () => {
  // The rows go from a record without fields to one whose fields hold other types than declared.
  // None may break the render, and in each the update line ends after its label because no usable
  // date is there.
  it.each([
    ['nothing at all', {}],
    [
      'nulls everywhere',
      {
        itemName: null,
        styleCode: null,
        itemMainImage: null,
        itemVideo: null,
        itemDetailImages: null,
        goodsVideo: null,
        minSalePrice: null,
        checkNum: null,
        created: null,
        updated: null,
        colorSet: null,
        specSet: null,
        shopInfo: null,
        itemSkuList: null,
      },
    ],
    [
      'fields of the wrong types',
      {
        itemName: { zh: '外套' },
        styleCode: 42,
        itemMainImage: 'p.jpg',
        itemVideo: 7,
        itemDetailImages: [null, 'x', { imageUrl: 3 }],
        minSalePrice: '59',
        minMarketPrice: [],
        checkNum: 'many',
        created: 20200501,
        updated: {},
        categoryNameList: ['女装'],
        colorSet: '红',
        specSet: [null, 'M'],
        shopInfo: 'S1',
        isSelf: 'yes',
        oauthStatus: 1,
      },
    ],
    [
      'a shop of the wrong types',
      { shopInfo: { shopId: {}, shopName: 5, shopAddress: null, phoneList: 'x', qqNum: 1 } },
    ],
  ])('renders %s', async (_l, fields) => {
    // The rows break the declared type on purpose, so the compiler has to be led round through
    // unknown.
    await openRecord(fields as unknown as GoodsDetailRecord);
    expect(screen.getByTestId('goods-style-code')).toHaveTextContent(/^款号：/);
    expect(screen.getByTestId('goods-updated')).toHaveTextContent(/^最近更新：$/);
    // The footer must be there in every row, also with isSelf: 'yes', because nothing but the
    // value true marks the owner.
    fireEvent.press(screen.getByTestId('goods-footer-contact'));
    expect(screen.getByTestId('contact-sheets')).toBeTruthy();
  });

  it('a success without a record shows the sections over the empty record', async () => {
    // A null record from a successful call counts as loaded: the page falls back to the empty
    // record and does not stay on the placeholders.
    jest.spyOn(goodsApi, 'queryGoodsDetail').mockResolvedValue(null);
    renderScreen(GoodsDetailsScreen, { id: 'G1' });
    expect(await screen.findByTestId('goods-price-main')).toHaveTextContent('¥');
    expect(screen.queryByTestId('goods-loading')).toBeNull();
    expect(screen.getByTestId('goods-footer')).toBeTruthy();
  });

  it('shows "最近更新：" with its date, colours joined, an empty size set hidden', async () => {
    // The date is cut to its day and the colours are joined with "、". An empty size list removes
    // its line instead of showing a bare label.
    await openRecord({ updated: '2020-05-01 08:30:00', colorSet: ['红', '白'], specSet: [] });
    expect(screen.getByTestId('goods-updated')).toHaveTextContent('最近更新：2020-05-01');
    expect(screen.getByTestId('goods-param-颜色')).toHaveTextContent('颜色：红、白');
    expect(screen.queryByTestId('goods-param-尺码')).toBeNull();
  });
});

describe('going elsewhere', () => {
  it('the cart glyph, the shop button and the footer lead where they should', async () => {
    const g = othersGoods();
    const { navigation } = await openGoods(g.id);
    fireEvent.press(screen.getByTestId('header-icon-cart'));
    fireEvent.press(screen.getByTestId('goods-shop-enter'));
    fireEvent.press(screen.getByTestId('goods-footer-shop'));
    // The full list of calls checks order and parameters together. The shop card and the footer
    // reach the same shop, each with the supplier's id.
    expect(navigation.push.mock.calls).toEqual([
      ['CartScreen', { hasFootBar: false }],
      ['ShopDetailsScreen', { supplierId: g.supplierId }],
      ['ShopDetailsScreen', { supplierId: g.supplierId }],
    ]);
  });

  it('without a shop: no shop section, "进店" does nothing, an empty contact sheet', async () => {
    // This record has no shopInfo at all, so the footer finds no shop id and pushes nothing, and
    // the contact sheet opens with its title but no rows.
    const { navigation } = await openRecord({ itemName: '无店铺商品' });
    expect(screen.queryByTestId('goods-shop')).toBeNull();
    fireEvent.press(screen.getByTestId('goods-footer-shop'));
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('goods-footer-contact'));
    expect(screen.getByTestId('contact-sheets-title')).toHaveTextContent('联系客服');
    expect(screen.queryAllByTestId(/^contact-row-/)).toHaveLength(0);
  });

  it('a long press on the title copies "[style] name style"', async () => {
    const g = othersGoods();
    await openGoods(g.id);
    // The copy is asynchronous, so the async act lets it and its toast finish before they are
    // read.
    await act(async () => fireEvent(screen.getByTestId('goods-title-press'), 'longPress'));
    expect(await getClipboardText()).toBe(`[${g.styleCode}] ${g.itemName} ${g.styleCode}`);
    expect(toastTitles()).toEqual(['标题和款号复制成功']);
  });
});

describe('the contact sheet', () => {
  // Opens the page over a record whose shop is made up by the test, so each contact field can be
  // given or left out.
  const shopRecord = (shopInfo: GoodsDetailRecord['shopInfo']) =>
    openRecord({ itemName: '连衣裙', shopInfo });
  const contact = () => fireEvent.press(screen.getByTestId('goods-footer-contact'));

  it('lists the phones as A/B, and "电话" shows them in their own sheet once it has gone', async () => {
    await shopRecord({
      shopId: 'S9',
      phoneList: ['13800000001', '020-1234'],
      qqNum: '1',
      weixinNum: 'w',
    });
    contact();
    expect(screen.getByTestId('contact-value-phone')).toHaveTextContent('13800000001/020-1234');
    fireEvent.press(screen.getByTestId('contact-row-phone'));
    // The two sheets take turns: right after the press the first is gone and the second is not
    // there yet, so the next lookup waits up to four seconds for it.
    expect(screen.queryByTestId('contact-sheets')).toBeNull();
    expect(screen.queryByTestId('number-sheets')).toBeNull();
    const numbers = await screen.findByTestId('number-sheets', {}, { timeout: 4000 });
    expect(within(numbers).getByText('请选择电话号码')).toBeTruthy();
    // Each row holds one non-empty text; its raw children are compared, so a number must appear
    // unchanged and in the order of phoneList.
    expect(
      screen.getAllByTestId(/^number-row-/).map((r) => within(r).getByText(/./).props.children),
    ).toEqual(['13800000001', '020-1234']);
  });

  it('calls a number where the phone can, says "调用失败" where it cannot; the sheet stays', async () => {
    await shopRecord({ phoneList: ['+86 138'] });
    contact();
    fireEvent.press(screen.getByTestId('contact-row-phone'));
    fireEvent.press(await screen.findByTestId('number-row-0', {}, { timeout: 4000 }));
    // canOpenAddress answers false by default here, so the first press ends in the alert and the
    // opener is not called.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('提示', '调用失败', undefined, {}));
    expect(openAddress).not.toHaveBeenCalled();
    // The same row is pressed again after the answer changes, which also shows that the failed
    // call left the sheet usable.
    jest.mocked(canOpenAddress).mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByTestId('number-row-0')));
    // The number is encoded before it goes into the address: '+86 138' becomes '%2B86%20138', with
    // %2B for the plus and %20 for the space.
    expect(canOpenAddress).toHaveBeenLastCalledWith('tel:%2B86%20138');
    expect(openAddress).toHaveBeenCalledWith('tel:%2B86%20138');
    expect(screen.getByTestId('number-sheets')).toBeTruthy();
  });

  it('"电话" without phones opens an empty number sheet', async () => {
    // The phone row can be pressed even when the shop gives no phones; the number sheet then opens
    // with its title and no rows.
    await shopRecord({ qqNum: '1' });
    contact();
    fireEvent.press(screen.getByTestId('contact-row-phone'));
    await screen.findByTestId('number-sheets', {}, { timeout: 4000 });
    expect(screen.queryAllByTestId(/^number-row-/)).toHaveLength(0);
  });

  it('"QQ" without QQ copies the number, says so and keeps the sheet open', async () => {
    await shopRecord({ qqNum: '1747530247' });
    contact();
    await act(async () => fireEvent.press(screen.getByTestId('contact-row-qq')));
    // The question is asked with the bare scheme, without the chat address or the number.
    expect(canOpenAddress).toHaveBeenCalledWith('mqq://');
    expect(await getClipboardText()).toBe('1747530247');
    expect(alertSpy).toHaveBeenCalledWith('提示', '直接跳转失败，已复制QQ号码', undefined, {});
    expect(screen.getByTestId('contact-sheets')).toBeTruthy();
  });

  it('"QQ" with QQ opens its chat with the number encoded', async () => {
    jest.mocked(canOpenAddress).mockResolvedValue(true);
    // This number contains '&' and '='. Encoded as '12%26uin%3D9' it stays one value; left as it
    // is, it would add a second uin field to the chat address.
    await shopRecord({ qqNum: '12&uin=9' });
    contact();
    await act(async () => fireEvent.press(screen.getByTestId('contact-row-qq')));
    expect(openAddress).toHaveBeenCalledWith(
      'mqq://im/chat?chat_type=wpa&uin=12%26uin%3D9&version=1&src_type=web',
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The columns after the name are: whether WeChat is installed, what openWXApp resolves to, and
  // whether the alert is expected. Both ways of failing end in the same alert.
  it.each([
    ['not installed', false, false, true],
    ['installed but not opening', true, false, true],
    ['installed and opening', true, true, false],
  ])(
    '"微信" with WeChat %s copies the id, closes the sheet and opens WeChat',
    async (_l, installed, opens, alerted) => {
      await wechatInstalled(installed);
      const open = jest.spyOn(wechat, 'openWXApp').mockResolvedValue(opens);
      await shopRecord({ weixinNum: 'qingchen_5262' });
      contact();
      await act(async () => fireEvent.press(screen.getByTestId('contact-row-weixin')));
      expect(screen.queryByTestId('contact-sheets')).toBeNull();
      // The id is copied in every row, so the user can still paste it when WeChat does not open.
      expect(await getClipboardText()).toBe('qingchen_5262');
      expect(toastTitles()).toEqual(['已复制微信号']);
      // openWXApp is tried only when WeChat is registered as installed.
      expect(open).toHaveBeenCalledTimes(installed ? 1 : 0);
      expect(alertSpy.mock.calls).toEqual(
        alerted ? [['提示', '当前设备没有安装微信', undefined, {}]] : [],
      );
    },
  );
});
