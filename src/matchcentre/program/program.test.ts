/*
 * Runs the programme's header, coach, league table and line-up controllers against fake services
 * and mounts their views, so the checks cover both the state and the rendered text. The `header`
 * and `table` helpers build a controller with its view and record what it asked for or where it
 * went. Loads finish asynchronously, so flushPromises has to run before a result is checked.
 * `programme` is one module-level record shared by the tests, and a test that needs it empty must
 * clear it first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { t } from '@/core/i18n';
import { screenContext } from '@/test/screen';
import Programme from '@/templates/match-program/match-program.vue';
import Coach from '@/templates/match-program/match-program-coach.vue';
import Leaderboard from '@/templates/match-program/match-program-leaderboard.vue';
import ProgrammeLineup from '@/templates/match-program/match-program-lineup.vue';
import type { GameScore } from '../gameScore';
import { MatchProgramCtrl, programmeCentre } from './MatchProgramCtrl';
import { MatchProgramCoachCtrl } from './MatchProgramCoachCtrl';
import { MatchProgramLeaderboardCtrl } from './MatchProgramLeaderboardCtrl';
import { MatchProgramLineupCtrl } from './MatchProgramLineupCtrl';
import { buildColumns, parceColumnData } from './leaderboardRules';
import { programme } from './programmeRecord';

/**
 * The real function is kept at module load, because the hooks replace console.debug with a no-op
 * for each test and have to put the same function back.
 */
const quiet = console.debug;
beforeEach(() => (console.debug = () => {}));
afterEach(() => (console.debug = quiet));

/**
 * The checks compare with translation keys such as FINISHED, not with translated words. The two
 * stubbed children keep their own content out of the mounted views.
 */
const global = { mocks: { t }, stubs: { ScreenOutlet: true, MatchDetails: true } };
/**
 * A match that has not started: its start date is empty and it is not finished. Tests spread it
 * and override just the fields they are about.
 */
const match: GameScore = {
  event_type: 1,
  id_league: 1,
  league_name: 'Demo-ligaen',
  homeTeamName: 'Home',
  awayTeamName: 'Away',
  arena_name: 'Demo Arena',
  match_date: '2027-01-04 18:00:00',
  game_start_date: '',
  is_match_finished: false,
};

/**
 * An Error as the answer makes getScore reject; any other value is resolved as the server's reply.
 * `went` collects the states passed to `go`, in order, and `current` decides which tab counts as
 * open.
 */
async function header(answer: unknown, current = 'app.matchProgram.coachWords') {
  const went: string[] = [];
  const ctrl = MatchProgramCtrl(screenContext(), {
    liveService: {
      getScore: async () => {
        if (answer instanceof Error) throw answer;
        return answer as never;
      },
    },
    go: (s) => went.push(s),
    currentState: () => current,
  });
  // Mounted before enter(), so the view has to follow the load through the reactive state instead
  // of starting from a finished one.
  const w = mount(Programme, { props: { ctrl }, global });
  ctrl.enter();
  await flushPromises();
  return { ctrl, w, went };
}

