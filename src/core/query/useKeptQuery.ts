import { NavigationContext } from '@react-navigation/native';
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { useContext, useEffect, useRef } from 'react';

import { onReconnect } from '../network';
import { queryClient } from './client';

/**
 * When the connection comes back, `reload` runs once if `needed` (the screen shows kept
 * content after a failed load) and the screen is the one on top.
 */
export function useReloadOnReconnect(needed: boolean, reload: () => void): void {
  const navigation = useContext(NavigationContext);
  const current = useRef({ needed, reload, navigation });
  useEffect(() => {
    current.current = { needed, reload, navigation };
  });
  useEffect(
    () =>
      onReconnect(() => {
        const c = current.current;
        if (c.needed && (c.navigation?.isFocused() ?? true)) c.reload();
      }),
    [],
  );
}

/**
 * A screen's query on the one client: what it shows while it loads and after a failure
 * comes from the kept pages. `failed` means there is nothing to show; `kept` that what is
 * shown is from before a failed load.
 */
export function useKeptQuery<T>(options: UseQueryOptions<T, Error, T, QueryKey>) {
  const query = useQuery(options, queryClient);
  const kept = query.isError && query.data !== undefined;
  const failed = query.isError && query.data === undefined;
  const refetch = query.refetch;
  useReloadOnReconnect(kept, () => void refetch());
  return { ...query, kept, failed };
}
