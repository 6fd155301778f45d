import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { config as defaultConfig } from '@/core/config';
import { storedUserId } from '@/core/identity';

/** One element of the squad list (server names as they stand). */
export interface SquadPlayer {
  id: number | string;
  number?: number | string | null;
  order_app?: number | string | null;
  playerurl?: string | null;
  name_first?: string | null;
  name_last?: string | null;
  position?: string | null;
  [field: string]: unknown;
}

export interface PlayerServiceDeps {
  api: Pick<Api, 'get' | 'post'>;
  config: { teamId: number; languageId: number };
  userId: () => string | number | null;
}

/** The club's players: a team's squad, one player's details. */
export function createPlayerService(deps: PlayerServiceDeps) {
  // The squad list is a bare list, without the answer envelope.
  const squad = (teamId: number | string) =>
    deps.api.get(
      '/players/getPlayers',
      { teamId, languageId: deps.config.languageId },
      { allowList: true },
    ) as Promise<unknown> as Promise<SquadPlayer[]>;
  return {
    getPlayerList: () => squad(deps.config.teamId),
    getPlayerListByTeam: (teamId: number | string) => squad(teamId),
    getPlayerProfile(playerId: number | string): Promise<Answer> {
      return deps.api.post('/players/getPlayerDetail', {
        userId: deps.userId() ?? -1,
        playerId,
        languageId: deps.config.languageId,
      });
    },
  };
}

export type PlayerService = ReturnType<typeof createPlayerService>;
export const playerService: PlayerService = createPlayerService({
  api: defaultApi,
  config: defaultConfig,
  userId: storedUserId,
});
