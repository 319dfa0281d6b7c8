/*
 * Checks what the app shows when its API calls fail, by aborting them inside the browser while the
 * platform keeps running. The request log is read through the platform handle, not through the
 * page, so it stays reachable meanwhile, and aborted calls leave no trace in it. That makes the
 * log a record of what got through once the line is back. The first test must visit its pages
 * online before the cut, since those visits supply what is shown afterwards.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { BUILT_ORIGIN, expect, test, type PlatformHandle } from './fixtures';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
const API = '/api/lumapp';
const DETAIL = API + '/lumApp/app/goodsItemSpu/queryGoodsDetails';
const NOTE = '网络不可用，显示的是上次加载的内容';

type Logged = { seq?: number; path: string; query: Record<string, string>; status?: number };

async function logged(platform: PlatformHandle): Promise<Logged[]> {
  return (await platform.get<{ data: Logged[] }>('/__dev/requests')).data;
}

/** The element of the screen on top: screens below stay in the page, hidden. */
const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

/** A goods of buyer01's site, with its shop. */
async function someGoods(platform: PlatformHandle) {
  const reply = await platform.get<{
    data: { id: string; itemName: string; shopInfo: { shopId: string; shopName: string } };
  }>('/__dev/cart/goods?loginName=buyer01');
  return reply.data;
}

/** The platform's API stops answering, as in a market hall without a connection. */
async function cutTheLine(app: Page) {
  // One function serves all four calls below, because `unroute` removes a handler by its identity;
  // a fresh arrow function there would leave the line cut.
  const refuse = (route: Route) => route.abort('connectionrefused');
  // Set on the context, so it outlasts page loads. The pattern covers the API path alone, which
  // lets the pages themselves still be fetched.
  await app.context().route(`${BUILT_ORIGIN}${API}/**`, refuse);
  await app.context().route(`${BUILT_ORIGIN}${API}/`, refuse);
  return async () => {
    await app.context().unroute(`${BUILT_ORIGIN}${API}/**`, refuse);
    await app.context().unroute(`${BUILT_ORIGIN}${API}/`, refuse);
  };
}

test.describe('without a connection', () => {
  test('a reload shows the kept home, shop and goods page with the note; once back, the screen on top loads once', async ({
    app,
    platform,
  }) => {
    // Room for the deliberate pauses and for several waits of up to 15 seconds in one test.
    test.setTimeout(90_000);
    const errors: string[] = [];
    app.on('pageerror', (e) => errors.push(String(e)));
    const goods = await someGoods(platform);
    const shopPath = `/shop/${encodeURIComponent(goods.shopInfo.shopId)}`;
    const goodsPath = `/goods/${encodeURIComponent(goods.id)}`;

    // Online: the buyer browses the home, a shop, a goods page and the list.
    await openSignedIn(app, platform, 'buyer01');
    const hotCard = onTop(app, 'home-hot-goods').locator('[data-testid^="goods-item-"]').first();
    await expect(hotCard).toBeVisible({ timeout: 15_000 });
    // A card's text has its parts on separate lines; the first is enough to recognise the same
    // goods later: "Coat\n¥80" gives "Coat".
    const hotName = (await hotCard.innerText()).split('\n')[0];
    // Each page is looked at for a moment: what it shows is saved shortly after it arrived.
    const look = () => app.waitForTimeout(1000);
    await look();
    await app.goto(platform.origin + shopPath);
    await expect(onTop(app, 'goods-list').locator('[data-testid^="goods-item-"]').first()).toBeVisible();
    await expect(onTop(app, 'shop-details-header')).toContainText(goods.shopInfo.shopName);
    await look();
    await app.goto(platform.origin + goodsPath);
    await expect(onTop(app, 'goods-title')).toHaveText(goods.itemName);
    await look();
    await app.goto(platform.origin + '/cart');
    await expect(onTop(app, 'cart-screen')).toBeVisible();
    await look();

    const reconnect = await cutTheLine(app);
    // A full page load drops everything held in memory, so what appears now must come from what
    // was kept in the browser.
    await app.goto(platform.origin + '/');
    await expect(onTop(app, 'offline-note')).toHaveText(NOTE, { timeout: 15_000 });
    await expect(onTop(app, 'home-hot-goods')).toContainText(hotName);
    await app.screenshot({ path: `${ART}/offline-home.png` });

    await app.goto(platform.origin + shopPath);
    await expect(onTop(app, 'offline-note')).toBeVisible({ timeout: 15_000 });
    await expect(onTop(app, 'goods-list').locator('[data-testid^="goods-item-"]').first()).toBeVisible();

    await app.goto(platform.origin + goodsPath);
    await expect(onTop(app, 'offline-note')).toBeVisible({ timeout: 15_000 });
    await expect(onTop(app, 'goods-title')).toHaveText(goods.itemName);
    await expect(app.getByTestId('goods-loading')).toHaveCount(0);
    await app.screenshot({ path: `${ART}/offline-goods.png` });

    // Counted before the line is restored, while no API call of the page gets through, so every
    // later entry belongs to the recovery.
    const before = (await logged(platform)).length;
    await reconnect();
    // The platform answers again: the goods page on top loads once, and the note goes.
    await expect(app.getByTestId('offline-note').filter({ visible: true })).toHaveCount(0, {
      timeout: 15_000,
    });
    // The note may go before a second, unwanted load is sent; the pause lets such a load reach the
    // log.
    await app.waitForTimeout(1000);
    const after = (await logged(platform)).slice(before);
    // The whole list is compared, so no load, a double load or a load of another goods all fail.
    expect(after.filter((r) => r.path === DETAIL).map((r) => r.query.id)).toEqual([goods.id]);
    expect(errors).toEqual([]);
  });
});

