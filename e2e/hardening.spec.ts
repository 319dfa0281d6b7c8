import type { Page } from '@playwright/test';

import { BUILT_ORIGIN, expect, test } from './fixtures';
import { fillList } from './helpers/cartLines';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
const API = '/api/lumapp';

// A page of another site that frames the app and calls the API from its own origin.
const EVIL_ORIGIN = 'http://framer.lumora.test';
const framingPage = (appAddress: string) => `<!doctype html><html><body>
<p id="api">pending</p>
<iframe id="app" title="framed-app" src="${appAddress}" style="width:390px;height:600px"></iframe>
<script>
fetch(${JSON.stringify(BUILT_ORIGIN + API + '/open/__echo?reply=1')})
  .then(function (r) { return r.text(); })
  .then(function (t) { document.getElementById('api').textContent = 'read:' + t; })
  .catch(function () { document.getElementById('api').textContent = 'refused'; });
</script></body></html>`;

test.describe('another site', () => {
  test('can neither frame the app nor read the API', async ({ app, platform }) => {
    await app
      .context()
      .route(`${EVIL_ORIGIN}/**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: framingPage(platform.origin + '/') }),
      );
    await app.goto(EVIL_ORIGIN + '/');
    await expect(app.locator('#api')).toHaveText('refused');
    // The frame is there, but the app never runs in it.
    await expect
      .poll(
        () =>
          app
            .frames()
            .find((f) => f !== app.mainFrame())
            ?.url() ?? '',
      )
      .not.toBe('');
    await app.waitForTimeout(1500);
    const framed = app.frames().find((f) => f !== app.mainFrame())!;
    expect(framed.url()).not.toContain(platform.origin);
    expect(await app.frameLocator('#app').getByTestId('login-screen').count()).toBe(0);
    await app.screenshot({ path: `${ART}/framed-by-another-site.png` });

    // The app on its own origin starts and reads the API as ever.
    await app.goto(platform.origin + '/');
    await expect(app.getByTestId('login-screen')).toBeVisible();
  });
});

const orderPage = (app: Page) => app.frameLocator('iframe[title="web-page"]');

test.describe('the order page', () => {
  test('a lost ERP token call shows 加载失败; 点击重试 asks again and the page opens', async ({
    app,
    platform,
  }) => {
    const groups = await fillList(platform);
    let asked = 0;
    // The first ask for the token dies on the way, the client's two tries again with it;
    // the next ask reaches the platform.
    const TRIES = 3;
    await app.route('**/lum/app/lumBuyerInfo/queryErpToken*', (route) => {
      asked += 1;
      return asked <= TRIES ? route.abort('connectionreset') : route.fallback();
    });
    await openSignedIn(app, platform, 'buyer01', '/cart');
    await app.getByTestId(`cart-group-${groups[0].supplierId}-check`).click();
    await app.getByTestId('cart-order').click();

    await expect(app.getByTestId('place-order-screen')).toBeVisible();
    await expect(app.getByText('加载失败')).toBeVisible();
    await expect(app.getByTestId('tav-loading')).toHaveCount(0);
    await app.screenshot({ path: `${ART}/order-page-token-failed.png` });

    await app.getByText('点击重试').click();
    await expect(orderPage(app).getByText('确认订单')).toBeVisible();
    expect(asked).toBe(TRIES + 1);
    await expect(app.getByText('加载失败')).toHaveCount(0);
  });
});
