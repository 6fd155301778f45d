import type { Answer } from '@/core/http/api';
import { flagSet } from '@/core/identity';

type NumLike = number | string | null | undefined;

/** One game as the live screen, the report and the programme load it (server names as they stand). */
export interface GameScore {
  currentPeriodId?: NumLike;
  periodStartedTime?: string | null;
  current_time?: string | null;
  game_stop_date?: string | null;
  match_date?: string | null;
  game_start_date?: string | null;
  is_match_finished?: boolean | number | string | null;
  event_type?: NumLike;
  id_league?: NumLike;
  league_name?: string | null;
  stage_title?: string | null;
  stage_status?: string | null;
  homeTeamId?: NumLike;
  homeTeamName?: string | null;
  awayTeamName?: string | null;
  homeTeamLogo?: string | null;
  awayTeamLogo?: string | null;
  homeTeamGoals?: NumLike;
  awayTeamGoals?: NumLike;
  home_penalty_goals?: NumLike;
  away_penalty_goals?: NumLike;
  arena_name?: string | null;
  show_photo_url?: string | null;
  [field: string]: unknown;
}

export interface ScoreAnswer extends Answer {
  result?: GameScore;
}

/** The server sends flags as booleans, numbers or texts. */
export function isFinished(score: GameScore | null | undefined): boolean {
  return flagSet(score?.is_match_finished);
}
