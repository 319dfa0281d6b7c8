import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pressAndMove, type Pointer } from './helpers/gestures';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

// The kit page's list: 童装 and 女装 chosen, so they lead; the rest in the given order.
const START = ['童装', '女装', '男装', '鞋子', '箱包', '配饰'];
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

const centre = async (el: Locator) => {
  const box = await el.boundingBox();
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

/** How far the list has scrolled: the scrolling element inside the sortable list. */
const listScroll = (kit: Page) =>
  kit.getByTestId('select').evaluate((root) => {
    const all = [root, ...Array.from(root.querySelectorAll('*'))];
    const scroller = all.find((e) => /(auto|scroll)/.test(getComputedStyle(e).overflowY));
    if (!scroller) throw new Error('no scrolling element in the list');
    return scroller.scrollTop;
  });

test.describe('sortable choice list in the browser', () => {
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

      await expect.poll(async () => (await rowTitles(kit)).slice(0, 6)).toEqual(MOVED);
      // The chosen items are reported in their new display order; the press chose nothing.
      await expect(kit.getByTestId('kit-chosen')).toHaveText('女装,童装');
      if (way.pointer === 'finger' && way.grip === 'row') {
        await kit.screenshot({ path: `${ART}/kit-select-dragged.png` });
      }
    });
  }

  test('a finger swiping the rows scrolls the list, before and after a drag', async ({ kit }) => {
    await expect(kit.getByTestId('select-row-3-move')).toBeVisible();
    const swipe = async () => {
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
    await expect.poll(() => listScroll(kit)).toBeGreaterThan(100);
    expect((await rowTitles(kit)).slice(0, 6)).toEqual(START);

    // Back to the top, one drag by the handle, then the list must scroll again.
    await kit.getByTestId('select').evaluate((root) => {
      for (const e of [root, ...Array.from(root.querySelectorAll('*'))]) e.scrollTop = 0;
    });
    const grip = await centre(kit.getByTestId('select-row-3-move'));
    const target = await centre(kit.getByTestId('select-row-5'));
    await pressAndMove(kit, 'finger', grip, { x: grip.x, y: target.y });
    await expect.poll(async () => (await rowTitles(kit)).slice(0, 6)).toEqual(MOVED);

    await swipe();
    await expect.poll(() => listScroll(kit)).toBeGreaterThan(100);
    expect((await rowTitles(kit)).slice(0, 6)).toEqual(MOVED);
  });
});
