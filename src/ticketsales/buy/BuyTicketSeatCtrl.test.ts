/*
 * Drives the buy screen's controller from the sales check to the checkout, with each server
 * request held open until the test answers it. Requests made through the request helper queue up
 * by operation name; a test takes the oldest with next, then answers or fails it, which lets it
 * choose the order in which answers arrive. Time moves through a fake clock and frames through
 * paint, so delays and put-off holds happen on demand. VAT rates are the exception: they come from
 * a table and need no answering. The helpers entered, chosen, withMap, ready and bought each bring
 * the screen one stage further and must run in that order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Answer } from '@/core/http/api';
import { FakeClock, installClock } from '@/core/clock';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenState } from '@/core/screens/map';
import { fakePopups } from '@/core/ui/popups';
import { createVatService } from '@/shop/vatService';
import { createTicketToPay } from '../ticketToPay';
import { BuyTicketSeatCtrl, type BuyDeps } from './BuyTicketSeatCtrl';

/** A request whose answer the test gives when it likes. */
interface Pending {
  /**
   * The dependency's short name given in setup, such as 'map' or 'hold', not the method's own
   * name.
   */
  op: string;
  args: unknown[];
  answer(a: Answer): Promise<void>;
  fail(): Promise<void>;
}

/**
 * A zero timeout is a task of its own, so promise continuations already queued, and those they
 * queue in turn, run before it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The id is row times 100 plus seat number, so row 2 seat 4 is 204. The expected ids in the tests
 * below rely on this.
 */
const seat = (row: number, n: number, state = 1) => ({
  id_seat: row * 100 + n,
  row_no: row,
  seat_no: n,
  seat_display: String(n),
  id_seat_state: state,
});
/**
 * Row and seat numbers start at 1 while the arrays start at 0, so seats[0] of the first row is
 * seat 101.
 */
const map = (rows = 2, seats = 5, free_seating = false) => ({
  free_seating,
  seatMap: Array.from({ length: rows }, (_, r) => ({
    row_no: r + 1,
    row_display: String(r + 1),
    seats: Array.from({ length: seats }, (_, s) => seat(r + 1, s + 1)),
  })),
});
/**
 * Each element of reservations is an object with its own reservation list of seats, as the bulk
 * tests pass it.
 */
const arena = (sections: unknown[], reservations: unknown[] = []) => ({
  error: false,
  sections,
  arena: { just_seasonticket_sales: false, layout: { drawSize: { w: 10, h: 10 }, sections: [] } },
  reservations,
});
/**
 * The overrides are spread last, so a test can replace section_available with 0 or with a text
 * value.
 */
const openSection = (id: number, over: object = {}) => ({ id, section_code: `S${id}`, section_available: 1, ...over });
const prices = (list: unknown[], showPromoCodes = true) => ({ error: false, result: { showPromoCodes, prices: list } });
/**
 * Ten free seats leave room for the one to three tickets the tests add; the test about a full
 * category overrides freeSeats with 0.
 */
const adult = { id: 11, description: 'ADULT', price: 250, freeSeats: 10, idBasePriceCategory: 1, transferable: true };

/**
 * Builds fresh dependencies for one test and returns the handles to steer and inspect them. The
 * controller itself is not made here, and no request is sent yet.
 */
