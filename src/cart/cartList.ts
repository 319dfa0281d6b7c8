import { useQuery } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';

import { queryClient, useReloadOnReconnect } from '../core/query';
import { cartQuery } from './cartApi';
import type { CartGroupRecord } from './types';

/** The list of one site, as the one client keeps it. */
export const cartKey = (areaId: string) => ['cart', areaId] as const;

const NO_GROUPS: CartGroupRecord[] = [];

const refreshes = new Map<string, number>();

/**
 * Queries the list of a site. Each refresh sends its own request, and of two that overlap
 * the one started last sets the list (one started before an insert never undoes it). A
 * failure reaches the caller and keeps the list as it was.
 */
export async function updateCart(areaId: string): Promise<CartGroupRecord[]> {
  const queryKey = cartKey(areaId);
  const mine = (refreshes.get(areaId) ?? 0) + 1;
  refreshes.set(areaId, mine);
  const latest = () => refreshes.get(areaId) === mine;
  try {
    const list = await cartQuery({ areaId });
    if (latest()) queryClient.setQueryData(queryKey, list);
    return list;
  } catch (error) {
    if (latest()) {
      // The list stays; the screen learns that its last load failed.
      const query = queryClient.getQueryCache().build(queryClient, { queryKey });
      query.setState({
        status: 'error',
        error: error instanceof Error ? error : new Error(String(error)),
        errorUpdatedAt: Date.now(),
        fetchStatus: 'idle',
      });
    }
    throw error;
  }
}

/**
 * The screen's own choice of lines: one record for every open list screen, laid over the
 * list it was made on. A list that loads anew (or another site's) starts with the
 * selection its records carry.
 */
interface Selection {
  key: string;
  at: number;
  list: CartGroupRecord[];
}

let selection: Selection | null = null;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
const currentSelection = () => selection;

function setSelection(next: Selection | null) {
  selection = next;
  for (const l of [...listeners]) l();
}

/** For tests: no selection, as at a start. */
export function resetCartSelectionForTests() {
  setSelection(null);
}

/**
 * The list of `areaId` with the screen's selection laid over it. `list` is what the list
 * screen shows; `select` replaces it with a new selection of the same records.
 */
export function useCartList(areaId: string) {
  const query = useQuery(
    {
      queryKey: cartKey(areaId),
      queryFn: ({ signal }) => cartQuery({ areaId }, { signal }),
      // Loads are the screen's and the picker's to start (`updateCart`).
      enabled: false,
    },
    queryClient,
  );
  const chosen = useSyncExternalStore(subscribe, currentSelection, currentSelection);
  const data = query.data;
  const at = query.dataUpdatedAt;
  const list =
    chosen && chosen.key === areaId && chosen.at === at ? chosen.list : (data ?? NO_GROUPS);
  const select = useCallback(
    (next: CartGroupRecord[]) => setSelection({ key: areaId, at, list: next }),
    [areaId, at],
  );
  const kept = query.isError && data !== undefined;
  const reload = useCallback(() => updateCart(areaId).catch(() => undefined), [areaId]);
  useReloadOnReconnect(kept, () => void reload());
  return {
    list,
    select,
    /** Loaded at least once (now or on an earlier visit). */
    loaded: data !== undefined,
    failed: query.isError && data === undefined,
    kept,
  };
}
