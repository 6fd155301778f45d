/*
 * Tests the report of a single game: first the header controller with its view, then the tab
 * controllers for events, statistics and line-up in the views of several sports. Time comes from a
 * fake clock, so distances to kick-off are exact and the countdown moves only when a test advances
 * it. The `report` helper mounts the header and records navigation and calls for the current game,
 * while `tabDeps` supplies the tabs with services whose methods a test can replace one by one.
 * Loads have to be flushed before the view is checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { FakeClock, installClock } from '@/core/clock';
import { t } from '@/core/i18n';
import { screenContext } from '@/test/screen';
import GameScoreView from '@/templates/game-stats/game-score.vue';
import ActionsFootball from '@/templates/game-stats/game-actions-football.vue';
import ActionsHandball from '@/templates/game-stats/game-actions-handball.vue';
import ActionsIcehockey from '@/templates/game-stats/game-actions-icehockey.vue';
import LineupFootball from '@/templates/game-stats/game-lineup-football.vue';
import LineupIcehockey from '@/templates/game-stats/game-lineup-icehockey.vue';
import type { Answer } from '@/core/http/api';
import type { GameScore } from '../gameScore';
import { raiseLive } from '../live/liveScreen';
import type { GameAction } from '../live/liveEvents';
import { GameStatsCtrl } from './GameStatsCtrl';
import { StatsActionsCtrl, StatsLineupCtrl, StatsStatsCtrl, type ReportTabDeps } from './reportTabs';

const quiet = console.debug;
/**
 * Written without a zone, so it is read as local time. inHours formats in local time too, which
 * keeps the two in step wherever the tests run.
 */
const now = new Date('2027-01-01T12:00:00').getTime();
let clock: FakeClock;
// Each test gets a new clock set to `now`, installed before any controller is built, so no timer
// carries over from the test before.
beforeEach(() => {
  console.debug = () => {};
  installClock((clock = new FakeClock(now)));
});
afterEach(() => (console.debug = quiet));

// The content's own scrolling needs a real web view.
const global = { mocks: { t }, stubs: { ScreenOutlet: true, IonContent: { template: '<div><slot /></div>' } } };
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a date text in the server's form, h hours from `now`; a negative h lies in the past.
 * inHours(5) is '2027-01-01 17:00:00'.
 */
