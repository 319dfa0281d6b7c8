/*
 * Walks buyers through the market's home, goods list and shop tab, acting on the page and then
 * reading the platform's request log to check what was asked. Both sides matter: the screen shows
 * the result, while the log proves that calls were neither repeated nor missing and went out for
 * the right site. The tests that compare whole lists of calls read the log from its start, so they
 * need it to hold no such calls from an earlier test. Since the log is a snapshot, each read comes
 * after a wait that gives the calls time to arrive.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type PlatformHandle } from './fixtures';
import { onTop } from './helpers/chaos';
import { cardsSeen } from './helpers/cardsSeen';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

type Logged = { method: string; path: string; query?: Record<string, unknown> };

/**
 * Compared as a sorted set of exact paths, so the order here is free, but each path must match the
 * log in full.
 */
const HOME_CALLS = [
  '/api/lumapp/lum/app/lumHomePageCategory/queryHomePageCategory',
  '/api/lumapp/lum/app/lumHomePageCategory/queryFocusesCategory',
  '/api/lumapp/lumApp/app/goodsItemSpu/queryNewGoods',
  '/api/lumapp/lumApp/app/goodsItemSpu/queryNewShop',
  '/api/lumapp/lum/app/lumHomePageCategory/queryHotCategory',
  '/api/lumapp/lumApp/app/goodsItemSpu/queryGoodsByLongCode',
];

async function requests(platform: PlatformHandle): Promise<Logged[]> {
  const env = await platform.get<{ data: Logged[] }>('/__dev/requests');
  return env.data;
}

/**
 * Repeats are kept, so a second pass of the home would show up as twelve entries instead of six.
 */
const homeCalls = (log: Logged[]) => log.filter((r) => HOME_CALLS.includes(r.path));

/** Lets the pictures of the visible cards finish before a screenshot. */
async function settlePictures(app: Page) {
  await app.waitForLoadState('networkidle');
  await app.waitForTimeout(300);
}

test('a buyer without a site chooses one and the home fills with one pass of six calls', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer02');
  await expect(app.getByTestId('home-screen')).toBeVisible();
  // A call that must not happen can't be waited for; the pause gives a stray one time to reach the
  // log before it is read.
  await app.waitForTimeout(500);
  expect(homeCalls(await requests(platform))).toEqual([]);
  // Instead of empty blocks, one card that leads to the site choice.
  await expect(app.getByText('请先选择站点')).toBeVisible();
  await app.screenshot({ path: `${ART}/market1-siteless.png` });

  await app.getByTestId('choose-site-card-button').click();
  await expect(app.getByTestId('site-100011')).toBeVisible();
  // Checked after a real site is visible; on a list still empty, a count of zero would pass and
  // prove nothing.
  await expect(app.getByTestId('choose-site').getByText('测试')).toHaveCount(0);
  await expect(app.getByTestId('choose-site').getByText('广州十三行')).toBeVisible();
  await app.screenshot({ path: `${ART}/market1-sites.png` });

  await app.getByTestId('site-100011').click();
  await expect(app.getByTestId('market-local-title')).toHaveText('杭州四季青');
  const hotGoods = app.getByTestId('home-hot-goods').locator('[data-testid^="goods-item-"]');
  await expect(hotGoods).toHaveCount(4);
  await expect(app.getByTestId('home-focus').getByText('新品馆')).toBeVisible();
  await settlePictures(app);
  await app.screenshot({ path: `${ART}/market1-home.png` });

  const log = await requests(platform);
  const update = log.find((r) => r.path === '/api/lumapp/lum/app/lumBuyerInfo/updateArea');
  expect(update).toMatchObject({ method: 'POST' });
  const calls = homeCalls(log);
  // The calls may arrive in any order, so sorted copies are compared. A missing or doubled call
  // still fails, because the lengths differ.
  expect(calls.map((r) => r.path).sort()).toEqual([...HOME_CALLS].sort());
  // `every` is true for an empty list as well, so this relies on the check above having found the
  // six calls. The area is compared as text.
  expect(calls.every((r) => r.query?.areaId === '100011')).toBe(true);

  // The site stays chosen: the profile now carries it.
  await app.reload();
  await expect(app.getByTestId('market-local-title')).toHaveText('杭州四季青');
});

test('a category of the home opens its goods list', async ({ app, platform }) => {
  await openSignedIn(app, platform, 'buyer01');
  const first = app.getByTestId('home-categories').getByText(/./).first();
  await expect(first).toBeVisible();
  await first.click();
  await expect(
    onTop(app, 'goods-list').locator('[data-testid^="goods-item-"]').first(),
  ).toBeVisible();
  const log = await requests(platform);
  expect(log.some((r) => r.path.endsWith('/goodsItemSpu/queryGoods'))).toBe(true);
});

