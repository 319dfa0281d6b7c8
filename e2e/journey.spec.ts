/*
 * Walks one purchase end to end as buyer01: pick a goods item on the home page, add two pieces of
 * one size, tick the goods in the cart list, then order and confirm in the embedded web page.
 * After the main steps it also asks the platform's `/__dev` endpoints what was really stored. The
 * goods id read at the start and the cart line id read midway tie the later steps and the final
 * order to the same item.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { openSignedIn } from './helpers/session';

/**
 * An empty variable counts as unset too, because of `||`.
 */
const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

type Row = Record<string, any>;

async function settle(app: Page) {
  await app.waitForLoadState('networkidle');
  await app.waitForTimeout(300);
}

test('home → goods page → 加入Lumora库 → sizes → 确定加入 → the Lumora库 tab → 下单 → the order page confirms', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  const hot = app.getByTestId('home-hot-goods').locator('[data-testid^="goods-item-"]').first();
  await expect(hot).toBeVisible();
  // The id is the tail of the test id: `goods-item-17` gives `17`. It is read before the click,
  // while the card is still on screen.
  const goodsId = ((await hot.getAttribute('data-testid')) ?? '').replace('goods-item-', '');
  await hot.click();

  await expect(app.getByTestId('goods-footer-add')).toBeVisible();
  await app.getByTestId('goods-footer-add').click();
  await expect(app.getByTestId('cart-panel')).toBeVisible();
  // Two presses make the quantity 2, which the button, the stored line, the order page and the
  // final order must all repeat.
  await app.getByTestId('cart-size-0-stepper-plus').click();
  await app.getByTestId('cart-size-0-stepper-plus').click();
  await expect(app.getByTestId('cart-panel-confirm')).toHaveText('确定加入 (2)');
  await settle(app);
  await app.screenshot({ path: `${ART}/journey-picker.png` });
  await app.getByTestId('cart-panel-confirm').click();
  await expect(app.getByTestId('cart-panel')).toBeHidden();
  await expect(app.getByText('加购成功')).toBeVisible();

  // The platform holds exactly the line the buyer added.
  const stored = (await platform.get<{ data: Row[] }>('/__dev/cart?loginName=buyer01')).data;
  expect(stored).toHaveLength(1);
  expect(stored[0]).toMatchObject({ skuQty: 2 });
  expect(stored[0].spuId).toBe(goodsId);

  // Back to the tabs, and on to the list.
  await app.getByTestId('header-back').filter({ visible: true }).last().click();
  await app.getByTestId('tab-cartTab').click();
  // Locators are looked up afresh at each use, so this one also serves below to prove the row has
  // gone.
  const line = app.getByTestId(`cart-line-${stored[0].id}`);
  await expect(line).toBeVisible();
  await app.getByTestId(`cart-goods-${goodsId}-check`).click();
  await settle(app);
  await app.screenshot({ path: `${ART}/journey-list.png` });
  await app.getByTestId('cart-order').click();

  // The order page lives in an iframe, which locators made from `app` don't look into.
  const page = app.frameLocator('iframe[title="web-page"]');
  await expect(page.getByText('确认订单')).toBeVisible();
  await expect(page.getByText('共 2 件')).toBeVisible();
  await page.getByRole('button', { name: '确认下单' }).click();
  await expect(page.getByText('下单成功')).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(app.getByTestId('place-order-screen')).toHaveCount(0);
  await expect(line).toHaveCount(0);

  const orders = (await platform.get<{ data: Row[] }>('/__dev/orders')).data;
  expect(orders).toEqual([
    expect.objectContaining({
      loginName: 'buyer01',
      status: 'confirmed',
      lines: [expect.objectContaining({ cartLineId: stored[0].id, skuQty: 2 })],
    }),
  ]);
  // Ordering must also empty the platform's cart, not just the list on screen.
  expect((await platform.get<{ data: Row[] }>('/__dev/cart?loginName=buyer01')).data).toEqual([]);
});
