/*
 * Runs the fan network on one store slice of profiles, posts and follows, with POST operations
 * that read or change it. A request passes through `route`, which settles who the user is before
 * the operation's handler runs with that id and the body. The feed and post operations select
 * stored posts, order and page them where there can be several, and turn them into the app's form
 * with `record`, adding the profile summary from `resume`. Writing operations change the slice
 * directly, so the next read shows the result. Authors are stored by user id, and their names are
 * looked up when a row is built.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../store';
import { requireUser } from '../auth';
import { uploadedPictureAddress } from './upload';

type Kind = 'official' | 'players' | 'sponsors' | 'friends';
interface Profile {
  id: number;
  kind: Kind;
  username: string;
  name_first: string;
  name_last: string;
  photourl: string;
}
interface StoredComment {
  id_user: number;
  post_comment: string;
  comment_date: string;
}
interface StoredPost {
  id_post: number;
  id_user: number;
  post: string;
  photourl: string;
  post_date: string;
  likes: number[];
  abusive: number[];
  comments: StoredComment[];
}
interface NetworkData {
  profiles: Profile[];
  posts: StoredPost[];
  follows: Array<[number, number]>;
  nextPostId: number;
}

/** The server's page of the feed and of a profile's posts. */
const PAGE = 10;
/** How many of the newest comments a row of a list carries. */
const ROW_COMMENTS = 3;

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's date-time form, local time. */
export function serverTime(d = new Date()): string {
  // The zero padding makes text order equal time order, which `newest` relies on: `09` sorts
  // before `10`, where a bare `9` would not.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

const body = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
/**
 * `Number('')` and `Number(null)` are 0, so blank values become NaN instead, which equals no id.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v));
const whole = (v: unknown, fallback: number) => {
  const n = num(v);
  return Number.isInteger(n) && n >= 0 ? n : fallback;
};

/** The fan network: posts with pictures, likes, comments, abuse reports, follows and hashtags. */
export function fanwallNetwork(s: StandIn): void {
  // The next id is derived from the posts: with 3003 as the highest, the first new post gets 3004.
  const data = s.store.slice<NetworkData>('fanwall', () => {
    const f = fixture<Omit<NetworkData, 'nextPostId'>>('fanwall');
    return { ...f, nextPostId: Math.max(...f.posts.map((p) => p.id_post)) + 1 };
  });

  // Every account of the stand-in has a fan profile; one made later gets a plain one.
  const profile = (id: number): Profile =>
    data().profiles.find((p) => p.id === id) ?? {
      id,
      kind: 'friends',
      username: `Fan ${id}`,
      name_first: '',
      name_last: '',
      photourl: '',
    };
  const follows = (a: number, b: number) => data().follows.some(([x, y]) => x === a && y === b);
  const postOf = (id: unknown) => data().posts.find((p) => p.id_post === num(id));

  // `me` is the viewer, not the author: it decides `liked` and `abusive`. The counts come from the
  // full lists, so `amount_comments` can be higher than the number of comments in the row.
  function record(p: StoredPost, me: number, allComments: boolean) {
    const author = profile(p.id_user);
    const comments = allComments ? p.comments : p.comments.slice(-ROW_COMMENTS);
    return {
      id_post: p.id_post,
      id_user: p.id_user,
      username: author.username,
      usernameurl: author.photourl,
      post_date: p.post_date,
      photourl: p.photourl,
      post: p.post,
      liked: p.likes.includes(me) ? '1' : '0',
      likes: String(p.likes.length),
      abusive: p.abusive.includes(me) ? 1 : 0,
      amount_comments: String(p.comments.length),
      comments: comments.map((c) => ({ ...c, username: profile(c.id_user).username })),
    };
  }

  // `of` is the profile shown and `me` the viewer. In a follow pair `of` comes first when it
  // follows someone and second when it is followed, hence the two filters.
  function resume(of: number, me: number) {
    const p = profile(of);
    return {
      current_time: serverTime(),
      username: p.username,
      usernameurl: p.photourl,
      following: follows(me, of),
      follows_amount: String(data().follows.filter(([a]) => a === of).length),
      followed_amount: String(data().follows.filter(([, b]) => b === of).length),
      post_amount: String(data().posts.filter((x) => x.id_user === of).length),
    };
  }

  // Sorting works on a copy because `sort` reorders in place and would change the stored posts.
  const newest = (posts: StoredPost[]) => [...posts].sort((a, b) => b.post_date.localeCompare(a.post_date));
  // The offset counts rows, not pages: with the default limit, 10 gives rows 11 to 20, and an
  // offset past the end gives an empty list.
  const page = <T>(rows: T[], offset: unknown, limit = PAGE): T[] =>
    rows.slice(whole(offset, 0), whole(offset, 0) + limit);

  /** A per-user operation: the token's user, who must be the body's `userId` (or `followerId`). */
  function route(op: string, handler: (me: number, b: Record<string, unknown>) => unknown) {
    s.app.post(`/appAPI/fanwall/${op}`, async (req: FastifyRequest, reply: FastifyReply) => {
      const me = requireUser(req, reply);
      if (me === null) return reply;
      const b = body(req);
      if (b.followerId !== undefined && num(b.followerId) !== me) {
        return reply.code(403).send(fail('This request belongs to another user'));
      }
      return handler(me, b);
    });
  }

  route('getFeeds', (me, b) =>
    ok({
      info: { posts: page(newest(data().posts), b.offset).map((p) => record(p, me, false)), resume: resume(me, me) },
    }),
  );

  route('getOwnPosts', (me, b) => {
    const of = num(b.userOwnPostId);
    if (Number.isNaN(of)) return fail('Unknown profile');
    const posts = newest(data().posts.filter((p) => p.id_user === of));
    return ok({ info: { posts: page(posts, b.offset).map((p) => record(p, me, false)), resume: resume(of, me) } });
  });

  route('getPost', (me, b) => {
    const p = postOf(b.postId);
    if (!p) return fail('This post is no longer available');
    return ok({ info: { posts: [record(p, me, true)], resume: resume(p.id_user, me) } });
  });

  route('searchOnTags', (me, b) => {
    const tag = typeof b.tag === 'string' ? b.tag.replace(/^#/, '') : '';
    // The tag becomes part of a regular expression below, so characters with a meaning there must
    // not pass; an unfit tag gets an empty list, not an error.
    if (!/^[A-Za-z0-9_]+$/.test(tag)) return ok({ info: { posts: [], resume: resume(me, me) } });
    // The tag must start the text or follow white space, and must end where the match ends: for
    // `tnd`, `#TND!` is a hit, `#tnd2` and `x#tnd` are not.
    const re = new RegExp(`(^|\\s)#${tag}(?![A-Za-z0-9_])`, 'i');
    const hits = newest(data().posts.filter((p) => re.test(p.post)));
    const posts = page(hits, b.offset, whole(b.limit, PAGE)).map((p) => record(p, me, false));
    return ok({ info: { posts, resume: resume(me, me) } });
  });

  route('getPeopleLikePost', (me, b) => {
    const p = postOf(b.postId);
    if (!p) return fail('This post is no longer available');
    const list = page(
      p.likes.map((id) => profile(id)),
      b.offset,
      whole(b.limit, 20),
    ).map((u) => ({ id_user: u.id, username: u.username, usernameurl: u.photourl, follow: follows(me, u.id) ? 1 : 0 }));
    return ok({ list });
  });

  // Friends are shown by username, the other kinds by first and last name. The four lists exist
  // even when empty, and `follow` tells about the viewer, not about the profile whose follows are
  // listed.
  const groups = (ids: number[], me: number) => {
    const out: Record<Kind, unknown[]> = { official: [], players: [], sponsors: [], friends: [] };
    for (const id of ids) {
      const p = profile(id);
      out[p.kind].push(
        p.kind === 'friends'
          ? { id, photourl: p.photourl, username: p.username, follow: follows(me, id) }
          : { id, photourl: p.photourl, name_first: p.name_first, name_last: p.name_last, follow: follows(me, id) },
      );
    }
    return out;
  };
  route('getFollowing', (me, b) =>
    ok({
      result: groups(
        data()
          .follows.filter(([a]) => a === num(b.profileId))
          .map(([, x]) => x),
        me,
      ),
    }),
  );
  route('getFollowed', (me, b) =>
    ok({
      result: groups(
        data()
          .follows.filter(([, x]) => x === num(b.profileId))
          .map(([a]) => a),
        me,
      ),
    }),
  );

  route('addPost', (me, b) => {
    const photo = uploadedPictureAddress(b.photoName, me);
    if (!photo) return fail('Choose a picture for the post first');
    const text = typeof b.post === 'string' ? b.post : '';
    const id = data().nextPostId++;
    data().posts.push({
      id_post: id,
      id_user: me,
      post: text,
      photourl: photo,
      post_date: serverTime(),
      likes: [],
      abusive: [],
      comments: [],
    });
    return ok({ postId: id });
  });

  route('deletePost', (me, b) => {
    const p = postOf(b.postId);
    if (!p) return fail('This post is no longer available');
    if (p.id_user !== me) return fail('Only the author can delete a post');
    // `nextPostId` is not lowered, so a deleted post's id is not given out again.
    data().posts = data().posts.filter((x) => x !== p);
    return ok();
  });

  // Likes and reports: one per user and post; doing it twice is refused.
  const toggleSet =
    (field: 'likes' | 'abusive', on: boolean, refusal: string) => (me: number, b: Record<string, unknown>) => {
      const p = postOf(b.postId);
      if (!p) return fail('This post is no longer available');
      // For a like (`on` true) the refusal comes when the user is already in the list, for an
      // unlike (`on` false) when the user is missing from it; one comparison covers both.
      if (p[field].includes(me) === on) return fail(refusal);
      p[field] = on ? [...p[field], me] : p[field].filter((x) => x !== me);
      return ok();
    };
  route('userLikePost', toggleSet('likes', true, 'You already like this post'));
  route('userStopLikePost', toggleSet('likes', false, 'You do not like this post'));
  route('setPostAsAbusive', toggleSet('abusive', true, 'You have already reported this post'));
  route('unsetPostAsAbusive', toggleSet('abusive', false, 'You have not reported this post'));

  route('commentOnPost', (me, b) => {
    const p = postOf(b.postId);
    if (!p) return fail('This post is no longer available');
    const text = typeof b.comment === 'string' ? b.comment.trim() : '';
    // The length is measured after trimming, so a comment of spaces counts as empty.
    if (!text || text.length > 200) return fail('A comment holds 1 to 200 characters');
    // Appending keeps the comments oldest first, which `record` needs when it takes the last three
    // as the newest.
    p.comments.push({ id_user: me, post_comment: text, comment_date: serverTime() });
    return ok();
  });

  route('startToFollow', (me, b) => {
    const id = num(b.followedId);
    if (!Number.isInteger(id) || id <= 0 || id === me) return fail('This profile cannot be followed');
    // Following twice succeeds but adds no second pair, which would be counted twice in `resume`.
    if (!follows(me, id)) data().follows.push([me, id]);
    return ok();
  });
  route('stopToFollow', (me, b) => {
    const id = num(b.followedId);
    data().follows = data().follows.filter(([a, x]) => !(a === me && x === id));
    return ok();
  });
}
