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
});
