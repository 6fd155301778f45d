// Records of the club's server for matches, used as they come (snake_case).
// Counts and ids may arrive as numbers or as texts of digits.

export type NumLike = number | string | null | undefined;

/** One additional match sold together with the main one (a combined sale). */
export interface AdditionalMatch {
  home_team?: string;
  home_logo_url?: string;
  away_team?: string;
  visitor_logo_url?: string;
  league_name?: string;
  match_date?: string;
}

/** The match record (`data` of a match answer). */
export interface MatchRecord {
  matchid?: NumLike;
  id_local_team?: NumLike;
  date_time?: string;
  sales_status?: NumLike;
  sale_start?: string | null;
  sale_close?: string | null;
  tickets_available?: NumLike;
  tickets_purchased?: NumLike;
  tickets_redeemed?: NumLike;
  event_type?: NumLike;
  just_seasonticket_sales?: boolean | string | number;
  stage_title?: string;
  stage_status?: string;
  home_team_name?: string;
  home_logo_url?: string;
  away_team_name?: string;
  visitor_logo_url?: string;
  main_logo_url?: string;
  stadium_name?: string;
  show_photo_url?: string;
  game_info?: string;
  id_sponsor?: NumLike;
  sponsorpicture?: string;
  [field: string]: unknown;
}

/** The last played match, given when there is no coming one. */
export interface LastMatch {
  home_team_name?: string;
  home_logo_url?: string;
  away_team_name?: string;
  away_logo_url?: string;
  main_logo_url?: string;
  stage_title?: string;
  team_home_goals?: NumLike;
  team_away_goals?: NumLike;
  home_penalty_goals?: NumLike;
  away_penalty_goals?: NumLike;
  stadium_name?: string;
  match_date?: string;
}

/** The body of getMatchInfo, getNextMatchInfo and getNextHomeMatchInfo. */
export interface MatchAnswer {
  error?: boolean;
  message?: string;
  code?: number | string;
  noNextMatch?: boolean;
  noPreviousMatch?: boolean;
  lastMatch?: LastMatch;
  data?: MatchRecord;
  additionalMatches?: AdditionalMatch[];
}

/** One row of the coming matches (getSchedule). */
export interface MatchListRow {
  id?: NumLike;
  match_date?: string;
  local?: string;
  local_logo?: string;
  visitor?: string;
  visitor_logo?: string;
  league_name?: string;
  stadium_name?: string;
  stage_title?: string;
  stage_status?: string;
  event_type?: NumLike;
  show_photo_url?: string;
  just_seasonticket_sales?: boolean | string | number;
  game_info?: string;
  tickets_purchased?: NumLike;
  tickets_redeemed?: NumLike;
  additionalMatches?: AdditionalMatch[];
  id_local_team?: NumLike;
  sales_status?: NumLike;
  sale_start?: string | null;
  sale_close?: string | null;
  tickets_available?: NumLike;
  /** Added by the list: the sale rule's result (true = closed). */
  ticketSalesDisable?: boolean;
  /** Added by the list: a combined sale. */
  multiplematches?: boolean;
  [field: string]: unknown;
}

/** One row of the played matches (getPlayedMatches). */
export interface PlayedMatchRow {
  id?: NumLike;
  match_date?: string;
  league_name?: string;
  stadium_name?: string;
  stage_title?: string;
  event_type?: NumLike;
  show_photo_url?: string;
  home_team_name?: string;
  local_logo?: string;
  visitor_team_name?: string;
  visitor_logo?: string;
  team_home_goals?: NumLike;
  team_away_goals?: NumLike;
  home_penalty_goals?: NumLike;
  away_penalty_goals?: NumLike;
}

/** Numeric value of a count or id that may come as text; NaN when it is none. */
export function num(v: unknown): number {
  if (v === null || v === undefined || v === '') return NaN;
  if (typeof v === 'number') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return Number(String(v).trim());
}

/** A count read for display rules: a missing or unreadable count is 0. */
export function count(v: unknown): number {
  const n = num(v);
  return Number.isFinite(n) ? n : 0;
}

/** A server record: an object, not null, not a list. Lists may carry other stray values. */
export function isRecord<T extends object = Record<string, unknown>>(v: unknown): v is T {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The additional matches of a combined sale, only the readable ones. */
export function extraMatches(r: { additionalMatches?: unknown } | null | undefined): AdditionalMatch[] {
  const list = r?.additionalMatches;
  return Array.isArray(list) ? list.filter((m) => isRecord<AdditionalMatch>(m)) : [];
}

/** The penalty goals of a played match, or null when it had no shoot-out. */
export function penaltyGoals(
  r: { home_penalty_goals?: NumLike; away_penalty_goals?: NumLike } | null | undefined,
): { home: number; away: number } | null {
  const home = count(r?.home_penalty_goals);
  const away = count(r?.away_penalty_goals);
  return home + away > 0 ? { home, away } : null;
}

export function isEvent(r: { event_type?: NumLike } | null | undefined): boolean {
  return num(r?.event_type) === 2;
}

export function isSeasonCardEntry(r: { just_seasonticket_sales?: unknown } | null | undefined): boolean {
  const v = r?.just_seasonticket_sales;
  return v === true || v === 'true' || v === 1 || v === '1';
}
