/*
 * Runs the post list against a mocked service and fake popups, and checks what each action leaves
 * behind on the post, in its marks and in the popups shown. Each test gets its own list from
 * `setup` and replaces single service calls to play an accepted, refused or failed request.
 * Several tests leave a first call unawaited on purpose, to catch the list while it is busy. The
 * last group covers the pure helpers for order and for the view-all link.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive } from 'vue';
import { fakePopups, installPopups } from '@/core/ui/popups';
import { createPostList, newestFirst, oldestFirst, likesWord, showViewAll, type PostListDeps } from './postList';
import type { PostRecord } from './records';

const ok = async () => ({ error: false });
/**
 * An answer that arrives but turns the action down; its message is the text the popup is expected
 * to show.
 */
const refused = async () => ({ error: true, message: 'Nei' });
/**
 * Rejects instead of answering, which the list must keep apart from a refusal: no popup is
 * expected from it.
 */
const offline = async () => {
  throw new Error('offline');
};

type Calls = Record<keyof PostListDeps['service'], ReturnType<typeof vi.fn>>;
function setup(over: Partial<Calls> = {}) {
  const sheets = fakePopups();
  // `showRefusal` is handed no popups by the list, so its popup is observed through the installed
  // fake; the owner sheet uses the same fake through `deps`.
  installPopups(sheets);
  const service = {
    likePost: vi.fn(ok),
    unlikePost: vi.fn(ok),
    getPostById: vi.fn(ok),
    setPostAbusive: vi.fn(ok),
    unsetPostAbusive: vi.fn(ok),
    commentPost: vi.fn(ok),
    deletePost: vi.fn(ok),
    ...over,
  } as Calls;
  const deps = {
    service,
    userId: () => '101',
    userName: () => 'Demofan',
    go: vi.fn(),
    reload: vi.fn(),
    popups: sheets,
  };
  return { list: createPostList(deps as PostListDeps), deps, service, sheets };
}
/**
 * Owned by user 102 while the list's user is 101, so a post is someone else's unless a test
 * overrides `id_user`. Counters and flags start as strings, to exercise the conversion from text.
 */
const post = (over: Partial<PostRecord> = {}): PostRecord =>
  reactive({
    id_post: 9,
    id_user: 102,
    liked: '0',
    likes: '0',
    abusive: 0,
    amount_comments: '0',
    comments: [],
    ...over,
  });

describe('post list: likes', () => {
  it('likes, unlikes and ignores a second tap while the call runs', async () => {
    const { list, service } = setup();
    const p = post();
    const first = list.toggleLike(p);
    // The first call has set `liking` before its first await, so this one returns without reaching
    // the service.
    void list.toggleLike(p);
    await first;
    expect(service.likePost).toHaveBeenCalledTimes(1);
    expect([p.liked, p.likes, likesWord(p)]).toEqual([true, 1, 'Like']);
    await list.toggleLike(p);
    expect(service.unlikePost).toHaveBeenCalledWith(9);
    // The count goes from 1 to 0, and `likesWord` gives no word for zero.
    expect([p.liked, p.likes, likesWord(p)]).toEqual([false, 0, '']);
  });

  it.each([
    ['a refusal', refused],
    ['a failed request', offline],
  ])('%s changes no counter and the heart can be tapped again', async (_n, impl) => {
    const { list, service, sheets } = setup({ likePost: vi.fn(impl) });
    const p = post({ likes: '4' });
    await list.toggleLike(p);
    expect([p.liked, p.likes]).toEqual(['0', '4']);
    // a refusal is told in the server's words; a lost connection has the app-wide popup
    expect(sheets.shown.map((x) => (x.options as { text?: string }).text)).toEqual(impl === refused ? ['Nei'] : []);
    expect(list.marksOf(p).liking).toBe(false);
    await list.toggleLike(p);
    expect(service.likePost).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a like refused as already liked', { liked: '0', likes: '4' }, { liked: '1', likes: '5' }, 'unlikePost'],
    ['an unlike refused as not liked', { liked: '1', likes: '4' }, { liked: '0', likes: '3' }, 'likePost'],
  ] as const)('%s: the post shows what the server holds, without a popup', async (_n, shown, held, next) => {
    const { list, service, sheets } = setup({
      likePost: vi.fn(refused),
      unlikePost: vi.fn(refused),
      getPostById: vi.fn(async () => ({ error: false, info: { posts: [{ id_post: '9', id_user: 102, ...held }] } })),
    });
    // In the first case the tap wants a like and the server already holds one: the post takes over
    // '1' and '5', and since that is the state the tap asked for, no popup follows.
    const p = post(shown);
    await list.toggleLike(p);
    expect(service.getPostById).toHaveBeenCalledWith(9, 102);
    expect([p.liked, p.likes]).toEqual([held.liked, held.likes]);
    expect(sheets.shown).toEqual([]);
    // the next tap asks for the other change, not the refused one again
    service.likePost.mockClear();
    service.unlikePost.mockClear();
    await list.toggleLike(p);
    expect(service[next]).toHaveBeenCalledTimes(1);
  });

  it('a post liked as "1" sends the unlike', async () => {
    const { list, service } = setup();
    const p = post({ liked: '1', likes: '3' });
    await list.toggleLike(p);
    expect(service.unlikePost).toHaveBeenCalled();
    expect(p.likes).toBe(2);
    expect(likesWord(p)).toBe('Likes');
  });
});