describe('match programme header', () => {
  it.each([
    ['no next game (902)', { error: true, code: 902 }],
    ['another error', { error: true, code: 500 }],
  ])('%s: only the no-match text, no tab bar', async (_case, answer) => {
    const { ctrl, w } = await header(answer);
    expect(ctrl.state).toMatchObject({ noNextMatch: true, contentLoaded: true });
    expect(w.find('[data-test="programme-none"]').text()).toBe('NO_MATCHES_TO_SHOW');
    expect(w.find('[data-test="header-tabs"]').exists()).toBe(false);
    // The shared record must end its load even without a match, or a tab that spins on it would go
    // on spinning.
    expect(programme.contentLoaded).toBe(true);
  });

  it('a failed request: the load-failed text with TRY_AGAIN, not the no-match text', async () => {
    // A rejected promise is a request that failed, unlike an `error: true` reply, which arrives
    // normally and is shown as no match.
    const { ctrl, w } = await header(new Error('http 500'));
    expect(ctrl.state).toMatchObject({ failed: true, contentLoaded: true });
    expect(w.find('[data-test="programme-none"]').exists()).toBe(false);
    expect(w.find('[data-test="load-retry"]').exists()).toBe(true);
    expect(w.find('[data-test="header-tabs"]').exists()).toBe(false);
  });

  it('TRY_AGAIN keeps the load-failed text until the answer comes, never the no-match text meanwhile', async () => {
    // Holds the resolver of the second request, so the test decides when the retry is answered.
    // The `!` tells TypeScript that it is assigned before it is used.
    let answer!: (a: unknown) => void;
    let calls = 0;
    const ctrl = MatchProgramCtrl(screenContext(), {
      liveService: {
        // The counter is compared before it is raised: call 0 rejects, and a later call returns a
        // promise that stays pending until answer() is called.
        getScore: () =>
          (calls++ === 0 ? Promise.reject(new Error('http 500')) : new Promise((r) => (answer = r))) as never,
      },
      go: () => {},
      currentState: () => 'app.matchProgram.coachWords',
    });
    const w = mount(Programme, { props: { ctrl }, global });
    ctrl.enter();
    await flushPromises();
    // Not awaited, because the request behind it stays pending until answer() runs further down;
    // waiting here would hang the test.
    void ctrl.getScore();
    await flushPromises();
    // Checked while the retry is still open: the earlier failure has to stay on screen until there
    // is something to replace it.
    expect(w.find('[data-test="programme-none"]').exists()).toBe(false);
    expect(w.find('[data-test="load-retry"]').exists()).toBe(true);
    answer({ error: false, result: match });
    await flushPromises();
    expect(ctrl.state.failed).toBe(false);
    expect(w.find('[data-test="load-retry"]').exists()).toBe(false);
  });

  it('an event: its title, the next home match opened by the screen itself, no tab bar and no header', async () => {
    const { ctrl, w, went } = await header(
      { error: false, result: { ...match, event_type: 2 } },
      'app.matchProgram.info',
    );
    expect(ctrl.viewTitle()).toBe('EVENT_PROGRAM');
    // No tab was tapped, so the one recorded call comes from the controller itself, although the
    // current state was already the info tab.
    expect(went).toEqual(['app.matchProgram.info']);
    expect(w.find('[data-test="header-tabs"]').exists()).toBe(false);
    expect(w.find('[data-test="programme-header"]').exists()).toBe(false);
  });

  it('a match: four tabs; the header over the coach and the line-up, not over the table', async () => {
    const { ctrl, w } = await header({ error: false, result: match });
    expect(ctrl.viewTitle()).toBe('MATCH_PROGRAM');
    expect(w.findAll('[data-test^="tab-"]').map((b) => b.text())).toEqual([
      'COACH_WORDS',
      'LEADERBOARD',
      'MP_LINEUP',
      'MP_INFO',
    ]);
    expect(w.find('[data-test="tab-COACH_WORDS"]').classes()).toContain('header-tab--active');
    expect(w.find('[data-test="programme-arena"]').text()).toBe('DEMO ARENA');
    // The open tab comes from `current`, which is fixed when the helper is called, so the table
    // tab needs a controller and a view of its own.
    const table = await header({ error: false, result: match }, 'app.matchProgram.leaderboard');
    expect(table.w.find('[data-test="programme-header"]').exists()).toBe(false);
  });

  // The three rows add one fact at a time: no start date gives kickOff, a start date gives live,
  // and the finished flag wins over the start date and gives result.
  it.each([
    ['not started', {}, 'kickOff'],
    ['started, not finished', { game_start_date: '2027-01-04 18:01:00' }, 'live'],
    ['finished', { game_start_date: '2027-01-04 18:01:00', is_match_finished: true }, 'result'],
  ])('%s: the centre shows %s', (_case, more, centre) => {
    expect(programmeCentre({ ...match, ...more })).toBe(centre);
  });

  it('a finished game shows the result with shoot-out goals and FINISHED; a started one the LIVE button only', async () => {
    // Home goals are an empty string and must show as 0, while the 2 stays as it is. With
    // shoot-out goals 3 and 4 the text without spaces is (3)0-2(4).
    const done = { ...match, game_start_date: 'x', is_match_finished: true, homeTeamGoals: '', awayTeamGoals: 2 };
    const { w } = await header({ error: false, result: { ...done, home_penalty_goals: 3, away_penalty_goals: 4 } });
    expect(w.find('[data-test="score-result"]').text().replace(/\s+/g, '')).toBe('(3)0-2(4)');
    expect(w.find('[data-test="programme-finished"]').text()).toBe('FINISHED');
    // The text 'x' is no date, yet it is enough for the game to count as started: a filled start
    // date matters here, not its value.
    const live = (await header({ error: false, result: { ...match, game_start_date: 'x' } })).w;
    expect(live.find('[data-test="programme-live"]').exists()).toBe(true);
    expect(live.find('[data-test="score-result"]').exists()).toBe(false);
  });
});

