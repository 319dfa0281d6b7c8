import { config } from '../core/config';
import { CONFIG_DATA, STORE_KEY_BIND_SUPPLIERID } from '../core/constant';
import {
  getLocalAuthInfo,
  knownSignedOut,
  primeLocalAuth,
  saveLocalUserInfo,
  type UserProfile,
} from '../core/http';
import { debugLog } from '../core/http/debugLog';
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

/**
 * Where the stores answer at once (the browser), a stored session sends the launch's
 * profile call, and `prepare` fetches the home's code, while the app's own modules are
 * still loading. Not with a stored configuration: it could point the calls elsewhere.
 */
export function startLaunchEarly(prepare: () => Promise<void>): void {
  if (peekStoredItem(CONFIG_DATA) !== null || !primeLocalAuth()) return;
  earlyProfile = userInfo();
  // The launch hears of a failure when it takes the call.
  earlyProfile.catch(() => undefined);
  prepare().catch(() => undefined);
}

function takeEarlyProfile(): Promise<UserProfile> | null {
  const taken = earlyProfile;
  earlyProfile = null;
  return taken;
}

/**
 * Once per start: restore a pending supplier binding, lay the stored configuration over
 * the built-in one, then check the stored session against the backend. A stored value that
 * cannot be read is dropped on its own and the launch goes on; any other failure on the way
 * means signing in again.
 */
export async function runLaunch(
  dispatch: AppDispatch,
  go: (route: LaunchTarget) => void,
  /** Loads what the home needs to draw, alongside the profile check. */
  prepareHome: () => Promise<void> = () => Promise.resolve(),
  /** Told the user's site as soon as the profile holds one, before the home draws. */
  onSite: (areaId: string) => void = () => undefined,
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
    const profile: UserProfile | null = await (takeEarlyProfile() ?? userInfo());
    if (!profile || typeof profile !== 'object') throw new Error('empty profile');
    const areaId = text(profile.areaId);
    if (areaId) onSite(areaId);
    dispatch({
      type: ACTION_USER_INFO,
      loginName: text(profile.loginName),
      areaId,
      areaName: text(profile.areaName),
      status: text(profile.status),
      supplierId: text(profile.supplierId),
    });
    await saveLocalUserInfo(profile);
    await homeReady;
    return finish('Home');
  } catch (e) {
    debugLog.write('launch', { error: e instanceof Error ? e.message : String(e) });
    return finish('Login');
  }
}