describe('post list: reports, comments and deletion', () => {
  it('reports and withdraws only on an accepted answer', async () => {
    const { list, service } = setup({ setPostAbusive: vi.fn(refused) });
    const p = post();
    await list.report(p);
    expect(list.isReported(p)).toBe(false);
    service.setPostAbusive.mockImplementation(ok);
    await list.report(p);
    expect(list.isReported(p)).toBe(true);
    // Already reported, so this returns early and the count below stays at two: the refused call
    // and the accepted one.
    await list.report(p);
    expect(service.setPostAbusive).toHaveBeenCalledTimes(2);
    await list.withdrawReport(p);
    expect(list.isReported(p)).toBe(false);
  });

  it('sends a trimmed comment and adds it last under the stored name; the count stays', async () => {
    const { list, service } = setup();
    const p = post({
      amount_comments: '5',
      comments: [{ id_user: 3, post_comment: 'eldst', comment_date: '2026-12-01 10:00:00' }],
    });
    list.toggleComment(p);
    // Spaces trim to an empty text, which both disables sending and stops `sendComment` before the
    // service is called.
    list.marksOf(p).newComment = '   ';
    expect(list.canSend(p)).toBe(false);
    await list.sendComment(p);
    expect(service.commentPost).not.toHaveBeenCalled();
    list.marksOf(p).newComment = '  Heia!  ';
    await list.sendComment(p);
    expect(service.commentPost).toHaveBeenCalledWith(9, 'Heia!');
    // The new comment carries no date, so it sorts after the dated one. Its author is the id and
    // name read when the list was made.
    expect(list.oldestFirst(p.comments).at(-1)).toEqual({ id_user: '101', username: 'Demofan', post_comment: 'Heia!' });
    expect(p.amount_comments).toBe('5');
    expect(list.marksOf(p)).toMatchObject({ commentOpen: false, newComment: '' });
  });

  it.each([
    ['a refusal', refused],
    ['a failed request', offline],
  ])('after %s the comment box stays open with its text', async (_n, impl) => {
    const { list } = setup({ commentPost: vi.fn(impl) });
    const p = post();
    list.toggleComment(p);
    list.marksOf(p).newComment = 'Heia';
    await list.sendComment(p);
    expect(p.comments).toEqual([]);
    // The box is closed and emptied only after an accepted answer, while `sending` is cleared
    // either way, so the fan can send the same text again.
    expect(list.marksOf(p)).toMatchObject({ commentOpen: true, newComment: 'Heia', sending: false });
  });

  it('opens one owner sheet at a time; deleting reloads the screen only when the server took it', async () => {
    const { list, deps, service, sheets } = setup({ deletePost: vi.fn(refused) });
    const p = post({ id_user: '101' });
    expect(list.isOwn(p)).toBe(true);
    expect(list.isOwn(post())).toBe(false);
    void list.openOwnerSheet(p);
    // Ignored, because the first call marks the sheet as open before it waits for the popup.
    void list.openOwnerSheet(p);
    await vi.waitFor(() => expect(sheets.shown).toHaveLength(1));
    expect(sheets.shown[0]?.options.buttons?.map((b) => b.text)).toEqual(['DELETE', 'CANCEL']);
    await sheets.press('DELETE');
    await vi.waitFor(() => expect(service.deletePost).toHaveBeenCalledWith(9));
    expect(deps.reload).not.toHaveBeenCalled();
    service.deletePost.mockImplementation(ok);
    void list.openOwnerSheet(p);
    // Counts action sheets alone, since the refused deletion may add a popup of its own to
    // `shown`. A second sheet can open only because the first one's closing released the mark.
    await vi.waitFor(() => expect(sheets.shown.filter((x) => x.kind === 'actionSheet')).toHaveLength(2));
    await sheets.press('DELETE');
    await vi.waitFor(() => expect(deps.reload).toHaveBeenCalledTimes(1));
  });
});

describe('post list: order and links', () => {
  it('shows posts newest first and comments oldest first, a dateless comment last', () => {
    const posts = [
      post({ id_post: 1, post_date: '2026-12-01 10:00:00' }),
      post({ id_post: 2, post_date: '2026-12-03 10:00:00' }),
      post({ id_post: 3, post_date: '2026-12-02 10:00:00' }),
    ];
    // The days are 1, 3 and 2 December for ids 1, 2 and 3, so newest first gives 2, 3, 1.
    expect(newestFirst(posts).map((p) => p.id_post)).toEqual([2, 3, 1]);
    const comments = [
      { id_user: 1, post_comment: 'ny' },
      { id_user: 1, post_comment: 'b', comment_date: '2026-12-02 10:00:00' },
      { id_user: 1, post_comment: 'a', comment_date: '2026-12-01 10:00:00' },
    ];
    // The dateless comment comes first in the input and counts as infinitely late, so it moves to
    // the end.
    expect(oldestFirst(comments).map((c) => c.post_comment)).toEqual(['a', 'b', 'ny']);
  });

  // The link needs more than three comments, so '3' fails on the count; '4' passes it but is
  // hidden by the flag, and the number 4 shows the link.
  it.each([
    ['3', false, false],
    ['4', false, true],
    [4, true, false],
  ])('amount_comments %s with hidelinkcomment %s shows the view-all link: %s', (n, hide, shown) => {
    expect(showViewAll(post({ amount_comments: n }), hide)).toBe(shown);
  });
});
