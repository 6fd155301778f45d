import { reactive, toRaw } from 'vue';
import { t } from '@/core/i18n';
import { parseServerDate } from '@/core/i18n';
import { nav } from '@/core/screens/nav';
import { reloadCurrentScreen } from '@/core/screens/reload';
import { popups, type Popups } from '@/core/ui/popups';
import { platform } from '@/core/platform';
import { keys } from '@/core/storageKeys';
import { storedUserId } from '@/core/identity';
import { didudovuService, type DidudovuService } from '../didudovuService';
import { acted, attempt, showRefusal } from './refusal';
import { count, flagOn, postsOf, sameId, type CommentRecord, type PostRecord } from './records';

/** The longest comment the box takes. */
export const COMMENT_MAX = 200;

/** What one post keeps beside its record while it is shown. */
export interface PostMarks {
  liking: boolean;
  reporting: boolean;
  deleting: boolean;
  sending: boolean;
  commentOpen: boolean;
  newComment: string;
}

export interface PostListDeps {
  service: Pick<
    DidudovuService,
    'likePost' | 'unlikePost' | 'getPostById' | 'setPostAbusive' | 'unsetPostAbusive' | 'commentPost' | 'deletePost'
  >;
  userId: () => string | number | null;
  userName: () => string;
  go: (state: string, params: Record<string, unknown>) => void;
  reload: () => void;
  popups: Pick<Popups, 'actionSheet'>;
}

export const defaultPostListDeps: PostListDeps = {
  service: didudovuService,
  userId: storedUserId,
  userName: () => {
    const v = platform.keyValue.get<string>(keys.userName());
    return v === null || v === undefined ? '' : String(v);
  },
  go: (state, params) => void nav.go(state, params),
  reload: () => void reloadCurrentScreen(),
  popups,
};

const time = (d: string | undefined): number | null => parseServerDate(d ?? null)?.getTime() ?? null;

/** Posts newest first by their date, whatever order they came in (stable for equal dates). */
export function newestFirst(posts: readonly PostRecord[]): PostRecord[] {
  return posts
    .map((p, i) => ({ p, i, at: time(p.post_date) ?? -Infinity }))
    .sort((a, b) => b.at - a.at || a.i - b.i)
    .map((x) => x.p);
}

