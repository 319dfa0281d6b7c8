import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';

import { queryClient } from '../core/query';

import { categoryByShop, getCategoryByParentId, getCategoryRoot } from './marketApi';
import type { ChildCategoryRecord, Id, RootCategoryRecord } from './types';

/**
 * The first-level categories of the filter screen: a shop's main categories, or the site's
 * (only the one the list was opened for, when given). Empty after a failure.
 */
export async function loadFirstLevel(params: {
  supplierId: Id | '';
  parentCategoryId: string;
  areaId: Id | '';
}): Promise<RootCategoryRecord[]> {
  try {
    if (params.supplierId !== '') return await categoryByShop({ supplierId: params.supplierId });
    const roots = await getCategoryRoot({ areaId: params.areaId });
    return params.parentCategoryId
      ? roots.filter((r) => r.longCode === params.parentCategoryId)
      : roots;
  } catch {
    return [];
  }
}

/**
 * The chosen category's sub-categories. Only the reply for the category chosen last is
 * shown; a failed call keeps what was shown.
 */
export function useSubCategories(areaId: Id | '', longCode: string) {
  const query = useQuery(
    {
      queryKey: ['subCategories', areaId, longCode],
      queryFn: ({ signal }) =>
        getCategoryByParentId({ areaId, parentCategoryId: longCode }, { signal }),
      enabled: longCode !== '',
    },
    queryClient,
  );
  // What was shown last stays until another category's reply replaces it.
  const [shown, setShown] = useState<ChildCategoryRecord[]>([]);
  if (query.data !== undefined && query.data !== shown) setShown(query.data);
  return {
    subCategories: query.data ?? shown,
    loading: longCode !== '' && query.fetchStatus === 'fetching',
  };
}
