import { loadInto, shownFields } from '@/core/http/loadEnding';
import { markRaw, reactive } from 'vue';
import { config as defaultConfig, type SportName } from '@/core/config';
import type { Answer } from '@/core/http/api';
import type { ScreenContext } from '@/core/screens/registry';
import { nav } from '@/core/screens/nav';
import { holdList, type ActionList } from '../actions/actionRules';
import { statsService as defaultStatsService, type StatsService } from '../liveService';
import { onLiveScreen, type TeamSide } from '../live/liveScreen';
import { loadLineups } from '../lineup/lineupLoad';
import { rowOrder } from '../lineup/lineupRules';
import { playerService as defaultPlayerService, type PlayerService } from '../playerService';
import { statsTab } from '../tabs/LiveStatsCtrl';
import { createInfoTab } from '../tabs/LiveInfoCtrl';

// The report's tabs show one played (or coming) game by the report's `gameId`, loaded once per visit.

export interface ReportTabDeps {
  statsService: Pick<StatsService, 'getGameActions' | 'getGameStats' | 'getGameLineup' | 'getGameInfo'>;
  playerService: Pick<PlayerService, 'getPlayerListByTeam'>;
  openProfile: (profileId: string) => void;
}

const defaults = (): ReportTabDeps => ({
  statsService: defaultStatsService,
  playerService: defaultPlayerService,
  openProfile: (profileId) => void nav.go('app.playerProfile', { profileId }),
});

const gameOf = (ctx: ScreenContext) => ctx.params.gameId ?? '';

/** The events tab of the report (`StatsActions` + sport + `Ctrl`); football shows the replaced players. */
export function StatsActionsCtrl(ctx: ScreenContext, sport: SportName, deps: ReportTabDeps = defaults()) {
  const { life } = ctx;
  const state = reactive({ ...shownFields(), list: null as ActionList | null, contentLoaded: false });
  async function getGameActions(): Promise<void> {
    // A refused list is said as a failed one is (with the server's words): it is not a game without events.
    const answer: Answer | null = await loadInto(state, () => deps.statsService.getGameActions(gameOf(ctx)), {
      isEnded: () => life.isEnded,
    });
    if (life.isEnded) return;
    state.contentLoaded = true;
    if (!answer) return;
    // A good answer without a list shows as an empty one.
    const list = holdList(answer.result);
    state.list = list ? markRaw(list) : null;
  }
  void getGameActions();
  return {
    state,
    sport,
    showReplacedPlayer: sport === 'football',
    getGameActions,
    retry: () => void getGameActions(),
  };
}

/** The statistics tab of the report. */
export function StatsStatsCtrl(ctx: ScreenContext, deps: ReportTabDeps = defaults()) {
  return statsTab(ctx.life, () => deps.statsService.getGameStats(gameOf(ctx)));
}

/** The line-up tab of the report: the header's team taps choose the side. */
export function StatsLineupCtrl(
  ctx: ScreenContext,
  sport: SportName = defaultConfig.sportName,
  deps: ReportTabDeps = defaults(),
) {
  const load = loadLineups(ctx.life, {
    getGameLineup: () => deps.statsService.getGameLineup(gameOf(ctx)),
    getPlayerListByTeam: (teamId) => deps.playerService.getPlayerListByTeam(teamId),
  });
  const state = reactive({ lineUpSelected: 'Home' as TeamSide });
  const switchLineup = (side: TeamSide) => (state.lineUpSelected = side);
  onLiveScreen(ctx.life, 'switchTeams', switchLineup);
  void load.getGameLineups();
  return {
    state,
    lineup: load.state,
    retry: () => void load.getGameLineups(),
    order: rowOrder('report', sport === 'football'),
    switchLineup,
    openProfile: (id: unknown) => deps.openProfile(String(id)),
  };
}

/** The information tab of the report. */
export function StatsInfoCtrl(ctx: ScreenContext, deps: ReportTabDeps = defaults()) {
  return createInfoTab(ctx.life, { load: () => deps.statsService.getGameInfo(gameOf(ctx)) });
}

export type StatsActionsCtrlType = ReturnType<typeof StatsActionsCtrl>;
export type StatsStatsCtrlType = ReturnType<typeof StatsStatsCtrl>;
export type StatsLineupCtrlType = ReturnType<typeof StatsLineupCtrl>;
