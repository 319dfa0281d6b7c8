import { expect, test } from './fixtures';
import { openSignedIn } from './helpers/session';

// The launch screen hands over to the first real route within moments; any route of the
// top-level switch being shown means the app started.
const firstScreen = '[data-testid^="root-"]';

test('the app opens on its first screen', async ({ app, platform }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.goto(platform.origin + '/');
  await expect(app.locator(firstScreen)).toBeVisible();
  await app.screenshot({ path: 'test-results/smoke.png' });
  expect(errors).toEqual([]);
});

test('unknown app paths fall back to the app page', async ({ app, platform }) => {
  const res = await app.goto(platform.origin + '/some/deep/link');
  expect(res?.status()).toBe(200);
  await expect(app.locator(firstScreen)).toBeVisible();
});

test('the home and the goods page log no warnings', async ({ app, platform }) => {
  const warnings: string[] = [];
  app.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await openSignedIn(app, platform, 'buyer01');
  const home = app.getByTestId('home-screen');
  await expect(home).toBeVisible();
  await app.waitForLoadState('networkidle');
  await home.hover();
  await app.mouse.wheel(0, 1500);
  await app.waitForTimeout(800);
  // Pressing the tab again takes the home back to its top.
  await app.getByTestId('tab-icon-MarketTab').or(app.getByText('找好货').last()).first().click();
  await app.waitForTimeout(800);
  await app.locator('[data-testid^="goods-item-"]').filter({ visible: true }).first().click();
  await expect(app.getByTestId('goods-info').filter({ visible: true })).toBeVisible();
  await app.waitForLoadState('networkidle');
  // The banner turns by itself; then the page scrolls down.
  await app.waitForTimeout(4500);
  await app.mouse.wheel(0, 1500);
  await app.waitForTimeout(800);
  expect(warnings).toEqual([]);
});
