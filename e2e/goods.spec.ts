/*
 * Walks a signed-in buyer through the goods page: reaching it, its banner and video, copying and
 * saving, sharing by customer status, and contacting the shop. Expected values are not written
 * into the tests: `summary` supplies sample goods ids and `detail` fetches the same record the
 * page shows, with the session that `openSignedIn` returns. Elements are looked up with `onTop`,
 * because screens left underneath stay in the document. Each test starts `watchErrors` before
 * opening the app and ends by requiring that no uncaught error was collected.
 */
import fs from 'node:fs';
import type { Locator, Page } from '@playwright/test';

import { expect, test, type PlatformHandle } from './fixtures';
import { openSignedIn, type SessionToken } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
/**
 * Path used by `detail` for its own request; the banner test holds back the page's request to the
 * same endpoint by a pattern.
 */
const DETAIL = '/api/lumapp/lumApp/app/goodsItemSpu/queryGoodsDetails';

/**
 * Just the fields these tests use. The answer is cast to this type without a check, so a renamed
 * field would turn up as `undefined` in a comparison.
 */
type Detail = {
  id: string;
  itemName: string;
  styleCode: string;
  supplierId?: string;
  itemMainImage: string[];
  itemVideo: string;
  shopInfo: {
    shopId: string;
    shopName: string;
    phoneList: string[];
    qqNum: string;
    weixinNum: string;
  };
};

/** The element of the screen on top: screens below stay in the page, hidden. */
const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

/**
 * Asks the platform which goods to open, so the tests do not depend on particular ids in its seed.
 */
async function summary(platform: PlatformHandle) {
  return (
    await platform.get<{
      data: { sampleGoods: { withVideo: string; first: string } };
    }>('/__dev/market/summary')
  ).data;
}

/** The goods record as the signed-in user gets it. */
async function detail(platform: PlatformHandle, token: SessionToken, id: string): Promise<Detail> {
  // The platform handle's `get` sends no authorization header, so the signed-in request is made by
  // hand.
  const r = await fetch(`${platform.origin}${DETAIL}?id=${encodeURIComponent(id)}`, {
    headers: { authorization: 'Bearer ' + token.access_token },
  });
  return ((await r.json()) as { data: Detail }).data;
}

/**
 * Changes how `buyer01` stands with one shop behind the app's back; the tests reload the page
 * afterwards so that it picks the status up.
 */
const setStatus = (platform: PlatformHandle, supplierId: string, oauthStatus: string) =>
  platform.post('/__dev/oauth', { loginName: 'buyer01', supplierId, oauthStatus });

/** Holds the pointer down on an element, as a finger resting on it. */
async function longPress(app: Page, target: Locator, ms = 900) {
  // There is no box for an element that is not visible, so callers wait for the target first. The
  // box is in viewport coordinates, as the mouse calls need, and its centre is pressed.
  const box = (await target.boundingBox())!;
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.waitForTimeout(ms);
  await app.mouse.up();
}

async function settle(app: Page) {
  await app.waitForLoadState('networkidle');
  await app.waitForTimeout(400);
}

/**
 * Returns the live array, which goes on filling after the call. Call it before opening the app, or
 * early errors are missed.
 */
