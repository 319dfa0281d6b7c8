/*
 * Checks that the home header and tabs, the shop cards and the cart list stay legible at three
 * page widths that stand for larger text. Each test signs in, waits for the page to settle, takes
 * a screenshot and then compares boxes measured in the browser by `shapeOf`. The layout checks are
 * soft: a failed one is recorded and the test goes on, so one run reports all the misfits of a
 * screen, while the plain assertions that wait for content stop it at once.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { fillList } from './helpers/cartLines';
import { openSignedIn } from './helpers/session';

/**
 * Screenshots carry the scale in their names, so the three runs don't overwrite one another.
 */
const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

/**
 * The app's text keeps its size whatever the phone's font setting, and Chromium's own text
 * scale changes nothing; a page zoom does what larger text does: the 390 px phone seen
 * through fewer CSS pixels, at the same device scale.
 */
const SCALES = [1, 1.3, 1.5].map((scale) => ({
  scale,
  width: Math.round(390 / scale),
  height: Math.round(844 / scale),
}));

/**
 * Edges are in CSS pixels from the viewport's top left corner, so two shapes compare only if
 * nothing scrolled between their measurements.
 */
type Shape = {
  text: string;
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** Wider than its box: cut off or ended with "…". */
  clipped: boolean;
  /** Lines the text's characters are drawn on. */
  lines: number;
};

/** Where an element is drawn, whether its text fits, and on how many lines. */
function shapeOf(locator: Locator): Promise<Shape> {
  // The callback runs inside the page and can return plain data only, hence numbers and text
  // rather than elements.
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    // A range over the contents yields a rect for each piece of drawn text, where the element's
    // own box would give just one however many lines it holds.
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set<number>();
    for (const rect of Array.from(range.getClientRects())) {
      // Empty rects are skipped, as they would count as lines. Middles are used rather than tops,
      // so that glyph runs of different heights on one line fall close together.
      if (rect.width > 0) tops.add(Math.round(rect.top + rect.height / 2));
    }
    // Rects of one line may differ by a pixel or two between runs of text.
    const lines = [...tops]
      .sort((a, b) => a - b)
      .filter((t, i, all) => i === 0 || t - all[i - 1] > 4);
    // Middles of 10, 12 and 30 make two lines: 12 is within 4 of 10 and is dropped, 30 is 18 past
    // 12 and stays. The extra pixel in `clipped` absorbs rounding, since both widths are whole
    // numbers. An element without text gives 0 lines, so `expectWhole` rejects it.
    return {
      text: el.textContent ?? '',
      left: r.left,
      right: r.right,
      top: r.top,
      bottom: r.bottom,
      clipped: el.scrollWidth > el.clientWidth + 1,
      lines: lines.length,
    };
  });
}

/** A text that reads whole on one line, inside the page's width. */
async function expectWhole(page: Page, locator: Locator) {
  const shape = await shapeOf(locator);
  const width = page.viewportSize()!.width;
  // The text goes into the message, so a soft failure names the label it belongs to.
  expect.soft(shape, `"${shape.text}" cut off`).toMatchObject({ clipped: false, lines: 1 });
  expect.soft(shape.left, `"${shape.text}" left of the page`).toBeGreaterThanOrEqual(0);
  expect.soft(shape.right, `"${shape.text}" right of the page`).toBeLessThanOrEqual(width + 0.5);
}

/**
 * Two boxes collide only when they overlap by more than half a pixel both across and down. Boxes
 * side by side or stacked pass, as do edges that share a rounding error: a right edge at 100
 * against a left edge at 99.6 overlaps by 0.4 and is let through.
 */
function expectApart(a: Shape, b: Shape) {
  const overlap =
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
  expect.soft(overlap, `"${a.text}" runs into "${b.text}"`).toBe(false);
}

