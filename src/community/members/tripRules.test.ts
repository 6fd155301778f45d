/*
 * Checks the seat bookkeeping of a trip reservation: the limit per kind, the removal of emptied
 * entries, the totals and the clean-up against a new list. Each test fills its own empty record,
 * which the helpers change in place, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest';
import { addSeat, keepListed, removeSeat, seatsOf, totalPrice, totalSeats, type TripsByMatch } from './tripRules';

describe('trip reservation', () => {
  it('refuses an 11th seat of one kind only', () => {
    const r: TripsByMatch = {};
    // The first call creates the entry with 1 seat, nine more raise it to 10 and the last changes
    // nothing.
    for (let i = 0; i < 11; i++) addSeat(r, 1, 'member', 100, 61);
    addSeat(r, 1, 'not_member', 150, 61);
    addSeat(r, 2, 'member', 100, 62);
    expect([seatsOf(r, 1, 'member'), seatsOf(r, 1, 'not_member'), seatsOf(r, 2, 'member')]).toEqual([10, 1, 1]);
  });

  it('removing the last seat of a kind keeps the entry while the other kind has seats, else drops it', () => {
    const r: TripsByMatch = {};
    addSeat(r, 1, 'member', 100, 61);
    addSeat(r, 1, 'not_member', 150, 61);
    removeSeat(r, 1, 'not_member');
    expect(r).toEqual({ '1': { member: { amount: 1, price: 100 }, id_away_trip: 61 } });
    removeSeat(r, 1, 'member');
    // No entry is left here, so this removal must simply return.
    removeSeat(r, 1, 'member');
    expect(r).toEqual({});
  });

  it('totals seats and price: 2 at 100 and 1 at 150 make 3 seats and 350; kroner with øre add up exactly', () => {
    const r: TripsByMatch = {};
    addSeat(r, 1, 'member', 100, 61);
    addSeat(r, 1, 'member', 100, 61);
    addSeat(r, 1, 'not_member', 150, 61);
    expect([totalSeats(r), totalPrice(r)]).toEqual([3, 350]);
    const c: TripsByMatch = {};
    // Plain addition of 0.1 three times gives 0.30000000000000004; in øre it is 10 × 3 = 30, then
    // 30 / 100 = 0.3.
    for (let i = 0; i < 3; i++) addSeat(c, 2, 'member', 0.1, 62);
    expect(totalPrice(c)).toBe(0.3);
  });

  it('drops the seats of trips the list no longer offers', () => {
    const r: TripsByMatch = {};
    addSeat(r, 1, 'member', 100, 61);
    addSeat(r, 2, 'member', 100, 62);
    addSeat(r, 3, 'member', 100, 63);
    // Match 2 is missing and match 3 now has trip 99 instead of 63, so both entries go.
    keepListed(r, [
      { id_match: 1, id_away_trip: 61 },
      { id_match: 3, id_away_trip: 99 },
    ]);
    expect(Object.keys(r)).toEqual(['1']);
  });
});
