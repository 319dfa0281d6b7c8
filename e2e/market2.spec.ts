/*
 * Follows a buyer from the search screen to goods and to shops, comparing what the cards show with
 * the last query the platform logged. Both tests start through `openSearch`, which resets the
 * platform, signs in and hands back a list of page errors that must still be empty at the end. In
 * the goods test the choices add up: word, price order, sub-category and dates are made one after
 * the other, and the final query must carry them all. The steps therefore can't be reordered or
 * dropped singly.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type PlatformHandle } from './fixtures';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

type Logged = { method: string; path: string; query: Record<string, string> };

const API = '/api/lumapp';
const QUERY_GOODS = API + '/lumApp/app/goodsItemSpu/queryGoods';
/**
 * Price comes first and the id second, in the same direction, so goods of equal price still have a
 * definite order.
 */
const SORT_ASC = 'spu.MIN_SALE_PRICE asc,spu.id asc';
const SORT_DESC = 'spu.MIN_SALE_PRICE desc,spu.id desc';
/**
 * Written in the rgb() form in which a browser reports computed colours, which is what `toHaveCSS`
 * compares.
 */
const PRIMARY = 'rgb(1, 133, 241)';
const TEXT = 'rgb(51, 51, 51)';

async function requests(platform: PlatformHandle, path: string): Promise<Logged[]> {
  const env = await platform.get<{ data: Logged[] }>('/__dev/requests');
  // The order of the log is kept, so callers take the latest call with `at(-1)`; with no such call
  // that gives undefined and the `!` after it doesn't help.
  return env.data.filter((r) => r.path === path);
}

/** The element of the screen on top: screens below stay in the page, hidden. */
const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

async function settle(app: Page) {
  await app.waitForLoadState('networkidle');
  await app.waitForTimeout(400);
}

/** The main prices the cards on screen show, top to bottom: what a price sort orders. */
async function shownPrices(app: Page): Promise<number[]> {
  const texts = await app
    .getByTestId('goods-price-main')
    .filter({ visible: true })
    .allTextContents();
  // Drops everything but digits and points: "¥1,280.50" becomes 1280.5. A text without digits
  // would give 0, and two numbers in one text would run together.
  return texts.map((t) => Number(t.replace(/[^\d.]/g, '')));
}

async function openSearch(app: Page, platform: PlatformHandle) {
  await platform.post('/__dev/reset');
  // The listener is set before signing in, so errors during start-up count too. The caller gets
  // this same array, which goes on filling after the function returns.
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await openSignedIn(app, platform, 'buyer01');
  await expect(app.getByTestId('home-screen')).toBeVisible();
  await app.getByTestId('search-static-home').click();
  await expect(onTop(app, 'search-hot-0')).toBeVisible();
  return errors;
}

async function submitSearch(app: Page, word: string) {
  const field = onTop(app, 'search-input');
  await field.fill(word);
  await field.press('Enter');
}

test('goods: search a word, see it in the history, sort by price both ways, filter by sub-category and dates', async ({
  app,
  platform,
}) => {
  const errors = await openSearch(app, platform);
  const word = (await onTop(app, 'search-hot-0').textContent())!.trim();
  // The word comes from the page, so an empty one has to be ruled out before it serves as the
  // expected value below.
  expect(word).not.toBe('');

  await submitSearch(app, word);
  await expect(onTop(app, 'filter-search-goods')).toBeVisible();
  await expect(onTop(app, 'goods-price-reference')).toBeVisible();
  expect((await requests(platform, QUERY_GOODS)).at(-1)!.query.vagueSearch).toBe(word);

  // Back on the search screen the word heads the history.
  await onTop(app, 'header-back').click();
  await expect(onTop(app, 'search-history-0')).toHaveText(word);
  await settle(app);
  await app.screenshot({ path: `${ART}/market2-search-history.png` });

  await onTop(app, 'search-history-0').click();
  await expect(onTop(app, 'goods-price-reference')).toBeVisible();

  await onTop(app, 'filter-price').click();
  // The press returns before its query is logged, so the last entry is polled until it carries the
  // new order.
  await expect
    .poll(async () => (await requests(platform, QUERY_GOODS)).at(-1)!.query.sort)
    .toBe(SORT_ASC);
  // The rising arrow lights up, the falling one not.
  await expect(onTop(app, 'filter-price-up')).toHaveCSS('color', PRIMARY);
  await expect(onTop(app, 'filter-price-down')).toHaveCSS('color', TEXT);
  await settle(app);
  const rising = await shownPrices(app);
  // One price or none is in order whichever way it is sorted, so at least two are needed for the
  // next check to mean anything.
  expect(rising.length).toBeGreaterThan(1);
  // Sorts a copy, because `sort` changes its array, and by number, because the default compares
  // text and would put 100 before 20.
  expect(rising).toEqual([...rising].sort((a, b) => a - b));
  await app.screenshot({ path: `${ART}/market2-goods-results.png` });

  await onTop(app, 'filter-price').click();
  await expect
    .poll(async () => (await requests(platform, QUERY_GOODS)).at(-1)!.query.sort)
    .toBe(SORT_DESC);
  await settle(app);
  await expect(onTop(app, 'filter-price-down')).toHaveCSS('color', PRIMARY);
  const falling = await shownPrices(app);
  expect(falling).toEqual([...falling].sort((a, b) => b - a));
  // The dearest goods can't cost less than one seen in the rising list: rising up to 40 and
  // falling from 90 is fine, falling from 30 is not.
  expect(falling[0]).toBeGreaterThanOrEqual(rising[rising.length - 1]);

  // The filter screen: the first category is chosen at once; pick one of its sub-categories.
  await onTop(app, 'filter-classify').click();
  await expect(onTop(app, 'filter-sub-list')).toBeVisible();
  // Counting starts at zero, so this is the second button of the list.
  const sub = onTop(app, 'filter-sub-list').getByRole('button').nth(1);
  const subId = (await sub.getAttribute('data-testid'))!;
  // The code is the tail of the test id: "filter-sub-0102" gives "0102", which the final query
  // must send as `longCode`.
  const subCode = subId.replace('filter-sub-', '');
  await sub.click();
  await expect(sub).toHaveAttribute('aria-pressed', 'true');

  // Start: a year back on the wheel; end: today.
  const year = new Date().getFullYear();
  await onTop(app, 'filter-start-time').click();
  await app
    .getByTestId('time-picker-year')
    .getByText(String(year - 1), { exact: true })
    .click();
  // Gives the wheel time to come to rest on the chosen year before it is confirmed.
  await app.waitForTimeout(300);
  await app.getByTestId('time-picker-confirm').click();
  await expect(onTop(app, 'filter-start-time')).toHaveText(
    new RegExp(`^${year - 1}-\\d\\d-\\d\\d$`),
  );
  await onTop(app, 'filter-end-time').click();
  await app.getByTestId('time-picker-confirm').click();
  await expect(onTop(app, 'filter-end-time')).toHaveText(new RegExp(`^${year}-\\d\\d-\\d\\d$`));
  // The dates are read back from the fields, so the query is held to exactly what the buyer sees.
  const start = (await onTop(app, 'filter-start-time').textContent())!;
  const end = (await onTop(app, 'filter-end-time').textContent())!;
  await settle(app);
  await app.screenshot({ path: `${ART}/market2-filter.png` });

  await app.getByText('确认').filter({ visible: true }).click();
  await expect(onTop(app, 'filter-search-goods')).toBeVisible();
  // Fields not listed are ignored. Word and order must have survived the filter screen, and page 1
  // shows that the narrowed list starts afresh.
  await expect
    .poll(async () => (await requests(platform, QUERY_GOODS)).at(-1)!.query)
    .toMatchObject({
      longCode: subCode,
      startTime: start,
      endTime: end,
      vagueSearch: word,
      sort: SORT_DESC,
      pageNum: '1',
    });
  expect(errors).toEqual([]);
});

