/*
 * Checks two sides of the kept pages: the bounding of a client, on hand-built entries, and the
 * cycle of restore, save and forget, run with a real `QueryClient` over AsyncStorage. That cycle
 * rests on module state in `kept`, which holds one account and backend at a time, so each test of
 * the second group begins with keeping stopped and the store empty. Saves are throttled, so a test
 * that expects one waits for it before it reads the store or stops keeping.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { logoutInitialize } from '../http';
import {
  boundedClient,
  forgetKeptOnSignOut,
  keptStorageKey,
  startKeeping,
  stopKeeping,
  utf8Bytes,
} from './kept';

type Query = PersistedClient['clientState']['queries'][number];

/**
 * A larger `at` means a newer entry. `boundedClient` decides by the first key element, `status`,
 * `data` and `dataUpdatedAt`; the other fields only add to the size in bytes.
 */
const entry = (key: unknown[], at: number, data: unknown = { at }): Query =>
  ({
    queryKey: key,
    queryHash: JSON.stringify(key),
    state: {
      data,
      dataUpdatedAt: at,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      errorUpdatedAt: 0,
      dataUpdateCount: 1,
      errorUpdateCount: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
    },
  }) as unknown as Query;

const client = (queries: Query[]): PersistedClient => ({
  timestamp: Date.now(),
  buster: 'B',
  clientState: { queries, mutations: [] },
});

const keys = (c: PersistedClient) => c.clientState.queries.map((q) => q.queryKey);

/** Waits for the throttled save and any storage work behind it. */
const saved = () => new Promise((r) => setTimeout(r, 1100));

describe('the bounds of the kept pages', () => {
  it('keeps only the kinds a buyer sees again, successful ones, newest first', () => {
    // The spread keeps the key ['goods', '2'], an allowed kind, so only the error status can drop
    // this entry. 'paged' and 'subCategories' fall out by kind, although they are the newest.
    const failed = {
      ...entry(['goods', '2'], 50),
      state: { ...entry([], 50).state, status: 'error' },
    };
    const out = boundedClient(
      client([
        entry(['goods', '1'], 10),
        entry(['paged', 3], 90),
        failed as Query,
        entry(['home', 'S', 'hot'], 30),
        entry(['subCategories', 'S', 'x'], 70),
      ]),
    );
    expect(keys(out)).toEqual([
      ['home', 'S', 'hot'],
      ['goods', '1'],
    ]);
  });

  it('drops the oldest beyond the count and beyond the bytes', () => {
    const many = Array.from({ length: 7 }, (_, i) => entry(['goods', String(i)], i));
    expect(keys(boundedClient(client(many), { entries: 3, bytes: 1e9 }))).toEqual([
      ['goods', '6'],
      ['goods', '5'],
      ['goods', '4'],
    ]);
    // Each entry holds 1,000 characters of Chinese text: about 3 KB.
    const big = Array.from({ length: 5 }, (_, i) =>
      entry(['goods', String(i)], i, { name: '货'.repeat(1000) }),
    );
    // With its state fields an entry takes roughly 3.3 KB, so three come to about 10 KB. A fourth
    // would pass 11,000, and the loop stops there.
    const out = boundedClient(client(big), { entries: 200, bytes: 11_000 });
    expect(keys(out)).toEqual([
      ['goods', '4'],
      ['goods', '3'],
      ['goods', '2'],
    ]);
    expect(utf8Bytes(JSON.stringify(out))).toBeLessThanOrEqual(11_000);
  });

  it('keeps a paged list with its first page only', () => {
    const paged = entry(['shops', 'S'], 5, {
      pages: [{ data: [1] }, { data: [2] }],
      pageParams: [1, 2],
    });
    const [kept] = boundedClient(client([paged])).clientState.queries;
    expect(kept.state.data).toEqual({ pages: [{ data: [1] }], pageParams: [1] });
  });

  it('counts bytes as the store holds them', () => {
    // The emoji is a surrogate pair: its two UTF-16 units count once, as 4 bytes. Counted
    // separately at 3 each they would give 6.
    expect([utf8Bytes('ab'), utf8Bytes('货'), utf8Bytes('é'), utf8Bytes('😀')]).toEqual([
      2, 3, 2, 4,
    ]);
  });
});

