import type { Page, Route } from '@playwright/test';

import type { PlatformHandle } from '../fixtures';
import { onTop, visibleCount, type Journey, type JourneyContext } from './chaos';

/**
 * The main journeys, walked under chaos by `chaos.spec.ts`. The goods page, adding to the
 * selection list and ordering join this table as they are built; a journey that changes
 * what the platform holds checks it in `verify` (the selection list holds exactly the
 * lines the user added, none lost and none doubled).
 */
export const JOURNEYS: Journey[] = [
  {
    name: 'sign in',
    user: null,
    start: '/login',
    async steps(ctx) {
      await ctx.attempt(
        'the sign-in page',
        async () => undefined,
        () => onTop(ctx.app, 'login-username').isVisible(),
        { tries: 1 },
      );
      await signIn(ctx);
      await ctx.attempt(
        'the home after signing in',
        async () => undefined,
        () => ctx.app.getByTestId('home-screen').isVisible(),
        { tries: 1 },
      );
    },
  },
  {
    name: 'home',
    user: 'buyer01',
    start: '/',
    async steps(ctx) {
      await homeFilled(ctx);
    },
  },
  {
    name: 'site choice',
    user: 'buyer01',
    start: '/',
    async steps(ctx) {
      const { app, attempt } = ctx;
      await arrive(ctx, 'home-screen');
      const site = () => onTop(app, 'site-100011');
      await attempt(
        'the site list',
        () => app.getByTestId('market-local-button').click({ timeout: 2000 }),
        () => site().isVisible(),
        { again: () => reopen(app, () => app.getByTestId('market-local-button').click()) },
      );
      await attempt(
        'choosing 杭州四季青',
        () => site().click({ timeout: 2000 }),
        async () =>
          (await app.getByTestId('home-screen').isVisible()) &&
          (await app.getByTestId('market-local-title').textContent()) === '杭州四季青',
        { tries: 4 },
      );
    },
    async verify({ platform }) {
      const accounts = await platform.get<{ data: { loginName: string; areaId: string }[] }>(
        '/__dev/accounts',
      );
      const buyer = accounts.data.find((a) => a.loginName === 'buyer01');
      if (buyer?.areaId !== '100011') throw new Error(`the site stored is ${buyer?.areaId}`);
    },
  },
  {
    name: 'category list to page 3',
    user: 'buyer01',
    start: '/',
    async steps(ctx) {
      const { app, platform, attempt } = ctx;
      await homeFilled(ctx);
      const category = app.getByTestId('home-categories').getByText(/./).first();
      const cards = () => visibleCount(app.locator('[data-testid^="goods-item-"]'));
      const list = () => onTop(app, 'goods-list');
      await attempt(
        'the first page of the category',
        () => category.click({ timeout: 2000 }),
        async () => (await list().isVisible()) && (await cards()) > 4,
        { again: () => reopen(app, () => category.click()) },
      );
      await list().hover();
      await attempt(
        'pages 2 and 3',
        () => wheel(app, 30, 400),
        async () => (await servedPage(platform, QUERY_GOODS, 3)) && (await cards()) > 24,
        // A failed page is asked again on the next scroll at the end.
        {
          tries: 5,
          waitMs: 4000,
          again: () => wheel(app, 2, -300).then(() => wheel(app, 20, 400)),
        },
      );
    },
  },
  {
    name: 'search',
    user: 'buyer01',
    start: '/',
    async steps(ctx) {
      const { app, attempt } = ctx;
      await arrive(ctx, 'home-screen');
      const field = () => onTop(app, 'search-input');
      await attempt(
        'the search page',
        () => app.getByTestId('search-static-home').click({ timeout: 2000 }),
        () => field().isVisible(),
      );
      const submit = async () => {
        await field().fill('连衣裙', { timeout: 2000 });
        await field().press('Enter');
      };
      await attempt(
        'the results',
        submit,
        async () =>
          (await onTop(app, 'filter-search-goods').isVisible()) &&
          (await visibleCount(app.getByTestId('goods-price-reference'))) > 0,
        { tries: 4, again: () => reopen(app, submit) },
      );
    },
  },
  {
    name: 'shop page',
    user: 'buyer01',
    start: '/shops',
    async steps(ctx) {
      const { app, attempt } = ctx;
      await arrive(ctx, 'shops-list');
      const enter = () => onTop(app, 'shops-list').getByTestId('shop-enter').first();
      await attempt(
        'the shop list',
        async () => undefined,
        () => enter().isVisible(),
        { again: () => app.reload() },
      );
      await attempt(
        'the shop page',
        () => enter().click({ timeout: 2000 }),
        async () =>
          (await onTop(app, 'shop-details-header').isVisible()) &&
          (await visibleCount(app.getByTestId('goods-price-reference'))) > 0,
        { tries: 4, again: () => reopen(app, () => enter().click()) },
      );
    },
  },
  {
    name: 'adding to the list through a dropout',
    user: 'buyer01',
    start: '/cart',
    async steps(ctx) {
      const { app, platform, attempt } = ctx;
      await arrive(ctx, 'cart-screen');
      const goods = await listGoods(platform);
      await attempt(
        'the goods page',
        () => app.goto(new URL(`/goods/${encodeURIComponent(goods.id)}`, app.url()).href),
        () => onTop(app, 'goods-footer-add').isVisible(),
        { again: () => app.reload() },
      );
      // The connection goes for a few seconds while the buyer picks and presses.
      const back = await cutTheLine(app);
      const confirm = () => onTop(app, 'cart-panel-confirm');
      await attempt(
        'the picker',
        () => onTop(app, 'goods-footer-add').click({ timeout: 2000 }),
        () => confirm().isVisible(),
      );
      await onTop(app, 'cart-size-0-stepper-plus').click();
      await confirm().click();
      await app.waitForTimeout(2500);
      // Nothing went: the picker keeps the choice.
      if ((await confirm().textContent()) !== '确定加入 (1)') {
        throw new Error(`the picker lost its choice: ${await confirm().textContent()}`);
      }
      await back();
      // A run stopped after its add leaves the line for the next run: one more is expected.
      dropout.expected = (await sizeInList(platform, goods.itemSkuList[0].id)) + 1;
      await attempt(
        'adding once the connection is back',
        () => confirm().click({ timeout: 2000 }),
        async () => !(await confirm().isVisible()),
        { tries: 6, waitMs: 5000 },
      );
      // No spinner left behind on the list.
      await attempt(
        'the list with the line',
        () => app.goto(new URL('/cart', app.url()).href),
        async () =>
          (await onTop(app, 'cart-screen').isVisible()) &&
          (await visibleCount(app.getByTestId('toast-loading'))) === 0 &&
          (await visibleCount(app.locator('[data-testid^="cart-line-"][data-testid$="-qty"]'))) > 0,
        { tries: 4, again: () => app.reload() },
      );
    },
    async verify({ platform }) {
      const goods = await listGoods(platform);
      const qty = await sizeInList(platform, goods.itemSkuList[0].id);
      if (qty !== dropout.expected)
        throw new Error(`the list holds ${qty} of the size, ${dropout.expected} expected`);
    },
  },
];

