/*
 * Runs the screen of one player: enter() asks for the record of the route's profileId,
 * getPlayerProfile puts it into reactive state, and the computed values of the returned object
 * turn it into text for the template. A failed load leaves the record as it was, so after a failed
 * first load the grid shows "-" throughout. A follow writes its mark onto the record handed in,
 * and the button follows it when that record is state.playerInfo. Calls to the network, the
 * navigation and the login state go through deps, so they can be replaced.
 */
import type { Answer } from '@/core/http/api';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { bus } from '@/core/bus';
import { config } from '@/core/config';
import { currentLanguage, t } from '@/core/i18n';
import { storedUserId } from '@/core/identity';
import { mainService } from '@/core/shell/mainService';
import { createImageViewer } from '@/core/widgets/imageViewer';
import { availableCredentials } from '@/accounts/loginState';
import { didudovuService } from '@/community/didudovuService';
import { createFollowToggle, type FollowCalls } from '@/community/fanwall/follow';
import { playerService, type PlayerService } from '../playerService';
import type { PlayerDetail } from './playerDetail';
import { bornText, gridValue, heightText, playerName } from './squadRules';

export interface PlayerProfileDeps {
  playerService: Pick<PlayerService, 'getPlayerProfile'>;
  network: FollowCalls;
  go: (state: string, params: Record<string, unknown>) => void;
  isLoggedIn: () => boolean;
  userId: () => string | number | null;
  /** True while the loaded menu holds the fan network's section. */
  hasNetwork: () => boolean;
  sportName: () => string;
}

const defaultDeps: PlayerProfileDeps = {
  playerService,
  network: didudovuService,
  go: (state, params) => void nav.go(state, params),
  isLoggedIn: () => !!availableCredentials(),
  userId: storedUserId,
  hasNetwork: () => mainService.checkSectionStatus('gram'),
  sportName: () => config.sportName,
};

/**
 * The busy mark is kept under this key. The same key must go to toggle and to isBusy, or the
 * button would not show a call under way.
 */
const FOLLOW_KEY = 'player';
/**
 * 0 and false count as set: a profileId of 0 is still requested, and an id_sponsor of 0 still
 * counts as a sponsor.
 */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '';

/** One player: picture, sponsor, details, the fan-network photos and the follow button. */
export function PlayerProfileCtrl(ctx: ScreenContext, deps: PlayerProfileDeps = defaultDeps) {
  // Taken once, when the controller is created. Null means no player was named: nothing is
  // requested, and a follow resolves without a call.
  const profileId = isSet(ctx.params.profileId) ? (ctx.params.profileId as string) : null;
  const userId = deps.userId();
  const state = reactive({
    ...shownFields(),
    playerInfo: {} as PlayerDetail,
    contentLoaded: false,
  });
  const viewer = createImageViewer();
  const follow = createFollowToggle(deps.network);

  async function getPlayerProfile(): Promise<void> {
    if (profileId === null) {
      // With no id there is nothing to wait for, so the frame counts as loaded and stays empty.
      state.contentLoaded = true;
      return;
    }
    state.contentLoaded = false;
    const answer = await loadInto(state, () => deps.playerService.getPlayerProfile(profileId) as Promise<Answer>, {
      isEnded: () => ctx.life.isEnded,
    });
    // The screen may end while the request is under way; its state is then left alone.
    if (ctx.life.isEnded) return;
    // Set before the answer is looked at, so that a failed load ends the waiting too.
    state.contentLoaded = true;
    if (!answer) return;
    const detail = answer.playerDetail;
    // An array is also of type "object", so it is ruled out by name; null falls at the first test.
    if (detail && typeof detail === 'object' && !Array.isArray(detail)) {
      // The spread makes a new record, so the rewritten date does not touch the answer:
      // "1994-03-07" is stored as "07.03.1994".
      state.playerInfo = { ...(detail as PlayerDetail), born: bornText((detail as PlayerDetail).born) };
    } else markFailed(state);
  }

  // Both ids are compared as numbers, so a stored user id of "7" matches a record id of 7 and a
  // player gets no button on the own profile. The empty record before loading has no id, hence no
  // button.
  function showFollowButton(record: PlayerDetail): boolean {
    if (!deps.isLoggedIn() || !isSet(record.id)) return false;
    return Number(record.id) !== Number(userId);
  }

  // The follow mark changes only when the fan network took the call; a refusal is told, not hidden.
  const setFollow = (record: PlayerDetail, following: boolean) =>
    profileId === null
      ? Promise.resolve()
      : follow.toggle(FOLLOW_KEY, profileId, !following, () => {
          record.follow = following;
        });

  function photoCliked(postId: unknown): void {
    const params = { profileId, postId };
    if (deps.isLoggedIn()) {
      deps.go('app.didudovuPost', params);
      return;
    }
    // The wanted post is announced before the login opens, so a listener already knows where to go
    // on afterwards.
    bus.emit('event:auth-loginPreviousView', { name: 'app.didudovuPost' }, params);
    deps.go('app.login', {});
  }

  const info = computed(() => state.playerInfo);
  // Entries that are no objects are dropped here, and photosText counts what is left: [null] reads
  // as "No photos published".
  const photos = computed(() =>
    (Array.isArray(info.value.photos) ? info.value.photos : []).filter((p) => !!p && typeof p === 'object'),
  );

  return {
    viewTitle: () => t('PLAYER_PROFILE'),
    state,
    viewer,
    name: computed(() => playerName(info.value)),
    hasSponsor: computed(() => isSet(info.value.id_sponsor)),
    grid: computed(() => [
      { label: 'NUMBER', value: gridValue(info.value.number) },
      { label: 'COUNTRY', value: gridValue(info.value.country) },
      { label: 'BORN', value: gridValue(info.value.born) },
      { label: 'HEIGHT', value: heightText(info.value.height, currentLanguage.value) },
      { label: deps.sportName() === 'football' ? 'FOOT' : 'HAND', value: gridValue(info.value.handed) },
      { label: 'SEASONS', value: gridValue(info.value.seasons) },
    ]),
    photos,
    showNetworkRow: computed(() => deps.hasNetwork()),
    photosText: computed(() => (photos.value.length > 0 ? 'Photos in DarIvad' : 'No photos published')),
    followShown: computed(() => showFollowButton(info.value)),
    following: computed(() => info.value.follow === true || info.value.follow === 1 || info.value.follow === '1'),
    processingButton: computed(() => follow.isBusy(FOLLOW_KEY)),
    getPlayerProfile,
    showFollowButton,
    // Passes true, which setFollow hands to toggle inverted, as the present state: false, "not
    // followed yet", leads to the network's followUser.
    followUser: (record: PlayerDetail) => setFollow(record, true),
    unfollowUser: (record: PlayerDetail) => setFollow(record, false),
    photoCliked,
    showImageModal: (src: string) => viewer.showImageModal(src),
    closeImageModal: () => viewer.closeImageModal(),
    // Creating the controller requests nothing; the load starts here and is not awaited.
    enter(): void {
      void getPlayerProfile();
    },
  };
}

export type PlayerProfileCtrlType = ReturnType<typeof PlayerProfileCtrl>;
