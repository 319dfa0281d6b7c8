import { rememberSecret } from '../redact';
import {
  STORE_HOT_GOODS_HISTORY,
  STORE_HOT_SHOP_HISTORY,
  STORE_KEY_AUTH_DATA,
  STORE_KEY_USER_DATA,
} from '../constant';
import { fundebug } from '../fundebug';
import { storage } from '../storage';
import {
  deleteSecureItem,
  getSecureItem,
  peekSecureItem,
  setSecureItem,
} from '../../platform/secureStore';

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
/** Set by logout: the copy still carries the old bearer, but it is no session to renew. */
let signedOut = false;
/** The session in memory whose storing failed; stored again until it holds. */
let unsaved: SessionRecord | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
/** Waits between the tries to store a session whose save failed. */
export const STORE_RETRY_MS = [200, 1000, 4000, 15000];

function remember(record: SessionRecord | null) {
  rememberSecret(record?.access_token);
  rememberSecret(record?.refresh_token);
}

/** The in-memory session copy (null until loaded or saved). */
export function cachedAuth(): SessionRecord | null {
  return localAuthDataCache;
}

/** The session a refresh renews: the one in memory, unless the user signed out since. */
export function refreshableAuth(): SessionRecord | null {
  return signedOut ? null : localAuthDataCache;
}

/**
 * A stored session text as its record; null when it cannot be read as one: no JSON, no
 * record, or tokens that are not texts (such a record could only fail its refresh, and a
 * failed refresh ends the session, the stored profile with it).
 */
function sessionOf(text: string): SessionRecord | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as SessionRecord;
  const usable = (v: unknown) => typeof v === 'string' && v !== '';
  return usable(record.access_token) && usable(record.refresh_token) ? record : null;
}

/**
 * The stored session record, or null. A stored text that cannot be read is no session: it
 * is deleted (so that the next start does not meet it again) and reported.
 */
export async function getLocalAuthInfo(): Promise<SessionRecord | null> {
  const text = await getSecureItem(STORE_KEY_AUTH_DATA);
  if (!text) return null;
  const record = sessionOf(text);
  if (!record) {
    // Never the text itself in the report: it may hold a token.
    void fundebug.notify('storage', 'unreadable value discarded: ' + STORE_KEY_AUTH_DATA);
    await deleteSecureItem(STORE_KEY_AUTH_DATA).catch(() => undefined);
    return null;
  }
  remember(record);
  return record;
}

/** True when it can be told at once that no session is stored (the browser's storage). */
export function knownSignedOut(): boolean {
  if (localAuthDataCache && !signedOut) return false;
  const text = peekSecureItem(STORE_KEY_AUTH_DATA);
  return text === null || text === '';
}

/**
 * Loads the stored session into memory at once, where its store answers at once (the
 * browser); true when a session is then in memory. A stored text that cannot be read is
 * left to `getLocalAuthInfo`, which drops and reports it.
 */
export function primeLocalAuth(): boolean {
  if (localAuthDataCache) return !signedOut;
  const text = peekSecureItem(STORE_KEY_AUTH_DATA);
  const record = text ? sessionOf(text) : null;
  if (!record) return false;
  remember(record);
  localAuthDataCache = record;
  return true;
}

export async function initLocalAuth(): Promise<void> {
  localAuthDataCache = await getLocalAuthInfo();
}

function stopRetrying() {
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
}

async function store(record: SessionRecord): Promise<void> {
  await setSecureItem(STORE_KEY_AUTH_DATA, JSON.stringify(record));
  if (unsaved === record) {
    unsaved = null;
    stopRetrying();
  }
}

/** Tries again to store the session whose save failed, a few times, then at the next request. */
function keepStoring(record: SessionRecord, attempt: number) {
  stopRetrying();
  const wait = STORE_RETRY_MS[attempt];
  if (wait === undefined) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    if (unsaved !== record) return;
    store(record).catch(() => keepStoring(record, attempt + 1));
  }, wait);
}

/** Stores the in-memory session again when its last save failed and no try is waiting. */
export function storeUnsavedSession(): void {
  const record = unsaved;
  if (!record || retryTimer) return;
  store(record).catch(() => keepStoring(record, 0));
}

/**
 * The next request uses `record` at once; settles when it is stored. A failed store is
 * tried again in the background (the caller still hears of the failure).
 */
export async function saveLocalAuthInfo(record: SessionRecord): Promise<void> {
  localAuthDataCache = record;
  signedOut = false;
  remember(record);
  unsaved = record;
  stopRetrying();
  try {
    await store(record);
  } catch (e) {
    if (unsaved === record) keepStoring(record, 0);
    throw e;
  }
}

export async function saveLocalUserInfo(profile: UserProfile): Promise<void> {
  await storage.save(STORE_KEY_USER_DATA, profile);
}

export async function getLocalUserInfo(): Promise<UserProfile | null> {
  return storage.get<UserProfile>(STORE_KEY_USER_DATA);
}

/**
 * Deletes the stored session and profile together, and the search histories with them (the
 * next account to sign in starts with none); the in-memory copy stays until the next sign-in.
 */
export async function logoutInitialize(): Promise<void> {
  signedOut = true;
  unsaved = null;
  stopRetrying();
  for (const listener of [...signedOutListeners]) listener();
  const results = await Promise.allSettled([
    deleteSecureItem(STORE_KEY_AUTH_DATA),
    storage.delete(STORE_KEY_USER_DATA),
    storage.delete(STORE_HOT_GOODS_HISTORY),
    storage.delete(STORE_HOT_SHOP_HISTORY),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}

/**
 * Ends the session at once, in memory too: no request after this carries its bearer. For a
 * move to another backend, which must never see a token of this one.
 */
export async function forgetSession(): Promise<void> {
  await logoutInitialize();
  localAuthDataCache = null;
}

type SessionListener = () => void;
const sessionEndedListeners = new Set<SessionListener>();
const signedOutListeners = new Set<SessionListener>();

/** Tells `listener` each time the stored session is deleted (sign-out or a failed refresh). */
export function onSignedOut(listener: SessionListener): () => void {
  signedOutListeners.add(listener);
  return () => signedOutListeners.delete(listener);
}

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
  signedOut = false;
  unsaved = null;
  stopRetrying();
}