test.describe('loads that fail', () => {
  test('a category list whose page 2 gets no reply offers it again; a press loads it', async ({
    app,
    platform,
  }) => {
    const summary = await platform.get<{
      data: { sites: { areaId: string; publicGoods: number; categories: { longCode: string }[] }[] };
    }>('/__dev/market/summary');
    const site = summary.data.sites.find((s) => s.areaId === '100007')!;
    const category = site.categories[0].longCode;
    // The handler reads this flag on each request, so setting it to false restores page 2 without
    // touching the route.
    let refusing = true;
    await app.context().route(`${BUILT_ORIGIN}${API}/**`, (route) => {
      const url = new URL(route.request().url());
      // Page 2 alone is cut; the first page loads normally and gives the list something to append
      // to.
      if (refusing && url.searchParams.get('pageNum') === '2') return route.abort('connectionreset');
      // Hands the request on to any handler registered earlier, which `continue` would skip.
      return route.fallback();
    });
    await openSignedIn(app, platform, 'buyer01', `/search/goods?categoryId=${category}`);
    const cards = onTop(app, 'goods-list').locator('[data-testid^="goods-item-"]');
    await expect(cards.first()).toBeVisible({ timeout: 15_000 });
    // The baseline for the check after the retry: the count has to rise above it.
    const firstPage = await cards.count();
    const footer = onTop(app, 'list-state-failed');
    const spinner = onTop(app, 'list-state-loading');
    // Down to the end, then hands off: the page on its way fails after the client's retries.
    await app.mouse.move(195, 500);
    // Stops as soon as the spinner or the failure shows, since further turns at the end would ask
    // for the page again. Forty turns of 600 pixels are the limit.
    for (let i = 0; i < 40 && !(await spinner.isVisible()) && !(await footer.isVisible()); i++) {
      await app.mouse.wheel(0, 600);
      await app.waitForTimeout(150);
    }
    await expect(footer).toHaveText('加载失败，点击重试', { timeout: 10_000 });

    // Brought into view while the line is still down: that scroll's own try fails too.
    await footer.evaluate((el) => el.scrollIntoView({ block: 'end' }));
    // Lets the try caused by the scroll begin, so the next check doesn't simply find the footer of
    // the failure before.
    await app.waitForTimeout(500);
    await expect(footer).toHaveText('加载失败，点击重试', { timeout: 10_000 });
    await app.screenshot({ path: `${ART}/append-failed.png` });
    // Changed after both failures have been seen; any earlier and the scroll itself could have
    // loaded the page, leaving the press untested.
    refusing = false;
    // A tap where the footer stands, without scrolling: scrolling at the end asks by itself.
    const box = await footer.boundingBox();
    const viewport = app.viewportSize()!;
    expect(box).not.toBeNull();
    // A mouse click by coordinates doesn't scroll its target into view, so the footer must already
    // be inside: in a viewport of 844, a box from 780 to 828 passes and one ending at 858 fails.
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    await app.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect.poll(() => cards.count()).toBeGreaterThan(firstPage);
    // A list call may name its category under either key, so both are accepted.
    const pages = (await logged(platform))
      .filter((r) => r.query.longCode === category || r.query.categoryId === category)
      .map((r) => r.query.pageNum);
    // The refused tries were aborted in the browser and never logged, so a page 2 found here is
    // the one loaded after the line came back.
    expect(pages).toContain('2');
  });

  test('an unknown goods shows its message and the way back, not a skeleton', async ({
    app,
    platform,
  }) => {
    await openSignedIn(app, platform, 'buyer01', '/goods/9999999');
    const refused = onTop(app, 'load-refused');
    await expect(refused).toContainText('商品不存在或已下架', { timeout: 15_000 });
    await expect(refused.getByText('返回')).toBeVisible();
    // Checked once the message is there, and without a visibility filter, so a skeleton left
    // hidden in the page would fail too.
    await expect(app.getByTestId('goods-loading')).toHaveCount(0);
    await app.screenshot({ path: `${ART}/unknown-goods.png` });
    await refused.getByText('返回').click();
    await expect(onTop(app, 'home-screen')).toBeVisible();
  });
});