const QUERY_GOODS = '/api/lumapp/lumApp/app/goodsItemSpu/queryGoods';

type Logged = { path: string; query: Record<string, string>; replyCode?: string; chaos?: string };

/** Whether the platform served page `n` of `path` whole: a success no fault spoilt. */
async function servedPage(platform: PlatformHandle, path: string, n: number): Promise<boolean> {
  const log = (await platform.get<{ data: Logged[] }>('/__dev/requests')).data;
  return log.some(
    (r) =>
      r.path === path &&
      r.query.pageNum === String(n) &&
      r.replyCode === '200' &&
      !/transport|malformed|failed|expired/.test(r.chaos ?? ''),
  );
}

async function wheel(app: Page, steps: number, dy: number) {
  for (let i = 0; i < steps; i++) {
    await app.mouse.wheel(0, dy);
    await app.waitForTimeout(40);
  }
}

/** Back to the screen below (the app's own back), then the press that opens the page again. */
async function reopen(app: Page, open: () => Promise<unknown>) {
  const back = app.locator('[data-testid="header-back"]').filter({ visible: true }).last();
  if (await back.isVisible()) {
    await back.click({ timeout: 2000 });
    await app.waitForTimeout(400);
  }
  await open();
}

/** Signs in as buyer01 on the sign-in page, pressing again while chaos keeps it from working. */
async function signIn({ app, attempt }: JourneyContext) {
  await onTop(app, 'login-username').fill('buyer01');
  await onTop(app, 'login-password').fill('lumora123');
  await attempt(
    'signing in',
    () => onTop(app, 'login-submit-account').click({ timeout: 2000 }),
    async () => !(await app.getByTestId('login-screen').isVisible()),
    { tries: 4 },
  );
}

