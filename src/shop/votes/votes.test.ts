/*
 * Drives the player voting screen from entry to a placed vote, on a fake clock, with recorded
 * popups and an order kept in memory. A test builds the screen with its settings, lets the entry
 * wait pass, and then answers the question a tap opens. What the vote led to is read from the
 * order, the navigation spy, the screen state and the count of loading overlays. The clock and the
 * popups are shared variables renewed before each test, so a screen has to be built inside a test.
 * The star rule is also checked on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import { screenView, type HostedView, type ScreenContext } from '@/core/screens/registry';
import { memoryStorage } from '@/core/platform/keyValue';
import { alertMessage, fakePopups, type AlertOptions, type FakePopups } from '@/core/ui/popups';
import type { Answer } from '@/core/http/api';
import { createOrderToPlace } from '../orderToPlace';
import { vatService } from '../vatService';
import { PlayerVotingCtrl, type PlayerVotingDeps } from './PlayerVotingCtrl';
import { footerStars } from './voteRules';
import { deferred } from '@/checkout/testKit';

let clock: FakeClock;
let popups: FakePopups;
/**
 * Waits on the global timer, not the fake clock: pending promise callbacks run, while the screen's
 * own timers stay where they are.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
function ctx(): ScreenContext & { view: HostedView } {
  const view = screenView();
  view.show();
  return { state: {} as ScreenContext['state'], params: {}, life: new Lifetime(), view };
}
/**
 * The third player is listed by the server but has is_drink 0, so the screen leaves it out. The
 * markup in the first name shows whether the question escapes it.
 */
const players = (votes: number[] = [0, 0]) => [
  { id: 301, name: 'Ola <img src=x onerror=alert(1)>', unit_cost: 20, is_drink: 1, votes: votes[0] },
  { id: 302, name: 'Kari', unit_cost: 20, is_drink: 1, votes: votes[1] },
  { id: 304, name: 'Reserve', unit_cost: 20, is_drink: 0 },
];

beforeEach(() => {
  clock = new FakeClock();
  installClock(clock);
  popups = fakePopups();
});

/**
 * The overrides are spread last and so replace a default. The leave function is separate from the
 * controller because it is the host that hides the view and ends the lifetime.
 */
function setup(settings: Record<string, string>, over: Partial<PlayerVotingDeps> = {}) {
  const order = createOrderToPlace(() => memoryStorage());
  const deps: PlayerVotingDeps = {
    order,
    vat: {
      getVATPercentage: async () => ({ error: false, vatPercentage: 25 }),
      getVatCalculation: vatService.getVatCalculation,
    },
    isLoggedIn: () => true,
    go: vi.fn(),
    debug: () => {},
    // Looks the name up at each call, so settings a test adds later are seen by the next retry.
    getSetting: (n) => settings[n],
    language: () => 'nb_NO',
    getVotesProducts: vi.fn(async (): Promise<Answer> => ({ error: false, products: players() })),
    placeDirectVote: vi.fn(async (): Promise<Answer> => ({ error: false })),
    rememberVotesForLogin: vi.fn(),
    popups,
    ...over,
  };
  const context = ctx();
  const c = PlayerVotingCtrl(context, deps);
  // As the host does when the screen goes (to the review, or back).
  const leave = () => {
    context.view.hide();
    context.life.end();
  };
  return { c, deps, order, life: context.life, leave };
}

/**
 * Setting values are text: only 'true' opens voting, and the messages are JSON keyed by language
 * code. With usefree on, a vote is sent at once instead of going to the review.
 */
const open = {
  'playervotes.opened': 'true',
  'playervotes.usefree': 'true',
  'playervotes.maxperusermatch': '3',
  'playervotes.message.opened': '{"nb_NO": "<b>Stem</b><script>alert(1)</script>"}',
  'playervotes.message.closed': '{"nb_NO": "Stengt"}',
};

/**
 * Has to run before a vote: until loadView has read the settings, state.open is false and a tap
 * gives only the no-more-votes alert. The 500 ms match the entry wait, and the flush lets the VAT
 * rate and the player list answer.
 */
async function enter(c: ReturnType<typeof setup>['c']) {
  c.enter();
  clock.advance(500);
  await flush();
}

/**
 * The index counts the players shown, not those the server sent. YES adds the vote and places the
 * order in one go; the flush then lets a free vote be answered and the list reload.
 */
async function vote(c: ReturnType<typeof setup>['c'], index = 0) {
  c.confirmVote(c.shownPlayers[index]!);
  await popups.press('YES');
  await flush();
}

