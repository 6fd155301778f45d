/*
 * Sends links through `matchAppLink` and `handleCall` and watches the three ways out: a screen
 * change, an opened address, or a bus event. Navigation and the system browser are mocks created
 * anew for each test, while the bus and `nav` are the app's own.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { bus } from '../bus';
import { nav, type Params } from '../screens/nav';
import { handleCall, isLoginProviderAddress, matchAppLink, type LinkDeps } from './deepLinkService';

const scheme = 'no.tnddemo.fanapp';
let deps: LinkDeps & {
  go: Mock<(state: string, params?: Params) => unknown>;
  openSystem: Mock<(url: string) => unknown>;
};
let paid: number;
let vipps: Array<Record<string, unknown>>;

beforeEach(() => {
  deps = { go: vi.fn<(state: string, params?: Params) => unknown>(), openSystem: vi.fn<(url: string) => unknown>() };
  paid = 0;
  vipps = [];
  bus.on('app:paymentDone', () => paid++);
  bus.on('loginVippsFinish', (a) => vipps.push(a));
  nav.reset();
});

function link(url: string) {
  const m = matchAppLink(url, scheme);
  // Throws on an unmatched link, so that a row expecting no screen change cannot pass merely
  // because the link was never handled.
  if (!m) throw new Error(`no route for ${url}`);
  handleCall(m, deps);
}

describe('app links', () => {
  // Columns are the link's rest, the number of payment events and the expected `go` call. Payment
  // actions return before the ids are read, so `bm=12` in the first row opens nothing. An id that
  // is zero, negative or not a number is skipped: `bm=0&news=7` falls through to the news screen.
  // `gameId` arrives as a number, `productlinkId` stays text.
  it.each([
    ['?action=vippsCB&bm=12', 1, null],
    ['?action=xnetsCBy', 1, null],
    ['goToAPP?bm=12', 0, ['app.buyTicket', { gameId: 12 }]],
    ['?bm=0&news=7', 0, ['app.newDetail', { newsId: 7 }]],
    ['?bm=abc&sp=3', 0, ['app.merchandiseShop', { shopId: 3 }]],
    ['?sp=3&bp=44', 0, ['app.merchandiseShop', { shopId: 3, productlinkId: '44' }]],
    ['?sp=-1&news=0', 0, null],
  ])('%s', (query, payments, call) => {
    link(`${scheme}://${query}`);
    expect(paid).toBe(payments);
    if (call) expect(deps.go).toHaveBeenCalledWith(...call);
    else expect(deps.go).not.toHaveBeenCalled();
  });

  it('a login redirect raises loginVippsFinish with its arguments, error as true', () => {
    link(`${scheme}://login-app-redirect?code=c1&state=s1&scope=openid`);
    link(`${scheme}://login-app-redirect?error=access_denied&state=s1`);
    // The error's own text is replaced by `true`; the other arguments pass unchanged.
    expect(vipps).toEqual([
      { code: 'c1', state: 's1', scope: 'openid' },
      { error: true, state: 's1' },
    ]);
  });

  it.each([
    ['https://api.vipps.no/access-management/resume?x=1', true],
    ['http://api.vipps.no/resume', false],
    ['https://evil.example/resume', false],
    ['https://api.vipps.no@evil.example/', false],
    ['https://api.vipps.no.evil.example/', false],
    ['javascript:alert(1)', false],
    [undefined, false],
  ])('a login callback opens %s only when it is the provider: %s', (target, opens) => {
    expect(isLoginProviderAddress(target, 'api.vipps.no')).toBe(opens);
    deps.openSystem.mockClear();
    const q = target === undefined ? '' : `?resume_uri=${encodeURIComponent(target)}`;
    handleCall(
      {
        route: '/login-app-callback',
        host: 'login-app-callback',
        path: '',
        args: q ? { resume_uri: target as string } : {},
      },
      deps,
    );
    // `handleCall` compares with the configured host, not the one given above, so the expected
    // count asks `isLoginProviderAddress` again without a host.
    expect(deps.openSystem).toHaveBeenCalledTimes(opens && isLoginProviderAddress(target) ? 1 : 0);
  });

  it('a link makes the next screen change a history root, even when it opens none', () => {
    link(`${scheme}://?action=vippsCB`);
    // The payment rule returns without navigating, so the options set at the start of `handleCall`
    // are still waiting for the next screen.
    const options = (nav as unknown as { nextOptions: { historyRoot?: boolean } }).nextOptions;
    expect(options.historyRoot).toBe(true);
  });

  it.each(['other-host?bm=3', 'goToAPP/deeper?bm=3'])('a link on no route (%s) is not matched', (rest) => {
    // Routes are compared whole, so a known host with a further path gives null as well.
    expect(matchAppLink(`${scheme}://${rest}`, scheme)).toBeNull();
  });
});
