/** The longest clipboard text looked at; anything longer is no binding token. */
export const MAX_TOKEN_TEXT = 1000;

const MARKER = /&(.+?)(?=&)/;
const ACTION = /\[(.+?)(?=\])/;
const SUPPLIER = /#(.+?)(?=#)/;

/**
 * The supplier id of a binding token: the product marker "Lumora" between "&"s, the action
 * "bind" between "[" and "]", and a supplier id between "#"s, anywhere, in any order, each
 * within one line. Null for anything else.
 */
export function bindingSupplierId(text: string): string | null {
  if (!text || text.length > MAX_TOKEN_TEXT) return null;
  const marker = MARKER.exec(text)?.[1];
  const action = ACTION.exec(text)?.[1];
  const supplierId = SUPPLIER.exec(text)?.[1];
  return marker === 'Lumora' && action === 'bind' && supplierId ? supplierId : null;
}
