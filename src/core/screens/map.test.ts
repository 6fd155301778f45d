/*
 * Checks the screen map that is worked out from the state definitions, and the addresses filled
 * from it. One map is built from the shared config as the module loads and indexed by name, and
 * the tests only read it. The variant test builds a second map and compares it with the first.
 */
import { describe, expect, it } from 'vitest';
import { buildConfig, config } from '../config';
import { edition } from '../editions/demo';
import { buildScreenMap, fillUrl } from './map';

const map = buildScreenMap(config);
const byName = new Map(map.map((s) => [s.name, s]));

describe('screen map', () => {
  it('holds every state once, with its address and login flag', () => {
    // buildScreenMap throws on a name defined twice, so this length counts distinct states and
    // changes with each one added or removed.
    expect(map).toHaveLength(80);
    // The rebuilt flag is partly worked out: outside the menuContent view it becomes true whatever
    // the definition says. app.pledge.new takes its parent's /app/pledge and adds /pledge/new, yet
    // its login flag is its own.
    const cases: Array<[string, string, boolean, boolean]> = [
      // state, full address, login required, rebuilt
      ['app.home', '/app/home', false, true],
      ['app.login', '/app/login/:phone', false, false],
      ['app.buyTicket', '/app/buy_tickets/:gameId', true, true],
      ['app.live.actions', '/app/live/actions', false, true],
      ['app.gameStats.info', '/app/game-stats/:gameId/info', false, true],
      ['app.pledge', '/app/pledge', false, false],
      ['app.pledge.new', '/app/pledge/pledge/new', true, true],
      ['app.scratchcardsPayment', '/app/scratchcards/payment/:scratchCardInfoId', true, false],
      ['app.inbox', '/app/inbox', true, true],
      ['app.reader', '/app/reader', true, true],
    ];
    for (const [name, url, login, rebuilt] of cases) {
      const s = byName.get(name);
      expect(s, name).toBeDefined();
      expect([s?.fullUrl, s?.loginRequired, s?.rebuilt], name).toEqual([url, login, rebuilt]);
    }
    expect(byName.get('app.scratchcardsPayment')?.queryParams).toEqual(['amount']);
    // A tab page inherits gameId from its parent's address; naming it again in its own part would
    // list it twice.
    expect(byName.get('app.gameStats.actions')?.pathParams).toEqual(['gameId']);
  });

  it('shares controllers where the map says so', () => {
    const ctrl = (n: string) => byName.get(n)?.controller;
    expect([ctrl('app.login'), ctrl('app.register'), ctrl('app.recover')]).toEqual([
      'LoginInCtrl',
      'LoginInCtrl',
      'LoginInCtrl',
    ]);
    expect([byName.get('app.payTicket')?.template, byName.get('app.confirmedTicket')?.template]).toEqual([
      'tickets/game-payment',
      'tickets/game-confirmedticket',
    ]);
    expect(ctrl('app.competitions')).toBeNull();
  });

  it('picks the per-sport and free-seating variants when it is built', () => {
    // The spreads make new objects, so the shared edition and the map built above stay as they
    // were for the last check.
    const hockey = buildScreenMap(
      buildConfig({ ...edition, sportName: 'icehockey', seating: { ...edition.seating, useFree: true } }),
    );
    const get = (n: string) => hockey.find((s) => s.name === n);
    expect(get('app.live')?.controller).toBe('LiveCtrlicehockey');
    expect(get('app.live.actions')).toMatchObject({
      controller: 'LiveActionsicehockeyCtrl',
      template: 'live/live-actions-icehockey',
    });
    expect(get('app.gameStats.lineup')?.template).toBe('game-stats/game-lineup-icehockey');
    expect(get('app.viewTicket')).toMatchObject({ controller: 'ViewTicketCtrl', template: 'tickets/game-ticket' });
    expect(get('app.sendTicket')).toMatchObject({
      controller: 'TransferTicketCtrl',
      template: 'tickets/game-transfer',
    });
    expect(byName.get('app.viewTicket')).toMatchObject({
      controller: 'ViewTicketSeatCtrl',
      template: 'tickets/game-ticket-seat',
    });
  });

  it('fills addresses, leaving out parameters as empty segments', () => {
    const s = (n: string) => byName.get(n)!;
    expect(fillUrl(s('app.buyTicket'), { gameId: 12 })).toBe('/app/buy_tickets/12');
    // Without a phone the pattern gives /app/login/, and fillUrl then strips the trailing slash.
    expect(fillUrl(s('app.login'))).toBe('/app/login');
    expect(fillUrl(s('app.scratchcardsPayment'), { scratchCardInfoId: 3, amount: 2 })).toBe(
      '/app/scratchcards/payment/3?amount=2',
    );
    // The slash in the value is encoded, so the hashtag stays one path segment.
    expect(fillUrl(s('app.didudovuHashtag'), { hashtag: 'a b/c' })).toBe('/app/didudovu/search/a%20b%2Fc');
  });
});
