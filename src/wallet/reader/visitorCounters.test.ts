/*
 * Drives the visitor counters through taps, loads, refused sends, lost answers, leaving the screen
 * and logout, with a fake clock and a mocked service in place of real time and a server. A case
 * usually taps or loads, advances the clock to fire a timer, then flushes promises so that the
 * answer is handled before anything is checked. Advancing alone starts a request but does not
 * process its answer, so the order of these two steps matters. Calls to the two mocks show what
 * went out, and the shown figures and marks show what the user would see meanwhile.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/core/clock';
import { bus } from '@/core/bus';
import { Lifetime } from '@/core/screens/lifetime';
import { refreshesAround, visitorCounters } from './visitorCounters';

/**
 * The explicit error: false matters: a send counts as taken only when the answer's error is
 * exactly false, and an answer without it is treated as lost.
 */
const counts = (entered: number, left: number, allowed = 500) => ({
  error: false,
  visitorsEntered: entered,
  visitorsLeft: left,
  visitorsAllowed: allowed,
});
/**
 * Lets the chain of awaits behind a mocked answer run on. Several turns are needed because the
 * answer passes through more than one async function before the counters change.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * Loads answer 10 and 2 (8 present) and sends answer 20 and 5 (15 present), so a figure alone
 * tells which answer was applied last. Each call builds its own clock, lifetime and mocks, which
 * lets one test run two independent screens.
 */
function harness() {
  const clock = new FakeClock(Date.UTC(2027, 0, 1, 12));
  installClock(clock);
  const life = new Lifetime();
  const getVisitorsTotals = vi.fn(async (..._a: unknown[]) => counts(10, 2) as never);
  const updateVisitorsTotals = vi.fn(async (..._a: unknown[]) => counts(20, 5) as never);
  const v = visitorCounters({ service: { getVisitorsTotals, updateVisitorsTotals }, clock, life, matchId: () => 200 });
  return { clock, life, v, getVisitorsTotals, updateVisitorsTotals };
}

