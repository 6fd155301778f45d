/*
 * Builds the screens that list people: two group screens, which differ only in their service call
 * and heading, and the list of those who like a post. The group screens take one answer whole into
 * reactive state, while the likes list works through a pager and changes a row in place once its
 * follow call is accepted. Loading starts with `enter`, not when a controller is built.
 */
import { reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { cut } from '@/core/filters';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import { createPager } from './pager';
import { createFollowToggle } from './follow';
import { defaultPostScreenDeps, NETWORK_TITLE, type PostScreenDeps } from './postScreens';
import { flagOn, sameId, type FollowGroups, type LikeRow } from './records';

function followGroupsScreen(which: 'following' | 'followed') {
  return (ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) => {
    const profileId = ctx.params.profileId || null;
    const state = reactive({ ...shownFields(), result: null as FollowGroups | null });
    async function load(): Promise<void> {
      // Without a profile id no request is sent and the state stays as it was built.
      if (profileId === null) return;
      const answer = await loadInto(
        state,
        () => (which === 'following' ? deps.service.getFollowing(profileId) : deps.service.getFollowed(profileId)),
        { isEnded: () => ctx.life.isEnded },
      );
      if (!answer) return;
      // A result that is no object marks the load as failed, and `state.result` keeps its earlier
      // value.
      if (answer.result && typeof answer.result === 'object') state.result = answer.result as FollowGroups;
      else markFailed(state);
    }
    return {
      viewTitle: () => NETWORK_TITLE,
      heading: which === 'following' ? 'FOLLOWING' : 'FOLLOWED',
      viewer: deps.userId(),
      state,
      enter: () => void load(),
      retry: () => void load(),
    };
  };
}

/** The profiles that a profile follows. */
export const DidudovuFollowingCtrl = followGroupsScreen('following');
/** The profiles that follow a profile. */
export const DidudovuFollowedCtrl = followGroupsScreen('followed');

/**
 * Sent as the request's limit and, less one, given to the pager as `fullAbove`, so a change here
 * moves both: 20 gives a threshold of 19.
 */
export const LIKES_PAGE = 20;

/** The people who like a post, 20 at a time, each with a follow button. */
export function DidudovuLikeListCtrl(ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) {
  const postId = ctx.params.postId || null;
  const me = deps.userId();
  const pager = createPager<LikeRow>({
    life: ctx.life,
    fullAbove: LIKES_PAGE - 1,
    page: (offset) =>
      postId === null ? Promise.resolve({ error: true }) : deps.service.getLikeList(LIKES_PAGE, offset, postId),
    rows: (answer) =>
      Array.isArray(answer.list)
        ? (answer.list as unknown[]).filter((r): r is LikeRow => !!r && typeof r === 'object')
        : null,
  });
  const follow = createFollowToggle(deps.service);
  return {
    viewTitle: () => NETWORK_TITLE,
    state: pager.state,
    enter: () => void pager.restart(),
    loadMore: () => pager.more(),
    retry: () => pager.retry(),
    name: (row: LikeRow) => cut(row.username ?? '', true, 15, '...'),
    showButton: (row: LikeRow) => !sameId(row.id_user, me),
    isFollowing: (row: LikeRow) => flagOn(row.follow),
    // Busy marks are kept by row index, so the index asked for here must be the one given to
    // `toggle`.
    isBusy: (i: number) => follow.isBusy(i),
    toggle(i: number, row: LikeRow): Promise<void> {
      // Read before the call, so an accepted answer writes the opposite of what the tap saw: a
      // followed row gets 0, another gets 1.
      const was = flagOn(row.follow);
      return follow.toggle(i, row.id_user, was, () => {
        row.follow = was ? 0 : 1;
      });
    },
    openProfile: (row: LikeRow) => deps.go('app.didudovuProfile', { profileId: row.id_user }),
  };
}
