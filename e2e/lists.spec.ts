import type { Locator, Page } from '@playwright/test';

import { onTop } from './helpers/chaos';
import { expect, test } from './fixtures';
import { openSignedIn } from './helpers/session';

/** Each mounted card of a list: where it stands in the list's content, by its test id. */
function cardOffsets(list: Locator, cards: string): Promise<Record<string, number>> {
  return list.evaluate((el, sel) => {
    const top = el.getBoundingClientRect().top - el.scrollTop;
    const out: Record<string, number> = {};
    for (const card of Array.from(el.querySelectorAll(sel))) {
      out[card.getAttribute('data-testid')!] = card.getBoundingClientRect().top - top;
    }
    return out;
  }, cards);
}

/** Whether a card is drawn across the middle of the list's box (gaps between cards aside). */
function cardAtMiddle(list: Locator, cards: string): Promise<boolean> {
  return list.evaluate((el, sel) => {
    const r = el.getBoundingClientRect();
    const middle = r.top + r.height / 2;
    return Array.from(el.querySelectorAll(sel)).some((card) => {
      const c = card.getBoundingClientRect();
      return c.height > 0 && c.top <= middle + 20 && c.bottom >= middle - 20;
    });
  }, cards);
}

/**
 * Scrolls a paging list down a screen at a time. A card keeps the place it was first drawn
 * at while the window moves on and rows above it are let go (no row is placed from a wrong
 * height; `slack` for lists whose cells are measured, each measure rounded), the middle of
 * the list always shows a card, and (`flat`) the list holds no more cards at the end than
 * halfway.
 */
async function scrollKeepsRows(
  app: Page,
  listId: string,
  cards: string,
  pages: number,
  { slack, flat }: { slack: number; flat: boolean },
) {
  const list = onTop(app, listId);
  await expect(list.locator(cards).first()).toBeVisible();
  await app.waitForLoadState('networkidle');
  const firstCount = await list.locator(cards).count();
  const seen = new Map<string, number>();
  const height = (await list.boundingBox())!.height;
  let halfway = 0;
  for (let step = 0; step < pages * 4; step++) {
    if (step === pages * 2) halfway = await list.locator(cards).count();
    await list.evaluate((el, by) => el.scrollBy(0, by), height);
    await app.waitForTimeout(250);
    expect
      .soft(await cardAtMiddle(list, cards), `no card drawn after ${step + 1} screens`)
      .toBe(true);
    for (const [id, offset] of Object.entries(await cardOffsets(list, cards))) {
      const before = seen.get(id);
      if (before === undefined) seen.set(id, offset);
      else expect.soft(Math.abs(offset - before), `${id} moved`).toBeLessThanOrEqual(slack);
    }
  }
  expect(seen.size, 'the list went past its first pages').toBeGreaterThan(firstCount * 2);
  // Two rows of two columns' worth of slack: the window ends where a row ends.
  if (flat) expect(await list.locator(cards).count()).toBeLessThanOrEqual(halfway + 4);
}

for (const width of [390, 260]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: Math.round((844 * width) / 390) } });

    test('the goods grid keeps its rows in place through its pages', async ({ app, platform }) => {
      await openSignedIn(app, platform, 'buyer01', '/search/goods');
      await scrollKeepsRows(app, 'goods-list', '[data-testid^="goods-item-"]', 4, {
        slack: 1,
        flat: true,
      });
    });

    test('the shop list keeps its cards in place through its pages', async ({ app, platform }) => {
      await openSignedIn(app, platform, 'buyer01', '/shops');
      // A shop card's height depends on how its name and tags fit: its cells are measured.
      await scrollKeepsRows(app, 'shops-list', '[data-testid^="shop-item-"]', 4, {
        slack: 3,
        flat: true,
      });
    });
  });
}