function setup(opts: { settings?: Record<string, string>; params?: Record<string, string> } = {}) {
  const pending: Pending[] = [];
  // Takes the operation name first and returns the function the controller calls. Each call adds
  // its own entry, so two requests for the same operation can be answered separately and in either
  // order.
  const request =
    (op: string) =>
    (...args: unknown[]) =>
      new Promise<Answer>((resolve, reject) => {
        pending.push({
          op,
          args,
          // Awaiting this also waits for the flush, so the controller has handled the answer, and
          // may have sent its next request, before the test goes on.
          answer: async (a) => {
            resolve(a);
            await flush();
          },
          fail: async () => {
            // The rejection stands for a request that got no answer at all, unlike an answer with
            // error: true, which resolves.
            reject(new Error('offline'));
            await flush();
          },
        });
      });
  const popups = fakePopups();
  /** Callbacks waiting for the next frame; \`paint()\` draws it. */
  const frames: Array<() => void> = [];
  // splice(0) empties the list before the callbacks run, so a callback that asks for another frame
  // waits for the next paint.
  const paint = () => frames.splice(0).forEach((f) => f());
  // Collects the target and parameters of each navigation, so a test can check both where the
  // screen went and that it went there once.
  const gone: Array<[string, Record<string, unknown>]> = [];
  const flag = { alreadyOpen: false };
  const holder = createTicketToPay();
  // Looked up at the moment of each request. A test can therefore set a group to 'fail', and later
  // put a rate back before it retries.
  const vatAnswers: Record<number, Answer | 'fail'> = {
    2: { error: false, vatPercentage: 25 },
    8: { error: false, vatPercentage: 10 },
  };
  const deps: BuyDeps = {
    tickets: {
      getArenaInfoByMatch: request('arena'),
      getPriceCategories: request('cards'),
      getEventSectionTicketPrices: request('prices'),
      getSectionSeatMap: request('map'),
      updateSeatsReservation: request('hold'),
      releaseReservedSeats: request('release'),
    },
    matchStatus: request('status'),
    vat: {
      ...createVatService(),
      // Settles without going through the pending list, so a test needs a flush after a retry to
      // see the result.
      getVATPercentage: async (g: number) => {
        const a = vatAnswers[g];
        if (a === 'fail' || !a) throw new Error('offline');
        return a;
      },
    },
    ticketToPay: holder,
    // A name that the test did not give reads as undefined, which stands for a setting that is
    // absent.
    getSetting: (n) => opts.settings?.[n],
    popups,
    go: (name, params) => void gone.push([name, params]),
    nextWithoutBackStep: () => undefined,
    popupFlag: flag,
    language: () => 'nb_NO',
    // The place the screen returns to when a popup sends the fan back; the tests expect exactly
    // this name and empty parameters.
    origin: () => ({ name: 'app.ticket', params: {} }),
    mark: () => undefined,
    afterPaint: (fn) => void frames.push(fn),
  };
  const life = new Lifetime();
  // Deferred until called, so that a test can replace a dependency first, as the one with a late
  // VAT rate does.
  const make = () =>
    BuyTicketSeatCtrl({ state: {} as ScreenState, params: opts.params ?? { gameId: '201' }, life }, deps);
  // Hands out the oldest request of that operation and removes it, so later counts of pending see
  // just the unclaimed ones. When there is none it throws with the names of those waiting, which
  // shows how far the controller got.
  const next = (op: string): Pending => {
    const i = pending.findIndex((p) => p.op === op);
    if (i < 0) throw new Error(`no pending ${op}; pending: ${pending.map((p) => p.op).join(', ')}`);
    return pending.splice(i, 1)[0] as Pending;
  };
  return { deps, popups, gone, flag, holder, vatAnswers, pending, next, make, life, paint };
}

let clock: FakeClock;
// Each test starts with a new clock at its own zero, installed before a controller is made, so a
// timer left by one test cannot fire in the next.
beforeEach(() => {
  clock = new FakeClock();
  installClock(clock);
});

/** Enters the screen and answers the sales check and the arena. */
async function entered(h: ReturnType<typeof setup>, arenaAnswer: Answer = arena([openSection(1), openSection(2)])) {
  const c = h.make();
  c.enter();
  // The text 'true' is the value that opens the sale; the boolean true does not, as the first test
  // below shows.
  await h.next('status').answer({ error: false, match_status: 'true' });
  // The arena request exists only once the sales check has passed, so these two answers cannot be
  // swapped.
  await h.next('arena').answer(arenaAnswer);
  return c;
}

/** Chooses a section and answers its season cards and prices. */
async function chosen(
  h: ReturnType<typeof setup>,
  c: ReturnType<typeof BuyTicketSeatCtrl>,
  id = 1,
  list: unknown[] = [adult],
) {
  // Checked here because a refused tap sends no requests, and the failure would otherwise show up
  // as a missing 'cards' request.
  expect(c.selectSection(id)).toBe(true);
  await h.next('cards').answer({ error: false, seasonTickets: [] });
  await h.next('prices').answer(prices(list));
}

