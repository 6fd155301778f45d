import { config } from '../config';
import { bus } from '../bus';
import { platform } from '../platform';
import { nav, type Params } from '../screens/nav';
import { debugLog } from '../shell/debugLog';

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

export interface LinkDeps {
  go(state: string, params?: Params): unknown;
  openSystem(url: string): unknown;
}

const defaultDeps: LinkDeps = {
  go: (state, params) => nav.go(state, params),
  openSystem: (url) => platform.browser.openSystem(url),
};

const positive = (v: string | undefined): number | null => {
  if (v === undefined || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : null;
};

/**
 * A login-callback link may only send the fan on to the login provider's own
 * pages: anything else in `resume_uri` would let any link open any address.
 */
export function isLoginProviderAddress(value: string | undefined, host = config.deployment.loginProviderHost): boolean {
  if (!value || !host) return false;
  try {
    const u = new URL(value);
    return u.protocol === 'https:' && !u.username && !u.password && u.host.toLowerCase() === host.toLowerCase();
  } catch {
    return false;
  }
}

/**
 * Handles one incoming link: the first rule that matches wins. Whatever screen
 * opens next becomes a history root, also when the link itself opens none
 * (the payment or login flow opens it).
 * Nothing of the link is logged: a login link carries the authorization code.
 */
export function handleCall(match: AppLinkMatch, deps: LinkDeps = defaultDeps): void {
  nav.setNextViewOptions({ historyRoot: true, disableAnimate: true });
  const { args, host } = match;
  const action = args.action ?? '';
  if (action.includes('vippsCB')) {
    bus.emit('app:paymentDone');
    return;
  }
  if (host.includes('login-app-callback')) {
    const target = args.resume_uri;
    if (isLoginProviderAddress(target)) void deps.openSystem(target as string);
    else debugLog('login callback link refused');
    return;
  }
  if (host.includes('login-app-redirect')) {
    const out: Record<string, string | boolean> = { ...args };
    if (args.error) out.error = true;
    bus.emit('loginVippsFinish', out);
    return;
  }
  if (action.includes('netsCB')) {
    bus.emit('app:paymentDone');
    return;
  }
  const bm = positive(args.bm);
  if (bm !== null) {
    void deps.go('app.buyTicket', { gameId: bm });
    return;
  }
  const sp = positive(args.sp);
  if (sp !== null) {
    const params: Params = { shopId: sp };
    if (args.bp !== undefined && args.bp !== '') params.productlinkId = args.bp;
    void deps.go('app.merchandiseShop', params);
    return;
  }
  const news = positive(args.news);
  if (news !== null) void deps.go('app.newDetail', { newsId: news });
}
