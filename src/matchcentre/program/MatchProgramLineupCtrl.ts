/*
 * Loads the line-ups of both sides through the shared line-up loader and offers the chosen side's
 * starters as computed values. Creating the controller starts the load at once. Views read the
 * loader's own state as `lineup`, while the local state holds just the selected side. A tap
 * changes that selection and the computed values follow it, so switching sides sends no new
 * request.
 */
import { computed, reactive } from 'vue';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { playerService as defaultPlayerService, type PlayerService } from '../playerService';
import type { TeamSide } from '../live/liveScreen';
import { loadLineups } from '../lineup/lineupLoad';
import { playerList, rowOrder } from '../lineup/lineupRules';

export interface ProgrammeLineupDeps {
  liveService: Pick<LiveService, 'getGameLineup'>;
  playerService: Pick<PlayerService, 'getPlayerListByTeam'>;
  openProfile: (profileId: string) => void;
}

const defaults = (): ProgrammeLineupDeps => ({
  liveService: defaultLiveService,
  playerService: defaultPlayerService,
  openProfile: (profileId) => void nav.go('app.playerProfile', { profileId }),
});

/**
 * The programme's line-up of the next game: the starters of one side (the
 * squad where the server has none), by shirt number; the side is chosen by
 * a tap over its team in the programme's header.
 */
export function MatchProgramLineupCtrl(ctx: ScreenContext, deps: ProgrammeLineupDeps = defaults()) {
  const load = loadLineups(ctx.life, {
    getGameLineup: () => deps.liveService.getGameLineup(),
    getPlayerListByTeam: (teamId) => deps.playerService.getPlayerListByTeam(teamId),
  });
  const state = reactive({ playersListSelected: 'Home' as TeamSide });
  // Any side other than 'Home' reads the away list, so 'Visitor' maps to awayTeamStarters.
  const starters = (side: TeamSide) =>
    playerList(load.state.gameLineups[side === 'Home' ? 'homeTeamStarters' : 'awayTeamStarters']);
  // Not awaited: the view follows the outcome through load.state.
  void load.getGameLineups();

  return {
    state,
    lineup: load.state,
    retry: () => void load.getGameLineups(),
    order: rowOrder('programme', false),
    getPlayerListByType: (side: TeamSide) => (state.playersListSelected = side),
    showHomeStarters: computed(() => state.playersListSelected === 'Home' && starters('Home').length > 0),
    showAwayStarters: computed(() => state.playersListSelected === 'Visitor' && starters('Visitor').length > 0),
    starters: computed(() => starters(state.playersListSelected)),
    // The id comes in untyped and is made a string for the route parameter, so player 2 opens
    // profile '2'.
    openProfile: (id: unknown) => deps.openProfile(String(id)),
  };
}

export type MatchProgramLineupCtrlType = ReturnType<typeof MatchProgramLineupCtrl>;
