const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/**
 * The origin of a web address (`https://host[:port]`), as a browser writes it: scheme and
 * host in lower case, a default port left out. Anything that is not a plain http(s) address
 * with a host (no user part, no odd characters) has no origin and gives ''; phones' URL
 * parsing is too loose to trust with this.
 */
export function originOf(address: unknown): string {
  if (typeof address !== 'string') return '';
  const m = /^([A-Za-z][A-Za-z0-9+.-]*:)\/\/([^/?#\\]*)/.exec(address.trim());
  if (!m) return '';
  const scheme = m[1].toLowerCase();
  if (!(scheme in DEFAULT_PORTS)) return '';
  const authority = m[2];
  const hp = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(?::(\d{1,5}))?$/.exec(authority);
  if (!hp) return '';
  const host = hp[1].toLowerCase();
  const port = hp[2] === undefined ? '' : String(Number(hp[2]));
  const shown = port === '' || port === DEFAULT_PORTS[scheme] ? '' : ':' + port;
  return `${scheme}//${host}${shown}`;
}
