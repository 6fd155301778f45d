// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { tokens } from '../auth';

let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});

/**
 * The token goes into the header as it is, with no scheme in front; without a token no such header
 * is sent, which makes the caller a guest.
 */
const get = (url: string, token?: string) =>
  s.app.inject({ method: 'GET', url, headers: token ? { authorization: token } : {} }).then((r) => ({
    status: r.statusCode,
    body: r.json() as Record<string, unknown>,
  }));

describe('the stand-in for the shell', () => {
  it('says who is gate staff from its own records, whatever the phone claims', async () => {
    const fan = tokens.issue(101);
    const staff = tokens.issue(102);
    // The queries claim the opposite of the truth: fan 101 says isReader=true and must get false,
    // staff user 102 says false and must get true.
    const asFan = await get('/appAPI/commons/getMenuOptionsV2?isReader=true&userId=101', fan);
    const asStaff = await get('/appAPI/commons/getMenuOptionsV2?isReader=false&userId=102', staff);
    const guest = await get('/appAPI/commons/getMenuOptionsV2?isReader=true');
    expect([asFan.body.isUserReader, asStaff.body.isUserReader, guest.body.isUserReader]).toEqual([false, true, false]);
    expect((guest.body.options as unknown[]).length).toBeGreaterThan(20);
    // another user's id with one's own token is refused
    expect((await get('/appAPI/commons/getMenuOptionsV2?isReader=false&userId=102', fan)).status).toBe(403);
    // An unknown token is answered as a guest would be, with status 200 and no reader rights, even
    // though the query names staff user 102.
    const dead = await get('/appAPI/commons/getMenuOptionsV2?isReader=true&userId=102', 'no-such-token');
    expect([dead.status, dead.body.isUserReader]).toEqual([200, false]);
  });

  it('searches every group case-insensitively and answers an empty text with empty groups', async () => {
    const hit = await get('/appAPI/fanwall/search?queryToSearch=FJORD');
    expect((hit.body.matches as unknown[]).length).toBe(1);
    expect((hit.body.players as unknown[]).length).toBe(1);
    const none = await get('/appAPI/fanwall/search?queryToSearch=');
    // Fields that are not lists are no result groups, so they are left out.
    expect(
      Object.values(none.body)
        .filter(Array.isArray)
        .every((g) => (g as unknown[]).length === 0),
    ).toBe(true);
  });

  it('has a content page for every tile that opens one', async () => {
    const { body } = await get('/appAPI/commons/getMenuOptionsV2');
    const names = (body.options as Array<{ internal_link: string; internal_link_params?: { codeName?: string } }>)
      .filter((o) => o.internal_link === 'app.contentView')
      .map((o) => o.internal_link_params?.codeName ?? '');
    // Without this the loop below would pass without checking anything when no tile opens a
    // content page.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const page = await get(`/appAPI/commons/getContent?codeName=${encodeURIComponent(name)}`);
      // The name is compared along with the flag so that a failure shows which tile lacks its
      // page.
      expect([name, page.body.error]).toEqual([name, false]);
    }
  });

  it("gives the purchase figures of one's own order only", async () => {
    const post = (token: string) =>
      s.app.inject({
        method: 'POST',
        url: '/appAPI/stats/getPurchaseData',
        headers: { authorization: token, 'content-type': 'application/json' },
        payload: JSON.stringify({ orderId: 9001 }),
      });
    // Order 9001 belongs to user 101, so the same request from 102 must fail; the owner's id is
    // kept out of the figures.
    const own = (await post(tokens.issue(101))).json();
    expect(own).toMatchObject({ error: false, total_revenue: 400, id_team_away: 11 });
    expect(own.userId).toBeUndefined();
    expect((await post(tokens.issue(102))).json().error).toBe(true);
  });
});
