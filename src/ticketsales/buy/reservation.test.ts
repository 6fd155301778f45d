/*
 * Checks how chosen seats become a priced record, how the selection is kept held at the server,
 * and how a bulk seat finds its price. The record tests put units on categories with `units`, pass
 * them through `input` to `buildReservation`, and compare seats, totals, VAT and summary lines.
 * The live tests drive `createReservationSync` through a harness that keeps every request open
 * until the test answers it, so the order of changes and answers is decided by the test. The bulk
 * tests look up one category by numeric id.
 */
import { describe, expect, it } from 'vitest';
import { addUnit, seasonCardEntries, type CategoryEntry } from './priceRules';
import { buildReservation, bulkCategory, createReservationSync, type ReservationInput } from './reservation';
import type { SeatRecord } from '../ticketService';
import { createVatService } from '@/shop/vatService';

const vat = createVatService(async () => ({}));
/**
 * `groupId` 0 is what `bulkCategory` demands outside a season-card sale. `over` is spread last so
 * that a test can replace any default, and each call makes its own `list`, so units added to one
 * category do not show up in another.
 */
const single = (id: number, price: number, description: string, over: Partial<CategoryEntry> = {}): CategoryEntry => ({
  id,
  description,
  price,
  amount: 0,
  list: [],
  groupId: 0,
  freeSeats: 10,
  idBasePriceCategory: id,
  transferable: true,
  ...over,
});
/**
 * Changes the entry it is given and returns that same object, so a category can be built and
 * filled in one expression.
 */
const units = (e: CategoryEntry, n: number) => {
  for (let i = 0; i < n; i++) addUnit(e, {}, 'nb_NO', String(e.description));
  return e;
};
/**
 * Equal counts give equal contents. That matters to the live tests, where the sync compares
 * selections by their JSON text and not by identity.
 */
const seats = (n: number): SeatRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id_seat: i + 1, seat_no: i + 1, row_no: 1 }));
/**
 * `buildReservation` copies `amount` as given and does not count the seats, so a test with seats
 * passes both. `selectedGroup` 0 picks the regular rate, 25.
 */
const input = (over: Partial<ReservationInput>): ReservationInput => ({
  matchId: '201',
  categories: [],
  seats: [],
  section: { id: 1, section_code: 'A' },
  amount: 0,
  membersAmount: 0,
  promoCodes: [],
  selectedGroup: 0,
  vatRegular: 25,
  vatSeasonCard: 10,
  describe: (e) => String(e.description),
  vatOf: vat.getVatCalculation,
  ...over,
});

describe('the reservation record', () => {
  // The entries line up as A, A, B, so seat 3 takes the 150 of B, and the total is 300 + 300 + 150
  // = 750.
  it('gives the n-th seat the n-th price entry, in category order', () => {
    const a = units(single(1, 300, 'A'), 2);
    const b = units(single(2, 150, 'B'), 1);
    const r = buildReservation(input({ categories: [a, b], seats: seats(3), amount: 3, promoCodes: ['X'] }));
    expect(r.seats?.map((s) => [s.id_seat, s.priceDescription, s.price, s.ticketPriceId])).toEqual([
      [1, 'A', 300, 1],
      [2, 'A', 300, 1],
      [3, 'B', 150, 2],
    ]);
    expect(r).toMatchObject({
      matchId: '201',
      totalPrice: 750,
      amount: 3,
      membersAmount: 0,
      sectionId: 1,
      sectionCode: 'A',
      reservationSeats: ['A: 2', 'B: 1'],
      promoCodes: ['X'],
      seasonCardId: null,
    });
    // The record writes the `seasonCardId` key on every seat, so the check is on its value:
    // `expect.anything()` matches all but null and undefined.
    expect(r.seats?.[0]).not.toHaveProperty('seasonCardId', expect.anything());
    expect(r.vat).toBe(vat.getVatCalculation(750, 25));
  });

  // `toBe` compares exactly, so a floating-point remainder in the sum would fail here. The VAT
  // contained in 299.70 at 25 % is 299.70 x 25 / 125 = 59.94.
  it('adds prices in whole øre: three seats at 99.90 cost exactly 299.70', () => {
    const a = units(single(1, 99.9, 'A'), 3);
    const r = buildReservation(input({ categories: [a], seats: seats(3), amount: 3 }));
    expect(r.totalPrice).toBe(299.7);
    expect(r.vat).toBe(59.94);
  });

  // One unit of a four-seat pack fills four price entries, 1000, 0, 0, 0, so seats and entries
  // still pair up by position. The summary line counts packs, not seats.
  it('a pack: one line "n x size", the first seat carries the pack price', () => {
    const p = units(single(4, 1000, 'Familie', { packSeatsAmount: 4 }), 1);
    const r = buildReservation(input({ categories: [p], seats: seats(4), amount: 4 }));
    expect(r.seats?.map((s) => s.price)).toEqual([1000, 0, 0, 0]);
    expect(r.totalPrice).toBe(1000);
    expect(r.reservationSeats).toEqual(['Familie: 1 x 4']);
  });

  it('a season card: its id, its rate on every seat, its lines', () => {
    const cats = seasonCardEntries(
      [{ id: 2, name: 'SK 2027', categories: [{ id_price_category: 1, price_description: 'Voksen', price: 125 }] }],
      'Enkelt',
    );
    // The whole list goes into the record, but only this entry gets a unit, so it alone supplies
    // the seat's price and the summary line.
    const cat = cats[2] as CategoryEntry;
    units(cat, 1);
    const r = buildReservation(
      input({ categories: cats, seats: seats(1), amount: 1, selectedGroup: 200000, vatSeasonCard: 25 }),
    );
    // Group 200000 stands for card 2, as card groups are multiples of 100000. A group above 0 also
    // switches the rate to `vatSeasonCard`.
    expect(r.seasonCardId).toBe(2);
    expect(r.seats?.[0]).toMatchObject({ seasonCardId: 2, vat_percentage: 25, priceCategoryId: 1 });
    // 125 at 25 % contains exactly 25 kr of VAT.
    expect(r.seats?.[0]?.vat).toBe(25);
    expect(r.vat).toBe(25);
    expect(r.reservationSeats).toEqual(['SK 2027 (Voksen): 1']);
  });
});

