import type { SportName } from '@/core/config';

/** One row of the league table (server names as they stand). */
export interface TeamRow {
  team_name?: string | null;
  team_url?: string | null;
  matches_played?: number | string | null;
  wins?: number | string | null;
  draws?: number | string | null;
  losses?: number | string | null;
  winsot?: number | string | null;
  lossesot?: number | string | null;
  goals_scored?: number | string | null;
  goals_received?: number | string | null;
  points?: number | string | null;
  [field: string]: unknown;
}

export interface League {
  league_logo_url?: string | null;
  name?: string | null;
  season?: string | null;
}

/** A column of the table: the row field it shows, its long and short headings, alignment and width class. */
export interface Column {
  code: keyof TeamRow & string;
  name: string;
  char: string;
  align: 'left' | 'center';
  width: 33 | 8 | 7;
}

// Each column's field with the entry of its headings in the translated lists.
const COLUMNS: Record<'default' | 'icehockey', Array<[Column['code'], number]>> = {
  default: [
    ['team_name', 0],
    ['matches_played', 1],
    ['wins', 2],
    ['draws', 3],
    ['losses', 4],
    ['goals_scored', 5],
    ['goals_received', 6],
    ['points', 7],
  ],
  icehockey: [
    ['team_name', 0],
    ['matches_played', 1],
    ['wins', 2],
    ['winsot', 8],
    ['lossesot', 9],
    ['losses', 4],
    ['goals_scored', 5],
    ['goals_received', 6],
    ['points', 7],
  ],
};

/** Percent of the row: the place 6, the team 38, the numbers share the rest. */
export const WIDTH_PERCENT: Record<Column['width'], number> = { 33: 38, 8: 8, 7: 7 };
export const PLACE_PERCENT = 6;

/**
 * The columns of a sport, headed by the translated lists (long and short,
 * split at ","); an entry the list lacks gives an empty heading.
 */
export function buildColumns(sport: SportName, longList: string, shortList: string): Column[] {
  const long = longList.split(',');
  const short = shortList.split(',');
  const numberWidth = sport === 'icehockey' ? 7 : 8;
  return COLUMNS[sport === 'icehockey' ? 'icehockey' : 'default'].map(([code, entry]) => ({
    code,
    name: (long[entry] ?? '').trim(),
    char: (short[entry] ?? '').trim(),
    align: code === 'team_name' ? 'left' : 'center',
    width: code === 'team_name' ? 33 : numberWidth,
  }));
}

/** One cell (`parceColumnData`): the team with its logo, the points in bold, every other value unchanged. */
export type Cell = { kind: 'team'; logo: string; name: string } | { kind: 'points' | 'plain'; text: string };

export function parceColumnData(code: Column['code'], row: TeamRow): Cell {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
  if (code === 'team_name') return { kind: 'team', logo: text(row.team_url), name: text(row.team_name) };
  return { kind: code === 'points' ? 'points' : 'plain', text: text(row[code]) };
}
