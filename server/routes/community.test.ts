import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';
import { idsOf } from './inbox';

describe('stand-in inbox and membership', () => {
  let s: Awaited<ReturnType<typeof createStandIn>>;
  const fan = () => ({ authorization: tokens.issue(101) });
  beforeAll(async () => {
    s = await createStandIn({ quiet: true });
  });
  beforeEach(() => s.store.reset());
  afterAll(async () => {
    await s.app.close();
  });
  // The default headers are evaluated at each call, so every post without explicit headers gets a
  // token newly issued to user 101. Passing an empty object sends no token.
  const post = async (path: string, payload: object, headers: Record<string, string> = fan()) => {
    const r = await s.app.inject({ method: 'POST', url: path, headers, payload });
    return { status: r.statusCode, body: r.json() };
  };

  it('pages the inbox newest first, counts, reads and deletes only the own messages', async () => {
    const first = (await post('/appAPI/inbox/getInboxMessage', { userId: 101, languageId: 1, limit: 10, offset: 0 }))
      .body;
    expect(first.messages).toHaveLength(10);
    expect(first.messages[0]).toMatchObject({ id_message: 7014, current_timestamp: expect.any(String) });
    expect(first.messages[0].userId).toBeUndefined();
    // The count is taken before the marking and compared with itself less one, so the test doesn't
    // depend on how many unread messages the seed holds.
    const unread = (await post('/appAPI/inbox/getUnreadMessageAmount', { userId: 101 })).body.result;
    await post('/appAPI/inbox/markMessageAsRead', { userId: 101, messageId: 7014 });
    expect((await post('/appAPI/inbox/getUnreadMessageAmount', { userId: 101 })).body.result).toBe(unread - 1);
    // The ids travel as one comma-separated string, with spaces allowed. A bare number is refused
    // even though it names a single message.
    expect((await post('/appAPI/inbox/deleteMsgs', { userId: 101, ids: '7013, 7012' })).body.error).toBe(false);
    expect((await post('/appAPI/inbox/deleteMsgs', { userId: 101, ids: 7013 })).body.error).toBe(true);
    expect((await post('/appAPI/inbox/getInboxMessage', { userId: 102 })).status).toBe(403);
    expect(idsOf('1, x, 3')).toEqual([1, 3]);
  });

  it('a control message arrives in the inbox and comes back as its push', async () => {
    // Control routes are called without a token. The push carries its info as JSON text, not as an
    // object, so the expected value is a string.
    const r = (
      await post('/__control/inbox/message', { userId: 101, id_message_type: 12, description: 'Hei', news_id: 31 }, {})
    ).body;
    expect(r.notification).toEqual({ message: 'Hei', additionalData: { info: '{"userId":101,"messageType":12}' } });
    const list = (await post('/appAPI/inbox/getInboxMessage', { userId: 101, limit: 1, offset: 0 })).body.messages;
    expect(list[0]).toMatchObject({ id_message: r.message.id_message, news_id: 31, is_read: 0 });
  });

  it("gives a partner referral to a guest and to the token's own user only", async () => {
    const get = async (query: string, headers: Record<string, string> = {}) => {
      const r = await s.app.inject({ method: 'GET', url: `/appAPI/users/createReferral?${query}`, headers });
      return { status: r.statusCode, body: r.json() };
    };
    // The number at the end of the referral id runs on across guests and users: the guest call
    // gets 1 and the next one, for user 101, gets 2. Swapping these calls or adding one before
    // them changes the expected ids.
    expect((await get('toSystemId=9')).body).toEqual({ error: false, referralId: '9-guest-1' });
    expect((await get('toSystemId=9&userId=101', fan())).body.referralId).toBe('9-101-2');
    expect((await get('toSystemId=9&userId=102', fan())).status).toBe(403);
    expect((await get('toSystemId=9&userId=101')).status).toBe(401);
    expect((await get('toSystemId=x')).body.error).toBe(true);
  });

  it('joins and leaves, lists coming away trips and books only valid seats', async () => {
    expect((await post('/appAPI/membership/isMember', { userId: 101 })).body.isMember).toBe(false);
    const games = (
      await post('/appAPI/tickets/getGamesForAwayTrip', { userId: 101, teamId: 3, deviceDate: '2000-01-01' })
    ).body.games;
    expect(games.map((g: { id_match: number }) => g.id_match)).toEqual([202, 209, 212]);
    const g = games[0];
    // Orders are keyed by match id, and the trip id goes along with the ticket kinds, so each case
    // below varies only kind, amount and price.
    const order = (kinds: object) =>
      post('/appAPI/tickets/createOrderForTripAway', {
        userId: 101,
        tripsByMatch: { [g.id_match]: { ...kinds, id_away_trip: g.id_away_trip } },
      });
    // The member price is refused here because user 101 has not joined yet; the same kind of order
    // passes after becomeMember. The two orders in between fail on an amount of 11 and on a price
    // that isn't the trip's.
    expect((await order({ member: { amount: 1, price: g.member_price } })).body.error).toBe(true);
    expect((await order({ not_member: { amount: 11, price: g.no_member_price } })).body.error).toBe(true);
    expect((await order({ not_member: { amount: 2, price: 1 } })).body.error).toBe(true);
    await post('/appAPI/membership/becomeMember', { userId: 101 });
    expect((await order({ member: { amount: 2, price: g.member_price } })).body.error).toBe(false);
    expect((await post('/appAPI/membership/disassociateAsMember', { userId: 101 })).body.error).toBe(false);
    // The first call already ended the membership, so leaving again is an error and not a silent
    // success.
    expect((await post('/appAPI/membership/disassociateAsMember', { userId: 101 })).body.error).toBe(true);
  });
});
