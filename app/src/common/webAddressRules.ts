// What the app may do with a link: open it as a page of the app, open it as a web address, or
// refuse it; and whether a web address is one of the maker's own pages, the only ones that receive
// the session. Decided on the address as the browser's URL parser reads it, never on its text, so
// that case, blanks, tabs, escapes, user names and ports cannot dress one address up as another.

/** What a link is: a path of the app, an http(s) address, or an address of any other scheme. */
export type LinkKind = 'page' | 'web' | 'refused';

/** The parsed address when the text is an absolute address; null for a path such as "/packageC/pages/x". */
export function parseAbsoluteAddress(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

export function isWebAddress(address: URL): boolean {
  return address.protocol === 'https:' || address.protocol === 'http:';
}

/** `javascript:`, `data:`, `file:` and every other scheme are refused; only http(s) opens as a web page. */
export function linkKindOf(link: string): LinkKind {
  const address = parseAbsoluteAddress(link);
  if (!address) return 'page';
  return isWebAddress(address) ? 'web' : 'refused';
}

function withoutTrailingDot(hostname: string): string {
  return hostname.endsWith('.') ? hostname.slice(0, -1) : hostname;
}

/** Host name (lower case, no trailing dot) and a port other than the scheme's default. */
function hostKeyOf(address: URL): string {
  const hostname = withoutTrailingDot(address.hostname);
  return address.port ? `${hostname}:${address.port}` : hostname;
}

/** A configured host ("m.example.com", "M.Example.com.", "pages.example.com:8443") in the form addresses are compared in. */
export function makerHostKeyOf(entry: string): string | null {
  const text = entry.trim();
  if (!text) return null;
  const address = parseAbsoluteAddress(text.includes('://') ? text : `https://${text}`);
  if (!address || address.username || address.password) return null;
  return hostKeyOf(address);
}

/**
 * Whether the address is one of the maker's own pages: https, no user name or password, and
 * exactly one of the configured hosts with its port; a longer host that ends in one does not count.
 */
export function isMakerPage(address: URL, makerHosts: readonly string[]): boolean {
  if (address.protocol !== 'https:' || address.username || address.password) return false;
  const key = hostKeyOf(address);
  return makerHosts.some((entry) => makerHostKeyOf(entry) === key);
}

/** A query field: a key with its value, or a bare key. */
export type QueryField = readonly [key: string, value?: string];

/**
 * The address with the fields added to its query, after the fields it has and before its fragment,
 * each value percent-encoded. Keys are the app's own and go as they are.
 */
export function withQueryFields(address: URL, fields: readonly QueryField[]): string {
  const href = address.href;
  const base = href.slice(0, href.length - address.hash.length);
  const separator = base.endsWith('?') ? '' : address.search ? '&' : '?';
  const query = fields
    .map(([key, value]) => (value === undefined ? key : `${key}=${encodeURIComponent(value)}`))
    .join('&');
  return `${base}${separator}${query}${address.hash}`;
}
