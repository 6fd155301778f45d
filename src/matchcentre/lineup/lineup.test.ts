/*
 * Exercises the line-up tab at three depths: loading through a controller built on fakes, the pure
 * sorting and marker rules, and the mounted football and handball pages. A helper builds the
 * controller from answers and squads the test supplies, and records which squads were asked for
 * and which profiles were opened. Answers arrive through promises, so a test has to let them
 * settle before it looks at the state or the page. The live screen's event bus is shared between
 * controllers, so lifetimes are collected and ended after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Lifetime } from '@/core/screens/lifetime';
import LiveLineupFootball from '@/templates/live/live-lineup-football.vue';
import LiveLineupHandball from '@/templates/live/live-lineup-handball.vue';
import { liveScreenEvents, raiseLive } from '../live/liveScreen';
import type { SquadPlayer } from '../playerService';
import { fakeSocket, settle } from '../test/fakeSocket';
import { pitchMarkers } from './formations';
import { LiveLineupCtrl } from './LiveLineupCtrl';
import { rowOrder, sortPlayers, type GameLineups, type LineupPlayer } from './lineupRules';

const lives: Lifetime[] = [];
const quiet = console.debug;
beforeEach(() => (console.debug = () => {}));
afterEach(() => {
  console.debug = quiet;
  // splice(0) empties the list while handing its entries over, so no lifetime is carried into the
  // next test. The socket test at the end has already ended its own, so end() is called twice on
  // that one.
  lives.splice(0).forEach((l) => l.end());
});

/**
 * The id doubles as shirt number and position, so a list built in id order stays in that order
 * under either sort key; a test that is about sorting has to override one of them.
 */
const p = (id: number, more: Partial<LineupPlayer> = {}): LineupPlayer => ({
  id,
  number: id,
  name_first: 'Ola',
  name_last: `Player${id}`,
  id_position: id,
  ...more,
});
const eleven = Array.from({ length: 11 }, (_, i) => p(i + 1));
const full: GameLineups = {
  homeTeamId: 3,
  awayTeamId: 11,
  homeTeamStarters: eleven,
  awayTeamStarters: [p(21), p(22)],
  homeTeamSubstitutes: [p(12)],
  awayTeamSubstitutes: [p(23)],
  homeAlignment: '4-4-2',
  awayAlignment: '',
  referees: 'Kari Dommer\nOla Linje',
};

