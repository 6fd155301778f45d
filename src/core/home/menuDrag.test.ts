/*
 * Checks how overlapping holds on the side menu drag are counted.
 */
import { describe, expect, it } from 'vitest';
import { holdMenuDragOff, menuDragAllowed } from './menuDrag';

describe('side menu drag held off by a screen', () => {
  it('stays off until every hold lets go; letting go twice counts once', () => {
    expect(menuDragAllowed.value).toBe(true);
    const first = holdMenuDragOff();
    const second = holdMenuDragOff();
    first();
    // A second decrement here would bring the count to 0 too early.
    first();
    expect(menuDragAllowed.value).toBe(false);
    second();
    expect(menuDragAllowed.value).toBe(true);
  });
});
