import { expect, test } from './fixtures';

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
