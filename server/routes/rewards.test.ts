/*
 * Checks the refusals and the accepted case of three reward features against one app, with the
 * store reset before each test. Requests go through call, which acts as user 101 unless other
 * headers are given and returns status and body together, so a test can look at either.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

describe('stand-in scratch cards, pledges and referral campaigns', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const fan = () => ({ authorization: tokens.issue(101) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  // Leaving headers out, or passing undefined, signs the request as user 101; an empty object
  // sends it without a token.
  const call = async (
    method: 'GET' | 'POST',
    url: string,
    payload?: object,
    headers: Record<string, string> = fan(),
  ) => {
    const r = await s.app.inject({ method, url, headers, ...(payload ? { payload } : {}) });
    return { status: r.statusCode, body: r.json() };
  };

  it('removes only scratched cards of the own user; a granted card carries its outcome', async () => {
    const own = (await call('POST', '/appAPI/competitions/getUserScratchCard', { userId: 101, teamId: 3 })).body;
    // Relies on the order of the cards: the first is not yet scratched and the second is, which is
    // why deleting the first fails and deleting the second succeeds.
    const [fresh, scratched] = own.info.cards;
    expect(
      (await call('POST', '/appAPI/competitions/deleteScratchCard', { userId: 101, scratchCardId: fresh.id })).body
        .error,
    ).toBe(true);
    expect(
      (await call('POST', '/appAPI/competitions/deleteScratchCard', { userId: 101, scratchCardId: scratched.id })).body
        .error,
    ).toBe(false);
    // The token still belongs to user 101 while the body names 102, and this mismatch gives the
    // 403.
    expect((await call('POST', '/appAPI/competitions/getUserScratchCard', { userId: 102 })).status).toBe(403);
    // Each entry in winners yields one card in the same order, and a new card starts unscratched.
    const granted = (await call('POST', '/__control/scratchcards/grant', { userId: 101, winners: [true, false] }, {}))
      .body.cards;
    expect(granted.map((c: { is_winner: boolean; scraped: boolean }) => [c.is_winner, c.scraped])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('takes pledges only for the next match with a known type and amount', async () => {
    const offer = (await call('GET', '/appAPI/pledges/getPledgeTypeForMatch?teamId=3', undefined, {})).body.result;
    expect(offer.pledges.length).toBeGreaterThan(0);
    const pledge = (matchId: unknown, pledgeAmountId: unknown) =>
      call('POST', '/appAPI/pledges/loadPledge', { userId: 101, matchId, pledgeTypeId: 1, pledgeAmountId });
    // One above the offered id is not the next match, so this fails although type and amount are
    // valid.
    expect((await pledge(offer.id_match + 1, 11)).body.error).toBe(true);
    // Here the match is right and only the amount id is unknown.
    expect((await pledge(offer.id_match, 99)).body.error).toBe(true);
    expect((await pledge(offer.id_match, 11)).body.error).toBe(false);
    const made = (await call('POST', '/appAPI/pledges/getPledgeForUserId', { userId: 101 })).body.result;
    // A new pledge is appended, so it is read from the end of the list. Amount id 11 stands for
    // 50.
    expect(made.at(-1)).toMatchObject({ was_accomplish: 2, amount_of_pledge: 50 });
  });

  it('refuses an invitation that is no mobile number, the own number, or past the campaign limit', async () => {
    // The defaults form the pair that is accepted at the end; each refused call departs from it in
    // the number or in the campaign ids.
    const invite = (userPhone: string, id = 31, campaign_id = 3101) =>
      call('POST', '/appAPI/campaign/invitedFriend', {
        userId: 101,
        phone: '90000001',
        contactPicked: { name: 'Kari', ptype: 'mobile', userPhone, campaign_id, id },
      });
    expect((await invite('22334455')).body.error).toBe(true);
    expect((await invite('90000001')).body.error).toBe(true);
    expect((await invite('41234567', 32, 3201)).body.error).toBe(true);
    // The number and id 31 are those of the accepted call below, so the refusal comes from pairing
    // that id with campaign 3201.
    expect((await invite('41234567', 31, 3201)).body.error).toBe(true);
    const ok = (await invite('41234567')).body;
    expect(ok.error).toBe(false);
    // A length of one also shows that the refused attempts before it were not recorded here.
    expect(ok.result[0].referral).toHaveLength(1);
    expect(ok.result[1].referral).toHaveLength(1);
  });
});