function watchErrors(app: Page) {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('a goods page opens from the home and from a shop page', async ({ app, platform }) => {
  const errors = watchErrors(app);
  await openSignedIn(app, platform, 'buyer01');
  const card = onTop(app, 'home-screen').locator('[data-testid^="goods-item-"]').first();
  await card.scrollIntoViewIfNeeded();
  // The id is cut out of the test id: `goods-item-42` gives `42`, and the address is then expected
  // to be `/goods/42`.
  const id = (await card.getAttribute('data-testid'))!.replace('goods-item-', '');
  // Read before the click, while the card is still on top. A card may show more than the title, so
  // the title only has to be contained in it.
  const cardText = (await card.textContent())!;
  await card.click();
  await expect(onTop(app, 'goods-details-screen')).toBeVisible();
  const title = (await onTop(app, 'goods-title').textContent())!;
  expect(cardText).toContain(title);
  expect(new URL(app.url()).pathname).toBe(`/goods/${id}`);
  // The goods page covers the tab bar.
  await expect(app.getByTestId('tab-MarketTab')).toBeHidden();
  await settle(app);
  await app.screenshot({ path: `${ART}/goods-from-home.png` });

  await onTop(app, 'header-back').click();
  await expect(onTop(app, 'home-screen')).toBeVisible();
  await app.getByTestId('tab-shopTab').click();
  await onTop(app, 'shop-enter').click();
  // Remembered here because two later pages have to show this same shop: the goods page, and the
  // shop page opened from it.
  const shopName = (await onTop(app, 'shop-details-name').textContent())!;
  await onTop(app, 'goods-list').locator('[data-testid^="goods-item-"]').first().click();
  await expect(onTop(app, 'goods-shop-name')).toHaveText(shopName);
  // The page's own shop button leads back to a shop page of the same shop.
  await onTop(app, 'goods-shop-enter').click();
  await expect(onTop(app, 'shop-details-name')).toHaveText(shopName);
  expect(errors).toEqual([]);
});

test('the banner shows the video first and the pictures in order, and moves on by itself', async ({
  app,
  platform,
}) => {
  const errors = watchErrors(app);
  const { withVideo } = (await summary(platform)).sampleGoods;
  // The record comes late, so the page is seen loading.
  let release = () => {};
  // The promise runs its callback at once, so `release` is the real resolver before the route can
  // need it; the empty function is only its starting value.
  const held = new Promise<void>((r) => (release = r));
  // A page route is tried before the context route that leads to the platform. `fallback` hands
  // the request on to that one, whereas `continue` would send it straight to the built-in origin.
  await app.route('**/goodsItemSpu/queryGoodsDetails**', async (route) => {
    await held;
    await route.fallback();
  });
  const token = await openSignedIn(app, platform, 'buyer01', `/goods/${withVideo}`);
  await expect(onTop(app, 'goods-loading')).toBeVisible();
  // The footer needs the record, so it must be absent while loading.
  await expect(onTop(app, 'goods-footer')).toHaveCount(0);
  await app.screenshot({ path: `${ART}/goods-loading.png` });
  release();
  await expect(onTop(app, 'goods-info')).toBeVisible();
  // This request comes from the test process, not from the page, so the held route does not affect
  // it.
  const record = await detail(platform, token, withVideo);
  await expect(onTop(app, 'goods-title')).toHaveText(record.itemName);

  // The video takes slide 0 and moves the pictures up by one: with four pictures there are five
  // slides, and picture `i` is on slide `i + 1`.
  const slides = onTop(app, 'goods-banner-pager').locator('[data-testid^="goods-banner-slide-"]');
  await expect(slides).toHaveCount(record.itemMainImage.length + 1);
  // The other slides ask for their pictures once the first slide's has come.
  await expect(slides.locator('img')).toHaveCount(record.itemMainImage.length + 1);
  // Reads the sources once without waiting, which is why the number of `img` elements is awaited
  // first.
  const sources = await slides.evaluateAll((els) =>
    els.map((el) => el.querySelector('img')?.getAttribute('src') ?? ''),
  );
  // The video slide shows a still, requested by a `vframe` query on the video's address. The
  // pictures carry a query too, so the plain address is only contained in the source.
  expect(sources[0]).toContain(record.itemVideo + '?vframe/');
  record.itemMainImage.forEach((picture, i) => expect(sources[i + 1]).toContain(picture + '?'));
  // Has to be checked before the banner moves on by itself.
  await expect(onTop(app, 'goods-banner-dot-0')).toHaveAttribute('aria-selected', 'true');
  await settle(app);
  await app.screenshot({ path: `${ART}/goods-loaded.png` });

  // Three seconds on, the second slide is in view.
  await expect(onTop(app, 'goods-banner-dot-1')).toHaveAttribute('aria-selected', 'true', {
    timeout: 6000,
  });
  // The dot alone does not prove that the banner scrolled. The offset divided by the width gives
  // the slide: 390 of 400 pixels is 0.975, rounded to 1.
  const pager = onTop(app, 'goods-banner-pager');
  await expect
    .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe(1);

  // The video slide plays the goods' video.
  await pager.evaluate((el) => el.scrollTo({ left: 0 }));
  await slides.first().click();
  const video = app.getByTestId('video-modal').locator('video');
  // The player gets the plain video address, without the query used for the still.
  await expect(video).toHaveAttribute('src', record.itemVideo);
  await app.waitForTimeout(600);
  await app.screenshot({ path: `${ART}/goods-video.png` });
  await app.getByTestId('video-modal-back').click();
  await expect(app.getByTestId('video-modal')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a long press copies the title; the picture viewer saves a picture as a JPEG download', async ({
  app,
  platform,
}) => {
  const errors = watchErrors(app);
  // Without this grant the test could not read the clipboard back. It is given to the platform's
  // origin, which serves the app.
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: platform.origin,
  });
  const { first } = (await summary(platform)).sampleGoods;
  const token = await openSignedIn(app, platform, 'buyer01', `/goods/${first}`);
  const record = await detail(platform, token, first);
  await expect(onTop(app, 'goods-title')).toHaveText(record.itemName);

  await longPress(app, onTop(app, 'goods-title'));
  await expect(app.getByText('标题和款号复制成功')).toBeVisible();
  // The style code is expected twice, in brackets before the name and again after it.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
    `[${record.styleCode}] ${record.itemName} ${record.styleCode}`,
  );

  // This goods starts with a picture, so slide 0 opens the viewer and not the video player.
  await onTop(app, 'goods-banner-slide-0').click();
  const viewer = app.getByTestId('image-zoom');
  await expect(viewer.getByTestId('image-zoom-counter')).toHaveText(
    `1/${record.itemMainImage.length}`,
  );
  await expect(viewer.getByTestId('zoom-page-loading')).toHaveCount(0);
  // The viewer fades in.
  await app.waitForTimeout(600);
  await app.screenshot({ path: `${ART}/goods-viewer.png` });

  await longPress(app, viewer.getByTestId('image-zoom-page-0-press'));
  await expect(viewer.getByTestId('image-zoom-panel')).toBeVisible();
  await app.screenshot({ path: `${ART}/goods-viewer-actions.png` });
  // The wait for the download starts together with the click; begun afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    app.waitForEvent('download'),
    viewer.getByText('保存图片到相册').click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^\d+\.jpg$/);
  // `path()` waits until the download has finished, so the bytes read are complete.
  const bytes = fs.readFileSync((await download.path())!);
  // Every JPEG begins with these three bytes, so the content is checked and not just the file
  // name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  await expect(viewer.getByText('保存成功')).toBeVisible();
  await app.screenshot({ path: `${ART}/goods-viewer-saved.png` });

  // The address copied is the plain picture, without its thumbnail query.
  await longPress(app, viewer.getByTestId('image-zoom-page-0-press'));
  await viewer.getByText('复制图片路径').click();
  await expect(viewer.getByText('图片路径复制成功')).toBeVisible();
  // Full equality: any query left on the address would fail.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(record.itemMainImage[0]);

  // A tap closes it.
  await viewer.getByTestId('image-zoom-page-0-press').click();
  await expect(app.getByTestId('image-zoom')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a confirmed customer shares the poster to a friend; a buyer without cooperation may not share', async ({
  app,
  platform,
}) => {
  const errors = watchErrors(app);
  const { first } = (await summary(platform)).sampleGoods;
  const token = await openSignedIn(app, platform, 'buyer01', `/goods/${first}`);
  const record = await detail(platform, token, first);
  // The shop's id comes from the record, so the status can only be set once that has been fetched.
  // The page already open still has the old status, hence the reload.
  await setStatus(platform, record.shopInfo.shopId, 'Confirmed');
  await app.reload();
  // Waiting for the badge makes sure the new status has reached the page before sharing is tried.
  await expect(onTop(app, 'shop-prove-sign')).toHaveText('已认证');
  await settle(app);

  await onTop(app, 'goods-share').click();
  await expect(app.getByTestId('share-sheets-item-0')).toBeVisible();
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${ART}/goods-share-sheet.png` });
  await app.getByTestId('share-sheets-item-0').click();
  await expect(app.getByText('分享成功')).toBeVisible();
  // The platform keeps what was handed to WeChat. The reset before the test makes the expected
  // length of one mean this single share.
  const { data: sent } = await platform.get<{ data: Record<string, string | number>[] }>(
    '/__dev/wechat',
  );
  expect(sent).toHaveLength(1);
  // Scene 0 is WeChat's value for a chat, which fits the first item of the sheet.
  expect(sent[0]).toMatchObject({ type: 'image', scene: 0 });
  // The poster itself reached WeChat: a JPEG the platform composed.
  const picture = String(sent[0].imageUrl);
  expect(picture).toMatch(/^data:image\/jpeg;base64,/);
  // What follows the comma of a data address is the base64 content, and base64 itself contains no
  // comma. The first two decoded bytes mark a JPEG.
  const poster = Buffer.from(picture.split(',')[1], 'base64');
  expect([...poster.subarray(0, 2)]).toEqual([0xff, 0xd8]);

  // The same buyer and shop with another status, so the status alone explains the different
  // outcome.
  await setStatus(platform, record.shopInfo.shopId, 'WaitConfirm');
  await app.reload();
  await expect(onTop(app, 'shop-prove-sign')).toHaveText('待审核');
  await settle(app);
  await onTop(app, 'goods-share').click();
  await expect(app.getByText('认证后可分享')).toBeVisible();
  // The refusal takes the place of the sheet; it does not appear on top of it.
  await expect(app.getByTestId('share-sheets-item-0')).toHaveCount(0);
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${ART}/goods-share-refused.png` });
  expect(errors).toEqual([]);
});