test('the shop tab pages on scrolling and a cooperation request turns into 待审核', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  // Either the tab's icon or its label will do; `first` keeps the click valid when both are found,
  // as a locator with two matches would be refused.
  await app.getByTestId('tab-icon-shopTab').or(app.getByText('逛市场').last()).first().click();
  const cards = app.locator('[data-testid^="shop-item-"]');
  await expect(cards).toHaveCount(12);
  await settlePictures(app);
  await app.screenshot({ path: `${ART}/market1-shops.png` });

  const list = app.getByTestId('shops-list');
  // Wheel events go to whatever lies under the pointer, so it has to rest on the list first.
  await list.hover();
  const note = cardsSeen(cards);
  // Two pages of 12 make 24. The loop gives up after 20 turns, and the poll below is what decides
  // whether the count was reached.
  for (let i = 0; i < 20 && (await note()) < 24; i++) {
    await app.mouse.wheel(0, 1200);
    await app.waitForTimeout(150);
  }
  await expect.poll(note).toBeGreaterThanOrEqual(24);
  await app.waitForLoadState('networkidle');
  // Pages were asked one after the other, each once, all for the buyer's site.
  const asked = (await requests(platform)).filter(
    (r) => r.path === '/api/lumapp/lum/app/lumSupplierShop/queryShopList',
  );
  const pages = asked.map((r) => Number(r.query?.pageNum));
  // Demands at least two pages, since the comparison below would also accept an empty log.
  expect(pages.slice(0, 2)).toEqual([1, 2]);
  // Each entry must equal its position plus one: [1, 2, 3] passes, while a repeat such as [1, 2,
  // 2] or a gap such as [1, 3] fails.
  expect(pages).toEqual(pages.map((_p, i) => i + 1));
  expect(asked.every((r) => r.query?.areaId === '100007' && r.query?.pageSize === '12')).toBe(true);

  // Back to the top; the first card that may ask for cooperation.
  await app.mouse.wheel(0, -100000);
  const asking = cards.filter({ has: app.getByTestId('shop-binding-btn') }).first();
  await asking.scrollIntoViewIfNeeded();
  // `asking` is looked up anew on each use, and this card stops matching once its button is gone.
  // Its own test id keeps the later checks on the same card.
  const id = await asking.getAttribute('data-testid');
  const card = app.getByTestId(id ?? '');
  await card.getByTestId('shop-binding-btn').click();
  await expect(app.getByText('申请认证')).toBeVisible();
  // The full-width question mark is a literal character here, not a quantifier.
  await expect(app.getByText(/^申请成为.+的客户？$/)).toBeVisible();
  await app.getByText('确认', { exact: true }).click();
  await expect(card.getByTestId('shop-prove-sign')).toHaveText('待审核');
  await expect(card.getByTestId('shop-binding-btn')).toHaveCount(0);
  await app.screenshot({ path: `${ART}/market1-applied.png` });
});

const APPLY = '/lum/app/lumBuyerInfo/distributorRelationApplication';

test('a double tap on a dialog’s button presses it once and never the screen below', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  await app.getByTestId('tab-icon-shopTab').or(app.getByText('逛市场').last()).first().click();
  const cards = app.locator('[data-testid^="shop-item-"]');
  await expect(cards).toHaveCount(12);
  await settlePictures(app);
  // A "申请合作" well inside the screen: pressing it scrolls nothing.
  const ask = async () => {
    // Returns a live locator for the first button lying wholly between 100 and 700 pixels: one at
    // 650 with height 40 ends at 690 and is taken, one at 680 ends at 720 and is passed over.
    const all = app.getByTestId('shop-binding-btn').filter({ visible: true });
    for (let i = 0; i < (await all.count()); i++) {
      const b = await all.nth(i).boundingBox();
      if (b && b.y > 100 && b.y + b.height < 700) return all.nth(i);
    }
    throw new Error('no 申请合作 in sight');
  };
  const centre = async (l: Locator) => {
    const b = (await l.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  // Scroll a goods picture under the dialog's "暂不" (the dialog sits in the middle).
  await (await ask()).click();
  // Measured while the dialog is open, because the button has no box once it closes.
  const button = await centre(app.getByTestId('alert-button-0'));
  await app.getByTestId('alert-button-0').click();
  await expect(app.getByTestId('alert')).toHaveCount(0);
  // Finds the first picture whose middle lies below the button's and scrolls by the difference.
  // With the button at 500 and a picture from 560 to 640, the middle is 600, so the list moves by
  // 100 and the two line up.
  await app.getByTestId('shops-list').evaluate((list, y) => {
    const next = [...list.querySelectorAll('[data-testid="shop-preview"]')]
      .map((e) => e.getBoundingClientRect())
      .find((r) => r.top + r.height / 2 > y)!;
    list.scrollBy(0, next.top + next.height / 2 - y);
  }, button.y);
  await app.waitForTimeout(600);
  // Looks through the whole stack of elements at the point, not just the topmost, so a picture is
  // found even when something covers it.
  const below = () =>
    app.evaluate(
      ([px, py]) =>
        document.elementsFromPoint(px, py).some((e) => e.closest('[data-testid="shop-preview"]')),
      [button.x, button.y] as const,
    );
  // The precondition of the whole test: without a picture under the button, a press falling
  // through would open nothing and go unnoticed.
  expect(await below()).toBe(true);

  await (await ask()).click();
  await expect(app.getByTestId('alert-button-0')).toHaveText('暂不');
  // Pressed by coordinates, so the second press lands on whatever is there by then, even if the
  // dialog has already closed.
  await app.mouse.dblclick(button.x, button.y);
  await app.waitForTimeout(800);
  await expect(app.getByTestId('alert')).toHaveCount(0);
  await expect(onTop(app, 'goods-details-screen')).toHaveCount(0);
  expect(await below()).toBe(true);

  // "确认" the same way: one request, and the list stays.
  await (await ask()).click();
  const confirm = await centre(app.getByTestId('alert-button-1'));
  await app.mouse.dblclick(confirm.x, confirm.y);
  await app.waitForTimeout(800);
  await expect(onTop(app, 'goods-details-screen')).toHaveCount(0);
  const applied = (await requests(platform)).filter((r) => r.path.endsWith(APPLY));
  // Counted over the whole log, so it also shows that the two dialogs left by "暂不" sent no
  // application.
  expect(applied).toHaveLength(1);
});