/**
 * Searches the form anew on each call, so after a second price answer the test reads the entry
 * that is in the form now.
 */
const entry = (c: ReturnType<typeof BuyTicketSeatCtrl>, id: number) => {
  const e = c.ticketForm.categoriesAmount.find((x) => x.id === id);
  if (!e) throw new Error(`no category ${id}`);
  return e;
};

describe('sales check and arena', () => {
  // The comparison is exact: a boolean true and an upper-case 'TRUE' close the sale just as
  // 'false' does.
  it.each([[true], ['TRUE'], ['false']])('match_status %s closes the sale with the flagged popup', async (status) => {
    const h = setup();
    const c = h.make();
    c.enter();
    await h.next('status').answer({ error: false, match_status: status });
    const popup = h.popups.shown[0];
    expect(popup?.options).toMatchObject({ title: 'BUY_TICKETS', text: 'SALES_ARE_CLOSED' });
    // The flag is shared through the dependencies and stays set while the popup is open; pressing
    // OK clears it again, as checked below.
    expect(h.flag.alreadyOpen).toBe(true);
    await h.popups.press('OK');
    // Leaving the screen follows the popup's answer through a promise, so it needs one more turn
    // before it can be seen.
    await flush();
    expect(h.gone).toEqual([['app.ticket', {}]]);
    expect(h.flag.alreadyOpen).toBe(false);
    expect(h.pending.filter((p) => p.op === 'arena')).toHaveLength(0);
  });

  it('a failed sales check or arena request shows a message with a way to try again', async () => {
    const h = setup();
    const c = h.make();
    c.enter();
    await h.next('status').fail();
    expect(c.state.loadFailed).toBe(true);
    c.retryLoad();
    // A retry starts over from the sales check. The same holds after the arena request fails
    // below, where the status has to be answered a second time.
    await h.next('status').answer({ error: false, match_status: 'true' });
    await h.next('arena').fail();
    expect(c.state.loadFailed).toBe(true);
    c.retryLoad();
    await h.next('status').answer({ error: false, match_status: 'true' });
    await h.next('arena').answer(arena([openSection(1), openSection(2)]));
    expect(c.state.loadFailed).toBe(false);
    expect(c.state.showArena).toBe(true);
  });

  // An empty list and a missing one are different cases: the first says there are no sections, the
  // second makes the game unavailable like an error does. Neither may be reported as sold out.
  it.each([
    ['no sections', { error: false, sections: [], arena: {} }, { noSections: true, gameIsUnavailable: false }],
    ['an error', { error: true, message: 'x' }, { noSections: false, gameIsUnavailable: true }],
    ['no section list', { error: false }, { noSections: false, gameIsUnavailable: true }],
  ])('an arena answer with %s', async (_n, answer, expected) => {
    const h = setup();
    const c = await entered(h, answer as Answer);
    expect(c.state).toMatchObject({ ...expected, showArena: false });
    expect(c.view.soldOut).toBe(false);
  });

  it('every section full: shown grey, sold out, taps refused', async () => {
    const h = setup();
    // Neither 0 nor the text '2' counts as open, so both sections are full although the second
    // value is not zero.
    const c = await entered(
      h,
      arena([openSection(1, { section_available: 0 }), openSection(2, { section_available: '2' })]),
    );
    expect(c.view.soldOut).toBe(true);
    expect(c.state.showArena).toBe(true);
    expect(c.selectSection(1)).toBe(false);
    expect(c.sectionLook(2)).toBe('unavailable');
    // An id that is not in the arena's list gets the same look as a full section instead of
    // throwing.
    expect(c.sectionLook(99)).toBe('unavailable');
  });

  // Only the text 'false' hides the arena; an absent setting shows it, the same as 'true'.
  it.each([
    ['false', false],
    ['true', true],
    [undefined, true],
  ])('one open section with arena.display %s: arena shown %s, chosen after 500 ms', async (display, shown) => {
    const h = setup({ settings: display ? { 'arena.display': display } : {} });
    // Availability arrives here as the text '1' and still counts as open, which makes section 2
    // the single choice.
    const c = await entered(
      h,
      arena([openSection(1, { section_available: 0 }), openSection(2, { section_available: '1' })]),
    );
    expect(c.state.showArena).toBe(shown);
    // Stops one millisecond short of the 500, then takes the last one, to pin the exact moment of
    // the automatic choice.
    clock.advance(499);
    expect(c.ticketForm.section).toBeNull();
    clock.advance(1);
    expect(c.ticketForm.section?.id).toBe(2);
    expect(h.next('cards').args).toEqual(['201', 2]);
  });

  it('a section tap is refused while prices load, and the same section again changes nothing', async () => {
    const h = setup();
    const c = await entered(h);
    // The lock lasts from the tap until both answers are in: section 2 is still refused after the
    // cards, because the prices are out.
    expect(c.selectSection(1)).toBe(true);
    expect(c.selectSection(2)).toBe(false);
    await h.next('cards').answer({ error: false, seasonTickets: [] });
    expect(c.selectSection(2)).toBe(false);
    await h.next('prices').answer(prices([adult]));
    // False here means that the section is already chosen, not that loading is going on; the next
    // line shows another section is accepted.
    expect(c.selectSection(1)).toBe(false);
    expect(c.selectSection(2)).toBe(true);
  });
});

