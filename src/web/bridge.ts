import type { PageMessage } from '../platform/webPage';
import { fieldText } from '../core/utils/fields';
import { queryRecord, type QueryRecord } from '../core/utils/query';

/** Query fields of a page that an order page opens. */
export type PageParams = QueryRecord;

/** What the app does with one message of a page. */
export type BridgeAction =
  | { kind: 'erpToken' }
  | { kind: 'openScreen'; title: string; uri: string; params: PageParams }
  | { kind: 'updateCart' }
  | { kind: 'webGoBack' }
  | { kind: 'pageGoBack' }
  /** Nothing happens; `note` says why when it is worth a line in the debug log. */
  | { kind: 'ignore'; note?: string };

const MAX_MESSAGE = 64 * 1024;
const MAX_PATH = 2048;

/**
 * A page path under the order pages' host: it starts with "/" and holds no scheme, no "//"
 * and no backslash, blank or control character, so appended to the host it can only name
 * another page of the same site.
 */
export function isPagePath(uri: unknown): uri is string {
  return (
    typeof uri === 'string' &&
    uri.length <= MAX_PATH &&
    uri.startsWith('/') &&
    !uri.includes('//') &&
    !/[\\\s\u0000-\u001f\u007f]/.test(uri) &&
    !/[A-Za-z][A-Za-z0-9+.-]*:/.test(uri)
  );
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * What a message asks of the app. Only the order pages themselves are obeyed: a message
 * from another origin, or from a frame inside the page, is ignored whatever it says (the
 * ERP token goes to no one else).
 */
export function readBridgeMessage(message: PageMessage, pagesOrigin: string): BridgeAction {
  if (message.fromInnerFrame) return { kind: 'ignore', note: 'from a frame inside the page' };
  if (pagesOrigin === '' || message.origin !== pagesOrigin)
    return { kind: 'ignore', note: 'from another origin' };
  const { data } = message;
  if (typeof data !== 'string') return { kind: 'ignore', note: 'not a text' };
  if (data.length > MAX_MESSAGE) return { kind: 'ignore', note: 'too long' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return { kind: 'ignore', note: 'not JSON' };
  }
  if (!isRecord(parsed)) return { kind: 'ignore' };
  switch (parsed.type) {
    case 'webGoBack':
      return { kind: 'webGoBack' };
    case 'pageGoBack':
      return { kind: 'pageGoBack' };
    case 'kavi':
      break;
    default:
      return { kind: 'ignore' };
  }
  switch (parsed.calllback) {
    case 'erpToken':
      return { kind: 'erpToken' };
    case 'updateCart':
      return { kind: 'updateCart' };
    case 'openScreen':
      if (!isPagePath(parsed.uri)) return { kind: 'ignore', note: 'openScreen: not a page path' };
      return {
        kind: 'openScreen',
        title: fieldText(parsed.title),
        uri: parsed.uri,
        params: queryRecord(parsed.params) ?? {},
      };
    default:
      return { kind: 'ignore' };
  }
}
