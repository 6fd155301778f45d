import { reactive } from 'vue';
import { cut } from '@/core/filters';
import { didudovuService, type DidudovuService } from '../didudovuService';
import { acted } from './refusal';
import { flagOn, sameId, type FollowGroupName, type FollowGroups, type FollowRow } from './records';

export type FollowCalls = Pick<DidudovuService, 'followUser' | 'unfollowUser'>;

/**
 * One follow button's call: FOLLOW while `following` is false, UNFOLLOW while
 * true; `done` runs only when the server took it. Repeated taps while the
 * call runs are ignored (the caller keeps the busy mark per button).
 */
export function createFollowToggle(service: FollowCalls = didudovuService) {
  const busy = reactive(new Set<string>());
  return {
    isBusy: (key: string | number) => busy.has(String(key)),
    async toggle(key: string | number, profileId: string | number, following: boolean, done: () => void) {
      const k = String(key);
      if (busy.has(k)) return;
      busy.add(k);
      try {
        const ok = await acted(() => (following ? service.unfollowUser(profileId) : service.followUser(profileId)));
        if (ok) done();
      } finally {
        busy.delete(k);
      }
    },
  };
}

export const FOLLOW_GROUPS: ReadonlyArray<{ name: FollowGroupName; heading: string }> = [
  { name: 'official', heading: 'OFFICIAL' },
  { name: 'players', heading: 'PLAYERS' },
  { name: 'sponsors', heading: 'SPONSORS' },
  { name: 'friends', heading: 'FRIENDS' },
];

/** The shown name of a row: first and last name, or the user name among friends; at most 15 characters. */
export function rowName(row: FollowRow, group: FollowGroupName): string {
  const name = group === 'friends' ? (row.username ?? '') : `${row.name_first ?? ''} ${row.name_last ?? ''}`;
  return cut(name, false, 15, '..');
}

/** `followList`: the groups that hold rows, in their fixed order, with a follow button per row. */
export function createFollowList(service: FollowCalls = didudovuService) {
  const toggle = createFollowToggle(service);
  return {
    groups(list: FollowGroups | null | undefined) {
      return FOLLOW_GROUPS.map((g) => ({ ...g, rows: list?.[g.name] ?? [] })).filter(
        (g) => Array.isArray(g.rows) && g.rows.length > 0,
      );
    },
    rowName,
    showButton: (row: FollowRow, viewer: unknown) => !sameId(row.id, viewer),
    isFollowing: (row: FollowRow) => flagOn(row.follow),
    isBusy: (group: string, i: number) => toggle.isBusy(`${group}:${i}`),
    toggle(group: string, i: number, row: FollowRow): Promise<void> {
      const following = flagOn(row.follow);
      return toggle.toggle(`${group}:${i}`, row.id, following, () => {
        row.follow = !following;
      });
    },
  };
}

export type FollowList = ReturnType<typeof createFollowList>;
