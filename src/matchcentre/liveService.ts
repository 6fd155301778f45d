/*
 * Turns questions about a game into requests: each method fixes a path with its parameters and
 * hands back the api's promise as it is. One factory asks for a team's current game, and for a
 * table by league; the other asks by match id. Nothing is kept between calls, and the dependencies
 * can be replaced when a service is created.
 */
import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { config as defaultConfig, type SportName } from '@/core/config';
import type { ScoreAnswer } from './gameScore';

export interface MatchCentreDeps {
  api: Pick<Api, 'get' | 'post'>;
  config: { teamId: number; languageId: number; sportName: SportName };
}

const defaults: MatchCentreDeps = { api: defaultApi, config: defaultConfig };
type TeamId = number | string | undefined;

/** The club's current game (the one the live screen follows) and the league table. */
export function createLiveService(deps: MatchCentreDeps = defaults) {
  // Only undefined or null falls back to the configured team, which is looked up at each call; an
  // id of 0 is sent as given.
  const team = (teamId: TeamId) => teamId ?? deps.config.teamId;
  // Read once when the service is created, so a language changed in the config later does not
  // reach it, while teamId and sportName are read per request.
  const { languageId } = deps.config;
  return {
    getScore(teamId?: TeamId): Promise<ScoreAnswer> {
      return deps.api.get('/lives/getCurrentGameScore', { teamId: team(teamId), sportName: deps.config.sportName });
    },
    getGameActions(teamId?: TeamId): Promise<Answer> {
      return deps.api.get('/lives/getGameActions', { teamId: team(teamId), languageId });
    },
    getGameStats(teamId?: TeamId): Promise<Answer> {
      return deps.api.get('/lives/getStats', { teamId: team(teamId), languageId });
    },
    // The line-up is always the configured team's, whatever a caller passes.
    getGameLineup(): Promise<Answer> {
      return deps.api.get('/lives/getLineUp', { teamId: deps.config.teamId });
    },
    getGameInfo(teamId?: TeamId): Promise<Answer> {
      return deps.api.get('/lives/getGameInfo', { teamId: team(teamId), languageId });
    },
    getLeagueLeaderboard(leagueId: number | string): Promise<Answer> {
      return deps.api.get('/lives/getLeagueLeaderboard', { leagueId });
    },
  };
}

/** One game by its id (the game report). */
export function createStatsService(deps: MatchCentreDeps = defaults) {
  const { languageId } = deps.config;
  return {
    getScore(matchId: number | string): Promise<ScoreAnswer> {
      return deps.api.get('/lives/getGameScoreForMatch', { matchId });
    },
    getGameActions(matchId: number | string): Promise<Answer> {
      return deps.api.get('/lives/getGameActionsForMatch', { languageId, matchId });
    },
    getGameStats(matchId: number | string): Promise<Answer> {
      // The configured team goes along with the match id here, and a caller cannot pass another.
      return deps.api.get('/lives/getStatsForMatch', { languageId, matchId, teamId: deps.config.teamId });
    },
    getGameLineup(matchId: number | string): Promise<Answer> {
      // The one request here sent with post, which is why the deps pick that method beside get.
      return deps.api.post('/lives/getLineUpForMatch', { matchId });
    },
    getGameInfo(matchId: number | string): Promise<Answer> {
      return deps.api.get('/lives/getGameInfoForMatch', { languageId, matchId });
    },
  };
}

export type LiveService = ReturnType<typeof createLiveService>;
export type StatsService = ReturnType<typeof createStatsService>;
export const liveService: LiveService = createLiveService();
export const statsService: StatsService = createStatsService();