describe('player votes', () => {
  it('waits for the settings, shows the sanitized message and lists only the voting players', async () => {
    const settings: Record<string, string> = {};
    const { c } = setup(settings);
    await enter(c);
    // With no settings yet, loadView has only booked itself again in 1000 ms, so nothing is
    // loaded.
    expect(c.state.loaded).toBe(false);
    // Fills the same object that getSetting reads; a new object would never reach the screen.
    Object.assign(settings, open);
    clock.advance(1000);
    await flush();
    expect(c.state.message).toBe('<b>Stem</b>');
    expect(c.shownPlayers.map((p) => p.id)).toEqual([301, 302]);
    expect(c.stars).toEqual([false, false, false]);
  });

  it('asks with the name as text; a free vote sends one line and reloads the stars', async () => {
    const { c, deps } = setup(open);
    await enter(c);
    c.confirmVote(c.shownPlayers[0]!);
    const asked = popups.shown.at(-1)!.options as AlertOptions;
    expect(alertMessage(asked)).not.toContain('<img');
    expect(alertMessage(asked)).toContain('&lt;img');
    // Queued after the entry load and before YES, so that it answers the reload that follows the
    // free vote.
    vi.mocked(deps.getVotesProducts).mockResolvedValueOnce({ error: false, products: players([1, 0]) });
    await popups.press('YES');
    await flush();
    expect(deps.placeDirectVote).toHaveBeenCalledTimes(1);
    expect(c.state.used).toBe(1);
    expect(c.stars).toEqual([false, false, true]);
  });

  it('a refused free vote is not sent again with the next one', async () => {
    let sent: unknown[] = [];
    const { c, order } = setup(open, {
      placeDirectVote: vi.fn(async () => {
        // The request takes no arguments, so what it would send is the current order. It is copied
        // at that moment because the next vote stores another one.
        sent.push(JSON.parse(JSON.stringify(order.getOrder())));
        return { error: true };
      }),
    });
    await enter(c);
    await vote(c, 0);
    await vote(c, 1);
    // If the cart were not emptied after the refusal, the second order would hold both 301 and
    // 302.
    expect(sent.map((o) => Object.keys((o as { products: object }).products))).toEqual([['301'], ['302']]);
    expect(c.state.cart).toEqual({});
    sent = [];
  });

  it('a closed vote or the maximum reached gives the no-more-votes alert', async () => {
    // The first row is closed with no vote used. In the second, 1 + 2 votes reach the maximum of
    // 3, and used >= max stops the vote before anything is asked.
    for (const [settings, votes] of [
      [{ ...open, 'playervotes.opened': 'false' }, [0, 0]],
      [open, [1, 2]],
    ] as const) {
      const { c, deps } = setup(settings, {
        getVotesProducts: async () => ({ error: false, products: players([...votes]) }),
      });
      await enter(c);
      c.confirmVote(c.shownPlayers[0]!);
      expect((popups.shown.at(-1)!.options as AlertOptions).text).toBe('NO_MORE_VOTES');
      expect(deps.placeDirectVote).not.toHaveBeenCalled();
    }
  });

  it('a paid vote becomes the current order with its VAT and opens the review; without a login nothing is stored', async () => {
    const { c, deps, order } = setup({ ...open, 'playervotes.usefree': 'false' });
    await enter(c);
    await vote(c);
    expect(order.getOrder()).toMatchObject({ type: 'PlayerVotes', total_price: 20 });
    // A price of 20 at 25 % contains 20 * 25 / 125 = 4. The comparison is approximate because the
    // sum is done in floating point.
    expect(order.getOrder().total_vat).toBeCloseTo(4, 10);
    expect(deps.go).toHaveBeenCalledWith('app.orderDetails');

    // Free voting is on here, which shows that the login check comes before both the free and the
    // paid branch, and before the order is stored.
    const guest = setup(open, { isLoggedIn: () => false });
    await enter(guest.c);
    await vote(guest.c);
    expect(guest.order.getOrder()).toEqual({});
    expect(guest.deps.rememberVotesForLogin).toHaveBeenCalled();
    expect(guest.deps.go).toHaveBeenCalledWith('app.login');
  });

  it('a double tap on a player asks once: the order holds the one vote the review shows', async () => {
    const { c, deps, order, leave } = setup({ ...open, 'playervotes.usefree': 'false' });
    await enter(c);
    c.confirmVote(c.shownPlayers[0]!);
    c.confirmVote(c.shownPlayers[0]!);
    await flush();
    // The fan says YES to every question there is; the first YES leaves for the review.
    while (popups.shown.some((p) => p.open)) {
      await popups.press('YES');
      await flush();
      leave();
    }
    expect(popups.shown).toHaveLength(1);
    expect(deps.go).toHaveBeenCalledTimes(1);
    // A second accepted question would have raised the amount on the same line to 2, as addVote
    // counts up an existing player.
    expect(order.getOrder()).toMatchObject({ total_price: 20, products: { 301: { items: { 0: { amount: 1 } } } } });
  });

  it('a YES that comes after the screen went adds no vote', async () => {
    const { c, deps, order, leave } = setup({ ...open, 'playervotes.usefree': 'false' });
    await enter(c);
    c.confirmVote(c.shownPlayers[0]!);
    await flush();
    const asked = popups.shown.at(-1)!;
    leave();
    expect(asked.open).toBe(false);
    // The question is already closed, so its handler is called directly, as a late YES would. It
    // must do nothing even then.
    await (asked.options as AlertOptions).buttons!.find((b) => b.text === 'YES')!.handler?.();
    expect(order.getOrder()).toEqual({});
    expect(deps.go).not.toHaveBeenCalled();
  });

  // The waits pick the moment of leaving: 100 ms is inside the 500 ms entry wait, 1500 ms covers
  // that wait and one settings retry, and 500 ms is when the list is asked for.
  it.each([
    ['during the entry wait', open, 100, false],
    ['while the settings have not arrived', {}, 1500, false],
    ['before the player list answers', open, 500, false],
    ['while a free vote is on its way', open, 500, true],
  ])('leaving %s takes the loading overlay down for good', async (_name, settings, wait, voting) => {
    const list = deferred<Answer>();
    const sent = deferred<Answer>();
    let lists = 0;
    const { c, life } = setup(settings, {
      // The first list stays pending except in the voting case, which needs players on the screen
      // before it can vote.
      getVotesProducts: async () => (lists++ === 0 && !voting ? list.promise : { error: false, products: players() }),
      placeDirectVote: () => sent.promise,
    });
    c.enter();
    clock.advance(wait);
    await flush();
    if (voting) {
      c.confirmVote(c.shownPlayers[0]!);
      await popups.press('YES');
    }
    expect(popups.loadingCount).toBe(1);
    life.end();
    expect(popups.loadingCount).toBe(0);
    // Answers that come after the leave change nothing, and show nothing again.
    list.resolve({ error: false, products: players() });
    sent.resolve({ error: false });
    // Longer than the entry wait and the settings retry together, so a timer that survived the
    // leave would fire here and show up in the count.
    clock.advance(2000);
    await flush();
    expect(popups.loadingCount).toBe(0);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['is unreadable', async () => null as unknown as Answer],
    ['is refused', async () => ({ error: true, message: 'Prøv igjen senere' })],
  ])('a player list that %s is said with TRY_AGAIN, never as no players', async (_how, first) => {
    // Each load takes the next answer: the entry gets the failing one, the retry the good one.
    const answers: Array<() => Promise<Answer>> = [first, async () => ({ error: false, products: players() })];
    const { c } = setup(open, { getVotesProducts: vi.fn(() => answers.shift()!()) });
    await enter(c);
    expect([c.list.failed, c.list.loaded, c.state.players, popups.loadingCount]).toEqual([true, false, [], 0]);
    c.retryList();
    // Checked before the flush, because the retry shows the overlay at once and the list has not
    // answered yet.
    expect(popups.loadingCount).toBe(1);
    await flush();
    expect([c.list.failed, c.list.loaded, c.shownPlayers.length, popups.loadingCount]).toEqual([false, true, 2, 0]);
  });

  it('a list that fails to reload after a free vote keeps the players shown, with the note', async () => {
    const answers: Array<() => Promise<Answer>> = [
      async () => ({ error: false, products: players() }),
      () => Promise.reject(new Error('offline')),
    ];
    const { c } = setup(open, { getVotesProducts: vi.fn(() => answers.shift()!()) });
    await enter(c);
    await vote(c);
    // The first load succeeded, so the reload runs with keep set: its failure lands in
    // refreshFailed, and the players stay.
    expect([c.list.failed, c.list.refreshFailed, c.shownPlayers.length, popups.loadingCount]).toEqual([
      false,
      true,
      2,
      0,
    ]);
  });

  it('draws the footer stars used from the end', () => {
    // With 3 - 1 = 2 votes left, stars 0 and 1 are still free and star 2 is used.
    expect(footerStars(3, 1)).toEqual([false, false, true]);
    expect(footerStars(3, 3)).toEqual([true, true, true]);
  });
});