const inHours = (h: number) => {
  const d = new Date(now + h * 3600000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
/**
 * Has neither a kick-off nor a start date, so a test has to add the times it depends on.
 */
const game: GameScore = { event_type: 1, homeTeamName: 'Home', awayTeamName: 'Away', arena_name: 'Demo Arena' };

/**
 * A null score makes the statistics service answer with an error, and a missing `current` makes
 * the live service answer that there is no current game. `tab` sets the state that counts as open,
 * by default the actions tab. The count of calls is returned as a function, so that reading it
 * gives the latest number.
 */
async function report(
  score: GameScore | null,
  o: { sport?: 'handball' | 'icehockey'; current?: GameScore | null; tab?: string } = {},
) {
  const went: Array<[string, unknown]> = [];
  let currentAsked = 0;
  const ctrl = GameStatsCtrl(screenContext({ gameId: '190' }), o.sport ?? 'handball', {
    statsService: { getScore: async () => (score ? { error: false, result: score } : { error: true }) },
    liveService: {
      getScore: async () => {
        currentAsked++;
        return o.current ? { error: false, result: o.current } : { error: true, code: 902 };
      },
    },
    go: (s, p) => went.push([s, p]),
    currentState: () => o.tab ?? 'app.gameStats.actions',
  });
  const w = mount(GameScoreView, { props: { ctrl }, global });
  ctrl.enter();
  await flushPromises();
  const shown = (test: string) => w.find(`[data-test="${test}"]`).exists();
  return { ctrl, w, went, shown, currentAsked: () => currentAsked };
}

describe('game report header', () => {
  it('a played game: its title, the result with the shoot-out goals, FINISHED, no LIVE', async () => {
    const r = await report({
      ...game,
      game_start_date: 'x',
      is_match_finished: true,
      home_penalty_goals: 3,
      away_penalty_goals: 4,
      homeTeamGoals: 30,
      awayTeamGoals: 30,
    });
    expect(r.ctrl.viewTitle()).toBe('GAME_STATS');
    expect(r.w.find('[data-test="score-result"]').text().replace(/\s+/g, '')).toBe('(3)30-30(4)');
    expect(r.shown('report-finished')).toBe(true);
    expect(r.shown('report-live')).toBe(false);
    // The check for the current game returns early for a finished game, before the live service is
    // asked.
    expect(r.currentAsked()).toBe(0);
  });

  // The game has no start date, so the distance to kick-off alone decides: 30 hours ahead shows
  // date and arena, 5 hours the countdown, and 90 / 3600 hours, which is 90 seconds, already the
  // result. The list names the one block expected, and the loop checks that the other two are
  // absent.
  it.each([
    [30, ['kick-off'], 'date, time and arena'],
    [5, ['report-countdown'], 'the countdown'],
    [90 / 3600, ['score-result'], 'the result'],
    [-1, ['score-result'], 'the result once the kick-off has passed'],
  ])('kick-off %d hours ahead: %s', async (hours, shown) => {
    const r = await report({ ...game, match_date: inHours(hours as number) });
    for (const test of ['kick-off', 'report-countdown', 'score-result'])
      expect(r.shown(test), test).toBe((shown as string[]).includes(test));
    // Without a start date or a finished flag the game is neither running nor over, however close
    // or past its kick-off is.
    expect(r.shown('report-live') || r.shown('report-finished')).toBe(false);
  });

  it('the countdown is worked out again each minute while it shows, and not after the screen is left', async () => {
    const ctx = screenContext({ gameId: '1' });
    const ctrl = GameStatsCtrl(ctx, 'handball', {
      statsService: { getScore: async () => ({ error: false, result: { ...game, match_date: inHours(5) } }) },
      liveService: { getScore: async () => ({ error: true }) },
      go: () => {},
      currentState: () => undefined,
    });
    ctrl.enter();
    await flushPromises();
    // Kick-off is exactly five hours from the clock's time. The space at the end is part of the
    // text the countdown builds.
    expect(ctrl.state.timeToStart.desc).toBe('5 HOURS 0 MINUTES ');
    // 60000 milliseconds are one minute, enough for a single update from 5:00 to 4:59.
    clock.advance(60000);
    expect(ctrl.state.timeToStart.desc).toBe('4 HOURS 59 MINUTES ');
    ctx.life.end();
    // Ending the screen's life has to cancel the countdown's timer; one left on the clock would
    // keep updating a screen that is gone.
    expect(clock.pending()).toBe(0);
  });

  // The current game's record as the server shapes it: no game id, its sides and kick-off tell it.
  const started = { ...game, match_date: inHours(3), game_start_date: inHours(-0.1) };
  // The first row differs from the reported game just in goals and period, which must not prevent
  // a match. The next two change one identifying value each: the away side's name, or the
  // kick-off, moved a day from 3 to 27 hours ahead.
  it.each([
    ['the club current game', true, { ...started, homeTeamGoals: 2, currentPeriodId: 1 }],
    ['another game than the current one', false, { ...started, awayTeamName: 'Other' }],
    ['a game of the same sides at another time', false, { ...started, match_date: inHours(27) }],
    ['no current game', false, null],
  ])('a started game that is %s: LIVE %s, and the result, not the countdown', async (_c, live, current) => {
    const r = await report(started, { current });
    expect(r.shown('report-live')).toBe(live);
    expect(r.shown('score-result')).toBe(true);
    // Kick-off is still 3 hours ahead, which would call for the countdown on its own, but the
    // start date six minutes ago has to override it.
    expect(r.shown('report-countdown')).toBe(false);
    if (live) {
      await r.w.find('[data-test="report-live"]').trigger('click');
      // openLive passes a state name and no parameters, hence the undefined in the recorded pair.
      expect(r.went).toEqual([['app.live.actions', undefined]]);
    }
  });

  it('an event: its header and a single EVENT_INFO tab; ice hockey has three tabs for a match', async () => {
    const r = await report({
      event_type: 2,
      stage_title: 'Fanfest',
      show_photo_url: '/e.svg',
      match_date: inHours(30),
    });
    expect(r.ctrl.viewTitle()).toBe('EVENT_STATS');
    expect(r.w.find('[data-test="report-event-title"]').text()).toBe('Fanfest');
    expect(r.w.findAll('[data-test^="tab-"]').map((b) => b.text())).toEqual(['EVENT_INFO']);
    // The helper's open state is the actions tab, which an event does not offer, so its single tab
    // is not marked as active.
    expect(r.w.find('[data-test="tab-EVENT_INFO"]').classes()).not.toContain('header-tab--active');
    expect(r.shown('header-home')).toBe(false);
    const hockey = await report({ ...game }, { sport: 'icehockey' });
    expect(hockey.w.findAll('[data-test^="tab-"]').map((b) => b.text())).toEqual(['ACTIONS', 'LINE_UPS', 'GAME_INFO']);
  });

  it('a refused load says so in place of the header, never a 0-0; a tab button opens its tab for the game', async () => {
    const r = await report(null);
    expect(r.ctrl.viewTitle()).toBe('');
    expect(r.w.find('[data-test="score-result"]').exists()).toBe(false);
    expect(r.w.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(r.ctrl.state.failed).toBe(true);
    await r.w.find('[data-test="tab-LINE_UPS"]').trigger('click');
    expect(r.went).toEqual([['app.gameStats.lineup', { gameId: '190' }]]);
  });
});

/**
 * By default a goal after 600 seconds, minute 10, in the first period for team 3, which the
 * replies below name as the home side. Tests override just what sets their event apart.
 */
const action = (more: Partial<GameAction>): GameAction =>
  ({
    id_action: 1,
    id_team: 3,
    period_time_id: 1,
    time_in_match: 600,
    action_name: 'Goal',
    name_last: 'Berg',
    number: 9,
    ...more,
  }) as GameAction;

/**
 * Events and statistics answer with empty lists, line-up and game info with errors. `over` is
 * spread last, so a test's own method replaces the default, and `opened` collects the profiles
 * asked for.
 */
function tabDeps(over: Partial<ReportTabDeps['statsService']> = {}, opened: string[] = []): ReportTabDeps {
  return {
    statsService: {
      getGameActions: async () => ({ error: false, result: { allStats: [], homeTeamId: 3, awayTeamId: 14 } }),
      getGameStats: async () => ({ error: false, result: { allStats: [] } }),
      getGameLineup: async () => ({ error: true }),
      getGameInfo: async () => ({ error: true }),
      ...over,
    },
    playerService: { getPlayerListByTeam: async () => [] },
    openProfile: (id) => opened.push(id),
  };
}

describe('report tabs per sport', () => {
  // Returns a function, not a reply, so the result can be used directly as the service's
  // getGameActions.
  const list = (allStats: GameAction[]) => async () => ({
    error: false,
    result: { allStats, homeTeamId: 3, awayTeamId: 14 },
  });

  it('football: the goal list, the replaced player, and the report minutes of the shoot-out', async () => {
    const asked: unknown[] = [];
    const deps = tabDeps({
      getGameActions: async (id) => {
        asked.push(id);
        // The closing () calls the function that list returns, since this method has to record the
        // id and still hand back a reply.
        return list([
          action({}),
          action({
            id_action: 8,
            time_in_match: 3000,
            period_time_id: 2,
            action_name: 'Substitution',
            name_related_player: 'Fjeldstadhaugen',
            related_number: 7,
          }),
          action({ id_action: 13, period_time_id: 5, time_in_match: 125 * 60, action_name: 'Note' }),
        ])();
      },
    });
    const ctrl = StatsActionsCtrl(screenContext({ gameId: '190' }), 'football', deps);
    const w = mount(ActionsFootball, { props: { ctrl }, global });
    await flushPromises();
    // The id reaches the service as the text from the screen's parameters, not as a number.
    expect(asked).toEqual(['190']);
    expect(w.find('[data-test="goal-list"]').exists()).toBe(true);
    // The 15-letter name is cut to its first 12 letters and three dots, followed by the related
    // shirt number.
    expect(w.text()).toContain('Fjeldstadhau... (7)');
    // 125 × 60 seconds in period 5 must show as minute 125, the event's own time.
    expect(w.text()).toContain("125'");
  });

  it.each([
    ['handball', ActionsHandball],
    ['icehockey', ActionsIcehockey],
  ] as const)('%s: no goal list, no replaced player; a team penalty is two minutes out', async (sport, view) => {
    const deps = tabDeps({
      getGameActions: list([
        action({}),
        action({ id_action: 9, time_in_match: 700, action_name: 'Penalty' }),
        action({ id_action: 8, time_in_match: 800, action_name: 'Substitution', name_related_player: 'Olsen' }),
      ]),
    });
    const w = mount(view, { props: { ctrl: StatsActionsCtrl(screenContext({ gameId: '1' }), sport, deps) }, global });
    await flushPromises();
    expect(w.find('[data-test="goal-list"]').exists()).toBe(false);
    expect(w.text()).toContain('TWO_MIN_OUT');
    // Olsen is the related player of the substitution, the name that the football view shows and
    // these two views leave out.
    expect(w.text()).not.toContain('Olsen');
  });

  it.each([
    ['without words', { error: true }, 'LOAD_FAILED'],
    ['with its words', { error: true, message: 'Fant ikke kampen.' }, 'Fant ikke kampen.'],
  ])('a refused events list is said %s with TRY_AGAIN, never as no information', async (_how, refusal, said) => {
    // Replies are handed out in order: the first load gets the refusal, the retry gets a list with
    // one goal. A third call would find the queue empty and throw.
    const answers: Array<() => Promise<Answer>> = [async () => refusal, list([action({})])];
    const deps = tabDeps({ getGameActions: () => answers.shift()!() });
    const w = mount(ActionsHandball, {
      props: { ctrl: StatsActionsCtrl(screenContext({ gameId: '1' }), 'handball', deps) },
      global,
    });
    await flushPromises();
    expect(w.find('.load-failed').text()).toContain(said);
    // A refusal must not look like a game without events, so the text for an empty list has to
    // stay away.
    expect(w.find('[data-test="actions-none"]').exists()).toBe(false);
    await w.find('[data-test="load-retry"]').trigger('click');
    await flushPromises();
    expect(w.find('.load-failed').exists()).toBe(false);
    expect(w.find('[data-test="actions-list"]').exists()).toBe(true);
  });

  it('the statistics tab keeps an empty list on an error and ends its spinner', async () => {
    const ctrl = StatsStatsCtrl(
      screenContext({ gameId: '1' }),
      tabDeps({ getGameStats: async () => ({ error: true }) }),
    );
    await flushPromises();
    // An error still has to set contentLoaded, as the spinner would otherwise never end.
    expect(ctrl.state).toMatchObject({ allStats: [], contentLoaded: true });
  });

  // The arguments are id, server order, position and shirt number: p(1, 2, 1, 5) is player 1,
  // second in order, at position 1, wearing 5.
  const p = (id: number, order_app: number, id_position: number, number: number) => ({
    id,
    order_app,
    id_position,
    number,
    name_last: `P${id}`,
  });
  const lineup = {
    homeTeamStarters: [p(1, 2, 1, 5), p(2, 1, 9, 9), p(3, 1, 4, 10)],
    awayTeamStarters: [p(4, 1, 1, 1)],
    homeTeamSubstitutes: [],
    awayTeamSubstitutes: [],
  };

  // Players 2 and 3 tie on order_app 1, so the sport decides: football puts shirt 10 at position 4
  // before shirt 9 at position 9, ice hockey puts 9 before 10. Player 1 has order_app 2 and comes
  // last in both, although its shirt number 5 is the lowest.
  it.each([
    ['football', LineupFootball, ['10', '9', '5']],
    ['icehockey', LineupIcehockey, ['9', '10', '5']],
  ] as const)(
    '%s line-up: shirt numbers %j: by the server order, then by the sport key; a team tap in the header picks the side',
    async (sport, view, ids) => {
      const ctrl = StatsLineupCtrl(
        screenContext({ gameId: '1' }),
        sport,
        tabDeps({ getGameLineup: async () => ({ error: false, result: lineup }) }),
      );
      const w = mount(view, { props: { ctrl }, global });
      await flushPromises();
      const starters = w.find('[data-test="lineup-starters"]');
      expect(starters.findAll('[data-test="lineup-number"]').map((n) => n.text())).toEqual(ids);
      // Takes the place of a team tap in the header: the header's switchTeams raises this same
      // event, and the line-up controller picks it up without a direct link between the two.
      raiseLive('switchTeams', 'Visitor');
      await flushPromises();
      expect(w.find('[data-test="lineup-tab"]').attributes('data-side')).toBe('Visitor');
      // Of the two views tested, just the football one draws a pitch.
      expect(w.find('[data-test="pitch"]').exists()).toBe(sport === 'football');
    },
  );
});
