/*
 * Exercises the duplicate filter with a memory of two ids.
 */
import { describe, expect, it } from 'vitest';
import { deliverOnce } from './pushOnce';

describe('one delivery per notification', () => {
  it('drops the tap of a notification already received in the foreground, not other notifications', () => {
    const first = deliverOnce(2);
    expect([first('a'), first('a'), first('b'), first(undefined), first(undefined)]).toEqual([
      true,
      false,
      true,
      true,
      true,
    ]);
    // The memory is bounded: the oldest id is forgotten.
    first('c');
    // After 'c' the memory is [b, c]; 'a' passes again and pushes out 'b', leaving [c, a], so 'c'
    // is still refused.
    expect(first('a')).toBe(true);
    expect(first('c')).toBe(false);
  });
});
