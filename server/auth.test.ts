import { startPlatform, type RunningPlatform } from './testing';

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());

async function call(method: string, path: string, body?: unknown, token?: string) {
  const r = await fetch(srv.apiBase + path, {
    method,
    headers: {
      ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      ...(token ? { authorization: 'Bearer ' + token } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return r.json();
}
const login = (username: string, password = 'lumora123') =>
  call('POST', '/open/lum/app/login', { username, password, loginType: 'P' });

describe('sessions', () => {
  it('signs in by account and password and reads the profile with the access token', async () => {
    const r = await login('buyer01');
    expect(r).toMatchObject({
      success: true,
      data: { user: { loginName: 'buyer01', areaId: '100007' } },
    });
    const me = await call(
      'GET',
      '/lum/app/lumBuyerInfo/queryMyInfo',
      undefined,
      r.data.token.access_token,
    );
    expect(me.data).toMatchObject({
      loginName: 'buyer01',
      status: 'notSubmit',
      areaName: '广州十三行',
    });
  });

  it.each([
    ['a wrong password', 'buyer01', 'nope', '账号或密码错误'],
    ['an unknown account', 'ghost', 'lumora123', '账号或密码错误'],
    ['an empty password', 'buyer01', '', '请输入账号和密码'],
  ])('refuses %s with a message', async (_l, user, pw, message) => {
    expect(await login(user, pw)).toMatchObject({ success: false, message });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'bogus'],
  ])('answers 1006 for %s', async (_l, token) => {
    expect(await call('GET', '/lum/app/lumBuyerInfo/queryMyInfo', undefined, token)).toMatchObject({
      success: false,
      code: '1006',
    });
  });

  it('rotates refresh tokens and refuses a reused one', async () => {
    const first = (await login('buyer02')).data.token;
    const second = await call('POST', '/open/lum/app/refreshToken', {
      refresh_token: first.refresh_token,
    });
    expect(second.success).toBe(true);
    expect(second.data.access_token).not.toBe(first.access_token);
    const again = await call('POST', '/open/lum/app/refreshToken', {
      refresh_token: first.refresh_token,
    });
    expect(again.success).toBe(false);
  });

  it('expires one user’s access tokens on request, and refresh brings them back', async () => {
    const t = (await login('applicant02')).data.token;
    await srv.post('/__dev/expire-access', { loginName: 'applicant02' });
    expect(
      (await call('GET', '/lum/app/lumBuyerInfo/queryMyInfo', undefined, t.access_token)).code,
    ).toBe('1006');
    const next = await call('POST', '/open/lum/app/refreshToken', {
      refresh_token: t.refresh_token,
    });
    const me = await call(
      'GET',
      '/lum/app/lumBuyerInfo/queryMyInfo',
      undefined,
      next.data.access_token,
    );
    expect(me.data.loginName).toBe('applicant02');
  });

  it('honours a short token lifetime', async () => {
    await srv.post('/__dev/token-lifetime', { seconds: 0.05 });
    const t = (await login('buyer01')).data.token;
    await new Promise((r) => setTimeout(r, 80));
    expect(
      (await call('GET', '/lum/app/lumBuyerInfo/queryMyInfo', undefined, t.access_token)).code,
    ).toBe('1006');
    await srv.post('/__dev/token-lifetime', { seconds: 7200 });
  });

  it('logout ends the access token', async () => {
    const t = (await login('buyer01')).data.token;
    await call('GET', '/open/lum/app/logout', undefined, t.access_token);
    expect(
      (await call('GET', '/lum/app/lumBuyerInfo/queryMyInfo', undefined, t.access_token)).code,
    ).toBe('1006');
  });
});