describe('prices and amounts', () => {
  it('three quick adds make one seat-map request 1000 ms after the last', async () => {
    const h = setup();
    const c = await entered(h);
    await chosen(h, c);
    // The adds fall at 0, 600 and 1200 ms, and each one restarts the 1000 ms wait. The loop ends
    // at 1800, so the request is due at 2200, which is 400 ms further on.
    for (let i = 0; i < 3; i++) {
      c.addTicket(entry(c, 11));
      clock.advance(600);
    }
    expect(h.pending.filter((p) => p.op === 'map')).toHaveLength(0);
    expect(c.view.canBuy).toBe(false);
    clock.advance(400);
    // The second value is the amount after all three adds, so the request reads the form when it
    // is sent, not when it was scheduled. The last two values ask for release and for a proposal.
    expect(h.next('map').args).toEqual(['201', 3, 1, 0, true, true]);
    expect(h.pending.filter((p) => p.op === 'map')).toHaveLength(0);
  });

  it('a group change drops the codes and asks again for the prices without them', async () => {
    const h = setup();
    const c = await entered(h);
    c.selectSection(1);
    await h.next('cards').answer({
      error: false,
      seasonTickets: [{ id: 1, name: 'SK', categories: [{ id_price_category: 1, price: 2000 }] }],
    });
    await h.next('prices').answer(prices([adult]));
    // The same code is entered twice: the list keeps it once, and the repeat must not send a
    // request. If it did, the request taken after the group change would still carry the code and
    // the check for an empty list would fail.
    c.typePromoCode('SOMMER50');
    c.addPromoCode();
    c.typePromoCode('SOMMER50');
    c.addPromoCode();
    expect(c.ticketForm.promoCodes).toEqual(['SOMMER50']);
    expect(h.next('prices').args[2]).toEqual(['SOMMER50']);
    // (that answer is still out when the group changes: it no longer counts)
    c.changeGroup(100000);
    expect(c.ticketForm.promoCodes).toEqual([]);
    const again = h.next('prices');
    expect(again.args[2]).toEqual([]);
    await again.answer(prices([adult]));
    // Exactly one entry with id 11 may remain: the new answer replaces the categories and does not
    // add to them.
    expect(c.ticketForm.categoriesAmount.filter((e) => e.id === 11).map((e) => e.price)).toEqual([250]);
  });

  it('adding a code after choosing single tickets empties the choice', async () => {
    const h = setup();
    const c = await entered(h);
    await chosen(h, c);
    c.addTicket(entry(c, 11));
    expect(c.ticketForm.amount).toBe(1);
    c.typePromoCode('KODE');
    c.addPromoCode();
    // The amount drops as soon as the code is added, before the new prices arrive, so tickets
    // chosen at 250 are never carried over to the price of 125.
    expect(c.ticketForm.amount).toBe(0);
    await h.next('prices').answer(prices([{ ...adult, price: 125 }]));
    expect(entry(c, 11).price).toBe(125);
    expect(c.view.canBuy).toBe(false);
  });
});

