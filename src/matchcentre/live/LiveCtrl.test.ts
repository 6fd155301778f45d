/*
 * Drives the live score header through its inputs: score answers, socket events and events from
 * the other tabs of the live screen. The helpers build a controller on a fake socket, with score
 * answers either queued in advance or released by the test one at a time. The controller
 * subscribes while it is being built, but its first score load starts with enter(), so most tests
 * enter, let the promises settle and then send events. Time for the match clock and the countdown
 * comes from an installed fake clock, while waiting for promises uses a real timer. Ended
 * lifetimes keep handlers on the shared event bus from reaching the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import type { SportName } from '@/core/config';
import { Lifetime } from '@/core/screens/lifetime';
import { SocketService, type SocketConnection, type SocketHandler } from '@/core/socket';
import type { GameScore, ScoreAnswer } from '../gameScore';
import { LiveCtrl, liveTabs } from './LiveCtrl';
import { liveScreenEvents, raiseLive } from './liveScreen';

/**
 * A date and time without an offset is read as local time, so this is 18:00 in whatever zone the
 * tests run: an hour after the kick-off in `running`, two hours before the one at 20:00 in the
 * countdown test.
 */
const T0 = new Date('2027-03-10T18:00:00').getTime();
let fake: FakeClock;
const lives: Lifetime[] = [];
// The clock is installed before a header is built, and a new one per test keeps timers and
// advanced time from carrying over.
beforeEach(() => {
  fake = new FakeClock(T0);
  installClock(fake);
});
afterEach(() => lives.splice(0).forEach((l) => l.end()));

function fakeSocket() {
  const handlers = new Map<string, Set<SocketHandler>>();
  const sent: unknown[][] = [];
  const conn: SocketConnection = {
    // Handlers sit in a Set per event, so the same function registered twice would be called and
    // counted once.
    on: (e, h) => handlers.set(e, (handlers.get(e) ?? new Set()).add(h)),
    off: (e, h) => handlers.get(e)?.delete(h),
    // Keeps the event name and its first argument; anything emitted after those is dropped from
    // the record.
    emit: (...a) => sent.push(a.slice(0, 2)),
  };
  const s = new SocketService(() => conn, 'http://sock.test');
  // Runs over a copy, so a handler that removes itself or another during the send does not disturb
  // the loop.
  const serverSends = (e: string, ...a: unknown[]) => [...(handlers.get(e) ?? [])].forEach((h) => h(...a));
  // Counts handlers over all events, including the one SocketService registers for itself.
  const count = () => [...handlers.values()].reduce((n, set) => n + set.size, 0);
  return { s, sent, serverSends, count };
}

/**
 * The home goals are a text and the away goals a number, so the counts have to be read as numbers:
 * 2 and 1. The home team is 3; the tests use 11 for the other side, which has no id in this
 * record.
 */
const running: GameScore = {
  currentPeriodId: 1,
  homeTeamId: 3,
  homeTeamName: 'Home',
  awayTeamName: 'Away',
  homeTeamGoals: '2',
  awayTeamGoals: 1,
  match_date: '2027-03-10 17:00:00',
};

/**
 * Answers are used up in order and the last one repeats for further loads. An Error in the list
 * makes that load reject.
 */
