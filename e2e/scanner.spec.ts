/*
 * Opens the scanner from the registration link without signing in, and checks that a missing
 * camera brings a message and a way back to the form.
 */
import { expect, test } from './fixtures';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

test('the scanner on a machine without a camera says so and leads back to typing the code', async ({
  app,
  platform,
}) => {
  await app.goto(platform.origin + '/');
  await app.getByTestId('login-register-0').click();
  await app.getByTestId('register-scan').click();
  await expect(app.getByTestId('qr-screen')).toBeVisible();
  await expect(app.getByText('未找到可用的相机')).toBeVisible();
  await app.screenshot({ path: `${ART}/scanner-no-camera.png` });
  await app.getByTestId('qr-type-instead').click();
  await expect(app.getByTestId('register-screen')).toBeVisible();
  // Shows the field still takes typing after the detour; nothing is submitted.
  await app.getByTestId('register-invitation').fill('LM8K3Q2A');
  await expect(app.getByTestId('register-invitation')).toHaveValue('LM8K3Q2A');
});