test('the contact sheet lists the shop, QQ falls back to copying, a number is copied for want of a dialler', async ({
  app,
  platform,
}) => {
  const errors = watchErrors(app);
  await app.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: platform.origin,
  });
  const { first } = (await summary(platform)).sampleGoods;
  const token = await openSignedIn(app, platform, 'buyer01', `/goods/${first}`);
  const { shopInfo } = await detail(platform, token, first);
  await expect(onTop(app, 'goods-info')).toBeVisible();

  await onTop(app, 'goods-footer-contact').click();
  const sheet = app.getByTestId('contact-sheets');
  await expect(sheet.getByText('联系客服')).toBeVisible();
  // Several numbers are joined into one value, so A and B read `A/B`, followed by a non-breaking
  // space.
  await expect(sheet.getByTestId('contact-value-phone')).toHaveText(
    shopInfo.phoneList.join('/') + '\u00a0',
  );
  await expect(sheet.getByTestId('contact-value-qq')).toHaveText(shopInfo.qqNum + '\u00a0');
  await expect(sheet.getByTestId('contact-value-weixin')).toHaveText(shopInfo.weixinNum + '\u00a0');
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${ART}/goods-contact.png` });

  await sheet.getByTestId('contact-row-qq').click();
  const dialog = app.getByTestId('alert');
  await expect(dialog).toContainText('直接跳转失败，已复制QQ号码');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(shopInfo.qqNum);
  await app.screenshot({ path: `${ART}/goods-contact-qq.png` });
  // Closing the dialog leaves the contact sheet open, and the phone row is pressed in that same
  // sheet next.
  await dialog.getByText('确定').click();
  await expect(sheet.getByText('联系客服')).toBeVisible();

  // The numbers come in their own sheet once the first has gone.
  await sheet.getByTestId('contact-row-phone').click();
  const numbers = app.getByTestId('number-sheets');
  await expect(numbers.getByText('请选择电话号码')).toBeVisible();
  await expect(app.getByTestId('contact-sheets')).toHaveCount(0);
  // Given a list, this check wants exactly one row for each number, in the same order.
  await expect(numbers.locator('[data-testid^="number-row-"]')).toHaveText(shopInfo.phoneList);
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${ART}/goods-numbers.png` });
  await numbers.getByTestId('number-row-0').click();
  await expect(app.getByTestId('alert')).toContainText('已复制');
  // Copying is the expected outcome here, so the dialog must not report a failed call. It runs
  // after the dialog's text has been seen, since a negative check could otherwise pass too early.
  await expect(app.getByTestId('alert')).not.toContainText('调用失败');
  await app.waitForTimeout(400);
  await app.screenshot({ path: `${ART}/goods-number-copied.png` });
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(shopInfo.phoneList[0]);
  // The dialog lies over the numbers sheet, so it is closed first and the sheet after it.
  await app.getByTestId('alert').getByText('确定').click();
  await numbers.getByText('取消').click();
  await expect(app.getByTestId('number-sheets')).toHaveCount(0);

  // WeChat: the id is copied, and a browser has no WeChat to open.
  await onTop(app, 'goods-footer-contact').click();
  // The phone row closed the contact sheet earlier, so it was opened anew for this row.
  await app.getByTestId('contact-row-weixin').click();
  await expect(app.getByText('已复制微信号')).toBeVisible();
  // Both messages are expected: the id is copied even though WeChat cannot be opened, and the
  // clipboard check below confirms it.
  await expect(app.getByTestId('alert')).toContainText('当前设备没有安装微信');
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(shopInfo.weixinNum);
  expect(errors).toEqual([]);
});
