import { isRecord } from '@/ticketsales/matchRecords';

/** One player of a line-up list, or a squad player standing in for one (server names as they stand). */
export interface LineupPlayer {
  id?: number | string;
  number?: number | string | null;
  name_first?: string | null;
  name_last?: string | null;
  position?: string | null;
  id_position?: number | string | null;
  order_app?: number | string | null;
  player_picture_url?: string | null;
  playerurl?: string | null;
  [field: string]: unknown;
}

/** The line-up record (`result` of the line-up answer). */
export interface GameLineups {
  homeTeamId?: number | string | null;
  awayTeamId?: number | string | null;
  homeTeamStarters?: LineupPlayer[];
  awayTeamStarters?: LineupPlayer[];
  homeTeamSubstitutes?: LineupPlayer[];
  awayTeamSubstitutes?: LineupPlayer[];
  homeAlignment?: string | null;
  awayAlignment?: string | null;
  referees?: string | null;
  [field: string]: unknown;
}

export type SortKey = 'id_position' | 'number' | 'order_app';

const key = (p: LineupPlayer, k: SortKey) => {
  const v = p[k];
  const n = v === null || v === undefined || v === '' ? NaN : Number(v);
  return Number.isFinite(n) ? n : Infinity;
};

/** Ascending by the keys in turn; rows without a key stand last, equal rows keep the server's order. */
export function sortPlayers(
  list: readonly LineupPlayer[] | null | undefined,
  keys: readonly SortKey[],
): LineupPlayer[] {
  return [...(list ?? [])].sort((a, b) => {
    for (const k of keys) {
      const d = key(a, k) - key(b, k);
      if (d && !Number.isNaN(d)) return d;
    }
    return 0;
  });
}

/** The squad's picture field wins over the line-up's. */
export const pictureOf = (p: LineupPlayer) => p.playerurl || p.player_picture_url || '';

/** The players of a list as they came; anything that is no record is left out. */
export const playerList = (v: unknown): LineupPlayer[] =>
  Array.isArray(v) ? v.filter((p): p is LineupPlayer => isRecord(p)) : [];

/** Row order of each tab: the live tab by position (football) or number, the report first by the server's order. */
export function rowOrder(kind: 'live' | 'report' | 'programme', football: boolean): SortKey[] {
  const second: SortKey = football ? 'id_position' : 'number';
  if (kind === 'programme') return ['number'];
  return kind === 'report' ? ['order_app', second] : [second];
}
