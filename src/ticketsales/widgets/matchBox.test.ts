import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import { createMatchBox, shortName, type MatchBoxInputs } from './matchBox';
import type { MatchAnswer, MatchRecord } from '../matchRecords';

// The sanitizer has its own tests; here it only matters that game_info goes through it.
vi.mock('@/core/i18n', async (original) => ({
  ...(await original<typeof import('@/core/i18n')>()),
  sanitizeMarkup: (s: string) => `sanitized(${s})`,
}));

const now = new Date('2027-03-10T12:00:00').getTime();
const onSale: MatchRecord = {
  matchid: 201,
  id_local_team: 3,
  date_time: '2027-03-13T18:00:00',
  sales_status: 1,
  sale_start: '2027-03-01 10:00:00',
  sale_close: '',
  tickets_available: 100,
  tickets_purchased: 0,
  tickets_redeemed: 0,
};

function setup(answer: MatchAnswer | Error, inputs: MatchBoxInputs = {}) {
  const clock = new FakeClock(now);
  installClock(clock);
  const reply = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as never));
  const matchService = {
    getMatchInfo: vi.fn(reply),
    getNextMatchInfo: vi.fn(reply),
    getNextHomeMatchInfo: vi.fn(reply),
  };
  const go = vi.fn();
  const life = new Lifetime();
  const box = createMatchBox(inputs, life, {
    matchService,
    config: { teamId: 3, seating: { showSectionCode: true } },
    go,
  });
  return { box, matchService, go, clock, life };
}

const ok = (data: MatchRecord, extra: Partial<MatchAnswer> = {}): MatchAnswer => ({ error: false, data, ...extra });

describe('match box: which match', () => {
  it.each([
    ['onlyhome wins over a gameId', { onlyhome: true, gameId: '9' }, 'getNextHomeMatchInfo'],
    ['the state gameId', { gameId: '9' }, 'getMatchInfo'],
    ['an empty gameId gives the next match', { gameId: '' }, 'getNextMatchInfo'],
    ['no gameId gives the next match', {}, 'getNextMatchInfo'],
  ] as const)('%s', async (_n, inputs, op) => {
    const { box, matchService } = setup(ok(onSale), inputs);
    await box.load();
    expect(matchService[op]).toHaveBeenCalledOnce();
  });
});

