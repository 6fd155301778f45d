/*
 * Builds the demo season once for a fixed moment, then checks its dates and, through the app's own
 * sale rule, which matches count as closed for sale.
 */
import { describe, expect, it } from 'vitest';
import { buildMatchData, dayAt } from './matchData';
import { ticketSalesDisable } from '../src/ticketsales/saleRule';

describe('demo season', () => {
  // Months count from 0, so this is 15 June 2027, 09:30 local time.
  const now = new Date(2027, 5, 15, 9, 30).getTime();
  const d = buildMatchData(now);
  const closed = (id: number) => {
    // Season cards stand in a list of their own, so both are searched.
    const m = [...d.coming, ...d.seasonCards].find((x) => x.matchid === id);
    return ticketSalesDisable(m, d.teamId, now);
  };

  it('lays dates out from the seeding moment, in local time', () => {
    expect(dayAt(now, 3, '18:00')).toBe('2027-06-18 18:00:00');
    expect(d.coming[0]?.date_time).toBe('2027-06-18T18:00:00');
    expect(d.played.every((p) => new Date(p.match_date).getTime() < now)).toBe(true);
  });

  it.each([
    ['on sale', 201, false],
    ['away match', 202, true],
    ['sold out', 203, true],
    ['an event opened by hand', 204, false],
    ['not yet on sale', 205, true],
    ['combined sale', 206, false],
    ['closed by hand', 207, true],
    ['not ready', 208, true],
    ['season cards', 250, false],
  ])('shows the case: %s', (_n, id, isClosed) => {
    expect(closed(id)).toBe(isClosed);
  });
});