describe('live reservation', () => {
  // `selection` is what the sync reads both when it sends and when an answer arrives. `answers`
  // holds the resolvers of open requests, oldest first.
  function harness() {
    let selection: SeatRecord[] = [];
    const sent: SeatRecord[][] = [];
    const answers: Array<(held: number) => void> = [];
    const events: string[] = [];
    const sync = createReservationSync({
      current: () => selection,
      send: (s) => {
        sent.push(s);
        return new Promise((res) => answers.push(res));
      },
      onMismatch: () => events.push('mismatch'),
      onAnswer: (n, held, superseded) => events.push(`answer ${n}/${held}${superseded ? ' superseded' : ''}`),
      onFailure: () => events.push('failed'),
    });
    // Changes the selection without telling the sync, which the tests of put-off sends need.
    const choose = (n: number) => {
      selection = seats(n);
    };
    const select = (n: number) => {
      choose(n);
      sync.update();
    };
    // The timer lets the sync's promise handlers run before the test goes on to its expectations.
    const answer = async (held: number) => {
      answers.shift()?.(held);
      await new Promise((r) => setTimeout(r, 0));
    };
    return { sync, sent, choose, select, answer, events };
  }

  // The first change sends one seat; the next three return early because a request is open. Its
  // answer finds four seats selected instead of one, so the sync sends again before reporting the
  // old answer as superseded. The second answer matches the selection and ends the chain.
  it('three changes while one request is in flight cause exactly one more, with the last selection', async () => {
    const h = harness();
    h.select(1);
    h.select(2);
    h.select(3);
    h.select(4);
    expect(h.sent).toHaveLength(1);
    await h.answer(1);
    expect(h.sent.map((s) => s.length)).toEqual([1, 4]);
    await h.answer(4);
    expect(h.sent).toHaveLength(2);
    expect(h.events).toEqual(['answer 1/1 superseded', 'answer 4/4']);
    expect(h.sync.state.reserving).toBe(false);
  });

  // The mismatch is reported before the answer, and only when the selection has not changed
  // meanwhile.
  it('a server holding fewer seats than sent asks for the map again', async () => {
    const h = harness();
    h.select(3);
    await h.answer(2);
    expect(h.events).toEqual(['mismatch', 'answer 3/2']);
  });

  // The second change finds a send already put off and queues nothing. The selection is read when
  // the callback runs, hence two seats. `cancelSoon` clears the mark that both the callback and
  // `flush` look at.
  it('changes put off to a later call back make one send with the last selection, or none when forgotten', () => {
    const h = harness();
    const later: Array<() => void> = [];
    const soon = (n: number) => {
      h.choose(n);
      h.sync.updateSoon((send) => later.push(send));
    };
    soon(1);
    soon(2);
    expect(later).toHaveLength(1);
    expect(h.sent).toHaveLength(0);
    later.shift()?.();
    expect(h.sent.map((x) => x.length)).toEqual([2]);
    soon(3);
    h.sync.cancelSoon();
    later.shift()?.();
    h.sync.flush();
    expect(h.sent).toHaveLength(1);
  });

  // `hold` sets the same flag as an open request, so updates return early. `sendNow` does not look
  // at that flag and sends the two seats picked last.
  it('a held picks-in-a-row send only once released', async () => {
    const h = harness();
    h.sync.hold();
    h.select(1);
    h.select(2);
    expect(h.sent).toHaveLength(0);
    h.sync.sendNow();
    expect(h.sent.map((s) => s.length)).toEqual([2]);
  });
});

describe('bulk reservation category', () => {
  // Both kinds of entry share price id 3, so a lookup that ignored the kind of sale could pick the
  // wrong one.
  const cats: CategoryEntry[] = [
    ...seasonCardEntries([{ id: 1, name: 'SK', categories: [{ id_price_category: 3 }] }], 'Enkelt'),
    single(3, 100, 'A'),
  ];
  // In a season-card sale the id is card x 100000 + price, here 1 x 100000 + 3 = 100003. Ids are
  // compared as numbers, so '3' and 3 find the same price, and an unknown id gives undefined.
  it.each([
    ['a single price by id', { priceId: 3 }, false, 3],
    ['a price id as text', { priceId: '3' }, false, 3],
    ['a season card in a season-card sale', { priceId: '3', seasonTicketId: 1 }, true, 100003],
    ['no such price', { priceId: 9 }, false, undefined],
  ])('%s', (_n, info, scOnly, id) => {
    expect(bulkCategory(cats, { bulk_reservation_info: info }, scOnly)?.id).toBe(id);
  });
});
