import type { SportName } from '@/core/config';
import { cut, periodTables, secondsToMatchMinutes, type PeriodRow } from '@/core/filters';
import { t } from '@/core/i18n';
import { isRecord } from '@/ticketsales/matchRecords';
import { sameId } from '../live/goalRule';
import type { GameAction } from '../live/liveEvents';

/** Which events tab: the live one follows the socket, the report one shows a played game. */
export type ActionsKind = 'live' | 'report';

/** The action list as the tab holds it (server names as they stand). */
export interface ActionList {
  allStats: GameAction[];
  homeTeamId?: number | string | null;
  awayTeamId?: number | string | null;
}

/** What every row of one tab is drawn against. */
export interface ActionsContext {
  sport: SportName;
  kind: ActionsKind;
  homeTeamId?: number | string | null;
  awayTeamId?: number | string | null;
  /** The replaced player's line of a substitution (football). */
  replacedPlayer: boolean;
}

const GOAL_CODES = [1, 24, 25];
const SHOOT_OUT_CODES = [10, 11];
const SUBSTITUTION = 8;

export const isGoalCode = (code: number) => GOAL_CODES.includes(code);

/** No team: missing, null, 0 or an empty text. */
export const hasTeam = (a: GameAction) =>
  a.id_team !== undefined && a.id_team !== null && a.id_team !== '' && Number(a.id_team) !== 0;

/** A goal of the side `teamId`: its own goal (1, 25), or the other side's goal against (24). */
export function isGoal(a: GameAction, teamId: unknown): boolean {
  if (a.id_action === 1 || a.id_action === 25) return sameId(a.id_team, teamId);
  return a.id_action === 24 && hasTeam(a) && !sameId(a.id_team, teamId);
}

export const isPenalty = (a: GameAction, teamId: unknown) =>
  SHOOT_OUT_CODES.includes(a.id_action) && sameId(a.id_team, teamId);
export const areGoalScored = (list: readonly GameAction[]) => list.some((a) => isGoalCode(a.id_action));
export const arePenaltiesScored = (list: readonly GameAction[]) =>
  list.some((a) => SHOOT_OUT_CODES.includes(a.id_action));

/** The period's row of the minute table of the tab's sport and kind, or none. */
export function getMaxMinTimes(sport: SportName, kind: ActionsKind, periodId: unknown): PeriodRow | undefined {
  const table = periodTables[sport][kind];
  return Object.prototype.hasOwnProperty.call(table, Number(periodId)) ? table[Number(periodId)] : undefined;
}

const at = (a: GameAction) => [Number(a.period_time_id) || 0, Number(a.time_in_match) || 0] as const;
function compare(a: GameAction, b: GameAction): number {
  const [pa, ta] = at(a);
  const [pb, tb] = at(b);
  return pa - pb || ta - tb;
}

/** Oldest first; equal times keep the held order. */
export const ascending = (list: readonly GameAction[]) => [...list].sort(compare);

/** Newest first; of two actions at the same time the one received later stands higher. */
export const descending = (list: readonly GameAction[]) => [...list].reverse().sort((a, b) => compare(b, a));

/** The list answer's `result` as the tab holds it; anything that is no list record is no list. */
export function holdList(result: unknown): ActionList | null {
  if (!isRecord<Record<string, unknown>>(result)) return null;
  const stats = Array.isArray(result.allStats) ? result.allStats : [];
  return {
    allStats: stats
      .filter((a): a is GameAction => isRecord(a) && Number.isFinite(Number(a.id_action)))
      .map((a) => ({
        ...a,
        id_action: Number(a.id_action),
      })),
    homeTeamId: result.homeTeamId as ActionList['homeTeamId'],
    awayTeamId: result.awayTeamId as ActionList['awayTeamId'],
  };
}

/** The minute as the app's own markup (added time in italics); none for shoot-out kicks and code 12. */
export function minuteMarkup(a: GameAction, c: Pick<ActionsContext, 'sport' | 'kind'>): string {
  if ([...SHOOT_OUT_CODES, 12].includes(a.id_action)) return '';
  return secondsToMatchMinutes(a.time_in_match, getMaxMinTimes(c.sport, c.kind, a.period_time_id));
}

/** A server name upper-cased and looked up; a name without a translation shows upper-cased. */
export const translatedName = (name: unknown) => t(String(name ?? '').toUpperCase());

/** The name of a team action: in handball and ice hockey "Penalty" is the two minutes out. */
export function teamActionName(a: GameAction, sport: SportName): string {
  if (sport !== 'football' && a.action_name === 'Penalty') return t('TWO_MIN_OUT');
  return translatedName(a.action_name);
}

const withNumber = (name: string, number: unknown) =>
  number === undefined || number === null || number === '' ? name : `${name} (${String(number)})`;

/** A line of the goal list or the shoot-out block (last names cut to 12 characters). */
export interface ScorerLine {
  icon: string;
  minute: string;
  name: string;
}

export function scorerLine(a: GameAction, c: ActionsContext, withMinute: boolean): ScorerLine {
  return {
    icon: a.eventicon ?? '',
    minute: withMinute ? minuteMarkup(a, c) : '',
    name: a.name_last ? withNumber(cut(a.name_last, false, 12, '...'), a.number) : '',
  };
}

/** One row of the events list. */
export type EventRow =
  | { kind: 'centred'; text: string }
  | {
      kind: 'team';
      side: 'home' | 'away' | null;
      icon: string;
      name: string;
      player: string;
      description: string;
      replaced: string;
      minute: string;
    };

export function eventRow(a: GameAction, c: ActionsContext): EventRow {
  if (!hasTeam(a)) {
    const periodEvent = a.id_action >= 14 && a.id_action <= 23;
    return { kind: 'centred', text: periodEvent ? translatedName(a.action_name) : (a.short_description ?? '') };
  }
  const side = sameId(a.id_team, c.homeTeamId) ? 'home' : sameId(a.id_team, c.awayTeamId) ? 'away' : null;
  return {
    kind: 'team',
    side,
    icon: a.eventicon ?? '',
    name: teamActionName(a, c.sport),
    player: a.name_last ? withNumber(a.name_last, a.number) : '',
    description: a.short_description ?? '',
    replaced:
      c.replacedPlayer && a.id_action === SUBSTITUTION && a.name_related_player
        ? withNumber(cut(a.name_related_player, false, 12, '...'), a.related_number)
        : '',
    minute: minuteMarkup(a, c),
  };
}

/** The goal list (football) and the shoot-out block, each side oldest first. */
export function scorerColumns(list: readonly GameAction[], c: ActionsContext) {
  const sorted = ascending(list);
  const lines = (test: (a: GameAction, team: unknown) => boolean, team: unknown, minute: boolean) =>
    sorted.filter((a) => test(a, team)).map((a) => scorerLine(a, c, minute));
  return {
    goals: areGoalScored(list)
      ? { home: lines(isGoal, c.homeTeamId, true), away: lines(isGoal, c.awayTeamId, true) }
      : null,
    penalties: arePenaltiesScored(list)
      ? { home: lines(isPenalty, c.homeTeamId, false), away: lines(isPenalty, c.awayTeamId, false) }
      : null,
  };
}
