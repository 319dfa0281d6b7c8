/*
 * Walks through the debug tools that open from the me screen: switching the backend, toasts, the
 * picture viewer, sharing, the test page, styles and the debug sign-in. Each test enters with
 * `openDebug` and moves on with `openTool`, which expects the index to be the screen on top; a
 * test that visits several tools therefore goes back between them. Lookups go through `onTop`,
 * because screens below remain in the page. Results are checked on screen and, for the backend
 * switch and sharing, in the platform's logs too.
 */
import type { Page } from '@playwright/test';

import defaults from '../settings.defaults.json';
import { expect, test, type PlatformHandle } from './fixtures';
import { onTop } from './helpers/chaos';
import { openSignedIn, SESSION_KEY } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';
/** The test set's backend: another origin, which this test sends to its platform as well. */
const TEST_ORIGIN = new URL(defaults.TEST_API_BASE_URL).origin;
const PROD_ORIGIN = new URL(defaults.API_BASE_URL).origin;

type Logged = { method: string; path: string };

/**
 * Reads what actually reached the platform, which the browser's own request events cannot prove.
 */
async function logged(platform: PlatformHandle): Promise<Logged[]> {
  return (await platform.get<{ data: Logged[] }>('/__dev/requests')).data;
}

async function shot(app: Page, name: string) {
  await app.waitForTimeout(300);
  await app.screenshot({ path: `${ART}/${name}.png` });
}

/** The debug stack by its one way in: five quick presses on the me screen's hidden area. */
async function openDebug(app: Page, platform: PlatformHandle) {
  await openSignedIn(app, platform, 'buyer01', '/me');
  // Waiting for the name makes sure the me screen has its user before the presses begin.
  await expect(app.getByText('buyer01', { exact: true })).toBeVisible();
  const area = onTop(app, 'me-hidden-area');
  // The presses follow each other without a pause, since a delay between them could break the run
  // of five.
  for (let i = 0; i < 5; i++) await area.click();
  await expect(onTop(app, 'test-index')).toBeVisible();
}

/** Opens one tool from the index by its route name. */
async function openTool(app: Page, name: string, testID: string) {
  await onTop(app, `test-link-${name}`).click();
  await expect(onTop(app, testID)).toBeVisible();
}

test('five presses open the stack; the test set, persisted, is the backend after a reload', async ({
  app,
  platform,
}) => {
  // The `app` fixture reroutes just the origin of `API_BASE_URL`, so without this the test
  // backend's requests would go out to the network. It has to be in place before the app reloads
  // on the new settings.
  await app
    .context()
    .route(`${TEST_ORIGIN}/**`, (route) =>
      route.continue({ url: route.request().url().replace(TEST_ORIGIN, platform.origin) }),
    );
  const asked: string[] = [];
  // Rerouting does not change what `url()` reports: the address is the one the app asked for. That
  // is how the two backends can be told apart although one platform answers for both.
  app.on('request', (r) => asked.push(r.url()));

  await openDebug(app, platform);
  await onTop(app, 'test-read').click();
  await expect(onTop(app, 'test-token')).toHaveValue(/^Bearer \S+$/);
  await expect(onTop(app, 'test-user-id')).not.toHaveValue('');
  await expect(onTop(app, 'test-copy')).toBeVisible();
  await shot(app, 'debug-index');

  await openTool(app, 'TestConfig', 'test-config');
  // The exact match keeps the button apart from the toast it raises, whose text begins with the
  // same words. The press only fills in the form; nothing is kept until the changes are persisted.
  await onTop(app, 'test-config').getByText('切换到测试', { exact: true }).click();
  await expect(app.getByText('切换到测试， 需要点击保存')).toBeVisible();
  await expect(onTop(app, 'config-API_BASE_URL')).toHaveValue(defaults.TEST_API_BASE_URL);
  await expect(onTop(app, 'config-KAVI_HOST')).toHaveValue(defaults.TEST_KAVI_HOST);
  await shot(app, 'debug-config-test-set');
  await onTop(app, 'test-config').getByText('持久化修改', { exact: true }).click();
  await expect(app.getByText('持久化修改成功')).toBeVisible();
  // Another backend: the session of the first one is gone.
  expect(await app.evaluate((key) => localStorage.getItem(key), SESSION_KEY)).toBeNull();

  // Marks the end of the traffic before the reload, which rightly went to the first backend and
  // must stay out of the check.
  const before = asked.length;
  await app.reload();
  // With the session removed, the reloaded app lands on the login screen, and signing in there
  // gives the new backend its first requests.
  await expect(app.getByTestId('login-screen')).toBeVisible();
  await app.getByTestId('login-username').fill('buyer01');
  await app.getByTestId('login-password').fill('lumora123');
  await app.getByTestId('login-submit-account').click();
  await expect(app.getByTestId('home-screen')).toBeVisible();

  const api = asked.slice(before).filter((u) => new URL(u).pathname.startsWith('/api/lumapp/'));
  // Checked before the empty list below, which would also pass if the app had sent no API request
  // at all.
  expect(api).toContain(`${TEST_ORIGIN}/api/lumapp/open/lum/app/login`);
  expect(api.filter((u) => u.startsWith(PROD_ORIGIN))).toEqual([]);
  // Those requests did arrive, at the platform standing in for the test backend.
  expect((await logged(platform)).some((r) => r.path === '/api/lumapp/open/lum/app/login')).toBe(
    true,
  );
});

