/*
 * Drives the match clock of each sport through score answers, server clock texts, restarts and
 * pauses, and checks the text, stage and pause flag it ends up with. Time comes from a fake clock,
 * so minutes of play pass at once and the pending ticks can be counted. Football runs on until
 * told to stop, handball holds at fixed texts and ice hockey counts down, so most cases belong to
 * one sport. The last groups check that pauses lose no fraction of a second and that a clock keeps
 * a single chain of ticks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import type { SportName } from '@/core/config';
import { Lifetime } from '@/core/screens/lifetime';
import { createMatchClock } from './matchClock';

const MIN = 60000;
const T0 = new Date('2027-03-10T18:00:00').getTime();
let fake: FakeClock;
beforeEach(() => {
  // A new fake clock for each test starts again at `T0` with no ticks left over from the test
  // before.
  fake = new FakeClock(T0);
  installClock(fake);
});

function clockOf(sport: SportName) {
  const life = new Lifetime();
  return { c: createMatchClock(sport, life), life };
}
/**
 * Writes an instant relative to `T0` as a score timestamp. It uses local time fields because `T0`,
 * having no zone in its text, is read as local time too.
 */
const at = (ms: number) => {
  const d = new Date(T0 + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('match clock at first', () => {
  it.each([
    ['football', '00:00'],
    ['handball', '00:00'],
    ['icehockey', '20:00'],
  ] as const)('%s shows %s on the stage NOT_STARTED', (sport, text) => {
    const { c } = clockOf(sport);
    expect(c.state.chrono).toBe(text);
    expect(c.state.stage.key).toBe('NOT_STARTED');
  });
});

describe('football', () => {
  it('counts from the score timestamps plus the stage time, and never stops by itself', () => {
    const { c } = clockOf('football');
    // Second half, 3 minutes in as the server's own clocks see it.
    c.scoreStep({ currentPeriodId: 2, periodStartedTime: at(-10 * MIN), current_time: at(-7 * MIN) });
    expect(c.state.stage.key).toBe('SECOND_HALF');
    // Only the gap between the two timestamps counts: 3 minutes plus the 45 of the stage give
    // 48:00, whatever the phone's own clock says.
    expect(c.state.chrono).toBe('48:00');
    fake.advance(50 * MIN);
    expect(c.state.chrono).toBe('98:00');
  });

  it('a stopped game in the score leaves a stopped clock standing', () => {
    const { c } = clockOf('football');
    c.chronoStop();
    // With a stop date the step works out a new start instant but does not start the ticks, so the
    // text stays as it was.
    c.scoreStep({ currentPeriodId: 1, periodStartedTime: at(0), current_time: at(0), game_stop_date: at(5 * MIN) });
    fake.advance(MIN);
    expect(c.state.chrono).toBe('00:00');
  });

  it('a running getActualClock then tifo:gamePaused stands still; a paused answer shows the server text', () => {
    const { c } = clockOf('football');
    c.restartStep({ periodId: 1, elapsed: 10 * MIN, matchId: 1, periodName: '', overtime: false });
    // Football already has a start instant from the restart, so a running answer keeps that
    // instant and does not take a new one from the text.
    c.serverClockStep({ chrono: '10:00', order: 1, paused: false });
    fake.advance(30000);
    expect(c.state.chrono).toBe('10:30');
    c.chronoStop();
    fake.advance(MIN);
    expect(c.state.chrono).toBe('10:30');
    c.serverClockStep({ chrono: '10:31', order: 1, paused: true });
    fake.advance(MIN);
    expect(c.state.chrono).toBe('10:31');
  });

  it('"90:00" at order 4 renames that stage for good, also when it is reached by id later', () => {
    const { c } = clockOf('football');
    c.serverClockStep({ chrono: '90:00', order: 4, paused: true });
    expect(c.state.stage.key).toBe('FIRST_EXTRA_TIME');
    c.scoreStep({ currentPeriodId: 1, periodStartedTime: at(0), current_time: at(0) });
    // The new key was written on the row in this clock's own stage table, so a lookup by period id
    // finds the same renamed row.
    c.scoreStep({ currentPeriodId: 6, periodStartedTime: at(0), current_time: at(0) });
    expect(c.state.stage).toMatchObject({ order: 4, key: 'FIRST_EXTRA_TIME' });
  });
});

describe('handball', () => {
  it('holds at 30:00 in order 1, resumes and holds again, then counts on to 60:00 in order 3', () => {
    const { c } = clockOf('handball');
    c.restartStep({ periodId: 1, elapsed: 29 * MIN, matchId: 1, periodName: '', overtime: false });
    fake.advance(2 * MIN);
    expect(c.state.chrono).toBe('30:00');
    expect(fake.pending()).toBe(0);
    // The clock stands at exactly 30 minutes played, so resuming in the same stage meets the hold
    // on its first tick and arms no other.
    c.chronoContinue();
    fake.advance(MIN);
    expect(c.state.chrono).toBe('30:00');
    // Order 3 has its hold at 60:00, so the same text can now run on: 10 minutes give 40:00, and
    // 40 more are cut off at the hold.
    c.serverClockStep({ chrono: '30:00', order: 3, paused: false });
    fake.advance(10 * MIN);
    expect(c.state.chrono).toBe('40:00');
    fake.advance(40 * MIN);
    expect(c.state.chrono).toBe('60:00');
  });

  it('a count already past the hold (timers held back in the background) shows the hold', () => {
    const { c } = clockOf('handball');
    c.restartStep({ periodId: 1, elapsed: 45 * MIN, matchId: 1, periodName: '', overtime: false });
    expect(c.state.chrono).toBe('30:00');
  });

  it('a score answer on a fresh header resumes from 00:00, but not while paused', () => {
    const { c } = clockOf('handball');
    c.scoreStep({ currentPeriodId: 1 });
    fake.advance(5000);
    expect(c.state.chrono).toBe('00:05');
    c.chronoStop();
    c.scoreStep({ currentPeriodId: 1 });
    fake.advance(5000);
    expect(c.state.chrono).toBe('00:05');
  });
});

describe('ice hockey', () => {
  it('counts the period down and stops at 00:00; a score answer then does not restart it', () => {
    const { c } = clockOf('icehockey');
    c.restartStep({ periodId: 1, elapsed: 19 * MIN, matchId: 1, periodName: '', overtime: false });
    expect(c.state.chrono).toBe('01:00');
    fake.advance(2 * MIN);
    expect(c.state).toMatchObject({ chrono: '00:00', gamePaused: true });
    // Reaching 00:00 set the pause flag, and a score answer resumes ice hockey only while that
    // flag is off.
    c.scoreStep({ currentPeriodId: 1 });
    fake.advance(MIN);
    expect(c.state.chrono).toBe('00:00');
  });

  it('overtime counts down from 05:00; an elapsed time past the period shows 00:00 at once', () => {
    const { c } = clockOf('icehockey');
    c.restartStep({ periodId: 4, elapsed: 0, matchId: 1, periodName: '', overtime: false });
    expect(c.state).toMatchObject({ chrono: '05:00', stage: { order: 7, key: 'EXTRA_PERIOD' } });
    fake.advance(MIN);
    expect(c.state.chrono).toBe('04:00');
    // Period 2 brings back the 20-minute length, so 25 minutes elapsed leave less than nothing and
    // the first tick ends the count.
    c.restartStep({ periodId: 2, elapsed: 25 * MIN, matchId: 1, periodName: '', overtime: false });
    expect(c.state).toMatchObject({ chrono: '00:00', gamePaused: true });
    expect(fake.pending()).toBe(0);
  });

  it('a restart with the overtime flag shows one more text and stops', () => {
    const { c } = clockOf('icehockey');
    c.restartStep({ periodId: 1, elapsed: 0, matchId: 1, periodName: '', overtime: false });
    // The overtime flag moves the start instant but leaves the pending tick armed. That tick
    // counts 2 minutes and 10 ms, leaving 17:59.99, which shows as 17:59.
    c.restartStep({ periodId: 1, elapsed: 2 * MIN, matchId: 1, periodName: '', overtime: true });
    fake.advance(MIN);
    // The pending tick, 10 ms later, is the last one.
    expect(c.state).toMatchObject({ chrono: '17:59', gamePaused: true });
  });

  it('resumes from the server text as time remaining', () => {
    const { c } = clockOf('icehockey');
    // 12:30 left of 20 minutes means 7:30 played, and the start instant is set that far back.
    c.serverClockStep({ chrono: '12:30', order: 3, paused: false });
    fake.advance(30000);
    expect(c.state.chrono).toBe('12:00');
  });
});

describe('pauses keep the time to the millisecond', () => {
  // Ten runs of 10.9 s, each ended by tifo:pausedClock and resumed by tifo:restartedClock.
  it.each([
    ['handball', '01:49'],
    ['icehockey', '18:11'],
  ] as const)('%s: ten stops of 10.9 s show %s', (sport, text) => {
    const { c } = clockOf(sport);
    c.restartStep({ periodId: 1, elapsed: 0, matchId: 1, periodName: '', overtime: false });
    // Ten runs of 10.9 s make 109 s: 01:49 played, or 18:11 left of 20 minutes. Resuming from
    // whole seconds would lose 0.9 s a run and bring handball only to 01:40. The 5 s pauses must
    // not count.
    for (let i = 0; i < 10; i++) {
      fake.advance(10900);
      c.chronoStop();
      fake.advance(5000);
      c.chronoContinue();
    }
    expect(c.state.chrono).toBe(text);
    // A phone that opens now and takes the server's text shows the same.
    const fresh = clockOf(sport).c;
    fresh.serverClockStep({ chrono: text, order: 1, paused: false });
    expect(fresh.state.chrono).toBe(text);
  });

  it("the server's text for a standing clock keeps the fraction when it reads the same, else it rules", () => {
    const { c } = clockOf('handball');
    c.restartStep({ periodId: 1, elapsed: 0, matchId: 1, periodName: '', overtime: false });
    fake.advance(10900);
    c.chronoStop();
    // The clock stands at 10.9 s, which also reads 00:10, so the fraction survives and 100 ms more
    // reach 00:11.
    c.serverClockStep({ chrono: '00:10', order: 1, paused: true });
    c.chronoContinue();
    fake.advance(100);
    expect(c.state.chrono).toBe('00:11');
    c.chronoStop();
    // This text differs from the 00:11 shown, so the clock takes exactly 20 s, and 990 ms later it
    // still reads 00:20.
    c.serverClockStep({ chrono: '00:20', order: 1, paused: true });
    c.chronoContinue();
    fake.advance(990);
    expect(c.state.chrono).toBe('00:20');
    // A running clock that reads the server's text counts on from its own start.
    fake.advance(500);
    // The clock is at 21.49 s here, so 600 ms more give 22.09 s. Starting again from a bare 21 s
    // would show only 00:21.
    c.serverClockStep({ chrono: '00:21', order: 1, paused: false });
    fake.advance(600);
    expect(c.state.chrono).toBe('00:22');
  });
});

describe('ticks', () => {
  it('keep one chain, change the text once a second and end with the screen', () => {
    const { c, life } = clockOf('football');
    let changes = 0;
    c.chronoStart(fake.now());
    // A second start cancels the pending tick before arming its own, otherwise two chains would
    // run side by side.
    c.chronoStart(fake.now());
    expect(fake.pending()).toBe(1);
    let last = c.state.chrono;
    for (let i = 0; i < 300; i++) {
      fake.advance(10);
      if (c.state.chrono !== last) changes++;
      last = c.state.chrono;
    }
    expect(changes).toBe(3);
    life.end();
    expect(fake.pending()).toBe(0);
  });
});
