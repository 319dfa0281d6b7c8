/*
 * Checks the tab bar of a signed-in buyer: its labels, position and icon font, and that a goods
 * page hides it until the header's back button is pressed. Each test signs in afresh and relies on
 * nothing from the other.
 */
import { openSignedIn } from './helpers/session';
import { expect, test } from './fixtures';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
const TABS = [
  ['MarketTab', '找好货'],
  ['shopTab', '逛市场'],
  ['cartTab', 'Lumora库'],
  ['meTab', '我的'],
] as const;

test('the four tabs show their labels and glyphs, and the bar sits inside the window', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  for (const [name, label] of TABS) {
    const tab = app.getByTestId(`tab-${name}`);
    await expect(tab).toBeVisible();
    await expect(tab).toContainText(label);
    const box = await tab.boundingBox();
    // A missing box makes the expression null, which fails the comparison too.
    expect(box && box.y + box.height).toBeLessThanOrEqual(844);
    // The label is not cut off by its own box.
    const text = tab.getByText(label, { exact: true });
    // Content taller than its box is cut off. One pixel is allowed for rounding: 17 in a box of 16
    // passes, 18 does not.
    const fits = await text.evaluate((el) => el.scrollHeight <= el.clientHeight + 1);
    expect(fits).toBe(true);
  }
  // The glyphs come from the app's own font: it must have loaded, or they would draw blank.
  await expect.poll(() => app.evaluate(() => document.fonts.check('20px iconfont'))).toBe(true);
  await app.getByTestId('tab-shopTab').click();
  await expect(app.getByTestId('tab-shopTab')).toHaveAttribute('aria-selected', 'true');
  await app.screenshot({ path: `${ART}/tabs.png` });
});

test('a main-stack screen covers the tab bar; going back shows it again', async ({
  app,
  platform,
}) => {
  await openSignedIn(app, platform, 'buyer01');
  // Matches by prefix, so whichever goods come first will do.
  const card = app.locator('[data-testid^="goods-item-"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await expect(app.getByTestId('goods-details-screen')).toBeVisible();
  await expect(app.getByTestId('tab-MarketTab')).toBeHidden();
  await app.getByTestId('header-back').filter({ visible: true }).last().click();
  await expect(app.getByTestId('tab-MarketTab')).toBeVisible();
});
