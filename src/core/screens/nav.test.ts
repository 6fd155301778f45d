/*
 * Runs the Navigator against a real router and screen map, with a component that renders nothing.
 * Each test calls setup for a fresh Navigator that stands on the home screen, then changes screens
 * through it or straight through the router. Results are read from the history stack, from the
 * shared record of the screen last left, and from the refusals announced on the bus. Setup has to
 * come first, since it fills the navi variable that the tests use.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { config } from '../config';
import { bus } from '../bus';
import { buildScreenMap } from './map';
import { buildRouter } from './router';
import { Navigator, previous } from './nav';

let loggedIn = false;
let navi: Navigator;
let refused: Array<[string, Record<string, unknown>]>;

async function setup(guard = true) {
  const states = buildScreenMap(config);
  const router = buildRouter(states, defineComponent({ render: () => null }), { memory: true });
  navi = new Navigator();
  // Attached before the first push, so that the home screen is recorded as the first history
  // entry.
  navi.attach(router, states);
  // The guard calls this function at each change, so a test can log in or out midway by setting
  // the flag.
  if (guard) navi.startGuard(() => loggedIn);
  await router.push('/app/home');
  return router;
}

beforeEach(() => {
  loggedIn = false;
  refused = [];
  bus.on('event:auth-loginPreviousView', (s, p) => refused.push([s.name, p]));
});

describe('login guard', () => {
  it('refuses a screen that needs a login, remembers it, and opens the login screen', async () => {
    await setup();
    await navi.go('app.buyTicket', { gameId: 7 });
    expect(navi.current?.name).toBe('app.login');
    // The number 7 comes back as '7' because the parameters are read from the route's address.
    expect(refused).toEqual([['app.buyTicket', { gameId: '7' }]]);
    // the screen that stayed is the one recorded as left
    expect(previous.state?.name).toBe('app.home');
  });

  it('lets every screen through while logged in, and refuses again after a logout', async () => {
    await setup();
    loggedIn = true;
    await navi.go('app.inbox');
    expect(navi.current?.name).toBe('app.inbox');
    // Logging out moves nothing by itself; the next change to a screen that needs a login is what
    // gets refused.
    loggedIn = false;
    await navi.go('app.home', {}, { historyRoot: true });
    await navi.go('app.inbox');
    expect(navi.current?.name).toBe('app.login');
  });

  // The login screen has to pass, or the guard's redirect to it would be refused in turn.
  it.each([['app.login'], ['app.register'], ['app.recover'], ['app.pledge']])('never refuses %s', async (name) => {
    await setup();
    await navi.go(name);
    expect(navi.current?.name).toBe(name);
    expect(refused).toEqual([]);
  });

  it('judges a tab page by its own flag', async () => {
    await setup();
    // app.pledge itself opens without a login, so the refusal comes from the tab page's flag.
    await navi.go('app.pledge.new');
    expect(navi.current?.name).toBe('app.login');
    expect(refused[0]?.[0]).toBe('app.pledge.new');
  });

  it('passes everything before the guard starts (device ready)', async () => {
    await setup(false);
    await navi.go('app.inbox');
    expect(navi.current?.name).toBe('app.inbox');
  });

  it('judges the screen a start opened at its address once the guard starts', async () => {
    const router = await setup(false);
    await router.push('/app/buy_tickets/4');
    navi.startGuard(() => loggedIn);
    await router.isReady();
    // startGuard doesn't wait for the change it begins, so the test lets it finish before looking
    // at the stack.
    await new Promise((r) => setTimeout(r, 0));
    // The login screen is opened as a history root, so neither home nor the refused screen is left
    // to go back to.
    expect(navi.stack.map((e) => e.name)).toEqual(['app.login']);
    expect(refused).toEqual([['app.buyTicket', { gameId: '4' }]]);

    loggedIn = true;
    await router.push('/app/inbox');
    navi.startGuard(() => loggedIn);
    await new Promise((r) => setTimeout(r, 0));
    expect(navi.current?.name).toBe('app.inbox');
  });

  it('refuses hashtag links opened by address like taps', async () => {
    await setup();
    await navi.goUrl('/app/didudovu/search/derby');
    expect(navi.current?.name).toBe('app.login');
    expect(refused).toEqual([['app.didudovuHashtag', { hashtag: 'derby' }]]);
  });
});

describe('history', () => {
  it('goes back through the stack; a history root cuts it', async () => {
    await setup();
    await navi.go('app.news');
    await navi.go('app.newDetail', { newsId: 3 });
    expect(navi.stack.map((e) => e.name)).toEqual(['app.home', 'app.news', 'app.newDetail']);
    // Back goes to index 1 and replaces everything from there up, leaving home and news.
    await navi.back();
    expect(navi.current?.name).toBe('app.news');
    await navi.go('app.schedule', {}, { historyRoot: true });
    expect(navi.canGoBack()).toBe(false);
    expect(navi.stack.map((e) => e.name)).toEqual(['app.schedule']);
  });

  it('a history root to the screen already shown cuts the history too', async () => {
    await setup();
    await navi.go('app.schedule');
    await navi.go('app.home');
    expect(navi.stack.map((e) => e.name)).toEqual(['app.home', 'app.schedule', 'app.home']);
    // The router would drop a change to the address already shown, so the Navigator cuts the stack
    // itself and keeps the top entry.
    await navi.go('app.home', {}, { historyRoot: true });
    expect(navi.stack.map((e) => e.name)).toEqual(['app.home']);
    expect(navi.canGoBack()).toBe(false);
  });

  it('keeps one entry for a screen and its tab pages', async () => {
    await setup();
    await navi.go('app.live.actions');
    // Both pages have app.live as parent, so the second replaces the first one's entry instead of
    // adding its own.
    await navi.go('app.live.stats');
    expect(navi.stack.map((e) => e.name)).toEqual(['app.home', 'app.live.stats']);
  });

  it('leads an unknown address to the home screen', async () => {
    const router = await setup();
    await navi.go('app.news');
    await router.push('/nowhere/at/all');
    expect(navi.current?.name).toBe('app.home');
    await navi.go('app.news');
    await router.push('/app');
    expect(navi.current?.name).toBe('app.home');
  });

  it('goes back over several steps; a back step is the change an app link asked to start afresh', async () => {
    await setup(false);
    await navi.go('app.news');
    await navi.go('app.schedule');
    await navi.go('app.inbox');
    // a payment's return link: the next change starts a new history
    navi.setNextViewOptions({ historyRoot: true });
    // Going back to index 1 of four entries removes the two above it and uses up the waiting
    // option. Were the option kept, the next go would leave app.schedule alone in the history.
    await navi.back(1);
    expect(navi.stack.map((e) => e.name)).toEqual(['app.home', 'app.news']);
    await navi.go('app.schedule');
    expect(navi.stack.map((e) => e.name)).toEqual(['app.home', 'app.news', 'app.schedule']);
    // No entry exists at index 5 of a three-entry stack, so the call does nothing.
    await navi.back(5);
    expect(navi.current?.name).toBe('app.schedule');
  });
});