describe('keeping per account and backend', () => {
  let qc: QueryClient;
  beforeEach(async () => {
    await AsyncStorage.clear();
    // `startKeeping` returns early for an account and backend already being kept, so state left by
    // another test would skip the restore.
    stopKeeping();
    qc = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(() => stopKeeping());

  /** What one visit showed, kept for `account` on `backend`. */
  async function shown(account: string, backend: string, data: unknown) {
    // The cache is watched only once `startKeeping` has finished, so the data must be set after it
    // to be saved.
    await startKeeping(qc, account, backend);
    qc.setQueryData(['goods', '1'], data);
    await saved();
    // Stopping comes before the clear; otherwise the emptied cache could be saved over the page
    // just kept.
    stopKeeping();
    qc.clear();
  }

  it('brings back what the same account saw on the same backend', async () => {
    await shown('buyer01', 'http://a/api', { itemName: '针织衫' });
    await startKeeping(qc, 'buyer01', 'http://a/api');
    expect(qc.getQueryData(['goods', '1'])).toEqual({ itemName: '针织衫' });
  });

  it.each([
    ['another account', 'buyer02', 'http://a/api'],
    ['another backend', 'buyer01', 'http://b/api'],
  ])('shows nothing of it to %s, and throws it away', async (_name, account, backend) => {
    await shown('buyer01', 'http://a/api', { itemName: '针织衫' });
    await startKeeping(qc, account, backend);
    expect(qc.getQueryData(['goods', '1'])).toBeUndefined();
    await saved();
    const stored = await AsyncStorage.getItem(keptStorageKey('buyer01'));
    // Another account has another key, and buyer01's is removed outright. Another backend shares
    // the key and is told apart by the buster, so a new save may already stand there; only the old
    // content must be gone.
    if (account !== 'buyer01') expect(stored).toBeNull();
    else expect(stored ?? '').not.toContain('针织衫');
  });

  // The first text fails in `JSON.parse`. The second parses, but its query 7 is not a record, so
  // `parseKept` throws.
  it.each([
    ['not JSON', '{"timestamp":'],
    [
      'not kept pages',
      JSON.stringify({ timestamp: 1, buster: 'x', clientState: { queries: [7] } }),
    ],
  ])('drops kept pages that are %s, whole', async (_name, text) => {
    await AsyncStorage.setItem(keptStorageKey('buyer01'), text);
    await expect(startKeeping(qc, 'buyer01', 'http://a/api')).resolves.toBeUndefined();
    expect(qc.getQueryCache().getAll()).toHaveLength(0);
    expect(await AsyncStorage.getItem(keptStorageKey('buyer01'))).toBeNull();
  });

  it('a sign-out forgets them, in memory and on the device, and saves nothing after', async () => {
    const stop = forgetKeptOnSignOut(qc);
    try {
      await startKeeping(qc, 'buyer01', 'http://a/api');
      qc.setQueryData(['goods', '1'], { itemName: '针织衫' });
      await saved();
      expect(await AsyncStorage.getItem(keptStorageKey('buyer01'))).toContain('针织衫');
      // Changed right before the sign-out, so that a save may still be due when keeping stops.
      qc.setQueryData(['goods', '2'], { itemName: '卫衣' });
      await logoutInitialize();
      // The sign-out listener does not wait for `forgetKept`, so this gives both the removal and
      // any late save time to finish.
      await saved();
      expect(qc.getQueryData(['goods', '1'])).toBeUndefined();
      const left = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith('KEPT_PAGES:'));
      expect(left).toEqual([]);
    } finally {
      stop();
    }
  });
});