describe('coach words tab', () => {
  it.each([
    [
      'markup',
      { error: false, info: { coachWords: '<p>Klare</p><img src=x onerror="alert(1)"><script>x()</script>' } },
    ],
    ['none', { error: false, info: { coachWords: '' } }],
    ['an error', { error: true }],
  ])('%s', async (name, answer) => {
    const ctrl = MatchProgramCoachCtrl(screenContext(), { liveService: { getGameInfo: async () => answer } });
    const w = mount(Coach, { props: { ctrl }, global });
    await flushPromises();
    if (name === 'markup') {
      // The paragraph has to survive as markup, while the inline handler and the script element
      // must be gone from the rendered HTML. One pattern looks for both words.
      const html = w.find('[data-test="coach-words"]').html();
      expect(html).toContain('<p>Klare</p>');
      expect(html).not.toMatch(/onerror|script/);
    } else expect(w.find('[data-test="coach-none"]').text()).toBe('CONTENT_NOT_AVAILABLE');
  });
});

describe('league table', () => {
  it.each([
    [
      'football',
      8,
      ['team_name', 'matches_played', 'wins', 'draws', 'losses', 'goals_scored', 'goals_received', 'points'],
    ],
    [
      'icehockey',
      7,
      [
        'team_name',
        'matches_played',
        'wins',
        'winsot',
        'lossesot',
        'losses',
        'goals_scored',
        'goals_received',
        'points',
      ],
    ],
  ] as const)('%s: its columns, each row filled exactly', (sport, width, codes) => {
    // The headings stand in one fixed order for the sports, with the overtime entries last at 8
    // and 9. Ice hockey's fourth column, winsot, therefore takes entry 8: 'Wins OT' and 'OTW'.
    const long = 'Team,Matches played,Wins,Draws,Losses,Goals scored,Goals received,Points,Wins OT,Losses OT';
    const cols = buildColumns(sport, long, 'Team,MP,W,D,L,GS,GR,Pts,OTW,OTL');
    expect(cols.map((c) => c.code)).toEqual(codes);
    expect(cols.slice(1).every((c) => c.width === width && c.align === 'center')).toBe(true);
    expect(cols[0]).toMatchObject({ width: 33, align: 'left', char: 'Team' });
    // The place (6), the team (38) and the number columns must fill the row: 6 + 38 + 7 × 8 = 100
    // for football and 6 + 38 + 8 × 7 = 100 for ice hockey.
    expect(6 + 38 + (cols.length - 1) * width).toBe(100);
    if (sport === 'icehockey') expect(cols[3]).toMatchObject({ name: 'Wins OT', char: 'OTW' });
  });

  it('headings missing from the translation stay empty; cells keep their values', () => {
    // Handball uses the default eight columns, but the lists hold two headings. Entries 2 to 7 are
    // undefined after the split and have to become empty strings.
    const cols = buildColumns('handball', 'Lag,Kamper', 'Lag,K');
    expect(cols.map((c) => c.char)).toEqual(['Lag', 'K', '', '', '', '', '', '']);
    // Zero points must give the text '0': null and undefined are what make a cell empty, not any
    // falsy value.
    expect(parceColumnData('points', { points: 0 })).toEqual({ kind: 'points', text: '0' });
    expect(parceColumnData('team_name', { team_name: 'A', team_url: '/a.svg' })).toMatchObject({ name: 'A' });
  });

  // Builds the table's controller and view on a record getter. `asked` collects the requested
  // league ids, which shows both whether a load took place and how many there were. The default
  // reply has neither a league nor rows.
  function table(record: () => GameScore | null, answer: unknown = { error: false, teams: [] }) {
    const asked: unknown[] = [];
    const ctrl = MatchProgramLeaderboardCtrl(screenContext(), 'football', {
      liveService: {
        getLeagueLeaderboard: async (id) => {
          asked.push(id);
          return answer as never;
        },
      },
      record,
    });
    return { ctrl, asked, w: mount(Leaderboard, { props: { ctrl }, global }) };
  }

  it('shows the rows in the answer order, numbered; waits for the record and follows a new one', async () => {
    // An earlier test may have left a score here. It is cleared before the controller is built,
    // because the watch is immediate and would otherwise request that score's league at once.
    programme.score = null;
    const teams = [
      { team_name: 'B', points: 3 },
      { team_name: 'A', points: 9 },
      { team_name: 'C', points: 6 },
    ];
    const { ctrl, asked, w } = table(() => programme.score, {
      error: false,
      league: { name: 'L', season: '2027' },
      teams,
    });
    await flushPromises();
    // With a null record the watch callback returns before any request, and contentLoaded stays
    // false, which keeps the spinner up.
    expect(asked).toEqual([]);
    expect(w.find('[data-test="leaderboard-spinner"]').exists()).toBe(true);
    programme.score = { ...match };
    await flushPromises();
    expect(asked).toEqual([1]);
    const rows = w.findAll('[data-test="leaderboard-row"]');
    expect(rows.map((r) => r.find('td').text())).toEqual(['1.', '2.', '3.']);
    // B has 3 points and A has 9, so B in the first row shows that the rows are not sorted by
    // points.
    expect(rows[0]?.find('[data-code="team_name"]').text()).toBe('B');
    expect(ctrl.state.columns).toHaveLength(8);
    // A new object is assigned on purpose: the getter returns the score itself and the watch is
    // not deep, so changing id_league inside the old object would not start a load.
    programme.score = { ...match, id_league: 2 };
    await flushPromises();
    expect(asked).toEqual([1, 2]);
  });

  it('a game without a league ends the spinner and says there is no table', async () => {
    // An empty id counts as no league. The controller then sets contentLoaded without sending a
    // request, so `asked` stays empty.
    const none = table(() => ({ ...match, id_league: '' }));
    await flushPromises();
    expect(none.asked).toEqual([]);
    expect(none.w.find('[data-test="leaderboard-none"]').text()).toBe('NO_LEAGUE_TABLE');
  });

  it.each([
    ['without words', { error: true }, 'LOAD_FAILED'],
    ['with its words', { error: true, message: 'Tabellen er ikke klar' }, 'Tabellen er ikke klar'],
  ])('a refused table is said %s, with TRY_AGAIN, never a bare "#"', async (_how, answer, said) => {
    const refused = table(() => match, answer);
    await flushPromises();
    expect(refused.w.find('.load-failed').text()).toContain(said);
    expect(refused.w.find('[data-test="leaderboard-table"]').exists()).toBe(false);
    // The match does have a league, so noLeague stays false and the refusal must not be shown as a
    // missing table.
    expect(refused.w.find('[data-test="leaderboard-none"]').exists()).toBe(false);
  });
});

