import { count, num } from '@/ticketsales/matchRecords';
import type { GameScore } from '../gameScore';
import type { GameAction } from './liveEvents';

// Ids compare by value: a number and its decimal text are one id.
export const sameId = (a: unknown, b: unknown) => Number.isFinite(num(a)) && num(a) === num(b);

/** The count a goal action changes: codes 1 and 25 count for `id_team`'s side, any other for the other side. */
export function goalField(score: GameScore, action: GameAction): 'homeTeamGoals' | 'awayTeamGoals' {
  const home = sameId(score.homeTeamId, action.id_team);
  const forTeam = action.id_action === 1 || action.id_action === 25;
  return home === forTeam ? 'homeTeamGoals' : 'awayTeamGoals';
}

/**
 * One goal more or less. A count never goes below 0: a removed goal that the
 * shown result does not hold waits for the next score load to set it right.
 */
export function applyGoal(score: GameScore, action: GameAction, delta: 1 | -1): void {
  const field = goalField(score, action);
  score[field] = Math.max(0, count(score[field]) + delta);
}
