/*
 * Drives two sections of the kit page: the sortable choice list and the bottom sheets. The list
 * tests drag rows with mouse or finger, read the order back from the row titles and check that a
 * swipe still scrolls. The sheet tests measure panels, tiles and rows against a window 390 points
 * wide and 844 high. Each group opens its own section by the address fragment before its tests.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, KIT_ORIGIN, test } from './fixtures';
import { pressAndMove, type Pointer } from './helpers/gestures';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

// The kit page's list: 童装 and 女装 chosen, so they lead; the rest in the given order.
const START = ['童装', '女装', '男装', '鞋子', '箱包', '配饰'];
/**
 * START with 童装 dropped on 箱包: it leaves index 0, the four rows from 女装 to 箱包 move up by one, and
 * it lands at index 4.
 */
const MOVED = ['女装', '男装', '鞋子', '箱包', '童装', '配饰'];

/** Row titles top to bottom (without the glyphs of the tick and the handle). */
const rowTitles = (kit: Page) =>
  kit
    .locator('[data-testid^="select-row-"]')
    .evaluateAll((els) =>
      els
        .filter((e) => /^select-row-\d+$/.test(e.getAttribute('data-testid') ?? ''))
        .map((e) => (e.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim()),
    );

/**
 * boundingBox gives null for an element that is not visible; the throw names that case and leaves
 * callers a plain box.
 */
const box = async (el: Locator) => {
  const b = await el.boundingBox();
  if (!b) throw new Error('not on screen');
  return b;
};

/**
 * The point is relative to the viewport, so one taken before a scroll or a reorder no longer fits
 * afterwards.
 */
const centre = async (el: Locator) => {
  const b = await box(el);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** How far the list has scrolled: the scrolling element inside the sortable list. */
const listScroll = (kit: Page) =>
  kit.getByTestId('select').evaluate((root) => {
    // The root stands first, so it is found too if it scrolls itself; otherwise the first
    // descendant in document order with a scrolling overflow is taken.
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    const scroller = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY));
    if (!scroller) throw new Error('no scrolling element in the list');
    return scroller.scrollTop;
  });

test.describe('sortable choice list in the browser', () => {
  test.beforeEach(async ({ kit }) => {
    await kit.goto(`${KIT_ORIGIN}/#select`);
  });

  // A handle drags without any hold, while a row has to be held first, here for 800 ms, before the
  // move counts as a drag.
  const WAYS: { name: string; pointer: Pointer; grip: 'handle' | 'row'; holdMs: number }[] = [
    { name: 'by its handle with the mouse', pointer: 'mouse', grip: 'handle', holdMs: 0 },
    { name: 'by its handle with a finger', pointer: 'finger', grip: 'handle', holdMs: 0 },
    { name: 'by a long press with the mouse', pointer: 'mouse', grip: 'row', holdMs: 800 },
    { name: 'by a long press with a finger', pointer: 'finger', grip: 'row', holdMs: 800 },
  ];

  for (const way of WAYS) {
    test(`a row is dragged ${way.name}`, async ({ kit }) => {
      await expect(kit.getByTestId('select-row-3-move')).toBeVisible();
      expect((await rowTitles(kit)).slice(0, 6)).toEqual(START);

      // Row numbers in the test ids are option ids, not positions: row 3 is 童装 at the top. For the
      // long press, x: 80 comes after the spread and so replaces the centre's x; only the height
      // is kept. The target reuses the grip's x, which makes the drag run straight down.
      const grip =
        way.grip === 'handle'
          ? await centre(kit.getByTestId('select-row-3-move'))
          : { ...(await centre(kit.getByTestId('select-row-3'))), x: 80 };
      const target = await centre(kit.getByTestId('select-row-5'));
      await pressAndMove(
        kit,
        way.pointer,
        grip,
        { x: grip.x, y: target.y },
        {
          holdMs: way.holdMs,
        },
      );

      // Polled because the new order may appear a moment after the release. Only the first six
      // rows are compared.
      await expect.poll(async () => (await rowTitles(kit)).slice(0, 6)).toEqual(MOVED);
      // The chosen items are reported in their new display order; the press chose nothing.
      await expect(kit.getByTestId('kit-chosen')).toHaveText('女装,童装');
      // The file name does not depend on the way, so just one of the four tests writes it.
      if (way.pointer === 'finger' && way.grip === 'row') {
        await kit.screenshot({ path: `${ART}/kit-select-dragged.png` });
      }
    });
  }

  test('a finger swiping the rows scrolls the list, before and after a drag', async ({ kit }) => {
    await expect(kit.getByTestId('select-row-3-move')).toBeVisible();
    const swipe = async () => {
      // The finger travels 400 points upwards, from 300 below the centre of row 6 to 100 above it,
      // which moves the list down. The row is measured again for each swipe, as scrolling shifts
      // it.
      const at = await centre(kit.getByTestId('select-row-6'));
      await pressAndMove(
        kit,
        'finger',
        { x: 80, y: at.y + 300 },
        { x: 80, y: at.y - 100 },
        {
          steps: 10,
        },
      );
    };

    await swipe();
    // More than 100 shows that the swipe scrolled; the unchanged order after it shows that it was
    // not taken for a drag.
    await expect.poll(() => listScroll(kit)).toBeGreaterThan(100);
    expect((await rowTitles(kit)).slice(0, 6)).toEqual(START);

    // Back to the top, one drag by the handle, then the list must scroll again.
    await kit.getByTestId('select').evaluate((root) => {
      // Setting scrollTop has no effect on elements that do not scroll, so the scroller need not
      // be singled out. Without this reset the scroll left from the first swipe would satisfy the
      // second check by itself.
      for (const e of [root, ...Array.from(root.querySelectorAll('*'))]) e.scrollTop = 0;
    });
    // Both rows are measured after the reset, since their places on screen depend on the scroll
    // position.
    const grip = await centre(kit.getByTestId('select-row-3-move'));
    const target = await centre(kit.getByTestId('select-row-5'));
    await pressAndMove(kit, 'finger', grip, { x: grip.x, y: target.y });
    await expect.poll(async () => (await rowTitles(kit)).slice(0, 6)).toEqual(MOVED);

    await swipe();
    await expect.poll(() => listScroll(kit)).toBeGreaterThan(100);
    expect((await rowTitles(kit)).slice(0, 6)).toEqual(MOVED);
  });
});