describe('match box: display', () => {
  it('a match on sale offers BUY, and BUY opens the buy screen', async () => {
    const { box, go } = setup(ok(onSale));
    expect(box.view.value).toBe('match');
    const loading = box.load();
    expect(box.view.value).toBe('loading');
    await loading;
    expect(box.canBuy.value).toBe(true);
    expect(box.showLive.value).toBe(false);
    expect(box.state.timeToStart.show).toBe(true);
    box.buy();
    expect(go).toHaveBeenCalledWith('app.buyTicket', { gameId: 201 });
  });

  it('a record without tickets_redeemed still offers BUY', async () => {
    const { tickets_redeemed: _r, ...record } = onSale;
    const { box } = setup(ok(record));
    await box.load();
    expect(box.canBuy.value).toBe(true);
  });

  it.each([
    ['a used ticket', { tickets_redeemed: 1 }, {}, false],
    ['sale closed', { sales_status: 3 }, {}, false],
    ['hidebuybtn', {}, { hidebuybtn: true }, false],
  ] as const)('no BUY with %s', async (_n, change, inputs, buy) => {
    const { box } = setup(ok({ ...onSale, ...change }), inputs);
    await box.load();
    expect(box.canBuy.value).toBe(buy);
  });

  it.each([
    ['home: closed sale, no countdown', { sales_status: 3, date_time: '2027-03-10T12:01:00' }, {}, true],
    ['home: closed sale with countdown', { sales_status: 3 }, {}, false],
    ['home: open sale, no countdown', { date_time: '2027-03-10T12:01:00' }, {}, false],
    ['buy screen: open sale, no countdown', { date_time: '2027-03-10T12:01:00' }, { hidebuybtn: true }, true],
    [
      'held ticket: never',
      { date_time: '2027-03-10T12:01:00' },
      { hidebuybtn: true, hidelivebtn: true, hidecounter: true },
      false,
    ],
  ] as const)('LIVE, %s', async (_n, change, inputs, live) => {
    const { box } = setup(ok({ ...onSale, ...change }), inputs);
    await box.load();
    expect(box.showLive.value).toBe(live);
  });

  it('LIVE appears at the re-run that finds less than 120 s, even with hidecounter; the sale is not evaluated again', async () => {
    const { box, clock } = setup(ok({ ...onSale, date_time: '2027-03-10T12:02:30', sales_status: 1 }), {
      hidebuybtn: true,
      hidecounter: true,
    });
    await box.load();
    expect(box.showLive.value).toBe(false);
    expect(box.showCounter.value).toBe(false);
    clock.advance(60000);
    expect(box.state.timeToStart.show).toBe(false);
    expect(box.showLive.value).toBe(true);
  });

  it('a combined sale reads BUY_MULTIPLE_MATCHES', async () => {
    const { box } = setup(ok(onSale, { additionalMatches: [{ home_team: 'A', away_team: 'B' }] }));
    await box.load();
    expect(box.state.multiplematches).toBe(true);
  });

  it.each([
    ['a text', 'AB'],
    ['a list with a stray value', [null, { home_team: 'A' }]],
  ])('additional matches given as %s list only the readable ones', async (_n, extra) => {
    const { box } = setup(ok(onSale, { additionalMatches: extra as never }));
    await box.load();
    expect(box.additionalMatches.value).toEqual(Array.isArray(extra) ? [{ home_team: 'A' }] : []);
  });

  it('a season-card entry uses its own layout', async () => {
    const { box } = setup(ok({ ...onSale, just_seasonticket_sales: true }));
    await box.load();
    expect(box.view.value).toBe('seasonCard');
    expect(box.canBuy.value).toBe(true);
  });

  it('no next match shows the last match and closes the sale', async () => {
    const lastMatch = { home_team_name: 'A', home_penalty_goals: 1, away_penalty_goals: 0 };
    const { box } = setup({ error: false, noNextMatch: true, noPreviousMatch: false, lastMatch });
    await box.load();
    expect(box.view.value).toBe('lastMatch');
    expect(box.state.ticketSalesDisable).toBe(true);
    expect(box.lastPenalties.value).toEqual({ home: 1, away: 0 });
  });

  it('no match at all', async () => {
    const { box } = setup({ error: false, noNextMatch: true, noPreviousMatch: true });
    await box.load();
    expect(box.view.value).toBe('noMatch');
  });

  it.each([
    ['an error answer', { error: true, message: 'x' } as MatchAnswer],
    ['a failed request', new Error('network')],
  ])('%s ends loading, says the match failed to load and offers no BUY', async (_n, answer) => {
    const { box } = setup(answer);
    await box.load();
    expect(box.view.value).toBe('failed');
    expect(box.canBuy.value).toBe(false);
  });

  it('game_info goes through the sanitizer', async () => {
    const { box } = setup(ok({ ...onSale, game_info: '<b>Hi</b><img src=x onerror="alert(1)"><script>x()</script>' }));
    await box.load();
    expect(box.gameInfoHtml.value).toBe('sanitized(<b>Hi</b><img src=x onerror="alert(1)"><script>x()</script>)');
  });

  it('leaving the host leaves no countdown pending', async () => {
    const { box, clock, life } = setup(ok(onSale));
    await box.load();
    expect(clock.pending()).toBe(1);
    life.end();
    expect(clock.pending()).toBe(0);
  });
});

describe('team names in the box', () => {
  it.each([
    ['Nordvik Håndballklubb', 15, 'Nordvik Håndbal…'],
    ['Tønsberg Demo IL', 14, 'Tønsberg Demo…'],
    ['Fjordby HK', 15, 'Fjordby HK'],
    [null, 15, ''],
  ])('%s cut at %i gives %s', (name, max, shown) => {
    expect(shortName(name, max)).toBe(shown);
  });
});