function header(opts: { sport?: SportName; answers?: Array<ScoreAnswer | Error>; current?: string } = {}) {
  const sock = fakeSocket();
  // Copied because shift() below consumes the list.
  const answers = [...(opts.answers ?? [{ error: false, result: { ...running } }])];
  let loads = 0;
  const life = new Lifetime();
  lives.push(life);
  const ctrl = LiveCtrl({ state: {} as never, params: {}, life }, opts.sport ?? 'handball', {
    liveService: {
      // Handing out a clone matters because goal events write into the score shown; a repeated
      // answer would otherwise bring those goals back on the next load.
      getScore: async () => {
        loads++;
        const a = answers.length > 1 ? answers.shift() : answers[0];
        if (a instanceof Error) throw a;
        return structuredClone(a) as ScoreAnswer;
      },
    },
    socket: sock.s,
    go: () => {},
    currentState: () => opts.current ?? 'app.live.actions',
  });
  return { ctrl, life, sock, loads: () => loads };
}
/**
 * A real zero-length timer fires after the promise steps already queued, so an answer that is
 * ready has been applied by then. The fake clock does not have to be advanced for it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const quiet = console.debug;
// The arrow returns the function it assigns, and vitest runs a function returned from beforeEach
// as cleanup; being empty, it does nothing. The real console.debug comes back in afterEach.
beforeEach(() => (console.debug = () => {}));
afterEach(() => (console.debug = quiet));

describe('live header: loading', () => {
  // Three ways out of getScore: an error answer, a rejected request and an answer without a
  // record. They all mark the content as loaded while the score stays null.
  it.each([
    ['no current game (902)', { error: true, code: 902, message: 'none' }],
    ['a failed request', new Error('offline')],
    ['an answer without a score', { error: false }],
  ])('%s leaves no score and no tabs', async (_n, answer) => {
    const { ctrl } = header({ answers: [answer as ScoreAnswer] });
    ctrl.enter();
    await settle();
    expect(ctrl.state).toMatchObject({ score: null, contentLoaded: true });
  });

  it('a failed reload keeps the score shown; a later answer replaces the counts', async () => {
    const { ctrl } = header({
      answers: [
        { error: false, result: { ...running } },
        new Error('offline'),
        { error: false, result: { ...running, homeTeamGoals: 5 } },
      ],
    });
    ctrl.enter();
    await settle();
    await ctrl.getScore();
    expect(ctrl.homeGoals.value).toBe(2);
    raiseLive('score:goalAdded', { id_action: 1, id_team: 3 });
    expect(ctrl.homeGoals.value).toBe(3);
    // The goal was heard before this load was sent, so it does not put the answer in doubt and the
    // server's 5 replaces the 3 shown.
    await ctrl.getScore();
    expect(ctrl.homeGoals.value).toBe(5);
  });
});

describe('live header: goals', () => {
  // The score starts at 2:1. A goal against goes to the side that did not cause it: action 24 by
  // team 3 gives 2:2, by team 11 gives 3:1. Team ids match as text or number.
  it.each([
    ['goal (1) of the home team', { id_action: 1, id_team: 3 }, 'goalAdded', [3, 1]],
    ['goal (25) of the away team, id as text', { id_action: 25, id_team: '11' }, 'goalAdded', [2, 2]],
    [
      'goal against (24) by the home team counts for the away side',
      { id_action: 24, id_team: '3' },
      'goalAdded',
      [2, 2],
    ],
    ['goal against (24) by the away team counts for home', { id_action: 24, id_team: 11 }, 'goalAdded', [3, 1]],
    ['a removed home goal', { id_action: 1, id_team: 3 }, 'goalRemoved', [1, 1]],
  ] as const)('%s', async (_n, action, event, [home, away]) => {
    const { ctrl } = header();
    ctrl.enter();
    await settle();
    raiseLive(`score:${event}`, action);
    expect([ctrl.homeGoals.value, ctrl.awayGoals.value]).toEqual([home, away]);
  });

  it('a removed goal never takes a count below 0; the next load sets it right', async () => {
    // The first answer serves enter(), the second the reload set off by tifo:connect. Both
    // removals came before that reload was sent, so its count of 1 is taken as it stands.
    const { ctrl, sock } = header({
      answers: [
        { error: false, result: { ...running, awayTeamGoals: 0 } },
        { error: false, result: { ...running, awayTeamGoals: 1 } },
      ],
    });
    ctrl.enter();
    await settle();
    raiseLive('score:goalRemoved', { id_action: 1, id_team: 11 });
    raiseLive('score:goalRemoved', { id_action: 1, id_team: 11 });
    expect(ctrl.awayGoals.value).toBe(0);
    sock.serverSends('tifo:connect', 'id-2');
    await settle();
    expect(ctrl.awayGoals.value).toBe(1);
  });

  it('the tabs set both counts as the server sent them', async () => {
    const { ctrl } = header();
    ctrl.enter();
    await settle();
    // The 0 is a real count and has to replace the 1 shown, not be passed over as missing.
    raiseLive('score:goalsSet', { home: 4, away: 0 });
    expect([ctrl.homeGoals.value, ctrl.awayGoals.value]).toEqual([4, 0]);
  });
});

describe('live header: goals heard while a score load is under way', () => {
  // A header whose score answers the test gives, one by one, when it likes.
  function held() {
    const sock = fakeSocket();
    // Resolvers in the order the loads were sent. Entries are not removed, so the index names a
    // load and the length tells how many were sent.
    const waiting: Array<(a: ScoreAnswer) => void> = [];
    const life = new Lifetime();
    lives.push(life);
    const ctrl = LiveCtrl({ state: {} as never, params: {}, life }, 'handball', {
      liveService: { getScore: () => new Promise<ScoreAnswer>((r) => waiting.push(r)) },
      socket: sock.s,
      go: () => {},
      currentState: () => 'app.live.actions',
    });
    // Answers load i and waits for the result to be applied. A load not sent yet is skipped
    // without an error.
    const answer = async (i: number, home: number, away = 1) => {
      waiting[i]?.({ error: false, result: { ...running, homeTeamGoals: home, awayTeamGoals: away } });
      await settle();
    };
    const counts = () => [ctrl.homeGoals.value, ctrl.awayGoals.value];
    return { ctrl, sock, answer, counts, loads: () => waiting.length };
  }
  const homeGoal = { id_action: 1, id_team: 3 };

  // Load 0 shows 2:1, load 1 is sent on connect, and the goal makes it 3:1 before load 1 answers.
  // Whether that answer says 2 or 3, the counts shown stay, since adding the goal to a 3 would
  // give 4. Load 2 follows by itself, and with nothing heard since it was sent, its 3 is final.
  it.each([
    ['older than the goal', 2],
    ['already counting it', 3],
  ])('an answer %s keeps the goal once; a load sent after it brings the server counts', async (_n, server) => {
    const { ctrl, sock, answer, counts, loads } = held();
    ctrl.enter();
    await answer(0, 2);
    sock.serverSends('tifo:connect', 'id-1');
    raiseLive('score:goalAdded', homeGoal);
    expect(counts()).toEqual([3, 1]);
    await answer(1, server);
    expect(counts()).toEqual([3, 1]);
    expect(loads()).toBe(3);
    await answer(2, 3);
    expect(counts()).toEqual([3, 1]);
    expect(loads()).toBe(3);
  });

  // enter() sends load 0 and connect load 1. Load 1 answers first with 4:2, so the late 0:0 of
  // load 0 is dropped instead of taking the score back.
  it('the answer of an older load that comes after a newer one changes nothing', async () => {
    const { ctrl, sock, answer, counts } = held();
    ctrl.enter();
    sock.serverSends('tifo:connect', 'id-1');
    await answer(1, 4, 2);
    await answer(0, 0, 0);
    expect(counts()).toEqual([4, 2]);
  });

  it('a goal change the events tab cannot place, and a count set meanwhile, go to the server', async () => {
    const { ctrl, answer, counts, loads } = held();
    ctrl.enter();
    await answer(0, 2);
    // score:reload carries no counts, so it sends load 1 at once. The 5:1 set while that load is
    // open outweighs its answer of 2 and causes load 2, three in all.
    raiseLive('score:reload');
    expect(loads()).toBe(2);
    raiseLive('score:goalsSet', { home: 5, away: 1 });
    await answer(1, 2);
    // The set counts stand until a load sent after them answers.
    expect(counts()).toEqual([5, 1]);
    await answer(2, 5);
    expect(counts()).toEqual([5, 1]);
    expect(loads()).toBe(3);
  });
});

describe('live header: socket', () => {
  // The id has to be stored before the clock is asked for, because the request carries it. enter()
  // asks too, but without an id nothing goes out, so the two requests come from the connect and
  // the pause. The two loads come from enter() and the connect.
  it('tifo:connect keeps the id, reloads and asks for the clock; a pause asks again', async () => {
    const { ctrl, sock, loads } = header();
    expect(sock.sent).toEqual([]); // no id yet: nothing asked at build
    ctrl.enter();
    sock.serverSends('tifo:connect', 'abc');
    await settle();
    expect(sock.s.id).toBe('abc');
    expect(loads()).toBe(2);
    sock.serverSends('tifo:gamePaused', 'Game');
    expect(sock.sent).toEqual([
      ['getCurrentTime', 'abc'],
      ['getCurrentTime', 'abc'],
    ]);
    expect(ctrl.clock.gamePaused).toBe(true);
  });

  it('a clock that arrives before the first score is shown once the score is there', async () => {
    const { ctrl, sock } = header({ answers: [{ error: false, result: { ...running, currentPeriodId: 2 } }] });
    // Sent before enter(): the handler is there from the build on, and the clock text has to be
    // kept until the score arrives.
    sock.serverSends('tifo:getActualClock', '41:10', { order: 3 }, true);
    ctrl.enter();
    await settle();
    expect(ctrl.clock.chrono).toBe('41:10');
    expect(ctrl.stageName.value).toBe('SECOND_HALF');
  });

  it('restartGame hides the countdown; gameFinished stops the clock and shows FINISHED after the reload', async () => {
    const future = { ...running, currentPeriodId: 0, match_date: '2027-03-10 20:00:00' };
    const { ctrl, sock } = header({
      answers: [
        { error: false, result: future },
        { error: false, result: { ...running, currentPeriodId: 0, is_match_finished: true } },
      ],
    });
    ctrl.enter();
    await settle();
    expect(ctrl.below.value).toBe('countdown');
    sock.serverSends('restartGame', 1, 0, 201, 'first', false);
    expect(ctrl.below.value).toBe('clock');
    // 61 seconds of fake time after the restart read as one minute and one second.
    fake.advance(61000);
    expect(ctrl.clock.chrono).toBe('01:01');
    // The clock stops at once, but "finished" comes from the score, so it shows after the second
    // answer has arrived. It ranks above the countdown and the clock.
    sock.serverSends('tifo:gameFinished');
    await settle();
    expect(ctrl.below.value).toBe('finished');
    expect(ctrl.stageName.value).toBe('');
  });

  it.each([
    ['football', false],
    ['handball', true],
    ['icehockey', true],
  ] as const)('%s: tifo:pausedClock stops the clock: %s', async (sport, stops) => {
    const { ctrl, sock } = header({ sport });
    ctrl.enter();
    await settle();
    // Sets the clock going first, so gamePaused tells whether tifo:pausedClock was acted on. For
    // football no handler is registered for that event.
    sock.serverSends('restartGame', 1, 0, 201, '', false);
    sock.serverSends('tifo:pausedClock');
    expect(ctrl.clock.gamePaused).toBe(stops);
  });

  it('a clock text that is no MM:SS changes nothing', async () => {
    const { ctrl, sock } = header();
    ctrl.enter();
    await settle();
    // The whole message is dropped, not just its text: the stage stays at order 1 although the
    // message names 3.
    sock.serverSends('tifo:getActualClock', 'soon', { order: 3 }, false);
    expect(ctrl.clock).toMatchObject({ chrono: '00:00', stage: { order: 1 } });
  });

  it('leaving ends the ticks, the countdown re-run and every handler', async () => {
    const future = { ...running, currentPeriodId: 0, match_date: '2027-03-11 20:00:00' };
    const first = header({ answers: [{ error: false, result: future }] });
    first.ctrl.enter();
    await settle();
    first.sock.serverSends('restartGame', 1, 0, 201, '', false);
    first.ctrl.getScore();
    await settle();
    expect(fake.pending()).toBeGreaterThan(0);
    const handlers = first.sock.count();
    first.life.end();
    expect(fake.pending()).toBe(0);
    // Only the connection's own id keeper is left.
    expect(first.sock.count()).toBe(1);
    // Seven handlers of the handball header and the connection's own. Football registers two
    // fewer, and a socket event added to the header changes this number.
    expect(handlers).toBe(8);
    expect(liveScreenEvents.count('score:goalAdded')).toBe(0);
  });
});

describe('live tabs', () => {
  it.each([
    ['football', ['ACTIONS', 'STATS', 'LINE_UPS', 'GAME_INFO']],
    ['handball', ['ACTIONS', 'STATS', 'LINE_UPS', 'GAME_INFO']],
    ['icehockey', ['ACTIONS', 'LINE_UPS', 'GAME_INFO']],
  ] as const)('%s', (sport, labels) => expect(liveTabs(sport).map((t) => t.label)).toEqual(labels));

  // The panel depends on the name of the state shown and not on the score, so the header need not
  // be entered here.
  it('the information tab hides the score panel', () => {
    expect(header({ current: 'app.live.info' }).ctrl.showPanel.value).toBe(false);
    expect(header({ current: 'app.live.lineup' }).ctrl.showPanel.value).toBe(true);
  });
});
