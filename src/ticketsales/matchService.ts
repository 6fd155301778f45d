import { api as defaultApi, type Answer, type Api } from '@/core/http/api';
import { config as defaultConfig } from '@/core/config';
import { storedUserId } from '@/core/identity';
import { nav } from '@/core/screens/nav';
import type { MatchAnswer, MatchRecord } from './matchRecords';

export type { MatchAnswer, MatchRecord } from './matchRecords';

export interface MatchServiceDeps {
  api: Pick<Api, 'get'>;
  config: { teamId: number; languageId: number };
  /** The stored user id, or null when none is stored. */
  userId: () => string | number | null;
  openLogin: () => void;
}

/** The gate reader's current match, as `result` of its answer. */
export interface ReaderMatchAnswer extends Answer {
  result?: MatchRecord & { matchid?: number | string; date_time?: string };
}

/** One match or event at a time: by id, the next one, the next home one, its sale status. */
export function createMatchService(deps: MatchServiceDeps) {
  const user = () => deps.userId() ?? undefined;
  return {
    getMatchInfo(matchId: string | number): Promise<MatchAnswer & Answer> {
      return deps.api.get('/lives/getMatchInfo', {
        matchId,
        languageId: deps.config.languageId,
        userId: user(),
        includePictures: 'false',
      });
    },
    getNextMatchInfo(): Promise<MatchAnswer & Answer> {
      return deps.api.get('/lives/getNextMatchInfo', {
        teamId: deps.config.teamId,
        languageId: deps.config.languageId,
        userId: user(),
        getLastIfNone: 'true',
      });
    },
    getNextHomeMatchInfo(): Promise<MatchAnswer & Answer> {
      return deps.api.get('/lives/getNextHomeMatchInfo', {
        teamId: deps.config.teamId,
        languageId: deps.config.languageId,
        userId: user(),
      });
    },
    /** `match_status` is the text "true" while the match is on sale. */
    getMatchStatusById(matchId: string | number): Promise<Answer & { match_status?: string }> {
      return deps.api.get('/lives/getMatchStatusById', { matchId });
    },
    /** The body itself; code 9001 (no longer a gate user) opens the login screen as well. */
    async getMatchInfoReader(): Promise<ReaderMatchAnswer> {
      const body = (await deps.api.get('/ticketReaders/getMatchInfo', {
        teamId: deps.config.teamId,
        languageId: deps.config.languageId,
        userId: user(),
      })) as ReaderMatchAnswer;
      if (body.error === true && Number(body.code) === 9001) deps.openLogin();
      return body;
    },
  };
}

export type MatchService = ReturnType<typeof createMatchService>;

export const matchService: MatchService = createMatchService({
  api: defaultApi,
  config: defaultConfig,
  userId: storedUserId,
  openLogin: () => void nav.go('app.login'),
});
