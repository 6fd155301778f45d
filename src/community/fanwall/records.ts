// The fan network's records as the server sends them; ids and counters may
// come as numbers or as their decimal text.
type Id = string | number;

export interface CommentRecord {
  id_user: Id;
  username?: string;
  post_comment: string;
  comment_date?: string;
}

export interface PostRecord {
  id_post: Id;
  id_user: Id;
  username?: string;
  usernameurl?: string;
  post_date?: string;
  photourl?: string;
  post?: string;
  liked?: string | number | boolean;
  likes?: string | number;
  abusive?: string | number | boolean | null;
  amount_comments?: string | number;
  comments?: CommentRecord[];
}

export interface ProfileResume {
  current_time?: string;
  username?: string;
  usernameurl?: string;
  following?: boolean | string | number;
  follows_amount?: string | number;
  followed_amount?: string | number;
  post_amount?: string | number;
}

export interface FollowRow {
  id: Id;
  photourl?: string;
  name_first?: string;
  name_last?: string;
  username?: string;
  follow?: boolean | string | number;
}

export type FollowGroupName = 'official' | 'players' | 'sponsors' | 'friends';
export type FollowGroups = Partial<Record<FollowGroupName, FollowRow[]>>;

export interface LikeRow {
  id_user: Id;
  username?: string;
  usernameurl?: string;
  follow?: string | number | boolean;
}

/** The same id, whether it came as a number or as text. */
export const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && Number(a) === Number(b);

/** A counter's numeric value (0 for anything unreadable). */
export const count = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** A server flag that is on: true, or a non-zero number or numeric text. */
export const flagOn = (v: unknown): boolean => {
  if (v === true) return true;
  if (v === false || v === null || v === undefined || v === '') return false;
  const n = Number(v);
  return Number.isNaN(n) ? v === 'true' : n !== 0;
};

/** The posts and summary of a post-list answer, when it holds them. */
export function postsOf(answer: unknown): { posts: PostRecord[]; resume: ProfileResume | null } | null {
  const info = (answer as { info?: unknown } | null)?.info as { posts?: unknown; resume?: unknown } | undefined;
  if (!info || typeof info !== 'object') return null;
  const posts = Array.isArray(info.posts)
    ? (info.posts as unknown[]).filter((p): p is PostRecord => !!p && typeof p === 'object')
    : [];
  const resume = info.resume && typeof info.resume === 'object' ? (info.resume as ProfileResume) : null;
  return { posts, resume };
}
