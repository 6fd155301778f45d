/*
 * Drives the fan network's controllers without their templates, with mocked services standing
 * behind them. Most tests call enter(), wait until the state shows the first answer, then act and
 * compare the state with the arguments the service received. The paged lists share one contract:
 * the offset counts the records received, and a short page ends the paging. Follow, unfollow and
 * publish share another: the state changes only after the server has accepted the action. Photo
 * creation needs no enter() here; it goes from photoStep() to publish().
 */
import { describe, expect, it, vi } from 'vitest';
import { Lifetime } from '@/core/screens/lifetime';
import type { ScreenContext } from '@/core/screens/registry';
import { NO_PICTURE } from '@/accounts/cameraServiceUpload';
import type { DidudovuService } from '../didudovuService';
import { DidudovuHashtagCtrl, DidudovuHomeCtrl, DidudovuPostCtrl, DidudovuProfileCtrl } from './postScreens';
import { DidudovuFollowedCtrl, DidudovuLikeListCtrl } from './peopleScreens';
import { DidudovuCreationCtrl, type CreationDeps } from './DidudovuCreationCtrl';

/**
 * A new Lifetime for every call keeps controllers in the same test independent of each other.
 */
const ctx = (params: Record<string, string> = {}): ScreenContext => ({
  state: {} as ScreenContext['state'],
  params,
  life: new Lifetime(),
});
/**
 * Ids are consecutive numbers starting at `from`, which lets the tests build overlapping pages:
 * posts(1, 10) and posts(10, 10) have id 10 in common.
 */
const posts = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id_post: from + i, id_user: 5 }));
const page = (n: number, from = 1, resume: object = { current_time: '2027-01-01 10:00:00' }) => ({
  error: false,
  info: { posts: posts(from, n), resume },
});
/**
 * The service holds only the methods a test names, so a controller that called another one would
 * fail on undefined. The signed-in user is '101' unless a test overrides it.
 */
function deps(service: Partial<Record<keyof DidudovuService, unknown>>) {
  return { service: service as unknown as DidudovuService, userId: () => '101', go: vi.fn() };
}

