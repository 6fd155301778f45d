/*
 * Joins the line-ups loader, the header's side choice and the socket into one object for the view.
 * The loader owns the loaded data, passed through as `lineup`; the only state held here is the
 * chosen side. Listeners are set up before the first load starts, and they and the loader are
 * given the screen's `life`.
 */
import { reactive } from 'vue';
import { config as defaultConfig, type SportName } from '@/core/config';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { socket as appSocket, type SocketService } from '@/core/socket';
import { liveService as defaultLiveService, type LiveService } from '../liveService';
import { playerService as defaultPlayerService, type PlayerService } from '../playerService';
import { onLiveSocket } from '../live/liveEvents';
import { onLiveScreen, raiseLive, type TeamSide } from '../live/liveScreen';
import { loadLineups } from './lineupLoad';
import { rowOrder } from './lineupRules';

export interface LiveLineupDeps {
  liveService: Pick<LiveService, 'getGameLineup'>;
  playerService: Pick<PlayerService, 'getPlayerListByTeam'>;
  socket: SocketService;
  openProfile: (profileId: string) => void;
}

/**
 * Used only when no `deps` are passed; a caller's object replaces the whole set and is not merged
 * with these.
 */
const defaults = (): LiveLineupDeps => ({
  liveService: defaultLiveService,
  playerService: defaultPlayerService,
  socket: appSocket,
  openProfile: (profileId) => void nav.go('app.playerProfile', { profileId }),
});

/**
 * The live line-ups tab: both sides' starters (the squad where the server
 * has none), in football also the substitutes and the formation, and the
 * referees. The header's team taps choose the side; `stats:goalUpdated`
 * sets the header's goals.
 */
export function LiveLineupCtrl(ctx: ScreenContext, sport: SportName = defaultConfig.sportName, deps = defaults()) {
  const { life } = ctx;
  // The arrow functions call each method on its service, so `this` is kept; passing the bare
  // methods would lose it.
  const load = loadLineups(life, {
    getGameLineup: () => deps.liveService.getGameLineup(),
    getPlayerListByTeam: (teamId) => deps.playerService.getPlayerListByTeam(teamId),
  });
  const state = reactive({ lineUpSelected: 'Home' as TeamSide });
  const switchLineup = (side: TeamSide) => (state.lineUpSelected = side);

  onLiveScreen(life, 'switchTeams', switchLineup);
  onLiveSocket(life, 'stats:goalUpdated', (goals) => raiseLive('score:goalsSet', goals), deps.socket);
  // Not awaited: the view gets its object at once and `load.state` fills in later.
  void load.getGameLineups();

  return {
    state,
    lineup: load.state,
    retry: () => void load.getGameLineups(),
    sport,
    order: rowOrder('live', sport === 'football'),
    switchLineup,
    // The id may come as a number, while `openProfile` takes text: 7 becomes "7".
    openProfile: (id: unknown) => deps.openProfile(String(id)),
  };
}

export type LiveLineupCtrlType = ReturnType<typeof LiveLineupCtrl>;
