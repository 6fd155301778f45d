/*
 * Pins the exact request behind the ticket service's operations: method, path, values and the
 * order of the values. The service gets fake get and post functions that write into one shared
 * list, plus fixed stored values and config, so nothing leaves the test. A table runs one
 * operation per row, and a last test shows how a missing user id or phone travels in a query and
 * in a body.
 */
import { describe, expect, it } from 'vitest';
import { createTicketService, type TicketService } from './ticketService';

/**
 * Values holds the query params of a GET or the body of a POST, so one shape serves both kinds of
 * request.
 */
type Call = { method: 'GET' | 'POST'; path: string; values: Record<string, unknown> };

/**
 * The default applies only when the argument is left out; service({}) therefore means that neither
 * user id nor phone is stored.
 */
function service(stored: { userId?: number; phone?: string } = { userId: 101, phone: '90000001' }) {
  const calls: Call[] = [];
  const svc = createTicketService({
    get: async (path, values) => {
      calls.push({ method: 'GET', path, values });
      return { error: false };
    },
    // The body is typed unknown in the service's dependencies, so it is cast here to let the tests
    // read its keys.
    post: async (path, values) => {
      calls.push({ method: 'POST', path, values: values as Record<string, unknown> });
      return { error: false };
    },
    // Null is what the dependency promises for a value that is not stored; the service itself
    // turns it into undefined or null per kind of request.
    userId: () => stored.userId ?? null,
    phone: () => stored.phone ?? null,
    config: { languageId: 2, teamId: 3, sectionId: 9 },
  });
  // The list is filled while the operations run, so read it after awaiting them.
  return { svc, calls };
}

/**
 * Keep the keys of values in sending order, since the test compares that too. A key the service
 * sets to undefined must be listed as well, as limit and offset are in the kiosk row. The season
 * card row passes no section and so expects the config's 9.
 */
const cases: Array<[string, (s: TicketService) => unknown, Call]> = [
  [
    'arena',
    (s) => s.getArenaInfoByMatch(201),
    {
      method: 'GET',
      path: '/commons/getArenaInfoByMatch',
      values: { matchId: 201, userId: 101, phone: '90000001', languageId: 2 },
    },
  ],
  [
    'season cards, default section',
    (s) => s.getPriceCategories(201),
    {
      method: 'GET',
      path: '/commons/getPriceCategory',
      values: { userId: 101, phone: '90000001', matchId: 201, sectionId: 9 },
    },
  ],
  [
    'single prices',
    (s) => s.getEventSectionTicketPrices(201, 1, ['A']),
    {
      method: 'POST',
      path: '/tickets/getEventSectionTicketPrices',
      values: { userId: 101, phone: '90000001', eventId: 201, sectionId: 1, promoCodes: ['A'] },
    },
  ],
  [
    'seat map',
    (s) => s.getSectionSeatMap(201, 2, 1, 0, true, false),
    {
      method: 'POST',
      path: '/tickets/getSectionSeatsInfo',
      values: {
        matchId: 201,
        userId: 101,
        sectionId: 1,
        nbrOfTickets: 2,
        seasonTicketId: 0,
        releaseReserved: true,
        includeSuggestion: false,
      },
    },
  ],
  [
    'hold seats (checkout: no season card)',
    (s) => s.updateSeatsReservation(201, 1, [{ id_seat: 5, seat_no: 1 }], null),
    {
      method: 'POST',
      path: '/tickets/updateSeatsReservation',
      values: { matchId: 201, userId: 101, sectionId: 1, seats: [{ id_seat: 5, seat_no: 1 }], seasonTicketId: null },
    },
  ],
  [
    'release',
    (s) => s.releaseReservedSeats(201),
    { method: 'POST', path: '/tickets/releaseReservedSeats', values: { matchId: 201, userId: 101 } },
  ],
  [
    'my tickets',
    (s) => s.getMyTickets(),
    { method: 'GET', path: '/tickets/getMyTickets', values: { userId: 101, teamId: 3, languageId: 2 } },
  ],
  [
    'kiosk list without paging',
    (s) => s.getMyTicketsOfKiosk(),
    {
      method: 'POST',
      path: '/tickets/getMyTicketsOfKiosk',
      values: { userId: 101, languageId: 2, limit: undefined, offset: undefined },
    },
  ],
  [
    'redeem code carries no language',
    (s) => s.checkRedeemCode(201, '1234', new Date(Date.UTC(2027, 0, 4, 17, 0, 0, 5))),
    {
      method: 'POST',
      path: '/tickets/checkRedeemCode',
      values: { matchId: 201, userId: 101, redeemCode: '1234', redeemDate: '2027-01-04T17:00:00.005Z' },
    },
  ],
  [
    'unredeem code',
    (s) => s.checkUnRedeemCode(201, '99'),
    { method: 'POST', path: '/tickets/checkUnRedeemCode', values: { matchId: 201, userId: 101, unRedeemCode: '99' } },
  ],
  [
    'seat transfer',
    (s) => s.transferTicketSeats('40000000', [{ id: 1 }], 201, true),
    {
      method: 'POST',
      path: '/tickets/transferTicketSeats',
      values: {
        userId: 101,
        receiverUserPhone: '40000000',
        tickets: [{ id: 1 }],
        matchId: 201,
        languageId: 2,
        isSeasonCard: true,
      },
    },
  ],
];

describe('ticketService', () => {
  it.each(cases)('%s', async (_name, call, expected) => {
    // A new service per row starts with an empty list, so the length check below proves that one
    // operation makes exactly one request.
    const { svc, calls } = service();
    await call(svc);
    expect(calls).toHaveLength(1);
    // This comparison ignores key order and treats an undefined value like an absent key. The key
    // comparison that follows catches both.
    expect(calls[0]).toEqual(expected);
    // The values go out in the listed order.
    expect(Object.keys(calls[0]?.values ?? {})).toEqual(Object.keys(expected.values));
  });

  it('leaves a missing stored value out of a query and sends it as null in a body', async () => {
    // Nothing stored: the first call is a GET and the second a POST, to show the two treatments
    // side by side.
    const { svc, calls } = service({});
    await svc.getArenaInfoByMatch(201);
    await svc.releaseReservedSeats(201);
    // An undefined here would also match an absent key, but not null, so a null slipping into the
    // query fails.
    expect(calls[0]?.values).toEqual({ matchId: 201, userId: undefined, phone: undefined, languageId: 2 });
    // The body must carry the key with null; leaving it out would fail.
    expect(calls[1]?.values).toEqual({ matchId: 201, userId: null });
  });
});
