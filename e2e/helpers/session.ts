import type { Page } from '@playwright/test';

import type { PlatformHandle } from '../fixtures';

/** Where the app keeps its session in a browser (the secure store's web form). */
export const SESSION_KEY = 'STORE_AUTH_DATA';

export type SessionToken = { access_token: string; refresh_token: string } & Record<
  string,
  unknown
>;

/** Signs in through the platform's login endpoint and hands back the session record. */
export async function platformSession(
  platform: PlatformHandle,
  loginName: string,
  password = 'lumora123',
): Promise<SessionToken> {
  const env = await platform.post<{
    success: boolean;
    message?: string;
    data?: { token?: SessionToken };
  }>('/api/lumapp/open/lum/app/login', { username: loginName, password, loginType: 'P' });
  if (!env.success || !env.data?.token) {
    throw new Error(`sign-in of ${loginName} refused: ${env.message ?? 'no token'}`);
  }
  return env.data.token;
}

/**
 * Opens the app already signed in as `loginName`: the session goes into localStorage before
 * the first script runs, so the launch reads it like one the sign-in screen stored.
 */
export async function openSignedIn(
  app: Page,
  platform: PlatformHandle,
  loginName: string,
  path = '/',
): Promise<SessionToken> {
  const token = await platformSession(platform, loginName);
  await app.addInitScript(
    ([key, value]) => {
      // Only the first load of this page: a later sign-out must stay signed out on reload.
      if (!sessionStorage.getItem('__session_seeded')) {
        sessionStorage.setItem('__session_seeded', '1');
        localStorage.setItem(key, value);
      }
    },
    [SESSION_KEY, JSON.stringify(token)] as const,
  );
  await app.goto(platform.origin + path);
  return token;
}