/** A check box's glyph and its title on one line: their middles within a few pixels. */
async function expectBoxBesideTitle(page: Page, box: Locator) {
  // Relies on the box's markup: its first child is the glyph and its second the title.
  const [glyph, title] = [box.locator(':scope > *').first(), box.locator(':scope > *').nth(1)];
  const [g, t] = [await shapeOf(glyph), await shapeOf(title)];
  const middle = (s: Shape) => (s.top + s.bottom) / 2;
  // Middles are compared because glyph and title differ in height. A title wrapped below the glyph
  // or onto a second line fails here or in `expectWhole`.
  expect.soft(Math.abs(middle(g) - middle(t)), `box of "${t.text}" off its line`).toBeLessThan(4);
  expect.soft(t.left, `box of "${t.text}" not beside it`).toBeGreaterThanOrEqual(g.right);
  await expectWhole(page, title);
}

async function settle(app: Page) {
  await app.waitForLoadState('networkidle');
  await app.waitForTimeout(300);
}

// One group of tests for each scale: 390×844 at 1, 300×649 at 1.3 and 260×563 at 1.5.
for (const { scale, width, height } of SCALES) {
  test.describe(`larger text (×${scale}, ${width} px wide)`, () => {
    test.beforeEach(async ({ app }) => {
      // Set before the test navigates, so the app starts at this width instead of being resized
      // into it.
      await app.setViewportSize({ width, height });
    });

    test('the home header and the bottom tabs read whole', async ({ app, platform }) => {
      await openSignedIn(app, platform, 'buyer01');
      await expect(app.getByTestId('market-local-title')).toHaveText('广州十三行');
      await settle(app);
      await app.screenshot({ path: `${ART}/large-text-${scale}-home.png` });

      await expectWhole(app, app.getByTestId('market-local-title'));
      const search = app.getByTestId('header-center').first();
      expectApart(await shapeOf(app.getByTestId('market-local-button')), await shapeOf(search));
      expect.soft((await shapeOf(search)).right).toBeLessThanOrEqual(width + 0.5);

      const labels: Shape[] = [];
      for (const [tab, label] of [
        ['MarketTab', '找好货'],
        ['shopTab', '逛市场'],
        ['cartTab', 'Lumora库'],
        ['meTab', '我的'],
      ]) {
        // Looked up within its own tab, since the same words may stand elsewhere on the page.
        const text = app.getByTestId(`tab-${tab}`).getByText(label, { exact: true });
        await expectWhole(app, text);
        labels.push(await shapeOf(text));
      }
      // Neighbours are enough here, as the labels were collected in the order of the bar.
      for (let i = 1; i < labels.length; i++) expectApart(labels[i - 1], labels[i]);
    });

    test('shop cards read whole', async ({ app, platform }) => {
      await openSignedIn(app, platform, 'buyer01', '/shops');
      const cards = app.locator('[data-testid^="shop-item-"]');
      await expect(cards.first()).toBeVisible();
      await settle(app);
      await app.screenshot({ path: `${ART}/large-text-${scale}-shops.png` });

      // The seed's shop names are short: none of them is to be cut.
      for (const card of (await cards.all()).slice(0, 2)) {
        // The card's own right edge is the limit for what it holds, which is stricter than the
        // page's.
        const edge = await shapeOf(card);
        const enter = await shapeOf(card.getByTestId('shop-enter'));
        expect.soft(enter.right, '进店 outside its card').toBeLessThanOrEqual(edge.right);
        await expectWhole(app, card.getByTestId('shop-enter').getByText('进店'));
        await expectWhole(app, card.getByTestId('shop-name'));
        const name = await shapeOf(card.getByTestId('shop-name'));
        expectApart(name, enter);
        // Which tags a card carries may vary, so those present are measured and a card with none
        // passes.
        for (const tag of await card
          .locator('[data-testid^="shop-"][data-testid$="-sign"], [data-testid="shop-binding-btn"]')
          .all()) {
          const shape = await shapeOf(tag);
          expectApart(name, shape);
          expectApart(enter, shape);
        }
        for (const label of ['主营类目：', '最新上款：', '电话：', 'QQ：', '微信：']) {
          // The fact's whole line, label and value.
          const fact = card.getByText(label, { exact: true }).locator('..');
          // A long fact may wrap, so the number of lines is not checked, only that nothing is cut
          // or sticks out. A card lacking one of these labels fails, because measuring waits for
          // the element.
          const shape = await shapeOf(fact);
          expect.soft(shape.clipped, `"${shape.text}" cut off`).toBe(false);
          expect
            .soft(shape.right, `"${shape.text}" outside its card`)
            .toBeLessThanOrEqual(edge.right);
        }
      }
    });

    test('the Lumora库 list of two shops reads whole', async ({ app, platform }) => {
      const groups = await fillList(platform);
      await openSignedIn(app, platform, 'buyer01', '/cart');
      // Both shops' names must be up before anything is ticked or measured.
      for (const g of groups)
        await expect(app.getByTestId(`cart-group-${g.supplierId}-shop`)).toHaveText(g.shopName);
      const first = groups[0].carSpuInfoList[0];
      await app.getByTestId(`cart-goods-${first.spuId}-check`).click();
      // Waits for the tick to reach the totals, so the footer is measured with real figures in it
      // rather than its zero state.
      await expect(app.getByTestId('cart-totals')).not.toHaveText(/已选 0 件/);
      await settle(app);
      await app.screenshot({ path: `${ART}/large-text-${scale}-cart.png` });

      // The header: the site button beside the title, neither cut.
      await expectWhole(app, app.getByTestId('market-local-title'));
      await expectWhole(app, app.getByTestId('header-title'));
      expectApart(
        await shapeOf(app.getByTestId('market-local-button')),
        await shapeOf(app.getByTestId('header-title')),
      );

      for (const g of groups) {
        await expectWhole(app, app.getByTestId(`cart-group-${g.supplierId}-shop`));
        for (const goods of g.carSpuInfoList) {
          for (const line of goods.carSkuInfoList) {
            const row = app.getByTestId(`cart-line-${line.id}`);
            // Scrolling comes before any measuring of this row, so the title, price and quantity
            // are all read at one scroll position.
            await row.scrollIntoViewIfNeeded();
            const box = app.getByTestId(`cart-line-${line.id}-check`);
            await expectBoxBesideTitle(app, box);
            const qty = app.getByTestId(`cart-line-${line.id}-qty`);
            const price = row.getByText(/^￥/);
            await expectWhole(app, price);
            await expectWhole(app, qty);
            const title = await shapeOf(box.locator(':scope > *').nth(1));
            // Title against price, then price against quantity: each pair of neighbours along the
            // row.
            expectApart(title, await shapeOf(price));
            expectApart(await shapeOf(price), await shapeOf(qty));
          }
        }
      }

      // The footer: the totals above the bar, 全选 and the three buttons apart and whole.
      await expectWhole(app, app.getByTestId('cart-totals'));
      await expectBoxBesideTitle(app, app.getByTestId('cart-check-all'));
      // 全选 comes first in the list, so the loop below also compares it with 清空.
      const buttons: Shape[] = [await shapeOf(app.getByTestId('cart-check-all'))];
      for (const [id, label] of [
        ['cart-clear', '清空'],
        ['cart-delete', '删除'],
        ['cart-order', '下单'],
      ]) {
        const button = app.getByTestId(id);
        await expectWhole(app, button.getByText(label, { exact: true }));
        const shape = await shapeOf(button);
        expect.soft(shape.right, `${label} outside the page`).toBeLessThanOrEqual(width + 0.5);
        buttons.push(shape);
      }
      for (let i = 1; i < buttons.length; i++) expectApart(buttons[i - 1], buttons[i]);
      // The last lines, out from under the footer.
      await app.getByTestId('cart-list').evaluate((list) => {
        // The element that scrolls may be the list itself or something inside it, so the first one
        // that both overflows and is allowed to scroll is taken.
        const scroller = [list, ...Array.from(list.querySelectorAll('*'))].find(
          (el) =>
            el.scrollHeight > el.clientHeight + 1 &&
            /auto|scroll/.test(getComputedStyle(el).overflowY),
        );
        // The browser clamps this to the furthest position. A list that fits its box has no
        // scroller and stays put.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      await app.waitForTimeout(300);
      await app.screenshot({ path: `${ART}/large-text-${scale}-cart-end.png` });
    });
  });
}
