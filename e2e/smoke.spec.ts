import { expect, test } from './fixtures';

test('the app opens on its launch screen', async ({ app, platform }) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.goto(platform.origin + '/');
  await expect(app.getByTestId('launch-screen')).toBeVisible();
  await app.screenshot({ path: 'test-results/smoke.png' });
  expect(errors).toEqual([]);
});

test('unknown app paths fall back to the app page', async ({ app, platform }) => {
  const res = await app.goto(platform.origin + '/some/deep/link');
  expect(res?.status()).toBe(200);
  await expect(app.getByTestId('launch-screen')).toBeVisible();
});
