/*
 * Checks the countdown at two levels: timeToStartAt as a pure calculation for a given moment, and
 * calculateTimeToStart as the timer loop around it. The loop tests install a fake clock and
 * collect each record passed to update, so both the text and the number of runs can be checked.
 * Pending timers are counted to show that nothing stays armed once the countdown hides or the
 * lifetime ends.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { FakeClock, installClock } from '@/core/clock';
import { initI18n, setTableLoader, useLanguage } from '@/core/i18n';
import { Lifetime } from '@/core/screens/lifetime';
import { calculateTimeToStart, timeToStartAt, type TimeToStart } from './countdown';

/**
 * A date and time without a zone is read as local time, so the expected texts hold in whatever
 * zone the tests run.
 */
const now = new Date('2027-03-10T12:00:00').getTime();
const text = (k: string) => ({ DAYS: 'days', HOURS: 'hours', MINUTES: 'minutes' })[k] ?? k;
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
const kickOffIn = (ms: number) => new Date(now + ms);

describe('timeToStartAt', () => {
  // Zero units are dropped only at the edges: exactly 2 days still prints "0 hours" because days
  // is above 0, but no minutes, as hours and minutes are both 0. With 90 seconds the text is built
  // from 1 whole minute, yet show stays false because it needs more than 1.
  it.each([
    ['2 days 3 hours 4 minutes', 2 * D + 3 * H + 4 * MIN, '2 days 3 hours 4 minutes ', true],
    ['2 days 0 hours 0 minutes', 2 * D, '2 days 0 hours ', true],
    ['2 days 0 hours 5 minutes', 2 * D + 5 * MIN, '2 days 0 hours 5 minutes ', true],
    ['1 hour 0 minutes', H, '1 hours 0 minutes ', true],
    ['5 minutes', 5 * MIN + 30 * S, '5 minutes ', true],
    ['90 seconds', 90 * S, '1 minutes ', false],
  ])('%s', (_n, ms, desc, show) => {
    const r = timeToStartAt(kickOffIn(ms), now, true, text);
    expect(r.desc).toBe(desc);
    expect(r.show).toBe(show);
  });

  // The limit is inclusive: 60 seconds already hides the countdown, and 5 minutes past gives -300.
  // The record then has no desc or unit fields.
  it.each([
    ['60 seconds', kickOffIn(60 * S)],
    ['already passed', kickOffIn(-5 * MIN)],
  ])('%s: hidden, only seconds', (_n, k) => {
    const r = timeToStartAt(k, now, true, text);
    expect(r).toEqual({ seconds: Math.floor((k.getTime() - now) / 1000), show: false });
  });

  it('an unreadable kick-off gives no countdown', () => {
    expect(timeToStartAt('not a date', now)).toEqual({ show: false });
  });

  it('a failing not-started test hides it', () => {
    expect(timeToStartAt(kickOffIn(D), now, false).show).toBe(false);
  });

  it('reads "yyyy-MM-dd HH:mm:ss" as device local time', () => {
    expect(timeToStartAt('2027-03-10 13:00:00', now, true, text).desc).toBe('1 hours 0 minutes ');
  });
});

describe('calculateTimeToStart', () => {
  it('re-runs once a minute while it shows, stops when hidden, and leaves nothing after the screen', () => {
    const clock = new FakeClock(now);
    installClock(clock);
    const life = new Lifetime();
    const seen: TimeToStart[] = [];
    // The kick-off is fixed against the constant now, so advancing the clock brings it nearer: 180
    // seconds left on the first run, 120 on the second, 60 on the third, which hides it.
    const c = calculateTimeToStart({ life, kickOff: () => kickOffIn(3 * MIN), update: (v) => seen.push(v) });
    c.run();
    expect(seen.at(-1)?.desc).toContain('3');
    clock.advance(59 * S);
    expect(seen).toHaveLength(1);
    clock.advance(S);
    expect(seen).toHaveLength(2);
    clock.advance(60 * S);
    // 60 s to go: hidden, and not armed again.
    expect(seen.at(-1)?.show).toBe(false);
    expect(clock.pending()).toBe(0);

    const life2 = new Lifetime();
    calculateTimeToStart({ life: life2, kickOff: () => kickOffIn(D), update: () => {} }).run();
    expect(clock.pending()).toBe(1);
    life2.end();
    expect(clock.pending()).toBe(0);
  });
});

describe('calculateTimeToStart after a language change', () => {
  it('writes the units in the new language at once, and not after the screen has gone', async () => {
    const tables: Record<string, Record<string, string>> = {
      nb_NO: { DAYS: 'dager', HOURS: 'timer', MINUTES: 'minutter' },
      en_US: { DAYS: 'days', HOURS: 'hours', MINUTES: 'minutes' },
    };
    setTableLoader(async (code) => tables[code] ?? {});
    await initI18n('nb_NO');
    installClock(new FakeClock(now));
    const life = new Lifetime();
    const seen: TimeToStart[] = [];
    calculateTimeToStart({ life, kickOff: () => kickOffIn(D + 2 * H), update: (v) => seen.push(v) }).run();
    expect(seen.at(-1)?.desc).toBe('1 dager 2 timer 0 minutter ');

    await useLanguage('en_US');
    // Vue queues the watcher's callback instead of running it during the change, so the new text
    // can be read only after a tick.
    await nextTick();
    expect(seen.at(-1)?.desc).toBe('1 days 2 hours 0 minutes ');

    life.end();
    const count = seen.length;
    await useLanguage('nb_NO');
    await nextTick();
    expect(seen).toHaveLength(count);
  });
});