/**
 * Waits for the journey's first screen. When the launch went to sign-in instead (its
 * profile call failed, or the session could not be refreshed), the user signs in again,
 * which counts as a retry, and goes on to the address asked for.
 */
async function arrive(ctx: JourneyContext, testID: string) {
  const { app } = ctx;
  const there = () => onTop(app, testID).isVisible();
  const signInPage = () => onTop(app, 'login-username').isVisible();
  await ctx.attempt(
    'the launch',
    async () => undefined,
    async () => (await there()) || (await signInPage()),
    { tries: 1, waitMs: 8000 },
  );
  if (await there()) return;
  ctx.retried();
  await signIn(ctx);
  await ctx.attempt('the page after signing in', async () => undefined, there, { tries: 1 });
}

/** The home's blocks filled in; a reload is the user's way to ask again. */
async function homeFilled(ctx: JourneyContext) {
  const { app, attempt } = ctx;
  await arrive(ctx, 'home-screen');
  await attempt(
    'the home blocks',
    async () => undefined,
    async () =>
      (await app.getByTestId('home-categories').getByText(/./).count()) > 0 &&
      (await app.getByTestId('home-hot-goods').locator('[data-testid^="goods-item-"]').count()) >
        0 &&
      (await app.getByTestId('home-focus').getByText('新品馆').isVisible()),
    {
      tries: 3,
      // A reload runs the launch again too, which may go to sign-in on its own.
      again: () => app.reload(),
    },
  );
}

/** What the dropout journey's runs leave in the list: the quantity of the size it adds. */
const dropout = { expected: 0 };

async function sizeInList(platform: PlatformHandle, skuId: string): Promise<number> {
  const lines = (
    await platform.get<{ data: { skuId: string; skuQty: number }[] }>(
      '/__dev/cart?loginName=buyer01',
    )
  ).data;
  return lines
    .filter((l) => String(l.skuId) === String(skuId))
    .reduce((n, l) => n + Number(l.skuQty), 0);
}

/** The goods the dropout journey adds, as the goods page receives it. */
async function listGoods(platform: PlatformHandle) {
  return (
    await platform.get<{ data: { id: string; itemSkuList: { id: string }[] } }>(
      '/__dev/cart/goods?loginName=buyer01',
    )
  ).data;
}

/** The platform's API stops answering, as in a market hall; the way to bring it back. */
async function cutTheLine(app: Page): Promise<() => Promise<void>> {
  const api = (url: URL) => url.pathname.startsWith('/api/lumapp');
  const refuse = (route: Route) => route.abort('connectionrefused');
  await app.context().route(api, refuse);
  return () => app.context().unroute(api, refuse);
}