describe('seat map and live reservation', () => {
  // Goes as far as the seat-map request and leaves it unanswered, so each test decides what the
  // map holds. The adds come without time between them, so they share one wait and one request.
  async function withMap(h: ReturnType<typeof setup>, amount = 2) {
    const c = await entered(h);
    await chosen(h, c);
    for (let i = 0; i < amount; i++) c.addTicket(entry(c, 11));
    clock.advance(1000);
    return c;
  }

  it('marks the proposal, and an older seat-map answer never replaces a newer one', async () => {
    const h = setup();
    const c = await withMap(h, 1);
    // Takes the request for one seat out and keeps it open while the amount goes to two; it is
    // answered last, after the newer one.
    const first = h.next('map');
    c.addTicket(entry(c, 11));
    clock.advance(1000);
    const second = h.next('map');
    await second.answer({ sectionData: map(), suggestedSeats: [seat(1, 2), seat(1, 3)], totalFreeSeats: 10 });
    await first.answer({ sectionData: map(), suggestedSeats: [seat(2, 5)], totalFreeSeats: 10 });
    expect(c.ticketForm.seats.map((s) => s.id_seat)).toEqual([102, 103]);
    expect([...c.pickedIds]).toEqual([102, 103]);
    // Two seats at 250 each. Had the late answer won, the form would hold the single seat 205
    // instead.
    expect(c.ticketForm.totalPrice).toBe(500);
    expect(c.view.canBuy).toBe(true);
  });

  it('a map asked for before the last change of the amount never brings its selection or lets BUY on', async () => {
    const h = setup();
    const c = await withMap(h, 3);
    const old = h.next('map');
    // The amount is now two, but the open request was for three, so its three proposed seats must
    // not be marked even though no newer request has been sent yet.
    c.removeTicket(entry(c, 11));
    // The answer for three seats comes while the request for two is still scheduled.
    await old.answer({ sectionData: map(), suggestedSeats: [seat(1, 1), seat(1, 2), seat(1, 3)], totalFreeSeats: 10 });
    expect(c.ticketForm.seats).toEqual([]);
    expect(c.view.canBuy).toBe(false);
    clock.advance(1000);
    const now = h.next('map');
    // The request that follows asks for two seats, and its answer is the one that fills the
    // selection and turns BUY on.
    expect(now.args[1]).toBe(2);
    await now.answer({ sectionData: map(), suggestedSeats: [seat(1, 1), seat(1, 2)], totalFreeSeats: 10 });
    expect(c.ticketForm.seats.map((x) => x.id_seat)).toEqual([101, 102]);
    expect(c.view.canBuy).toBe(true);
  });

  it('a map reloaded after a hold mismatch keeps BUY off while a change of the amount waits', async () => {
    const h = setup();
    const c = await withMap(h, 1);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [], totalFreeSeats: 10 });
    c.pickSeatManual(c.mapRows.value[0]!.seats[0]!);
    // One seat was sent and none was held. The reload goes out at once, without the 1000 ms wait
    // that a change of the amount has.
    await h.next('hold').answer({ reservedAmount: 0 });
    const reload = h.next('map');
    // Removing and adding again ends at one ticket, the same amount the reload was made for.
    // Comparing amounts would therefore let BUY on too early; the waiting request is what must
    // keep it off.
    c.removeTicket(entry(c, 11));
    c.addTicket(entry(c, 11));
    await reload.answer({ sectionData: map(), suggestedSeats: [seat(1, 1)], totalFreeSeats: 10 });
    expect(c.view.canBuy).toBe(false);
  });

  it('not enough seats: nothing marked, BUY stays off', async () => {
    const h = setup();
    const c = await withMap(h, 3);
    // Three tickets against two free seats: the single seat proposed is ignored, so the fan never
    // sees a partial selection.
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [seat(1, 1)], totalFreeSeats: 2 });
    expect(c.state.notEnoughSectionSeats).toBe(true);
    expect(c.pickedIds.size).toBe(0);
    expect(c.view.canBuy).toBe(false);
  });

  it('taps: a full selection starts over with the tapped seat; unpicking the last seat releases', async () => {
    const h = setup();
    const c = await withMap(h, 2);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [seat(1, 2), seat(1, 3)], totalFreeSeats: 10 });
    const rows = c.mapRows.value;
    const seatAt = (row: number, n: number) => rows.find((r) => r.row_no === row)?.seats.find((s) => s.seat_no === n);
    // Seats 102 and 103 already fill the amount of two, so this tap drops both and starts with 204
    // alone instead of being refused.
    c.pickSeatManual(seatAt(2, 4)!);
    expect(c.ticketForm.seats.map((s) => s.id_seat)).toEqual([204]);
    await h.next('hold').answer({ error: false, reservedAmount: 1 });
    // A second tap on a picked seat takes it off. With nothing left there is no list to hold, so a
    // release for the game is sent in place of a hold.
    c.pickSeatManual(seatAt(2, 4)!);
    expect(h.next('release').args).toEqual(['201']);
  });

  it('three taps while a hold is in flight send one more request with the last selection', async () => {
    const h = setup();
    const c = await withMap(h, 3);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [], totalFreeSeats: 10 });
    const s = (n: number) => c.mapRows.value.find((r) => r.row_no === 1)!.seats[n - 1]!;
    c.pickSeatManual(s(1));
    const first = h.next('hold');
    // These two taps bring the selection to three while the first hold is still open, and neither
    // sends a request of its own.
    c.pickSeatManual(s(2));
    c.pickSeatManual(s(3));
    c.pickSeatManual(s(4)); // the selection was full: starts over
    await first.answer({ reservedAmount: 1 });
    const again = h.next('hold');
    // The selections in between, such as 101 with 102, are skipped: the request after the open one
    // carries what is picked when it is sent.
    expect((again.args[2] as Array<{ id_seat: number }>).map((x) => x.id_seat)).toEqual([104]);
    await again.answer({ reservedAmount: 1 });
    expect(h.pending.filter((p) => p.op === 'hold')).toHaveLength(0);
  });

  it('a tap marks the seat at once and holds it after the next frame; BUY before then sends the hold first', async () => {
    const h = setup();
    const c = await withMap(h, 1);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [seat(1, 1)], totalFreeSeats: 10 });
    const s = (n: number) => c.mapRows.value.find((r) => r.row_no === 1)!.seats[n - 1]!;
    // With one ticket each tap replaces the last, so seat 103 is dropped before the frame and
    // never reaches the server.
    c.tapSeat(s(3));
    c.tapSeat(s(4));
    expect([...c.pickedIds]).toEqual([104]);
    expect(h.pending.filter((p) => p.op === 'hold')).toHaveLength(0);
    // Draws the frame, and both taps together lead to one hold. pickSeatManual, used in the other
    // tests, sends without waiting for a frame.
    h.paint();
    const hold = h.next('hold');
    expect((hold.args[2] as Array<{ id_seat: number }>).map((x) => x.id_seat)).toEqual([104]);
    await hold.answer({ reservedAmount: 1 });

    c.tapSeat(s(5));
    // BUY comes before the frame here, so the put-off hold for 105 has to go out first, or the
    // checkout would open for a seat never asked for.
    c.buySeats();
    expect((h.next('hold').args[2] as Array<{ id_seat: number }>).map((x) => x.id_seat)).toEqual([105]);
    expect(h.holder.getReservation().seats?.map((x) => x.id_seat)).toEqual([105]);
    // The frame callback from the tap is still queued; it must find that the hold has gone already
    // and send nothing.
    h.paint();
    expect(h.pending.filter((p) => p.op === 'hold')).toHaveLength(0);
  });

  it('a server holding fewer seats asks for the map without release or proposal', async () => {
    const h = setup();
    const c = await withMap(h, 1);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [], totalFreeSeats: 10 });
    c.pickSeatManual(c.mapRows.value[0]!.seats[0]!);
    // An answer with an error and no amount is treated as a shortfall, the same as one that holds
    // too few seats.
    await h.next('hold').answer({ error: true });
    // Releasing would give up what the server still holds, so the reload asks for neither release
    // nor proposal.
    expect(h.next('map').args.slice(4)).toEqual([false, false]);
  });
});

