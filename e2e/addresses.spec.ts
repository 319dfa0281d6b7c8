/*
 * Follows the address bar while a user moves through the app: links, back and forward, reloads,
 * typed addresses and searches. Tests usually open a session, move, and then compare both the
 * screen on top and the address, since either could change without the other. Ids come from the
 * platform's market summary, and its request log shows what the app really asked for.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type PlatformHandle } from './fixtures';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

/** The element of the screen on top: screens below stay in the page, hidden. */
const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

/**
 * Path and query in readable form, without the host. Decoding hides escapes, so the test of
 * escaped ids reads the raw pathname instead.
 */
const pathOf = (app: Page) => {
  const url = new URL(app.url());
  return decodeURIComponent(url.pathname + url.search);
};

/** Waits until the app has written `path` into the address bar. */
async function at(app: Page, path: string) {
  // Polls because the address may be written a moment after the screen appears.
  await expect.poll(() => pathOf(app)).toBe(path);
}

type Summary = {
  data: {
    sites: { areaId: string; firstShops: string[] }[];
    sampleGoods: { first: string };
  };
};

const summary = (platform: PlatformHandle) => platform.get<Summary>('/__dev/market/summary');

async function aShopOf(platform: PlatformHandle, areaId = '100007') {
  const { data } = await summary(platform);
  // The site must be in the summary; an unknown area id gives undefined and stops the test here.
  return data.sites.find((s) => s.areaId === areaId)!.firstShops[0];
}

async function aGoodsId(platform: PlatformHandle): Promise<string> {
  return String((await summary(platform)).data.sampleGoods.first);
}

test('the back and forward buttons walk the app’s own pages; a callback page keeps its opener’s address', async ({
  app,
  platform,
}) => {
  const errors: string[] = [];
  // Listens from before the sign-in, so an uncaught error on any page of the walk shows up in the
  // check at the end.
  app.on('pageerror', (e) => errors.push(e.message));
  await openSignedIn(app, platform, 'buyer01');
  await expect(onTop(app, 'home-screen')).toBeVisible();
  await at(app, '/');

  await app.getByTestId('tab-shopTab').click();
  await at(app, '/shops');
  await onTop(app, 'shop-enter').click();
  await expect(onTop(app, 'shop-details-header')).toBeVisible();
  // Name and address are kept to prove later that back and forward return to this same shop and
  // not merely to a shop page.
  const shopName = (await onTop(app, 'shop-details-name').textContent())!;
  const shopPath = pathOf(app);
  // Opened from the list, the address carries the shop's name too; a typed one, as in the next
  // test, stays without it.
  expect(shopPath).toMatch(/^\/shop\/S\d+\?shopName=/);

  // The shop's category list hands its choice back through a callback: no address of its own.
  await onTop(app, 'filter-classify').click();
  await expect(onTop(app, 'filter-categories')).toBeVisible();
  await at(app, shopPath);
  await app.screenshot({ path: `${ART}/addresses-category-list.png` });

  // The category list takes a step of the history although its address equals the shop's, so the
  // first back closes it and the second one leaves the shop.
  await app.goBack();
  await expect(onTop(app, 'shop-details-header')).toBeVisible();
  await expect(onTop(app, 'shop-details-name')).toHaveText(shopName);
  await app.goBack();
  await expect(onTop(app, 'shop-list-screen')).toBeVisible();
  await expect(app.getByTestId('tab-shopTab')).toHaveAttribute('aria-selected', 'true');
  await at(app, '/shops');
  await app.goBack();
  await expect(onTop(app, 'home-screen')).toBeVisible();
  await at(app, '/');

  // Two steps forward retrace home, shop list and shop. The second compares the full address, name
  // included.
  await app.goForward();
  await expect(onTop(app, 'shop-list-screen')).toBeVisible();
  await app.goForward();
  await expect(onTop(app, 'shop-details-name')).toHaveText(shopName);
  await at(app, shopPath);
  await app.screenshot({ path: `${ART}/addresses-forward.png` });
  expect(errors).toEqual([]);
});

test('a reload keeps the shop page, and one on its category list lands on the shop', async ({
  app,
  platform,
}) => {
  const supplierId = await aShopOf(platform);
  await openSignedIn(app, platform, 'buyer01', `/shop/${supplierId}`);
  await expect(onTop(app, 'shop-details-header')).toBeVisible();
  const shopName = (await onTop(app, 'shop-details-name').textContent())!;
  await at(app, `/shop/${supplierId}`);

  await app.reload();
  await expect(onTop(app, 'shop-details-name')).toHaveText(shopName);
  await at(app, `/shop/${supplierId}`);

  await onTop(app, 'filter-classify').click();
  await expect(onTop(app, 'filter-categories')).toBeVisible();
  // The address bar holds the shop's address at this point, so that is all a reload has to go by.
  await app.reload();
  await expect(onTop(app, 'shop-details-name')).toHaveText(shopName);
  // Counts elements in the page, hidden ones included, so the list is not waiting underneath
  // either.
  await expect(app.getByTestId('filter-categories')).toHaveCount(0);
  await app.screenshot({ path: `${ART}/addresses-reloaded-shop.png` });

  // Under the page the address opened, the home: the page's own back goes there.
  await onTop(app, 'header-back').click();
  await expect(onTop(app, 'home-screen')).toBeVisible();
  await at(app, '/');
});