/**
 * A promise settled from outside, to hold one squad back while another is already there. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function tab(
  answer: unknown,
  squads: Record<string, Promise<SquadPlayer[]>> = {},
  sport: 'football' | 'handball' = 'football',
) {
  const sock = fakeSocket();
  const life = new Lifetime();
  lives.push(life);
  const asked: unknown[] = [];
  const opened: string[] = [];
  const ctrl = LiveLineupCtrl({ state: {} as never, params: {}, life }, sport, {
    liveService: {
      // An Error given as the answer becomes a rejected request; other values are cloned.
      // loadLineups writes squads into the record it receives, which would otherwise change the
      // shared `full` for later tests.
      getGameLineup: async () => {
        if (answer instanceof Error) throw answer;
        return structuredClone(answer) as never;
      },
    },
    playerService: {
      // The id is noted before the lookup, so a squad that fails still counts as asked for. A team
      // without an entry in `squads` rejects.
      getPlayerListByTeam: (id) => {
        asked.push(id);
        return squads[String(id)] ?? Promise.reject(new Error('no squad'));
      },
    },
    socket: sock.s,
    openProfile: (id) => opened.push(id),
  });
  return { ctrl, sock, life, asked, opened };
}

describe('line-ups: loading', () => {
  it('both starters lists: no squad is asked for, the content shows at once', async () => {
    const { ctrl, asked } = tab({ error: false, result: full });
    await settle();
    expect(ctrl.lineup).toMatchObject({ contentLoaded: true, loadingLine: false });
    expect(asked).toEqual([]);
  });

  // An empty list and a missing one both count as no line-up. Both squads are requested before
  // either answers, home first, hence [3, 11]; contentLoaded then hangs on the home promise alone.
  it('no home line-up: the spinner waits for the home squad; a slow away squad lands later', async () => {
    const home = deferred<SquadPlayer[]>();
    const away = deferred<SquadPlayer[]>();
    const { ctrl, asked } = tab(
      { error: false, result: { ...full, homeTeamStarters: [], awayTeamStarters: undefined } },
      { 3: home.promise, 11: away.promise },
    );
    await settle();
    expect(asked).toEqual([3, 11]);
    expect(ctrl.lineup.contentLoaded).toBe(false);
    home.resolve([{ id: 40, number: 4 }]);
    await settle();
    expect(ctrl.lineup).toMatchObject({ contentLoaded: true, gameLineups: { homeTeamStarters: [{ id: 40 }] } });
    away.resolve([{ id: 50, number: 5 }]);
    await settle();
    expect(ctrl.lineup.gameLineups.awayTeamStarters).toEqual([{ id: 50, number: 5 }]);
  });

  // No squads are passed, so the request for team 3 rejects. squad() catches that itself, which
  // lets the step that shows the content run after a failure too; without the catch the spinner
  // would stay.
  it('a failed home squad shows the content with an empty home list', async () => {
    const { ctrl } = tab({ error: false, result: { ...full, homeTeamStarters: [] } });
    await settle();
    await settle();
    expect(ctrl.lineup).toMatchObject({ contentLoaded: true, gameLineups: { homeTeamStarters: [] } });
  });

  // Both cases return before the record is stored, so gameLineups keeps its initial empty object
  // and no team id is there to ask a squad for.
  it.each([
    ['an error', { error: true }],
    ['a failure', new Error('offline')],
  ])('%s: the content shows empty, no squad asked for', async (_n, answer) => {
    const { ctrl, asked } = tab(answer);
    await settle();
    expect(ctrl.lineup).toMatchObject({ contentLoaded: true, loadingLine: false, gameLineups: {} });
    expect(asked).toEqual([]);
  });
});

describe('line-ups: rules', () => {
  it.each([
    ['live', true, ['id_position']],
    ['live', false, ['number']],
    ['report', true, ['order_app', 'id_position']],
    ['report', false, ['order_app', 'number']],
    ['programme', true, ['number']],
  ] as const)('%s, football %s: sorted by %j', (kind, football, keys) =>
    expect(rowOrder(kind, football)).toEqual(keys),
  );

  // As (order_app, id_position) the rows read 1: (2, 4), 2: (1, 2), 3: (2, 1), 4: (none, 4). Row 2
  // leads with 1, rows 3 and 1 tie on 2 and are split by position 1 before 4, and the null key
  // counts as Infinity and goes last.
  it('sorts by value, texts as numbers, rows without a key last, ties in the server order', () => {
    const list = [
      p(1, { order_app: '2', id_position: 4 }),
      p(2, { order_app: 1 }),
      p(3, { order_app: '2', id_position: '1' }),
      p(4, { order_app: null }),
    ];
    expect(sortPlayers(list, ['order_app', 'id_position']).map((x) => x.id)).toEqual([2, 3, 1, 4]);
  });

  it('4-4-2: a line of four and two forwards; an unknown text takes 4-3-3; no text no markers', () => {
    const m = pitchMarkers(eleven, '4-4-2');
    // Drops the first five markers, leaving the four of the middle line and the two forwards.
    expect(m.slice(5).map((x) => [x.top, x.left])).toEqual([
      [47, 7],
      [40, 27],
      [40, 53],
      [47, 73],
      [70, 20],
      [70, 60],
    ]);
    expect(pitchMarkers(eleven, '4-6-0').map((x) => [x.top, x.left])[9]).toEqual([80, 40]);
    // The order inside a line belongs to the formation: the last two of 5-3-2 run from 60 to 20,
    // those of 4-4-2 from 20 to 60.
    expect(
      pitchMarkers(eleven, '5-3-2')
        .slice(9)
        .map((x) => x.left),
    ).toEqual([60, 20]);
    expect(pitchMarkers(eleven, '')).toEqual([]);
    // A short list gives a marker per player, not eleven with gaps.
    expect(pitchMarkers(eleven.slice(0, 3), '3-5-2')).toHaveLength(3);
  });

  it('marker text: number and the last name cut word-wise to 20 with ".."', () => {
    // The last name has 25 characters. A plain cut at 20 would stop inside "Christiansen", so that
    // whole word goes and the two dots follow "Berg".
    const [m] = pitchMarkers([p(9, { name_last: 'Van der Berg Christiansen' })], '4-4-2');
    expect(m?.label).toBe('9. Van der Berg..');
  });
});

describe('line-ups: the page', () => {
  it('football: pitch, starters, substitutes, referees on two lines; away starters open no profile', async () => {
    const { ctrl, opened } = tab({ error: false, result: full });
    const w = mount(LiveLineupFootball, { props: { ctrl } });
    await flushPromises();
    expect(w.findAll('[data-test="pitch-marker"]')).toHaveLength(11);
    expect(w.find('[data-test="pitch-formation"]').classes()).toContain('pitch-formation--left');
    expect(w.find('[data-test="lineup-referees"]').html()).toContain('Kari Dommer<br>Ola Linje');
    expect(w.find('[data-test="no-referees"]').exists()).toBe(false);
    // Home starter 1 opens a profile. Of the two clicks made after the switch of sides, the
    // starter's adds nothing and substitute 23's does, which gives ['1', '23'], as texts although
    // the ids are numbers.
    await w.find('[data-test="lineup-starters"] [data-test="lineup-player"]').trigger('click');
    raiseLive('switchTeams', 'Visitor');
    await flushPromises();
    expect(w.find('[data-test="lineup-tab"]').attributes('data-side')).toBe('Visitor');
    // No alignment for the away side: the picture alone.
    expect(w.findAll('[data-test="pitch-marker"]')).toHaveLength(0);
    expect(w.find('[data-test="pitch-formation"]').exists()).toBe(false);
    await w.find('[data-test="lineup-starters"] [data-test="lineup-player"]').trigger('click');
    await w.find('[data-test="lineup-substitutes"] [data-test="lineup-player"]').trigger('click');
    expect(opened).toEqual(['1', '23']);
  });

  it('an error in football: the three headings, no rows, NO_REFEREES; handball sorts by number', async () => {
    const w = mount(LiveLineupFootball, { props: { ctrl: tab({ error: true }).ctrl } });
    await flushPromises();
    expect(w.findAll('h3').map((h) => h.text())).toEqual(['STARTERS', 'SUBSTITUTES', 'REFEREES']);
    expect(w.findAll('[data-test="lineup-player"]')).toHaveLength(0);
    expect(w.find('[data-test="no-referees"]').text()).toBe('NO_REFEREES');
    // Number and position disagree on purpose: by position the rows would read 7, 2, by number
    // they read 2, 7.
    const hb = tab(
      { error: false, result: { ...full, homeTeamStarters: [p(7, { id_position: 1 }), p(2, { id_position: 9 })] } },
      {},
      'handball',
    );
    const h = mount(LiveLineupHandball, { props: { ctrl: hb.ctrl } });
    await flushPromises();
    expect(h.find('[data-test="pitch"]').exists()).toBe(false);
    expect(h.findAll('[data-test="lineup-number"]').map((n) => n.text())).toEqual(['2', '7']);
  });

  // The referees text is rendered as markup, so the bold tag survives and the line break becomes a
  // br element. The second expectation looks for the handler's name, whatever becomes of the img
  // element itself.
  it('referees markup keeps simple formatting and loses anything executable', async () => {
    const { ctrl } = tab({ error: false, result: { ...full, referees: '<b>Kari</b>\n<img src=x onerror=alert(1)>' } });
    const w = mount(LiveLineupHandball, { props: { ctrl } });
    await flushPromises();
    const html = w.find('[data-test="lineup-referees"]').html();
    expect(html).toContain('<b>Kari</b><br>');
    expect(html).not.toContain('onerror');
  });

  it('stats:goalUpdated sets the header counts; nothing after the tab is left', async () => {
    const { sock, life } = tab({ error: false, result: full });
    const set: unknown[] = [];
    const off = liveScreenEvents.on('score:goalsSet', (g) => set.push(g));
    // Sent without waiting for the line-up, so the handler has to be registered while the
    // controller is being built. The second send, after end(), must leave `set` with its single
    // entry.
    sock.serverSends('stats:goalUpdated', 3, 1);
    life.end();
    sock.serverSends('stats:goalUpdated', 4, 1);
    // Removes the test's own listener, which belongs to no lifetime and would otherwise stay on
    // the shared bus.
    off();
    expect(set).toEqual([{ home: 3, away: 1 }]);
    expect(liveScreenEvents.count('switchTeams')).toBe(0);
  });
});