test.describe('sheets in the browser', () => {
  /** Opens a sheet and waits for its slide-in: the panel on the window's bottom edge. */
  const openSheet = async (kit: Page, which: string, sheet: string) => {
    await kit.getByTestId(`kit-open-${which}`).click();
    await expect
      .poll(async () => {
        const b = await box(kit.getByTestId(sheet));
        // Rounding allows for fractions of a point: a bottom edge at 843.6 counts as 844.
        return Math.round(b.y + b.height);
      })
      .toBe(844);
    // The rounded edge can match up to half a point before the slide ends; the pause covers that
    // rest before anything is measured.
    await kit.waitForTimeout(100);
  };

  test.beforeEach(async ({ kit }) => {
    await kit.goto(`${KIT_ORIGIN}/#sheets`);
  });

  test('four tiles stand three and one, a press is reported and "取消" closes', async ({ kit }) => {
    await openSheet(kit, 'tiles', 'view-sheets');
    // The expected tile width is (390 - 40) / 3, about 116.7, and a precision of 0 digits lets a
    // tile differ from it by less than 0.5.
    const tiles = await Promise.all(
      [0, 1, 2, 3].map((i) => box(kit.getByTestId(`view-sheets-item-${i}`))),
    );
    // Three to a row, each a third of the width inside the 20-point sides.
    for (const t of tiles) expect(t.width).toBeCloseTo((390 - 40) / 3, 0);
    expect(tiles.slice(0, 3).map((t) => Math.round(t.y))).toEqual(
      Array(3).fill(Math.round(tiles[0].y)),
    );
    expect(tiles[1].x).toBeGreaterThan(tiles[0].x);
    expect(tiles[2].x).toBeGreaterThan(tiles[1].x);
    // The fourth tile opens the second row: the same left edge as the first tile, and a top below
    // that tile's bottom.
    expect(tiles[3].x).toBeCloseTo(tiles[0].x, 0);
    expect(tiles[3].y).toBeGreaterThan(tiles[0].y + tiles[0].height);
    // "取消" ends the panel.
    const cancel = await box(kit.getByTestId('view-sheets-cancel'));
    expect(cancel.y + cancel.height).toBeCloseTo(844, 0);
    await kit.screenshot({ path: `${ART}/kit-view-sheets.png` });

    await kit.getByTestId('view-sheets-item-1').click();
    await expect(kit.getByTestId('kit-pressed')).toHaveText('tiles 1');
    // A press on a tile is only reported by the kit, so the sheet has to stay open until the
    // cancel row is pressed.
    await expect(kit.getByTestId('view-sheets')).toBeVisible();
    await kit.getByTestId('view-sheets-cancel').click();
    await expect(kit.getByTestId('view-sheets')).toBeHidden();
  });

  test('text rows sit under the title line; with neither, only "取消" shows', async ({ kit }) => {
    await openSheet(kit, 'actions', 'action-sheets');
    const title = await box(kit.getByTestId('action-sheets-title'));
    const first = await box(kit.getByTestId('action-sheets-item-0'));
    expect(title.height).toBeCloseTo(60, 0);
    expect(first.y).toBeCloseTo(title.y + title.height, 0);
    expect(first.height).toBeCloseTo(50, 0);
    await expect(kit.getByTestId('action-sheets-title')).toHaveText('联系档口');
    await kit.screenshot({ path: `${ART}/kit-action-sheets.png` });
    await kit.getByTestId('action-sheets-item-2').click();
    await expect(kit.getByTestId('kit-pressed')).toHaveText('actions 2');
    await kit.getByTestId('action-sheets-cancel').click();
    await expect(kit.getByTestId('action-sheets')).toBeHidden();

    // Opened on the same page once the first sheet is hidden. The kit gives this one neither items
    // nor a title.
    await openSheet(kit, 'empty', 'empty-sheets');
    const panel = await box(kit.getByTestId('empty-sheets'));
    const cancel = await box(kit.getByTestId('empty-sheets-cancel'));
    await expect(kit.getByTestId('empty-sheets-title')).toHaveCount(0);
    // No band above "取消": the panel is the cancel row.
    expect(cancel.y).toBeCloseTo(panel.y, 0);
    expect(cancel.height).toBeCloseTo(50, 0);
    await kit.screenshot({ path: `${ART}/kit-empty-sheets.png` });
  });
});
