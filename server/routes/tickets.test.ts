import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';
import { seatId } from './tickets';

// The stand-in's seat holds: one user per seat, only free seats, the latest selection wins.
describe('stand-in ticket holds', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const fan = (id: number) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  afterAll(async () => {
    await s.app.close();
  });

  const post = async (path: string, headers: Record<string, string>, payload: object) =>
    (await s.app.inject({ method: 'POST', url: `/appAPI/tickets/${path}`, headers, payload })).json();

  it('holds only free seats, and never one seat for two users', async () => {
    const a = fan(101);
    const b = fan(103);
    // The ids become 100101, 100105 and 100102; the sold one is skipped without failing the
    // request, which leaves 2.
    const seats = [seatId(1, 1, 1), seatId(1, 1, 5), seatId(1, 1, 2)].map((id_seat) => ({ id_seat }));
    // seat 5 of row 1 is sold
    expect(await post('updateSeatsReservation', a, { matchId: 201, userId: 101, sectionId: 1, seats })).toMatchObject({
      reservedAmount: 2,
    });
    // User 101 holds this seat, so 103 sees it in state 2 and gets nothing.
    expect(
      await post('updateSeatsReservation', b, {
        matchId: 201,
        userId: 103,
        sectionId: 1,
        seats: [{ id_seat: seatId(1, 1, 1) }],
      }),
    ).toMatchObject({ reservedAmount: 0 });
    const map = await post('getSectionSeatsInfo', b, {
      matchId: 201,
      userId: 103,
      sectionId: 1,
      nbrOfTickets: 1,
      seasonTicketId: 0,
      releaseReserved: true,
      includeSuggestion: true,
    });
    const row1 = map.sectionData.seatMap.find((r: { row_no: number }) => r.row_no === 1);
    // Index 0 is seat number 1, shown to 103 as held by somebody else.
    expect(row1.seats[0].id_seat_state).toBe(2);
    expect(map.suggestedSeats).toHaveLength(1);
    // The one suggested seat must pass over the seat that 101 holds.
    expect(map.suggestedSeats[0].id_seat).not.toBe(seatId(1, 1, 1));
    // The latest selection replaces the earlier one.
    await post('updateSeatsReservation', a, {
      matchId: 201,
      userId: 101,
      sectionId: 1,
      seats: [{ id_seat: seatId(1, 2, 9) }],
    });
    // This list covers all users, including the seat just suggested to 103, hence the filter by
    // user below.
    const holds = (await s.app.inject({ method: 'GET', url: '/__control/tickets/holds?matchId=201' })).json().holds;
    expect(
      holds.filter((h: { userId: number }) => h.userId === 101).map((h: { id_seat: number }) => h.id_seat),
    ).toEqual([seatId(1, 2, 9)]);
  });

  it('refuses a request for another user', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/appAPI/tickets/releaseReservedSeats',
      headers: fan(101),
      payload: { matchId: 201, userId: 102 },
    });
    // The token belongs to 101 while the payload names 102.
    expect(res.statusCode).toBe(403);
  });
});
