import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { storedUserId } from '@/core/identity';
import { didudovuService, type DidudovuService } from '../didudovuService';
import { createPager, newRows } from './pager';
import { createFollowToggle } from './follow';
import { count, flagOn, postsOf, sameId, type PostRecord, type ProfileResume } from './records';

/** Every screen of the fan network carries this title, in every language. */
export const NETWORK_TITLE = 'DarIvad';

export interface PostScreenDeps {
  service: DidudovuService;
  userId: () => string | number | null;
  go: (state: string, params: Record<string, unknown>) => void;
}

export const defaultPostScreenDeps: PostScreenDeps = {
  service: didudovuService,
  userId: storedUserId,
  go: (state, params) => void nav.go(state, params),
};

/** An address parameter; an empty one counts as none. */
const param = (ctx: ScreenContext, name: string): string | null => {
  const v = ctx.params[name];
  return v === undefined || v === '' ? null : v;
};

/** The feed and a profile's posts: pages of posts with the answer's profile summary. */
function postPager(ctx: ScreenContext, ask: (offset: number) => Promise<unknown>) {
  const extra = reactive({ resume: null as ProfileResume | null });
  const pager = createPager<PostRecord>({
    life: ctx.life,
    fullAbove: 9,
    key: (p) => p.id_post,
    page: async (offset) => {
      const answer = await ask(offset);
      const got = (answer as { error?: unknown })?.error === true ? null : postsOf(answer);
      if (!got) return null;
      if (got.resume) extra.resume = got.resume;
      return got.posts;
    },
  });
  return { pager, extra };
}

/** The feed: every followed profile's posts, paged, with pull-to-refresh and the footer's ways out. */
export function DidudovuHomeCtrl(ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) {
  const { pager, extra } = postPager(ctx, (offset) => deps.service.getFeeds(offset));
  const view = reactive({ scrollTop: 0 });
  return {
    viewTitle: () => NETWORK_TITLE,
    state: pager.state,
    extra,
    view,
    enter(): void {
      view.scrollTop++;
      void pager.restart();
    },
    refresh: () => pager.restart(),
    loadMore: () => pager.more(),
    openGallery: () => deps.go('app.didudovuCreation', { actionSelected: 'gallery' }),
    openCamera: () => deps.go('app.didudovuCreation', { actionSelected: 'camera' }),
    openOwnProfile: () => deps.go('app.didudovuProfile', { profileId: deps.userId() }),
  };
}

/** A profile: its header with the follow button and counters, then its posts. */
export function DidudovuProfileCtrl(ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) {
  const profileId = param(ctx, 'profileId');
  const { pager, extra } = postPager(ctx, (offset) =>
    profileId === null ? Promise.resolve(null) : deps.service.getOwnPosts(profileId, offset),
  );
  const follow = createFollowToggle(deps.service);
  const me = deps.userId();
  const following = computed(() => flagOn(extra.resume?.following));
  return {
    viewTitle: () => NETWORK_TITLE,
    state: pager.state,
    extra,
    profileId,
    /** The first page of a visit loads with the spinner alone; later pages load below the list. */
    firstLoad: computed(() => pager.state.loading && !pager.state.contentLoaded),
    enter: () => void pager.restart(),
    loadMore: () => pager.more(),
    isOwnProfile: computed(() => profileId !== null && sameId(profileId, me)),
    following,
    followBusy: computed(() => follow.isBusy('profile')),
    toggleFollow(): Promise<void> {
      const r = extra.resume;
      if (!r || profileId === null) return Promise.resolve();
      const was = following.value;
      return follow.toggle('profile', profileId, was, () => {
        r.following = !was;
        r.followed_amount = Math.max(0, count(r.followed_amount) + (was ? -1 : 1));
      });
    },
    openFollowing(): void {
      if (count(extra.resume?.follows_amount) > 0) deps.go('app.didudovuFollowing', { profileId });
    },
    openFollowed(): void {
      if (count(extra.resume?.followed_amount) > 0) deps.go('app.didudovuFollowed', { profileId });
    },
  };
}

/** One post with all its comments; a deleted or banned post shows as no longer available. */
export function DidudovuPostCtrl(ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) {
  const postId = param(ctx, 'postId');
  const profileId = param(ctx, 'profileId');
  const state = reactive({
    posts: [] as PostRecord[],
    resume: null as ProfileResume | null,
    loading: false,
    contentLoaded: false,
    notAvailable: false,
  });
  async function load(): Promise<void> {
    state.loading = true;
    try {
      if (postId === null) {
        state.notAvailable = true;
        return;
      }
      const answer = await deps.service.getPostById(postId, profileId ?? '');
      if (ctx.life.isEnded) return;
      const got = postsOf(answer);
      if (answer?.error === true || !got) state.notAvailable = true;
      else {
        state.posts = got.posts;
        state.resume = got.resume;
      }
    } catch {
      // the list stays as it was; the app-wide popups tell of a lost connection
    } finally {
      state.loading = false;
      state.contentLoaded = true;
    }
  }
  return { viewTitle: () => NETWORK_TITLE, state, enter: () => void load() };
}

/** The posts of one hashtag: the first page only. */
export function DidudovuHashtagCtrl(ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) {
  const hashtag = param(ctx, 'hashtag');
  const state = reactive({ posts: [] as PostRecord[], resume: null as ProfileResume | null, loading: false });
  async function load(): Promise<void> {
    if (hashtag === null) return;
    state.loading = true;
    try {
      const answer = await deps.service.searchTags({ tag: hashtag, limit: 10, offset: 0 });
      if (ctx.life.isEnded) return;
      const got = postsOf(answer);
      state.posts = newRows([], got?.posts ?? [], (p) => p.id_post);
      state.resume = got?.resume ?? null;
    } catch {
      // the list stays empty
    } finally {
      state.loading = false;
    }
  }
  return { viewTitle: () => NETWORK_TITLE, state, hashtag, enter: () => void load() };
}
