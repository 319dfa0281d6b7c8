import { config } from '../core/config';
import { settings } from '../core/settings';
import { originOf } from '../core/utils/origin';
import { getQueryPath } from '../core/utils/query';

/** The order pages, as paths under the order pages' host. */
export const ORDER_PAGE = '/pages/common/lum/cart';
export const ORDER_LIST_PAGE = '/pages/common/lum/orderlist';

/** Appended to the web view's user agent, so the pages know they are in the app. */
export const APP_USER_AGENT_NAME = 'app-lum';

/** The origin of the order pages: the only pages the bridge answers. */
export const pagesOrigin = () => originOf(config.data.KAVI_HOST);

/** An order page's address: the host, the page path, and its query after the path. */
export const pageAddress = (uri: string, params: Record<string, unknown> = {}) =>
  getQueryPath(config.data.KAVI_HOST + uri, params);

/** The platform's own sites: its H5 pages, the order pages and the debug screens' test page. */
function platformSites(): string[] {
  const { H5_HOST, KAVI_HOST } = config.data;
  return [H5_HOST, KAVI_HOST, settings.DEBUG_PAGE_URL].map(originOf).filter(Boolean);
}

/** Whether `address` is a page of the platform's own sites (addresses are outside input). */
export function isPlatformPage(address: unknown): address is string {
  const origin = originOf(address);
  return origin !== '' && platformSites().includes(origin);
}
