import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { dehydrate, type DehydratedState, type QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  type PersistedClient,
} from '@tanstack/react-query-persist-client';

import { onSignedOut } from '../http';
import { debugLog } from '../http/debugLog';

/**
 * Kept pages: what the buyer was last shown (the home of each site, the shop list's and the
 * category lists' first pages, shop and goods pages, the selection list, the me profile)
 * stays on the device, per account and backend, so that a start without a connection still
 * shows it. Only these kinds of query are kept; the first element of a query key names it.
 */
export const KEPT_KINDS: ReadonlySet<string> = new Set([
  'home',
  'shops',
  'shop',
  'shopGoods',
  'category',
  'goods',
  'cart',
  'me',
]);

export const KEPT_MAX_ENTRIES = 200;
export const KEPT_MAX_BYTES = 5 * 1024 * 1024;
/** Storage keys of the kept pages: this prefix and the account's login name. */
export const KEPT_PAGES_PREFIX = 'KEPT_PAGES:';
/** Older kept pages are not worth showing. */
const KEPT_MAX_AGE_MS = 30 * 24 * 3600 * 1000;

type DehydratedQuery = DehydratedState['queries'][number];

/** UTF-8 bytes of a text: what the store will hold. */
export function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A paged list is kept with its first page only: a later visit starts there anyway. */
function firstPageOnly(q: DehydratedQuery): DehydratedQuery {
  const data: unknown = q.state.data;
  if (!isRecord(data) || !Array.isArray(data.pages) || data.pages.length <= 1) return q;
  const pageParams = Array.isArray(data.pageParams) ? data.pageParams.slice(0, 1) : [1];
  return { ...q, state: { ...q.state, data: { pages: data.pages.slice(0, 1), pageParams } } };
}

function keptKind(q: DehydratedQuery): boolean {
  const kind = Array.isArray(q.queryKey) ? q.queryKey[0] : undefined;
  return typeof kind === 'string' && KEPT_KINDS.has(kind) && q.state.status === 'success';
}

/**
 * The entries that are kept: newest first, at most `KEPT_MAX_ENTRIES` and `KEPT_MAX_BYTES`
 * in all; the oldest go first.
 */
export function boundedClient(
  client: PersistedClient,
  limits = { entries: KEPT_MAX_ENTRIES, bytes: KEPT_MAX_BYTES },
): PersistedClient {
  const candidates = client.clientState.queries
    .filter(keptKind)
    .map(firstPageOnly)
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: DehydratedQuery[] = [];
  let bytes = utf8Bytes(JSON.stringify({ ...client, clientState: { queries: [], mutations: [] } }));
  for (const q of candidates) {
    if (kept.length >= limits.entries) break;
    const size = utf8Bytes(JSON.stringify(q)) + 1;
    if (bytes + size > limits.bytes) break;
    kept.push(q);
    bytes += size;
  }
  return { ...client, clientState: { queries: kept, mutations: [] } };
}

/** A stored text of kept pages, or a failure when it is not one: the whole of it is dropped. */
export function parseKept(text: string): PersistedClient {
  const value: unknown = JSON.parse(text);
  if (
    !isRecord(value) ||
    typeof value.timestamp !== 'number' ||
    typeof value.buster !== 'string' ||
    !isRecord(value.clientState) ||
    !Array.isArray(value.clientState.queries) ||
    !value.clientState.queries.every(
      (q: unknown) =>
        isRecord(q) &&
        Array.isArray(q.queryKey) &&
        typeof q.queryHash === 'string' &&
        isRecord(q.state),
    )
  ) {
    throw new Error('kept pages unreadable');
  }
  return value as unknown as PersistedClient;
}

export function keptStorageKey(account: string): string {
  return KEPT_PAGES_PREFIX + account;
}

let stopSaving: (() => void) | null = null;
let keeping: { account: string; backend: string } | null = null;

/** Removes the kept pages of every account but `except`. */
async function removeKeptPages(except?: string): Promise<void> {
  const keys = await AsyncStorage.getAllKeys();
  const gone = keys.filter((k) => k.startsWith(KEPT_PAGES_PREFIX) && k !== except);
  if (gone.length > 0) await AsyncStorage.multiRemove(gone);
}

/**
 * Brings back what `account` was shown against `backend` and keeps what it is shown from
 * now on. Another account's or another backend's kept pages are never shown: they are
 * thrown away. Never fails: kept pages that cannot be read are dropped whole.
 */
export async function startKeeping(
  client: QueryClient,
  account: string,
  backend: string,
): Promise<void> {
  if (keeping && keeping.account === account && keeping.backend === backend) return;
  stopKeeping();
  if (!account) return;
  const session = { account, backend };
  keeping = session;
  const key = keptStorageKey(account);
  // A save still due after a sign-out or a change of account writes nothing.
  const serialize = (c: PersistedClient) => {
    if (keeping !== session) throw new Error('no longer kept');
    return JSON.stringify(boundedClient(c));
  };
  const persister = createAsyncStoragePersister({
    storage: AsyncStorage,
    key,
    throttleTime: 500,
    serialize,
    deserialize: parseKept,
  });
  try {
    await removeKeptPages(key);
    await persistQueryClientRestore({
      queryClient: client,
      persister,
      buster: backend,
      maxAge: KEPT_MAX_AGE_MS,
    });
  } catch (e) {
    // The restore has removed what it could not read; the app goes on without it.
    debugLog.write('kept pages', { error: e instanceof Error ? e.message : String(e) });
  }
  if (keeping !== session) return;
  // Only successful queries are dehydrated, which is all that is kept.
  const stopSubscription = persistQueryClientSubscribe({
    queryClient: client,
    persister,
    buster: backend,
  });
  // An app sent to the background may never come back: what it shows is saved at once.
  const saveNow = () => {
    if (keeping !== session) return;
    const c = { buster: backend, timestamp: Date.now(), clientState: dehydrate(client) };
    AsyncStorage.setItem(key, serialize(c)).catch(() => undefined);
  };
  const background = AppState.addEventListener('change', (state) => {
    if (state !== 'active') saveNow();
  });
  stopSaving = () => {
    stopSubscription();
    background.remove();
  };
}

export function stopKeeping(): void {
  stopSaving?.();
  stopSaving = null;
  keeping = null;
}

/** Sign-out: nothing of the account stays, in memory or on the device. */
export async function forgetKept(client: QueryClient): Promise<void> {
  stopKeeping();
  client.clear();
  await removeKeptPages().catch((e: unknown) =>
    debugLog.write('kept pages', { error: e instanceof Error ? e.message : String(e) }),
  );
}

/** Every sign-out forgets the kept pages, whoever asked for it. */
export function forgetKeptOnSignOut(client: QueryClient): () => void {
  return onSignedOut(() => void forgetKept(client));
}
