import { rememberSecret } from '../redact';
import { STORE_KEY_AUTH_DATA, STORE_KEY_USER_DATA } from '../constant';
import { storage } from '../storage';
import { deleteSecureItem, getSecureItem, setSecureItem } from '../../platform/secureStore';

/** What the backend issues at sign-in and refresh; kept whole, as received. */
export interface SessionRecord {
  access_token?: string;
  refresh_token?: string;
  [field: string]: unknown;
}

/** The signed-in user's profile as `queryMyInfo` answers it. */
export interface UserProfile {
  id?: string;
  loginName?: string;
  supplierName?: string;
  picPath?: string;
  status?: string;
  supplierId?: string;
  phone?: string;
  shopAddress?: string;
  areaId?: string;
  areaName?: string;
  [field: string]: unknown;
}

let localAuthDataCache: SessionRecord | null = null;

function remember(record: SessionRecord | null) {
  rememberSecret(record?.access_token);
  rememberSecret(record?.refresh_token);
}

/** The in-memory session copy (null until loaded or saved). */
export function cachedAuth(): SessionRecord | null {
  return localAuthDataCache;
}

/** The stored session record, or null; a stored text that is not a record counts as none. */
export async function getLocalAuthInfo(): Promise<SessionRecord | null> {
  const text = await getSecureItem(STORE_KEY_AUTH_DATA);
  if (!text) return null;
  const parsed: unknown = JSON.parse(text);
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  remember(parsed as SessionRecord);
  return parsed as SessionRecord;
}

export async function initLocalAuth(): Promise<void> {
  localAuthDataCache = await getLocalAuthInfo();
}

/** The next request uses `record` at once; settles when it is stored. */
export async function saveLocalAuthInfo(record: SessionRecord): Promise<void> {
  localAuthDataCache = record;
  remember(record);
  await setSecureItem(STORE_KEY_AUTH_DATA, JSON.stringify(record));
}

export async function saveLocalUserInfo(profile: UserProfile): Promise<void> {
  await storage.save(STORE_KEY_USER_DATA, profile);
}

export async function getLocalUserInfo(): Promise<UserProfile | null> {
  return storage.get<UserProfile>(STORE_KEY_USER_DATA);
}

/** Deletes the stored session and profile together; the in-memory copy stays until the next sign-in. */
export async function logoutInitialize(): Promise<void> {
  const results = await Promise.allSettled([
    deleteSecureItem(STORE_KEY_AUTH_DATA),
    storage.delete(STORE_KEY_USER_DATA),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

type SessionListener = () => void;
const sessionEndedListeners = new Set<SessionListener>();

/**
 * Tells `listener` each time the session has ended for good (its refresh failed); the app
 * root turns that into the way back to sign-in. Answers the way to stop listening.
 */
export function onSessionEnded(listener: SessionListener): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

export function announceSessionEnded() {
  for (const listener of [...sessionEndedListeners]) listener();
}

/** For tests: forget the in-memory copy as a new process would. */
export function resetSessionCacheForTests() {
  localAuthDataCache = null;
}