test('signed out, a typed goods address goes through the sign-in page and on to the goods', async ({
  app,
  platform,
}) => {
  const id = await aGoodsId(platform);
  await app.goto(`${platform.origin}/goods/${id}`);
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // The wanted page travels in next. It reads as plain slashes here because the address is
  // compared decoded.
  await at(app, `/login?next=/goods/${id}`);
  await app.screenshot({ path: `${ART}/addresses-sign-in-first.png` });

  await app.getByTestId('login-username').fill('buyer01');
  await app.getByTestId('login-password').fill('lumora123');
  await app.getByTestId('login-submit-account').click();
  // The goods page of that id, with its record.
  await expect(onTop(app, 'goods-details-screen')).toBeVisible();
  // The label must be followed by a code, which shows that the record has arrived and not just the
  // empty page.
  await expect(onTop(app, 'goods-style-code')).toHaveText(/^款号：\S+/);
  await at(app, `/goods/${id}`);
  await app.waitForLoadState('networkidle');
  await app.screenshot({ path: `${ART}/addresses-goods.png` });

  // The page's own back leads to the home below it.
  await onTop(app, 'header-back').click();
  await expect(onTop(app, 'home-screen')).toBeVisible();
  await at(app, '/');
});

test('typed addresses open their screens, with ids that need escaping and a shared page’s', async ({
  app,
  platform,
}) => {
  // The ids the app asked goods details for, in order. The list is compared whole, so a mangled id
  // fails and so does an extra request.
  const asked = async () => {
    const { data } = await platform.get<{ data: { path: string; query: { id?: string } }[] }>(
      '/__dev/requests',
    );
    return data
      .filter((r) => r.path.endsWith('/goodsItemSpu/queryGoodsDetails'))
      .map((r) => r.query.id);
  };
  // Typed as A%2F1%3Fx%3D2%26y. The app writes it back as A%2F1%3Fx=2&y, a shorter spelling of the
  // same id.
  await openSignedIn(app, platform, 'buyer01', '/goods/' + encodeURIComponent('A/1?x=2&y'));
  // The goods page asks for exactly that id (there are no such goods: it says so).
  await expect(onTop(app, 'goods-details-screen')).toBeVisible();
  await expect.poll(asked).toEqual(['A/1?x=2&y']);
  await expect(onTop(app, 'load-refused')).toContainText('商品不存在或已下架');
  // "/" and "?" are escaped in the path ("=" and "&" are fine there), and survive a reload.
  expect(new URL(app.url()).pathname).toBe('/goods/A%2F1%3Fx=2&y');
  // The app now reads the address it wrote itself; a second identical id in the log proves that
  // the spelling leads back to A/1?x=2&y.
  await app.reload();
  await expect.poll(asked).toEqual(['A/1?x=2&y', 'A/1?x=2&y']);

  const supplierId = await aShopOf(platform);
  // The shop page as the shared page addresses it, under the universal link.
  await app.goto(`${platform.origin}/home.html?supplierId=${supplierId}&isSelf=false`);
  await expect(onTop(app, 'shop-details-header')).toBeVisible();
  // The shared form is replaced by the app's own address, and isSelf does not appear in it.
  await at(app, `/shop/${supplierId}`);

  await app.goto(`${platform.origin}/search/goods?searchValue=连衣裙&isAutoFocus=false`);
  await expect(onTop(app, 'search-input')).toHaveValue('连衣裙');
  // An unknown path ends on the home, and the address is corrected to match.
  await app.goto(`${platform.origin}/nowhere/at/all`);
  await expect(onTop(app, 'home-screen')).toBeVisible();
  await at(app, '/');
  expect(await app.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
});

type Logged = { path: string; query: Record<string, string> };

/**
 * The search words sent to one call, oldest first. The log holds full paths, so the API prefix is
 * added before comparing.
 */
async function askedWords(platform: PlatformHandle, path: string): Promise<string[]> {
  const { data } = await platform.get<{ data: Logged[] }>('/__dev/requests');
  return data.filter((r) => r.path === '/api/lumapp' + path).map((r) => r.query.vagueSearch);
}

test('a new search on a result screen writes its word into the address, so a reload searches it again', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  await expect(onTop(app, 'home-screen')).toBeVisible();
  // Each address is paired with the call its search makes, so the log can be checked for the right
  // kind of search.
  const cases = [
    ['/search/goods?searchValue=针织&isAutoFocus=false', '/lumApp/app/goodsItemSpu/queryGoods'],
    ['/search/shops?searchValue=王记', '/lum/app/lumSupplierShop/queryShopList'],
  ] as const;
  for (const [path, call] of cases) {
    await app.goto(platform.origin + path);
    // One pattern serves both rows. Waiting for the first word also makes sure the screen has
    // taken it from the address before the field is overwritten.
    await expect(onTop(app, 'search-input')).toHaveValue(/^(针织|王记)$/);
    const field = onTop(app, 'search-input');
    await field.fill('卫衣');
    await field.press('Enter');
    // Replaces the word up to the next &, so the goods address keeps isAutoFocus=false behind it
    // and the whole address can be compared.
    const searched = path.replace(/searchValue=[^&]+/, 'searchValue=卫衣');
    await at(app, searched);
    await app.reload();
    await expect(onTop(app, 'search-input')).toHaveValue('卫衣');
    // Looks at the last entry, because the log also holds the search for the word the address
    // first came with.
    await expect.poll(async () => (await askedWords(platform, call)).at(-1)).toBe('卫衣');
  }

  // A shop's own search: the shop stays in the address, the word joins it.
  const supplierId = await aShopOf(platform);
  await app.goto(`${platform.origin}/shop/${supplierId}`);
  await onTop(app, 'search-static').click();
  const field = onTop(app, 'search-input');
  await field.fill('裙');
  await field.press('Enter');
  // Checked piece by piece, so the order of the parameters and any others beside them are left
  // open.
  await expect.poll(() => pathOf(app)).toContain(`supplierId=${supplierId}`);
  await expect.poll(() => pathOf(app)).toContain('searchValue=裙');
});
