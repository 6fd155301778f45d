// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../app';

let s: Awaited<ReturnType<typeof createStandIn>>;
beforeAll(async () => {
  s = await createStandIn({ quiet: true });
});
afterAll(async () => {
  await s.app.close();
});
beforeEach(() => s.store.reset());

const session = async (userId: number) =>
  ((await s.app.inject({ method: 'POST', url: '/__control/session', payload: { userId } })).json() as { token: string })
    .token;
/**
 * The status tells a refused token apart (401 or 403), while a refusal by the operation itself is
 * read from `error` in the body, so both are returned. Without a token no authorization header is
 * sent at all.
 */
const post = (op: string, payload: Record<string, unknown>, token?: string) =>
  s.app
    .inject({ method: 'POST', url: `/appAPI/fanwall/${op}`, payload, headers: token ? { authorization: token } : {} })
    .then((r) => ({ status: r.statusCode, body: r.json() as Record<string, any> })); // eslint-disable-line @typescript-eslint/no-explicit-any

describe('stand-in fan network', () => {
  it('checks the token against the acting user, follower ids included', async () => {
    const token = await session(102);
    expect((await post('getFeeds', { userId: 102 })).status).toBe(401);
    expect((await post('getFeeds', { userId: 101 }, token)).status).toBe(403);
    // A follow carries no `userId`; its acting user is `followerId`, and 101 is not the owner of
    // the token for 102.
    expect((await post('startToFollow', { followerId: 101, followedId: 7 }, token)).status).toBe(403);
    expect((await post('startToFollow', { followerId: 102, followedId: 7 }, token)).body.error).toBe(false);
  });

  it('pages the feed by 10 with the profile summary; a post carries its last 3 comments, the post screen all', async () => {
    const token = await session(101);
    const feed = await post('getFeeds', { userId: 101, offset: 0 }, token);
    expect(feed.body.info.posts.map((p: { id_post: number }) => p.id_post)).toEqual([3003, 3002, 3001]);
    // Post 3001 is the oldest, hence index 2. Its count says 4 although the row holds 3 comments,
    // because the count is taken before the list is cut.
    expect(feed.body.info.posts[2]).toMatchObject({ amount_comments: '4', likes: '2', liked: '0' });
    expect(feed.body.info.posts[2].comments).toHaveLength(3);
    const one = await post('getPost', { userId: 101, postId: 3001, userOwnPostId: 101 }, token);
    expect(one.body.info.posts[0].comments).toHaveLength(4);
    expect((await post('getPost', { userId: 101, postId: 1 }, token)).body.error).toBe(true);
  });

  it('refuses a second like and a post whose picture the user did not upload', async () => {
    const token = await session(101);
    expect((await post('userLikePost', { userId: 101, postId: 3002 }, token)).body.error).toBe(false);
    expect((await post('userLikePost', { userId: 101, postId: 3002 }, token)).body.error).toBe(true);
    expect((await post('addPost', { userId: 101, post: 'x', photoName: '' }, token)).body.error).toBe(true);
    // Post 3002 exists, as the like above shows, so this refusal comes from the author check.
    expect((await post('deletePost', { userId: 101, postId: 3002 }, token)).body.error).toBe(true);
  });

  it('finds posts by a whole hashtag', async () => {
    const token = await session(101);
    const tag = async (t: string) =>
      (await post('searchOnTags', { userId: 101, tag: t, limit: 10, offset: 0 }, token)).body.info.posts.length;
    // `drakt` finds nothing because the `2` in `#drakt2027` continues the tag, and `a.*` fails the
    // character check before a pattern is built from it.
    expect([await tag('tnd'), await tag('drakt2027'), await tag('drakt'), await tag('a.*')]).toEqual([2, 1, 0, 0]);
  });
});