describe('feed and profile paging', () => {
  it('offers the next page after 10 posts, not after 9; refresh starts from offset 0', async () => {
    // Three answers are queued in the order of the calls: a full page, a page one short of full,
    // and the page for the refresh.
    const getFeeds = vi
      .fn()
      .mockResolvedValueOnce(page(10))
      .mockResolvedValueOnce(page(9, 11))
      .mockResolvedValueOnce(page(2, 50));
    const c = DidudovuHomeCtrl(ctx(), deps({ getFeeds }));
    c.enter();
    // enter() is not awaited, so the test polls the state until the first answer has been taken
    // in.
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect(c.state.canLoad).toBe(true);
    await c.loadMore();
    expect(getFeeds).toHaveBeenLastCalledWith(10);
    // 10 + 9 = 19 rows, and since 9 is below the page size of 10 there is nothing more to offer.
    expect([c.state.rows.length, c.state.canLoad]).toEqual([19, false]);
    // With canLoad false this call must send nothing, so the number of requests stays at 2.
    await c.loadMore();
    expect(getFeeds).toHaveBeenCalledTimes(2);
    await c.refresh();
    expect(getFeeds).toHaveBeenLastCalledWith(0);
    // The refresh replaces the rows instead of adding to them: two rows remain, not 21.
    expect(c.state.rows.map((p) => p.id_post)).toEqual([50, 51]);
  });

  it.each([
    ['a refusal', async () => ({ error: true })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('%s ends the load and stops the paging', async (_n, impl) => {
    // The first page is full so that paging is still open when the failing second request is made.
    const getFeeds = vi.fn().mockResolvedValueOnce(page(10)).mockImplementationOnce(impl);
    const c = DidudovuHomeCtrl(ctx(), deps({ getFeeds }));
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    await c.loadMore();
    // The ten rows already shown survive the failure, while loading goes back to false so that the
    // spinner does not stay.
    expect([c.state.rows.length, c.state.loading, c.state.canLoad]).toEqual([10, false, false]);
  });

  it.each([
    ['feed', (getOwnPosts: unknown) => DidudovuHomeCtrl(ctx(), deps({ getFeeds: getOwnPosts }))],
    ['profile', (getOwnPosts: unknown) => DidudovuProfileCtrl(ctx({ profileId: '5' }), deps({ getOwnPosts }))],
  ])('%s: a post shown on an earlier page is not added again; paging moves on past repeats', async (_n, make) => {
    // a post was published between the pages: the next page starts with the last one shown,
    // and a page of nothing but repeats still leads on
    const ask = vi
      .fn()
      .mockResolvedValueOnce(page(10, 1))
      .mockResolvedValueOnce(page(10, 10))
      .mockResolvedValueOnce({
        error: false,
        info: { posts: [...posts(10, 10)].map((p) => ({ ...p, id_post: String(p.id_post) })) },
      })
      .mockResolvedValueOnce(page(3, 20));
    // Rows shown after each answer: 10 (ids 1 to 10), 19 (id 10 repeated), 19 (ids 10 to 19 again,
    // this time as text), 22 (ids 20 to 22 are new). The third answer matches only if ids are
    // compared by value, not by type.
    const c = make(ask);
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    await c.loadMore();
    await c.loadMore();
    await c.loadMore();
    // The offset moves by the posts received, not by the rows shown. Counting rows would ask for
    // 19 after the second page, and after the page of repeats it would ask for 19 again and never
    // get further. The offset is the last argument of both getFeeds and getOwnPosts, hence at(-1).
    expect(ask.mock.calls.map((a) => a.at(-1))).toEqual([0, 10, 20, 30]);
    expect(c.state.rows.map((p) => Number(p.id_post))).toEqual(Array.from({ length: 22 }, (_, i) => i + 1));
  });

  it('profile: follow and unfollow change the counter only when the server takes them', async () => {
    // The counters come as text, as the server may send them, so the controller has to convert
    // before it adds.
    const resume = { following: false, follows_amount: '0', followed_amount: '3' };
    const followUser = vi.fn().mockResolvedValueOnce({ error: true }).mockResolvedValueOnce({ error: false });
    const unfollowUser = vi.fn(async () => ({ error: false }));
    const d = deps({ getOwnPosts: vi.fn(async () => page(2, 1, resume)), followUser, unfollowUser });
    const c = DidudovuProfileCtrl(ctx({ profileId: '7' }), d);
    c.enter();
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    // The profile is '7' and the signed-in user is '101', which makes following possible.
    expect(c.isOwnProfile.value).toBe(false);
    await c.toggleFollow();
    // The refused follow leaves even the type of the counter alone: it is still the text '3'.
    expect([c.following.value, c.extra.resume?.followed_amount]).toEqual([false, '3']);
    await c.toggleFollow();
    // The accepted follow turns '3' into the number 4; adding to the text itself would have given
    // '31'.
    expect([c.following.value, c.extra.resume?.followed_amount]).toEqual([true, 4]);
    await c.toggleFollow();
    expect(unfollowUser).toHaveBeenCalledWith('7');
    expect([c.following.value, c.extra.resume?.followed_amount]).toEqual([false, 3]);
    c.openFollowing();
    c.openFollowed();
    // Two calls, one navigation. At this point the summary holds '0' for follows_amount and 3 for
    // followed_amount.
    expect(d.go.mock.calls).toEqual([['app.didudovuFollowed', { profileId: '7' }]]);
  });

  it('own profile shows no follow button', () => {
    // enter() is not called and the service is empty, so ownership must follow from the two ids
    // alone, before anything has loaded.
    const c = DidudovuProfileCtrl(ctx({ profileId: '101' }), deps({}));
    expect(c.isOwnProfile.value).toBe(true);
  });
});

describe('post, hashtag, likes and follow lists', () => {
  it('a deleted post shows as not available', async () => {
    const c = DidudovuPostCtrl(
      ctx({ profileId: '7', postId: '123' }),
      deps({ getPostById: vi.fn(async () => ({ error: true })) }),
    );
    c.enter();
    // A refusal also counts as loaded; otherwise the screen would wait forever for a post that is
    // gone.
    await vi.waitFor(() => expect(c.state.contentLoaded).toBe(true));
    expect([c.state.notAvailable, c.state.posts]).toEqual([true, []]);
  });

  it('the hashtag screen asks for its first page only and shows each post once', async () => {
    const answer = page(10);
    // Replaces the sixth post (id 6) with a second copy of id 2. Ten records come in and nine are
    // shown: the first copy keeps its place and id 6 is simply absent.
    answer.info.posts.splice(5, 1, { id_post: 2, id_user: 5 });
    const searchTags = vi.fn(async () => answer);
    const c = DidudovuHashtagCtrl(ctx({ hashtag: 'tnd' }), deps({ searchTags }));
    c.enter();
    await vi.waitFor(() => expect(c.state.posts).toHaveLength(9));
    expect(c.state.posts.map((p) => p.id_post)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10]);
    expect(searchTags).toHaveBeenCalledWith({ tag: 'tnd', limit: 10, offset: 0 });
  });

  it('likes page by 20; a row follows and unfollows only when the server takes it', async () => {
    // Every call numbers its fans from 1, so `rows(20)` starts with the signed-in user of this
    // test, who has id 1.
    const rows = (n: number) =>
      Array.from({ length: n }, (_, i) => ({ id_user: i + 1, username: `Fan ${i}`, follow: 0 }));
    const getLikeList = vi
      .fn()
      .mockResolvedValueOnce({ error: false, list: rows(20) })
      .mockResolvedValueOnce({ error: false, list: rows(19) });
    const followUser = vi.fn().mockResolvedValueOnce({ error: true }).mockResolvedValueOnce({ error: false });
    const c = DidudovuLikeListCtrl(ctx({ postId: '9', profileId: '5' }), {
      ...deps({ getLikeList, followUser }),
      userId: () => 1,
    });
    c.enter();
    await vi.waitFor(() => expect(c.state.rows).toHaveLength(20));
    await c.loadMore();
    // The arguments are page size, offset and post id. The second page starts at 20, the number of
    // rows received.
    expect(getLikeList.mock.calls).toEqual([
      [20, 0, '9'],
      [20, 20, '9'],
    ]);
    // 19 rows are one short of the page size of 20, so no third page is offered.
    expect(c.state.canLoad).toBe(false);
    // The first row is the signed-in fan, who cannot follow themselves.
    expect(c.showButton(c.state.rows[0]!)).toBe(false);
    const row = c.state.rows[1]!;
    await c.toggle(1, row);
    // The refused follow leaves the flag at 0; the second try is accepted and sets it to 1 on the
    // same row object.
    expect(row.follow).toBe(0);
    await c.toggle(1, row);
    expect(row.follow).toBe(1);
    expect(c.name({ id_user: 3, username: 'Kari Nordmann Hansen' })).toBe('Kari Nordmann...');
  });

  // Both answers carry the same result, so it is the error flag, not the lack of data, that keeps
  // the second list empty.
  it('a follow list shows what the server gave, nothing on a refusal', async () => {
    const result = { friends: [{ id: 3, username: 'Kari', follow: true }] };
    const ok = DidudovuFollowedCtrl(
      ctx({ profileId: '7' }),
      deps({ getFollowed: vi.fn(async () => ({ error: false, result })) }),
    );
    const no = DidudovuFollowedCtrl(
      ctx({ profileId: '7' }),
      deps({ getFollowed: vi.fn(async () => ({ error: true, result })) }),
    );
    ok.enter();
    no.enter();
    await vi.waitFor(() => expect(ok.state.result).toEqual(result));
    expect(no.state.result).toBeNull();
  });
});

describe('photo post creation', () => {
  // `over` replaces whole members: a test that passes its own camera must supply both of its
  // functions.
  function creation(action: string, over: Partial<CreationDeps> = {}) {
    const d: CreationDeps = {
      service: { createPost: vi.fn(async () => ({ error: false })) },
      camera: {
        takePicture: vi.fn(async () => ({ file: 'file://a.jpg', fileName: 'a.jpg' })),
        choosePicture: vi.fn(async () => ({ file: 'file://b.jpg', fileName: 'b.jpg', preview: 'blob:b' })),
      },
      toFeed: vi.fn(),
      uploadFailed: vi.fn(),
      ...over,
    };
    return { c: DidudovuCreationCtrl(ctx({ actionSelected: action }), d), d };
  }

  it.each([
    ['camera', 'takePicture', 'file://a.jpg'],
    ['gallery', 'choosePicture', 'blob:b'],
    ['anything', 'choosePicture', 'blob:b'],
  ] as const)('%s takes the picture with %s', async (action, op, shown) => {
    const { c, d } = creation(action);
    await c.photoStep();
    expect(d.camera[op]).toHaveBeenCalled();
    expect(c.state.picture).toBe(shown);
    expect(c.canPublish.value).toBe(true);
  });

  it('a cancelled camera offers another try from the camera, without a message', async () => {
    // A rejection with the NO_PICTURE message means the fan backed out, which is not a failed
    // upload, so uploadFailed must stay silent.
    const takePicture = vi
      .fn()
      .mockRejectedValueOnce(new Error(NO_PICTURE))
      .mockResolvedValueOnce({ file: 'f', fileName: 'x.jpg' });
    const { c, d } = creation('camera', { camera: { takePicture, choosePicture: vi.fn() } });
    await c.photoStep();
    expect([c.needsPicture.value, c.canPublish.value]).toEqual([true, false]);
    expect(d.uploadFailed).not.toHaveBeenCalled();
    // The second step uses the camera again and not the gallery, whose mock returns nothing here.
    await c.photoStep();
    expect([c.needsPicture.value, c.state.photoName]).toEqual([false, 'x.jpg']);
  });

  it('publishes the trimmed text and opens the feed', async () => {
    const { c, d } = creation('gallery');
    await c.photoStep();
    c.state.post = '  Heia #tnd  ';
    await c.publish();
    expect(d.service.createPost).toHaveBeenCalledWith({ post: 'Heia #tnd', photoName: 'b.jpg' });
    expect(d.toFeed).toHaveBeenCalled();
    // Text and photo name are emptied after success, so the same post is not waiting in the form
    // to be sent again.
    expect([c.state.post, c.state.photoName]).toEqual(['', '']);
  });

  it.each([
    ['a refusal', async () => ({ error: true, message: 'Nei' })],
    ['a failed request', async () => Promise.reject(new Error('offline'))],
  ])('after %s the text and the picture stay for another try', async (_n, impl) => {
    // The first attempt fails in the given way and the second succeeds, which shows that a failure
    // does not block a later publish.
    const createPost = vi.fn().mockImplementationOnce(impl).mockResolvedValueOnce({ error: false });
    const { c, d } = creation('gallery', { service: { createPost } });
    await c.photoStep();
    c.state.post = 'Heia';
    await c.publish();
    expect(d.toFeed).not.toHaveBeenCalled();
    // canPublish being true again also shows that the failed attempt is no longer in progress.
    expect([c.state.post, c.state.photoName, c.state.picture, c.canPublish.value]).toEqual([
      'Heia',
      'b.jpg',
      'blob:b',
      true,
    ]);
    await c.publish();
    expect(createPost).toHaveBeenLastCalledWith({ post: 'Heia', photoName: 'b.jpg' });
    expect(d.toFeed).toHaveBeenCalled();
  });
});
