import { count, penaltyGoals } from '@/ticketsales/matchRecords';
import type { GameScore } from '../gameScore';

/** The result as the report and programme headers show it: missing or empty goals are 0. */
export function resultOf(score: GameScore | null | undefined) {
  return {
    home: count(score?.homeTeamGoals),
    away: count(score?.awayTeamGoals),
    penalties: penaltyGoals(score),
  };
}

/** Set once the game has started (the server sends an empty text, or nothing, before). */
export const hasStarted = (score: GameScore | null | undefined) => !!score?.game_start_date;

/** A tab of a header's tab bar. */
export interface HeaderTab {
  state: string;
  label: string;
}