/** Comments oldest first; one added on the phone has no date and stands last. */
export function oldestFirst(comments: readonly CommentRecord[] | undefined): CommentRecord[] {
  return (comments ?? [])
    .map((c, i) => ({ c, i, at: time(c.comment_date) ?? Infinity }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((x) => x.c);
}

export const isLiked = (p: PostRecord): boolean => p.liked === true || (p.liked !== false && count(p.liked) === 1);
export const isReported = (p: PostRecord): boolean => flagOn(p.abusive);

/** "Like" for exactly one, "Likes" for more, nothing for none (the words are the same in every language). */
export function likesWord(p: PostRecord): string {
  const n = count(p.likes);
  return n === 1 ? 'Like' : n > 1 ? 'Likes' : '';
}

/** The view-all link shows where a post has more comments than the few a list row carries. */
export const showViewAll = (p: PostRecord, hidelinkcomment: unknown): boolean =>
  count(p.amount_comments) > 3 && hidelinkcomment !== true;

/** `ngPostsList`: every action a fan takes on a shown post. */
export function createPostList(deps: PostListDeps = defaultPostListDeps) {
  // The identity is read once, when the list is made.
  const me = deps.userId();
  const myName = deps.userName();
  const marks = new WeakMap<object, PostMarks>();
  let sheetOpen = false;

  function marksOf(p: PostRecord): PostMarks {
    const key = toRaw(p);
    let m = marks.get(key);
    if (!m) {
      m = reactive({
        liking: false,
        reporting: false,
        deleting: false,
        sending: false,
        commentOpen: false,
        newComment: '',
      });
      marks.set(key, m);
    }
    return m;
  }

  /** The post as the server holds it now, or null when it cannot be read. */
  async function heldByServer(p: PostRecord): Promise<PostRecord | null> {
    try {
      const answer = await deps.service.getPostById(p.id_post, p.id_user);
      if (answer?.error === true) return null;
      return postsOf(answer)?.posts.find((x) => sameId(x.id_post, p.id_post)) ?? null;
    } catch {
      return null;
    }
  }

  async function toggleLike(p: PostRecord): Promise<void> {
    const m = marksOf(p);
    if (m.liking) return;
    m.liking = true;
    const like = !isLiked(p);
    try {
      const outcome = await attempt(() =>
        like ? deps.service.likePost(p.id_post) : deps.service.unlikePost(p.id_post),
      );
      if (outcome.done) {
        p.liked = like;
        p.likes = Math.max(0, count(p.likes) + (like ? 1 : -1));
        return;
      }
      if (!('refusal' in outcome)) return;
      // Turned down, as when the post was already liked (or unliked) elsewhere: the post then
      // shows what the server holds, and only a refusal that leaves it otherwise is told.
      const held = await heldByServer(p);
      if (held) {
        p.liked = held.liked;
        p.likes = held.likes;
      }
      if (!held || isLiked(p) !== like) showRefusal(outcome.refusal);
    } finally {
      m.liking = false;
    }
  }

  async function setReported(p: PostRecord, report: boolean): Promise<void> {
    const m = marksOf(p);
    if (m.reporting || isReported(p) === report) return;
    m.reporting = true;
    try {
      const ok = await acted(() =>
        report ? deps.service.setPostAbusive(p.id_post) : deps.service.unsetPostAbusive(p.id_post),
      );
      if (ok) p.abusive = report;
    } finally {
      m.reporting = false;
    }
  }

  const commentText = (p: PostRecord): string => marksOf(p).newComment.trim();

  async function sendComment(p: PostRecord): Promise<void> {
    const m = marksOf(p);
    const text = commentText(p).slice(0, COMMENT_MAX);
    if (!text || m.sending) return;
    m.sending = true;
    try {
      if (!(await acted(() => deps.service.commentPost(p.id_post, text)))) return;
      m.commentOpen = false;
      p.comments = [...(p.comments ?? []), { id_user: me ?? '', username: myName, post_comment: text }];
      m.newComment = '';
    } finally {
      m.sending = false;
    }
  }

  async function deletePost(p: PostRecord): Promise<void> {
    const m = marksOf(p);
    if (m.deleting) return;
    m.deleting = true;
    try {
      if (await acted(() => deps.service.deletePost(p.id_post))) deps.reload();
    } finally {
      m.deleting = false;
    }
  }

  /** The owner's sheet, at most one open per list. */
  async function openOwnerSheet(p: PostRecord): Promise<void> {
    if (sheetOpen) return;
    sheetOpen = true;
    try {
      const sheet = await deps.popups.actionSheet({
        buttons: [
          { text: t('DELETE'), role: 'destructive', handler: () => void deletePost(p) },
          { text: t('CANCEL'), role: 'cancel' },
        ],
      });
      await sheet.closed;
    } finally {
      sheetOpen = false;
    }
  }

  return {
    marksOf,
    isOwn: (p: PostRecord) => sameId(p.id_user, me),
    isLiked,
    isReported,
    likesWord,
    showViewAll,
    oldestFirst,
    commentText,
    canSend: (p: PostRecord) => commentText(p) !== '' && !marksOf(p).sending,
    toggleLike,
    report: (p: PostRecord) => setReported(p, true),
    withdrawReport: (p: PostRecord) => setReported(p, false),
    toggleComment(p: PostRecord): void {
      const m = marksOf(p);
      m.commentOpen = !m.commentOpen;
    },
    sendComment,
    openOwnerSheet,
    deletePost,
    openProfile: (id: string | number) => deps.go('app.didudovuProfile', { profileId: id }),
    openLikes: (p: PostRecord) => deps.go('app.didudovuLikeList', { postId: p.id_post, profileId: p.id_user }),
    openPost: (p: PostRecord) => deps.go('app.didudovuPost', { profileId: p.id_user, postId: p.id_post }),
  };
}

export type PostList = ReturnType<typeof createPostList>;
