/*
 * Lists the sites with their markets and floors, the fixed ground that shops are later placed on.
 * The ids are referred to elsewhere: plans are looked up by site id, and applications name a
 * market and floor by theirs.
 */
import { settings } from '../lib/settings';

export interface Site {
  id: string;
  areaName: string;
  /** Markets of the site, each with its floors. */
  markets: { id: string; name: string; floors: { id: string; name: string }[] }[];
}

/**
 * The index is zero-based but ids and names count from 1: a prefix of M100702 with 5 gives
 * M100702F1 (1楼) to M100702F5 (5楼).
 */
const floors = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}F${i + 1}`, name: `${i + 1}楼` }));

/** The sites the platform knows; "100007" is the backend's default site. */
export function seedSites(): Site[] {
  // Order matters: seedMarket numbers shops through the sites in turn, so the supplier with the
  // fixed id S0001 lands in the first one.
  return [
    {
      id: '100007',
      areaName: '广州十三行',
      markets: [
        { id: 'M100701', name: '新中国大厦', floors: floors('M100701', 6) },
        { id: 'M100702', name: '白马服装市场', floors: floors('M100702', 5) },
        { id: 'M100703', name: '红棉国际时装城', floors: floors('M100703', 4) },
      ],
    },
    {
      id: '100011',
      areaName: '杭州四季青',
      markets: [
        { id: 'M101101', name: '四季青服装大厦', floors: floors('M101101', 5) },
        { id: 'M101102', name: '意法服饰城', floors: floors('M101102', 4) },
      ],
    },
    {
      id: '100015',
      areaName: '深圳南油',
      markets: [
        { id: 'M101501', name: '南油服装批发市场', floors: floors('M101501', 4) },
        { id: 'M101502', name: '南油金海湾', floors: floors('M101502', 3) },
      ],
    },
    {
      id: '100019',
      areaName: '濮院羊毛衫',
      markets: [{ id: 'M101901', name: '濮院毛衫城', floors: floors('M101901', 3) }],
    },
    {
      id: settings.testAreaId,
      areaName: '测试站点',
      markets: [{ id: 'MTEST01', name: '测试市场', floors: floors('MTEST01', 2) }],
    },
  ];
}
