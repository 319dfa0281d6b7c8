import { config } from '../core/config';
import { CONFIG_DATA, STORE_KEY_BIND_SUPPLIERID, STORE_KEY_USER_DATA } from '../core/constant';
import {
  getLocalAuthInfo,
  getLocalUserInfo,
  gotNoReply,
  knownSignedOut,
  primeLocalAuth,
  saveLocalUserInfo,
  type UserProfile,
} from '../core/http';
import { debugLog } from '../core/http/debugLog';
import { onReconnect } from '../core/network';
import { storage } from '../core/storage';
import { userInfo } from '../core/userApi';
import { peekStoredItem } from '../platform/storedPeek';
import { ACTION_USER_INFO, actions, type AppDispatch } from './store';

export type LaunchTarget = 'Login' | 'Home';

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The stored values laid over the start: a pending supplier binding, the configuration override. */
export async function restoreStored(dispatch: AppDispatch): Promise<void> {
  const bind = text(await storage.read(STORE_KEY_BIND_SUPPLIERID));
  if (bind !== '') actions.bindSupplierId(bind, dispatch);
  await config.storageData;
}

/** The stored values restored behind the sign-in page: a failure only goes to the debug log. */
export function restoreQuietly(dispatch: AppDispatch): void {
  restoreStored(dispatch).catch((e: unknown) =>
    debugLog.write('launch', { error: e instanceof Error ? e.message : String(e) }),
  );
}

let restoreDue = false;

/**
 * Whether the start can open the sign-in page at once, without the launch screen: the
 * session store answers at once (the browser) and holds no session. The stored values are
 * then restored behind it by `restoreBehindSignIn`.
 */
export function startsAtSignIn(): boolean {
  if (!knownSignedOut()) return false;
  restoreDue = true;
  return true;
}

/** After a start that opened the sign-in page at once: the launch's restore, once. */
export function restoreBehindSignIn(dispatch: AppDispatch): void {
  if (!restoreDue) return;
  restoreDue = false;
  restoreQuietly(dispatch);
}

/** The launch's profile call made at the very start; the launch takes it once. */
let earlyProfile: Promise<UserProfile> | null = null;

/** The site of the profile the last launch stored; empty when none can be read. */
function storedSite(): string {
  try {
    const profile: unknown = JSON.parse(peekStoredItem(STORE_KEY_USER_DATA) ?? 'null');
    return profile !== null && typeof profile === 'object'
      ? text((profile as { areaId?: unknown }).areaId)
      : '';
  } catch {
    return '';
  }
}

/**
 * Where the stores answer at once (the browser), a stored session sends the launch's
 * profile call, `prepare` fetches the home's code, and `prefetch` starts the home's calls
 * for the site of the stored profile, while the app's own modules are still loading. The
 * home takes those calls only if the profile's reply names the same site. Not with a
 * stored configuration: it could point the calls elsewhere.
 */
export function startLaunchEarly(
  prepare: () => Promise<void>,
  prefetch: (areaId: string) => void = () => undefined,
): void {
  if (peekStoredItem(CONFIG_DATA) !== null || !primeLocalAuth()) return;
  earlyProfile = userInfo();
  // The launch hears of a failure when it takes the call.
  earlyProfile.catch(() => undefined);
  const site = storedSite();
  if (site) prefetch(site);
  prepare().catch(() => undefined);
}

/** The longest the home waits for replies already on their way. */
export const HOME_REPLIES_WAIT_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function dispatchProfile(dispatch: AppDispatch, profile: UserProfile) {
  dispatch({
    type: ACTION_USER_INFO,
    loginName: text(profile.loginName),
    areaId: text(profile.areaId),
    areaName: text(profile.areaName),
    status: text(profile.status),
    supplierId: text(profile.supplierId),
  });
}

const isProfile = (v: unknown): v is UserProfile =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The profile the last launch stored, or null when there is none or it cannot be read. */
async function storedProfile(): Promise<UserProfile | null> {
  try {
    const profile: unknown = await getLocalUserInfo();
    return isProfile(profile) ? profile : null;
  } catch {
    return null;
  }
}

/**
 * After a launch without a reply: the profile is asked for once the connection is back, and
 * taken as the launch would have taken it. Lost again, it waits for the next reconnect; any
 * reply ends it, and so does a session that is gone by then.
 */
function askProfileWhenBack(dispatch: AppDispatch): void {
  const stop = onReconnect(() => {
    stop();
    void (async () => {
      try {
        if (!(await getLocalAuthInfo())) return;
        const profile = await userInfo();
        if (!isProfile(profile)) return;
        dispatchProfile(dispatch, profile);
        await saveLocalUserInfo(profile);
      } catch (e) {
        debugLog.write('launch', {
          again: true,
          error: e instanceof Error ? e.message : String(e),
        });
        if (gotNoReply(e)) askProfileWhenBack(dispatch);
      }
    })();
  });
}

function takeEarlyProfile(): Promise<UserProfile> | null {
  const taken = earlyProfile;
  earlyProfile = null;
  return taken;
}

/**
 * Once per start: restore a pending supplier binding, lay the stored configuration over
 * the built-in one, then check the stored session against the backend. A stored value that
 * cannot be read is dropped on its own and the launch goes on; a profile call that gets no
 * reply goes on with the stored profile, if there is one; any other failure on the way
 * means signing in again.
 */
export async function runLaunch(
  dispatch: AppDispatch,
  go: (route: LaunchTarget) => void,
  /** Loads what the home needs to draw, alongside the profile check. */
  prepareHome: () => Promise<void> = () => Promise.resolve(),
  /**
   * Told the user's site as soon as the profile holds one, before the home draws; may give
   * the moment the home's first replies are in.
   */
  onSite: (areaId: string) => Promise<unknown> | void = () => undefined,
): Promise<LaunchTarget> {
  const finish = (route: LaunchTarget) => {
    go(route);
    return route;
  };
  try {
    await restoreStored(dispatch);

    const session = await getLocalAuthInfo();
    if (!session) return finish('Login');

    // A home that cannot be prepared still opens: its screen loads what it lacks itself.
    const homeReady = prepareHome().catch(() => undefined);
    const early = takeEarlyProfile();
    let profile: UserProfile | null;
    try {
      profile = await (early ?? userInfo());
    } catch (e) {
      // No reply is not the backend refusing the session: a signed-in buyer without a
      // connection goes on with the profile of the last start.
      const stored = gotNoReply(e) ? await storedProfile() : null;
      if (!stored) throw e;
      debugLog.write('launch', {
        offline: true,
        error: e instanceof Error ? e.message : String(e),
      });
      dispatchProfile(dispatch, stored);
      askProfileWhenBack(dispatch);
      await homeReady;
      return finish('Home');
    }
    if (!profile || typeof profile !== 'object') throw new Error('empty profile');
    const areaId = text(profile.areaId);
    const homeReplies = areaId ? onSite(areaId) : undefined;
    dispatchProfile(dispatch, profile);
    await saveLocalUserInfo(profile);
    await homeReady;
    // Home calls sent beside an early profile call are due about now: a moment's wait for
    // them (the hot goods' too) lets the home's first render show them, with the pictures
    // loading beside it, instead of patching them in after it.
    if (early && homeReplies) await Promise.race([homeReplies, wait(HOME_REPLIES_WAIT_MS)]);
    return finish('Home');
  } catch (e) {
    debugLog.write('launch', { error: e instanceof Error ? e.message : String(e) });
    return finish('Login');
  }
}
