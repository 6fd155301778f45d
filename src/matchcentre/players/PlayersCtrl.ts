import type { Answer } from '@/core/http/api';
import { loadInto, markFailed, shownFields } from '@/core/http/loadEnding';
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { t } from '@/core/i18n';
import { config } from '@/core/config';
import { platform, type TextStorage } from '@/core/platform';
import { debugLog } from '@/core/shell/debugLog';
import { playerService, type PlayerService, type SquadPlayer } from '../playerService';
import { OWN_TEAM, TWO_TEAM_EDITION, squadRows, storedTeam, type SquadView } from './squadRules';

export const LAST_VIEW_KEY = 'players_last_view';
export const LAST_TEAM_KEY = 'players_last_team';

export interface PlayersDeps {
  playerService: Pick<PlayerService, 'getPlayerList' | 'getPlayerListByTeam'>;
  go: (state: string, params: Record<string, unknown>) => void;
  /** Per-run storage, emptied when the app closes. */
  session: () => TextStorage;
  appName: () => string;
}

const defaultDeps: PlayersDeps = {
  playerService,
  go: (state, params) => void nav.go(state, params),
  session: () => platform.session,
  appName: () => config.appName,
};

/** The squad as a list or a gallery; the view and the team last shown hold for the rest of the run. */
export function PlayersCtrl(ctx: ScreenContext, deps: PlayersDeps = defaultDeps) {
  const state = reactive({
    ...shownFields(),
    playerList: [] as SquadPlayer[],
    viewSelected: 'list' as SquadView,
    selectedTeam: OWN_TEAM as number | string,
    /** Bumped to scroll the content to the top. */
    scrollTop: 0,
  });
  // Taps on both team buttons in quick succession: only the answer of the last tap is shown,
  // so the list always belongs to the marked team.
  let latest = 0;

  async function load(ask: () => Promise<unknown>): Promise<void> {
    const mine = ++latest;
    // A list shown stays when a later load fails; a note says so.
    const keep = state.playerList.length > 0;
    const answer = await loadInto(state, ask as () => Promise<Answer>, {
      keep,
      isEnded: () => mine !== latest || ctx.life.isEnded,
    });
    if (mine !== latest || ctx.life.isEnded || !answer) return;
    const rows = squadRows(answer);
    if (rows) state.playerList = rows;
    else {
      debugLog('squad answer is no list');
      if (keep) state.refreshFailed = true;
      else markFailed(state);
    }
  }

  function changeView(view: SquadView): void {
    state.viewSelected = view;
    deps.session().setItem(LAST_VIEW_KEY, view);
    state.scrollTop++;
  }

  function getPlayerList(): Promise<void> {
    state.selectedTeam = OWN_TEAM;
    deps.session().setItem(LAST_TEAM_KEY, String(OWN_TEAM));
    return load(() => deps.playerService.getPlayerList());
  }

  function getTeamPlayerList(teamId: number | string): Promise<void> {
    state.selectedTeam = teamId;
    deps.session().setItem(LAST_TEAM_KEY, String(teamId));
    return load(() => deps.playerService.getPlayerListByTeam(teamId));
  }

  const twoTeams = deps.appName() === TWO_TEAM_EDITION.appName;

  return {
    viewTitle: () => t('PLAYERS'),
    state,
    twoTeams,
    teams: TWO_TEAM_EDITION.teams,
    // The two-team edition has no view buttons: its squad always shows as a list.
    gallery: computed(() => !twoTeams && state.viewSelected === 'gallery'),
    showEmpty: computed(() => state.loaded && !state.loading && state.playerList.length === 0),
    retry: () =>
      void (String(state.selectedTeam) === String(OWN_TEAM) ? getPlayerList() : getTeamPlayerList(state.selectedTeam)),
    isTeamMarked: (team: number | string) => String(state.selectedTeam) === String(team),
    changeView,
    getPlayerList,
    getTeamPlayerList,
    selectTeam: (team: number | string) => (team === OWN_TEAM ? getPlayerList() : getTeamPlayerList(team)),
    openProfile: (p: SquadPlayer) => deps.go('app.playerProfile', { profileId: p.id }),
    enter(): void {
      const last = deps.session().getItem(LAST_VIEW_KEY);
      changeView(last === 'gallery' || last === 'list' ? last : 'list');
      const team = storedTeam(deps.session().getItem(LAST_TEAM_KEY));
      void (team === null ? getPlayerList() : getTeamPlayerList(team));
    },
  };
}

export type PlayersCtrlType = ReturnType<typeof PlayersCtrl>;