test('shops: search shops, open one, keep its filter bar pinned past the header, share it to a friend', async ({
  app,
  platform,
}) => {
  const errors = await openSearch(app, platform);
  await onTop(app, 'search-kind-1').click();
  await expect(onTop(app, 'search-hot-0')).toBeVisible();
  const word = (await onTop(app, 'search-hot-0').textContent())!.trim();
  await onTop(app, 'search-hot-0').click();
  await expect(onTop(app, 'shop-enter')).toBeVisible();
  expect(
    (await requests(platform, API + '/lum/app/lumSupplierShop/queryShopList')).at(-1)!.query,
  ).toMatchObject({
    vagueSearch: word,
    areaId: '100007',
  });

  await onTop(app, 'shop-enter').click();
  await expect(onTop(app, 'shop-details-header')).toBeVisible();
  const shopName = (await onTop(app, 'shop-details-name').textContent())!;
  expect(shopName).toContain(word);
  await expect(onTop(app, 'goods-price-reference')).toBeVisible();
  await settle(app);
  await app.screenshot({ path: `${ART}/market2-shop.png` });

  // Scroll the header card away: the filter bar stays just below the page header.
  const headerBottom = (await onTop(app, 'header-bar').boundingBox())!;
  // Boxes are measured from the top of the viewport, so the positions before and after the scroll
  // can be compared directly.
  const barBefore = (await onTop(app, 'filter-shop-goods').boundingBox())!;
  const cardHeight = (await onTop(app, 'shop-details-header').boundingBox())!.height;
  await onTop(app, 'goods-list').hover();
  // The card's own height plus 600 carries the list well past the point where the card has left.
  await app.mouse.wheel(0, cardHeight + 600);
  await app.waitForTimeout(600);
  const barAfter = (await onTop(app, 'filter-shop-goods').boundingBox())!;
  const cardAfter = (await onTop(app, 'shop-details-header').boundingBox())!;
  // The card's bottom edge must lie above the header's: a card at -300 with height 220 ends at
  // -80, above a header ending at 56.
  expect(cardAfter.y + cardAfter.height).toBeLessThan(headerBottom.y + headerBottom.height);
  expect(barBefore.y).toBeGreaterThan(barAfter.y);
  // The bar's top may differ from the header's bottom by less than two pixels, which leaves room
  // for fractional layout.
  expect(Math.abs(barAfter.y - (headerBottom.y + headerBottom.height))).toBeLessThan(2);
  await expect(onTop(app, 'filter-shop-goods')).toBeInViewport();
  await app.screenshot({ path: `${ART}/market2-shop-scrolled.png` });

  await onTop(app, 'shop-share').click();
  await app.getByTestId('share-sheets-item-0').click();
  await expect(app.getByText('分享成功')).toBeVisible();
  const record = await platform.get<{ data: Record<string, unknown>[] }>('/__dev/wechat');
  // Exactly one share is recorded, so a press that shared twice would fail here.
  expect(record.data).toHaveLength(1);
  expect(record.data[0]).toMatchObject({ type: 'webpage', scene: 0, title: shopName });
  expect(String(record.data[0].webpageUrl)).toMatch(
    /\/app\/home\.html\?supplierId=[^&]+&isSelf=false$/,
  );
  // A dot doesn't match a line break, so the phone must fill the first line and the address begin
  // the second; either may be empty.
  expect(String(record.data[0].description)).toMatch(/^电话：.*\n地址：/);
  expect(errors).toEqual([]);
});
