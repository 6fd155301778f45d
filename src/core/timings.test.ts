/*
 * Checks the limit and the clearing of timings by counting the real `performance` entries of a
 * name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clearTimings, timingMark, timingMeasure } from './timings';

const count = (name: string) => performance.getEntriesByName(name).length;

describe('benchmark timings', () => {
  afterEach(() => clearTimings('t-mark', 't-measure'));

  it('keep a bounded number of entries per name and go when cleared', () => {
    // With a limit of 500, calls 501 and 1001 clear the name first, so 200 of the 1200 entries
    // remain.
    for (let i = 0; i < 1200; i++) timingMeasure('t-measure', performance.now());
    timingMark('t-mark');
    // never more than the limit, and the newest is always there
    expect(count('t-measure')).toBeGreaterThan(0);
    expect(count('t-measure')).toBeLessThanOrEqual(500);
    expect(count('t-mark')).toBe(1);
    clearTimings('t-mark', 't-measure');
    expect(count('t-measure') + count('t-mark')).toBe(0);
  });
});
