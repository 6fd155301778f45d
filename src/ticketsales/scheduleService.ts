import { format } from 'date-fns';
import { api as defaultApi, type Api } from '@/core/http/api';
import { config as defaultConfig } from '@/core/config';
import { clock } from '@/core/clock';
import { storedUserId } from '@/core/identity';
import type { MatchListRow, PlayedMatchRow } from './matchRecords';

/** A list answer: the rows at the top level, or an object with `error` on failure. */
export type ListAnswer<T> = T[] | { error?: boolean; message?: string; [k: string]: unknown };

export interface ScheduleServiceDeps {
  api: Pick<Api, 'get'>;
  config: { teamId: number; languageId: number };
  userId: () => string | number | null;
  now: () => number;
}

/** The rows of a list answer, or null when the answer is no list (an error answer). */
export function rowsOf<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? (answer as T[]) : null;
}

/** The pages of coming and of played matches. */
export function createScheduletService(deps: ScheduleServiceDeps) {
  const user = () => deps.userId() ?? undefined;
  // These answers are a list at the top level; an error answer is an object.
  const getList = <T>(path: string, params: Record<string, string | number | boolean | undefined>) =>
    deps.api.get(path, params, { allowList: true }) as unknown as Promise<ListAnswer<T>>;
  return {
    getSchedule(limit: number, offset: number, hidevisitor: boolean): Promise<ListAnswer<MatchListRow>> {
      return getList('/schedules/getNextGamesWithPrices', {
        teamId: deps.config.teamId,
        languageId: deps.config.languageId,
        limit,
        offset,
        userId: user(),
        deviceDateTime: format(new Date(deps.now()), 'yyyy-MM-dd HH:mm:ss'),
        hidevisitor: hidevisitor ? 'true' : 'false',
      });
    },
    getPlayedMatches(limit: number, offset: number): Promise<ListAnswer<PlayedMatchRow>> {
      return getList('/schedules/getLastGamesResultsWithGoals', {
        teamId: deps.config.teamId,
        userId: user(),
        limit,
        offset,
        languageId: deps.config.languageId,
      });
    },
  };
}

export type ScheduletService = ReturnType<typeof createScheduletService>;

export const scheduletService: ScheduletService = createScheduletService({
  api: defaultApi,
  config: defaultConfig,
  userId: storedUserId,
  now: () => clock.now(),
});
