import { useEffect, useState } from 'react';

import { useLatest } from '../core/load';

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
  const [subCategories, setSubCategories] = useState<ChildCategoryRecord[]>([]);
  // The long code whose request has settled last; while another is asked for, it loads.
  const [settled, setSettled] = useState('');
  const loads = useLatest();

  useEffect(() => {
    if (!longCode) return;
    loads.run(
      (signal) => getCategoryByParentId({ areaId, parentCategoryId: longCode }, { signal }),
      setSubCategories,
      { onSettled: () => setSettled(longCode) },
    );
  }, [areaId, longCode, loads]);

  return { subCategories, loading: longCode !== '' && settled !== longCode };
}
