// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

/**
 * One app serves all tests here. The helpers below read s when called, so beforeAll has assigned
 * it by then.
 */
let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});
// Without the reset, the share counted in one test would change the 12 that another expects for
// article 31.
beforeEach(() => s.store.reset());

type Body = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const get = (url: string) => s.app.inject({ method: 'GET', url: `/appAPI${url}` }).then((r) => r.json() as Body);
/**
 * Keeps the status beside the body, because the player tests tell 401 from 403. Without a token no
 * authorization header is sent.
 */
const post = (url: string, payload: Record<string, unknown>, token?: string) =>
  s.app
    .inject({ method: 'POST', url: `/appAPI${url}`, payload, headers: token ? { authorization: token } : {} })
    .then((r) => ({ status: r.statusCode, body: r.json() as Body }));
/**
 * Gets a token for the user from the control route, without going through a login.
 */
const session = async (userId: number) =>
  ((await s.app.inject({ method: 'POST', url: '/__control/session', payload: { userId } })).json() as { token: string })
    .token;

describe('stand-in news', () => {
  it('pages the list by limit and offset: 10, 10, then the rest', async () => {
    const sizes = [];
    for (const offset of [0, 10, 20])
      sizes.push((await get(`/news/getNewsArticle?limit=10&offset=${offset}`)).news.length);
    // The two news fixtures together hold 23 items, so adding or removing one changes the last
    // figure.
    expect(sizes).toEqual([10, 10, 3]);
  });

  it('gives an article with its neighbours among the own articles, or says it is not available', async () => {
    const a = (await get('/news/getNewsArticleDetail?newsId=31')).new;
    // Article 31 is the first own article, so nothing stands above it and prev is null.
    expect(a).toMatchObject({ available: true, id: 31, prev: null, next: 30, shares_amount: 12 });
    expect(a.body).toContain('<p>');
    const last = (await get('/news/getNewsArticleDetail?newsId=12')).new;
    expect(last.next).toBeNull();
    const gone = await get('/news/getNewsArticleDetail?newsId=19');
    expect(gone.new.available).toBe(false);
    expect(gone.message).toBeTruthy();
    // "constructor" is a name every plain object inherits; it must count as an unknown id, not as
    // a stored entry.
    expect((await get('/news/getNewsArticleDetail?newsId=constructor')).new.available).toBe(false);
  });

  it('counts a share of an own article only', async () => {
    expect((await post('/news/incrementShare', { id: 31 })).body.error).toBe(false);
    // The fixture's 12 plus the one share just posted.
    expect((await get('/news/getNewsArticleDetail?newsId=31')).new.shares_amount).toBe(13);
    // An own article needs an id above 0, so 0 matches none.
    expect((await post('/news/incrementShare', { id: 0 })).body.error).toBe(true);
  });
});

describe('stand-in squad', () => {
  it('lists a team as a bare list, nobody for an unknown team', async () => {
    const squad = await get('/players/getPlayers?teamId=3&languageId=2');
    expect(Array.isArray(squad)).toBe(true);
    expect(squad.length).toBeGreaterThan(10);
    expect(await get('/players/getPlayers?teamId=102')).toHaveLength(5);
    expect(await get('/players/getPlayers?teamId=__proto__')).toEqual([]);
  });

  it("gives a player's details with the fan network's follow mark for the token's user", async () => {
    const anon = await post('/players/getPlayerDetail', { userId: -1, playerId: 7, languageId: 2 });
    expect(anon.body.playerDetail).toMatchObject({ id: 7, id_sponsor: 501, follow: false, photos: [] });
    const token = await session(101);
    const mine = await post('/players/getPlayerDetail', { userId: 101, playerId: 7 }, token);
    expect(mine.body.playerDetail.follow).toBe(true);
    // With user 101's token, naming user 102 is refused with 403; the next line names 101 without
    // a token and gets 401.
    expect((await post('/players/getPlayerDetail', { userId: 102, playerId: 7 }, token)).status).toBe(403);
    expect((await post('/players/getPlayerDetail', { userId: 101, playerId: 7 })).status).toBe(401);
    expect((await post('/players/getPlayerDetail', { userId: -1, playerId: 999 })).body.error).toBe(true);
  });
});
