import { useEffect, useRef, useState } from 'react';

import { categoryByShop, getCategoryByParentId, getCategoryRoot } from './categoryApi';
import type { ChildCategoryRecord, Id, RootCategoryRecord } from './types';

const listOf = <T>(v: T[] | null | undefined): T[] => (Array.isArray(v) ? v : []);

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
    if (params.supplierId !== '')
      return listOf(await categoryByShop({ supplierId: params.supplierId }));
    const roots = listOf(await getCategoryRoot({ areaId: params.areaId }));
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
  const latest = useRef(0);

  useEffect(() => {
    if (!longCode) return;
    const ask = ++latest.current;
    getCategoryByParentId({ areaId, parentCategoryId: longCode })
      .then((reply) => {
        if (ask === latest.current) setSubCategories(listOf(reply));
      })
      .catch(() => undefined)
      .finally(() => {
        if (ask === latest.current) setSettled(longCode);
      });
  }, [areaId, longCode]);

  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  return { subCategories, loading: longCode !== '' && settled !== longCode };
}