describe('hand-over', () => {
  // Ends with one ticket, seat 101 proposed and the VAT rates answered or failed, which is all BUY
  // depends on.
  async function ready(h: ReturnType<typeof setup>) {
    const c = await entered(h);
    await chosen(h, c);
    c.addTicket(entry(c, 11));
    clock.advance(1000);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [seat(1, 1)], totalFreeSeats: 10 });
    return c;
  }

  it('BUY builds the priced record and opens the checkout', async () => {
    const h = setup();
    const c = await ready(h);
    c.buySeats();
    const r = h.holder.getReservation();
    expect(r).toMatchObject({ matchId: '201', amount: 1, totalPrice: 250, sectionCode: 'S1', seasonCardId: null });
    // The seat carries its own price and VAT rate. The 25 is the rate of group 2, not the 10 of
    // group 8, because a single ticket is bought.
    expect(r.seats?.[0]).toMatchObject({ id_seat: 101, price: 250, vat_percentage: 25, ticketPriceId: 11 });
    expect(h.gone).toEqual([['app.payTicket', { gameId: '201' }]]);
  });

  it('BUY never hands over fewer seats than are priced', async () => {
    const h = setup();
    const c = await ready(h);
    // Takes the seat off while the ticket is still priced, so there are fewer seats than tickets.
    // BUY then leaves the holder empty and does not navigate.
    c.clearSuggestion(true);
    c.buySeats();
    expect(h.holder.isEmpty()).toBe(true);
    expect(h.gone).toEqual([]);
  });

  it('BUY waits for the rate of the group bought, and says so when it failed', async () => {
    const h = setup();
    // Set before the controller is made, because the rates are asked for on entering the screen.
    h.vatAnswers[2] = 'fail';
    const c = await ready(h);
    expect(c.view.canBuy).toBe(false);
    expect(c.view.vatFailed).toBe(true);
    // Calling the method directly shows that it checks the rate itself and does not rely on the
    // button being off.
    c.buySeats();
    expect(h.holder.isEmpty()).toBe(true);
    h.vatAnswers[2] = { error: false, vatPercentage: 25 };
    c.retryVat();
    await flush();
    expect(c.view.canBuy).toBe(true);
  });

  it('a failed season-card rate does not block single tickets', async () => {
    const h = setup();
    // Group 8 is the season-card rate. A single ticket needs group 2, which still answers, so
    // neither the warning nor the block appears.
    h.vatAnswers[8] = 'fail';
    const c = await ready(h);
    expect(c.view.vatFailed).toBe(false);
    expect(c.view.canBuy).toBe(true);
    c.buySeats();
    expect(h.holder.getReservation()).toMatchObject({ totalPrice: 250, seasonCardId: null });
    expect(h.gone).toEqual([['app.payTicket', { gameId: '201' }]]);
  });
});