test('the toast gallery shows every kind and place', async ({ app, platform }) => {
  await openDebug(app, platform);
  await openTool(app, 'TestToast', 'test-toast');
  const page = onTop(app, 'test-toast');
  // Limited to the gallery screen, so a toast that happens to carry a button's words is not
  // pressed instead.
  const press = (title: string) => page.getByText(title, { exact: true }).click();

  // Three presses lead to four texts that must be on screen together, so a new toast may not
  // replace one in another place.
  for (const t of ['top Toast title', 'middle Toast title', 'bottom Toast title']) await press(t);
  await expect(app.getByText('嘻嘻，我在上面')).toBeVisible();
  await expect(app.getByText('12121212')).toBeVisible();
  await expect(app.getByText('嘻嘻，我在中间')).toBeVisible();
  await expect(app.getByText('嘻嘻，我在下面')).toBeVisible();
  await shot(app, 'debug-toast-places');

  // Gives the placed toasts time to run out, keeping them off the next picture.
  await app.waitForTimeout(2100);
  for (const t of ['success', 'fail', 'loading', 'icon Toast title']) await press(t);
  for (const kind of ['success', 'fail', 'loading', 'icon'])
    await expect(app.getByTestId(`toast-${kind}`)).toBeVisible();
  await expect(app.getByText('我是错误')).toBeVisible();
  await shot(app, 'debug-toast-kinds');
  // The loading toast goes by itself after two seconds.
  await expect(app.getByTestId('toast-loading')).toBeHidden({ timeout: 4000 });

  await press('方法调用测试');
  await press('使用组件弹出');
  // Exact, because `1212` is also contained in the `12121212` shown earlier.
  await expect(app.getByText('1212', { exact: true })).toBeVisible();
  await expect(app.getByTestId('toast-text')).toBeVisible();
  await shot(app, 'debug-toast-component');

  await press('测试蒙层点击');
  await expect(app.getByText('我是测试哈哈哈')).toBeVisible();
  await shot(app, 'debug-toast-alert');
});

test('the viewer, the share sheet and the test page open from their tools', async ({
  app,
  platform,
}) => {
  await openDebug(app, platform);

  await openTool(app, 'TestImageZoom', 'test-image-zoom');
  const pictures = onTop(app, 'test-image-zoom').locator('img');
  // The count comes first: `every` on an empty list is true, so the poll below would pass with no
  // pictures there.
  await expect(pictures).toHaveCount(3);
  await expect
    .poll(() =>
      pictures.evaluateAll((all) => all.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
    )
    .toBe(true);
  await shot(app, 'debug-image-zoom');
  await onTop(app, 'test-picture-1').click();
  await expect(app.getByTestId('image-zoom')).toBeVisible();
  await shot(app, 'debug-image-zoom-open');
  await app.keyboard.press('Escape');
  await expect(app.getByTestId('image-zoom')).toBeHidden();
  // Returns to the index, where the next `openTool` looks for its link.
  await app.goBack();

  await openTool(app, 'TestShare', 'test-share');
  // A locator is resolved at each click, so the same one serves for the cancelled and the
  // completed share.
  const share = onTop(app, 'test-share').getByText('测试分享', { exact: true });
  await share.click();
  await expect(app.getByText('微信好友')).toBeVisible();
  await shot(app, 'debug-share-open');
  await app.getByText('取消', { exact: true }).click();
  await expect(app.getByText('微信好友')).toBeHidden();
  await share.click();
  await app.getByText('微信好友').click();
  await expect(app.getByText('分享成功')).toBeVisible();
  await expect(app.getByText('微信好友')).toBeHidden();
  const shares = (
    await platform.get<{ data: { type: string; text: string; scene: number }[] }>('/__dev/wechat')
  ).data;
  // Looks at the latest entry alone and leaves earlier ones unchecked.
  expect(shares.at(-1)).toMatchObject({ type: 'text', text: '分享文本', scene: 0 });
  await app.goBack();

  await openTool(app, 'TestInvoke', 'test-invoke');
  await onTop(app, 'test-invoke').getByText('打开html页面', { exact: true }).click();
  await expect(onTop(app, 'browser-screen')).toBeVisible();
  // No title is given, so this works only while the page holds a single iframe.
  await expect(app.frameLocator('iframe').locator('#debug-page')).toHaveText('测试页面已打开');
  await shot(app, 'debug-invoke-page');
});

test('the style gallery and the debug sign-in', async ({ app, platform }) => {
  await openDebug(app, platform);
  await openTool(app, 'TestStyle', 'test-style');
  await expect(app.getByText('测试页面 12 我是测试')).toBeVisible();
  await shot(app, 'debug-style');
  await app.goBack();

  await openTool(app, 'TestLogin', 'test-login');
  await onTop(app, 'test-login').getByText('点击我登陆', { exact: true }).click();
  await expect(app.getByText('登录成功')).toBeVisible();
  // A successful sign-in here must not navigate away from the tool.
  await expect(onTop(app, 'test-login')).toBeVisible();
});
