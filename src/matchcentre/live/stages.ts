import type { SportName } from '@/core/config';

/** One stage of a game. `id` is the server's period id; -1 marks the breaks, which the server never names by id. */
export interface StageRow {
  order: number;
  /** Translation key of the name shown under the result; a row may be renamed while the game runs. */
  key: string;
  /** Football: the match time at which the period begins, in ms. */
  time: number;
  id: number;
}

const MIN = 60000;
// order: [football and handball key, football time, id, ice hockey key, ice hockey id]
const rows: Array<[string, number, number, string, number]> = [
  ['NOT_STARTED', 0, 0, 'NOT_STARTED', 0],
  ['FIRST_HALF', 0, 1, 'FIRST_PERIOD', 1],
  ['SECOND_HALF', 45 * MIN, -1, 'SECOND_PERIOD', -1],
  ['SECOND_HALF', 45 * MIN, 2, 'SECOND_PERIOD', 2],
  ['END_REGULAR_TIME', 90 * MIN, 6, 'THIRD_PERIOD', -1],
  ['FIRST_EXTRA_TIME', 90 * MIN, 3, 'THIRD_PERIOD', 3],
  ['SECOND_EXTRA_TIME', 90 * MIN, -1, 'END_REGULAR_TIME', 6],
  ['SECOND_EXTRA_TIME', 105 * MIN, 4, 'EXTRA_PERIOD', 4],
  ['SECOND_EXTRA_END', 105 * MIN, 7, 'EXTRA_PERIOD_END', 7],
  ['PENALTIES', 0, 5, 'PENALTIES', 5],
];

/** A fresh stage table for one header (renames stay with that header). */
export function gameStages(sport: SportName): StageRow[] {
  return rows.map(([key, time, id, hockeyKey, hockeyId], order) =>
    sport === 'icehockey' ? { order, key: hockeyKey, time: 0, id: hockeyId } : { order, key, time, id },
  );
}

/** The first row of a period id; the breaks (-1) are never found this way. */
export function getCurrentStage(table: StageRow[], id: number): StageRow | undefined {
  return id === -1 ? undefined : table.find((r) => r.id === id);
}

export function getCurrentStageByOrder(table: StageRow[], order: number): StageRow | undefined {
  return table.find((r) => r.order === order);
}

export const SHOOT_OUT_ID = 5;