describe('visitor counters', () => {
  const H = 3600 * 1000;
  // The comparison is strict: 7 h 59 min on either side is inside the window, exactly 8 h is
  // already outside.
  it.each([
    [7 * H + 59 * 60000, true],
    [-(7 * H + 59 * 60000), true],
    [8 * H, false],
    [-8 * H, false],
    [9 * H, false],
  ])('a match %i ms from now refreshes: %s', (offset, on) => {
    const now = Date.UTC(2027, 0, 1, 12);
    expect(refreshesAround(new Date(now + offset), now)).toBe(on);
  });

  it('an unreadable match time never refreshes', () => {
    expect(refreshesAround(null, 0)).toBe(false);
    expect(refreshesAround(new Date('x'), 0)).toBe(false);
  });

  it('refreshes every 5000 ms after each good answer until a refusal, and not after leaving', async () => {
    const h = harness();
    // Three hours ahead lies inside the window. This must come before the load, because the load
    // reads the flag when its answer arrives to decide whether to set the next timer.
    h.v.checkAutoRefresh(new Date(h.clock.now() + 3 * 3600 * 1000));
    await h.v.getVisitorStatus();
    expect(h.v.shownCurrent.value).toBe(8);
    h.clock.advance(4999);
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(1);
    h.clock.advance(1);
    await flush();
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(2);
    // The refused third load returns before a new timer is set, so the 20000 ms that follow bring
    // no fourth call.
    h.getVisitorsTotals.mockResolvedValueOnce({ error: true } as never);
    h.clock.advance(5000);
    await flush();
    h.clock.advance(20000);
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(3);

    const other = harness();
    other.v.checkAutoRefresh(new Date(other.clock.now()));
    await other.v.getVisitorStatus();
    other.life.end();
    other.clock.advance(10000);
    expect(other.getVisitorsTotals).toHaveBeenCalledTimes(1);
  });

  // The window is judged once, when checkAutoRefresh runs. Two hours later the match is 7 h away
  // and would qualify, but nothing evaluates it again.
  it('a screen opened 9 hours before the match never refreshes, even while it stays open', async () => {
    const h = harness();
    h.v.checkAutoRefresh(new Date(h.clock.now() + 9 * 3600 * 1000));
    await h.v.getVisitorStatus();
    h.clock.advance(2 * 3600 * 1000);
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(1);
  });

  // Each tap cancels the counter's timer and starts a new one: taps at 0, 1500 and 3000 ms put the
  // send at 5000 ms. Until then the 7 is held in incrementToSave, which the shown figures add to
  // the server's value.
  it('taps of 1, 5 and 1 within 2000 ms each go out as one 7; the figure rises at every tap', async () => {
    const h = harness();
    h.v.updateVisitorsTotal('visitorsEntered', 1);
    expect(h.v.shownEntered.value).toBe(1);
    h.clock.advance(1500);
    h.v.updateVisitorsTotal('visitorsEntered', 5);
    h.clock.advance(1500);
    h.v.updateVisitorsTotal('visitorsEntered', 1);
    expect([h.v.shownEntered.value, h.v.shownCurrent.value]).toEqual([7, 7]);
    h.clock.advance(1999);
    expect(h.updateVisitorsTotals).not.toHaveBeenCalled();
    h.clock.advance(1);
    expect(h.updateVisitorsTotals).toHaveBeenCalledWith(200, 'visitorsEntered', 7);
    await flush();
    // the server's counts after the change
    expect([h.v.shownEntered.value, h.v.shownLeft.value, h.v.shownCurrent.value]).toEqual([20, 5, 15]);
    expect(h.v.visitorStatus.status.visitorsAllowed.value).toBe(500);
  });

  // Send timers run on the clock and not on the screen's lifetime, so ending the lifetime does not
  // cancel them. Tying them to the screen would lose the last taps.
  it('a tap one second before leaving is still sent 2000 ms after the tap', () => {
    const h = harness();
    h.v.updateVisitorsTotal('visitorsLeft', 1);
    h.clock.advance(1000);
    h.life.end();
    h.clock.advance(1000);
    expect(h.updateVisitorsTotals).toHaveBeenCalledWith(200, 'visitorsLeft', 1);
  });

  it.each([['refused', async () => ({ error: true })]])(
    'a %s send shows as not counted and goes again by itself until it is taken, also after leaving',
    async (_n, no) => {
      const h = harness();
      // Two refusals are queued; the third send gets the harness's default answer of 20 and 5.
      h.updateVisitorsTotals.mockImplementationOnce(no as never).mockImplementationOnce(no as never);
      h.v.updateVisitorsTotal('visitorsEntered', 5);
      h.clock.advance(2000);
      await flush();
      // The refusal moves the 5 from the counter's value back to incrementToSave, so the shown sum
      // stays 5 while the same 5 is reported as not counted.
      expect([h.v.shownEntered.value, h.v.notCounted('visitorsEntered')]).toEqual([5, 5]);
      h.life.end();
      // The first retry waits 2000 ms, counted from the handled refusal; 1999 ms is one short of
      // it.
      h.clock.advance(1999);
      expect(h.updateVisitorsTotals).toHaveBeenCalledTimes(1);
      h.clock.advance(1);
      await flush();
      expect(h.updateVisitorsTotals).toHaveBeenLastCalledWith(200, 'visitorsEntered', 5);
      // the second refusal waits twice as long; a tap meanwhile goes with it, 2000 ms after the tap
      h.clock.advance(1000);
      // The second retry would wait 4000 ms. This tap, 1000 ms in, replaces that timer with a 2000
      // ms one, and the 5 and the 1 leave together as 6.
      h.v.updateVisitorsTotal('visitorsEntered', 1);
      h.clock.advance(2000);
      await flush();
      expect(h.updateVisitorsTotals).toHaveBeenCalledTimes(3);
      expect(h.updateVisitorsTotals).toHaveBeenLastCalledWith(200, 'visitorsEntered', 6);
      expect([h.v.shownEntered.value, h.v.notCounted('visitorsEntered')]).toEqual([20, 0]);
      h.clock.advance(120000);
      expect(h.updateVisitorsTotals).toHaveBeenCalledTimes(3);
    },
  );

  // The waits double from 2000 ms up to the cap of 60000 ms, so every 60000 ms step is long enough
  // for the next send. A step fires at most one, since the following send is scheduled only during
  // the flush. The tenth refusal sets no timer; a tap sets one whatever the failure count, and
  // carries the old 1 along as 2.
  it('a server that never takes the count is asked ten times, then the count stays marked until the next tap', async () => {
    const h = harness();
    h.updateVisitorsTotals.mockResolvedValue({ error: true } as never);
    h.v.updateVisitorsTotal('visitorsLeft', 1);
    for (let i = 0; i < 20; i++) {
      h.clock.advance(60000);
      await flush();
    }
    expect(h.updateVisitorsTotals).toHaveBeenCalledTimes(10);
    expect(h.v.notCounted('visitorsLeft')).toBe(1);
    h.v.updateVisitorsTotal('visitorsLeft', 1);
    h.clock.advance(2000);
    expect(h.updateVisitorsTotals).toHaveBeenLastCalledWith(200, 'visitorsLeft', 2);
  });

  // A waiting retry is ended by clearing its timer and its increment. A send on its way cannot be
  // called back, so its answer is dropped instead, because the login number it started with no
  // longer matches.
  it.each([
    ['waiting to go again', false],
    ['on its way', true],
  ])('a logout ends a count not taken that is %s: nothing more goes out under no login', async (_n, inFlight) => {
    const h = harness();
    // Holds the second send open so that the logout happens before its answer arrives.
    let answer!: (a: unknown) => void;
    h.updateVisitorsTotals
      .mockResolvedValueOnce({ error: true } as never)
      .mockImplementationOnce(() => new Promise((r) => (answer = r)) as never);
    h.v.updateVisitorsTotal('visitorsEntered', 5);
    h.clock.advance(2000);
    await flush();
    h.life.end();
    if (inFlight) h.clock.advance(2000);
    bus.emit('event:auth-logout-complete');
    if (inFlight) {
      answer({ error: true });
      await flush();
    }
    h.clock.advance(600000);
    await flush();
    expect(h.updateVisitorsTotals).toHaveBeenCalledTimes(inFlight ? 2 : 1);
    // The logout listener is held only while something is pending; a count of 0 shows that it was
    // released and does not pile up on the shared bus.
    expect(bus.count('event:auth-logout-complete')).toBe(0);
  });

  it.each([
    ['fails', Promise.reject.bind(Promise, new Error('offline')), false],
    ['is refused', async () => ({ error: true, message: 'Ukjent arrangement.' }), true],
  ])('a counts load that %s says so, shows no counts, and TRY_AGAIN loads again', async (_n, no, refused) => {
    const h = harness();
    h.getVisitorsTotals.mockImplementationOnce(no as never);
    // A match time of now switches the refresh on. Without it, the 20000 ms of silence below would
    // prove nothing about the failed load stopping it.
    h.v.checkAutoRefresh(new Date(h.clock.now()));
    await h.v.getVisitorStatus();
    expect(h.v.shown).toMatchObject({ failed: true, loaded: false, loading: false, refused });
    expect(h.v.shown.message).toBe(refused ? 'Ukjent arrangement.' : '');
    expect(h.v.countsKnown.value).toBe(false);
    // the refresh stops until TRY_AGAIN
    h.clock.advance(20000);
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(1);
    await h.v.getVisitorStatus();
    expect(h.v.shown).toMatchObject({ failed: false, loaded: true });
    expect([h.v.countsKnown.value, h.v.shownCurrent.value]).toEqual([true, 8]);
    // The successful second load set a new timer, so the refresh is running again and makes the
    // third call.
    h.clock.advance(5000);
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(3);
  });

  // What a failure does depends on whether counts were loaded before: with them the 8 stays and
  // only refreshFailed is set, without them the load is marked failed. In the second half the
  // send's answer clears that mark, since it brings counts too.
  it('a refresh that fails keeps the counts shown and notes it; a send answer then shows the counts', async () => {
    const h = harness();
    await h.v.getVisitorStatus();
    h.getVisitorsTotals.mockRejectedValueOnce(new Error('offline'));
    await h.v.getVisitorStatus();
    expect(h.v.shown).toMatchObject({ failed: false, loaded: true, refreshFailed: true });
    expect([h.v.countsKnown.value, h.v.shownCurrent.value]).toEqual([true, 8]);

    // a first load that failed: the counts of a send's answer are shown, the stopped refresh noted
    const other = harness();
    other.getVisitorsTotals.mockRejectedValueOnce(new Error('offline'));
    await other.v.getVisitorStatus();
    other.v.updateVisitorsTotal('visitorsEntered', 1);
    other.clock.advance(2000);
    await flush();
    expect(other.v.shown).toMatchObject({ failed: false, loaded: true, refreshFailed: true });
    expect([other.v.countsKnown.value, other.v.shownEntered.value]).toEqual([true, 20]);
  });

  // Both forms are neither a clear yes nor a refusal. Sending the 5 again could count it twice, so
  // it is kept as doubtful and a load of the counts decides.
  it.each([
    [
      'an HTTP error',
      async () => {
        throw new Error('HTTP 500');
      },
    ],
    ['an answer that does not say', async () => ({})],
  ])(
    'a send whose answer is lost (%s) goes no more: the counts are asked and shown, then the taps since go',
    async (_n, lost) => {
      const h = harness();
      let counted!: (a: unknown) => void;
      h.updateVisitorsTotals.mockImplementationOnce(lost as never);
      // Keeps the check of the counts open until the test answers it by hand, so that the taps
      // below fall in the doubtful time.
      h.getVisitorsTotals.mockImplementationOnce(() => new Promise((r) => (counted = r)) as never);
      h.v.updateVisitorsTotal('visitorsEntered', 5);
      h.clock.advance(2000);
      await flush();
      // the server may hold the 5: asked at once, with a request of its own
      expect(h.getVisitorsTotals).toHaveBeenCalledWith(200, true);
      expect([h.v.shownEntered.value, h.v.notConfirmed('visitorsEntered')]).toEqual([5, 5]);
      h.v.updateVisitorsTotal('visitorsEntered', 1);
      h.v.updateVisitorsTotal('visitorsLeft', 1);
      // Both tap timers fire in this time, but each send finds the check still open and returns
      // with its increment untouched: 5 in doubt plus 1 waiting shows 6.
      h.clock.advance(60000);
      await flush();
      expect(h.updateVisitorsTotals).toHaveBeenCalledTimes(1);
      expect(h.v.shownEntered.value).toBe(6);
      // the server took the 5: its counts show, and only the taps since go out
      counted(counts(15, 2));
      await flush();
      // Not an exact 15, because the waiting tap is added to the value as soon as it is sent and
      // its answer may already have been applied too.
      expect(h.v.visitorStatus.status.visitorsEntered.value).toBeGreaterThanOrEqual(15);
      expect(h.v.notConfirmed('visitorsEntered')).toBe(0);
      expect(h.updateVisitorsTotals.mock.calls.slice(1)).toEqual([
        [200, 'visitorsEntered', 1],
        [200, 'visitorsLeft', 1],
      ]);
      await flush();
      expect(h.v.shownEntered.value).toBe(20);
    },
  );

  // Checks back off like sends: the first goes at once, the next after 2000, 4000 and 8000 ms, so
  // a step of 8000 ms covers each wait. The answer with error: false but no numbers does not
  // settle the doubt, as it cannot tell whether the lost 1 was counted.
  it('a check of the counts that fails, is refused or says no counts is asked again; nothing is sent until the counts are in', async () => {
    const h = harness();
    h.updateVisitorsTotals.mockRejectedValueOnce(new Error('offline'));
    h.getVisitorsTotals
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ error: true } as never)
      .mockResolvedValueOnce({ error: false } as never);
    h.v.updateVisitorsTotal('visitorsLeft', 1);
    h.clock.advance(2000);
    await flush();
    h.v.updateVisitorsTotal('visitorsLeft', 1);
    for (let i = 0; i < 4; i++) {
      h.clock.advance(8000);
      await flush();
    }
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(4);
    expect(h.updateVisitorsTotals.mock.calls).toEqual([
      [200, 'visitorsLeft', 1],
      [200, 'visitorsLeft', 1],
    ]);
    expect(h.v.shownLeft.value).toBe(5);
  });

  // With no tap waiting, leaving clears the check's timer after the one failed call. With a tap,
  // the check goes on through a second failure to a third call that succeeds, and the tap is then
  // sent.
  it.each([
    ['with no tap waiting, the check ends', false],
    ['a tap waiting behind it keeps the check going until the tap is sent', true],
  ])('the reader left while a lost answer is checked: %s', async (_n, tapWaits) => {
    const h = harness();
    h.updateVisitorsTotals.mockRejectedValueOnce(new Error('offline'));
    h.getVisitorsTotals.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    h.v.updateVisitorsTotal('visitorsEntered', 1);
    h.clock.advance(2000);
    await flush();
    if (tapWaits) h.v.updateVisitorsTotal('visitorsEntered', 1);
    h.life.end();
    for (let i = 0; i < 20; i++) {
      h.clock.advance(60000);
      await flush();
    }
    expect(h.getVisitorsTotals).toHaveBeenCalledTimes(tapWaits ? 3 : 1);
    expect(h.updateVisitorsTotals.mock.calls).toEqual(
      tapWaits
        ? [
            [200, 'visitorsEntered', 1],
            [200, 'visitorsEntered', 1],
          ]
        : [[200, 'visitorsEntered', 1]],
    );
    expect(bus.count('event:auth-logout-complete')).toBe(0);
  });

  // One check has failed and both its retry and a new tap are waiting when the logout comes; it
  // clears the two timers and the doubt, so each mock stays at one call.
  it('a logout ends the check of a lost answer: nothing more goes out', async () => {
    const h = harness();
    h.updateVisitorsTotals.mockRejectedValueOnce(new Error('offline'));
    h.getVisitorsTotals.mockRejectedValue(new Error('offline'));
    h.v.updateVisitorsTotal('visitorsEntered', 1);
    h.clock.advance(2000);
    await flush();
    h.v.updateVisitorsTotal('visitorsEntered', 1);
    bus.emit('event:auth-logout-complete');
    h.clock.advance(600000);
    await flush();
    expect([h.getVisitorsTotals.mock.calls.length, h.updateVisitorsTotals.mock.calls.length]).toEqual([1, 1]);
    expect(bus.count('event:auth-logout-complete')).toBe(0);
  });

  // A load overwrites the counter's value but not incrementToSave: 2 from the server plus 5 unsent
  // gives 7 left, and 10 - 2 - 5 gives 3 present.
  it('unsent taps stand on top of a refresh answer', async () => {
    const h = harness();
    h.v.updateVisitorsTotal('visitorsLeft', 5);
    await h.v.getVisitorStatus();
    expect([h.v.shownLeft.value, h.v.shownCurrent.value]).toEqual([7, 3]);
  });
});
