import type { Site } from '../sites';
import { pad } from './format';
import { ROOTS } from './tables';
import type { Build, Category } from './types';

/**
 * A site's category tree: "0101" its first first-level category, "010103" that one's third
 * sub-category. Every category also goes into `byLongCode`, first-level before its children.
 */
export function buildCategories(
  b: Build,
  site: Site,
  sitePrefix: string,
  rootNames: readonly string[],
  byLongCode: Map<string, Category>,
) {
  const category = (name: string, longCode: string, parentLongCode: string): Category => {
    const c = { id: String(++b.seq.category), name, longCode, parentLongCode, areaId: site.id };
    byLongCode.set(longCode, c);
    return c;
  };
  const roots: Category[] = [];
  const children = new Map<string, Category[]>();
  rootNames.forEach((rootName, ri) => {
    const root = category(rootName, sitePrefix + pad(ri + 1), '');
    roots.push(root);
    children.set(
      root.longCode,
      ROOTS[rootName].children.map((name, ci) =>
        category(name, root.longCode + pad(ci + 1), root.longCode),
      ),
    );
  });
  return { roots, children };
}
