/** The app-link routes of the app's scheme that the app answers to. */
export const appLinkRoutes = ['', '/', '//', '/goToAPP', '/login-app-callback', '/login-app-redirect'] as const;

export interface AppLinkMatch {
  route: string;
  host: string;
  path: string;
  args: Record<string, string>;
}

/**
 * Reads an incoming link of the scheme into its route, host and arguments;
 * null when it is not of the scheme or matches no route.
 */
export function matchAppLink(url: string, scheme: string): AppLinkMatch | null {
  const prefix = `${scheme}:`;
  if (!url.toLowerCase().startsWith(prefix.toLowerCase())) return null;
  let rest = url.slice(prefix.length);
  let query = '';
  const q = rest.indexOf('?');
  if (q >= 0) {
    query = rest.slice(q + 1);
    rest = rest.slice(0, q);
  }
  const hashAt = query.indexOf('#');
  if (hashAt >= 0) query = query.slice(0, hashAt);
  // scheme://host/path, scheme:///path, scheme:/path and scheme: alike
  let host = '';
  let path = rest;
  if (rest.startsWith('//')) {
    const afterSlashes = rest.slice(2);
    const slash = afterSlashes.indexOf('/');
    host = slash >= 0 ? afterSlashes.slice(0, slash) : afterSlashes;
    path = slash >= 0 ? afterSlashes.slice(slash) : '';
  }
  const route = host ? `/${host}${path === '/' ? '' : path}` : path;
  const known = appLinkRoutes.find((r) => r === route || (r === '' && route === '/'));
  const allowed =
    known !== undefined || route === '' || (host === '' && (path === '' || path === '/' || path === '//'));
  if (!allowed) return null;
  const args: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(query)) args[k] = v;
  return { route: known ?? route, host, path, args };
}

/** Handles one incoming link; the app-link work fills in the rules. */
export function handleCall(_match: AppLinkMatch): void {}
