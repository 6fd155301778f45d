/*
 * Drives the scripted live game through its periods on a fake clock and checks its clock text,
 * stage order and score record. For football the score record is also fed to the app's own match
 * clock, which must arrive at the same time. No test waits for real time: `advance` moves both
 * sides at once.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../src/core/clock';
import { Lifetime } from '../src/core/screens/lifetime';
import { createMatchClock } from '../src/matchcentre/live/matchClock';
import { LiveGame, type Sport } from './liveGame';

const MIN = 60000;
/**
 * The two team ids differ because goals are credited to a side by comparing `id_team` with the
 * home id.
 */
const teams = {
  matchId: 201,
  home: { id: 3, name: 'H', logo: '' },
  away: { id: 11, name: 'A', logo: '' },
  league: 'L',
  stageTitle: '',
  arena: '',
};

/**
 * Both sides must read one clock: the app's code through `installClock`, the game through the
 * callback it is given.
 */
function setup(sport: Sport) {
  const fake = new FakeClock(new Date('2027-03-10T18:00:00').getTime());
  installClock(fake);
  const game = new LiveGame(sport, teams, fake.now() + 5 * MIN, () => fake.now());
  return { fake, game };
}

describe('the stand-in live game', () => {
  // The columns are the clock after 12 minutes of the first period, the clock 12 played minutes
  // into the second, and the second period's stage order. Football then shows 45 + 12 = 57:00 and
  // handball 30 + 12 = 42:00, while ice hockey counts down, 20 - 12 = 08:00, in both.
  it.each([
    ['football', '12:00', '57:00', 3],
    ['handball', '12:00', '42:00', 3],
    ['icehockey', '08:00', '08:00', 3],
  ] as const)('%s: its score and clock agree with the app clock in both halves', (sport, first, second, order) => {
    const { fake, game } = setup(sport);
    const app = createMatchClock(sport, new Lifetime());
    expect(game.score()).toMatchObject({ currentPeriodId: 0, is_match_finished: false });
    game.startPeriod();
    fake.advance(12 * MIN);
    expect(game.clockText()).toBe(first);
    if (sport === 'football') {
      app.scoreStep(game.score() as never);
      expect(app.state.chrono).toBe(first);
    }
    game.endPeriod();
    // Order 2 is the break after the first period; the period itself has order 1.
    expect(game.clockOrder()).toBe(2);
    game.startPeriod();
    fake.advance(5 * MIN);
    game.stop();
    // These three minutes fall in the stop and must not count: only the 5 before and the 7 after
    // make up the 12 played.
    fake.advance(3 * MIN);
    game.resume();
    fake.advance(7 * MIN);
    expect(game.clockText()).toBe(second);
    expect(game.clockOrder()).toBe(order);
    if (sport === 'football') {
      app.scoreStep(game.score() as never);
      expect(app.state.chrono).toBe(second);
    }
  });

  it('a stopped football game gives the stop time, and a goal its action', () => {
    const { fake, game } = setup('football');
    // Skips 40 minutes into the half; one more minute makes the 41 that the rest of the test
    // expects.
    game.startPeriod(40 * MIN);
    fake.advance(MIN);
    game.stop();
    // The score's start instant is the stop time less the time played, so a long stop does not
    // shift it.
    fake.advance(10 * MIN);
    const app = createMatchClock('football', new Lifetime());
    app.chronoStop();
    app.scoreStep(game.score() as never);
    expect(app.state.chrono).toBe('00:00');
    // Restarted from the start instant the stopped score gave: 41 minutes played.
    app.serverClockStep({ chrono: '00:00', order: 1, paused: false });
    expect(app.state.chrono).toBe('41:00');
    // The goal comes during the stop, so its time is the frozen 41 minutes, or 2460 seconds, and
    // team 11 is the away side.
    expect(game.goal('away', { name_last: 'Eide', number: 10 })).toMatchObject({
      id_action: 1,
      id_team: 11,
      period_time_id: 1,
      time_in_match: 41 * 60,
    });
    expect(game.score()).toMatchObject({ homeTeamGoals: 0, awayTeamGoals: 1 });
  });

  // A step that does not fit the current status returns false and changes nothing. Handball has
  // two periods, so the third start is refused.
  it('refuses steps out of order and has no period after the last', () => {
    const { game } = setup('handball');
    expect(game.stop()).toBe(false);
    expect(game.startPeriod()).toBe(true);
    expect(game.startPeriod()).toBe(false);
    game.endPeriod();
    game.startPeriod();
    game.endPeriod();
    expect(game.startPeriod()).toBe(false);
    game.finish();
    // The finished game still remembers its last period, but the score reports period 0 once it is
    // no longer in play.
    expect(game.score()).toMatchObject({ currentPeriodId: 0, is_match_finished: true });
  });
});
