/*
 * Runs the payment and purchase routes end to end through in-process requests, without a listening
 * port. Each paid flow goes through payVipps, which starts a payment, confirms it and completes
 * it; the ids that start returns carry the flow forward. The tests share one app whose store is
 * reset before each case, so holds, sales and redeem states do not leak between them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

// Paid tickets land in the wallet; paid shop orders become purchases handed over by the steward's code.
describe('stand-in ticket payments and purchases', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  // The token decides who is calling. The userId in a body is sent beside it and has to be kept in
  // step by the test.
  const fan = (id: number) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  // The cases change seats and purchase statuses in the shared store; without the reset, their
  // results would depend on the order they run in.
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  // Only the parsed body is returned, so these tests judge a refusal by its error field and not by
  // the HTTP status.
  const post = async (url: string, headers: Record<string, string>, payload: object) =>
    (await s.app.inject({ method: 'POST', url, headers, payload })).json();
  const get = async (url: string, headers: Record<string, string>) =>
    (await s.app.inject({ method: 'GET', url, headers })).json();
  // The id is built from row and seat, so seat(5, 2) gives 100502, and holding and paying name the
  // same seat.
  const seat = (row: number, n: number) => ({
    id_seat: 100000 + row * 100 + n,
    row_display: String(row),
    seat_display: String(n),
  });

  // Returns both answers. When start is refused, nothing is confirmed and done is null, which lets
  // a test inspect the refusal itself.
  async function payVipps(user: Record<string, string>, userId: number, saleItemType: number, saleInfo: object) {
    const start = await post('/appAPI/paymentProcess/start', user, {
      userId,
      saleItemType,
      saleInfo,
      paymentProvider: 8,
    });
    if (start.error) return { start, done: null };
    // The confirmation goes out without the fan's token and has to come before complete, as it
    // marks the order as paid.
    await post('/stand-in/payments/confirm', {}, { orderId: start.orderId, pay: true });
    const done = await post('/appAPI/paymentProcess/complete', user, {
      userId,
      orderId: start.orderId,
      transactionId: start.transactionId,
    });
    return { start, done };
  }

  it('pays only seats still held, and the paid seats become the buyer’s tickets', async () => {
    const a = fan(101);
    const seats = [
      { ...seat(5, 1), priceCategoryId: 1, ticketPriceId: 11, priceDescription: 'Voksen', price: 250 },
      { ...seat(5, 2), priceCategoryId: 1, ticketPriceId: 11, priceDescription: 'Voksen', price: 250 },
    ];
    const sale = { matchId: '201', sectionId: 1, sectionCode: 'A', seats, totalPrice: 500, acceptedTerms: true };
    // The same sale is tried before any hold exists. It must fail here and succeed further down,
    // so the hold is what makes the difference.
    expect((await payVipps(a, 101, 6, sale)).start).toMatchObject({ error: true, seatsNotAvailable: true });
    const held = await post('/appAPI/tickets/updateSeatsReservation', a, {
      userId: 101,
      matchId: 201,
      sectionId: 1,
      seats,
    });
    expect(held.reservedAmount).toBe(2);
    // Another fan cannot take them meanwhile, nor pay for them.
    const b = fan(102);
    await post('/appAPI/tickets/updateSeatsReservation', b, { userId: 102, matchId: 201, sectionId: 1, seats });
    // The sale is unchanged and only the token and user differ, which shows that a hold counts for
    // the fan who made it.
    expect((await payVipps(b, 102, 6, sale)).start.seatsNotAvailable).toBe(true);

    const { start, done } = await payVipps(a, 101, 6, sale);
    expect(done).toMatchObject({ error: false });
    const ticket = await get('/appAPI/tickets/viewTicketSeats?matchId=201&userId=101', a);
    expect(ticket.error).toBe(false);
    // Narrowed to row 5, so other tickets the fan may have for this match do not disturb the
    // comparison.
    const mine = ticket.ticketSold.filter((x: { row_display: string }) => x.row_display === '5');
    expect(mine.map((x: { seat_display: string }) => x.seat_display)).toEqual(['1', '2']);
    expect(mine[0]).toMatchObject({ price_description: 'Voksen', section_display: expect.any(String) });
    const figures = await post('/appAPI/stats/getPurchaseData', a, { orderId: start.orderId });
    // Two seats at 250 each give the revenue of 500.
    expect(figures).toMatchObject({ error: false, total_number_of_tickets: 2, total_revenue: 500 });
    // Sold now: no longer to be held by anyone.
    const again = await post('/appAPI/tickets/updateSeatsReservation', b, {
      userId: 102,
      matchId: 201,
      sectionId: 1,
      seats,
    });
    expect(again.reservedAmount).toBe(0);
  });

  it('a paid kiosk order is a purchase: the steward’s code starts the countdown, the redeem hands it over once', async () => {
    const a = fan(101);
    // The same object is compared with order_info later, so the purchase must give back the order
    // as it was sent.
    const order = {
      type: 'Kiosk',
      total_price: 60,
      acceptedTerms: true,
      products: { 62: { id: 62, name: 'Kaffe', items: { 2: { amount: 2 } } } },
    };
    const { done } = await payVipps(a, 101, 5, order);
    const id = done.transactionId;
    const resume = () => post('/appAPI/products/getProductSellResume', a, { userId: 101, transactionId: id });
    // Status 3 is the starting point. An accepted code moves a kiosk purchase to 6, and the redeem
    // moves it from 6 to 4.
    expect(await resume()).toMatchObject({ error: false, sale_type: 5, id_redeemed_status: 3, order_info: order });
    expect((await post('/appAPI/products/getProductSellResume', fan(102), { transactionId: id })).error).toBe(true);
    const check = (code: string) =>
      post('/appAPI/products/checkRedeemCode', a, { transactionId: id, redeemCode: code, withoutCheckCode: false });
    // Refused because the purchase is still at 3, no code has been checked, and it was ordered
    // just now, well inside the ten hours after which a kiosk purchase can be redeemed without a
    // code.
    expect((await post('/appAPI/products/redeemTicket', a, { transactionId: id })).error).toBe(true);
    // A wrong code must leave the status at 3, otherwise the correct one on the next line would be
    // refused.
    expect((await check('1111')).error).toBe(true);
    expect((await check('A1B2')).error).toBe(false);
    expect(await resume()).toMatchObject({ id_redeemed_status: 6, date_redeemed: expect.any(String) });
    expect((await post('/appAPI/products/redeemTicket', a, { transactionId: id })).error).toBe(false);
    expect((await resume()).id_redeemed_status).toBe(4);
    // At status 4 neither accepted state applies any more, so a second redeem fails.
    expect((await post('/appAPI/products/redeemTicket', a, { transactionId: id })).error).toBe(true);
    const list = await post('/appAPI/tickets/getMyPastTicketsOfKiosk', a, { userId: 101 });
    // The list carries ids as text, hence the conversion before comparing.
    expect(list.result.map((r: { id_transaction: string }) => r.id_transaction)).toContain(String(id));
  });

  it('a shop purchase is handed over by the single button once a code check passed', async () => {
    const a = fan(101);
    // With withoutCheckCode set to true the route skips the code comparison, so redeemCode plays
    // no part.
    const body = { transactionId: 'M-2001', redeemCode: '', withoutCheckCode: true };
    expect((await post('/appAPI/products/redeemTicket', a, { transactionId: 'M-2001' })).error).toBe(true);
    // For a purchase that is not from the kiosk, a passed check sets a flag and leaves the status
    // at 3. The redeem refused one line earlier goes through once that flag is set.
    expect((await post('/appAPI/products/checkRedeemCode', a, body)).error).toBe(false);
    expect((await post('/appAPI/products/redeemTicket', a, { transactionId: 'M-2001' })).error).toBe(false);
    const resume = await post('/appAPI/products/getProductSellResume', a, { transactionId: 'M-2001' });
    expect(resume).toMatchObject({ id_redeemed_status: 4, upperRedeemCode: ['A', 'B', 'C', 'D'] });
  });
});
