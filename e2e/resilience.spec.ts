import type { Locator, Page } from '@playwright/test';

import { BUILT_ORIGIN, expect, test, type PlatformHandle } from './fixtures';
import { cardsSeen } from './helpers/cardsSeen';
import { openSignedIn } from './helpers/session';

type Logged = {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | null>;
};

const API = '/api/lumapp';

async function logged(platform: PlatformHandle): Promise<Logged[]> {
  return (await platform.get<{ data: Logged[] }>('/__dev/requests')).data;
}

const pagesAsked = async (platform: PlatformHandle, path: string) =>
  (await logged(platform)).filter((r) => r.path === API + path).map((r) => Number(r.query.pageNum));

/** The element of the screen on top: screens below stay in the page, hidden. */
const onTop = (app: Page, testID: string): Locator =>
  app.getByTestId(testID).filter({ visible: true }).last();

/** Holds back the first reply for `path` by `ms`, as a slow network would. */
async function slowFirstReply(app: Page, platform: PlatformHandle, path: string, ms: number) {
  let held = false;
  await app.context().route(`${BUILT_ORIGIN}${API}${path}*`, async (route) => {
    if (!held) {
      held = true;
      await new Promise((r) => setTimeout(r, ms));
    }
    await route.continue({ url: route.request().url().replace(BUILT_ORIGIN, platform.origin) });
  });
}

/** Wheels down over the list in quick steps, from the moment it is there. */
async function wheelDown(app: Page, steps: number) {
  await app.mouse.move(195, 500);
  for (let i = 0; i < steps; i++) {
    await app.mouse.wheel(0, 400);
    await app.waitForTimeout(50);
  }
}

test.describe('a paging list scrolled at once while its first page loads', () => {
  const CASES = [
    {
      name: 'the goods of a category',
      path: '/lumApp/app/goodsItemSpu/queryGoods',
      open: async (app: Page) => {
        const category = app.getByTestId('home-categories').getByText(/./).first();
        await expect(category).toBeVisible();
        await category.click();
        await onTop(app, 'goods-list').waitFor();
      },
      cards: '[data-testid^="goods-item-"]',
    },
    {
      name: 'the shops of the shop tab',
      path: '/lum/app/lumSupplierShop/queryShopList',
      open: async (app: Page) => {
        await app.getByTestId('tab-shopTab').click();
        await onTop(app, 'shops-list').waitFor();
      },
      cards: '[data-testid^="shop-item-"]',
    },
  ];

  for (const c of CASES) {
    test(`${c.name} goes on to pages 2 and 3`, async ({ app, platform }) => {
      await openSignedIn(app, platform, 'buyer01');
      await expect(app.getByTestId('home-screen')).toBeVisible();
      await slowFirstReply(app, platform, c.path, 1000);
      await c.open(app);
      // The wheel turns before the first page is there, and on past its end once it is.
      await wheelDown(app, 50);
      await expect
        .poll(async () => (await pagesAsked(platform, c.path)).length)
        .toBeGreaterThanOrEqual(3);
      // One page after the other, each once.
      const pages = await pagesAsked(platform, c.path);
      expect(pages).toEqual(pages.map((_p, i) => i + 1));
      // Back up the list, counting the cards it shows on the way.
      const seen = cardsSeen(app.locator(c.cards).filter({ visible: true }));
      await expect
        .poll(async () => {
          await app.mouse.wheel(0, -400);
          return seen();
        })
        .toBeGreaterThanOrEqual(30);
    });
  }
});

test('every request the platform receives carries the JSON content type, GETs included', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  await expect(
    app.getByTestId('home-hot-goods').locator('[data-testid^="goods-item-"]').first(),
  ).toBeVisible();
  await app.waitForLoadState('networkidle');
  const api = (await logged(platform)).filter((r) => r.path.startsWith(API + '/'));
  const gets = api.filter((r) => r.method === 'GET');
  expect(gets.length).toBeGreaterThanOrEqual(6);
  expect(api.filter((r) => r.headers.contentType !== 'application/json')).toEqual([]);
});

/** The way back of the page on top: its header's. */
const backButton = (app: Page) =>
  app.locator('[data-testid="header-back"]').filter({ visible: true }).last();

test.describe('a double tap opens one page', () => {
  const CASES = [
    {
      name: 'a goods card of the search results',
      signedIn: true,
      from: '/search/goods?categoryId=0101',
      tap: (app: Page) => onTop(app, 'goods-list').locator('[data-testid^="goods-item-"]').first(),
      opened: /\/goods\/[^/]+$/,
    },
    {
      name: 'the sign-in page’s registration link',
      signedIn: false,
      from: '/login',
      tap: (app: Page) => onTop(app, 'login-register-0'),
      opened: /\/register$/,
    },
    {
      name: 'the category page’s search icon',
      signedIn: true,
      from: '/category/0101?title=%E5%A5%B3%E8%A3%85',
      tap: (app: Page) => onTop(app, 'header-right-icon'),
      opened: /\/search\/goods$/,
    },
    {
      name: 'a goods picture of the shop page',
      signedIn: true,
      from: '/shop/S0001',
      tap: (app: Page) => onTop(app, 'goods-list').getByTestId('goods-picture').first(),
      opened: /\/goods\/[^/]+$/,
    },
  ];

  for (const c of CASES) {
    test(c.name, async ({ app, platform }) => {
      if (c.signedIn) await openSignedIn(app, platform, 'buyer01', c.from);
      else await app.goto(platform.origin + c.from);
      const target = c.tap(app);
      await expect(target).toBeVisible();
      const from = new URL(app.url()).pathname;
      // Both presses land before the new page is drawn, as a phone's second tap lands while
      // the page is still sliding in (the browser build draws some pages at once).
      await target.evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });
      await expect.poll(() => new URL(app.url()).pathname).toMatch(c.opened);
      await app.waitForTimeout(600);
      // One step back inside the app is where the tap was made; a second copy would stand there.
      await backButton(app).click();
      await expect.poll(() => new URL(app.url()).pathname).toBe(from);
      await expect(target).toBeVisible();
    });
  }
});
