/*
 * Drives the buyer's cart through a real browser: picking sizes into it, ordering from it, opening
 * a placed order again, and reading its count and total. Most tests first put data into this
 * worker's platform through helpers, then act on the screen, and the ones that store something
 * read the platform's `/__dev` records back to see what really arrived. The order pages live in an
 * iframe inside the app, so `app` is the outer page and `orderPage` reaches into the frame. The
 * bridge tests put a page of another origin in that frame and check that it gets no token and
 * cannot close the screen. The `app` and `kit` fixtures reset the platform before a test, which is
 * why fixed counts and "the first order" hold.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { BUILT_ORIGIN, expect, KIT_ORIGIN, test, type PlatformHandle } from './fixtures';
import { asBuyer, fillList, goodsRecord, type Row } from './helpers/cartLines';
import { openSignedIn, platformSession, SESSION_KEY } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
/** Lets the pictures on screen (or in the order page) arrive before a screenshot. */
async function settle(where: Page | FrameLocator) {
  // The locator is looked up again on each poll, so pictures added meanwhile are waited for too. A
  // picture that failed to load is `complete` but has a `naturalWidth` of 0, so it keeps the poll
  // going until it times out. With no pictures at all, `every` is true and the wait ends at once.
  const pictures = where.locator('img');
  await expect
    .poll(() =>
      pictures.evaluateAll((all) =>
        all.every(
          (p) => (p as HTMLImageElement).complete && (p as HTMLImageElement).naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await new Promise((r) => setTimeout(r, 300));
}

/**
 * A frame locator is resolved anew at each use, so it survives a navigation inside the frame. The
 * order, order list and order detail frames share this title; a detail page is therefore reached
 * through its own `tav-web-screen`, not through this helper.
 */
const orderPage = (app: Page): FrameLocator => app.frameLocator('iframe[title="web-page"]');

test.describe('the picker on the kit page', () => {
  test('a signed-in buyer adds sizes of two colours to the list', async ({ kit, platform }) => {
    const record = await goodsRecord(platform);
    const session = await platformSession(platform, 'buyer01');
    // Must come before `goto`: the script runs ahead of the page's own scripts, so the session and
    // the goods are there when the page starts. Its argument is serialised on the way into the
    // browser, hence plain strings that are parsed inside.
    await kit.addInitScript(
      ([key, value, goods]) => {
        localStorage.setItem(key, value);
        (globalThis as { __kitGoods?: unknown }).__kitGoods = JSON.parse(goods);
      },
      // Its pictures on the address the kit page reaches the platform by.
      [
        SESSION_KEY,
        JSON.stringify(session),
        JSON.stringify(record).split(platform.origin).join(BUILT_ORIGIN),
      ] as const,
    );
    await kit.goto(`${KIT_ORIGIN}/#cart`);
    await kit.getByTestId('kit-open-cart').click();
    const panel = kit.getByTestId('cart-panel');
    await expect(panel).toBeVisible();
    await expect(kit.getByTestId('cart-panel-confirm')).toHaveText('确定加入 (0)');

    // A Set keeps the order of first appearance, so `colours[0]` is the colour of the first SKU
    // and matches the tab `cart-colour-0`.
    const colours: string[] = [...new Set<string>(record.itemSkuList.map((s: Row) => s.colour))];
    await expect(kit.getByTestId('cart-colour-0')).toHaveText(colours[0]);
    // Two presses make quantity 2 for the first size of the first colour.
    await kit.getByTestId('cart-size-0-stepper-plus').click();
    await kit.getByTestId('cart-size-0-stepper-plus').click();
    // From here the size indexes belong to the second colour, so `cart-size-1` is that colour's
    // second size. The first colour's 2 must survive the switch: its badge still says 2, the other
    // says 3, and the button sums them to 5.
    await kit.getByTestId('cart-colour-1').click();
    await kit.getByTestId('cart-size-1-stepper-input').fill('3');
    await expect(kit.getByTestId('cart-colour-0-badge')).toHaveText('2');
    await expect(kit.getByTestId('cart-colour-1-badge')).toHaveText('3');
    await expect(kit.getByTestId('cart-summary')).toBeVisible();
    await expect(kit.getByTestId('cart-panel-confirm')).toHaveText('确定加入 (5)');
    await settle(kit);
    await kit.screenshot({ path: `${ART}/cart-picker.png` });

    await kit.getByTestId('cart-panel-confirm').click();
    await expect(panel).toBeHidden();
    await expect(kit.getByText('加购成功')).toBeVisible();
    // Both lines come from one goods record, so they count as a single shop.
    await expect(kit.getByTestId('kit-cart-shops')).toHaveText('1');

    const stored = await platform.get<{ data: Row[] }>('/__dev/cart?loginName=buyer01');
    const ofColour = (c: string) => record.itemSkuList.filter((s: Row) => s.colour === c);
    // Compares the whole list, so an extra line or another order fails. The indexes mirror the
    // clicks: size 0 of the first colour with 2, size 1 of the second with 3.
    expect(stored.data.map((l) => [l.skuId, l.skuQty])).toEqual([
      [ofColour(colours[0])[0].id, 2],
      [ofColour(colours[1])[1].id, 3],
    ]);
  });
});

test.describe('the selection list', () => {
  test('empty, it says how to fill it', async ({ app, platform }) => {
    // Nothing is filled in first: the reset in the `app` fixture is what leaves the list empty.
    await openSignedIn(app, platform, 'buyer01', '/cart');
    await expect(app.getByTestId('cart-empty')).toBeVisible();
    await expect(app.getByText('可将看中的货品加入到进货车')).toBeVisible();
    await expect(app.getByTestId('cart-footer')).toHaveCount(0);
    await app.screenshot({ path: `${ART}/cart-list-empty.png` });
  });

  test('select → 下单 → the order page confirms with the ERP token → the ordered lines leave', async ({
    app,
    platform,
  }) => {
    // The test needs at least two shops from this helper: the first is ordered, the second must
    // stay behind untouched.
    const groups = await fillList(platform);
    await openSignedIn(app, platform, 'buyer01', '/cart');
    for (const g of groups)
      await expect(app.getByTestId(`cart-group-${g.supplierId}-shop`)).toHaveText(g.shopName);
    await expect(app.getByTestId('market-local-title')).toHaveText('广州十三行');
    await settle(app);
    await app.screenshot({ path: `${ART}/cart-list-filled.png` });

    // The first shop's goods, whole.
    const ordered = groups[0].carSpuInfoList[0];
    const kept = groups[1].carSpuInfoList[0];
    await app.getByTestId(`cart-goods-${ordered.spuId}-check`).click();
    // Checking the goods also checks its shop, because nothing else of that shop is left
    // unchecked. The other shop is still unselected, so the check for the whole list stays off.
    await expect(app.getByTestId(`cart-group-${groups[0].supplierId}-check`)).toBeChecked();
    await expect(app.getByTestId('cart-check-all')).not.toBeChecked();
    await app.screenshot({ path: `${ART}/cart-list-selected.png` });

    await app.getByTestId('cart-order').click();
    await expect(app.getByTestId('place-order-screen')).toBeVisible();
    await expect(app.getByTestId('header-title').last()).toHaveText('下单');
    // `page` is the order page inside the iframe from here on; the header and the screen around it
    // are still found through `app`.
    const page = orderPage(app);
    await expect(page.getByText('确认订单')).toBeVisible();
    // The goods name appears once for each SKU line ordered, not once for the goods.
    await expect(page.getByText(ordered.itemName)).toHaveCount(ordered.carSkuInfoList.length);
    await expect(page.getByText(groups[0].shopName)).toBeVisible();
    // The literal 5 depends on what `fillList` puts in for this shop; other quantities there would
    // need another number here and in the detail check below.
    await expect(page.getByText('共 5 件')).toBeVisible();
    await settle(page);
    await app.screenshot({ path: `${ART}/cart-order-page.png` });

    await page.getByRole('button', { name: '确认下单' }).click();
    await expect(page.getByText('下单成功')).toBeVisible();
    // The success waits for the buyer: with the order number, 查看订单 and 返回.
    const [order] = (await platform.get<{ data: Row[] }>('/__dev/orders')).data;
    await expect(page.getByText('订单号：' + order.id)).toBeVisible();
    // A visibility check passes the moment it holds, so without this pause a success page that
    // closed itself shortly after would go unnoticed. The checks after it repeat the earlier ones
    // on purpose.
    await app.waitForTimeout(1500);
    await expect(page.getByText('下单成功')).toBeVisible();
    await expect(app.getByTestId('place-order-screen')).toBeVisible();
    await app.screenshot({ path: `${ART}/cart-order-success.png` });
    await page.getByRole('button', { name: '查看订单' }).click();
    const detail = app.getByTestId('tav-web-screen').frameLocator('iframe[title="web-page"]');
    await expect(app.getByTestId('header-title').last()).toHaveText('订单详情');
    await expect(detail.getByText('订单号：' + order.id)).toBeVisible();
    await expect(detail.getByText('共 5 件')).toBeVisible();
    // Closes just the detail screen. The order page is still open underneath, and its own button
    // has to be pressed next to get back to the list.
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(app.getByTestId('tav-web-screen')).toHaveCount(0);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(app.getByTestId('place-order-screen')).toHaveCount(0);
    for (const line of ordered.carSkuInfoList)
      await expect(app.getByTestId(`cart-line-${line.id}`)).toHaveCount(0);
    for (const line of kept.carSkuInfoList)
      await expect(app.getByTestId(`cart-line-${line.id}`)).toBeVisible();
    // The shop's heading goes as well, since its last lines were ordered.
    await expect(app.getByTestId(`cart-group-${groups[0].supplierId}`)).toHaveCount(0);

    const orders = await platform.get<{ data: Row[] }>('/__dev/orders');
    // The outer array is exact, so a second order would fail, while `objectContaining` lets an
    // order carry further fields. The lines must match in number and order, and each must name the
    // cart line it came from.
    expect(orders.data).toEqual([
      expect.objectContaining({
        loginName: 'buyer01',
        status: 'confirmed',
        lines: ordered.carSkuInfoList.map((l: Row) =>
          expect.objectContaining({ cartLineId: l.id, skuId: l.skuId, skuQty: l.skuQty }),
        ),
      }),
    ]);
    await settle(app);
    await app.screenshot({ path: `${ART}/cart-list-after-order.png` });
  });
});

test.describe('my orders', () => {
  test('the order list opens an order’s page in a new screen, whose 返回 closes it', async ({
    app,
    platform,
  }) => {
    const groups = await fillList(platform);
    const buyer = await asBuyer(platform);
    const lines = groups[1].carSpuInfoList[0].carSkuInfoList;
    // Places the order through the backend instead of the screen, since this test is about the
    // list. The `data` of the answer is the new order's number, used below to confirm it and to
    // find it in the list.
    const opened = await buyer.call('POST', '/lum/app/orderInfo/addOpenOrder', {
      orderData: [
        {
          supplierId: groups[1].supplierId,
          skuList: lines.map((l: Row) => ({
            skuQty: l.skuQty,
            itemCode: l.itemCode,
            skuId: l.skuId,
          })),
        },
      ],
    });
    const token = (await buyer.call('GET', '/lum/app/lumBuyerInfo/queryErpToken?loginName=buyer01'))
      .data as string;
    // Confirming is authorised by the ERP token in its own header, so this is a plain `fetch` and
    // not a call through `buyer`.
    const confirmed = await fetch(platform.origin + '/kavi/api/order/confirm', {
      method: 'POST',
      headers: { 'x-erp-token': token, 'content-type': 'application/json' },
      body: JSON.stringify({ id: opened.data }),
    });
    // Stops here if the preparation failed, before a missing order could look like a fault of the
    // list.
    expect((await confirmed.json()).success).toBe(true);

    await openSignedIn(app, platform, 'buyer01', '/me/orders');
    await expect(app.getByTestId('me-order-list-screen')).toBeVisible();
    await expect(app.getByTestId('header-title').last()).toHaveText('我的订单');
    // The helper finds the frame by title only, so here it yields the order list's page.
    const list = orderPage(app);
    await list.getByText('订单号：' + opened.data).click();

    await expect(app.getByTestId('tav-web-screen')).toBeVisible();
    await expect(app.getByTestId('header-title').last()).toHaveText('订单详情');
    const detail = app.getByTestId('tav-web-screen').frameLocator('iframe[title="web-page"]');
    await expect(detail.getByText(groups[1].shopName)).toBeVisible();
    await expect(detail.getByText('共 5 件')).toBeVisible();
    await detail.getByRole('button', { name: '返回' }).click();
    await expect(app.getByTestId('tav-web-screen')).toHaveCount(0);
    // The list screen was kept beneath the detail, so going back lands on it.
    await expect(app.getByTestId('me-order-list-screen')).toBeVisible();
  });
});

// A page of another site: it asks for the token every way a page can, and shows what it got.
const EVIL_ORIGIN = 'http://evil.lumora.test';
/**
 * Notes every message it receives in `#got`, which reads "none" until one comes. Nested in the
 * order page it asks both the app on top and its parent; placed directly under the app the two are
 * the same window, so it asks once. The title is set last, so "asked" tells a test that the
 * requests have been posted.
 */
const EVIL_PAGE = `<!doctype html><html><body><p id="got">none</p><script>
var got = [];
addEventListener('message', function (e) {
  got.push(String(e.data));
  document.getElementById('got').textContent = got.join('|');
});
var ask = JSON.stringify({ type: 'kavi', calllback: 'erpToken' });
window.top.postMessage(ask, '*');
if (window.parent !== window.top) window.parent.postMessage(ask, '*');
window.top.postMessage(JSON.stringify({ type: 'pageGoBack' }), '*');
document.title = 'asked';
</script></body></html>`;

test.describe('the order page’s bridge', () => {
  test.beforeEach(async ({ app }) => {
    // Routed on the context, so it also covers frames, and any path on that origin gets the same
    // page without touching the network.
    await app
      .context()
      .route(`${EVIL_ORIGIN}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: EVIL_PAGE }),
      );
  });

  /** The order page of the first shop's lines, its token received. */
  async function openOrderPage(app: Page, platform: PlatformHandle) {
    const groups = await fillList(platform);
    await openSignedIn(app, platform, 'buyer01', '/cart');
    await app.getByTestId(`cart-group-${groups[0].supplierId}-check`).click();
    await app.getByTestId('cart-order').click();
    await expect(orderPage(app).getByText('确认订单')).toBeVisible();
    // A real `Frame` is needed to run code inside the page, which a frame locator cannot do. The
    // heading awaited above makes sure the frame has loaded its address before it is searched for.
    const frame = app.frames().find((f) => f.url().includes('/kavi/h5/lum/'));
    if (!frame) throw new Error('no order page');
    return frame;
  }

  test('a page of another origin inside the order page asks for "erpToken" and receives nothing', async ({
    app,
    platform,
  }) => {
    const frame = await openOrderPage(app, platform);
    // Counts what the order page itself is sent from here on.
    await frame.evaluate(() => {
      const w = window as unknown as { __sent: number };
      w.__sent = 0;
      addEventListener('message', (e) => {
        // The advert posts its request to this window too. Counting only messages whose source is
        // the parent leaves that one out, so the number covers what the app itself sent.
        if (e.source === window.parent) w.__sent += 1;
      });
    });
    await frame.evaluate((src) => {
      const advert = document.createElement('iframe');
      advert.src = src;
      advert.title = 'advert';
      document.body.appendChild(advert);
    }, `${EVIL_ORIGIN}/advert.html`);
    // Searched again on each poll, as the frame is not there straight after the element is added;
    // until then the title counts as empty.
    const advert = () => app.frames().find((f) => f.url().startsWith(EVIL_ORIGIN));
    await expect.poll(async () => (await advert()?.title()) ?? '').toBe('asked');
    // An answer that never comes cannot be waited for, so a fixed pause gives a late one time to
    // arrive before the checks.
    await app.waitForTimeout(800);

    await expect(orderPage(app).frameLocator('iframe[title="advert"]').locator('#got')).toHaveText(
      'none',
    );
    // Zero shows that the app did not send the token to the order page on the advert's behalf
    // either.
    expect(await frame.evaluate(() => (window as unknown as { __sent: number }).__sent)).toBe(0);
    // Its "pageGoBack" was not obeyed either.
    await expect(app.getByTestId('place-order-screen')).toBeVisible();
  });

  test('the order page gone to another origin asks for "erpToken" and receives nothing', async ({
    app,
    platform,
  }) => {
    const frame = await openOrderPage(app, platform);
    // Replaces the document within the same iframe, so the foreign page now sits where the app
    // expects its order page.
    await frame.evaluate((src) => {
      location.href = src;
    }, `${EVIL_ORIGIN}/elsewhere.html`);
    // The same frame, now showing the other site's page.
    await expect
      .poll(async () => (frame.url().startsWith(EVIL_ORIGIN) ? frame.title() : ''))
      .toBe('asked');
    await app.waitForTimeout(800);
    await expect(orderPage(app).locator('#got')).toHaveText('none');
    await expect(app.getByTestId('place-order-screen')).toBeVisible();
  });
});

test.describe('the list tells its size', () => {
  test('the tab carries the count of lines; the line above the bar the chosen count and total, whole at 320 px', async ({
    app,
    platform,
  }) => {
    const list = await fillList(platform);
    const lines = list.flatMap((g: Row) =>
      g.carSpuInfoList.flatMap((s: Row) => s.carSkuInfoList as Row[]),
    );
    // Set before the app opens, so the list is laid out at this width from the start.
    await app.setViewportSize({ width: 320, height: 640 });
    await openSignedIn(app, platform, 'buyer01', '/cart');
    const totals = app.getByTestId('cart-totals').filter({ visible: true });
    await expect(totals).toHaveText('已选 0 件，合计 ￥0', { timeout: 15_000 });
    await expect(
      app.getByTestId('tab-badge-lumoraku').filter({ visible: true }).first(),
    ).toHaveText(String(lines.length));
    await app.getByTestId('cart-check-all').filter({ visible: true }).click();
    // Adds up in whole cents to keep floating point errors out. A price of 1.1 times 100 gives
    // 110.00000000000001, rounded to 110; three pieces make 330, shown below as ￥3.3 without a
    // padded zero.
    const cents = lines.reduce(
      (n, l) => n + Math.round(Number(l.price) * 100) * Number(l.skuQty),
      0,
    );
    // The count is of lines, whatever their quantities; only the total multiplies by quantity.
    await expect(totals).toHaveText(`已选 ${lines.length} 件，合计 ￥${cents / 100}`);
    // Whole on one line: the text is not cut and stays inside the screen.
    const box = (await totals.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(320);
    // Text cut off inside its box makes `scrollWidth` larger than `clientWidth`, which the
    // position checks above would not notice.
    expect(await totals.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    await settle(app);
    await app.screenshot({ path: `${ART}/cart-totals-badge.png` });
  });
});
