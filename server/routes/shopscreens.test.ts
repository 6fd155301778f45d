import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

// The stand-in keeps its own rules whatever the phone sends: vote limits, held tickets, offer prices, members.
describe('stand-in shops, votes, resale and scratch-card sales', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const fan = (id: number) => ({ authorization: tokens.issue(id) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  // Returns the parsed body alone; the tests judge refusals by its `error` flag, not by the HTTP
  // status.
  const post = async (url: string, headers: Record<string, string>, payload: object) =>
    (await s.app.inject({ method: 'POST', url, headers, payload })).json();
  // An order with one line, keyed by the product id, and one item that carries the number of
  // votes.
  const voteFor = (id: number, amount = 1) => ({ products: { [id]: { id, items: { 0: { amount } } } } });

  it('holds free and paid votes to the per-match limit', async () => {
    // Sets the limit to 2 votes and turns free votes on; the settings are texts, not a number and
    // a boolean.
    await post(
      '/__control/menu',
      {},
      { settings: { 'playervotes.usefree': 'true', 'playervotes.maxperusermatch': '2' } },
    );
    const a = fan(101);
    expect((await post('/appAPI/products/placeDirectVote', a, { order: voteFor(301) })).error).toBe(false);
    // One vote is already placed, so 2 more would make 3, above the limit of 2.
    expect((await post('/appAPI/products/placeDirectVote', a, { order: voteFor(302, 2) })).error).toBe(true);
    // A single vote would still fit the limit (1 + 1 = 2), so product 999 must be refused for
    // another reason.
    expect((await post('/appAPI/products/placeDirectVote', a, { order: voteFor(999) })).error).toBe(true);
    // The paid way is held to the same limit: 1 free and 2 paid votes make 3, so the payment must
    // not even start.
    const paid = { ...voteFor(302, 2), type: 'PlayerVotes', total_price: 40, acceptedTerms: true };
    const start = await post('/appAPI/paymentProcess/start', a, {
      saleItemType: 14,
      saleInfo: paid,
      paymentProvider: 8,
    });
    expect(start.error).toBe(true);
    const list = await s.app.inject({ method: 'GET', url: '/appAPI/products/getVotesProductsWithVotes', headers: a });
    // The accepted vote still stands at 1 after the three refusals.
    expect(list.json().products.find((p: { id: number }) => p.id === 301).votes).toBe(1);
  });

  it('takes resale offers only within the tickets held', async () => {
    const a = fan(101);
    // An offer of `amount` tickets of type 1 for match 200.
    const offer = (amount: number) => ({ 200: { match_id: 200, tickets: { 1: { amount, id_type: 1 } } } });
    expect((await post('/appAPI/tickets/registerTicketForSell', a, { ticketsToSell: offer(3) })).error).toBe(true);
    expect((await post('/appAPI/tickets/registerTicketForSell', a, { ticketsToSell: offer(2) })).error).toBe(false);
    // The two tickets offered just above are no longer free to offer, so even one more is too
    // many.
    expect((await post('/appAPI/tickets/registerTicketForSell', a, { ticketsToSell: offer(1) })).error).toBe(true);
    expect((await post('/appAPI/tickets/registerTicketForSell', fan(102), { ticketsToSell: offer(1) })).error).toBe(
      true,
    );
  });

  it('prices scratch cards by its own offer and returns the in-app card page to the agreed address', async () => {
    const a = fan(101);
    const sale = (unit: number, amount = 2) => ({ amount, unit_price: unit, price_id: 7, total_price: amount * unit });
    const start = (saleInfo: object, paymentProvider = 3) =>
      post('/appAPI/paymentProcess/start', a, { saleItemType: 10, saleInfo, paymentProvider });
    // A unit price of 0 is refused although the sale's total agrees with it, and so is an amount
    // of 0 at the right price.
    expect((await start(sale(0))).error).toBe(true);
    expect((await start(sale(20, 0))).error).toBe(true);
    const ok = await start(sale(20));
    expect(ok.paymentLink).toContain('inApp=1');
    // Confirming only yields the return link; the cards are granted by the complete call further
    // down.
    const back = await post('/stand-in/payments/confirm', {}, { orderId: ok.orderId, pay: true, inApp: true });
    expect(back.link).toBe(`https://nets-return.fanapp.invalid/?responseCode=OK&transactionId=${ok.transactionId}`);
    // Counted before completion, so the test does not depend on how many cards user 101 starts
    // with.
    const before = (await s.app.inject({ method: 'GET', url: '/__control/scratchcards?userId=101' })).json().cards
      .length;
    // With `orderId` null the transaction id alone has to find the payment.
    expect(
      (await post('/appAPI/paymentProcess/complete', a, { orderId: null, transactionId: ok.transactionId })).error,
    ).toBe(false);
    const after = (await s.app.inject({ method: 'GET', url: '/__control/scratchcards?userId=101' })).json().cards
      .length;
    expect(after).toBe(before + 2);
  });

  it('lets only members into a members-only shop, judged by the logged-in user', async () => {
    const access = (headers: Record<string, string>, phone: string) =>
      post('/appAPI/products/havePermissionUserInShop', headers, { shopId: 2, phone });
    expect(await access(fan(102), '90000002')).toMatchObject({ canAccess: true });
    // The phone is the member's, but the token is user 101's, and the token decides.
    expect(await access(fan(101), '90000002')).toMatchObject({
      canAccess: false,
      categories: [{ name: 'SEASON_CARD_HOLDERS' }],
    });
    // The member's phone as it stands now, not as it was seeded.
    const profile = { userId: 102, username: 'Portvakt', phone: '49999998', email: 'portvakt@example.org' };
    expect(await post('/appAPI/users/updateSupporterProfile', fan(102), profile)).toMatchObject({ error: false });
    // The old number no longer matches the changed profile, so the same call that passed at the
    // start now fails.
    expect(await access(fan(102), '90000002')).toMatchObject({ canAccess: false });
  });
});
