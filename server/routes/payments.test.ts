/*
 * Drives the payment routes through injected requests, from start over the provider's confirmation
 * to completion, and checks the club-currency balance and ledger along the way. One app is shared
 * by the tests, and the store is reset before each, so every test counts from the fixture's
 * balances. The cases lean on one rule: the sum the phone claims must equal the server's own price
 * to the øre. Seats must be held before a ticket sale is started.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

// The stand-in's payment process: nothing is booked before the provider confirms, club currency moves once.
describe('stand-in payments and club currency', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  // The app runs in this same process, so a token issued straight from the auth module is accepted
  // by its routes.
  const fan = (id: number) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  // Returns only the parsed body; these tests read a refusal from its error field, not from the
  // status.
  const post = async (url: string, headers: Record<string, string>, payload: object) =>
    (await s.app.inject({ method: 'POST', url, headers, payload })).json();
  // Two sausages of the stand-in's kiosk at kr 35.
  const kiosk = {
    type: 'Kiosk',
    total_price: 70,
    acceptedTerms: true,
    products: { '61': { id: 61, price: 35, items: { '1': { amount: 2 } } } },
  };

  it('completes a Vipps payment only once the stand-in page confirmed it, and only for its own user', async () => {
    const a = fan(101);
    const start = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: kiosk,
      paymentProvider: 8,
    });
    expect(start.paymentUrl).toContain(`/stand-in/vipps/pay?orderId=${start.orderId}`);
    const complete = { userId: 101, orderId: start.orderId, transactionId: start.transactionId };
    // Refused because nothing has confirmed the order yet.
    expect((await post('/appAPI/paymentProcess/complete', a, complete)).error).toBe(true);
    // User 102 sends their own token and their own id, so the refusal comes from the order
    // belonging to 101 and not from the login check.
    expect((await post('/appAPI/paymentProcess/complete', fan(102), { ...complete, userId: 102 })).error).toBe(true);
    // pay: true marks the order as confirmed, which lets the same completion request succeed
    // below.
    const back = await post('/stand-in/payments/confirm', {}, { orderId: start.orderId, pay: true });
    expect(back.link).toBe('no.tnddemo.fanapp://?action=vippsCB');
    const done = await post('/appAPI/paymentProcess/complete', a, complete);
    expect(done).toMatchObject({ error: false, transactionId: expect.any(Number) });
    // the same completion again books nothing new
    expect(await post('/appAPI/paymentProcess/complete', a, complete)).toEqual(done);
  });

  it('pays with club currency once, refuses a short balance and moves transfers between users', async () => {
    const a = fan(101);
    const balance = async () => (await post('/appAPI/dollar/getBalance', a, { userId: 101 })).balance;
    expect(await balance()).toBe(250);
    const start = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: kiosk,
      paymentProvider: 7,
    });
    // Club currency needs no confirmation step, so completion follows start directly. The order is
    // found by its orderId, so the null transactionId does no harm.
    await post('/appAPI/paymentProcess/complete', a, { userId: 101, orderId: start.orderId, transactionId: null });
    await post('/appAPI/paymentProcess/complete', a, { userId: 101, orderId: start.orderId, transactionId: null });
    // 250 - 70 = 180 although completion was sent twice: the second call finds the purchase
    // already booked and takes nothing.
    expect(await balance()).toBe(180);
    // Ten sausages at 35 cost 350, more than the 180 left, so start itself refuses and no order
    // arises.
    const big = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: { ...kiosk, total_price: 350, products: { '61': { id: 61, items: { '1': { amount: 10 } } } } },
      paymentProvider: 7,
    });
    expect(big.error).toBe(true);
    // Takes the balance from 180 to 80, which is why the identical transfer after it is refused.
    expect(
      (await post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000002', amount: 100 }))
        .error,
    ).toBe(false);
    expect(
      (await post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000002', amount: 100 }))
        .error,
    ).toBe(true);
    // The balance of 80 would cover 10, so it is the receiving number that makes this one fail.
    expect(
      (await post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000001', amount: 10 }))
        .error,
    ).toBe(true);
    expect(await balance()).toBe(80);
    const moves = (await post('/appAPI/dollar/getLastMovements', a, { userId: 101, limit: 2, offset: 0 })).movements;
    // Newest first: the transfer, then the kiosk purchase, which completion books under the
    // reference 'match'. The refused attempts leave no movement behind.
    expect(moves.map((m: { reference: string }) => m.reference)).toEqual(['transfer', 'match']);
    expect(moves[0]).toMatchObject({ username_from: 'Demofan', username_to: 'Portvakt' });
  });

  it('takes cash only for a free sale or an external shop', async () => {
    const a = fan(101);
    // Provider 5 is cash, and kr 70 in the kiosk is neither free nor sold by an external shop.
    const paid = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: kiosk,
      paymentProvider: 5,
    });
    const caps = (shopId: string, total: number) =>
      post('/appAPI/paymentProcess/start', a, {
        userId: 101,
        saleItemType: 8,
        // the phone cannot make a shop external by saying so
        saleInfo: {
          type: 'Merchandise',
          shopId,
          shopInfo: { is_external: true },
          total_price: total,
          products: { '95': { id: 95, items: { '6': { amount: 1, conf: [{ id: 1 }] } } } },
        },
        paymentProvider: 5,
      });
    // The two calls differ only in the shop id, and both claim is_external. Only shop 3 gets
    // through, because start looks the flag up in the server's own shop data.
    const external = await caps('3', 80);
    const notExternal = await caps('1', 80);
    // a member's seat costs nothing
    const seat = { id_seat: 100000 + 7 * 100 + 1, row_no: 7, seat_no: 1, priceCategoryId: 4, ticketPriceId: 15 };
    // The seat must be held first, since start refuses a ticket sale for seats the fan does not
    // hold.
    await post('/appAPI/tickets/updateSeatsReservation', a, { userId: 101, matchId: 201, sectionId: 1, seats: [seat] });
    const free = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 6,
      saleInfo: { matchId: '201', sectionId: 1, seats: [seat], totalPrice: 0 },
      paymentProvider: 5,
    });
    expect([paid.error, free.error, external.error, notExternal.error]).toEqual([true, false, false, true]);
  });

  describe('prices every sale from its own books, in whole øre', () => {
    // The phone's unit price is deliberately 0; the server must still count 35 a piece, so 40
    // sausages cost 1400.
    const sausages = (n: number, total: unknown) => ({
      type: 'Kiosk',
      total_price: total,
      acceptedTerms: true,
      products: { '61': { id: 61, price: 0, items: { '1': { amount: n } } } },
    });
    // Defaults to Vipps, which is not checked against the club-currency balance, so sums above 250
    // can be tested.
    const start = (saleItemType: number, saleInfo: object, paymentProvider = 8) =>
      post('/appAPI/paymentProcess/start', fan(101), { userId: 101, saleItemType, saleInfo, paymentProvider });

    // The phone claims a price of 1 for the printed name. The server's figures are 799 + 100 =
    // 899, and 998 with postage of 99.
    const shirt = (total: number, unit: object = {}, shipping: object | undefined = undefined) => ({
      type: 'Merchandise',
      shopId: '1',
      total_price: total,
      ...(shipping ? { shipping } : {}),
      products: {
        '81': {
          id: 81,
          items: {
            '2': {
              amount: 1,
              conf: [{ id: 1, items: [{ price: 1, showSinglePrice: 1, type: { id: 0, value: 'NORDMANN' } }], ...unit }],
            },
          },
        },
      },
    });
    // Two scarves cost 270 on the tier prices, where twice the single price of 150 would be 300.
    const scarves = (total: number) => ({
      type: 'Merchandise',
      shopId: '1',
      total_price: total,
      products: { '82': { id: 82, items: { '4': { amount: 2, conf: [{ id: 1 }, { id: 2 }] } } } },
    });
    // The named shirt (799 + 100) and a scarf (150): kr 1049, over the free-postage line of 1000.
    const shirtAndScarf = (total: number, unit: object = {}) => {
      // post99 is declared further down; this works because the function is first called when the
      // table is built, after that declaration has run.
      const order = shirt(total, unit, post99);
      const scarf = { '82': { id: 82, items: { '4': { amount: 1, conf: [{ id: 1 }] } } } };
      return { ...order, products: { ...order.products, ...scarf } };
    };
    // The cost of 0 is only the phone's word; the accepted total of 998 includes the 99.
    const post99 = { enabled: true, added: true, cost: 0, address: 'Storgata 1' };
    // Columns are the case name, sale type, sale, provider and whether start accepts it. For the
    // postage cases, 799 + 100 + 150 = 1049 reaches the line of 1000 and ships free. The code
    // SUPPORTER brings that down to 999, so 99 is added and 1098 is right. The kr 0 sausages go by
    // cash on purpose: a zero sum passes the cash rule, so only the server's pricing can refuse
    // them.
    it.each([
      ['a shirt with a name, sent by post', 8, shirt(998, {}, post99), 8, true],
      ['the same a øre cheaper', 8, shirt(997.99, {}, post99), 8, false],
      ['the name at the price the phone gives it', 8, shirt(800), 8, false],
      [
        'a promo code the shop does not know for the shirt',
        8,
        shirt(849, { discount_code: { valid: true }, promo_code: 'X' }),
        8,
        false,
      ],
      ['a named shirt and a scarf over the free-postage line, sent by post', 8, shirtAndScarf(1049), 8, true],
      ['the same charged the postage', 8, shirtAndScarf(1148), 8, false],
      [
        'a code that takes the same order under the line: the postage is charged',
        8,
        shirtAndScarf(1098, { discount_code: { valid: true }, promo_code: 'SUPPORTER' }),
        8,
        true,
      ],
      ['two scarves on the tier prices', 8, scarves(270), 8, true],
      ['two scarves at the first tier', 8, scarves(300), 8, false],
      ['40 sausages at kr 0', 5, sausages(40, 0), 5, false],
      ['40 sausages at kr 1e-9', 5, sausages(40, 1e-9), 8, false],
      ['40 sausages at kr 1e12', 5, sausages(40, 1e12), 8, false],
      ['40 sausages one øre short', 5, sausages(40, 1399.99), 8, false],
      ['40 sausages at their price', 5, sausages(40, 1400), 8, true],
      [
        'a product the kiosk does not sell',
        5,
        { ...sausages(1, 35), products: { '99': { id: 99, items: { '1': { amount: 1 } } } } },
        8,
        false,
      ],
      [
        'half a sausage',
        5,
        { ...sausages(1, 17.5), products: { '61': { id: 61, items: { '1': { amount: 0.5 } } } } },
        8,
        false,
      ],
      ['a kiosk product sold as a lottery ticket', 13, { ...sausages(1, 35), type: 'Lottery' }, 8, false],
      [
        'two lottery tickets',
        13,
        { type: 'Lottery', total_price: 40, products: { '71': { id: 71, items: { '1': { amount: 2 } } } } },
        8,
        true,
      ],
      [
        'three paid votes',
        14,
        { type: 'PlayerVotes', total_price: 60, products: { '301': { id: 301, items: { '0': { amount: 3 } } } } },
        8,
        true,
      ],
      [
        'three votes at kr 1',
        14,
        { type: 'PlayerVotes', total_price: 1, products: { '301': { id: 301, items: { '0': { amount: 3 } } } } },
        8,
        false,
      ],
      ['three scratch cards at 20', 10, { amount: 3, unit_price: 20, price_id: 7, total_price: 60 }, 8, true],
      ['three scratch cards for 59.99', 10, { amount: 3, unit_price: 20, price_id: 7, total_price: 59.99 }, 8, false],
      ['a deposit of 300', 11, { amountToDeposit: 300 }, 8, true],
      ['a deposit of half an øre', 11, { amountToDeposit: 0.005 }, 8, false],
      ['a deposit of nothing', 11, { amountToDeposit: 0 }, 8, false],
    ])('%s', async (_n, kind, sale, provider, accepted) => {
      // start checks votes before it prices them, so voting must be open and the limit above 3.
      // Otherwise the kr 1 case would be refused for the wrong reason.
      if (kind === 14)
        await post(
          '/__control/menu',
          {},
          { settings: { 'playervotes.opened': 'true', 'playervotes.maxperusermatch': '10' } },
        );
      expect((await start(kind, sale, provider)).error).toBe(!accepted);
    });

    // Each group of seats is held before it is priced, so that a refusal is about the sum and not
    // about seats that are no longer the fan's.
    it('prices held seats by their category, pack and promo code, and refuses kr 0 for two seats', async () => {
      const a = fan(101);
      const seat = (row: number, n: number, extra: object) => ({
        id_seat: 100000 + row * 100 + n,
        row_no: row,
        seat_no: n,
        ...extra,
      });
      const adult = { priceCategoryId: 1, ticketPriceId: 11 };
      const family = { priceCategoryId: 5, ticketPriceId: 14 };
      const hold = (seats: object[]) =>
        post('/appAPI/tickets/updateSeatsReservation', a, { userId: 101, matchId: 201, sectionId: 1, seats });
      // Pays by cash, which passes only at a total of 0 for tickets.
      const ticket = (seats: object[], totalPrice: number, promoCodes: string[] = []) =>
        start(6, { matchId: '201', sectionId: 1, seats, totalPrice, promoCodes, acceptedTerms: true }, 5);
      const two = [seat(5, 1, adult), seat(5, 2, adult)];
      expect((await hold(two)).reservedAmount).toBe(2);
      // A total of 0 gets past the cash rule, so this refusal comes from the price: two adult
      // seats cost 500.
      expect((await ticket(two, 0)).error).toBe(true);
      expect((await start(6, { matchId: '201', sectionId: 1, seats: two, totalPrice: 500 }, 8)).error).toBe(false);
      // The code makes the sum right, 500 halved to 250, but cash is not taken for a sale that
      // costs something. The same sale by Vipps is accepted next.
      expect((await ticket(two, 250, ['sommer50'])).error).toBe(true);
      expect(
        (await start(6, { matchId: '201', sectionId: 1, seats: two, totalPrice: 250, promoCodes: ['sommer50'] }, 8))
          .error,
      ).toBe(false);
      // Four family seats make one pack at 600, or 150 a seat.
      const pack = [1, 2, 3, 4].map((n) => seat(6, n, family));
      await hold(pack);
      expect((await start(6, { matchId: '201', sectionId: 1, seats: pack, totalPrice: 600 }, 8)).error).toBe(false);
      // three seats of a pack of four are no pack
      await hold(pack.slice(0, 3));
      // 3 x 150 = 450 is refused: the pack price cannot be split over fewer seats.
      expect(
        (await start(6, { matchId: '201', sectionId: 1, seats: pack.slice(0, 3), totalPrice: 450 }, 8)).error,
      ).toBe(true);
    });
  });

  it('keeps the club-currency ledger in whole øre', async () => {
    const a = fan(101);
    // The amount is typed unknown so that text and null can be sent as well.
    const send = (amount: unknown) =>
      post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000002', amount });
    // Sums that are no whole øre, negative, not numeric or null must all be refused and leave both
    // balances alone, which the exact figures below would show.
    for (const bad of [0.005, 0.004, 1e-9, '0.001', -1, 'ti', null]) expect((await send(bad)).error).toBe(true);
    expect((await send(0.1)).error).toBe(false);
    expect((await send(0.2)).error).toBe(false);
    const balance = async (id: number) => (await post('/appAPI/dollar/getBalance', fan(id), { userId: id })).balance;
    // 250 - 0.1 - 0.2. In floating-point kroner 0.1 + 0.2 is 0.30000000000000004, so exact
    // equality here depends on counting in whole øre.
    expect(await balance(101)).toBe(249.7);
    // User 102 starts at 40, so only the two valid transfers arrived.
    expect(await balance(102)).toBe(40.3);
    const moves = (await post('/appAPI/dollar/getLastMovements', fan(102), { userId: 102, limit: 2, offset: 0 }))
      .movements;
    expect(moves.map((m: { amount: number }) => m.amount)).toEqual([0.2, 0.1]);
  });
});