describe('bulk reservations', () => {
  // A seat as it comes inside a bulk reservation. It has no id_seat; row 1 and the seat number
  // lead to seat 100 + n in the map, and priceId links it to a price category.
  const held = (n: number, priceId: number | string = 11) => ({
    id_section: 1,
    section_display: 'A',
    row_no: 1,
    seat_no: n,
    row_display: '1',
    seat_display: String(n),
    bulk_reservation_info: { priceId, priceName: 'Voksen' },
  });

  // Accepts the offered reservation and answers cards and prices. The seat map is left to the
  // test, since its request still waits for the clock.
  async function bought(h: ReturnType<typeof setup>, seats: unknown[]) {
    const c = await entered(h, arena([openSection(1), openSection(2)], [{ reservation: seats }]));
    expect(c.state.bulkPopupOpen).toBe(true);
    c.buyBulkReservation(seats as never);
    await h.next('cards').answer({ error: false, seasonTickets: [] });
    await h.next('prices').answer(prices([adult]));
    return c;
  }

  it('goes on to the checkout by itself only when its own hold holds every seat; after a shortfall the fan buys', async () => {
    const h = setup();
    // The second price id is the text '11', and it must match the numeric id 11 of the price list,
    // or its seat would be treated as having no price.
    const c = await bought(h, [held(1), held(2, '11')]);
    expect(h.popups.loadingCount).toBe(1);
    clock.advance(1000);
    const m = h.next('map');
    // Two tickets in section 1, with release but without a proposal: the seats are already known,
    // so the server should not suggest others.
    expect(m.args.slice(1)).toEqual([2, 1, 0, true, false]);
    await m.answer({ sectionData: map(), suggestedSeats: [], totalFreeSeats: 10 });
    const hold = h.next('hold');
    expect((hold.args[2] as Array<{ id_seat: number }>).map((s) => s.id_seat)).toEqual([101, 102]);
    // Two seats were sent and one was held, so the screen stays, the overlay closes and the map is
    // loaded again.
    await hold.answer({ reservedAmount: 1 });
    expect(h.gone).toEqual([]);
    expect(h.popups.loadingCount).toBe(0);
    // The reloaded map gives back both seats, and the fan's next hold carries them:
    // the bulk purchase was forgotten with the shortfall, so only BUY goes on.
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [seat(1, 1)], totalFreeSeats: 10 });
    c.pickSeatManual(c.mapRows.value.find((r) => r.row_no === 1)!.seats[1]!);
    await h.next('hold').answer({ reservedAmount: 2 });
    expect(h.gone).toEqual([]);
    c.buySeats();
    expect(h.gone).toEqual([['app.payTicket', { gameId: '201' }]]);
    expect(h.holder.getReservation().seats).toHaveLength(2);
  });

  it('waits for a missing VAT rate, but a rate that comes after the screen was left starts nothing', async () => {
    const h = setup();
    const late: Array<(a: Answer) => void> = [];
    h.deps.vat = {
      ...h.deps.vat,
      // Keeps the rate of group 2 open in late while group 8 answers at once, so the purchase has
      // its hold but not the rate it needs.
      getVATPercentage: (g: number) =>
        // Single tickets wait for the rate of group 2 only.
        g === 2 ? new Promise<Answer>((r) => late.push(r)) : Promise.resolve({ error: false, vatPercentage: 10 }),
    };
    await bought(h, [held(1)]);
    clock.advance(1000);
    await h.next('map').answer({ sectionData: map(), suggestedSeats: [], totalFreeSeats: 10 });
    await h.next('hold').answer({ reservedAmount: 1 });
    expect(h.gone).toEqual([]);
    // The screen ends before the rate arrives. The late answer must neither fill the holder nor
    // navigate away from wherever the fan is now.
    h.life.end();
    late[0]?.({ error: false, vatPercentage: 25 });
    await flush();
    expect(h.gone).toEqual([]);
    expect(h.holder.isEmpty()).toBe(true);
  });

  it('held seats whose category has no room left end the wait and leave the fan to choose', async () => {
    const h = setup();
    const c = await entered(h, arena([openSection(1)], [{ reservation: [held(1)] }]));
    c.buyBulkReservation([held(1)] as never);
    await h.next('cards').answer({ error: false, seasonTickets: [] });
    // Without free seats the ticket cannot be added, so no seat-map request would follow to end
    // the wait; the overlay has to close here instead.
    await h.next('prices').answer(prices([{ ...adult, freeSeats: 0 }]));
    expect(h.popups.loadingCount).toBe(0);
    expect(c.bulkState().bulkResBuy).toBeNull();
    expect(c.ticketForm.amount).toBe(0);
  });

  it('seats without a price: one alert each, then back to where the fan came from, once', async () => {
    const h = setup();
    // Neither 99 nor 98 is in the price list, which holds 11 alone, so each seat raises its own
    // alert.
    await bought(h, [held(1, 99), held(2, 98)]);
    const alerts = h.popups.shown.filter((p) => p.kind === 'alert');
    expect(alerts.map((a) => (a.options as { html?: string }).html)).toEqual([
      'NOT_RELATED_PRICES',
      'NOT_RELATED_PRICES',
    ]);
    // Both alerts are closed, yet the return to the origin may happen once; a second navigation
    // would show as a second entry in gone.
    await h.popups.press('OK');
    await h.popups.press('OK');
    await flush();
    expect(h.gone).toEqual([['app.ticket', {}]]);
  });
});
