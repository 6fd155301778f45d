import { describe, expect, it } from 'vitest';
import { bus } from '../bus';
import { FakeClock, installClock } from '../clock';
import { Lifetime } from './lifetime';

describe('screen lifetime', () => {
  it('ends timers, intervals and bus handlers with the screen, children included', () => {
    const clock = new FakeClock();
    installClock(clock);
    const life = new Lifetime();
    const child = life.child();
    const seen: string[] = [];
    life.setTimeout(() => seen.push('timeout'), 1000);
    child.setInterval(() => seen.push('tick'), 400);
    life.on('newTicketsReceived', () => seen.push('event'));
    clock.advance(900);
    bus.emit('newTicketsReceived');
    expect(seen).toEqual(['tick', 'tick', 'event']);
    life.end();
    clock.advance(5000);
    bus.emit('newTicketsReceived');
    expect(seen).toEqual(['tick', 'tick', 'event']);
    expect(clock.pending()).toBe(0);
    // anything added after the end is ended at once
    let cleaned = false;
    life.add(() => (cleaned = true));
    expect(cleaned).toBe(true);
  });

  it('holds no step for a timer that ran, a timer or interval cancelled, or a child that ended', () => {
    const clock = new FakeClock();
    installClock(clock);
    // The shell's lifetime lasts the whole run: what is over must not pile up in it.
    const life = new Lifetime();
    const seen: string[] = [];
    for (let i = 0; i < 5; i++) life.setTimeout(() => seen.push(`t${i}`), 100);
    life.setTimeout(() => seen.push('never'), 100)();
    life.setInterval(() => seen.push('never'), 100)();
    life.child().end();
    const kept = life.child();
    clock.advance(100);
    expect(seen).toEqual(['t0', 't1', 't2', 't3', 't4']);
    expect(life.pendingSteps).toBe(1);
    expect(clock.pending()).toBe(0);
    // a step added twice still runs twice; the kept child ends with its parent
    let runs = 0;
    const step = () => void runs++;
    life.add(step);
    life.add(step);
    life.end();
    expect(runs).toBe(2);
    expect(kept.isEnded).toBe(true);
  });
});
