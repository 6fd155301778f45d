import { reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { cut } from '@/core/filters';
import { createPager } from './pager';
import { createFollowToggle } from './follow';
import { defaultPostScreenDeps, NETWORK_TITLE, type PostScreenDeps } from './postScreens';
import { flagOn, sameId, type FollowGroups, type LikeRow } from './records';

function followGroupsScreen(which: 'following' | 'followed') {
  return (ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) => {
    const profileId = ctx.params.profileId || null;
    const state = reactive({ result: null as FollowGroups | null });
    async function load(): Promise<void> {
      if (profileId === null) return;
      try {
        const answer =
          which === 'following'
            ? await deps.service.getFollowing(profileId)
            : await deps.service.getFollowed(profileId);
        if (ctx.life.isEnded) return;
        if (answer?.error === false && answer.result && typeof answer.result === 'object') {
          state.result = answer.result as FollowGroups;
        }
      } catch {
        // shows nothing
      }
    }
    return {
      viewTitle: () => NETWORK_TITLE,
      heading: which === 'following' ? 'FOLLOWING' : 'FOLLOWED',
      viewer: deps.userId(),
      state,
      enter: () => void load(),
    };
  };
}

/** The profiles that a profile follows. */
export const DidudovuFollowingCtrl = followGroupsScreen('following');
/** The profiles that follow a profile. */
export const DidudovuFollowedCtrl = followGroupsScreen('followed');

export const LIKES_PAGE = 20;

/** The people who like a post, 20 at a time, each with a follow button. */
export function DidudovuLikeListCtrl(ctx: ScreenContext, deps: PostScreenDeps = defaultPostScreenDeps) {
  const postId = ctx.params.postId || null;
  const me = deps.userId();
  const pager = createPager<LikeRow>({
    life: ctx.life,
    fullAbove: LIKES_PAGE - 1,
    page: async (offset) => {
      if (postId === null) return null;
      const answer = await deps.service.getLikeList(LIKES_PAGE, offset, postId);
      if (answer?.error !== false || !Array.isArray(answer.list)) return null;
      return (answer.list as unknown[]).filter((r): r is LikeRow => !!r && typeof r === 'object');
    },
  });
  const follow = createFollowToggle(deps.service);
  return {
    viewTitle: () => NETWORK_TITLE,
    state: pager.state,
    enter: () => void pager.restart(),
    loadMore: () => pager.more(),
    name: (row: LikeRow) => cut(row.username ?? '', true, 15, '...'),
    showButton: (row: LikeRow) => !sameId(row.id_user, me),
    isFollowing: (row: LikeRow) => flagOn(row.follow),
    isBusy: (i: number) => follow.isBusy(i),
    toggle(i: number, row: LikeRow): Promise<void> {
      const was = flagOn(row.follow);
      return follow.toggle(i, row.id_user, was, () => {
        row.follow = was ? 0 : 1;
      });
    },
    openProfile: (row: LikeRow) => deps.go('app.didudovuProfile', { profileId: row.id_user }),
  };
}
