/*
 * Drives sign-in, refresh, expiry and logout against one running platform. Each token comes from a
 * login or a refresh, and the profile call then shows whether an access token still works: a
 * record means yes, code 1006 means no. The tests share that platform, so a clock shift or token
 * lifetime set under `/__dev/` carries over to later tests.
 */
import { startPlatform, type RunningPlatform } from './testing';

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());

const LOGIN = '/api/lumapp/open/lum/app/login';
const REFRESH = '/api/lumapp/open/lum/app/refreshToken';
const LOGOUT = '/api/lumapp/open/lum/app/logout';
const MY_INFO = '/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo';

const myInfo = (token?: string) => srv.call('GET', MY_INFO, undefined, token);

describe('sessions', () => {
  it('signs in by account and password and reads the profile with the access token', async () => {
    const r = await srv.post(LOGIN, { username: 'buyer01', password: 'lumora123', loginType: 'P' });
    expect(r).toMatchObject({
      success: true,
      data: { user: { loginName: 'buyer01', areaId: '100007' } },
    });
    expect((await myInfo(r.data.token.access_token)).data).toMatchObject({
      loginName: 'buyer01',
      status: 'notSubmit',
      areaName: '广州十三行',
    });
  });

  // A wrong password and an unknown account must give the same message, so the reply does not tell
  // which login names exist.
  it.each([
    ['a wrong password', 'buyer01', 'nope', '账号或密码错误'],
    ['an unknown account', 'ghost', 'lumora123', '账号或密码错误'],
    ['an empty password', 'buyer01', '', '请输入账号和密码'],
  ])('refuses %s with a message', async (_l, username, password, message) => {
    expect(await srv.post(LOGIN, { username, password, loginType: 'P' })).toMatchObject({
      success: false,
      message,
    });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'bogus'],
  ])('answers 1006 for %s', async (_l, token) => {
    expect(await myInfo(token)).toMatchObject({ success: false, code: '1006' });
  });

  it('rotates refresh tokens and refuses one reused after the reuse window', async () => {
    const first = await srv.login('buyer02');
    const second = await srv.post(REFRESH, { refresh_token: first.refresh_token });
    expect(second.success).toBe(true);
    expect(second.data.access_token).not.toBe(first.access_token);
    // Moves the platform clock on 31 seconds without waiting, which puts the second use of the
    // first refresh token past the window. The shift adds to the clock's offset and stays for
    // later tests.
    await srv.post('/__dev/clock', { advanceSeconds: 31 });
    const again = await srv.post(REFRESH, { refresh_token: first.refresh_token });
    expect(again.success).toBe(false);
  });

  it('expires one user’s access tokens on request, and refresh brings them back', async () => {
    const t = await srv.login('applicant02');
    await srv.post('/__dev/expire-access', { loginName: 'applicant02' });
    expect((await myInfo(t.access_token)).code).toBe('1006');
    const next = await srv.post(REFRESH, { refresh_token: t.refresh_token });
    expect((await myInfo(next.data.access_token)).data.loginName).toBe('applicant02');
  });

  it('honours a short token lifetime', async () => {
    await srv.post('/__dev/token-lifetime', { seconds: 0.05 });
    const t = await srv.login('buyer01');
    // The lifetime is 0.05 s, or 50 ms, so a real wait of 80 ms outlasts it.
    await new Promise((r) => setTimeout(r, 80));
    expect((await myInfo(t.access_token)).code).toBe('1006');
    // Without this the logout test would get a 50 ms token, and its 1006 could come from expiry
    // instead of logout.
    await srv.post('/__dev/token-lifetime', { seconds: 7200 });
  });

  it('logout ends the access token', async () => {
    const t = await srv.login('buyer01');
    await srv.call('GET', LOGOUT, undefined, t.access_token);
    expect((await myInfo(t.access_token)).code).toBe('1006');
  });
});
