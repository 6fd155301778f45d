import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

// The stand-in's payment process: nothing is booked before the provider confirms, club currency moves once.
describe('stand-in payments and club currency', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const fan = (id: number) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  const post = async (url: string, headers: Record<string, string>, payload: object) =>
    (await s.app.inject({ method: 'POST', url, headers, payload })).json();
  const kiosk = { type: 'Kiosk', total_price: 80, acceptedTerms: true };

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
    expect((await post('/appAPI/paymentProcess/complete', a, complete)).error).toBe(true);
    expect((await post('/appAPI/paymentProcess/complete', fan(102), { ...complete, userId: 102 })).error).toBe(true);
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
    await post('/appAPI/paymentProcess/complete', a, { userId: 101, orderId: start.orderId, transactionId: null });
    await post('/appAPI/paymentProcess/complete', a, { userId: 101, orderId: start.orderId, transactionId: null });
    expect(await balance()).toBe(170);
    const big = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: { ...kiosk, total_price: 500 },
      paymentProvider: 7,
    });
    expect(big.error).toBe(true);
    expect(
      (await post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000002', amount: 100 }))
        .error,
    ).toBe(false);
    expect(
      (await post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000002', amount: 100 }))
        .error,
    ).toBe(true);
    expect(
      (await post('/appAPI/dollar/registerTransfer', a, { userId: 101, destinyUserPhone: '90000001', amount: 10 }))
        .error,
    ).toBe(true);
    expect(await balance()).toBe(70);
    const moves = (await post('/appAPI/dollar/getLastMovements', a, { userId: 101, limit: 2, offset: 0 })).movements;
    expect(moves.map((m: { reference: string }) => m.reference)).toEqual(['transfer', 'match']);
    expect(moves[0]).toMatchObject({ username_from: 'Demofan', username_to: 'Portvakt' });
  });

  it('takes cash only for a free sale or an external shop', async () => {
    const a = fan(101);
    const paid = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: kiosk,
      paymentProvider: 5,
    });
    const free = await post('/appAPI/paymentProcess/start', a, {
      userId: 101,
      saleItemType: 5,
      saleInfo: { ...kiosk, total_price: 0 },
      paymentProvider: 5,
    });
    expect([paid.error, free.error]).toEqual([true, false]);
  });
});
