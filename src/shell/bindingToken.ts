// The line ends that stop a piece, as a regular expression's "." does not cross them.
const LINE_END = /[\n\r\u2028\u2029]/;

/**
 * The text between the first `open` and the next `close` on its line, at least one character
 * long (what /open(.+?)(?=close)/ finds), in one pass over the text. Only a line's first
 * `open` can start a piece: a later one on that line has fewer characters before any close.
 */
export function markedPiece(text: string, open: string, close: string): string | undefined {
  // Both searches only move forward, so the whole text is read a bounded number of times.
  let nextOpen = -2;
  let nextClose = -2;
  let start = 0;
  while (start < text.length) {
    let end = start;
    while (end < text.length && !LINE_END.test(text[end])) end += 1;
    if (nextOpen !== -1 && nextOpen < start) nextOpen = text.indexOf(open, start);
    if (nextOpen === -1) return undefined;
    if (nextOpen < end) {
      if (nextClose !== -1 && nextClose < nextOpen + 2)
        nextClose = text.indexOf(close, nextOpen + 2);
      if (nextClose === -1) return undefined;
      if (nextClose < end) return text.slice(nextOpen + 1, nextClose);
    }
    start = end + 1;
  }
  return undefined;
}

/**
 * The supplier id of a binding token: the product marker "Lumora" between "&"s, the action
 * "bind" between "[" and "]", and a supplier id between "#"s, anywhere, in any order, each
 * within one line; text of any length around them is ignored. Null for anything else.
 */
export function bindingSupplierId(text: string): string | null {
  if (!text) return null;
  const marker = markedPiece(text, '&', '&');
  const action = markedPiece(text, '[', ']');
  const supplierId = markedPiece(text, '#', '#');
  return marker === 'Lumora' && action === 'bind' && supplierId ? supplierId : null;
}
