/*
 * Covers how the app starts: signed out, with a stored supplier binding, after a refused sign-in,
 * with a stored session and with an expired access token. Besides what is on screen, the tests
 * watch the traffic, namely which scripts load in which order and which backend calls go out
 * before anything is drawn. Listeners and init scripts are installed before the navigation they
 * observe, or the earliest requests would be missed.
 */
import { expect, test } from './fixtures';
import { openSignedIn } from './helpers/session';

const ART = process.env.E2E_ARTIFACTS || 'test-results/artifacts';

test('a fresh browser lands on the sign-in screen without asking the backend', async ({
  app,
  platform,
}) => {
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  const apiCalls: string[] = [];
  app.on('request', (r) => {
    if (r.url().includes('/api/lumapp/')) apiCalls.push(r.url());
  });
  await app.goto(platform.origin + '/');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // Checked once the sign-in screen is up, so it covers every backend request made until then.
  expect(apiCalls).toEqual([]);
  expect(errors).toEqual([]);
  await app.screenshot({ path: `${ART}/launch-login.png` });
});

test("the sign-in screen starts on the runtime and the entry's parts alone; the shared code comes with the first lazy screen", async ({
  app,
  platform,
}) => {
  const scripts: string[] = [];
  app.on('request', (r) => {
    // Keeps just the file name, in the order the requests went out. The array goes on filling
    // after the first screen, which the check on the shared chunk relies on.
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  const errors: string[] = [];
  app.on('pageerror', (e) => errors.push(e.message));
  await app.goto(platform.origin + '/');
  await expect(app.getByTestId('login-screen')).toBeVisible();
  // `index-<hash>.0.js` → `index.0`; the entry itself, the last part, → `index`.
  const names = scripts.map((s) => s.replace(/-[0-9a-f]+(\.\d+)?\.js$/, '$1'));
  // Order matters: the runtime is requested first and the entry itself last, with the numbered
  // parts between them.
  expect(names[0]).toBe('__expo-metro-runtime');
  expect(names[names.length - 1]).toBe('index');
  // The entry comes in parts, each fetched once, in order.
  const parts = names.slice(1, -1);
  // Without this, an entry with no parts would pass the next check, as two empty lists are equal.
  expect(parts.length).toBeGreaterThan(0);
  // Three parts have to read `index.0`, `index.1`, `index.2`; a gap, a repeat or a swap breaks the
  // match.
  expect(parts).toEqual(parts.map((_, k) => `index.${k}`));
  // The registration screen is a lazy one: it brings the shared chunk, once.
  await app.getByTestId('login-register-0').click();
  await expect(app.getByTestId('register-screen')).toBeVisible();
  // Polled, because the request may be noted a little after the screen shows. It reads `scripts`,
  // as `names` was fixed before the click.
  await expect.poll(() => scripts.filter((s) => s.startsWith('__common-')).length).toBe(1);
  expect(errors).toEqual([]);
});

test('a signed-out start restores a stored supplier binding behind the sign-in page', async ({
  app,
  platform,
}) => {
  // The registration link of the code form is offered only with a binding.
  await app.goto(platform.origin + '/');
  await app.getByTestId('login-mode-1').click();
  await expect(app.getByTestId('login-phone-form')).toBeVisible();
  // The baseline: with no binding stored the link is absent, so its later appearance is down to
  // the stored value.
  await expect(app.getByTestId('login-register-1')).toHaveCount(0);

  await app.evaluate(() => localStorage.setItem('STORE_BIND_SUPPLIERID', JSON.stringify('S0001')));
  // The start address itself (a reload would ask for the sign-in page's own address).
  await app.goto(platform.origin + '/');
  // Loading the page anew puts the form back in its first mode, so the code form has to be chosen
  // again.
  await app.getByTestId('login-mode-1').click();
  await expect(app.getByTestId('login-register-1')).toBeVisible();
});

test('a refused sign-in shows the backend message as a toast and keeps the form', async ({
  app,
  platform,
}) => {
  await app.goto(platform.origin + '/');
  await app.getByTestId('login-username').fill('buyer01');
  await app.getByTestId('login-password').fill('wrong');
  await app.getByTestId('login-submit-account').click();
  await expect(app.getByText('账号或密码错误')).toBeVisible();
  await app.waitForTimeout(250); // past the fade-in
  await app.screenshot({ path: `${ART}/launch-toast.png` });
  await expect(app.getByTestId('login-username')).toHaveValue('buyer01');
});

test('a stored session lands on Home after a reload, also once its access token expired', async ({
  app,
  platform,
}) => {
  await app.goto(platform.origin + '/');
  await app.getByTestId('login-username').fill('buyer01');
  await app.getByTestId('login-password').fill('lumora123');
  await app.getByTestId('login-submit-account').click();
  await expect(app.getByTestId('tab-MarketTab')).toBeVisible();
  const stored = await app.evaluate(() => localStorage.getItem('STORE_AUTH_DATA'));
  // With nothing stored, the fallback parses to `null` and the match fails as an assertion instead
  // of a parsing error.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ access_token: expect.any(String) });

  await app.reload();
  await expect(app.getByTestId('tab-MarketTab')).toBeVisible();
  await app.screenshot({ path: `${ART}/launch-home.png` });

  // Expires the token on the platform's side only; the browser still holds the old one when it
  // reloads.
  await platform.post('/__dev/expire-access', { loginName: 'buyer01' });
  await app.reload();
  await expect(app.getByTestId('tab-MarketTab')).toBeVisible();
  const renewed = await app.evaluate(() => localStorage.getItem('STORE_AUTH_DATA'));
  // Reaching Home is not enough: a different token in storage shows that the launch renewed the
  // session and saved the result.
  expect(JSON.parse(renewed ?? 'null').access_token).not.toBe(
    JSON.parse(stored ?? 'null').access_token,
  );
});

/**
 * Used twice below: as part of the exact set of calls a returning start makes, and as the calls
 * that must go out before drawing.
 */
const HOME_FIRST_CALLS = [
  'queryHotCategory',
  'queryHomePageCategory',
  'queryFocusesCategory',
  'queryNewGoods',
  'queryNewShop',
];

test("a start with a stored session asks for the profile once before the app has drawn, and a returning user's start the home's calls too", async ({
  app,
  platform,
}) => {
  // Each backend call notes whether the app had drawn anything yet.
  await app.addInitScript(() => {
    // The script runs again on each load, so every start gets its own empty list and the second is
    // not mixed with the first.
    const calls: [string, boolean][] = [];
    (window as unknown as { apiCalls: typeof calls }).apiCalls = calls;
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = new URL(String(input instanceof Request ? input.url : input));
      if (url.pathname.includes('/api/lumapp/')) {
        // Taken as the call is made, not when it is answered. A root that is missing or still
        // empty counts as not drawn.
        const drawn = (document.getElementById('root')?.childElementCount ?? 0) > 0;
        calls.push([url.pathname.split('/').pop() ?? '', drawn]);
      }
      // The call goes on unchanged, so the app gets the platform's real answers.
      return send(input, init);
    };
  });
  const startCalls = async () => {
    // A visible goods picture marks the end of the start; reading the list sooner could miss calls
    // still to come.
    const hot = app.getByTestId('home-hot-goods').getByTestId('goods-picture');
    await expect(hot.first()).toBeVisible();
    return app.evaluate(() => (window as unknown as { apiCalls: [string, boolean][] }).apiCalls);
  };

  // The first start knows the session only: the home's calls wait for the profile's site.
  await openSignedIn(app, platform, 'buyer01');
  const first = await startCalls();
  // Keeping the whole filtered list checks two things at once: a second profile call would add an
  // entry, and a late one would carry `true`.
  expect(first.filter(([name]) => name === 'queryMyInfo')).toEqual([['queryMyInfo', false]]);

  // That start stored the profile: the next one sends the home's calls for its site at once
  // too, and the home takes them instead of making its own.
  await app.goto(platform.origin + '/');
  const next = await startCalls();
  // Sorted, since the calls may leave in any order. A repeated call still fails, so a home that
  // asked again for what the launch had fetched would show up here.
  expect(next.map(([name]) => name).sort()).toEqual(
    [...HOME_FIRST_CALLS, 'queryGoodsByLongCode', 'queryMyInfo'].sort(),
  );
  for (const name of ['queryMyInfo', ...HOME_FIRST_CALLS]) {
    // `queryGoodsByLongCode` is left out of this loop: it has to happen, but may come after the
    // first drawing.
    expect(next.find(([n]) => n === name)).toEqual([name, false]);
  }
});