describe('programme line-up tab', () => {
  const player = (id: number, number: number) => ({ id, number, name_first: 'A', name_last: `P${id}` });
  it('the starters by number; the away starters open no profile; empty sides show the selector alone', async () => {
    const opened: string[] = [];
    const ctrl = MatchProgramLineupCtrl(screenContext(), {
      liveService: {
        getGameLineup: async () => ({
          error: false,
          result: { homeTeamStarters: [player(1, 9), player(2, 4)], awayTeamStarters: [player(3, 5)], awayTeamId: 11 },
        }),
      },
      playerService: { getPlayerListByTeam: async () => [] },
      openProfile: (id) => opened.push(id),
    });
    const w = mount(ProgrammeLineup, { props: { ctrl }, global });
    await flushPromises();
    // The reply lists shirt 9 before shirt 4, so the expected order shows that the starters are
    // sorted after loading.
    expect(w.findAll('[data-test="lineup-number"]').map((n) => n.text())).toEqual(['4', '9']);
    await w.find('[data-test="lineup-player"]').trigger('click');
    await w.find('[data-test="select-away"]').trigger('click');
    await w.find('[data-test="lineup-player"]').trigger('click');
    // The first home row is shirt 4, which belongs to player 2. The later tap on the away row must
    // add nothing to the list.
    expect(opened).toEqual(['2']);

    // With an error reply and an empty player list neither side has starters, which leaves just
    // the side selector to show.
    const empty = MatchProgramLineupCtrl(screenContext(), {
      liveService: { getGameLineup: async () => ({ error: true }) },
      playerService: { getPlayerListByTeam: async () => [] },
      openProfile: () => {},
    });
    const e = mount(ProgrammeLineup, { props: { ctrl: empty }, global });
    await flushPromises();
    expect(e.find('[data-test="lineup-selector"]').exists()).toBe(true);
    expect(e.find('[data-test="lineup-starters"]').exists()).toBe(false);
  });
});
